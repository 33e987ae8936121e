/*
 * Checks how a quote's figures are built: project days and charge rules first, then the full sum
 * that uses them. Small factories supply records with harmless defaults, so a case names just the
 * fields it is about. In computeQuoteTotals the deadline gives the project days, each cost line
 * finds its definition by id, and the multiplier scales the stored value. The subtotal then passes
 * through the adjustments, which yield discount, rounding and total.
 */
import { describe, expect, it } from 'vitest';
import type { CostDefinition } from '../catalogs/records';
import type { QuoteData, QuoteExtraCost, QuoteItem, QuoteMaterialItem } from './records';
import { BLANK_QUOTE_CLIENT } from './records';
import {
  computeQuoteTotals,
  countProjectDays,
  getCostMode,
  getCostMultiplier,
  isInternalCost,
} from './totals';

/**
 * An omitted flag leaves the active key out altogether, as opposed to storing undefined; such
 * items still count as labour.
 */
const item = (totalCost: number, active?: boolean): QuoteItem => ({
  id: `70${totalCost}`,
  environment: 'Sala',
  serviceId: '10',
  serviceName: 'Pintura',
  unit: 'm²',
  measurements: [],
  totalArea: 1,
  pricePerSqM: totalCost,
  totalCost,
  ...(active === undefined ? {} : { active }),
});

const material = (total: number): QuoteMaterialItem => ({
  id: `75${total}`,
  defId: '20',
  name: 'Tinta',
  quantity: 1,
  unit: 'un',
  price: total,
  total,
});

/**
 * Mode and isInternal are left unset so that the definition decides them. The line's perDay has no
 * effect on the charge mode, and calculatedValue is summed as stored, without running a formula.
 */
const cost = (
  defId: string,
  calculatedValue: number,
  extra: Partial<QuoteExtraCost> = {},
): QuoteExtraCost => ({
  defId,
  enabled: true,
  perDay: false,
  quantity: 1,
  values: {},
  calculatedValue,
  ...extra,
});

const definition = (id: string, extra: Partial<CostDefinition> = {}): CostDefinition => ({
  id,
  name: id,
  category: 'others',
  isInternal: false,
  isSystem: false,
  active: true,
  perDay: false,
  fields: [],
  formula: 'valor',
  ...extra,
});

const deadline = (startDate: string, endDate: string) => ({ ...BLANK_QUOTE_CLIENT, startDate, endDate });

describe('countProjectDays', () => {
  // Both ends count, so 30 December to 2 January is 3 days apart plus 1, giving 4. Text that is no
  // date parses to NaN, which fails the days >= 0 test and ends as 0.
  it.each([
    ['same day', '2026-03-10', '2026-03-10', 1],
    ['1 to 31 March', '2026-03-01', '2026-03-31', 31],
    ['across the year end', '2025-12-30', '2026-01-02', 4],
    ['end before start', '2026-03-10', '2026-03-09', 0],
    ['missing end', '2026-03-10', '', 0],
    ['not a date', 'amanhã', '2026-03-10', 0],
  ])('%s', (_name, start, end, days) => {
    expect(countProjectDays(deadline(start, end))).toBe(days);
  });
});

describe('cost charge rules', () => {
  const perDayDef = definition('d', { perDay: true });

  it.each([
    ['own mode wins', cost('d', 1, { mode: 'fixed' }), perDayDef, 'fixed'],
    ['definition per day', cost('d', 1), perDayDef, 'daily_project'],
    ['no mode, no definition', cost('d', 1), undefined, 'fixed'],
  ])('getCostMode: %s', (_name, line, def, mode) => {
    expect(getCostMode(line, def)).toBe(mode);
  });

  // Zero is treated differently by the two daily modes: no project days makes the line cost
  // nothing, while an empty custom quantity falls back to 1.
  it.each([
    ['daily_project uses the project days', cost('d', 1, { mode: 'daily_project' }), 5, 5],
    ['daily_project without a deadline', cost('d', 1, { mode: 'daily_project' }), 0, 0],
    ['daily_custom uses the quantity', cost('d', 1, { mode: 'daily_custom', quantity: 3 }), 5, 3],
    ['daily_custom with quantity 0 counts once', cost('d', 1, { mode: 'daily_custom', quantity: 0 }), 5, 1],
    ['fixed', cost('d', 1, { mode: 'fixed' }), 5, 1],
  ])('getCostMultiplier: %s', (_name, line, days, multiplier) => {
    expect(getCostMultiplier(line, undefined, days)).toBe(multiplier);
  });

  // The line's flag is tested by type, not truthiness; otherwise an explicit false would fall
  // through to the internal definition.
  it.each([
    [
      'own false beats internal definition',
      cost('d', 1, { isInternal: false }),
      definition('d', { isInternal: true }),
      false,
    ],
    ['own true', cost('d', 1, { isInternal: true }), definition('d'), true],
    ['falls back to the definition', cost('d', 1), definition('d', { isInternal: true }), true],
    ['neither given', cost('d', 1), undefined, false],
  ])('isInternalCost: %s', (_name, line, def, internal) => {
    expect(isInternalCost(line, def)).toBe(internal);
  });
});

describe('computeQuoteTotals', () => {
  const base = (extra: Partial<QuoteData>): QuoteData => ({
    items: [],
    extraCosts: [],
    materials: [],
    client: BLANK_QUOTE_CLIENT,
    ...extra,
  });

  // 2 to 6 March is 5 days, so trip adds 750 and crew adds 200 × 2 = 400. With fix at 80 and gone
  // at 30 the costs reach 1260. The inactive item, the internal tools and the disabled line add
  // nothing.
  it('adds labour, materials and costs of every charge mode', () => {
    const data = base({
      client: deadline('2026-03-02', '2026-03-06'),
      items: [item(1000), item(250.5), item(999, false)],
      materials: [material(120), material(0)],
      extraCosts: [
        cost('fix', 80),
        cost('trip', 150),
        cost('crew', 200, { mode: 'daily_custom', quantity: 2 }),
        cost('tools', 60, { isInternal: true }),
        cost('off', 500, { enabled: false }),
        cost('gone', 30, { mode: 'fixed' }),
      ],
    });
    // No entry exists for gone, showing that a line whose definition is absent is still charged by
    // its own mode.
    const defs = [
      definition('fix'),
      definition('trip', { perDay: true }),
      definition('crew'),
      definition('tools'),
    ];
    expect(computeQuoteTotals(data, defs)).toEqual({
      labor: 1250.5,
      materials: 120,
      extraCosts: 80 + 150 * 5 + 400 + 30,
      subtotal: 1250.5 + 120 + 1260,
      discount: 0,
      rounding: 0,
      total: 2630.5,
      projectDays: 5,
    });
  });

  // Ten percent of 1234.56 is 123.456, kept as 123.46. That leaves 1111.10, and going down to 1100
  // makes the rounding 11.10, reported as a positive amount.
  it('applies a discount and a rounding to the subtotal', () => {
    const data = base({
      items: [item(1234.56)],
      adjustments: { discountType: 'percent', discountValue: 10, rounding: 'down_100' },
    });
    expect(computeQuoteTotals(data, [])).toMatchObject({
      subtotal: 1234.56,
      discount: 123.46,
      rounding: 11.1,
      total: 1100,
    });
  });

  it('keeps the subtotal unrounded while the total is in cents', () => {
    const totals = computeQuoteTotals(base({ materials: [material(10.005)] }), []);
    expect(totals.subtotal).toBe(10.005);
    expect(totals.total).toBe(10.01);
  });

  // Non-finite values become 0 before multiplying; a single NaN would otherwise spread into the
  // subtotal and total.
  it('counts a cost line with an unusable stored value as 0', () => {
    const totals = computeQuoteTotals(base({ extraCosts: [cost('x', Infinity), cost('y', Number.NaN)] }), []);
    expect(totals.extraCosts).toBe(0);
    expect(totals.total).toBe(0);
  });

  // A finite negative value is summed as it is, so the subtotal shows -50 and the floor at 0
  // applies to the total alone.
  it('gives total 0 for a negative subtotal from a cost formula', () => {
    expect(computeQuoteTotals(base({ extraCosts: [cost('x', -50)] }), [])).toMatchObject({
      subtotal: -50,
      discount: 0,
      rounding: 0,
      total: 0,
    });
  });

  it('reads missing lists, client and definitions as empty', () => {
    expect(computeQuoteTotals({}, undefined)).toEqual({
      labor: 0,
      materials: 0,
      extraCosts: 0,
      subtotal: 0,
      discount: 0,
      rounding: 0,
      total: 0,
      projectDays: 0,
    });
  });
});
