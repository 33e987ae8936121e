// In a browser the page has no hardware back button of ours, so the browser's
// own back button and the Esc key stand in for it. The history keeps one entry
// per back press the app would take (open overlays, a view other than the
// editor); going back pops one and runs the back stack. On the phone none of
// this is installed: its back button already reaches the stack.
import { backDepth, handleBackPress, listBackEntries, watchBackStack } from './backStack';

const STATE_KEY = 'zuntraBackDepth';

/** Time given to the screens to close after a back press before the history is matched again. */
export const SETTLE_MS = 150;

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface BrowserBackWindow {
  history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && STATE_KEY in state) {
    const value = (state as Record<string, unknown>)[STATE_KEY];
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  }
  return 0;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const base = state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  return { ...base, [STATE_KEY]: depth };
}

/**
 * Keeps the browser history as deep as the back stack. Returns the uninstaller.
 * An overlay closed by its own button takes its history entry back with it,
 * so the browser's back button never has to be pressed twice for one close.
 */
export function installBrowserBack(win: BrowserBackWindow): () => void {
  const { history } = win;
  // Entries of ours above the base entry that the history holds now.
  let pushed = 0;
  // A history.go of ours is on its way; its popstate is not a user's back.
  let goingBack = false;
  let settleUntil = 0;
  let timer: unknown;

  history.replaceState(withDepth(history.state, 0), '');

  const sync = () => {
    timer = undefined;
    if (goingBack) return;
    const wait = settleUntil - Date.now();
    if (wait > 0) {
      schedule(wait);
      return;
    }
    const want = backDepth();
    if (want > pushed) {
      while (pushed < want) {
        pushed += 1;
        history.pushState(withDepth(null, pushed), '');
      }
    } else if (want < pushed) {
      goingBack = true;
      history.go(want - pushed);
    }
  };

  const schedule = (ms = 0) => {
    if (timer !== undefined) win.clearTimeout(timer);
    timer = win.setTimeout(sync, ms);
  };

  const onPop = (event: { state: unknown }) => {
    const depth = depthOf(event.state);
    if (goingBack) {
      goingBack = false;
      pushed = depth;
      schedule();
      return;
    }
    // The user went back: one back press (the newest entry stays until its
    // owner closes, so pressing again here would only call it twice).
    // A jump over several entries is matched up again by the next sync.
    const wentBack = depth < pushed;
    pushed = depth;
    if (wentBack) handleBackPress();
    settleUntil = Date.now() + SETTLE_MS;
    schedule(SETTLE_MS);
  };

  win.addEventListener('popstate', onPop);
  const unwatch = watchBackStack(() => schedule());
  schedule();

  return () => {
    unwatch();
    win.removeEventListener('popstate', onPop);
    if (timer !== undefined) win.clearTimeout(timer);
  };
}

/** Esc acts as the back button, but only for what is open: it never leaves a view or the app. */
export function installEscapeBack(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (listBackEntries().length === 0) return;
    event.preventDefault();
    handleBackPress();
  };
  target.addEventListener('keydown', onKey);
  return () => target.removeEventListener('keydown', onKey);
}
