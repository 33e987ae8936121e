/*
 * Drives `bindActions` with a plain variable as the store, so a change is visible as soon as
 * `update` returns.
 */
import { expect, it, vi } from 'vitest';
import type { AppState, StateChange } from '../state/appState';
import { makeState } from '../state/testing';
import { bindActions } from './bind';

it('once the cost code is here, a cost change lands in the same event, as a typed field needs', async () => {
  const definition = makeState().costDefinitions[0];
  let state: AppState = makeState();
  const actions = bindActions(
    (change: StateChange) => (state = change(state)),
    () => state,
  );
  actions.setQuoteExtraCost(definition.id, true, 'fixed', 1, {}, false);
  await vi.waitFor(() => expect(state.quote.extraCosts).toHaveLength(1));

  // No waiting here: the first call left the module in place, so the quantity must go from 1 to 3
  // before the next line runs.
  actions.setQuoteExtraCost(definition.id, true, 'fixed', 3, {}, false);
  expect(state.quote.extraCosts[0].quantity).toBe(3);
});
