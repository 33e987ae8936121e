/**
 * What the backup panel and its spreadsheet card do, apart from drawing:
 * export, reading a chosen file, the daily block's sentence and the counts.
 */
import type { Client, MaterialDefinition, Service, Unit } from '../catalogs/records';
import { downloadBlob, isNativeApp, saveFile, shareFile } from '../core/native';
import { parseBackupFile, type ParsedBackup } from './backupFile';
import {
  BACKUP_CATEGORIES,
  buildBackup,
  buildExportFileName,
  type AutoBackupState,
  type BackupCategory,
  type BackupContent,
  type BackupContentKey,
} from './format';
import {
  buildClientsCsv,
  buildMaterialsCsv,
  buildServicesCsv,
  CLIENTS_CSV_NAME,
  decodeCsvBytes,
  MATERIALS_CSV_NAME,
  parseClientsCsv,
  parseMaterialsCsv,
  parseServicesCsv,
  SERVICES_CSV_NAME,
} from './csv';

/** The root's collections keyed like backup content. */
export type BackupData = Record<BackupContentKey, unknown>;

export const NO_CATEGORY_CHOSEN = 'Selecione pelo menos uma categoria para exportar.';
export const SHARE_FAILED = 'Não foi possível compartilhar o backup.';
export const NOT_JSON = 'Erro ao ler arquivo de backup. Verifique se é um arquivo JSON válido.';
export const SPREADSHEET_SAVE_FAILED = 'Não foi possível salvar a planilha.';
export const CSV_READ_FAILED = 'Erro ao ler arquivo CSV.';
export const CLIENTS_CSV_READ_FAILED = 'Erro ao ler CSV de Clientes.';

/** The category's record count: its lists' lengths added, a value that is not a list counting 0. */
export function countCategory(data: Partial<BackupData>, category: BackupCategory): number {
  return category.keys.reduce((sum, key) => {
    const list = data[key];
    return sum + (Array.isArray(list) ? list.length : 0);
  }, 0);
}

export function describeCategory(data: Partial<BackupData>, category: BackupCategory): string {
  if (category.id === 'settings') return category.hint;
  const count = countCategory(data, category);
  return `${count}${count === 1 ? ' item' : ' itens'} · ${category.hint}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "Último: 05/03/2026 às 09:07." or "Ainda não feito.". */
export function describeLastAutoBackup(state: AutoBackupState): string {
  if (!state.lastAt) return 'Ainda não feito.';
  const d = new Date(state.lastAt);
  return `Último: ${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} às ${pad(d.getHours())}:${pad(d.getMinutes())}.`;
}

export function autoBackupFailed(state: AutoBackupState): boolean {
  return !!state.lastError && (!state.lastAt || (state.lastErrorAt ?? 0) > state.lastAt);
}

/** The ticked categories in the table's order. */
export function orderedChoice(chosen: ReadonlySet<string>): string[] {
  return BACKUP_CATEGORIES.filter((c) => chosen.has(c.id)).map((c) => c.id);
}

/** The alert text, or null when the file went out (or the share was cancelled). */
export async function exportBackup(
  data: Partial<BackupData>,
  chosen: ReadonlySet<string>,
  now: number = Date.now(),
): Promise<string | null> {
  const ids = orderedChoice(chosen);
  if (ids.length === 0) return NO_CATEGORY_CHOSEN;
  const text = JSON.stringify(buildBackup(data as BackupContent, ids, now), null, 2);
  const blob = new Blob([text], { type: 'application/json' });
  const name = buildExportFileName(now);
  if (!isNativeApp()) {
    downloadBlob(blob, name);
    return null;
  }
  try {
    await shareFile(blob, name, 'application/json');
    return null;
  } catch {
    return SHARE_FAILED;
  }
}

/** A chosen file's text to the reader's result, or the alert to show. */
export function readBackupText(text: string): ParsedBackup | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
  const parsed = parseBackupFile(value);
  if (parsed.summary.length === 0) return `Nada para importar.\n${parsed.errors.join('\n')}`;
  return parsed;
}

export type SpreadsheetKind = 'services' | 'materials' | 'clients';

export interface SpreadsheetData {
  services: Service[];
  materials: MaterialDefinition[];
  clients: Client[];
  serviceUnits: Unit[];
  materialUnits: Unit[];
}

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function buildSpreadsheet(kind: SpreadsheetKind, data: Partial<BackupData>): [string, string] {
  if (kind === 'services')
    return [buildServicesCsv(asList(data.services), asList(data.serviceUnits)), SERVICES_CSV_NAME];
  if (kind === 'materials')
    return [buildMaterialsCsv(asList(data.materials), asList(data.materialUnits)), MATERIALS_CSV_NAME];
  return [buildClientsCsv(asList(data.clients)), CLIENTS_CSV_NAME];
}

/** Saves the sheet; the alert to show, or null (a browser download says nothing). */
export async function saveSpreadsheet(text: string, name: string): Promise<string | null> {
  try {
    const place = await saveFile(new Blob([text], { type: 'text/csv' }), name);
    return place ? `Planilha salva em ${place}.` : null;
  } catch {
    return SPREADSHEET_SAVE_FAILED;
  }
}

export type SpreadsheetRows =
  | { kind: 'services'; rows: Service[] }
  | { kind: 'materials'; rows: MaterialDefinition[] }
  | { kind: 'clients'; rows: Client[] };

/** The file's rows, or the alert when it cannot be read. */
export async function readSpreadsheet(kind: SpreadsheetKind, file: Blob): Promise<SpreadsheetRows | string> {
  try {
    const text = decodeCsvBytes(await file.arrayBuffer());
    if (kind === 'services') return { kind, rows: parseServicesCsv(text) };
    if (kind === 'materials') return { kind, rows: parseMaterialsCsv(text) };
    return { kind, rows: parseClientsCsv(text) };
  } catch {
    return kind === 'clients' ? CLIENTS_CSV_READ_FAILED : CSV_READ_FAILED;
  }
}
