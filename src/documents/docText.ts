/**
 * Small text and drawing helpers shared by the quote PDF, the contract and
 * the send dialog.
 */
import { formatDate } from '../core/dates';
import { formatNumber } from '../core/format';
import type { Measurement } from '../quote/records';

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** The sky blue used whenever the stored theme colour is unusable. */
export const FALLBACK_THEME_RGB: Rgb = { r: 14, g: 165, b: 233 };

const EMPTY_DATE = '___/___/___';

/** "2026-03-05" → "05/03/2026"; empty → "___/___/___"; anything else as written. */
export function formatDocumentDate(text: string | null | undefined): string {
  if (!text) return EMPTY_DATE;
  const pieces = text.split('-');
  return pieces.length === 3 ? `${pieces[2]}/${pieces[1]}/${pieces[0]}` : text;
}

const HEX6 = /^#?([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/;

export function hexToRgb(text: string | null | undefined): Rgb {
  const match = HEX6.exec(text ?? '');
  if (!match) return { ...FALLBACK_THEME_RGB };
  return { r: parseInt(match[1], 16), g: parseInt(match[2], 16), b: parseInt(match[3], 16) };
}

/** What the info box needs of the PDF writer. */
export interface InfoBoxCanvas {
  setFillColor(r: number, g: number, b: number): unknown;
  roundedRect(x: number, y: number, w: number, h: number, rx: number, ry: number, style?: string): unknown;
  rect(x: number, y: number, w: number, h: number, style?: string): unknown;
}

/** Light grey rounded box with a coloured bar on its left edge; leaves the fill colour set to `colour`. */
export function drawInfoBox(
  doc: InfoBoxCanvas,
  x: number,
  y: number,
  width: number,
  height: number,
  colour: Rgb,
): void {
  doc.setFillColor(248, 250, 252);
  doc.roundedRect(x, y, width, height, 2, 2, 'F');
  doc.setFillColor(colour.r, colour.g, colour.b);
  doc.rect(x, y, 1.5, height, 'F');
}

// Comma, city, hyphen, two capitals at the very end; the greedy city keeps its own hyphens.
const CITY_STATE = /^(.*)\s*-\s*([A-Z]{2})\s*$/;

/** "Rua das Flores, 120, Centro, Campinas - SP" → "Campinas/SP"; empty without that ending. */
export function extractCityState(address: string | null | undefined): string {
  const text = address ?? '';
  const comma = text.lastIndexOf(',');
  if (comma < 0) return '';
  const match = CITY_STATE.exec(text.slice(comma + 1));
  if (!match) return '';
  const city = match[1].trim();
  return city ? `${city}/${match[2]}` : '';
}

const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

/** "5 de março de 2026". */
export function formatLongDate(date: Date): string {
  return `${date.getDate()} de ${MONTHS[date.getMonth()]} de ${date.getFullYear()}`;
}

const CLAUSE_START = /^CL[AÁ]USULA(?![A-Za-z0-9_])/i;
const HEADING_LETTERS = /[A-Za-z\u00C0-\u00FF]/g;

/** Clause titles and short all-capitals lines are printed bold in the contract. */
export function isContractHeading(line: string): boolean {
  const text = line.trim();
  if (text === '' || text.startsWith('_')) return false;
  if (CLAUSE_START.test(text)) return true;
  const letters = (text.match(HEADING_LETTERS) ?? []).join('');
  return letters.length >= 6 && letters === letters.toUpperCase() && text.length < 90;
}

/** dd/mm/yyyy of a moment, or empty when there is none. */
export function formatOptionalDate(time: number | null | undefined): string {
  return time ? formatDate(time) : '';
}

const SIZED_UNITS = new Set(['m²', 'm³', 'm']);

/**
 * One measured piece as printed under its line: "Parede: 2x (3,00 x 2,70 m) -
 * 1,68 m² (vãos) = 14,52 m²" for sized units, "Tomada: 4 x 2 un" for counts.
 */
export function formatMeasurementLine(
  m: Pick<Measurement, 'label' | 'width' | 'height' | 'length' | 'quantity' | 'deduction' | 'area'>,
  unit: string,
): string {
  const pieces = Number(m.quantity) > 1 ? Number(m.quantity) : 1;
  const num = (value: number | undefined) => formatNumber(Number(value) || 0);
  const label = `${m.label ?? ''}: `;
  if (SIZED_UNITS.has(unit)) {
    let size = `${num(m.width)} m`;
    if (unit === 'm²') size = `${num(m.width)} x ${num(m.height)} m`;
    if (unit === 'm³') size = `${num(m.width)} x ${num(m.height)} x ${num(m.length)} m`;
    const body = pieces > 1 ? `${formatNumber(pieces, 0)}x (${size})` : size;
    const deduction = Number(m.deduction) > 0 ? ` - ${num(m.deduction)} ${unit} (vãos)` : '';
    return `${label}${body}${deduction} = ${num(m.area)} ${unit}`;
  }
  const width = Number(m.width) || 0;
  const count = pieces > 1 ? `${formatNumber(pieces, 0)} x ` : '';
  return `${label}${count}${formatNumber(width, Number.isInteger(width) ? 0 : 2)} ${unit}`;
}

// The PDFs use the standard fonts, which hold the Windows Latin-1 characters only.
const WIN_ANSI_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');
const STAND_INS: Record<string, string> = {
  '\u2212': '-',
  '\u2010': '-',
  '\u2011': '-',
  '≥': '>=',
  '≤': '<=',
  '≠': '<>',
  '→': '->',
  '←': '<-',
  '✓': 'v',
  '✔': 'v',
  '\u2009': ' ',
  '\u202f': ' ',
};

function printable(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
  return (
    ch === '\n' ||
    ch === '\t' ||
    (code >= 0x20 && code <= 0x7e) ||
    (code >= 0xa0 && code <= 0xff) ||
    WIN_ANSI_EXTRA.has(ch)
  );
}

/**
 * Text the standard PDF fonts can draw: common symbols get a plain stand-in,
 * a letter with an accent they lack keeps its base letter, and the rest
 * (emoji, other scripts) is left out instead of printing as garbage.
 */
export function pdfSafeText(text: string): string {
  if (/^[\x20-\x7e\n\u00a0-\u00ff]*$/.test(text)) return text;
  let out = '';
  for (const ch of text) {
    if (printable(ch)) out += ch;
    else if (ch in STAND_INS) out += STAND_INS[ch];
    else {
      const base = ch.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      if (base !== ch && [...base].every(printable)) out += base;
    }
  }
  return out;
}

interface TextCanvas {
  text: (...args: never[]) => unknown;
  splitTextToSize: (...args: never[]) => unknown;
  getTextWidth: (...args: never[]) => unknown;
}

/** Every text drawn or measured on `doc` (the table plug-in's too) goes through `pdfSafeText`. */
export function guardPdfText<T extends TextCanvas>(doc: T): T {
  const safe = (value: unknown): unknown =>
    typeof value === 'string' ? pdfSafeText(value) : Array.isArray(value) ? value.map(safe) : value;
  for (const name of ['text', 'splitTextToSize', 'getTextWidth'] as const) {
    const original = doc[name].bind(doc) as (...args: unknown[]) => unknown;
    (doc as Record<string, unknown>)[name] = (first: unknown, ...rest: unknown[]) =>
      original(safe(first), ...rest);
  }
  return doc;
}
