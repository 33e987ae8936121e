/**
 * What the crash page needs before anything else loads: the reopen after the
 * writes are on the phone, and telling a failure that comes back at once.
 */
import type { ErrorLogEntry } from '../core/errorLog';
import { flushStorage } from '../core/storage';

/** Session mark of a reopen from the crash page (this tab only). */
export const CRASH_REOPEN_KEY = 'zuntraCrashReopen';
export const FLUSH_WAIT_MS = 3000;

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export function markReopen(): void {
  try {
    session()?.setItem(CRASH_REOPEN_KEY, '1');
  } catch {
    // No session storage: a loop then shows as a plain crash page.
  }
}

/** Whether this run was started by "Abrir de novo". */
export function hasReopenMark(): boolean {
  try {
    return session()?.getItem(CRASH_REOPEN_KEY) === '1';
  } catch {
    return false;
  }
}

export function clearReopenMark(): void {
  try {
    session()?.removeItem(CRASH_REOPEN_KEY);
  } catch {
    // Nothing to clear.
  }
}

/** The failure after a reopen is the one logged before it: the app cannot get past it. */
export function isCrashLoop(reopened: boolean, newest: ErrorLogEntry | undefined, message: string): boolean {
  return reopened && newest?.source === 'tela' && newest.message === message;
}

/** Waits for the stored writes to reach the phone, at most `limit` ms; never rejects. */
export async function flushWithin(limit: number = FLUSH_WAIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limit);
  });
  try {
    await Promise.race([flushStorage().catch(() => undefined), waited]);
  } finally {
    clearTimeout(timer);
  }
}
