/** The offer the user put off ("Agora não"), and whether that still hides the banner. */
import { STORAGE_KEYS, storage } from '../core/storage';

export interface UpdateSnooze {
  versionCode: number;
  /** End of the snooze, ms since the epoch. */
  until: number;
}

export const UPDATE_SNOOZE_DAYS = 3;
const DAY_MS = 86_400_000;

export function createUpdateSnooze(versionCode: number, now: number): UpdateSnooze {
  return { versionCode, until: now + UPDATE_SNOOZE_DAYS * DAY_MS };
}

/** A snooze for version N hides offers up to N until it runs out; a newer offer shows at once. */
export function isUpdateSnoozed(
  update: { versionCode?: number } | null | undefined,
  snooze: UpdateSnooze | null | undefined,
  now: number,
): boolean {
  const code = update?.versionCode;
  if (!code || !snooze) return false;
  return snooze.versionCode >= code && now < snooze.until;
}

export function readUpdateSnooze(): UpdateSnooze | null {
  const stored = storage.get<unknown>(STORAGE_KEYS.updateSnooze, null);
  if (typeof stored !== 'object' || stored === null) return null;
  const { versionCode, until } = stored as Partial<UpdateSnooze>;
  return typeof versionCode === 'number' && typeof until === 'number' ? { versionCode, until } : null;
}

/** Stores the snooze; with nothing, removes the stored one. */
export function writeUpdateSnooze(snooze?: UpdateSnooze | null): void {
  if (snooze) storage.set(STORAGE_KEYS.updateSnooze, snooze);
  else storage.remove(STORAGE_KEYS.updateSnooze);
}
