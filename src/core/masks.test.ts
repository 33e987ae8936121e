import { describe, expect, it } from 'vitest';
import { maskCpfCnpj } from './masks';

describe('maskCpfCnpj', () => {
  it.each([
    ['', ''],
    ['1234', '123.4'],
    ['1234567', '123.456.7'],
    ['1234567890', '123.456.789-0'],
    ['12345678909', '123.456.789-09'],
    // The 12th digit turns the whole text into the CNPJ layout.
    ['123456789012', '12.345.678/9012'],
    ['1234567890123', '12.345.678/9012-3'],
    ['11222333000181', '11.222.333/0001-81'],
    ['1122233300018199', '11.222.333/0001-81'],
    // What the user or the mask typed before is read again as digits.
    ['123.456.789-09', '123.456.789-09'],
    ['123.456.789-091', '12.345.678/9091'],
    ['11.222.333/0001-81', '11.222.333/0001-81'],
    [' 123 abc-45 ', '123.45'],
  ])('%j gives %j', (typed, masked) => {
    expect(maskCpfCnpj(typed)).toBe(masked);
  });

  it('is stable: masking the masked text changes nothing', () => {
    for (let n = 0; n <= 16; n++) {
      const once = maskCpfCnpj('9876543210987654'.slice(0, n));
      expect(maskCpfCnpj(once)).toBe(once);
    }
  });
});
