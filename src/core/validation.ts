function digitsOf(text: string): number[] {
  return Array.from(String(text ?? '').replace(/\D/g, ''), Number);
}

function allSame(digits: number[]): boolean {
  return digits.every((d) => d === digits[0]);
}

function cpfDigit(digits: number[], count: number): number {
  let sum = 0;
  for (let i = 0; i < count; i++) sum += digits[i] * (count + 1 - i);
  const rest = (sum * 10) % 11;
  return rest === 10 ? 0 : rest;
}

export function isValidCpf(text: string): boolean {
  const d = digitsOf(text);
  if (d.length !== 11 || allSame(d)) return false;
  return cpfDigit(d, 9) === d[9] && cpfDigit(d, 10) === d[10];
}

const CNPJ_WEIGHTS_1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const CNPJ_WEIGHTS_2 = [6, ...CNPJ_WEIGHTS_1];

function cnpjDigit(values: number[], weights: number[]): number {
  const sum = weights.reduce((acc, w, i) => acc + w * values[i], 0);
  const r = sum % 11;
  return r < 2 ? 0 : 11 - r;
}

/** Letters and digits of a document, upper-cased; the punctuation is dropped. */
function documentChars(text: string): string {
  return String(text ?? '')
    .replace(/[^0-9A-Za-z]/g, '')
    .toUpperCase();
}

// Since July 2026 the root and the establishment (first 12 characters) may hold
// upper-case letters; the two check digits stay digits.
const CNPJ_SHAPE = /^[0-9A-Z]{12}[0-9]{2}$/;

/**
 * The CNPJ check, numeric or alphanumeric: each character weighs its ASCII
 * code minus 48 (digits keep their value, A = 17 … Z = 42), modulo 11.
 */
export function isValidCnpj(text: string): boolean {
  const chars = documentChars(text);
  if (!CNPJ_SHAPE.test(chars)) return false;
  const values = Array.from(chars, (c) => c.charCodeAt(0) - 48);
  if (allSame(values)) return false;
  return cnpjDigit(values, CNPJ_WEIGHTS_1) === values[12] && cnpjDigit(values, CNPJ_WEIGHTS_2) === values[13];
}

/** 11 digits are a CPF, 14 characters a CNPJ; anything else fails. */
export function isValidCpfCnpj(text: string): boolean {
  const chars = documentChars(text);
  if (chars.length === 11) return /^\d+$/.test(chars) && isValidCpf(chars);
  if (chars.length === 14) return isValidCnpj(chars);
  return false;
}

/** Whether a document text holds any letter or digit (an empty or punctuation-only one is no document). */
export function hasDocumentCharacters(text: string): boolean {
  return documentChars(text).length > 0;
}

/** A full CPF (11 digits) or CNPJ (14 characters) that fails its check; a partial one is not judged. */
export function isCompleteDocumentInvalid(text: string): boolean {
  const chars = documentChars(text);
  const full = /[A-Z]/.test(chars) ? chars.length === 14 : chars.length === 11 || chars.length === 14;
  return full && !isValidCpfCnpj(chars);
}

/**
 * The one comparison of documents in searches and duplicate tests: upper-cased,
 * punctuation removed, so "12abc34501de35" finds "12.ABC.345/01DE-35".
 */
export function documentContains(document: unknown, query: string): boolean {
  if (typeof document !== 'string') return false;
  const wanted = documentChars(query);
  return wanted !== '' && documentChars(document).includes(wanted);
}
