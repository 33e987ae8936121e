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
