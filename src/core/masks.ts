// Masks run on every keystroke over the whole field text.

export function maskCep(text: string): string {
  const d = String(text ?? '').replace(/\D/g, '');
  const masked = d.length >= 6 ? `${d.slice(0, 5)}-${d.slice(5)}` : d;
  return masked.slice(0, 9);
}

function withAreaCode(d: string): string {
  return d.length >= 3 ? `(${d.slice(0, 2)}) ${d.slice(2)}` : d;
}

export function maskMobilePhone(text: string): string {
  const d = String(text ?? '').replace(/\D/g, '');
  return withAreaCode(d)
    .replace(/(\d{5})(\d)/, '$1-$2')
    .replace(/(-\d{4})\d+$/, '$1');
}

export function maskLandline(text: string): string {
  const d = String(text ?? '').replace(/\D/g, '');
  return withAreaCode(d)
    .replace(/(\d{4})(\d)/, '$1-$2')
    .slice(0, 14);
}

// Separator written before the character at each position, for the two document layouts.
const CPF_LAYOUT: Readonly<Record<number, string>> = { 3: '.', 6: '.', 9: '-' };
const CNPJ_LAYOUT: Readonly<Record<number, string>> = { 2: '.', 5: '.', 8: '/', 12: '-' };
const CPF_LENGTH = 11;
const CNPJ_LENGTH = 14;

/**
 * The characters a CPF or CNPJ is made of, upper-cased: digits, and letters in
 * the first 12 places (an alphanumeric CNPJ); the typed punctuation is dropped.
 */
function documentCharacters(text: string): string {
  let out = '';
  for (const c of String(text ?? '').toUpperCase()) {
    if (/[0-9]/.test(c) || (/[A-Z]/.test(c) && out.length < 12)) out += c;
  }
  return out;
}

function layOut(chars: string, layout: Readonly<Record<number, string>>): string {
  let out = '';
  for (let i = 0; i < chars.length; i++) out += (layout[i] ?? '') + chars[i];
  return out;
}

/**
 * CPF layout up to 11 characters, CNPJ layout from the 12th on, or from the
 * first letter on (a CPF has none); beyond 14 is cut.
 */
export function maskCpfCnpj(text: string): string {
  const chars = documentCharacters(text);
  if (chars.length <= CPF_LENGTH && !/[A-Z]/.test(chars)) return layOut(chars, CPF_LAYOUT);
  return layOut(chars.slice(0, CNPJ_LENGTH), CNPJ_LAYOUT);
}
