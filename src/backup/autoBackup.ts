/**
 * The daily backup on the phone: once per local day, as soon as there is a
 * saved quote or a client, a full backup goes to Documents/Zuntra Pro/Backups
 * and only the newest seven daily files stay.
 */
import { storage, STORAGE_KEYS } from '../core/storage';
import {
  ALL_BACKUP_CATEGORY_IDS,
  BACKUP_SUBFOLDER,
  buildAutoBackupFileName,
  buildBackup,
  hasUserData,
  isNewDay,
  readAllCollections,
  readAutoBackupState,
  selectBackupsToPrune,
  type AutoBackupState,
} from './format';

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  )
    return (error as { message: string }).message;
  return String(error);
}

/** Deletes the surplus daily files of the backups subfolder; never fails. */
export async function pruneAutoBackups(documentsFolder: string): Promise<void> {
  try {
    const { getDeviceFileSystem } = await import('../core/native');
    const fs = getDeviceFileSystem();
    if (!fs) return;
    const folder = `${documentsFolder}/${BACKUP_SUBFOLDER}`;
    const { files } = await fs.readdir({ directory: 'DOCUMENTS', path: folder });
    for (const name of selectBackupsToPrune(files.map((file) => file.name))) {
      try {
        await fs.deleteFile({ directory: 'DOCUMENTS', path: `${folder}/${name}` });
      } catch {
        // The next one is still tried.
      }
    }
  } catch {
    // Listing or loading failed: the old files wait for the next run.
  }
}

async function runOnce(force: boolean, now: number): Promise<AutoBackupState> {
  const previous = readAutoBackupState();
  if (!force && (!isNewDay(previous.lastAt, now) || !hasUserData())) return previous;
  try {
    // Loaded on demand, and a bridge that will not load counts as a failed save.
    const { saveToDocuments, DOCUMENTS_FOLDER } = await import('../core/native');
    const text = JSON.stringify(buildBackup(readAllCollections(), ALL_BACKUP_CATEGORY_IDS, now));
    const saved = await saveToDocuments(text, buildAutoBackupFileName(now), BACKUP_SUBFOLDER);
    const next: AutoBackupState = { lastAt: now, lastFile: saved.path };
    storage.set(STORAGE_KEYS.autoBackup, next);
    await pruneAutoBackups(DOCUMENTS_FOLDER);
    return next;
  } catch (error) {
    const failed: AutoBackupState = { ...previous, lastError: errorText(error), lastErrorAt: now };
    storage.set(STORAGE_KEYS.autoBackup, failed);
    return failed;
  }
}

let inFlight: Promise<unknown> = Promise.resolve();

/**
 * One run; never rejects. Runs never overlap: a call made while one is going
 * waits for it and then makes its own tests, so a day gets one file.
 */
export function runAutoBackup(force = false, now: number = Date.now()): Promise<AutoBackupState> {
  const run = inFlight.then(
    () => runOnce(force, now),
    () => runOnce(force, now),
  );
  const safe = run.catch((error: unknown): AutoBackupState => ({
    ...readAutoBackupState(),
    lastError: errorText(error),
    lastErrorAt: now,
  }));
  inFlight = safe;
  return safe;
}
