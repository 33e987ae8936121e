import { logError } from './errorLog';
import { flushStorage, onStorageWriteFailed, STORAGE_KEYS, storage } from './storage';
import type { StorageFacade } from './storage';
import { migrationsReadPresets, readStoredVersion, SCHEMA_VERSION } from './schemaVersion';

// Stored data carries a schema version; every start runs the steps it has not
// had yet. Each step must be safe to run again: a step that did not finish is
// retried at the next start.

/** What the catalog steps read of a built-in preset service or material. */
export interface PresetCatalogItem {
  category?: string;
  uses?: readonly { material: string; coats: number }[];
  coverage?: number;
}

export type PresetLookup = (kind: string, name: string) => PresetCatalogItem | null | undefined;

export type CatalogPatch = (
  item: Record<string, unknown>,
  presetItem: PresetCatalogItem,
  kind: 'service' | 'material',
) => Record<string, unknown>;

export type MigrationStep = (facade: StorageFacade) => void;

export const LEGACY_WARRANTY_UNITS: Readonly<Record<string, string>> = {
  days: 'dias',
  months: 'meses',
  years: 'anos',
};

let presetLookup: PresetLookup | null = null;

export function setPresetLookup(lookup: PresetLookup | null): void {
  presetLookup = lookup;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Cleans quote data written by older versions; anything that is not an object comes back as it is. */
export function normalizeLegacyQuote<T>(data: T): T {
  if (!isObject(data)) return data;
  const { travel: _travel, ...copy }: Record<string, unknown> = data;
  const client = copy.client;
  if (isObject(client)) {
    const {
      painterName: _name,
      painterPhone: _phone,
      materialsEnabled: _materials,
      ...cleanClient
    }: Record<string, unknown> = client;
    const warranty = cleanClient.warranty;
    if (
      isObject(warranty) &&
      typeof warranty.unit === 'string' &&
      Object.hasOwn(LEGACY_WARRANTY_UNITS, warranty.unit)
    ) {
      cleanClient.warranty = { ...warranty, unit: LEGACY_WARRANTY_UNITS[warranty.unit] };
    }
    copy.client = cleanClient;
  }
  return copy as T;
}

export function patchCatalogFromPresets(facade: StorageFacade, patch: CatalogPatch): void {
  const lookup = presetLookup;
  if (!lookup) return;
  const catalogs = [
    [STORAGE_KEYS.services, 'service'],
    [STORAGE_KEYS.materialDefs, 'material'],
  ] as const;
  for (const [key, kind] of catalogs) {
    if (!facade.has(key)) continue;
    const list = facade.get<unknown>(key, []);
    if (!Array.isArray(list)) continue;
    const patched = list.map((entry: unknown) => {
      if (!isObject(entry) || typeof entry.name !== 'string') return entry;
      const presetItem = lookup(kind, entry.name);
      return presetItem ? patch(entry, presetItem, kind) : entry;
    });
    facade.set(key, patched);
  }
}

function isMissingText(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function migrateQuotesAndSettings(facade: StorageFacade): void {
  if (facade.has(STORAGE_KEYS.settings)) {
    const settings = facade.get<unknown>(STORAGE_KEYS.settings, null);
    if (isObject(settings) && isMissingText(settings.segmentId)) {
      facade.set(STORAGE_KEYS.settings, { ...settings, segmentId: 'pintura' });
    }
  }
  if (facade.has(STORAGE_KEYS.draft)) {
    facade.set(STORAGE_KEYS.draft, normalizeLegacyQuote(facade.get<unknown>(STORAGE_KEYS.draft, null)));
  }
  if (facade.has(STORAGE_KEYS.savedQuotes)) {
    const quotes = facade.get<unknown>(STORAGE_KEYS.savedQuotes, null);
    if (Array.isArray(quotes)) {
      facade.set(
        STORAGE_KEYS.savedQuotes,
        // An entry that is not a record is kept untouched rather than failing the step.
        quotes.map((quote: unknown) =>
          isObject(quote) ? { ...quote, data: normalizeLegacyQuote(quote.data) } : quote,
        ),
      );
    }
  }
}

function addMissingCategories(facade: StorageFacade): void {
  patchCatalogFromPresets(facade, (item, presetItem) =>
    isMissingText(item.category) && !isMissingText(presetItem.category)
      ? { ...item, category: presetItem.category }
      : item,
  );
}

function addMissingCoverageAndUsage(facade: StorageFacade): void {
  patchCatalogFromPresets(facade, (item, presetItem, kind) => {
    if (kind === 'material') {
      if (!('coverage' in item) && presetItem.coverage !== undefined && presetItem.coverage !== 0) {
        return { ...item, coverage: presetItem.coverage };
      }
      return item;
    }
    if (!('materialUsage' in item) && presetItem.uses && presetItem.uses.length > 0) {
      return {
        ...item,
        materialUsage: presetItem.uses.map((use) => ({ materialName: use.material, coats: use.coats })),
      };
    }
    return item;
  });
}

export const MIGRATION_STEPS: readonly MigrationStep[] = [
  migrateQuotesAndSettings,
  addMissingCategories,
  addMissingCoverageAndUsage,
];

export { SCHEMA_VERSION, migrationsReadPresets };

/**
 * Runs `write` and waits until its writes have landed: on the phone a write is
 * accepted at once and may fail later, in the background, so the store is
 * flushed before the failures are counted. True when every write landed.
 */
async function landed(write: () => void): Promise<boolean> {
  let failed = false;
  const stop = onStorageWriteFailed(() => {
    failed = true;
  });
  try {
    write();
    await flushStorage();
  } finally {
    stop();
  }
  return !failed;
}

/**
 * Runs the steps the stored data has not had yet. A step's version is stored
 * only once its writes have landed, so a step that could not write (or threw)
 * runs again at the next start. Never rejects: the app opens on the data as it is.
 */
export async function runMigrations(): Promise<{ from: number; to: number }> {
  const from = readStoredVersion();
  for (let i = from; i < SCHEMA_VERSION; i += 1) {
    try {
      if (!(await landed(() => MIGRATION_STEPS[i](storage)))) throw new Error('gravação falhou');
      if (!(await landed(() => void storage.set(STORAGE_KEYS.schemaVersion, i + 1))))
        throw new Error('gravação da versão falhou');
    } catch (error) {
      console.error(`Falha na migração de dados v${i + 1}`, error);
      logError(
        'armazenamento',
        error instanceof Error ? new Error(`migração v${i + 1}: ${error.message}`) : error,
      );
      return { from, to: i };
    }
  }
  return { from, to: Math.max(from, SCHEMA_VERSION) };
}
