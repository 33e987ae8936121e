/*
 * Shows a quote's material lines page by page and lets the user add, change or remove them through
 * callbacks, as the lines themselves belong to the parent. Tapping a line or the plus button
 * builds a draft, and its presence mounts a second sheet that edits it. Saving turns the draft
 * into a line and passes it to the add or update callback. The rules for quantities, units and
 * saving come from materialLines, which is given the current draft on each render. With catalog
 * props present, a second tab swaps the list for the catalog manager.
 */
import { useEffect, useMemo, useState } from 'react';
import { formatCurrency, formatNumber } from '../core/format';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { LazyScreen, lazyScreen } from '../shell/controls/lazyScreen';
import { SearchableSelect, type SelectOption } from '../shell/controls/SearchableSelect';
import { Button, FIELD_LABEL_CLASS, IconButton, INPUT_CLASS } from '../shell/controls/ui';
import {
  canSaveLineForm,
  chooseMaterial,
  editLineForm,
  emptyPieceRow,
  lineDetails,
  lineFormFigures,
  lineQuantityText,
  materialUnitSymbol,
  newLineForm,
  pageOf,
  QUOTE_MATERIAL_ITEMS_PAGE_SIZE,
  quantityText,
  saveLineForm,
  selectableMaterials,
  toggleMeasuring,
  type MaterialLineForm,
  type PieceRow,
} from './materialLines';
import { MaterialSuggestionsCard } from './MaterialSuggestionsCard';
import type { MaterialsStepProps } from './MaterialsStep';

/**
 * Delay before the closed sheet goes back to its first tab and page, so the content doesn't jump
 * while the sheet may still be on screen.
 */
const RESET_AFTER_CLOSE_MS = 300;

// The catalog manager loads with its tab.
const MaterialCatalogManager = lazyScreen(() => import('../catalogs/MaterialCatalogManager'));

/**
 * The ids are compared as plain strings with the tab state, whose starting value is 'list'.
 * Renaming one here means changing those checks too.
 */
const TABS = [
  { id: 'list', label: 'Adicionados', icon: 'List' },
  { id: 'catalog', label: 'Catálogo', icon: 'Package' },
];

// The measuring block is tinted: a shade darker than the shared label keeps AA contrast.
const LABEL_CLASS = FIELD_LABEL_CLASS.replace('text-slate-500', 'text-slate-600');

/**
 * Text field for figures, with optional fixed marks such as R$ or % laid over its edges. It passes
 * on the raw text and never parses it, so half-typed input such as "1," stays as the user left it.
 * Turning text into numbers is left to the form functions.
 */
function NumberBox({
  label,
  value,
  onChange,
  placeholder,
  suffix,
  prefix,
  readOnly,
  autoFocus,
  hideLabel,
}: {
  label: string;
  /**
   * Hides the label visually but keeps it for screen readers, for places where a visible heading
   * already names the field.
   */
  hideLabel?: boolean;
  value: string;
  /**
   * Optional, so a box that is just for display needs no handler.
   */
  onChange?: (text: string) => void;
  placeholder?: string;
  suffix?: string;
  prefix?: string;
  /**
   * Greys the box and blocks typing while still showing the value, as for a quantity worked out
   * from measurements.
   */
  readOnly?: boolean;
  autoFocus?: boolean;
}) {
  return (
    <label className="block min-w-0">
      <span className={hideLabel ? 'sr-only' : LABEL_CLASS}>{label}</span>
      <span className="relative block">
        {prefix && (
          <span className="pointer-events-none absolute inset-y-0 left-3.5 flex items-center text-sm font-semibold text-slate-500 dark:text-slate-400">
            {prefix}
          </span>
        )}
        <input
          type="text"
          inputMode="decimal"
          autoFocus={autoFocus}
          readOnly={readOnly}
          value={value}
          placeholder={placeholder}
          onChange={(e) => onChange?.(e.target.value)}
          className={
            `${INPUT_CLASS} ${prefix ? 'pl-11' : ''} ${suffix ? 'pr-14' : ''} ` +
            (readOnly ? 'bg-slate-100 font-semibold dark:bg-slate-900' : '')
          }
        />
        {suffix && (
          <span className="pointer-events-none absolute inset-y-0 right-3.5 flex items-center text-sm font-semibold text-slate-500 dark:text-slate-400">
            {suffix}
          </span>
        )}
      </span>
    </label>
  );
}

/**
 * Edits one measured piece without state of its own: each keystroke sends a whole new row to the
 * parent, which passes it back as the row prop.
 */
function PieceEditor({
  row,
  index,
  area,
  onChange,
  onRemove,
}: {
  row: PieceRow;
  /**
   * Zero-based position; the user sees it plus one, so index 0 is headed "Peça 1".
   */
  index: number;
  /**
   * True when the unit is m², which adds the width field. For other units the field is hidden, but
   * any width text already in the row is kept.
   */
  area: boolean;
  onChange: (row: PieceRow) => void;
  onRemove: () => void;
}) {
  // Builds a change handler for one field: set('length')('2.5') sends a copy of the row with
  // length '2.5'. Spreading the row keeps its id, which the parent uses as the React key and for
  // removal; losing it would remount the inputs and drop focus while typing.
  const set = (field: keyof PieceRow) => (text: string) => onChange({ ...row, [field]: text });
  return (
    <div className="space-y-2 rounded-xl border border-slate-200 bg-white p-3 dark:border-slate-700 dark:bg-slate-800">
      <div className="flex items-center justify-between">
        <span className="text-sm font-bold text-slate-800 dark:text-slate-100">Peça {index + 1}</span>
        <IconButton icon="trash" label="Remover peça" tone="danger" onClick={onRemove} iconSize={18} />
      </div>
      <input
        type="text"
        aria-label={`Descrição da peça ${index + 1}`}
        value={row.label}
        placeholder="Ex: Bancada Pia"
        onChange={(e) => set('label')(e.target.value)}
        className={INPUT_CLASS}
      />
      <div className={`grid gap-2 ${area ? 'grid-cols-3' : 'grid-cols-2'}`}>
        <NumberBox label="Compr. (m)" value={row.length} placeholder="0.00" onChange={set('length')} />
        {area && <NumberBox label="Larg. (m)" value={row.width} placeholder="0.00" onChange={set('width')} />}
        <NumberBox label="Qtd." value={row.pieces} placeholder="1" onChange={set('pieces')} />
      </div>
    </div>
  );
}

/**
 * Edits a draft of one line, new or existing. Changes stay in local state until Salvar, so closing
 * the sheet by any other route discards them. The delete button is the exception, as it acts on
 * the quote at once.
 */
function LineFormSheet({
  initial,
  props,
  onClose,
}: {
  /**
   * Read just once, when the sheet mounts. The parent unmounts the sheet by clearing its draft, so
   * the next line opened starts from its own values.
   */
  initial: MaterialLineForm;
  props: MaterialsStepProps;
  onClose: () => void;
}) {
  const { availableMaterials, availableUnits } = props;
  const [form, setForm] = useState(initial);
  // Memoised because every keystroke renders this component again, while the list changes only
  // with the catalog or the units.
  const selectable = useMemo(
    () => selectableMaterials(availableMaterials, availableUnits),
    [availableMaterials, availableUnits],
  );
  // A favorite that is missing or undefined becomes false, so the selector gets a definite
  // boolean.
  const options = useMemo<SelectOption[]>(
    () =>
      selectable.map((m) => ({
        value: m.id,
        label: m.name,
        category: m.category,
        favorite: m.favorite === true,
      })),
    [selectable],
  );
  // Undefined until a material is chosen, and also when the line's material is no longer in
  // availableMaterials. The price placeholder then falls back to 0.00.
  const material = availableMaterials.find((m) => m.id === form.materialId);
  // The symbol steers the form as well as labelling it: 'm²' asks for length and width, anything
  // else measurable for length alone.
  const unit = materialUnitSymbol(material, availableUnits);
  // Derived on each render and not stored, so the totals can't drift from the draft. The same
  // figures decide whether the measuring block appears, whether the quantity box is read-only and
  // whether Salvar is enabled.
  const figures = lineFormFigures(form, unit);
  // A draft with a lineId stands for a line already on the quote. That switches the title, shows
  // the delete button and sends the save to onUpdateItem.
  const editing = Boolean(form.lineId);

  // Turns the draft into a line and routes it to the parent, then closes.
  const save = () => {
    const line = saveLineForm(form, availableMaterials, availableUnits);
    // No line means the draft couldn't be turned into one. Returning here keeps the sheet open
    // with the user's input intact.
    if (!line) return;
    if (editing) props.onUpdateItem(line);
    else {
      props.onAdd(line);
      // Reported just for added lines, so changing the price of an existing one doesn't count as a
      // new use. The callback is optional.
      props.onMaterialUsed?.(line.defId);
    }
    onClose();
  };
  // Replaces the row at one position and keeps the other row objects as they are. The updater form
  // works from the latest draft, so an edit can't overwrite another one queued before it.
  const setRow = (index: number, row: PieceRow) =>
    setForm((f) => ({ ...f, rows: f.rows.map((r, i) => (i === index ? row : r)) }));

  // Setters in the markup use the updater form for the same reason. Pieces are removed by id and
  // not by index, and the id is also the React key, so deleting the first of three leaves the
  // other two with their own inputs. Switching on Sob Consulta hides the price box but leaves the
  // typed price in the draft, so it shows again when switched back.
  return (
    <FullScreenSheet
      isOpen
      onClose={onClose}
      title={editing ? 'Alterar Material' : 'Adicionar Material'}
      headerAction={
        editing ? (
          <IconButton
            icon="trash"
            label="Excluir Material"
            tone="danger"
            onClick={() => {
              // The non-null assertion holds because this button is rendered only when editing,
              // which requires a non-empty lineId.
              props.onRemove(form.lineId!);
              onClose();
            }}
          />
        ) : undefined
      }
      footerComponent={
        <Button fullWidth disabled={!canSaveLineForm(form, figures)} onClick={save}>
          Salvar
        </Button>
      }
    >
      <div className="space-y-4">
        <SearchableSelect
          label="Material"
          value={form.materialId}
          options={options}
          placeholder="Selecione..."
          searchPlaceholder="Buscar material..."
          recentValues={props.recentMaterialIds}
          onToggleFavorite={props.onToggleFavorite}
          onChange={(id) =>
            setForm((f) =>
              chooseMaterial(
                f,
                availableMaterials.find((m) => m.id === id),
              ),
            )
          }
        />
        <NumberBox
          label="Quantidade"
          value={quantityText(form, figures)}
          placeholder="0"
          suffix={unit}
          readOnly={figures.measuredQuantity}
          autoFocus
          onChange={(text) => setForm((f) => ({ ...f, quantity: text }))}
        />
        <div>
          <div className="mb-1.5 flex items-center justify-between">
            <span className={`${FIELD_LABEL_CLASS} mb-0`}>Preço Unitário</span>
            <button
              type="button"
              aria-pressed={form.onRequest}
              onClick={() => setForm((f) => ({ ...f, onRequest: !f.onRequest }))}
              className="min-h-11 px-2 text-sm font-semibold text-primary-700 underline dark:text-primary-300"
            >
              Sob Consulta?
            </button>
          </div>
          {form.onRequest ? (
            <div className="flex min-h-12 items-center rounded-xl border border-amber-300 bg-amber-50 px-3.5 font-semibold text-amber-900 dark:border-amber-500/40 dark:bg-amber-500/10 dark:text-amber-200">
              Sob Consulta
            </div>
          ) : (
            <NumberBox
              label="Preço Unitário"
              hideLabel
              prefix="R$"
              value={form.price}
              placeholder={(Number(material?.defaultPrice) || 0).toFixed(2)}
              onChange={(text) => setForm((f) => ({ ...f, price: text }))}
            />
          )}
        </div>

        {figures.measurable && (
          <div className="space-y-3 rounded-2xl border border-slate-200 bg-slate-100/60 p-3 dark:border-slate-700 dark:bg-slate-800/60">
            <div className="flex items-start gap-3">
              <div className="min-w-0 flex-1">
                <p className="text-sm font-bold text-slate-900 dark:text-white">Calcular pelas medidas</p>
                <p className="text-xs text-slate-600 dark:text-slate-300">
                  Informe as peças {unit === 'm²' ? '(comprimento × largura)' : '(comprimento)'} e a perda de
                  material. A quantidade é calculada automaticamente.
                </p>
              </div>
              <button
                type="button"
                role="switch"
                aria-checked={form.measuring}
                aria-label="Calcular pelas medidas"
                onClick={() => setForm((f) => toggleMeasuring(f, unit))}
                className="flex min-h-11 shrink-0 items-center"
              >
                <span
                  className={
                    'relative h-6 w-11 rounded-full transition ' +
                    (form.measuring ? 'bg-primary-600' : 'bg-slate-300 dark:bg-slate-600')
                  }
                >
                  <span
                    className={
                      'absolute top-0.5 size-5 rounded-full bg-white shadow transition-all ' +
                      (form.measuring ? 'left-5.5' : 'left-0.5')
                    }
                  />
                </span>
              </button>
            </div>
            {form.measuring && (
              <>
                {form.rows.map((row, i) => (
                  <PieceEditor
                    key={row.id}
                    row={row}
                    index={i}
                    area={unit === 'm²'}
                    onChange={(next) => setRow(i, next)}
                    onRemove={() => setForm((f) => ({ ...f, rows: f.rows.filter((r) => r.id !== row.id) }))}
                  />
                ))}
                <Button
                  variant="secondary"
                  icon="plus"
                  fullWidth
                  onClick={() => setForm((f) => ({ ...f, rows: [...f.rows, emptyPieceRow()] }))}
                >
                  Adicionar peça
                </Button>
                <NumberBox
                  label="Perda / Aproveitamento (%)"
                  value={form.waste}
                  placeholder="0"
                  suffix="%"
                  onChange={(text) => setForm((f) => ({ ...f, waste: text }))}
                />
                <dl className="grid grid-cols-2 gap-2 text-sm">
                  <div className="rounded-xl bg-white p-2.5 dark:bg-slate-900">
                    <dt className="text-xs text-slate-500 dark:text-slate-400">Medido</dt>
                    <dd className="font-bold tabular-nums">
                      {formatNumber(figures.measured, 2)} {unit}
                    </dd>
                  </div>
                  <div className="rounded-xl bg-white p-2.5 dark:bg-slate-900">
                    <dt className="text-xs text-slate-500 dark:text-slate-400">A cobrar (c/ perda)</dt>
                    <dd className="font-bold text-primary-700 tabular-nums dark:text-primary-300">
                      {formatNumber(figures.charged, 2)} {unit}
                    </dd>
                  </div>
                </dl>
              </>
            )}
          </div>
        )}
      </div>
    </FullScreenSheet>
  );
}

/** The "Materiais" sheet: the quote's lines, the suggestions card and the line form. */
export default function MaterialsSheet(props: MaterialsStepProps & { isOpen: boolean; onClose: () => void }) {
  const { isOpen, materials } = props;
  // The page asked for, counted from 1. What is displayed comes from pageOf, so read shown.page
  // and not this when rendering.
  const [page, setPage] = useState(1);
  // The open draft, or null when no line form is showing. It doubles as the flag that mounts
  // LineFormSheet, so every opening gets fresh state.
  const [form, setForm] = useState<MaterialLineForm | null>(null);
  const [tab, setTab] = useState('list');
  // Kept here because the button that opens the catalog's form sits in this sheet's header,
  // outside the manager that displays it.
  const [catalogFormOpen, setCatalogFormOpen] = useState(false);
  const { catalogProps } = props;
  // Without catalogProps the tabs are not shown, and this check makes the list appear even if the
  // tab state still says 'catalog'. It also narrows the type so the props can be spread into the
  // manager.
  const onCatalog = tab === 'catalog' && catalogProps !== undefined;

  // This component stays mounted while closed, so its state would otherwise carry over to the next
  // opening. The reset is run by a timer that starts when isOpen turns false.
  useEffect(() => {
    if (isOpen) return undefined;
    const timer = setTimeout(() => {
      setPage(1);
      setTab('list');
      setCatalogFormOpen(false);
    }, RESET_AFTER_CLOSE_MS);
    // Reopening within the 300 ms cancels the pending reset, so the user returns to the same tab
    // and page instead of being thrown back to the start moments later. The cleanup also stops the
    // timer on unmount.
    return () => clearTimeout(timer);
  }, [isOpen]);

  // The full list goes in and one page of rows comes out, along with the page number and page
  // count used by the navigation below.
  const shown = pageOf(materials, page, QUOTE_MATERIAL_ITEMS_PAGE_SIZE);
  // Starts a draft from the materials that can be selected, the same filtered list that
  // LineFormSheet offers in its selector.
  const openNew = () =>
    setForm(newLineForm(selectableMaterials(props.availableMaterials, props.availableUnits)));

  // Two conditions gate parts of the list view: the suggestions card needs onApplySuggestions, and
  // missing suggestions count as an empty list; the page controls appear only from two pages up.
  // Previous and next step from shown.page, so they follow the page actually displayed. The line
  // form is a sibling of the main sheet and needs isOpen as well as a draft, so it never shows
  // while the main sheet is closed.
  return (
    <>
      <FullScreenSheet
        isOpen={isOpen}
        onClose={props.onClose}
        title="Materiais"
        tabs={catalogProps ? TABS : undefined}
        activeTab={tab}
        onTabChange={setTab}
        headerAction={
          onCatalog ? (
            <IconButton
              icon="plus"
              label="Novo Item no Catálogo"
              tone="primary"
              onClick={() => setCatalogFormOpen(true)}
            />
          ) : (
            <IconButton icon="plus" label="Adicionar Material" tone="primary" onClick={openNew} />
          )
        }
      >
        {onCatalog ? (
          <LazyScreen>
            <MaterialCatalogManager
              {...catalogProps}
              isFormOpen={catalogFormOpen}
              onCloseForm={() => setCatalogFormOpen(false)}
            />
          </LazyScreen>
        ) : (
          <>
            {props.onApplySuggestions && (
              <MaterialSuggestionsCard
                suggestions={props.suggestions ?? []}
                onApply={props.onApplySuggestions}
              />
            )}
            {materials.length === 0 ? (
              <div className="py-10 text-center">
                <p className="font-semibold text-slate-700 dark:text-slate-200">
                  Nenhum material adicionado.
                </p>
                <p className="text-sm text-slate-500 dark:text-slate-400">Toque no + acima para começar.</p>
              </div>
            ) : (
              <ul className="space-y-2">
                {shown.rows.map((line) => {
                  // Worked out once per row because both the price text and the optional pieces
                  // text come from it.
                  const details = lineDetails(line);
                  // Tapping a row builds a draft from that line, leaving the line itself to be
                  // replaced on save. A price above zero shows the line's stored total; anything
                  // else, zero included, shows the Consulta badge in its place, so an unpriced
                  // line doesn't look free.
                  return (
                    <li key={line.id}>
                      <button
                        type="button"
                        onClick={() => setForm(editLineForm(line))}
                        className="flex min-h-14 w-full items-center gap-3 rounded-2xl border border-slate-200 bg-white p-3 text-left dark:border-slate-700 dark:bg-slate-800"
                      >
                        <span className="flex min-w-12 shrink-0 items-center justify-center rounded-xl bg-primary-50 px-2 py-1.5 text-sm font-bold text-primary-800 tabular-nums dark:bg-primary-500/15 dark:text-primary-200">
                          {lineQuantityText(line.quantity)}
                        </span>
                        <span className="min-w-0 flex-1">
                          <span className="block truncate font-semibold text-slate-900 dark:text-white">
                            {line.name}
                          </span>
                          <span className="block truncate text-xs text-slate-500 dark:text-slate-400">
                            {details.price}
                          </span>
                          {details.pieces && (
                            <span className="block truncate text-xs text-slate-500 dark:text-slate-400">
                              {details.pieces}
                            </span>
                          )}
                        </span>
                        {line.price > 0 ? (
                          <span className="shrink-0 font-bold text-slate-900 tabular-nums dark:text-white">
                            {formatCurrency(line.total)}
                          </span>
                        ) : (
                          <span className="shrink-0 rounded-md bg-amber-100 px-2 py-0.5 text-xs font-bold text-amber-900 dark:bg-amber-500/15 dark:text-amber-200">
                            Consulta
                          </span>
                        )}
                      </button>
                    </li>
                  );
                })}
              </ul>
            )}
            {shown.pages > 1 && (
              <nav aria-label="Páginas" className="mt-3 flex items-center justify-between">
                <IconButton
                  icon="chevron-left"
                  label="Página anterior"
                  disabled={shown.page <= 1}
                  onClick={() => setPage(shown.page - 1)}
                />
                <span className="text-sm font-semibold text-slate-600 dark:text-slate-300">
                  Página {shown.page} de {shown.pages}
                </span>
                <IconButton
                  icon="chevron-right"
                  label="Próxima página"
                  disabled={shown.page >= shown.pages}
                  onClick={() => setPage(shown.page + 1)}
                />
              </nav>
            )}
          </>
        )}
      </FullScreenSheet>
      {isOpen && form && <LineFormSheet initial={form} props={props} onClose={() => setForm(null)} />}
    </>
  );
}
