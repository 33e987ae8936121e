/*
 * Shows the quote's services as paged, foldable cards, with an optional catalog tab, and opens the
 * item form above them. The items themselves belong to the parent; only the view state lives here,
 * namely the tab, page, open folds and the current form request. Tapping a card or the plus button
 * builds an `ItemForm`, wraps it in a request with a higher `seq` and opens the form, which then
 * calls the parent's add, update and remove callbacks directly. The changed list comes back
 * through `items`, and the page is corrected if it no longer fits.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { formatCurrency } from '../core/format';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { LazyScreen, lazyScreen } from '../shell/controls/lazyScreen';
import { Icon } from '../shell/controls/icons';
import { Pager } from '../shell/controls/Pager';
import { IconButton } from '../shell/controls/ui';
import { DEFAULT_TERMINOLOGY } from './measurements';
import { isActive, type QuoteItem } from './records';
import {
  activeLines,
  clampPage,
  itemFooterText,
  itemLineDetailText,
  itemNumber,
  itemShowsFixed,
  openItemForm,
  openNewItemForm,
  pageCount,
  pageSlice,
  quantityText,
  type ItemForm,
  type ServiceCatalog,
} from './serviceLines';
import { ServiceItemForm } from './ServiceItemForm';
import type { RoomMemory, ServicesStepProps } from './ServicesStep';

export interface ServicesSheetsProps extends ServicesStepProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Not used by the cards; it is handed through to the item form for its measurement block.
   */
  room: RoomMemory;
}

const TABS = [{ id: 'list', label: 'Adicionados', icon: 'List' }];
/**
 * Used only when the parent supplies `catalogProps`; otherwise the sheet has the single list tab.
 */
const TABS_WITH_CATALOG = [...TABS, { id: 'catalog', label: 'Catálogo', icon: 'Wrench' }];

// The catalog manager loads with its tab.
const ServiceCatalogManager = lazyScreen(() => import('../catalogs/ServiceCatalogManager'));
const RESET_DELAY_MS = 300;

/** The "Serviços" sheet with the item cards, and the item form over it. */
export default function ServicesSheets(props: ServicesSheetsProps) {
  const { items, isOpen } = props;
  const [tab, setTab] = useState('list');
  // Holds the ids of unfolded cards, not their positions, so a fold stays with its item when the
  // list or the page changes.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [page, setPage] = useState(1);
  const [formOpen, setFormOpen] = useState(false);
  const [catalogFormOpen, setCatalogFormOpen] = useState(false);
  const { catalogProps } = props;
  // Checks the props as well as the tab, so the list is shown if `catalogProps` goes away while
  // the catalog tab is selected.
  const onCatalog = tab === 'catalog' && catalogProps !== undefined;
  // The form needs a request before anything has been opened, so a blank one with `seq` 0 is built
  // once on mount. Each opening after that counts up from there.
  const [request, setRequest] = useState<{ seq: number; form: ItemForm }>(() => ({
    seq: 0,
    form: openNewItemForm({ services: props.availableServices, units: props.availableUnits }),
  }));
  // Keeps one object for as long as both lists are unchanged. The item form's option list depends
  // on its identity, so a new object per render would rebuild that list every time a card is
  // folded.
  const catalog: ServiceCatalog = useMemo(
    () => ({ services: props.availableServices, units: props.availableUnits }),
    [props.availableServices, props.availableUnits],
  );

  // A little after the sheet closes it forgets its tab, folds and page.
  useEffect(() => {
    // Reopening the sheet within the 300 ms runs the cleanup below, which cancels the reset, so
    // the tab, folds and page are still there.
    if (isOpen) return undefined;
    const timer = setTimeout(() => {
      setTab('list');
      setCatalogFormOpen(false);
      setExpanded(new Set());
      setPage(1);
    }, RESET_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isOpen]);

  const pages = pageCount(items.length);
  // Deleting items can leave `page` past the end. If page 3 vanishes and the clamp gives 2, this
  // render already draws page 2 from `current`, and the state is then corrected to match. Clamping
  // an already clamped page has to give the same page, or the state would be set on every render.
  const current = clampPage(page, items.length);
  if (current !== page) setPage(current);
  const shown = pageSlice(items, current);

  // Both states are set in one event, so the form opens with its new fields already in place.
  const openForm = (form: ItemForm) => {
    // The number rises even when the same item is opened twice. The item form reloads only on a
    // new `seq`, so without the step from 4 to 5 it would show edits abandoned the last time.
    setRequest((r) => ({ seq: r.seq + 1, form }));
    setFormOpen(true);
  };
  const toggleFold = (id: string) =>
    setExpanded((set) => {
      // React compares state by reference, so the set is copied before it is changed; altering the
      // old one in place would not redraw the cards.
      const next = new Set(set);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // The item form is a sibling of the list sheet, not its child, and stays mounted while closed;
  // its `onClose` only flips `formOpen`. The plus button follows the tab: on the catalog it opens
  // the catalog's own form, on the list a blank quote line.
  return (
    <>
      <FullScreenSheet
        isOpen={isOpen}
        onClose={props.onClose}
        title="Serviços"
        tabs={catalogProps ? TABS_WITH_CATALOG : TABS}
        activeTab={tab}
        onTabChange={setTab}
        headerAction={
          onCatalog ? (
            <IconButton
              icon="Plus"
              label="Criar Novo Serviço"
              tone="primary"
              onClick={() => setCatalogFormOpen(true)}
            />
          ) : (
            <IconButton
              icon="Plus"
              label="Adicionar ao Orçamento"
              tone="primary"
              onClick={() => openForm(openNewItemForm(catalog))}
            />
          )
        }
      >
        {onCatalog ? (
          <LazyScreen>
            <ServiceCatalogManager
              {...catalogProps}
              isFormOpen={catalogFormOpen}
              onCloseForm={() => setCatalogFormOpen(false)}
            />
          </LazyScreen>
        ) : items.length === 0 ? (
          <div className="py-12 text-center">
            <span className="mx-auto mb-3 flex size-14 items-center justify-center rounded-2xl bg-slate-100 text-slate-500 dark:bg-slate-800 dark:text-slate-300">
              <Icon name="PaintRoller" size={26} />
            </span>
            <p className="font-semibold text-slate-700 dark:text-slate-200">Nenhum serviço adicionado.</p>
            <p className="text-sm text-slate-600 dark:text-slate-400">Toque no + acima para começar.</p>
          </div>
        ) : (
          <ul className="space-y-2.5">
            {shown.map((item, index) => (
              <ItemCard
                key={item.id}
                item={item}
                number={itemNumber(current, index)}
                expanded={expanded.has(item.id)}
                onOpen={() => openForm(openItemForm(item))}
                onToggleFold={() => toggleFold(item.id)}
              />
            ))}
          </ul>
        )}
        {!onCatalog && <Pager className="mt-4" page={current} pageCount={pages} onPageChange={setPage} />}
      </FullScreenSheet>
      <ServiceItemForm
        isOpen={formOpen}
        onClose={() => setFormOpen(false)}
        request={request}
        items={items}
        catalog={catalog}
        terminology={props.terminology ?? DEFAULT_TERMINOLOGY}
        recentServiceIds={props.recentServiceIds}
        onToggleFavorite={props.onToggleFavorite}
        onAdd={props.onAdd}
        onUpdateItem={props.onUpdateItem}
        onRemove={props.onRemove}
        onServiceUsed={props.onServiceUsed}
        roomDefaults={props.roomDefaults}
        onRoomDefaultsChange={props.onRoomDefaultsChange}
        room={props.room}
      />
    </>
  );
}

const ItemCard = memo(function ItemCard({
  item,
  number,
  expanded,
  onOpen,
  onToggleFold,
}: {
  item: QuoteItem;
  /**
   * The number shown on the card. It is worked out from the page as well as the index, so it
   * refers to the whole list and not to the page.
   */
  number: number;
  expanded: boolean;
  onOpen: () => void;
  onToggleFold: () => void;
}) {
  // An inactive item stays in the list, faded and struck through, and can still be opened, which
  // is how it can be shown again.
  const active = isActive(item);
  const fixed = itemShowsFixed(item);
  // Numbering in the unfolded list runs over this result and not over the item's stored lines, so
  // it counts 1, 2, 3 without gaps when a line is left out.
  const lines = activeLines(item);
  // Guards against a stored unit that isn't text, which falls back to m².
  const unit = typeof item.unit === 'string' ? item.unit : 'm²';
  // A cost that can't be read as a number becomes NaN and is shown as 0. A fixed-price item
  // without lines gets a plain label, as there is nothing to unfold; one that still has lines
  // keeps the fold button. The body needs `expanded` and `active` together, so hiding an item
  // folds it away without forgetting that it was open.
  return (
    <li
      className={
        'overflow-hidden rounded-2xl border border-slate-200/80 bg-white shadow-sm shadow-slate-900/5 dark:border-slate-700/60 dark:bg-slate-800 dark:shadow-none ' +
        (active ? '' : 'opacity-60')
      }
    >
      <button type="button" onClick={onOpen} className="flex w-full items-start gap-3 p-3.5 text-left">
        <span className="mt-0.5 shrink-0 rounded-lg bg-primary-50 px-2 py-1 text-xs font-bold text-primary-700 tabular-nums dark:bg-primary-500/15 dark:text-primary-300">
          #{number}
        </span>
        <span className="min-w-0 flex-1">
          <span
            className={
              'block truncate font-semibold text-slate-900 dark:text-white ' + (active ? '' : 'line-through')
            }
          >
            {item.environment}
          </span>
          <span className="block truncate text-sm text-slate-600 dark:text-slate-400">
            {item.serviceName}
          </span>
        </span>
        <span className="shrink-0 text-right">
          <span className="block font-bold text-slate-900 tabular-nums dark:text-white">
            {formatCurrency(Number(item.totalCost) || 0)}
          </span>
          <span className="block text-xs text-slate-600 dark:text-slate-400">
            {fixed ? 'Valor Fixo' : quantityText(Number(item.totalArea), unit)}
          </span>
        </span>
      </button>
      <div className="border-t border-slate-100 px-3.5 py-1 dark:border-slate-700/60">
        {fixed && lines.length === 0 ? (
          <p className="flex min-h-11 items-center gap-1.5 text-xs font-semibold text-slate-600 dark:text-slate-400">
            <Icon name="Tag" size={14} />
            Valor Fixo
          </p>
        ) : (
          <button
            type="button"
            aria-expanded={expanded}
            onClick={onToggleFold}
            className="flex min-h-11 w-full items-center gap-1.5 text-xs font-semibold text-primary-700 dark:text-primary-300"
          >
            <Icon name="Ruler" size={14} />
            <span className="flex-1 text-left">{itemFooterText(item)}</span>
            <Icon name={expanded ? 'ChevronUp' : 'ChevronDown'} size={16} />
          </button>
        )}
        {expanded && active && (
          <div className="pb-2.5">
            {lines.length === 0 ? (
              <p className="text-sm text-slate-600 dark:text-slate-400">Nenhuma medida ativa.</p>
            ) : (
              <ol className="space-y-1">
                {lines.map((line, i) => (
                  <li key={line.id} className="flex items-baseline gap-2 text-sm">
                    <span className="w-5 shrink-0 text-xs font-bold text-slate-500 tabular-nums dark:text-slate-400">
                      {i + 1}
                    </span>
                    <span className="min-w-0 flex-1">
                      <span className="block truncate font-medium text-slate-800 dark:text-slate-200">
                        {line.label}
                      </span>
                      <span className="block text-xs text-slate-600 dark:text-slate-400">
                        {itemLineDetailText(line, unit)}
                      </span>
                    </span>
                    <span className="shrink-0 font-semibold tabular-nums">
                      {quantityText(Number(line.area), unit)}
                    </span>
                  </li>
                ))}
              </ol>
            )}
            <p className="mt-2 flex justify-between border-t border-slate-100 pt-2 text-sm font-semibold dark:border-slate-700/60">
              <span>Total Medidas:</span>
              <span className="tabular-nums">{quantityText(Number(item.totalArea), unit)}</span>
            </p>
          </div>
        )}
      </div>
    </li>
  );
});
