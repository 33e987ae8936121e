/*
 * Turns a typed percentage, a direction and an optional category into a list of price changes,
 * shows a preview, and hands the list to the caller once the user confirms. The outer component
 * holds only the open flag, while the sheet owns the choices and derives the rest from them on
 * render. The percentage and category feed one computed list, and the preview, the footer count,
 * the confirmation text and the final callback all read that same list. Nothing here stores
 * prices, so the caller has to write the changes to its records.
 */
import { memo, useMemo, useState } from 'react';
import { formatCurrency } from '../core/format';
import { ConfirmDialog } from '../shell/controls/ConfirmDialog';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { SearchableSelect, type SelectOption } from '../shell/controls/SearchableSelect';
import { Button, FIELD_LABEL_CLASS, INPUT_CLASS } from '../shell/controls/ui';
import {
  bulkCategoryChoices,
  bulkConfirmMessage,
  bulkFooterText,
  effectivePercent,
  moreChangesText,
  percentLabel,
  previewOf,
  type PriceDirection,
} from './bulkPrice';
import { computePriceChanges, type PriceAdjustableItem, type PriceChange } from './catalogHelpers';

/**
 * The items are read and never modified here. A new array identity makes the sheet recompute its
 * categories and changes, so passing a stable array while nothing has changed saves work.
 */
export interface BulkPriceAdjusterProps {
  /** Catalog order, hidden records included. */
  items: PriceAdjustableItem[];
  /** "serviços" or "materiais". */
  itemsLabel: string;
  /**
   * Receives the full list of changes, not just the rows drawn in the preview. It is called once
   * per confirmation, and the sheet closes right after without waiting for a result.
   */
  onApply: (changes: PriceChange[]) => void;
}

// The choice field treats an empty value as "nothing chosen", so "all" has its own.
const ALL = '\u0000all';
/**
 * Kept as text because a tap puts the value into the same state as the keyboard does. The
 * direction is untouched, so tapping 10% while "Diminuir" is pressed stays a decrease.
 */
const QUICK = ['5', '10', '15'];
/**
 * Compared with the number of categories, without counting the "all" entry: 7 categories give 8
 * options and no search box, 8 categories give 9 options and show it.
 */
const SEARCH_FROM_CATEGORIES = 8;

/**
 * Holds no state of its own: the parent compares its direction with each button's value, which
 * keeps exactly one of the pair pressed.
 */
function DirectionButton({ on, label, onClick }: { on: boolean; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={onClick}
      className={
        'min-h-11 flex-1 rounded-lg text-sm font-semibold transition ' +
        (on
          ? 'bg-white text-primary-700 shadow-sm dark:bg-slate-700 dark:text-primary-300'
          : 'text-slate-600 dark:text-slate-300')
      }
    >
      {label}
    </button>
  );
}

/**
 * Lives only as long as one adjustment. Typing, direction and category lead to a new list of
 * changes, the footer button opens the confirmation, and confirming applies the list and then
 * closes. Cancelling the dialog returns to the sheet with the choices still in place.
 */
function AdjusterSheet({
  items,
  itemsLabel,
  onApply,
  onClose,
}: BulkPriceAdjusterProps & { onClose: () => void }) {
  // The raw text is kept rather than a number, so a half-typed decimal is not rewritten under the
  // user's cursor.
  const [typed, setTyped] = useState('');
  const [direction, setDirection] = useState<PriceDirection>(1);
  // Empty means the whole catalog. The select never sees that empty value: it is shown as ALL, and
  // choosing ALL is turned back into the empty string before it is stored.
  const [category, setCategory] = useState('');
  // Can only become true through the footer button, which is disabled while there are no changes,
  // so the dialog does not open for an empty adjustment.
  const [confirming, setConfirming] = useState(false);

  const choices = useMemo(() => bulkCategoryChoices(items), [items]);
  const options = useMemo<SelectOption[]>(
    () => [{ value: ALL, label: `Todos os ${itemsLabel}` }, ...choices.map((c) => ({ value: c, label: c }))],
    [choices, itemsLabel],
  );
  // Typed text and direction are combined here, once. Everything below uses this result, so the
  // preview and the confirmation cannot disagree about the sign.
  const percent = effectivePercent(typed, direction);
  // The single source for what is previewed, counted and applied. All three inputs must stay in
  // the dependency list, or the user could confirm prices worked out from an earlier choice.
  const changes = useMemo(() => computePriceChanges(items, percent, category), [items, percent, category]);
  // A split for display only: the rows are drawn and the remainder is mentioned as a count when
  // above zero. Applying uses the full list instead.
  const { rows, more } = previewOf(changes);
  const label = percentLabel(percent);

  return (
    <>
      <FullScreenSheet
        isOpen
        onClose={onClose}
        title="Reajustar preços"
        footerComponent={
          <Button fullWidth disabled={changes.length === 0} onClick={() => setConfirming(true)}>
            {bulkFooterText(changes.length, itemsLabel)}
          </Button>
        }
      >
        <div className="space-y-4">
          <div
            role="group"
            aria-label="Direção"
            className="flex gap-1 rounded-xl bg-slate-100 p-1 dark:bg-slate-800"
          >
            <DirectionButton on={direction === 1} label="Aumentar" onClick={() => setDirection(1)} />
            <DirectionButton on={direction === -1} label="Diminuir" onClick={() => setDirection(-1)} />
          </div>
          <label className="block">
            <span className={FIELD_LABEL_CLASS}>Percentual</span>
            <span className="relative block">
              <input
                type="text"
                inputMode="decimal"
                autoFocus
                placeholder="0"
                value={typed}
                onChange={(e) => setTyped(e.target.value)}
                className={`${INPUT_CLASS} pr-10 text-lg font-semibold`}
              />
              <span className="pointer-events-none absolute inset-y-0 right-3.5 flex items-center font-semibold text-slate-600 dark:text-slate-300">
                %
              </span>
            </span>
          </label>
          <div className="flex gap-2">
            {QUICK.map((q) => (
              <Button key={q} variant="secondary" className="flex-1" onClick={() => setTyped(q)}>
                {q}%
              </Button>
            ))}
          </div>
          <SearchableSelect
            label="Aplicar em"
            value={category || ALL}
            onChange={(v) => setCategory(v === ALL ? '' : v)}
            options={options}
            disableSort
            hideSearch={choices.length < SEARCH_FROM_CATEGORIES}
            searchPlaceholder="Buscar categoria..."
          />
          {changes.length > 0 && (
            <section
              aria-label="Prévia"
              className="rounded-2xl border border-slate-200 bg-white p-3 dark:border-slate-700 dark:bg-slate-800"
            >
              <h3 className="mb-2 text-sm font-bold text-slate-900 dark:text-white">
                Prévia ({changes.length})
              </h3>
              <ul className="divide-y divide-slate-100 text-sm dark:divide-slate-700">
                {rows.map((c) => (
                  <li key={c.id} className="flex items-center gap-2 py-2">
                    <span className="min-w-0 flex-1 truncate text-slate-800 dark:text-slate-100">
                      {c.name}
                    </span>
                    <span className="shrink-0 text-slate-600 tabular-nums dark:text-slate-400">
                      {formatCurrency(c.before)}
                    </span>
                    <Icon name="ArrowRight" size={14} className="shrink-0 text-slate-500" />
                    <strong className="shrink-0 text-slate-900 tabular-nums dark:text-white">
                      {formatCurrency(c.after)}
                    </strong>
                  </li>
                ))}
              </ul>
              {more > 0 && (
                <p className="pt-2 text-sm text-slate-600 dark:text-slate-400">{moreChangesText(more)}</p>
              )}
              <p className="mt-2 text-xs text-slate-600 dark:text-slate-400">
                Itens &quot;sob consulta&quot; ou com preço zero não mudam. Orçamentos já feitos não são
                alterados.
              </p>
            </section>
          )}
        </div>
      </FullScreenSheet>
      <ConfirmDialog
        isOpen={confirming}
        variant="warning"
        title="Confirmar reajuste"
        confirmText="Reajustar"
        message={bulkConfirmMessage(label, changes.length, itemsLabel, category)}
        onConfirm={() => {
          // Passes the list from the current render, the same one whose length the dialog's
          // message states.
          onApply(changes);
          // This is the sheet's own close, not the dialog's. It unmounts the sheet together with
          // the dialog, so the confirming flag needs no reset.
          onClose();
        }}
        onClose={() => setConfirming(false)}
      />
    </>
  );
}

/**
 * Raises or lowers a catalog's prices, or one category's, by a percentage,
 * after a preview and a confirmation. The button and, while open, its sheet.
 */
export const BulkPriceAdjuster = memo(function BulkPriceAdjuster(props: BulkPriceAdjusterProps) {
  // Kept outside the sheet so that the button stays mounted and closing discards just the sheet's
  // state.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        title="Reajustar preços em massa"
        aria-label="Reajustar preços em massa"
        onClick={() => setOpen(true)}
        className="inline-flex min-h-11 min-w-11 shrink-0 items-center justify-center gap-1.5 rounded-xl border border-slate-200 bg-white px-2.5 text-sm font-semibold text-slate-700 transition active:scale-95 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-200"
      >
        <Icon name="Percent" size={18} />
        <span className="hidden sm:inline">Reajustar</span>
      </button>
      {/* Mounted only while open, so every opening starts from fresh values. */}
      {open && <AdjusterSheet {...props} onClose={() => setOpen(false)} />}
    </>
  );
});

export default BulkPriceAdjuster;
