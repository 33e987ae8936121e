/**
 * What the crash page does over storage: reopen after the writes are on the
 * phone, tell a failure that comes back at once, and the two ways out of it
 * (a backup file, and the draft set aside among the saved quotes).
 */
import type { ErrorLogEntry } from '../core/errorLog';
import { createRecordId, generateQuoteNumber, RECORD_TYPE_CODES } from '../core/ids';
import { downloadBlob, isNativeApp, shareFile } from '../core/native';
import { flushStorage, STORAGE_KEYS, storage } from '../core/storage';
import { buildSavedQuote, readQuoteDraft } from '../quote/records';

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

/**
 * The stored draft becomes a new draft among the saved quotes and the draft
 * goes, so the next start opens an empty editor. False when there was none.
 */
export function setDraftAside(now: number = Date.now()): boolean {
  const stored = storage.get<unknown>(STORAGE_KEYS.draft, null);
  if (stored === null) return false;
  const raw = storage.get<unknown>(STORAGE_KEYS.savedQuotes, []);
  const saved: unknown[] = Array.isArray(raw) ? raw : [];
  const { currentQuoteId: _id, currentDisplayId, ...data } = readQuoteDraft(stored);
  // The draft may be an edit of a saved quote: its code then stays with that one.
  const taken = saved.some(
    (q) =>
      typeof q === 'object' && q !== null && (q as { displayId?: unknown }).displayId === currentDisplayId,
  );
  const entry = {
    ...buildSavedQuote(undefined, {
      id: createRecordId(RECORD_TYPE_CODES.QUOTE),
      displayId: taken ? generateQuoteNumber() : currentDisplayId,
      data,
      now,
    }),
    status: 'draft' as const,
  };
  if (!storage.set(STORAGE_KEYS.savedQuotes, [...saved, entry])) return false;
  storage.remove(STORAGE_KEYS.draft);
  return true;
}

/** The manual export of every category, read from storage (the app's state cannot be trusted here). */
export async function saveCrashBackup(now: number = Date.now()): Promise<void> {
  // The backup's code (and the migrations it names) stays out of the start-up chunk.
  const { ALL_BACKUP_CATEGORY_IDS, buildBackup, buildExportFileName, readAllCollections } =
    await import('../backup/format');
  const file = buildBackup(readAllCollections(), ALL_BACKUP_CATEGORY_IDS, now);
  const blob = new Blob([JSON.stringify(file, null, 2)], { type: 'application/json' });
  const name = buildExportFileName(now);
  if (isNativeApp()) await shareFile(blob, name, 'application/json');
  else downloadBlob(blob, name);
}
