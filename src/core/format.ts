const numberFormats = new Map<number, Intl.NumberFormat>();

function numberFormat(decimals: number): Intl.NumberFormat {
  let fmt = numberFormats.get(decimals);
  if (!fmt) {
    fmt = new Intl.NumberFormat('pt-BR', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: 'always',
    } as Intl.NumberFormatOptions);
    numberFormats.set(decimals, fmt);
  }
  return fmt;
}

let collator: Intl.Collator | undefined;

/**
 * Locale-aware pt-BR order of two texts. The collator is made on first use:
 * building one costs a cheap phone a tenth of a second, which start-up must
 * not pay for a sort it does not do.
 */
export function compareText(a: string, b: string): number {
  collator ??= new Intl.Collator('pt-BR');
  return collator.compare(a, b);
}

/** pt-BR number with a fixed count of decimals; anything not finite shows as 0. */
export function formatNumber(value: number, decimals = 2): string {
  // Two decimals are cents: printed as the totals round them, never by Intl's own rule.
  const n = Number.isFinite(value) ? (decimals === 2 ? roundTo2Decimals(value) : value) : 0;
  // Avoid "-0,00" for tiny negatives that round to zero.
  const text = numberFormat(decimals).format(n);
  return /^-0(,0*)?$/.test(text) ? text.slice(1) : text;
}

let currencyFormat: Intl.NumberFormat | undefined;

/** "R$ 1.234,50" with a no-break space; negatives as "-R$ 1,00". */
export function formatCurrency(value: number): string {
  currencyFormat ??= new Intl.NumberFormat('pt-BR', {
    style: 'currency',
    currency: 'BRL',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  // The one rounding to cents: 18.685 prints as the total holds it (18,68), not as Intl rounds it.
  const text = currencyFormat.format(Number.isFinite(value) ? roundTo2Decimals(value) : value);
  return text.startsWith('-') && /^-R\$\s0,00$/.test(text) ? text.slice(1) : text;
}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** Reads what the user typed: comma or point as the decimal mark; no number gives 0. */
export function parseDecimal(value: string | number | null | undefined): number {
  const text = (value ?? '').toString().replace(',', '.');
  const match = LEADING_NUMBER.exec(text);
  if (!match) return 0;
  const n = Number(match[0]);
  return Number.isFinite(n) ? n : 0;
}

export function normalizeName(text: string): string {
  return String(text ?? '')
    .trim()
    .toLowerCase();
}

/** The one rounding to cents: ties go towards positive infinity. */
export function roundTo2Decimals(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Tidies a typed name, address or description on every change: no leading
 * blanks, no doubled blanks, first letter in upper case. A single trailing
 * blank is kept so the user can go on typing the next word.
 */
export function normalizeTypedText(text: string): string {
  const tidy = String(text ?? '')
    .replace(/^\s+/, '')
    .replace(/[ \t\u00a0]{2,}/g, ' ');
  return tidy.charAt(0).toLocaleUpperCase('pt-BR') + tidy.slice(1);
}
