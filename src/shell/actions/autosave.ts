/**
 * Autosave: while the switch is on and the quote has unsaved changes, a save
 * runs 2000 ms after the last change. Any change of the quote, the switch,
 * the flag or the quote's identity starts the wait again. While the
 * pending-changes question is open nothing is saved: its "Descartar Tudo"
 * must not find the quote saved behind it. Closing it starts the wait again.
 */
import { quoteDataOf, type AppState } from '../state/appState';

export const AUTOSAVE_DELAY_MS = 2000;

function watched(state: AppState): readonly unknown[] {
  return [
    quoteDataOf(state.quote),
    state.autosave,
    state.dirty,
    state.currentQuoteId,
    state.currentDisplayId,
    state.pendingChangesOpen,
  ];
}

export class AutosaveTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private last: readonly unknown[] | undefined;

  constructor(
    private readonly fire: () => void,
    private readonly delay = AUTOSAVE_DELAY_MS,
  ) {}

  /** Called with every new state; only a change of what autosave watches restarts the wait. */
  observe(state: AppState): void {
    const now = watched(state);
    if (this.last && now.every((value, i) => value === this.last?.[i])) return;
    this.last = now;
    this.clear();
    if (state.autosave && state.dirty && !state.pendingChangesOpen) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.fire();
      }, this.delay);
    }
  }

  /** Stops the wait; the next `observe` starts afresh. */
  cancel(): void {
    this.clear();
    this.last = undefined;
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
