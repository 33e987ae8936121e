/**
 * The backup reader: any parsed JSON in, the collections it can trust out.
 * The restore screens and the onboarding restore share this one reader.
 */
import {
  readClient,
  readCostDefinition,
  readKit,
  readMaterialDefinition,
  readPaymentCondition,
  readPaymentMethod,
  readService,
  readUnit,
} from '../catalogs/records';
import { normalizeLegacyQuote } from '../core/migrations';
import { markReadList, MAX_STORED_DEPTH } from '../core/readers';
import { readSavedQuote } from '../quote/records';
import { readSettings } from '../settings/settings';
import {
  BACKUP_VALIDATORS,
  COLLECTION_LABELS,
  formatCollectionCount,
  isPlainObject,
  type BackupContent,
  type BackupListKey,
} from './format';

export {
  BACKUP_VALIDATORS,
  COLLECTION_LABELS,
  formatCollectionCount,
  hasIdAndName,
  hasRecordId,
  isPlainObject,
  type BackupContent,
  type BackupContentKey,
  type BackupListKey,
} from './format';

export interface ParsedBackup {
  /** Only the accepted categories. */
  content: BackupContent;
  /** One count per accepted category; empty means nothing usable. */
  summary: string[];
  /** The plural noun of each rejected category. */
  errors: string[];
}

export const NOT_A_BACKUP = 'O arquivo não é um backup do Zuntra Pro.';
export const NO_BACKUP_CONTENT = 'O arquivo não contém dados do Zuntra Pro.';

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const DROPPED = Symbol('dropped');

/**
 * A plain copy of a parsed value without the keys that name prototypes, at
 * every depth; values nested past the store's depth cap are dropped (they
 * could not be stored again).
 */
function sanitize(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth > MAX_STORED_DEPTH) return DROPPED;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (const entry of value) {
      const copy = sanitize(entry, depth + 1);
      if (copy !== DROPPED) out.push(copy);
    }
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (FORBIDDEN_KEYS.has(key)) continue;
    const copy = sanitize((value as Record<string, unknown>)[key], depth + 1);
    if (copy !== DROPPED) out[key] = copy;
  }
  return out;
}

type EntryReader = (raw: unknown) => unknown;

const withTextId = (raw: unknown) =>
  isPlainObject(raw) && typeof raw.id === 'number' ? { ...raw, id: String(raw.id) } : raw;

const readQuoteEntry: EntryReader = (raw) =>
  readSavedQuote(isPlainObject(raw) ? withTextId({ ...raw, data: normalizeLegacyQuote(raw.data) }) : raw);

/** The stored-record reader of each list: wrong-typed fields take their defaults. */
const ENTRY_READERS: Record<BackupListKey, EntryReader> = {
  quotes: readQuoteEntry,
  clients: (raw) => readClient(raw),
  services: (raw) => readService(raw),
  materials: (raw) => readMaterialDefinition(raw),
  serviceUnits: (raw) => readUnit(raw),
  materialUnits: (raw) => readUnit(raw),
  expenseUnits: (raw) => readUnit(raw),
  timeUnits: (raw) => readUnit(raw),
  costDefinitions: (raw) => readCostDefinition(raw),
  paymentMethods: (raw) => readPaymentMethod(raw),
  paymentConditions: (raw) => readPaymentCondition(raw),
  kits: (raw) => readKit(raw),
};

const IMAGE_DATA_URL = /^data:image\/(png|jpeg|jpg);base64,[A-Za-z0-9+/=\s]*$/i;

/** The file's settings read like stored ones; a logo that is not a PNG or JPEG image is dropped. */
function readBackupSettings(raw: Record<string, unknown>) {
  const settings = readSettings(raw);
  const logo = settings.profile.logo;
  if (logo && !IMAGE_DATA_URL.test(logo)) return { ...settings, profile: { ...settings.profile, logo: '' } };
  return settings;
}

/** The whole list read, or null when one entry fails its check or cannot be read. */
function readList(key: BackupListKey, list: unknown[], check: (entry: unknown) => boolean): unknown[] | null {
  const read = ENTRY_READERS[key];
  const out: unknown[] = [];
  for (const entry of list) {
    if (!check(entry)) return null;
    const record = read(entry);
    if (record === null) return null;
    out.push(record);
  }
  return markReadList(out);
}

/** Any parsed JSON value in, the usable part out; never throws. */
export function parseBackupFile(value: unknown): ParsedBackup {
  const result: ParsedBackup = { content: {}, summary: [], errors: [] };
  let clean: unknown;
  try {
    clean = sanitize(value, 0);
  } catch {
    clean = null;
  }
  if (!isPlainObject(clean)) {
    result.errors.push(NOT_A_BACKUP);
    return result;
  }
  const source = isPlainObject(clean.content) ? clean.content : clean;

  if ('settings' in source && source.settings !== undefined) {
    const settings = source.settings;
    if (isPlainObject(settings) && isPlainObject(settings.profile)) {
      result.content.settings = readBackupSettings(settings);
      result.summary.push('configurações e perfil');
    } else {
      result.errors.push(COLLECTION_LABELS.settings.plural);
    }
  }

  for (const [key, check] of BACKUP_VALIDATORS) {
    if (!(key in source) || source[key] === undefined) continue;
    const list = source[key];
    const records = Array.isArray(list) ? readList(key, list, check) : null;
    if (!records) {
      result.errors.push(COLLECTION_LABELS[key].plural);
      continue;
    }
    if (records.length === 0 && key.endsWith('Units')) continue;
    result.content[key] = records;
    result.summary.push(formatCollectionCount(key, records.length));
  }

  if (result.summary.length === 0 && result.errors.length === 0) {
    result.errors.push(NO_BACKUP_CONTENT);
  }
  return result;
}
