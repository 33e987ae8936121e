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

function cnpjDigit(digits: number[], weights: number[]): number {
  const sum = weights.reduce((acc, w, i) => acc + w * digits[i], 0);
  const r = sum % 11;
  return r < 2 ? 0 : 11 - r;
}

export function isValidCnpj(text: string): boolean {
  const d = digitsOf(text);
  if (d.length !== 14 || allSame(d)) return false;
  return cnpjDigit(d, CNPJ_WEIGHTS_1) === d[12] && cnpjDigit(d, CNPJ_WEIGHTS_2) === d[13];
}

export function isValidCpfCnpj(text: string): boolean {
  const count = digitsOf(text).length;
  if (count === 11) return isValidCpf(text);
  if (count === 14) return isValidCnpj(text);
  return false;
}
