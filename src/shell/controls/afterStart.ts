import { startTransition, useEffect, useState } from 'react';
import { whenIdle } from './whenIdle';

/**
 * What the first screen does not show at once waits, at start only, until the
 * page is first idle: the top of the screen answers taps without a long task
 * queued behind its paint. Later mounts, and renders outside the app's start
 * (tests), draw everything at once.
 */
let waiting = false;
const MAX_WAIT_MS = 500;

/** Called by start-up before the root's first draw. */
export function holdUntilIdleAfterStart(): void {
  waiting = true;
}

/** False while the start's first idle moment has not come yet. */
export function useShownAfterStart(): boolean {
  const [shown, setShown] = useState(() => !waiting);
  useEffect(() => {
    if (shown) return undefined;
    return whenIdle(() => {
      waiting = false;
      // In slices that give way to taps and frames, not as one long task.
      startTransition(() => setShown(true));
    }, MAX_WAIT_MS);
  }, [shown]);
  return shown;
}
