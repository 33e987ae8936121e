/*
 * Checks the arithmetic that takes a unit symbol and typed sizes to a quantity, then to a summed
 * area and a quantity with waste. The functions are pure and the cases share no state, so each
 * table can be read by itself as a list of inputs and the result they must give. Rows with zero,
 * missing or non-numeric input matter as much as the ordinary ones, because they fix the fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  applyWaste,
  defaultMeasurementLabel,
  getMeasureKind,
  measureQuantity,
  normalizePieces,
  sumActiveArea,
  type MeasureKind,
} from './measurements';
import type { Measurement } from './records';

describe('getMeasureKind', () => {
  it.each([
    ['m²', 'area'],
    ['m³', 'volume'],
    ['m', 'linear'],
    ['un', 'count'],
    ['vb', 'count'],
    ['', 'count'],
    ['M²', 'count'],
    ['m2', 'count'],
    [' m²', 'count'],
  ])('%j is %s', (unit, kind) => {
    expect(getMeasureKind(unit)).toBe(kind);
  });
});

describe('normalizePieces', () => {
  // Both -2 and 0.4 round to less than 1 and NaN fails the finite check, so all three become 1.
  // Halves go up: 1.5 gives 2, 2.5 gives 3.
  it.each<[MeasureKind, number, number]>([
    ['area', 0, 1],
    ['area', -2, 1],
    ['area', 0.4, 1],
    ['area', Number.NaN, 1],
    ['area', 1.5, 2],
    ['linear', 2.5, 3],
    ['volume', 4, 4],
    ['count', 5, 1],
  ])('%s with %d pieces gives %d', (kind, value, pieces) => {
    expect(normalizePieces(kind, value)).toBe(pieces);
  });
});

describe('measureQuantity', () => {
  it.each<[string, MeasureKind, number[], number]>([
    ['area 4 × 2.5, 3 pieces', 'area', [4, 2.5, 0, 3], 30],
    ['area 14 × 2.5 less 4 of openings', 'area', [14, 2.5, 0, 1, 4], 31],
    ['deduction taken once, not per piece', 'area', [2, 2, 0, 3, 1], 11],
    ['volume 2 × 0.5 × 0.2', 'volume', [2, 0.5, 0.2, 1], 0.2],
    ['linear 1.5 with 2 pieces', 'linear', [1.5, 0, 0, 2], 3],
    ['linear ignores a second size of 0', 'linear', [3, 0], 3],
    ['count 12', 'count', [12, 0, 0, 5], 12],
    ['area with an empty second size', 'area', [3, 0], 0],
    ['area 4 × 0', 'area', [4, 0], 0],
    ['volume without a third size', 'volume', [1, 1], 0],
    ['deduction above the gross quantity', 'area', [2, 2, 0, 1, 10], 0],
    ['negative deduction counts as 0', 'area', [2, 2, 0, 1, -3], 4],
    ['size that is not a number', 'linear', [Number.NaN], 0],
  ])('%s', (_name, kind, args, expected) => {
    // The arrays are positional, and a short one leaves the rest undefined, which triggers the
    // parameter defaults. In the single-deduction row, 2 × 2 × 3 - 1 gives 11; taken per piece it
    // would be 9.
    const [first, second, third, pieces, deduction] = args;
    expect(measureQuantity(kind, first, second, third, pieces, deduction)).toBeCloseTo(expected, 12);
  });
});

describe('sumActiveArea and applyWaste', () => {
  // Leaves the key out when no flag is given, and keeps both sizes at 1 so that the sum can come
  // from `area` alone.
  const line = (area: number, active?: boolean): Measurement => ({
    id: '80',
    label: 'x',
    width: 1,
    height: 1,
    area,
    ...(active === undefined ? {} : { active }),
  });

  it('adds only lines not switched off; a missing flag counts', () => {
    expect(sumActiveArea([line(10), line(5, false), line(2.5, true)])).toBe(12.5);
  });

  it.each([
    [[line(3, false), line(4, false)], 0],
    [[], 0],
    [undefined, 0],
    [[line(Number.NaN), line(2)], 2],
  ])('sums %j to %d', (lines, sum) => {
    expect(sumActiveArea(lines)).toBe(sum);
  });

  it.each([
    [25, 10, 27.5],
    [10, -5, 10],
    [0.333, 0, 0.33],
    [10, undefined, 10],
  ])('applyWaste(%d, %s) = %d', (quantity, waste, result) => {
    expect(applyWaste(quantity, waste)).toBe(result);
  });
});

describe('defaultMeasurementLabel', () => {
  it('numbers a new line after every listed one, switched-off lines included', () => {
    expect(defaultMeasurementLabel(2)).toBe('Medida 3');
  });

  it('numbers an edited line by its position', () => {
    expect(defaultMeasurementLabel(3, 0)).toBe('Medida 1');
  });
});
