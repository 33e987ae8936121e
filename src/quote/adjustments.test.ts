/*
 * Pins down how a discount and a rounding step turn a subtotal into a total, and how the label,
 * the presence check and the text parser read the same settings. The order matters throughout: the
 * discount is limited and rounded to cents first, and the rounding step works on what is left.
 * Several cases pass incomplete or mistyped settings, which have to count as no adjustment instead
 * of producing NaN.
 */
import { describe, expect, it } from 'vitest';
import {
  applyAdjustments,
  formatDiscountLabel,
  hasAdjustments,
  parseDiscountText,
  type QuoteAdjustments,
} from './adjustments';

/**
 * Rounding defaults to "none", so a case that names only a discount tests the discount alone.
 */
const adj = (
  discountType: QuoteAdjustments['discountType'],
  discountValue: number,
  rounding: QuoteAdjustments['rounding'] = 'none',
) => ({
  discountType,
  discountValue,
  rounding,
});

describe('applyAdjustments', () => {
  // In the first row 10 % of 234.56 is 23.456, rounded to 23.46. That leaves 211.10, which goes
  // down to 210 with 1.10 taken by the rounding. The "up_5" row is cast past the type: a mode
  // without a step leaves the amount as it is.
  it.each([
    [
      '10 % then down to 10',
      234.56,
      adj('percent', 10, 'down_10'),
      { discount: 23.46, rounding: 1.1, total: 210 },
    ],
    [
      '10 % then down to 100',
      1234.56,
      adj('percent', 10, 'down_100'),
      { discount: 123.46, rounding: 11.1, total: 1100 },
    ],
    [
      'no discount, down to 10',
      1234.56,
      adj('percent', 0, 'down_10'),
      { discount: 0, rounding: 4.56, total: 1230 },
    ],
    [
      'no discount, cents off',
      1234.56,
      adj('percent', 0, 'down_1'),
      { discount: 0, rounding: 0.56, total: 1234 },
    ],
    [
      'percentage above 100 counts as 100',
      500,
      adj('percent', 150),
      { discount: 500, rounding: 0, total: 0 },
    ],
    [
      'value larger than the subtotal',
      80,
      adj('value', 100, 'down_10'),
      { discount: 80, rounding: 0, total: 0 },
    ],
    ['value discount in reais', 1000, adj('value', 150.5), { discount: 150.5, rounding: 0, total: 849.5 }],
    [
      'negative discount counts as 0',
      100,
      adj('percent', -5, 'down_1'),
      { discount: 0, rounding: 0, total: 100 },
    ],
    [
      'down to 50 from 199.99',
      199.99,
      adj('percent', 0, 'down_50'),
      { discount: 0, rounding: 49.99, total: 150 },
    ],
    [
      'down to 50 from 49.99',
      49.99,
      adj('percent', 0, 'down_50'),
      { discount: 0, rounding: 49.99, total: 0 },
    ],
    [
      'unknown rounding mode counts as none',
      99.5,
      { ...adj('percent', 0), rounding: 'up_5' as never },
      { discount: 0, rounding: 0, total: 99.5 },
    ],
  ])('%s', (_name, subtotal, adjustments, expected) => {
    // In these rows discount, rounding and total add up to the subtotal again, for example 123.46
    // + 11.10 + 1100 = 1234.56. A change to the calculation should keep that.
    expect(applyAdjustments(subtotal, adjustments)).toEqual(expected);
  });

  it.each([
    ['zero subtotal', 0],
    ['negative subtotal', -40],
  ])('ignores every adjustment for a %s', (_name, subtotal) => {
    // The early return applies before the discount is read, so the value of 10 is not reported as
    // taken and the total does not go below 0.
    expect(applyAdjustments(subtotal, adj('value', 10, 'down_10'))).toEqual({
      discount: 0,
      rounding: 0,
      total: 0,
    });
  });

  it('rounds the total to cents even without adjustments', () => {
    // The half cent goes up, and this path returns before any discount or step is worked out.
    expect(applyAdjustments(10.005, undefined)).toEqual({ discount: 0, rounding: 0, total: 10.01 });
  });

  it('reads a missing discount value as 0', () => {
    // 100 is already a multiple of 10, so the rounding step takes nothing either.
    expect(applyAdjustments(100, { discountType: 'percent', rounding: 'down_10' })).toEqual({
      discount: 0,
      rounding: 0,
      total: 100,
    });
  });
});

describe('discount label and presence', () => {
  // A typed 150 is labelled 100 because that is what the total takes. A discount in reais has no
  // percentage to name, so it gets the bare word.
  it.each([
    [adj('percent', 7.5), 'Desconto (7,5%)'],
    [adj('percent', 10), 'Desconto (10%)'],
    [adj('percent', 100), 'Desconto (100%)'],
    [adj('percent', 150), 'Desconto (100%)'],
    [adj('percent', 0), 'Desconto'],
    [adj('value', 50), 'Desconto'],
    [undefined, 'Desconto'],
  ])('formatDiscountLabel(%o) = %s', (adjustments, label) => {
    expect(formatDiscountLabel(adjustments)).toBe(label);
  });

  // Rounding alone counts as an adjustment, even if it would take nothing from a given total. A
  // negative discount counts as 0 and so as none, and a null rounding is rejected by the check for
  // a string.
  it.each([
    [undefined, false],
    [adj('percent', 0), false],
    [adj('value', 0.01), true],
    [adj('percent', 0, 'down_1'), true],
    [adj('percent', -3), false],
    [{ ...adj('percent', 0), rounding: null as never }, false],
  ])('hasAdjustments(%o) = %s', (adjustments, expected) => {
    expect(hasAdjustments(adjustments)).toBe(expected);
  });
});

describe('parseDiscountText', () => {
  // Dots are removed before the comma becomes the decimal mark, so "2.5" reads as 25 while "2,5"
  // reads as 2.5. Text without a leading number gives 0, not NaN.
  it.each([
    ['2,5', 2.5],
    ['2.5', 25],
    ['1.234,56', 1234.56],
    ['abc', 0],
    ['', 0],
    ['15', 15],
  ])('%s → %d', (text, value) => {
    expect(parseDiscountText(text)).toBe(value);
  });
});
