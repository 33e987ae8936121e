/*
 * Checks the Portuguese wording of a warranty and when two warranties count as the same choice.
 * Documents use the text form, which needs the warranty switched on; the label form wraps a bare
 * record as switched on and asks for capitals.
 */
import { describe, expect, it } from 'vitest';
import { formatWarrantyLabel, formatWarrantyText, isSameWarranty, type Warranty } from './warranty';

const on = (time: number, unit: string) => ({ warrantyEnabled: true, warranty: { time, unit } });

describe('formatWarrantyText', () => {
  // Singular or plural follows the time, not the stored unit, so 1 with "anos" reads "1 ano".
  // Lifetime drops the number, and an unknown unit such as "semanas" is printed as stored, even
  // when capitals are requested.
  it.each([
    [90, 'dias', '90 dias', '90 Dias'],
    [1, 'dia', '1 dia', '1 Dia'],
    [1, 'anos', '1 ano', '1 Ano'],
    [5, 'years', '5 anos', '5 Anos'],
    [6, 'Meses', '6 meses', '6 Meses'],
    [1, 'mes', '1 mês', '1 Mês'],
    [3, 'months', '3 meses', '3 Meses'],
    [1, 'vitalicio', 'vitalícia', 'Vitalícia'],
    [1, 'Vitalicio', 'vitalícia', 'Vitalícia'],
    [0, 'days', '0 dias', '0 Dias'],
    [2, 'semanas', '2 semanas', '2 semanas'],
  ])('%d %s → %s / %s', (time, unit, plain, capital) => {
    expect(formatWarrantyText(on(time, unit))).toBe(plain);
    expect(formatWarrantyText(on(time, unit), true)).toBe(capital);
  });

  it.each([
    ['switched off', { warrantyEnabled: false, warranty: { time: 1, unit: 'anos' } }],
    ['without a record', { warrantyEnabled: true }],
    ['no client', undefined],
  ])('is empty %s', (_name, client) => {
    expect(formatWarrantyText(client)).toBe('');
  });
});

describe('warranty labels and comparison', () => {
  it.each([
    [{ time: 30, unit: 'dias' }, '30 Dias'],
    [{ time: 1, unit: 'anos' }, '1 Ano'],
    [{ time: 6, unit: 'meses' }, '6 Meses'],
    [{ time: 1, unit: 'vitalicio' }, 'Vitalícia'],
    [null, ''],
  ] as [Warranty | null, string][])('formatWarrantyLabel(%o) = %s', (warranty, label) => {
    expect(formatWarrantyLabel(warranty)).toBe(label);
  });

  // Units are compared by exact spelling, though the wording ignores case. Two missing warranties
  // are not the same, because either one being absent gives false.
  it.each([
    [{ time: 1, unit: 'anos' }, { time: 1, unit: 'anos' }, true],
    [{ time: 1, unit: 'anos' }, { time: 1, unit: 'Anos' }, false],
    [{ time: 1, unit: 'anos' }, { time: 2, unit: 'anos' }, false],
    [{ time: 1, unit: 'anos' }, null, false],
    [undefined, undefined, false],
  ] as [Warranty | null | undefined, Warranty | null | undefined, boolean][])(
    'isSameWarranty(%o, %o) = %s',
    (a, b, same) => {
      expect(isSameWarranty(a, b)).toBe(same);
    },
  );
});
