/**
 * The crash page's two ways out of a failure that comes back: a backup file,
 * and the draft set aside among the saved quotes. Loaded with the crash page's
 * buttons, never at start.
 */
import {
  ALL_BACKUP_CATEGORY_IDS,
  buildBackup,
  buildExportFileName,
  readAllCollections,
} from '../backup/format';
import { createRecordId, generateQuoteNumber, RECORD_TYPE_CODES } from '../core/ids';
import { downloadBlob, isNativeApp, shareFile } from '../core/native';
import { STORAGE_KEYS, storage } from '../core/storage';
import { buildSavedQuote, readQuoteDraft } from '../quote/records';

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
  const file = buildBackup(readAllCollections(), ALL_BACKUP_CATEGORY_IDS, now);
  const blob = new Blob([JSON.stringify(file, null, 2)], { type: 'application/json' });
  const name = buildExportFileName(now);
  if (isNativeApp()) await shareFile(blob, name, 'application/json');
  else downloadBlob(blob, name);
}
