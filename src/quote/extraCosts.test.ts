/*
 * Checks the extra-costs figures and the argument lists that taps produce, without rendering
 * anything. Four definitions cover the cases: a per-day one, a fixed one, an internal one and a
 * hidden one, while an id found in none of them stands for a removed definition. Costs carry a
 * ready calculatedValue, so no formula is evaluated; the tests look at defaults, multipliers,
 * totals and row order. Argument lists are compared by position: id, enabled, mode, quantity,
 * values, internal.
 */
import { describe, expect, it } from 'vitest';
import type { CostDefinition } from '../catalogs/records';
import {
  calculatedCost,
  chargeChoiceArgs,
  chargeChoiceLine,
  costSettingsOf,
  costSwitchArgs,
  extraCostRows,
  extraCostsCardSubtitle,
  extraCostsSectionTotal,
  isChargeChoiceSelected,
  quantityChangeArgs,
  REMOVED_COST_NAME,
  variableChangeArgs,
  variableValue,
  type ChargeChoice,
} from './extraCosts';
import type { QuoteExtraCost } from './records';

/**
 * The only per-day definition here, so a first switch-on picks 'daily_project' and its charge
 * depends on the deadline.
 */
const travel: CostDefinition = {
  id: 'travel',
  name: 'Custo de Deslocamento',
  category: 'transport',
  isInternal: false,
  isSystem: true,
  active: true,
  perDay: true,
  fields: [{ key: 'distancia', label: 'Distância Total', type: 'number', unit: 'km', defaultValue: 0 }],
  formula: 'distancia',
};
const helper: CostDefinition = {
  ...travel,
  id: 'helper',
  name: 'Ajudante',
  category: 'helpers',
  perDay: false,
  isSystem: false,
};
/**
 * The category is unknown on purpose, to reach the fallback glyph, and isInternal is set so the
 * definition alone makes its costs internal.
 */
const own: CostDefinition = { ...helper, id: 'own', name: 'Seguro', category: 'nope', isInternal: true };
const hiddenDef: CostDefinition = { ...helper, id: 'hidden', name: 'Taxa', active: false };
const definitions = [travel, helper, own, hiddenDef];

/**
 * Leaves out mode and isInternal, so a test that does not set them gets the fallbacks. The
 * calculated value of 10 makes multipliers easy to read in the results.
 */
const cost = (fields: Partial<QuoteExtraCost> & { defId: string }): QuoteExtraCost => ({
  enabled: true,
  perDay: false,
  quantity: 1,
  values: {},
  calculatedValue: 10,
  ...fields,
});

describe('switching a cost', () => {
  it('switches on first with the definition defaults, then off and on again keeping its settings', () => {
    expect(costSwitchArgs('travel', [], definitions)).toEqual([
      'travel',
      true,
      'daily_project',
      1,
      {},
      false,
    ]);
    expect(costSwitchArgs('own', [], definitions)).toEqual(['own', true, 'fixed', 1, {}, true]);
    // Mode, quantity, values and the internal flag all differ from the helper's defaults, so
    // losing a stored setting would show in the arguments.
    const on = cost({
      defId: 'helper',
      mode: 'daily_custom',
      quantity: 3,
      values: { a: 2 },
      isInternal: true,
    });
    expect(costSwitchArgs('helper', [on], definitions)).toEqual([
      'helper',
      false,
      'daily_custom',
      3,
      { a: 2 },
      true,
    ]);
    const off = { ...on, enabled: false };
    expect(costSwitchArgs('helper', [off], definitions)).toEqual([
      'helper',
      true,
      'daily_custom',
      3,
      { a: 2 },
      true,
    ]);
  });

  it('can only switch off a cost whose definition was removed', () => {
    // Position 1 is the enabled flag. A cost that is already off, or was never added, gives null
    // because there is no definition to switch it on with.
    expect(costSwitchArgs('gone', [cost({ defId: 'gone' })], definitions)?.[1]).toBe(false);
    expect(costSwitchArgs('gone', [cost({ defId: 'gone', enabled: false })], definitions)).toBeNull();
    expect(costSwitchArgs('gone', [], definitions)).toBeNull();
  });
});

describe('the charge rule', () => {
  // Built from the definition alone: fixed, external, quantity 1 and no values.
  const base = costSettingsOf(undefined, helper);
  const internal = { ...base, internal: true };

  // 'fixed' clears the internal flag and 'internal' sets it while forcing the mode to fixed; the
  // two daily choices keep whatever flag the settings had.
  it.each<[ChargeChoice, typeof base, unknown[]]>([
    ['fixed', internal, ['helper', true, 'fixed', 1, {}, false]],
    ['daily_project', internal, ['helper', true, 'daily_project', 1, {}, true]],
    ['daily_custom', internal, ['helper', true, 'daily_custom', 1, {}, true]],
    ['internal', base, ['helper', true, 'fixed', 1, {}, true]],
  ])('%s stores its mode and keeps the cost on', (choice, settings, args) => {
    expect(chargeChoiceArgs('helper', settings, choice)).toEqual(args);
  });

  it('shows internal with manual both selected, and fixed only when external', () => {
    const s = { ...internal, mode: 'daily_custom' as const, quantity: 4 };
    const selected = (['fixed', 'daily_project', 'daily_custom', 'internal'] as const).filter((c) =>
      isChargeChoiceSelected(c, s),
    );
    // Mode and the internal flag are independent here, so two choices can be selected at once. The
    // filter keeps the order of the list it runs over.
    expect(selected).toEqual(['daily_custom', 'internal']);
    expect(chargeChoiceLine('daily_custom', s)).toBe('Qtd. Personalizada: 4x');
    expect(isChargeChoiceSelected('fixed', { ...internal, mode: 'fixed' })).toBe(false);
  });

  // Comma and dot both work as the decimal mark here; the fraction is cut, not rounded, and
  // anything that does not reach 1 becomes 1.
  it.each([
    ['2.7', 2],
    ['2,7', 2],
    ['0', 1],
    ['', 1],
    ['-3', 1],
  ])('a typed quantity of "%s" stores %i', (text, quantity) => {
    // Typing a quantity also moves the cost to 'daily_custom', although the base settings are
    // fixed.
    expect(quantityChangeArgs('helper', base, text)).toEqual([
      'helper',
      true,
      'daily_custom',
      quantity,
      {},
      false,
    ]);
  });

  it('stores an emptied variable as 0 and shows it so', () => {
    const settings = { ...base, values: { distancia: 40 } };
    const args = variableChangeArgs('travel', settings, 'distancia', '');
    expect(args[4]).toEqual({ distancia: 0 });
    // The stored 0 wins over the default of 25 because the lookup asks whether the key exists, not
    // whether its value is truthy.
    expect(variableValue({ ...settings, values: args[4] }, 'distancia', 25)).toBe(0);
    expect(variableValue(base, 'distancia', 25)).toBe(25);
    // The change works on a copy, so the settings passed in still hold 40.
    expect(settings.values).toEqual({ distancia: 40 });
  });

  it('reads the settings from the cost, else from the definition', () => {
    expect(costSettingsOf(undefined, travel)).toEqual({
      internal: false,
      perDay: true,
      mode: 'daily_project',
      quantity: 1,
      values: {},
    });
    const c = cost({ defId: 'travel', perDay: false, isInternal: true, quantity: 3, mode: 'daily_custom' });
    expect(costSettingsOf(c, travel)).toMatchObject({
      internal: true,
      perDay: false,
      mode: 'daily_custom',
      quantity: 3,
    });
    // 10 × the custom quantity of 3 gives 30; the 0 project days play no part in this mode.
    expect(calculatedCost(c, costSettingsOf(c, travel), 0)).toBe(30);
    // The mode comes from the settings argument, here the definition's 'daily_project', so 10 × 5
    // days gives 50.
    expect(
      calculatedCost(cost({ defId: 'travel', mode: 'daily_project' }), costSettingsOf(undefined, travel), 5),
    ).toBe(50);
  });
});

describe('the card and the rows', () => {
  it('warns for a per-day cost without a deadline', () => {
    const costs = [cost({ defId: 'travel' })];
    // Without days the total would be a misleading zero, so the warning takes its place.
    expect(extraCostsCardSubtitle(costs, definitions, 0)).toEqual({
      text: '1 item · ⚠ Defina o prazo',
      warning: true,
    });
    // The currency text has a non-breaking space after R$, written as an escape because an
    // ordinary space would not match. The figure is 10 × 3 days.
    expect(extraCostsCardSubtitle(costs, definitions, 3).text).toBe('1 item · Total: R$\u00a030,00');
    expect(extraCostsCardSubtitle([], definitions, 0)).toEqual({
      text: 'Custos extras e taxas',
      warning: false,
    });
    const [row] = extraCostRows(definitions, costs, 0);
    // With 0 project days the multiplier is 0, so the row is on but worth nothing until a deadline
    // is set.
    expect(row).toMatchObject({ enabled: true, warning: true, value: 0, glyph: 'bus' });
  });

  it('leaves internal costs out of the total but shows their value in the row', () => {
    const costs = [
      cost({ defId: 'helper', calculatedValue: 22 }),
      cost({ defId: 'own', calculatedValue: 100 }),
    ];
    expect(extraCostsSectionTotal(costs, definitions, 0)).toBe(22);
    // The count includes the internal cost, while the total covers only the 22 the client pays.
    expect(extraCostsCardSubtitle(costs, definitions, 0).text).toBe('2 itens · Total: R$\u00a022,00');
    const rows = extraCostRows(definitions, costs, 0);
    expect(rows.find((r) => r.defId === 'own')).toMatchObject({ value: 100, glyph: 'more-horizontal' });
  });

  it('lists visible definitions, then switched-on costs that are hidden or removed', () => {
    // 'gone' precedes 'hidden', and their rows keep that order after the catalog's. The
    // switched-off helper is still listed because its definition is visible.
    const costs = [
      cost({ defId: 'gone', calculatedValue: 15 }),
      cost({ defId: 'hidden', calculatedValue: 5 }),
      cost({ defId: 'helper', enabled: false }),
    ];
    const rows = extraCostRows(definitions, costs, 0);
    expect(rows.map((r) => [r.name, r.enabled, r.orphan])).toEqual([
      ['Custo de Deslocamento', false, undefined],
      ['Ajudante', false, undefined],
      ['Seguro', false, undefined],
      [REMOVED_COST_NAME, true, 'removed'],
      ['Taxa', true, 'hidden'],
    ]);
    // Index 3 is the first row after the three visible definitions, the removed cost.
    expect(rows[3].value).toBe(15);
    // Both still count, as in the quote totals.
    expect(extraCostsSectionTotal(costs, definitions, 0)).toBe(20);
  });
});
