/*
 * Edits one quote line in a full-screen form and hands a finished item to the parent only on save.
 * All typing lives in a local `ItemForm`, which is replaced whenever the parent sends a request
 * with a new `seq`. Each render first brings that form in step with the request and the catalog,
 * then derives the service, price and total from it. Saving goes through `saveItemForm`, whose
 * result decides between showing a refused form, adding or updating the item, and staying open for
 * another. Hiding and deleting skip the form and act on the stored item directly.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { formatCurrency, normalizeTypedText } from '../core/format';
import type { RecordId } from '../core/ids';
import type { SegmentTerminology } from '../segments/types';
import type { RoomDefaults } from '../settings/settings';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { SearchableSelect, type SelectOption } from '../shell/controls/SearchableSelect';
import { Button, FIELD_LABEL_CLASS, IconButton, INPUT_CLASS } from '../shell/controls/ui';
import { MeasurementBlock } from './MeasurementBlock';
import { isActive, PRICING_MODE_LABELS, type PricingMode, type QuoteItem } from './records';
import {
  computeEnvironmentChips,
  formatPriceText,
  getAvailableServices,
  getServiceUnitLabel,
  ITEM_NOTICE_MS,
  itemFormTotal,
  keepSelectionValid,
  pickService,
  resolveFormService,
  saveItemForm,
  shownPrice,
  toggleItemActive,
  type ItemForm,
  type ServiceCatalog,
} from './serviceLines';
import type { RoomMemory } from './ServicesStep';

export interface ServiceItemFormProps {
  isOpen: boolean;
  onClose: () => void;
  /** Each new `seq` sets the form's fields anew. */
  request: { seq: number; form: ItemForm };
  /**
   * Serves both to find the stored item being edited and to work out the environment chips.
   */
  items: QuoteItem[];
  catalog: ServiceCatalog;
  terminology: SegmentTerminology;
  recentServiceIds: readonly RecordId[];
  onToggleFavorite: (id: RecordId) => void;
  onAdd: (item: QuoteItem) => void;
  onUpdateItem: (item: QuoteItem) => void;
  onRemove: (id: RecordId) => void;
  /**
   * Called only when a new item is added, not when an existing one is updated.
   */
  onServiceUsed?: (id: RecordId) => void;
  roomDefaults: RoomDefaults;
  onRoomDefaultsChange?: (defaults: RoomDefaults) => void;
  /**
   * Passed straight on to the measurement block; nothing in this form reads it.
   */
  room: RoomMemory;
}

/**
 * Also the left-to-right order of the two mode buttons.
 */
const MODES: PricingMode[] = ['measurement', 'fixed'];

/** One service line: environment, service, price and its measured lines. Typing stays in here. */
export function ServiceItemForm(props: ServiceItemFormProps) {
  const { request, catalog, items, terminology } = props;
  // Remembers which request the fields were loaded from. With 3 seen and 4 arriving, the form is
  // replaced once; further renders with 4 leave the user's typing alone.
  const [seen, setSeen] = useState(request.seq);
  const [form, setForm] = useState<ItemForm>(request.form);
  // State is set during render rather than in an effect, so React renders again before painting
  // and the previous item's fields never flash up. `seen` has to be updated here too, or the
  // condition would stay true and the rendering would not end.
  if (seen !== request.seq) {
    setSeen(request.seq);
    setForm(request.form);
  }
  // Runs on every render, so a catalog change while the form is open is caught as well.
  // `keepSelectionValid` must return the same object when nothing needs changing: the check is by
  // identity, and a fresh copy each time would set state on every render until React gives up.
  const valid = keepSelectionValid(form, catalog);
  if (valid !== form) setForm(valid);

  const topRef = useRef<HTMLDivElement>(null);
  // Looked up in the current `items` on each render, so a toggle of the eye button shows as soon
  // as the parent's list changes. It is undefined for a new line, and also when the edited item is
  // no longer in the list; the header buttons then disappear.
  const editing = form.editingId !== null ? items.find((item) => item.id === form.editingId) : undefined;
  // The stored item is passed along so that a line can still be resolved when its service is
  // hidden or gone from the catalog. With no service resolved, the unit falls back to m² and the
  // base price to 0.
  const used = resolveFormService(form, catalog, editing);
  const unitSymbol = used?.unit ?? 'm²';
  const base = used?.basePrice ?? 0;
  const price = shownPrice(form.priceText, base);
  // The tolerance keeps floating-point noise from counting as a custom price. A price of 25.01
  // against a base of 25 differs by 0.01 and shows the restore button; 0.1 + 0.2 against 0.3 does
  // not.
  const differs = Math.abs(price - base) > 0.001;

  // Set only when the chosen service is hidden or gone. This and `keptName` are plain strings, so
  // the options memo below compares them by value and isn't rebuilt just because `used` is a new
  // object.
  const keptId = used && (used.hidden || used.gone) ? used.id : '';
  const keptName = used?.name ?? '';
  // Depends on the saved items and the suggestions, not on the form, so typing doesn't recompute
  // the chips and the array keeps its identity between keystrokes.
  const chips = useMemo(
    () => computeEnvironmentChips(items, terminology.environmentSuggestions),
    [items, terminology.environmentSuggestions],
  );
  const options = useMemo<SelectOption[]>(() => {
    const list: SelectOption[] = getAvailableServices(catalog.services, catalog.units).map((s) => ({
      label: s.name,
      value: s.id,
      category: s.category,
      favorite: s.favorite,
    }));
    // A line being edited keeps its own service in the picker, hidden or gone.
    if (keptId && !list.some((o) => o.value === keptId)) {
      // May find nothing. The category and favourite mark are then undefined, while the label
      // still comes from `keptName`.
      const service = catalog.services.find((s) => s.id === keptId);
      // Goes to the front of the list. Without this entry the picker would hold a value that
      // matches none of its options.
      list.unshift({
        label: keptName,
        value: keptId,
        category: service?.category,
        favorite: service?.favorite,
        hidden: true,
      });
    }
    return list;
  }, [catalog, keptId, keptName]);

  const notice = form.notice;
  // Each new notice text starts its own timer, and the cleanup cancels the old one when the notice
  // changes or the form unmounts.
  useEffect(() => {
    if (!notice) return undefined;
    // The updater compares the text again so that it clears only the notice it was started for. If
    // another has taken its place, it returns the same object and React has nothing to redraw.
    const timer = setTimeout(
      () => setForm((f) => (f.notice === notice ? { ...f, notice: null } : f)),
      ITEM_NOTICE_MS,
    );
    return () => clearTimeout(timer);
  }, [notice]);

  // Any edit made through here also removes the error, since the message described the form as it
  // was before the edit.
  const change = (patch: Partial<ItemForm>) => setForm((f) => ({ ...f, ...patch, error: null }));
  // Does the same as `change` for one field, but keeps its identity across renders. `change` is a
  // new function each time, and passing it down would make every memoized chip redraw on each
  // keystroke. The empty dependency list is sound because the updater reads the form from its
  // argument.
  const pickChip = useCallback(
    (environment: string) => setForm((f) => ({ ...f, environment, error: null })),
    [],
  );

  const save = (addAnother: boolean) => {
    // Nothing has reached the parent yet. On refusal the returned form replaces the current one,
    // the sheet stays open and the parent is never called.
    const result = saveItemForm(form, catalog, { addAnother, editing });
    if (!result.ok) {
      setForm(result.form);
      return;
    }
    if (result.isNew) {
      props.onAdd(result.item);
      props.onServiceUsed?.(result.item.serviceId);
    } else {
      props.onUpdateItem(result.item);
    }
    // A `next` form means the sheet stays open for another line, so it scrolls back to the first
    // field. The item has already been handed over above.
    if (result.next) {
      setForm(result.next);
      topRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
    } else {
      // The other fields are left as they are on closing; the next request with a new `seq`
      // replaces them.
      setForm((f) => ({ ...f, error: null }));
      props.onClose();
    }
  };

  // Taken from the stored item, not from the form. The eye button updates that stored item at
  // once, so fields typed but not yet saved are not part of the update.
  const storedActive = editing ? isActive(editing) : true;
  const headerAction = editing ? (
    <>
      <IconButton
        icon={storedActive ? 'Eye' : 'EyeOff'}
        label="Ocultar/Mostrar"
        onClick={() => props.onUpdateItem(toggleItemActive(editing))}
      />
      <IconButton
        icon="Trash2"
        label="Excluir"
        tone="danger"
        onClick={() => {
          // The item is removed first and the form closed after it. Nothing typed is saved on this
          // path.
          props.onRemove(editing.id);
          props.onClose();
        }}
      />
    </>
  ) : undefined;

  // The error offers a switch to a fixed price only in measurement mode, and that button clears
  // the error too because it goes through `change`. Saving and adding another is offered only for
  // a new line.
  const footer = (
    <div className="space-y-2">
      {form.error && (
        <div
          role="alert"
          className="rounded-xl border border-red-200 bg-red-50 p-3 text-sm text-red-800 dark:border-red-500/40 dark:bg-red-500/10 dark:text-red-200"
        >
          <p className="flex items-start gap-2">
            <Icon name="AlertCircle" size={18} className="mt-0.5 shrink-0" />
            <span>{form.error}</span>
          </p>
          {form.mode === 'measurement' && (
            <button
              type="button"
              onClick={() => change({ mode: 'fixed' })}
              className="mt-1 min-h-11 pl-6 text-sm font-bold underline"
            >
              Mudar para Valor Fixo
            </button>
          )}
        </div>
      )}
      {form.notice && (
        <p
          role="status"
          className="flex items-start gap-2 rounded-xl border border-emerald-200 bg-emerald-50 p-3 text-sm text-emerald-800 dark:border-emerald-500/40 dark:bg-emerald-500/10 dark:text-emerald-200"
        >
          <Icon name="CheckCircle2" size={18} className="mt-0.5 shrink-0" />
          {form.notice}
        </p>
      )}
      <div className="flex gap-2">
        {form.editingId === null && (
          <Button variant="secondary" className="flex-1" onClick={() => save(true)}>
            Salvar e adicionar outro
          </Button>
        )}
        <Button className="flex-1" icon="Check" onClick={() => save(false)}>
          Salvar Serviço
        </Button>
      </div>
    </div>
  );

  // Measured lines report whether their change should clear the error, so that one field doesn't
  // go through `change`. For a service that is gone, the unit box shows the resolved symbol,
  // because the catalog lookup has nothing to offer.
  return (
    <FullScreenSheet
      isOpen={props.isOpen}
      onClose={props.onClose}
      title={form.editingId === null ? 'Adicionar Serviço' : 'Alterar Serviço'}
      headerAction={headerAction}
      footerComponent={footer}
    >
      <div ref={topRef} className="scroll-mt-4 space-y-5">
        <div>
          <label htmlFor="service-environment" className={FIELD_LABEL_CLASS}>
            Ambiente / Local (Opcional)
          </label>
          <input
            id="service-environment"
            className={INPUT_CLASS}
            value={form.environment}
            placeholder={terminology.environmentPlaceholder}
            onChange={(e) => change({ environment: normalizeTypedText(e.target.value) })}
          />
          {chips.length > 0 && <EnvironmentChips chips={chips} value={form.environment} onPick={pickChip} />}
        </div>

        <SearchableSelect
          label="Serviço"
          placeholder="Selecione o serviço..."
          searchPlaceholder="Buscar serviço..."
          value={form.serviceId}
          options={options}
          recentValues={props.recentServiceIds as string[]}
          onToggleFavorite={props.onToggleFavorite}
          onChange={(id) => setForm((f) => pickService(f, id, catalog))}
        />

        <div>
          <p className={FIELD_LABEL_CLASS}>Unidade Padrão</p>
          <p className="flex min-h-12 items-center rounded-xl border border-slate-200 bg-slate-100 px-3.5 text-slate-700 dark:border-slate-700 dark:bg-slate-800/60 dark:text-slate-200">
            {used?.gone
              ? unitSymbol
              : getServiceUnitLabel(
                  catalog.services.find((s) => s.id === form.serviceId),
                  catalog.units,
                )}
          </p>
        </div>

        <fieldset>
          <legend className={FIELD_LABEL_CLASS}>Forma de Cobrança deste Serviço</legend>
          <div className="grid grid-cols-2 gap-2">
            {MODES.map((mode) => {
              // Switching modes changes only `mode` and the error. The measured lines and the
              // price text stay in the form, so going to a fixed price and back loses nothing.
              const on = form.mode === mode;
              return (
                <button
                  key={mode}
                  type="button"
                  aria-pressed={on}
                  onClick={() => change({ mode })}
                  className={
                    'flex min-h-12 items-center justify-center gap-2 rounded-xl border text-sm font-semibold transition ' +
                    (on
                      ? 'border-primary-600 bg-primary-50 text-primary-800 ring-2 ring-primary-500/30 dark:bg-primary-500/15 dark:text-primary-200'
                      : 'border-slate-200 bg-white text-slate-700 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-200')
                  }
                >
                  <Icon name={mode === 'fixed' ? 'Tag' : 'Ruler'} size={18} />
                  {PRICING_MODE_LABELS[mode]}
                </button>
              );
            })}
          </div>
        </fieldset>

        <div className="rounded-2xl border border-slate-200/80 bg-white p-4 dark:border-slate-700/60 dark:bg-slate-800">
          <div className="flex flex-wrap items-baseline justify-between gap-2">
            <label htmlFor="service-price" className={FIELD_LABEL_CLASS}>
              {form.mode === 'fixed' ? 'Valor Fixo do Serviço' : `Preço Unitário (por ${unitSymbol})`}
            </label>
            <span className="text-xs text-slate-600 dark:text-slate-400">
              Base do Catálogo: {formatCurrency(base)}
            </span>
          </div>
          {differs && (
            <button
              type="button"
              title="Voltar para o valor original cadastrado no catálogo"
              onClick={() => change({ priceText: formatPriceText(base) })}
              className="mb-2 inline-flex min-h-11 items-center gap-1.5 text-sm font-semibold text-primary-700 dark:text-primary-300"
            >
              <Icon name="RefreshCw" size={15} />
              Restaurar base ({formatCurrency(base)})
            </button>
          )}
          <div className="relative">
            <span className="pointer-events-none absolute top-1/2 left-3.5 -translate-y-1/2 text-slate-600 dark:text-slate-300">
              R$
            </span>
            <input
              id="service-price"
              className={`${INPUT_CLASS} pl-11`}
              inputMode="decimal"
              value={form.priceText}
              placeholder={formatPriceText(base)}
              onChange={(e) => change({ priceText: e.target.value })}
            />
          </div>
          {differs ? (
            <div className="mt-2 text-xs text-amber-800 dark:text-amber-300">
              <p className="font-semibold">Valor exclusivo para este orçamento.</p>
              <p>
                A alteração para {formatCurrency(price)} não modifica a base do catálogo. Novos orçamentos
                continuarão trazendo o valor padrão de {formatCurrency(base)}.
              </p>
            </div>
          ) : (
            <p className="mt-2 text-xs text-slate-600 dark:text-slate-400">
              Valor padrão do catálogo. Você pode editá-lo livremente para este orçamento sem alterar a base
              de serviços.
            </p>
          )}
          <p className="mt-3 flex items-baseline justify-between border-t border-slate-100 pt-3 dark:border-slate-700">
            <span className="text-sm font-semibold">
              {form.mode === 'fixed' ? 'Total do Serviço:' : 'Subtotal estimado:'}
            </span>
            <span className="text-lg font-extrabold text-primary-700 tabular-nums dark:text-primary-300">
              {formatCurrency(itemFormTotal(form, base))}
            </span>
          </p>
        </div>

        {form.mode === 'measurement' ? (
          <MeasurementBlock
            lines={form.lines}
            onLinesChange={(lines, clearError) =>
              setForm((f) => ({ ...f, lines, error: clearError ? null : f.error }))
            }
            unit={unitSymbol}
            terminology={terminology}
            roomDefaults={props.roomDefaults}
            onRoomDefaultsChange={props.onRoomDefaultsChange}
            room={props.room}
          />
        ) : (
          <div className="rounded-2xl border border-primary-200 bg-primary-50 p-4 text-sm text-primary-900 dark:border-primary-500/30 dark:bg-primary-500/10 dark:text-primary-100">
            <p className="mb-1 flex items-center gap-2 font-bold">
              <Icon name="Tag" size={18} />
              Serviço com Valor Fixo
            </p>
            <p>
              Este serviço não requer o preenchimento de medidas. O valor fechado de {formatCurrency(price)}{' '}
              será considerado integralmente para o serviço em "{form.environment || 'ambiente'}".
            </p>
            <p className="mt-1">
              Você já pode tocar em <strong>Salvar Serviço</strong> abaixo.
            </p>
          </div>
        )}
      </div>
    </FullScreenSheet>
  );
}

// A quote with many rooms has many chips: each redraws only when its highlight flips.
const EnvironmentChip = memo(function EnvironmentChip({
  chip,
  on,
  onPick,
}: {
  chip: string;
  on: boolean;
  /**
   * Has to keep the same identity between renders, or the memo around this chip has no effect.
   */
  onPick: (chip: string) => void;
}) {
  // No colour transition: typing flips a highlight at once, and a fade would
  // repaint the whole chip list for several frames after each keystroke.
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={() => onPick(chip)}
      className={
        'min-h-11 rounded-full border px-3 text-sm font-medium ' +
        (on
          ? 'border-primary-700 bg-primary-700 text-white'
          : 'border-slate-200 bg-white text-slate-700 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-200')
      }
    >
      {chip}
    </button>
  );
});

function EnvironmentChips({
  chips,
  value,
  onPick,
}: {
  chips: string[];
  value: string;
  onPick: (chip: string) => void;
}) {
  // The highlight needs an exact match: with a chip "Sala", typing the last letter turns it on and
  // going on to "Sala 2" turns it off, and only that chip redraws. The text is also the key, so
  // the chips must be distinct.
  return (
    <div className="mt-2 flex flex-wrap gap-1.5" role="group" aria-label="Ambientes sugeridos">
      {chips.map((chip) => (
        <EnvironmentChip key={chip} chip={chip} on={chip === value} onPick={onPick} />
      ))}
    </div>
  );
}
