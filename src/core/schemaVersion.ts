import { STORAGE_KEYS, storage } from './storage';

// What start-up needs to know of the migrations without loading them: the
// current version and whether the stored data is behind it. The steps
// themselves (migrations.ts) load only on a start that runs them.

/** The number of migration steps; migrations.ts holds the steps and a test keeps both in step. */
export const SCHEMA_VERSION = 3;

/** Only a JSON number counts as a stored version; anything else (text, object, list) is 0. */
export function readStoredVersion(): number {
  const version = storage.get<unknown>(STORAGE_KEYS.schemaVersion, 0);
  return typeof version === 'number' && Number.isFinite(version) && version > 0 ? Math.floor(version) : 0;
}

export function migrationsDue(): boolean {
  return readStoredVersion() < SCHEMA_VERSION;
}

/**
 * Whether the steps still due will read the presets: only those that patch a
 * stored service or material catalog do, so a fresh install never needs them.
 */
export function migrationsReadPresets(): boolean {
  return migrationsDue() && (storage.has(STORAGE_KEYS.services) || storage.has(STORAGE_KEYS.materialDefs));
}
