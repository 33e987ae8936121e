/**
 * Reads every piece of the root's state from storage at the first draw.
 * Nothing stored, or nothing usable, gives the piece's seed or default; a
 * corrupt value must never stop the app from opening.
 */
import { generateQuoteNumber } from '../../core/ids';
import { storage, STORAGE_KEYS } from '../../core/storage';
import { readQuoteDraft, type SavedQuote } from '../../quote/records';
import { DEFAULT_SETTINGS, mergeStoredSettings, type Settings } from '../../settings/settings';
import {
  DEFAULT_COST_DEFINITIONS,
  DEFAULT_EXPENSE_UNITS,
  DEFAULT_MATERIAL_UNITS,
  DEFAULT_MATERIALS,
  DEFAULT_PAYMENT_CONDITIONS,
  DEFAULT_PAYMENT_METHODS,
  DEFAULT_SERVICE_UNITS,
  DEFAULT_SERVICES,
  DEFAULT_TIME_UNITS,
} from '../../segments/seeds';
import { buildKitsFromPreset } from '../../segments/conversion';
import { loadedSegmentPresets } from '../../segments/loadPresets';
import { fromStoredOnboardingStep } from '../../segments/onboarding';
import type { Unit } from '../../catalogs/records';
import {
  CLOSED_CONFIRMATION,
  hasQuoteContent,
  isPlainObject,
  type AppState,
  type Recents,
  toWorkingQuote,
  type Theme,
} from './appState';

/** The part of the storage facade the loaders read through. */
export type StorageReader = Pick<typeof storage, 'get' | 'getString' | 'has'>;

export { isPlainObject };

// Lists taken exactly as stored; the first draw need not write them back.
const asStored = new WeakSet<object>();

export function cameFromStorage(value: unknown): boolean {
  return typeof value === 'object' && value !== null && asStored.has(value);
}

/**
 * A stored list of records, or the fallback when the value is not a list.
 * Entries that are not records (or fail `keep`) are dropped: screens read
 * their fields without checks.
 */
export function readRecordList<T>(
  store: StorageReader,
  key: string,
  fallback: T[],
  keep: (entry: Record<string, unknown>) => boolean = () => true,
): T[] {
  const value = store.get<unknown>(key, null);
  if (!Array.isArray(value)) return fallback;
  const usable = (entry: unknown) => isPlainObject(entry) && keep(entry);
  if (value.every(usable)) {
    asStored.add(value);
    return value as T[];
  }
  return value.filter(usable) as T[];
}

/** Unit lists must hold at least one unit, else the family's seed list. */
export function readUnitList(store: StorageReader, key: string, fallback: Unit[]): Unit[] {
  const list = readRecordList<Unit>(store, key, []);
  return list.length > 0 ? list : fallback;
}

function layOver<T extends object>(defaults: T, stored: unknown): T {
  return isPlainObject(stored) ? { ...defaults, ...stored } : { ...defaults };
}

/**
 * The stored settings by the common load rule, with the profile, PDF and
 * contract records also filled field by field, so that a record from an
 * older version or a backup never reaches the documents with holes.
 */
export function mergeSettings(stored: unknown): Settings {
  const merged = mergeStoredSettings(stored);
  if (!isPlainObject(stored)) return merged;
  const contract = layOver(DEFAULT_SETTINGS.contract, stored.contract);
  if (!Array.isArray(contract.customVariables))
    contract.customVariables = DEFAULT_SETTINGS.contract.customVariables;
  return {
    ...merged,
    profile: layOver(DEFAULT_SETTINGS.profile, stored.profile),
    pdf: layOver(DEFAULT_SETTINGS.pdf, stored.pdf),
    contract,
  };
}

export function readRecents(value: unknown): Recents {
  const raw = isPlainObject(value) ? value : {};
  const ids = (list: unknown) =>
    Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
  return { services: ids(raw.services), materials: ids(raw.materials) };
}

/** The stored text as it is when not empty; else the system's dark preference decides. */
export function readTheme(store: StorageReader, prefersDark: () => boolean): Theme {
  const stored = store.getString(STORAGE_KEYS.theme);
  if (stored) return stored;
  return prefersDark() ? 'dark' : 'light';
}

export function systemPrefersDark(): boolean {
  try {
    return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches;
  } catch {
    return false;
  }
}

function readKits(store: StorageReader) {
  const none: AppState['kits'] = [];
  const stored = readRecordList(store, STORAGE_KEYS.kits, none);
  if (stored !== none) return stored;
  // Read raw, before any merge: no stored settings gives the default segment's kits.
  const rawSettings = store.get<unknown>(STORAGE_KEYS.settings, null);
  const segmentId =
    isPlainObject(rawSettings) && typeof rawSettings.segmentId === 'string' ? rawSettings.segmentId : '';
  // Start-up loads the presets whenever the kits are missing; when that load
  // failed, the list starts empty (the kit page restores the segment's kits).
  const presets = loadedSegmentPresets();
  return presets ? buildKitsFromPreset(presets.getSegmentPreset(segmentId)) : none;
}

function readWorkingQuote(store: StorageReader, makeNumber: () => string) {
  const stored = store.get<unknown>(STORAGE_KEYS.draft, null);
  const draft = readQuoteDraft(isPlainObject(stored) ? stored : undefined, makeNumber);
  return {
    quote: toWorkingQuote(draft),
    currentQuoteId: draft.currentQuoteId,
    currentDisplayId: draft.currentDisplayId,
  };
}

export interface LoadOptions {
  prefersDark?: () => boolean;
  makeNumber?: () => string;
}

export function loadAppState(store: StorageReader = storage, options: LoadOptions = {}): AppState {
  const { prefersDark = systemPrefersDark, makeNumber = generateQuoteNumber } = options;
  const working = readWorkingQuote(store, makeNumber);
  const dataExists = store.has(STORAGE_KEYS.settings) || store.has(STORAGE_KEYS.services);
  return {
    theme: readTheme(store, prefersDark),
    serviceUnits: readUnitList(store, STORAGE_KEYS.serviceUnits, DEFAULT_SERVICE_UNITS),
    materialUnits: readUnitList(store, STORAGE_KEYS.materialUnits, DEFAULT_MATERIAL_UNITS),
    expenseUnits: readUnitList(store, STORAGE_KEYS.expenseUnits, DEFAULT_EXPENSE_UNITS),
    timeUnits: readUnitList(store, STORAGE_KEYS.timeUnits, DEFAULT_TIME_UNITS),
    services: readRecordList(store, STORAGE_KEYS.services, DEFAULT_SERVICES),
    materials: readRecordList(store, STORAGE_KEYS.materialDefs, DEFAULT_MATERIALS),
    clients: readRecordList(store, STORAGE_KEYS.clients, []),
    paymentMethods: readRecordList(store, STORAGE_KEYS.paymentMethods, DEFAULT_PAYMENT_METHODS),
    paymentConditions: readRecordList(store, STORAGE_KEYS.paymentConditions, DEFAULT_PAYMENT_CONDITIONS),
    costDefinitions: readRecordList(store, STORAGE_KEYS.costDefs, DEFAULT_COST_DEFINITIONS),
    kits: readKits(store),
    recents: readRecents(store.get<unknown>(STORAGE_KEYS.recents, null)),
    settings: mergeSettings(store.get<unknown>(STORAGE_KEYS.settings, null)),
    savedQuotes: readRecordList<SavedQuote>(store, STORAGE_KEYS.savedQuotes, [], (q) =>
      isPlainObject(q.data),
    ),
    onboardingStep: fromStoredOnboardingStep(store.getString(STORAGE_KEYS.onboarding), dataExists),
    firstSteps: store.getString(STORAGE_KEYS.firstSteps) === '1',

    ...working,
    autosave: true,
    // A quote restored with a line or a client name is unsaved work from the start.
    dirty: hasQuoteContent(working.quote),
    sentInThisRun: false,
    view: 'editor',
    scrollRequest: 0,
    sideMenuOpen: false,
    toast: null,
    toastCount: 0,
    confirm: CLOSED_CONFIRMATION,
    pendingChangesOpen: false,
    sendDialog: null,
  };
}
