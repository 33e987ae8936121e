import type { AppState, StateChange } from '../state/appState';
import { makeState } from '../state/testing';
import { bindActions } from './bind';
import { COST_UNAVAILABLE_MESSAGE } from './feedback';

// The cost switch's code loads on first use; a chunk that cannot be fetched
// (a new version deployed meanwhile) must leave the quote and say so.
vi.mock('./extraCosts', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it('a cost switched while its code cannot be fetched leaves the quote as it was and says so', async () => {
  let state: AppState = makeState();
  const update = (change: StateChange) => {
    state = change(state);
  };
  const actions = bindActions(update, () => state);
  const before = state.quote;
  actions.setQuoteExtraCost('30a', true, 'fixed', 1, { valor: 10 }, false);
  await vi.dynamicImportSettled();
  await vi.waitFor(() => expect(state.toast?.text).toBe(COST_UNAVAILABLE_MESSAGE));
  expect(state.quote).toBe(before);
  expect(state.dirty).toBe(false);
});
