/**
 * The backup file's record checks and nouns, and the reader that turns any
 * parsed JSON into the collections it can trust. The restore screens and the
 * onboarding restore share this one reader.
 */
import { normalizeLegacyQuote } from '../core/migrations';

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasRecordId(value: unknown): value is Record<string, unknown> {
  return isPlainObject(value) && (typeof value.id === 'string' || typeof value.id === 'number');
}

export function hasIdAndName(value: unknown): boolean {
  return hasRecordId(value) && typeof value.name === 'string';
}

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

export type BackupContent = Partial<Record<BackupContentKey, unknown>>;

export interface ParsedBackup {
  /** Only the accepted categories. */
  content: BackupContent;
  /** One count per accepted category; empty means nothing usable. */
  summary: string[];
  /** The plural noun of each rejected category. */
  errors: string[];
}

/** Any parsed JSON value in, the usable part out; never throws. */
export function parseBackupFile(value: unknown): ParsedBackup {
  const result: ParsedBackup = { content: {}, summary: [], errors: [] };
  if (!isPlainObject(value)) {
    result.errors.push('O arquivo não é um backup do Zuntra Pro.');
    return result;
  }
  const source = isPlainObject(value.content) ? value.content : value;

  if ('settings' in source && source.settings !== undefined) {
    const settings = source.settings;
    if (isPlainObject(settings) && isPlainObject(settings.profile)) {
      result.content.settings = settings;
      result.summary.push('configurações e perfil');
    } else {
      result.errors.push(COLLECTION_LABELS.settings.plural);
    }
  }

  for (const [key, check] of BACKUP_VALIDATORS) {
    if (!(key in source) || source[key] === undefined) continue;
    const list = source[key];
    if (!Array.isArray(list) || !list.every((entry) => check(entry))) {
      result.errors.push(COLLECTION_LABELS[key].plural);
      continue;
    }
    if (list.length === 0 && key.endsWith('Units')) continue;
    result.content[key] =
      key === 'quotes'
        ? list.map((q: Record<string, unknown>) => ({ ...q, data: normalizeLegacyQuote(q.data) }))
        : list;
    result.summary.push(formatCollectionCount(key, list.length));
  }

  if (result.summary.length === 0 && result.errors.length === 0) {
    result.errors.push('O arquivo não contém dados do Zuntra Pro.');
  }
  return result;
}
