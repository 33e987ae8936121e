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
  const n = Number.isFinite(value) ? value : 0;
  // Avoid "-0,00" for tiny negatives that round to zero.
  const text = numberFormat(decimals).format(n);
  return /^-0(,0*)?$/.test(text) ? text.slice(1) : text;
}

let currencyFormat: Intl.NumberFormat | undefined;

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i -= 1;
  if (i < 0) return '1' + '0'.repeat(digits.length);
  return digits.slice(0, i) + String(Number(digits[i]) + 1) + '0'.repeat(digits.length - i - 1);
}

/**
 * What Intl writes for an everyday amount, without Intl: the first number
 * format of a page costs a cheap phone a tenth of a second or more, and the
 * editor shows money on its first draw. Rounds the shortest decimal form of
 * the number half away from zero, as Intl does. Null where Intl decides
 * (not finite, huge or tiny numbers in exponent form).
 */
function formatCurrencyPlain(value: number): string | null {
  const shortest = String(Math.abs(value));
  const match = /^(\d+)(?:\.(\d+))?$/.exec(shortest);
  if (!match) return null;
  const fraction = match[2] ?? '';
  let cents = match[1] + (fraction + '00').slice(0, 2);
  if (fraction.length > 2 && fraction[2] >= '5') cents = incrementDigits(cents);
  cents = cents.replace(/^0+(?=\d{3})/, '').padStart(3, '0');
  const whole = cents.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, '.');
  const text = `R$\u00a0${whole},${cents.slice(-2)}`;
  // A negative that rounds to nothing shows without its sign.
  return value < 0 && /[1-9]/.test(cents) ? `-${text}` : text;
}

/** "R$ 1.234,50" with a no-break space; negatives as "-R$ 1,00". */
export function formatCurrency(value: number): string {
  const plain = typeof value === 'number' ? formatCurrencyPlain(value) : null;
  if (plain !== null) return plain;
  currencyFormat ??= new Intl.NumberFormat('pt-BR', {
    style: 'currency',
    currency: 'BRL',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  const text = currencyFormat.format(value);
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
