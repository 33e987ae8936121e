/*
 * Checks the cost catalog's rules as plain functions, with nothing rendered. Stored definitions go
 * into form state and back into records, and the list's badges, the unit glyphs and the variable
 * editor are checked on their return values. Saves return either a result or an alert, so the
 * tests write `saved.ok && ...`: it satisfies the type checker, and a refused save yields false
 * and fails the comparison.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_EXPENSE_UNITS } from '../segments/seeds';
import {
  checkCostSave,
  costBadges,
  costCategoryView,
  costFormFrom,
  COST_SAVE_ALERTS,
  GENERIC_VARIABLE_GLYPH,
  guessVariableUnitGlyph,
  newCostForm,
  newVariableDraft,
  removeVariable,
  saveVariable,
  VARIABLE_KEY_ALERTS,
  variableDraftFrom,
  withFormulaCheck,
  type CostFormState,
} from './costForm';
import { FORMULA_MESSAGES } from './formula';
import type { CostDefinition, CostField, Unit } from './records';

const field = (key: string, defaultValue = 1, unit = ''): CostField => ({
  key,
  label: key,
  type: 'number',
  unit,
  defaultValue,
});

const TRAVEL: CostDefinition = {
  id: '30111',
  name: 'Custo de Deslocamento',
  category: 'transport',
  isInternal: false,
  isSystem: true,
  active: true,
  perDay: true,
  fields: [field('distancia', 20, 'km'), field('preco', 5.5, 'R$'), field('consumo', 10, 'km/L')],
  formula: '(distancia * preco) / consumo',
};

/**
 * A single field `valor` with the formula `valor` is the shape that opens as a plain amount
 * instead of an advanced formula.
 */
const simple = (defaultValue: number, extra: Partial<CostDefinition> = {}): CostDefinition => ({
  id: '30222',
  name: 'Taxa',
  category: 'others',
  isInternal: false,
  isSystem: false,
  active: true,
  perDay: false,
  fields: [{ key: 'valor', label: 'Valor', type: 'number', unit: 'R$', defaultValue }],
  formula: 'valor',
  ...extra,
});

/**
 * Starts from an empty form: category "others", fixed behaviour, switch off. It has no id, so
 * saving it makes one.
 */
const form = (change: Partial<CostFormState>): CostFormState => ({ ...newCostForm(), ...change });

describe('cost form', () => {
  it('saves the single-amount "Pedágio" with its fields in order', () => {
    // The third argument replaces the id maker, so the record can be compared whole.
    const saved = checkCostSave(form({ name: 'Pedágio', amount: '25' }), undefined, () => '30123456789');
    expect(saved).toEqual({
      ok: true,
      record: {
        id: '30123456789',
        name: 'Pedágio',
        category: 'others',
        isInternal: false,
        isSystem: false,
        active: true,
        perDay: false,
        fields: [{ key: 'valor', label: 'Valor', type: 'number', unit: 'R$', defaultValue: 25 }],
        formula: 'valor',
      },
    });
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(saved.ok && Object.keys(saved.record)).toEqual([
      'id',
      'name',
      'category',
      'isInternal',
      'isSystem',
      'active',
      'perDay',
      'fields',
      'formula',
    ]);
  });

  it('gives new ids starting with the cost code', () => {
    const saved = checkCostSave(form({ name: 'Pedágio', amount: '25' }), undefined);
    expect(saved.ok && saved.record.id).toMatch(/^30\d{11}$/);
  });

  // The name is checked first, then the formula or the amount, depending on the switch. "dias + 1"
  // uses a name that no variable has. That state carries no `message`, so the refusal shows that
  // saving runs the formula check itself.
  it.each([
    ['blank name', form({ name: '  ', amount: '5' }), COST_SAVE_ALERTS.name],
    ['empty amount', form({ name: 'Taxa', amount: '' }), COST_SAVE_ALERTS.amount],
    ['blank formula', form({ name: 'Taxa', advanced: true, formula: '   ' }), COST_SAVE_ALERTS.formula],
    [
      'formula with a message',
      form({ name: 'Taxa', advanced: true, formula: 'dias + 1' }),
      COST_SAVE_ALERTS.formula,
    ],
  ])('refuses a %s', (_, state, alert) => {
    expect(checkCostSave(state, undefined)).toEqual({ ok: false, alert });
  });

  // Only an empty amount is refused; zero and negative values are kept, and a comma counts as the
  // decimal mark.
  it.each([
    ['0', 0],
    ['-12.5', -12.5],
    ['7,25', 7.25],
  ])('saves the amount %s as %s', (amount, value) => {
    const saved = checkCostSave(form({ name: 'Taxa', amount }), undefined);
    expect(saved.ok && saved.record.fields[0].defaultValue).toBe(value);
  });

  // Trimming serves only the test for emptiness; the blanks around the formula are stored.
  it('saves an advanced formula as typed with its variables', () => {
    const state = withFormulaCheck(
      form({ name: 'Frete', advanced: true, formula: ' km * preco ', fields: [field('km'), field('preco')] }),
    );
    expect(state.message).toBeUndefined();
    const saved = checkCostSave(state, undefined);
    expect(saved.ok && saved.record.formula).toBe(' km * preco ');
    expect(saved.ok && saved.record.fields.map((f) => f.key)).toEqual(['km', 'preco']);
  });

  // The form holds one behaviour where the record has two flags. `isInternal` is read first, so
  // true and true open as "internal" and are saved as true and false: the per-day flag is lost on
  // saving.
  it('opens internal and per-day as "Custo Interno" and saves perDay false', () => {
    const stored = simple(10, { isInternal: true, perDay: true });
    const opened = costFormFrom(stored);
    expect(opened.behaviour).toBe('internal');
    const saved = checkCostSave(opened, stored);
    expect(saved.ok && [saved.record.isInternal, saved.record.perDay]).toEqual([true, false]);
  });

  it('opens a single amount of 5.5 as "5.5" with the switch off', () => {
    expect(costFormFrom(simple(5.5))).toMatchObject({
      advanced: false,
      amount: '5.5',
      formula: '',
      fields: [],
    });
  });

  // The form state has no `isSystem`, so the flag must come from the stored definition passed as
  // second argument. Leaving that out would save a system cost as an ordinary one.
  it('opens three variables with the switch on and carries isSystem over', () => {
    const opened = costFormFrom(TRAVEL);
    expect(opened).toMatchObject({ advanced: true, behaviour: 'daily', category: 'transport', amount: '' });
    expect(opened.fields).toHaveLength(3);
    const saved = checkCostSave(opened, TRAVEL);
    expect(saved.ok && saved.record).toMatchObject({ id: TRAVEL.id, isSystem: true, perDay: true });
  });

  // "litros" is not among the variables distancia, preco and consumo, and opening the form already
  // runs the check.
  it("shows a broken stored formula's message as soon as it opens", () => {
    const opened = costFormFrom({ ...TRAVEL, formula: 'distancia * litros' });
    expect(opened.message).toBe(FORMULA_MESSAGES.unknownNames('litros'));
  });

  // Saving writes `active: true` whatever was stored, so editing a hidden cost shows it again.
  it('saves a hidden definition visible again and reads a missing category as others', () => {
    const stored = { ...simple(3), active: false, category: undefined as unknown as string };
    const opened = costFormFrom(stored);
    expect(opened.category).toBe('others');
    const saved = checkCostSave(opened, stored);
    expect(saved.ok && saved.record.active).toBe(true);
  });
});

describe('cost list', () => {
  // Badges read the stored flags directly, so the second row gets both "Recorrente" and "Interno",
  // though the form would show just one behaviour. In the third row a missing `active` counts as
  // shown.
  it.each([
    [TRAVEL, ['Sistema', 'Recorrente']],
    [simple(1, { active: false, perDay: true, isInternal: true }), ['Oculto', 'Recorrente', 'Interno']],
    [{ ...simple(1), active: undefined as unknown as boolean }, []],
  ])('badges %#', (definition, badges) => {
    expect(costBadges(definition)).toEqual(badges);
  });

  it('labels a category outside the table "Selecione..." with three dots', () => {
    expect(costCategoryView('transport')).toEqual({ glyph: 'bus', label: 'Transporte' });
    expect(costCategoryView('nada')).toEqual({ glyph: 'more-horizontal', label: 'Selecione...' });
  });
});

describe('guessVariableUnitGlyph', () => {
  // An expense unit's own icon is tried before the text rules: those would make "m³" a ruler, so
  // "box" comes from the seed units. "semana" and "meses" match by the parts "sem" and "mes",
  // while "km/L" fits no rule because the other words must match whole.
  it.each([
    ['km', 'gauge'],
    ['KM', 'gauge'],
    ['meses', 'calendar'],
    ['R$', GENERIC_VARIABLE_GLYPH],
    ['km/L', GENERIC_VARIABLE_GLYPH],
    ['', GENERIC_VARIABLE_GLYPH],
    ['m³', 'box'],
    ['m2', 'ruler'],
    ['ton', 'weight'],
    ['min', 'clock'],
    ['semana', 'calendar'],
    ['kw', 'zap'],
    ['cx', 'tag'],
  ])('with the seed expense units, %s is %s', (unit, glyph) => {
    expect(guessVariableUnitGlyph(unit, DEFAULT_EXPENSE_UNITS)).toBe(glyph);
  });

  // "Dia" finds the unit "dia" regardless of case and takes its icon; with no units the text rule
  // gives the calendar. "rocket" is no known icon id, so "h" falls through to the clock.
  it("lets a unit's own icon win over the text rules, and ignores an unknown icon", () => {
    const own: Unit[] = [
      { id: '65a', name: 'dia', label: 'Diária', icon: 'users' },
      { id: '65b', name: 'h', label: 'Hora', icon: 'rocket' as never },
    ];
    expect(guessVariableUnitGlyph('Dia', own)).toBe('users');
    expect(guessVariableUnitGlyph('h', own)).toBe('clock');
    expect(guessVariableUnitGlyph('dia', [])).toBe('calendar');
  });
});

describe('variable editor', () => {
  const fields = [field('distancia', 20, 'km'), field('preco', 5.5, 'R$')];

  // An empty unit on an edited variable is a value of its own and must not turn into the first
  // expense unit.
  it('starts a new variable with the first expense unit, an edited one with its own (even empty)', () => {
    expect(newVariableDraft(DEFAULT_EXPENSE_UNITS)).toEqual({
      key: '',
      label: '',
      unit: 'km',
      defaultValue: '',
    });
    expect(newVariableDraft([]).unit).toBe('');
    expect(variableDraftFrom(field('pessoas', 2.5, ''), 0)).toEqual({
      position: 0,
      key: 'pessoas',
      label: 'pessoas',
      unit: '',
      defaultValue: '2.5',
    });
  });

  // The first five keys break the shape: empty, leading digit, space, accent, underscore. "preco"
  // is well formed but taken, and a draft without a position is compared with each variable.
  it.each([
    ['', VARIABLE_KEY_ALERTS.shape],
    ['2dias', VARIABLE_KEY_ALERTS.shape],
    ['valor extra', VARIABLE_KEY_ALERTS.shape],
    ['preço', VARIABLE_KEY_ALERTS.shape],
    ['valor_km', VARIABLE_KEY_ALERTS.shape],
    ['preco', VARIABLE_KEY_ALERTS.taken],
  ])('refuses the key %j', (key, alert) => {
    expect(saveVariable(fields, { key, label: 'X', unit: '', defaultValue: '1' })).toEqual({
      ok: false,
      alert,
    });
  });

  // Without a position the variable goes to the end, here index 2. The label gets a capital first
  // letter; the key keeps its case as typed.
  it('appends a new variable, reading its default with the decimal comma', () => {
    const saved = saveVariable(fields, {
      key: 'Dias2',
      label: 'dias úteis',
      unit: 'dia',
      defaultValue: '3,5',
    });
    expect(saved.ok && saved.fields[2]).toEqual({
      key: 'Dias2',
      label: 'Dias úteis',
      type: 'number',
      unit: 'dia',
      defaultValue: 3.5,
    });
  });

  // The duplicate check skips the edited position, otherwise no variable could be saved under its
  // old key. The empty default is read as 0 and replaces 5.5.
  it('replaces the edited variable in place and keeps its own key free', () => {
    const saved = saveVariable(fields, {
      position: 1,
      key: 'preco',
      label: 'Preço',
      unit: 'R$',
      defaultValue: '',
    });
    expect(saved.ok && saved.fields.map((f) => [f.key, f.defaultValue])).toEqual([
      ['distancia', 20],
      ['preco', 0],
    ]);
  });

  it('removes a variable', () => {
    expect(removeVariable(fields, 0).map((f) => f.key)).toEqual(['preco']);
  });
});
