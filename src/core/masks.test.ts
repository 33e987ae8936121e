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
    // Letters belong to an alphanumeric CNPJ: upper-cased, CNPJ layout from the first letter.
    [' 123 abc-45 ', '12.3AB.C45'],
    ['1', '1'],
    ['12a', '12.A'],
    ['12abc', '12.ABC'],
    ['12abc3', '12.ABC.3'],
    ['12abc345', '12.ABC.345'],
    ['12abc34501de', '12.ABC.345/01DE'],
    ['12abc34501de3', '12.ABC.345/01DE-3'],
    ['12abc34501de35', '12.ABC.345/01DE-35'],
    ['12.ABC.345/01DE-35', '12.ABC.345/01DE-35'],
    ['12.abc.345/01de-35', '12.ABC.345/01DE-35'],
    // Check digits stay digits: letters after the 12th place are dropped.
    ['12abc34501deX3Y5', '12.ABC.345/01DE-35'],
    ['12abc34501de357', '12.ABC.345/01DE-35'],
  ])('%j gives %j', (typed, masked) => {
    expect(maskCpfCnpj(typed)).toBe(masked);
  });

  it('is stable: masking the masked text changes nothing', () => {
    for (let n = 0; n <= 16; n++) {
      for (const source of ['9876543210987654', '98ab5432cd09z7654']) {
        const once = maskCpfCnpj(source.slice(0, n));
        expect(maskCpfCnpj(once)).toBe(once);
      }
    }
  });
});
