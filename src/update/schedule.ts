/** When the updater asks for an offer: once shortly after start, then on return after a long pause. */

export const FIRST_UPDATE_CHECK_DELAY_MS = 3000;
export const UPDATE_RECHECK_INTERVAL_MS = 6 * 3_600_000;

export function shouldRecheck(lastCheckAt: number, now: number): boolean {
  return now - lastCheckAt > UPDATE_RECHECK_INTERVAL_MS;
}

export interface UpdateScheduleDeps {
  now: () => number;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
  /** Calls the listener each time the page becomes visible; gives the unsubscribe. */
  onVisible: (listener: () => void) => () => void;
  lastCheckAt: () => number;
  check: () => void;
}

/** Starts the schedule; the returned function stops it. */
export function startUpdateSchedule(deps: UpdateScheduleDeps): () => void {
  const timer = deps.setTimer(deps.check, FIRST_UPDATE_CHECK_DELAY_MS);
  const stopListening = deps.onVisible(() => {
    if (shouldRecheck(deps.lastCheckAt(), deps.now())) deps.check();
  });
  return () => {
    deps.clearTimer(timer);
    stopListening();
  };
}
