/**
 * Reads every piece of the root's state from storage at the first draw.
 * Nothing stored, or nothing usable, gives the piece's seed or default; a
 * corrupt value must never stop the app from opening.
 */
import { generateQuoteNumber } from '../../core/ids';
import { storage, STORAGE_KEYS } from '../../core/storage';
import { logError } from '../../core/errorLog';
import { newReadContext, type ReadContext } from '../../core/readers';
import { readQuoteDraft, readSavedQuote } from '../../quote/records';
import { readSettings, type Settings } from '../../settings/settings';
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
import {
  readClient,
  readCostDefinition,
  readKit,
  readMaterialDefinition,
  readPaymentCondition,
  readPaymentMethod,
  readService,
  readUnit,
  type Kit,
  type Unit,
} from '../../catalogs/records';
import {
  CLOSED_CONFIRMATION,
  type CarriedEntries,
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

// Values read from a stored value (repaired or not): the first draw does not
// write them back, so reading alone never changes what is stored.
const asStored = new WeakSet<object>();

export function cameFromStorage(value: unknown): boolean {
  return typeof value === 'object' && value !== null && asStored.has(value);
}

function markStored<T>(value: T): T {
  if (typeof value === 'object' && value !== null) asStored.add(value);
  return value;
}

// Each record read from a list entry, mapped to that entry as stored: while the
// record is untouched, writing the list back writes the entry exactly as it was.
const storedForms = new WeakMap<object, unknown>();

export function storedFormOf(record: unknown): unknown {
  return typeof record === 'object' && record !== null && storedForms.has(record)
    ? storedForms.get(record)
    : record;
}

export type EntryReader<T> = (raw: unknown, ctx: ReadContext) => T | null;

export interface ListRead<T> {
  list: T[];
  /** Entries that could not be read, as stored. */
  unreadable: unknown[];
  fromStorage: boolean;
}

/**
 * A stored list of records, each through its reader; the fallback when the
 * value is not a list. Entries that cannot be read are not shown and come
 * back as `unreadable`, untouched.
 */
export function readRecordList<T>(
  store: StorageReader,
  key: string,
  fallback: T[],
  read: EntryReader<T>,
): ListRead<T> {
  const value = store.get<unknown>(key, null);
  if (value === null) return { list: fallback, unreadable: [], fromStorage: false };
  if (!Array.isArray(value)) {
    // Another shape (an object, a number) shows nothing, yet it stays as stored:
    // carried like an unreadable entry and not written over at the first draw.
    return { list: markStored([...fallback]), unreadable: [value], fromStorage: true };
  }
  const list: T[] = [];
  const unreadable: unknown[] = [];
  for (const entry of value) {
    const record = read(entry, newReadContext());
    if (record === null) {
      unreadable.push(entry);
      continue;
    }
    if (typeof record === 'object') storedForms.set(record as object, entry);
    list.push(record);
  }
  return { list: markStored(list), unreadable, fromStorage: true };
}

/** Unit lists must hold at least one unit, else the family's seed list. */
export function readUnitList(store: StorageReader, key: string, fallback: Unit[]): ListRead<Unit> {
  const read = readRecordList(store, key, [], readUnit);
  return read.list.length > 0 ? read : { list: fallback, unreadable: read.unreadable, fromStorage: false };
}

/**
 * The stored settings by the common load rule, read deep: the profile, PDF
 * and contract records are also filled field by field, so a record from an
 * older version or a backup never reaches the documents with holes.
 */
export function mergeSettings(stored: unknown): Settings {
  return readSettings(stored);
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

function readKits(store: StorageReader): ListRead<Kit> {
  const stored = readRecordList(store, STORAGE_KEYS.kits, [], readKit);
  if (stored.fromStorage) return stored;
  // Read raw, before any merge: no stored settings gives the default segment's kits.
  const rawSettings = store.get<unknown>(STORAGE_KEYS.settings, null);
  const segmentId =
    isPlainObject(rawSettings) && typeof rawSettings.segmentId === 'string' ? rawSettings.segmentId : '';
  // Start-up loads the presets whenever the kits are missing; when that load
  // failed, the list starts empty (the kit page restores the segment's kits).
  const presets = loadedSegmentPresets();
  const list = presets ? buildKitsFromPreset(presets.getSegmentPreset(segmentId)) : [];
  return { list, unreadable: [], fromStorage: false };
}

function readWorkingQuote(store: StorageReader, makeNumber: () => string) {
  const stored = store.get<unknown>(STORAGE_KEYS.draft, null);
  const ctx = newReadContext();
  const draft = readQuoteDraft(stored, makeNumber, ctx);
  const quote = toWorkingQuote(draft);
  if (stored !== null) markStored(quote);
  return {
    quote,
    currentQuoteId: draft.currentQuoteId,
    currentDisplayId: draft.currentDisplayId,
    repaired: ctx.repaired,
  };
}

/** Logs, once per start, the entries of stored lists that could not be read. */
function reportUnreadable(carried: CarriedEntries): void {
  for (const [key, entries] of Object.entries(carried)) {
    if (entries.length === 0) continue;
    const count = entries.length;
    logError(
      'armazenamento',
      `${key}: ${count} ${count === 1 ? 'registro ilegível mantido' : 'registros ilegíveis mantidos'} sem exibir`,
    );
  }
}

export interface LoadOptions {
  prefersDark?: () => boolean;
  makeNumber?: () => string;
  /** Told of stored entries that could not be read; the error log by default. */
  report?: (carried: CarriedEntries) => void;
}

export function loadAppState(store: StorageReader = storage, options: LoadOptions = {}): AppState {
  const {
    prefersDark = systemPrefersDark,
    makeNumber = generateQuoteNumber,
    report = reportUnreadable,
  } = options;
  const { repaired, ...working } = readWorkingQuote(store, makeNumber);
  const dataExists = store.has(STORAGE_KEYS.settings) || store.has(STORAGE_KEYS.services);
  const carried: Record<string, unknown[]> = {};
  function list<T>(key: string, read: ListRead<T>): T[] {
    if (read.unreadable.length > 0) carried[key] = read.unreadable;
    return read.list;
  }
  const K = STORAGE_KEYS;
  const storedSettings = store.get<unknown>(K.settings, null);
  const storedRecents = store.get<unknown>(K.recents, null);
  const settings = readSettings(storedSettings);
  const recents = readRecents(storedRecents);
  if (isPlainObject(storedSettings)) markStored(settings);
  if (isPlainObject(storedRecents)) markStored(recents);
  const state: AppState = {
    theme: readTheme(store, prefersDark),
    serviceUnits: list(K.serviceUnits, readUnitList(store, K.serviceUnits, DEFAULT_SERVICE_UNITS)),
    materialUnits: list(K.materialUnits, readUnitList(store, K.materialUnits, DEFAULT_MATERIAL_UNITS)),
    expenseUnits: list(K.expenseUnits, readUnitList(store, K.expenseUnits, DEFAULT_EXPENSE_UNITS)),
    timeUnits: list(K.timeUnits, readUnitList(store, K.timeUnits, DEFAULT_TIME_UNITS)),
    services: list(K.services, readRecordList(store, K.services, DEFAULT_SERVICES, readService)),
    materials: list(
      K.materialDefs,
      readRecordList(store, K.materialDefs, DEFAULT_MATERIALS, readMaterialDefinition),
    ),
    clients: list(K.clients, readRecordList(store, K.clients, [], readClient)),
    paymentMethods: list(
      K.paymentMethods,
      readRecordList(store, K.paymentMethods, DEFAULT_PAYMENT_METHODS, readPaymentMethod),
    ),
    paymentConditions: list(
      K.paymentConditions,
      readRecordList(store, K.paymentConditions, DEFAULT_PAYMENT_CONDITIONS, readPaymentCondition),
    ),
    costDefinitions: list(
      K.costDefs,
      readRecordList(store, K.costDefs, DEFAULT_COST_DEFINITIONS, readCostDefinition),
    ),
    kits: list(K.kits, readKits(store)),
    recents,
    settings,
    savedQuotes: list(K.savedQuotes, readRecordList(store, K.savedQuotes, [], readSavedQuote)),
    onboardingStep: fromStoredOnboardingStep(store.getString(K.onboarding), dataExists),
    firstSteps: store.getString(K.firstSteps) === '1',
    carried,

    ...working,
    autosave: true,
    // A quote restored with a line or a client name is unsaved work from the
    // start, unless it had to be repaired while it belongs to a saved quote:
    // the repaired copy must not replace that quote until the user changes it.
    dirty: hasQuoteContent(working.quote) && !(repaired && working.currentQuoteId !== null),
    sentInThisRun: false,
    view: 'editor',
    scrollRequest: 0,
    sideMenuOpen: false,
    toast: null,
    toastCount: 0,
    confirm: CLOSED_CONFIRMATION,
    pendingChangesOpen: false,
    sendDialog: null,
    openedElsewhere: false,
  };
  report(carried);
  return state;
}
