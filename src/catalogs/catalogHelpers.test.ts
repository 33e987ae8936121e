/*
 * Covers the price arithmetic, the choice of items in a bulk change and the icon tables. Prices
 * are checked first by worked examples and a property, then through `computePriceChanges` on one
 * shared list. The icon cases tie the tables to the ids in the records and to the glyphs the icon
 * set knows.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  adjustPrice,
  COST_CATEGORY_ICONS,
  costCategoryGlyph,
  computePriceChanges,
  OTHERS_CATEGORY,
  UNIT_ICON_CHOICES,
  UNIT_ICONS,
  type PriceAdjustableItem,
} from './catalogHelpers';
import { UNIT_ICON_IDS } from './records';
import { hasIcon } from '../shell/controls/icons';

describe('adjustPrice', () => {
  // 19.99 up 10% is 2198.9 cents, rounded to 21.99; 0.01 down 60% is 0.4 cents, rounded to 0. The
  // pair 10 to 11 and 11 to 9.9 shows that opposite percentages do not cancel out.
  it.each([
    [10, 15, 11.5],
    [10, -100, 0],
    [0.01, -60, 0],
    [10, 10, 11],
    [11, -10, 9.9],
    [19.99, 10, 21.99],
  ])('%d with %d %% gives %d', (price, percent, after) => {
    expect(adjustPrice(price, percent)).toBe(after);
  });

  it('always gives whole cents, never below 0', () => {
    // Percentages down to -200 make the raw result negative, which exercises the floor at 0.
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1e6, noNaN: true }),
        fc.double({ min: -200, max: 500, noNaN: true }),
        (p, pct) => {
          const after = adjustPrice(p, pct);
          expect(after).toBeGreaterThanOrEqual(0);
          // The tolerance is needed because a price in whole cents, multiplied by 100, can miss
          // the integer by a binary rounding error.
          expect(Math.abs(after * 100 - Math.round(after * 100))).toBeLessThan(1e-6);
        },
      ),
      { seed: 13 },
    );
  });
});

describe('computePriceChanges', () => {
  // Each item stands for one rule: b is locked, c and d have no usable category, e is free and f
  // is too cheap to move at 10%.
  const items: PriceAdjustableItem[] = [
    { id: 'a', name: 'Pintura', price: 20, category: 'Pintura', locked: false },
    { id: 'b', name: 'Tinta Sob Consulta', price: 100, category: 'Tintas', locked: true },
    { id: 'c', name: 'Sem categoria', price: 50, locked: false },
    { id: 'd', name: 'Categoria vazia', price: 10, category: '', locked: false },
    { id: 'e', name: 'Grátis', price: 0, category: 'Pintura', locked: false },
    { id: 'f', name: 'Centavo', price: 0.01, category: 'Pintura', locked: false },
  ];

  // An empty category means all items. "Pintura" also matches e and f, yet only a changes.
  it.each([
    [
      'every unlocked, priced item',
      10,
      '',
      [
        ['a', 20, 22],
        ['c', 50, 55],
        ['d', 10, 11],
      ],
    ],
    ['one category', 10, 'Pintura', [['a', 20, 22]]],
    [
      'the catch-all category',
      -10,
      OTHERS_CATEGORY,
      [
        ['c', 50, 45],
        ['d', 10, 9],
      ],
    ],
    ['a cut of 100 %', -100, '', []],
    ['a cut beyond 100 %', -150, '', []],
    ['0 %', 0, '', []],
    ['not a number', Number.NaN, '', []],
    ['infinity', Number.POSITIVE_INFINITY, '', []],
  ])('%s', (_name, percent, category, expected) => {
    const changes = computePriceChanges(items, percent as number, category as string);
    expect(changes.map((c) => [c.id, c.before, c.after])).toEqual(expected);
  });

  it('leaves out an item whose rounded price stays the same (0.01 with 10 %)', () => {
    expect(computePriceChanges(items, 10).some((c) => c.id === 'f')).toBe(false);
    // 0.01 up 10% is 1.1 cents and rounds back to 1, while up 60% is 1.6 cents and rounds to 2.
    expect(computePriceChanges(items, 60).find((c) => c.id === 'f')).toEqual({
      id: 'f',
      name: 'Centavo',
      before: 0.01,
      after: 0.02,
    });
  });
});

describe('icon tables', () => {
  it('offers the 18 unit icons in picker order with known glyphs', () => {
    // Compares the order too, so a new id must take the same place in both lists.
    expect(UNIT_ICON_CHOICES.map((c) => c.id)).toEqual([...UNIT_ICON_IDS]);
    expect(UNIT_ICON_CHOICES.map((c) => c.label)).toContain('Medida (m/m²)');
    for (const choice of UNIT_ICON_CHOICES) expect(hasIcon(choice.glyph)).toBe(true);
    for (const id of UNIT_ICON_IDS) expect(hasIcon(UNIT_ICONS[id])).toBe(true);
  });

  it('shows hash as three dots in the unit picker and as a hash sign elsewhere', () => {
    expect(UNIT_ICON_CHOICES.find((c) => c.id === 'hash')?.glyph).toBe('more-horizontal');
    expect(UNIT_ICONS.hash).toBe('hash');
    const differing = UNIT_ICON_IDS.filter(
      (id) => UNIT_ICONS[id] !== UNIT_ICON_CHOICES.find((c) => c.id === id)?.glyph,
    );
    // Any other glyph that differs between the two tables fails here.
    expect(differing).toEqual(['hash']);
  });

  it('maps every cost category icon and falls back to three dots', () => {
    for (const glyph of Object.values(COST_CATEGORY_ICONS)) expect(hasIcon(glyph)).toBe(true);
    expect(costCategoryGlyph('Bus')).toBe('bus');
    expect(costCategoryGlyph(undefined)).toBe('more-horizontal');
    // "constructor" is inherited by every plain object, so a lookup without the own-property check
    // would find a function instead of a glyph.
    expect(costCategoryGlyph('constructor')).toBe('more-horizontal');
  });
});
