/**
 * The backup file: its categories, record checks and nouns, the builder, and
 * the small helpers of the daily backup (names, the once-a-day test, pruning).
 */
import { SCHEMA_VERSION } from '../core/migrations';
import { storage, STORAGE_KEYS } from '../core/storage';

/**
 * `typeof` says "object" for null and arrays as well, so both are ruled out before callers look up
 * keys.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Numeric ids pass beside text ones; for quotes the backup reader turns them into text afterwards.
 * The content of the id is not looked at, so an empty one passes.
 */
export function hasRecordId(value: unknown): value is Record<string, unknown> {
  return isPlainObject(value) && (typeof value.id === 'string' || typeof value.id === 'number');
}

export function hasIdAndName(value: unknown): boolean {
  return hasRecordId(value) && typeof value.name === 'string';
}

/**
 * A new key must also go into BACKUP_VALIDATORS and a category in BACKUP_CATEGORIES. Those are
 * arrays, so the type checker reports no gap: without the first a restore ignores the list,
 * without the second an export leaves it out. The Record tables do force an entry.
 */
export type BackupListKey =
  | 'quotes'
  | 'clients'
  | 'services'
  | 'materials'
  | 'serviceUnits'
  | 'materialUnits'
  | 'expenseUnits'
  | 'timeUnits'
  | 'costDefinitions'
  | 'paymentMethods'
  | 'paymentConditions'
  | 'kits';

export type BackupContentKey = 'settings' | BackupListKey;

/**
 * An absent key means the file says nothing about that collection, which differs from an empty
 * list. Values stay `unknown` because they come from storage or a file.
 */
export type BackupContent = Partial<Record<BackupContentKey, unknown>>;

export const COLLECTION_LABELS: Record<BackupContentKey, { singular: string; plural: string }> = {
  settings: { singular: 'configurações', plural: 'configurações' },
  quotes: { singular: 'orçamento', plural: 'orçamentos' },
  clients: { singular: 'cliente', plural: 'clientes' },
  services: { singular: 'serviço', plural: 'serviços' },
  materials: { singular: 'material', plural: 'materiais' },
  serviceUnits: { singular: 'unidade de serviço', plural: 'unidades de serviço' },
  materialUnits: { singular: 'unidade de material', plural: 'unidades de material' },
  expenseUnits: { singular: 'unidade de despesa', plural: 'unidades de despesa' },
  timeUnits: { singular: 'unidade de tempo', plural: 'unidades de tempo' },
  costDefinitions: { singular: 'despesa', plural: 'despesas' },
  paymentMethods: { singular: 'forma de pagamento', plural: 'formas de pagamento' },
  paymentConditions: { singular: 'condição de pagamento', plural: 'condições de pagamento' },
  kits: { singular: 'kit', plural: 'kits' },
};

export function formatCollectionCount(key: BackupContentKey, count: number): string {
  const label = COLLECTION_LABELS[key];
  return `${count} ${count === 1 ? label.singular : label.plural}`;
}

/**
 * Looks at the item's kind and at `parts` being a list; what the parts hold is not checked here.
 */
const isKitItem = (item: unknown) =>
  isPlainObject(item) && (item.kind === 'service' || item.kind === 'material') && Array.isArray(item.parts);

/** One check per list, run on every entry; the order is the reader's order. */
export const BACKUP_VALIDATORS: ReadonlyArray<readonly [BackupListKey, (entry: unknown) => boolean]> = [
  ['quotes', (q) => hasRecordId(q) && isPlainObject(q.data) && Array.isArray(q.data.items)],
  ['clients', hasIdAndName],
  ['services', hasIdAndName],
  ['materials', hasIdAndName],
  ['serviceUnits', hasIdAndName],
  ['materialUnits', hasIdAndName],
  ['expenseUnits', hasIdAndName],
  ['timeUnits', hasIdAndName],
  [
    'costDefinitions',
    (c) => hasIdAndName(c) && isPlainObject(c) && typeof c.formula === 'string' && Array.isArray(c.fields),
  ],
  ['paymentMethods', hasIdAndName],
  ['paymentConditions', (c) => hasIdAndName(c) && isPlainObject(c) && typeof c.type === 'string'],
  ['kits', (k) => hasIdAndName(k) && isPlainObject(k) && Array.isArray(k.items) && k.items.every(isKitItem)],
];

/**
 * Categories are what a user picks, and one may cover several content keys: "units" stands for
 * four lists.
 */
export type BackupCategoryId =
  'settings' | 'quotes' | 'clients' | 'services' | 'materials' | 'kits' | 'costs' | 'payments' | 'units';

export interface BackupCategory {
  id: BackupCategoryId;
  label: string;
  hint: string;
  keys: readonly BackupContentKey[];
}

export type BackupCategories = readonly BackupCategory[];

/**
 * The order here is the order of ALL_BACKUP_CATEGORY_IDS and so of the keys in a full backup. The
 * length matters too: buildBackup compares it with the number of chosen ids.
 */
export const BACKUP_CATEGORIES: BackupCategories = [
  {
    id: 'settings',
    label: 'Perfil & Configurações',
    hint: 'Logo, dados pessoais, segmento, contrato, PDF.',
    keys: ['settings'],
  },
  { id: 'quotes', label: 'Histórico de Orçamentos', hint: 'Orçamentos salvos.', keys: ['quotes'] },
  { id: 'clients', label: 'Carteira de Clientes', hint: 'Clientes cadastrados.', keys: ['clients'] },
  { id: 'services', label: 'Catálogo de Serviços', hint: 'Serviços e preços.', keys: ['services'] },
  { id: 'materials', label: 'Catálogo de Materiais', hint: 'Materiais e preços.', keys: ['materials'] },
  { id: 'kits', label: 'Kits', hint: 'Modelos de itens (ex.: bancada completa).', keys: ['kits'] },
  {
    id: 'costs',
    label: 'Despesas',
    hint: 'Despesas cadastradas e suas fórmulas.',
    keys: ['costDefinitions'],
  },
  {
    id: 'payments',
    label: 'Pagamento',
    hint: 'Formas e condições de pagamento.',
    keys: ['paymentMethods', 'paymentConditions'],
  },
  {
    id: 'units',
    label: 'Unidades de Medida',
    hint: 'Serviços, materiais, despesas e tempo.',
    keys: ['serviceUnits', 'materialUnits', 'expenseUnits', 'timeUnits'],
  },
];

export const ALL_BACKUP_CATEGORY_IDS: readonly BackupCategoryId[] = BACKUP_CATEGORIES.map((c) => c.id);

export const BACKUP_FORMAT_VERSION = 3;

export interface BackupMeta {
  app: 'zuntra-pro';
  formatVersion: number;
  schemaVersion: number;
  timestamp: number;
  type: 'full_backup' | 'partial_backup';
}

export interface BackupFile {
  meta: BackupMeta;
  content: BackupContent;
}

/** The chosen categories' collections, in the categories' order as given. */
export function buildBackup(
  data: BackupContent,
  chosen: readonly string[],
  time: number = Date.now(),
): BackupFile {
  // The collections are placed in the result without copying, so the file object shares its lists
  // with `data` until it is turned into text.
  const content: BackupContent = {};
  for (const id of chosen) {
    const category = BACKUP_CATEGORIES.find((c) => c.id === id);
    // An id that names no category adds no content.
    if (!category) continue;
    for (const key of category.keys) {
      // Tests for undefined alone: empty lists are written, and so is the null that
      // readAllCollections gives for absent settings.
      if (data[key] !== undefined) content[key] = data[key];
    }
  }
  // Nine chosen ids make a full backup, fewer a partial one. Only the number is compared, so the
  // ids must be distinct.
  return {
    meta: {
      app: 'zuntra-pro',
      formatVersion: BACKUP_FORMAT_VERSION,
      schemaVersion: SCHEMA_VERSION,
      timestamp: time,
      type: chosen.length === BACKUP_CATEGORIES.length ? 'full_backup' : 'partial_backup',
    },
    content,
  };
}

/** The manual export's name: UTC date, underscores (never pruned). */
export function buildExportFileName(time: number = Date.now()): string {
  // The first ten characters of the ISO text are the date. A time that is no valid date makes
  // toISOString throw a RangeError.
  return `zuntra_backup_${new Date(time).toISOString().slice(0, 10)}.json`;
}

// ---------------------------------------------------------------- daily backup

export const BACKUP_SUBFOLDER = 'Backups';
export const AUTO_BACKUP_KEEP_COUNT = 7;
/**
 * DAILY_NAME spells this prefix out again. Change both together, or pruning no longer recognises
 * the daily files and they pile up.
 */
export const AUTO_BACKUP_PREFIX = 'zuntra-backup-';

/**
 * `lastAt` moves on a successful save only. A failed run keeps the earlier fields and adds the
 * error, so a later call on the same day tries again; the next success replaces the whole state
 * and thereby clears the error.
 */
export interface AutoBackupState {
  lastAt?: number;
  lastFile?: string;
  lastError?: string;
  lastErrorAt?: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Local calendar date with a four-digit year first and zeros filled in, so that sorting the names
 * as text sorts them by date. getMonth counts from 0, hence the + 1.
 */
export function formatLocalDateKey(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Compares calendar dates, not elapsed hours: 23:59 and 00:01 differ though two minutes apart. Any
 * different date counts, so a clock set back to an earlier day also gives true.
 */
export function isNewDay(lastAt: number | null | undefined, now: number): boolean {
  // Covers a first run with no saved time, and 0 as well.
  if (!lastAt) return true;
  return formatLocalDateKey(lastAt) !== formatLocalDateKey(now);
}

export function buildAutoBackupFileName(time: number): string {
  return `${AUTO_BACKUP_PREFIX}${formatLocalDateKey(time)}.json`;
}

/**
 * The `.*` after the date lets in alternative names such as "zuntra-backup-2026-01-08
 * (12345-1).json". Manual exports use underscores and do not match.
 */
const DAILY_NAME = /^zuntra-backup-\d{4}-\d{2}-\d{2}.*\.json$/;

/** Daily names beyond the newest `keep` (by name, so by date); other files are never given. */
export function selectBackupsToPrune(
  names: readonly string[],
  keep: number = AUTO_BACKUP_KEEP_COUNT,
): string[] {
  // The filter makes a new array, so the sort and reverse below leave the caller's list untouched.
  const daily = names.filter((name) => DAILY_NAME.test(name));
  // Newest first after the reverse. Within one day a name with " (…)" sorts below the plain one,
  // as a space comes before a dot, so it counts as older and goes first.
  daily.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).reverse();
  // With nine names and `keep` 7, indexes 7 and 8 are returned, the two oldest. A negative `keep`
  // acts as 0, which gives every daily name, and a list no longer than `keep` gives none.
  return daily.slice(Math.max(0, keep));
}

/** Content key → its storage entry. */
export const CONTENT_STORAGE_KEYS: Record<BackupContentKey, string> = {
  settings: STORAGE_KEYS.settings,
  quotes: STORAGE_KEYS.savedQuotes,
  clients: STORAGE_KEYS.clients,
  services: STORAGE_KEYS.services,
  materials: STORAGE_KEYS.materialDefs,
  serviceUnits: STORAGE_KEYS.serviceUnits,
  materialUnits: STORAGE_KEYS.materialUnits,
  expenseUnits: STORAGE_KEYS.expenseUnits,
  timeUnits: STORAGE_KEYS.timeUnits,
  costDefinitions: STORAGE_KEYS.costDefs,
  paymentMethods: STORAGE_KEYS.paymentMethods,
  paymentConditions: STORAGE_KEYS.paymentConditions,
  kits: STORAGE_KEYS.kits,
};

/**
 * Returns all thirteen keys whatever the store holds. Lists fall back to empty when absent or
 * damaged; settings have no empty form and fall back to null.
 */
export function readAllCollections(): Record<BackupContentKey, unknown> {
  const out = {} as Record<BackupContentKey, unknown>;
  for (const [key, storageKey] of Object.entries(CONTENT_STORAGE_KEYS) as [BackupContentKey, string][]) {
    if (key === 'settings') {
      out.settings = storage.get<unknown>(storageKey, null);
    } else {
      const list = storage.get<unknown>(storageKey, []);
      out[key] = Array.isArray(list) ? list : [];
    }
  }
  return out;
}

/**
 * Takes a storage key, not a content key; the two can differ, as with `quotes` and its
 * `savedQuotes` entry. A value that is no list counts as 0.
 */
const storedCount = (key: string) => {
  const list = storage.get<unknown>(key, []);
  return Array.isArray(list) ? list.length : 0;
};

/**
 * Settings, catalogs and units do not count, so with those alone an unforced daily run writes no
 * file.
 */
export function hasUserData(): boolean {
  return storedCount(STORAGE_KEYS.savedQuotes) > 0 || storedCount(STORAGE_KEYS.clients) > 0;
}

/**
 * Gives an empty state when nothing usable is stored, which isNewDay then takes as due. Just the
 * outer shape is tested; the fields are taken as stored.
 */
export function readAutoBackupState(): AutoBackupState {
  const stored = storage.get<unknown>(STORAGE_KEYS.autoBackup, {});
  return isPlainObject(stored) ? (stored as AutoBackupState) : {};
}
