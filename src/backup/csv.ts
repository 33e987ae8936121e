/**
 * The three spreadsheet files (services, materials, clients): RFC 4180 text
 * both ways, with a byte-order mark so spreadsheet programs keep the accents,
 * and a guard against text that a spreadsheet would run as a formula.
 */
import type { Client, MaterialDefinition, Service, Unit } from '../catalogs/records';

export const SERVICES_CSV_NAME = 'catalogo_servicos.csv';
export const MATERIALS_CSV_NAME = 'catalogo_materiais.csv';
export const CLIENTS_CSV_NAME = 'carteira_clientes.csv';

export const SERVICES_CSV_HEADER = 'ID,NOME,UNIDADE,PRECO';
export const MATERIALS_CSV_HEADER = 'ID,NOME,UNIDADE,PRECO,SOB_CONSULTA';
export const CLIENTS_CSV_HEADER = 'ID,NOME,DOCUMENTO,TELEFONE,EMAIL,ENDERECO,NUMERO,NOTAS';

const BOM = '\uFEFF';

/** A damaged file (a quoted field left open): nothing of it is imported. */
export class CsvFormatError extends Error {
  constructor(message = 'Arquivo CSV danificado') {
    super(message);
    this.name = 'CsvFormatError';
  }
}

// ---------------------------------------------------------------- writing

const FORMULA_START = /^[=+\-@\t\r]/;

/** Text a spreadsheet would take as a formula gets a "'" in front. */
function guardText(value: string): string {
  return FORMULA_START.test(value) ? `'${value}` : value;
}

/** A text field: quoted when asked or when it holds a comma, a quote or a line break. */
function textField(value: unknown, alwaysQuote = false): string {
  const text = guardText(typeof value === 'string' ? value : value == null ? '' : String(value));
  return alwaysQuote || /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function numberField(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

function fileText(header: string, lines: string[]): string {
  return BOM + [header, ...lines].map((line) => `${line}\n`).join('');
}

function unitName(units: readonly Unit[], id: unknown, fallback: string): string {
  const unit = units.find((u) => u.id === id);
  return unit ? unit.name : fallback;
}

export function buildServicesCsv(services: readonly Service[], serviceUnits: readonly Unit[]): string {
  return fileText(
    SERVICES_CSV_HEADER,
    services.map((s) =>
      [
        textField(s.id),
        textField(s.name, true),
        textField(unitName(serviceUnits, s.unitId, 'm²')),
        numberField(s.defaultPricePerSqM),
      ].join(','),
    ),
  );
}

export function buildMaterialsCsv(
  materials: readonly MaterialDefinition[],
  materialUnits: readonly Unit[],
): string {
  return fileText(
    MATERIALS_CSV_HEADER,
    materials.map((m) =>
      [
        textField(m.id),
        textField(m.name, true),
        textField(unitName(materialUnits, m.unitId, 'un')),
        numberField(m.defaultPrice),
        m.priceUndefined ? '1' : '0',
      ].join(','),
    ),
  );
}

export function buildClientsCsv(clients: readonly Client[]): string {
  return fileText(
    CLIENTS_CSV_HEADER,
    clients.map((c) =>
      [
        textField(c.id),
        textField(c.name, true),
        textField(c.document),
        textField(c.phone),
        textField(c.email),
        textField(c.address, true),
        textField(c.number),
        textField(c.notes, true),
      ].join(','),
    ),
  );
}

// ---------------------------------------------------------------- reading

/** UTF-8 (with or without the mark); bytes that are not UTF-8 are read as Windows-1252. */
export function decodeCsvBytes(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(view);
  } catch {
    text = new TextDecoder('windows-1252').decode(view);
  }
  return text.startsWith(BOM) ? text.slice(1) : text;
}

/** Splits the text into records of fields: quoted commas, quotes and line breaks kept; CRLF or LF. */
export function tokenizeCsv(input: string): string[][] {
  const text = input.startsWith(BOM) ? input.slice(1) : input;
  const records: string[][] = [];
  let record: string[] = [];
  let field = '';
  let quoted = false;
  let i = 0;
  const endField = () => {
    record.push(field);
    field = '';
  };
  const endRecord = () => {
    endField();
    records.push(record);
    record = [];
  };
  while (i < text.length) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i += 2;
          continue;
        }
        quoted = false;
      } else if (ch === '\r' && text[i + 1] === '\n') {
        // A line break inside a cell reads as the app's own "\n".
      } else {
        field += ch;
      }
      i += 1;
      continue;
    }
    if (ch === '"' && field.trim() === '') {
      // A quote opening the field (blanks before it are dropped).
      field = '';
      quoted = true;
    } else if (ch === ',') {
      endField();
    } else if (ch === '\n') {
      endRecord();
    } else if (ch === '\r') {
      if (text[i + 1] === '\n') i += 1;
      endRecord();
    } else {
      field += ch;
    }
    i += 1;
  }
  if (quoted) throw new CsvFormatError();
  if (field !== '' || record.length > 0) endRecord();
  return records;
}

/** The one "'" our writer puts before formula characters comes off again. */
function unguard(value: string): string {
  return value.startsWith("'") && FORMULA_START.test(value.slice(1)) ? value.slice(1) : value;
}

/** A field as the row takes it: outer blanks off, our formula guard off. */
const cell = (field: string | undefined) => unguard((field ?? '').trim());

/** The data records: header dropped, blank lines skipped. */
function dataRecords(text: string): string[][] {
  return tokenizeCsv(text)
    .slice(1)
    .filter((fields) => fields.some((f) => f.trim() !== ''));
}

/** The fields between the id and the last `tail` ones, joined again: a name with unquoted commas. */
const middleText = (fields: string[], tail: number) => cell(fields.slice(1, fields.length - tail).join(','));

/** The leading number, point for decimals; a lone decimal comma ("25,5", quoted) is read too. */
function readPrice(field: string): number {
  const text = field.trim();
  if (text === '') return 0;
  const normalised = /^-?\d+,\d+$/.test(text) ? text.replace(',', '.') : text;
  // "Infinity" or "1e400" is no price: the row is skipped like any other non-number.
  const price = Number.parseFloat(normalised);
  return Number.isFinite(price) ? price : Number.NaN;
}

export function parseServicesCsv(text: string): Service[] {
  const rows: Service[] = [];
  for (const fields of dataRecords(text)) {
    if (fields.length < 3) continue;
    const price = readPrice(fields[fields.length - 1]);
    const unit = cell(fields[fields.length - 2]) || 'm²';
    const name = middleText(fields, 2);
    if (!name || Number.isNaN(price)) continue;
    rows.push({ id: cell(fields[0]), sku: '', name, defaultPricePerSqM: price, unitId: unit, active: true });
  }
  return rows;
}

export function parseMaterialsCsv(text: string): MaterialDefinition[] {
  const rows: MaterialDefinition[] = [];
  for (const fields of dataRecords(text)) {
    const withFlag = fields.length >= 5;
    const flag = withFlag ? cell(fields[fields.length - 1]).toLowerCase() : '';
    const rest = withFlag ? fields.slice(0, -1) : fields;
    if (rest.length < 2) continue;
    const price = readPrice(rest[rest.length - 1]);
    const unit = rest.length >= 3 ? cell(rest[rest.length - 2]) || 'un' : 'un';
    const name = middleText(rest, 2);
    if (!name || Number.isNaN(price)) continue;
    rows.push({
      id: cell(rest[0]),
      sku: '',
      name,
      defaultPrice: price,
      unitId: unit,
      priceUndefined: flag === '1' || flag === 'true',
      active: true,
    });
  }
  return rows;
}

export function parseClientsCsv(text: string): Client[] {
  const rows: Client[] = [];
  for (const raw of dataRecords(text)) {
    const fields = raw.map(cell);
    if (fields.length < 2) continue;
    const [id = '', name = '', document = '', phone = '', email = '', address = '', number = '', notes = ''] =
      fields;
    if (!name) continue;
    rows.push({ id, name, document, phone, email, address, number, notes });
  }
  return rows;
}
