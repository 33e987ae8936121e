/*
 * Checks the functions behind the default-warranty screen by passing plain values in and comparing
 * what comes back. One starting state, built from the seeded time units, serves both as the
 * current custom fields and as the expected result wherever a stored default must leave them
 * alone. Unit lists are passed as arguments, so hidden and shown units are tried without any
 * setup.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TIME_UNITS } from '../segments/seeds';
import {
  canUseCustom,
  defaultWarrantyStatus,
  initialCustomWarranty,
  offeredSuggestion,
  readCustomTime,
  syncCustomWarranty,
  timeUnitOptions,
} from './defaultWarranty';
import type { Unit } from './records';

describe('default warranty screen', () => {
  const start = initialCustomWarranty(DEFAULT_TIME_UNITS);

  it.each([
    [
      { time: 45, unit: 'dias' },
      { time: 45, unit: 'dias' },
    ],
    [{ time: 90, unit: 'dias' }, start],
    [{ time: 1, unit: 'vitalicio' }, start],
    [null, start],
    [
      { time: 2, unit: 'semanas' },
      { time: 2, unit: 'semanas' },
    ],
  ])('the default %j leaves the custom fields at %j', (stored, custom) => {
    // Getting 90 dias back as the untouched start shows it is one of the preset choices; 45 dias
    // is not, so it fills the fields.
    expect(syncCustomWarranty(stored, start)).toEqual(custom);
  });

  it('starts on the first shown unit, and keeps "dias" when no unit is shown', () => {
    expect(start).toEqual({ time: 0, unit: 'dias' });
    // The hidden unit comes first, so the expected "meses" proves that hiding is applied before
    // the first unit is taken.
    const units: Unit[] = [
      { id: '68a', name: 'semanas', label: 'Semanas', active: false },
      { id: '68b', name: 'meses', label: 'Meses' },
    ];
    expect(initialCustomWarranty(units).unit).toBe('meses');
    const none = DEFAULT_TIME_UNITS.map((u) => ({ ...u, active: false }));
    expect(initialCustomWarranty(none)).toEqual({ time: 0, unit: 'dias' });
    expect(timeUnitOptions(none)).toEqual([]);
    expect(timeUnitOptions(units)).toEqual([{ value: 'meses', label: 'Meses' }]);
  });

  it('reads the status and the custom time', () => {
    expect(defaultWarrantyStatus({ time: 1, unit: 'vitalicio' })).toBe('Vitalícia');
    expect(defaultWarrantyStatus({ time: 0, unit: 'dias' })).toBe('Garantia não inclusa');
    expect(defaultWarrantyStatus(null)).toBe('Garantia não inclusa');
    // Parsing stops at the point, so "7.9" is cut to 7, not rounded to 8.
    expect([readCustomTime(''), readCustomTime('12'), readCustomTime('7.9')]).toEqual([0, 12, 7]);
    expect(canUseCustom({ time: 3, unit: 'dias' })).toBe(true);
    expect(canUseCustom({ time: 0, unit: 'dias' })).toBe(false);
    expect(canUseCustom({ time: 3, unit: '' })).toBe(false);
  });

  it('offers the segment suggestion only when it differs from the default', () => {
    expect(offeredSuggestion({ time: 1, unit: 'anos' }, { time: 1, unit: 'anos' })).toBeNull();
    expect(offeredSuggestion({ time: 1, unit: 'anos' }, null)).toEqual({ time: 1, unit: 'anos' });
    expect(offeredSuggestion(undefined, null)).toBeNull();
  });
});
