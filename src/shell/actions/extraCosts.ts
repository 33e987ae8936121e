/**
 * The cost switch of a quote. Its formula code loads with the first switch,
 * never with the editor's first draw.
 */
import { computeCostValue } from '../../catalogs/formula';
import type { RecordId } from '../../core/ids';
import type { CostChargeMode, QuoteExtraCost } from '../../quote/records';
import type { AppState } from '../state/appState';
import { setWorkingQuote } from './workingQuote';

/** Switches a cost on or off in the quote and keeps its charge settings and value. */
export function setQuoteExtraCost(
  state: AppState,
  defId: RecordId,
  enabled: boolean,
  mode: CostChargeMode,
  quantity: number,
  values: Record<string, number>,
  isInternal: boolean,
): AppState {
  const definition = state.costDefinitions.find((d) => d.id === defId);
  if (!definition) {
    // A cost whose definition was removed can still be switched off, or its money stays on the quote.
    const costs = state.quote.extraCosts;
    if (enabled || !costs.some((c) => c.defId === defId && c.enabled)) return state;
    const extraCosts = costs.map((c) => (c.defId === defId ? { ...c, enabled: false } : c));
    return setWorkingQuote(state, { ...state.quote, extraCosts });
  }
  const entry: QuoteExtraCost = {
    defId,
    enabled,
    perDay: mode === 'daily_project',
    mode,
    isInternal,
    quantity,
    values,
    calculatedValue: computeCostValue(definition, values),
  };
  const costs = state.quote.extraCosts;
  const index = costs.findIndex((c) => c.defId === defId);
  const extraCosts = index >= 0 ? costs.map((c, i) => (i === index ? entry : c)) : [...costs, entry];
  return setWorkingQuote(state, { ...state.quote, extraCosts });
}
