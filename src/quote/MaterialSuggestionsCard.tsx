/*
 * Offers the suggested materials behind one tappable card, which opens a sheet where each can be
 * ticked or unticked before being applied. The raw suggestions are filtered through
 * offeredSuggestions on each render, and both the card and the sheet work from that filtered list.
 * Ticks are held here as a set of material ids that is refilled whenever the card is tapped.
 * Nothing reaches the parent until the footer button hands it the ticked suggestions.
 */
import { useState } from 'react';
import { formatCurrency } from '../core/format';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { Button } from '../shell/controls/ui';
import {
  describeOffered,
  explainMaterialSuggestion,
  offeredSuggestions,
  type MaterialSuggestion,
} from './materialSuggestions';

export interface MaterialSuggestionsCardProps {
  /**
   * May hold more than the user sees, since offeredSuggestions decides which entries are offered.
   */
  suggestions: readonly MaterialSuggestion[];
  /**
   * Receives the ticked suggestions in the order offered; it never gets an empty array, because
   * the footer button is disabled at zero.
   */
  onApply: (chosen: MaterialSuggestion[]) => void;
}

/** Materials the measured services need, offered in one tap. */
export function MaterialSuggestionsCard({ suggestions, onApply }: MaterialSuggestionsCardProps) {
  const offered = offeredSuggestions(suggestions);
  const [open, setOpen] = useState(false);
  // Keyed by s.def.id and not by suggestion object, so ticks survive a parent render that passes
  // freshly built suggestions.
  const [picked, setPicked] = useState<ReadonlySet<string>>(new Set());
  // Sits below the hooks so that they run in the same order on every render. The open check keeps
  // a sheet mounted if the offers run out while it is showing; once it closes, the card disappears
  // too.
  if (offered.length === 0 && !open) return null;

  // Filtering the current offers by id drops a tick whose suggestion is no longer offered, so the
  // count on the button matches what is applied.
  const chosen = offered.filter((s) => picked.has(s.def.id));
  const openSheet = () => {
    // Every opening starts with all offers ticked. Unticks from an earlier visit are discarded,
    // and offers that arrived since then are included.
    setPicked(new Set(offered.map((s) => s.def.id)));
    setOpen(true);
  };
  const flip = (id: string) =>
    setPicked((set) => {
      // React compares state by identity, so changing the existing set in place would not trigger
      // a render.
      const next = new Set(set);
      // Set.delete returns true when the id was present, so a ticked id is removed and an unticked
      // one is added.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  return (
    <>
      <button
        type="button"
        onClick={openSheet}
        className="mb-3 flex w-full items-center gap-3 rounded-2xl border border-violet-300 bg-violet-50 p-3 text-left transition active:scale-[0.99] dark:border-violet-500/40 dark:bg-violet-500/10"
      >
        <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-violet-600 text-white">
          <Icon name="sparkles" size={20} />
        </span>
        <span className="min-w-0 flex-1">
          <span className="block text-sm font-bold text-violet-900 dark:text-violet-200">
            Sugerir materiais pelos serviços
          </span>
          <span className="block truncate text-xs text-violet-800 dark:text-violet-300">
            {describeOffered(offered)}
          </span>
        </span>
        <Icon name="ChevronRight" size={20} className="shrink-0 text-violet-700 dark:text-violet-300" />
      </button>
      <FullScreenSheet
        isOpen={open}
        onClose={() => setOpen(false)}
        title="Materiais sugeridos"
        footerComponent={
          <Button
            variant="violet"
            fullWidth
            disabled={chosen.length === 0}
            onClick={() => {
              // Closing leaves picked as it was, which does no harm because openSheet refills it.
              onApply(chosen);
              setOpen(false);
            }}
          >
            Lançar {chosen.length} {chosen.length === 1 ? 'material' : 'materiais'}
          </Button>
        }
      >
        <p className="mb-3 text-sm text-slate-600 dark:text-slate-300">
          Calculado pela área dos serviços, número de demãos e rendimento de cada material (ajuste o
          rendimento no Catálogo de Materiais). Quantidades arredondadas para cima.
        </p>
        <ul className="space-y-2">
          {offered.map((s) => {
            const on = picked.has(s.def.id);
            // The quantity shown is the resulting total, not an increment: with 2 already on the
            // quote and s.quantity at 5, the note reads 2 → 5. The amount is priced on that total
            // too, so a default price of 10 gives 50. A default price that isn't a number counts
            // as 0, and priceUndefined hides the amount.
            return (
              <li key={s.def.id}>
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={on}
                  onClick={() => flip(s.def.id)}
                  className={
                    'flex w-full items-start gap-3 rounded-2xl border p-3 text-left transition ' +
                    (on
                      ? 'border-violet-400 bg-violet-50 dark:border-violet-500/50 dark:bg-violet-500/10'
                      : 'border-slate-200 bg-white dark:border-slate-700 dark:bg-slate-800')
                  }
                >
                  <span
                    aria-hidden="true"
                    className={
                      'mt-0.5 flex size-6 shrink-0 items-center justify-center rounded-md border ' +
                      (on
                        ? 'border-violet-600 bg-violet-600 text-white'
                        : 'border-slate-300 text-transparent dark:border-slate-600')
                    }
                  >
                    <Icon name="check" size={16} />
                  </span>
                  <span className="min-w-0 flex-1 space-y-0.5">
                    <span className="flex items-baseline justify-between gap-2">
                      <span className="font-semibold text-slate-900 dark:text-white">{s.def.name}</span>
                      <span className="shrink-0 font-bold text-violet-800 tabular-nums dark:text-violet-300">
                        {s.quantity} {s.unit}
                      </span>
                    </span>
                    <span className="block text-xs text-slate-600 dark:text-slate-300">
                      {explainMaterialSuggestion(s)}
                    </span>
                    <span className="block text-xs text-slate-600 dark:text-slate-300">
                      {s.sources.map((src) => `${src.serviceName} (${src.environment})`).join(' · ')}
                    </span>
                    {s.existing && (
                      <span className="block text-xs font-semibold text-amber-800 dark:text-amber-300">
                        Já no orçamento: {String(s.existing.quantity)} {s.unit} → passa para {s.quantity}{' '}
                        {s.unit}
                      </span>
                    )}
                    {!s.def.priceUndefined && (
                      <span className="block text-sm font-semibold text-slate-800 tabular-nums dark:text-slate-100">
                        {formatCurrency((Number(s.def.defaultPrice) || 0) * s.quantity)}
                      </span>
                    )}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      </FullScreenSheet>
    </>
  );
}
