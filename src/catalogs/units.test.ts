/*
 * Checks the unit manager's rules as plain functions, without rendering a screen. The first group
 * covers how an icon is found from a stored id or from the symbol. The second follows a host's
 * icon list through the offer and into a new or existing unit's form. The last runs typed forms
 * against a small unit list and compares the whole save answer, alert text included.
 */
import { describe, expect, it } from 'vitest';
import type { Unit, UnitIconId } from './records';
import {
  checkUnitSave,
  editUnitForm,
  guessUnitIcon,
  newUnitForm,
  offeredUnitIcons,
  unitChoiceGlyph,
  type UnitFormState,
} from './units';

describe('guessUnitIcon', () => {
  // Besides the plain symbols, '  KG ' and 'M²' show that blanks and case are ignored. The
  // 'constructor' row guards the own-key lookup: a plain index into the symbol table would find
  // the inherited Object member instead of giving 'hash'.
  it.each<[string, UnitIconId]>([
    ['m', 'ruler'],
    ['m²', 'ruler'],
    ['m³', 'ruler'],
    ['kg', 'weight'],
    ['g', 'weight'],
    ['h', 'clock'],
    ['hr', 'clock'],
    ['dia', 'calendar'],
    ['d', 'calendar'],
    ['sem', 'calendar'],
    ['l', 'flask'],
    ['ml', 'flask'],
    ['gl', 'droplet'],
    ['sc', 'shopping-bag'],
    ['lata', 'bucket'],
    ['cx', 'box'],
    ['rl', 'disc'],
    ['km', 'gauge'],
    ['noite', 'moon'],
    ['pes', 'users'],
    ['ref', 'utensils'],
    ['kw/h', 'zap'],
    ['un', 'tag'],
    ['pç', 'tag'],
    ['  KG ', 'weight'],
    ['M²', 'ruler'],
    ['xyz', 'hash'],
    ['', 'hash'],
    ['constructor', 'hash'],
  ])('symbol %j without a stored icon gives %s', (symbol, icon) => {
    expect(guessUnitIcon(undefined, symbol)).toBe(icon);
  });

  it('a stored choice wins over the symbol; an unknown stored id does not', () => {
    expect(guessUnitIcon('flask', 'kg')).toBe('flask');
    expect(guessUnitIcon('rocket', 'kg')).toBe('weight');
    // A stored 42 is not text, so the symbol decides; null becomes an empty key, which matches
    // nothing.
    expect(guessUnitIcon(42, null)).toBe('hash');
  });

  it('draws "hash" as three dots in the manager', () => {
    expect(unitChoiceGlyph('hash')).toBe('more-horizontal');
    expect(unitChoiceGlyph('ruler')).toBe('ruler');
  });
});

describe('icons offered per host', () => {
  const material = [
    'tag',
    'bucket',
    'droplet',
    'weight',
    'box',
    'shopping-bag',
    'disc',
    'ruler',
    'layers',
    'flask',
  ];
  const expense = [
    'ruler',
    'gauge',
    'clock',
    'calendar',
    'users',
    'droplet',
    'zap',
    'weight',
    'tag',
    'utensils',
  ];

  // The counts include the added 'hash': ten material ids give 11 and two time ids give 3. An
  // absent or empty list offers the full set of 18, which already ends in 'hash'. The last column
  // is the icon a new form starts with, the first one offered.
  it.each<[string, string[] | undefined, number, UnitIconId]>([
    ['service (all)', undefined, 18, 'tag'],
    ['empty list', [], 18, 'tag'],
    ['material', material, 11, 'tag'],
    ['time', ['calendar', 'clock'], 3, 'calendar'],
    ['expense', expense, 11, 'ruler'],
  ])('%s offers %#', (_host, choices, count, first) => {
    const offered = offeredUnitIcons(choices);
    expect(offered).toHaveLength(count);
    expect(offered.at(-1)).toBe('hash');
    expect(newUnitForm(offered).icon).toBe(first);
  });

  it('drops unknown ids and keeps a listed "hash" where it is', () => {
    // 'rocket' is filtered out, and since 'hash' is already listed it is neither moved to the end
    // nor added twice.
    expect(offeredUnitIcons(['rocket', 'hash', 'clock'])).toEqual(['hash', 'clock']);
  });

  it('an existing icon outside the offer is kept by the form', () => {
    const form = editUnitForm({ id: '68x', name: 'anos', label: 'Anos', icon: 'flask' });
    expect(form.icon).toBe('flask');
    expect(offeredUnitIcons(['calendar', 'clock'])).not.toContain(form.icon);
    // With no stored icon, the form takes the one suggested by 'kg'.
    expect(editUnitForm({ id: '60a', name: 'kg', label: '' }).icon).toBe('weight');
  });
});

describe('unit save check', () => {
  // The second unit is hidden, so its symbol can show that hiding does not free a symbol for
  // reuse.
  const units: Unit[] = [
    { id: '50a', name: 'm2', label: 'Metro', icon: 'ruler', active: true },
    { id: '50b', name: 'vb', label: 'Verba', active: false },
  ];
  const form = (fields: Partial<UnitFormState>): UnitFormState => ({
    symbol: '',
    label: '',
    icon: 'tag',
    ...fields,
  });

  // Rows with ok true also pin the cleaned values to be stored. 'metros' has six characters, one
  // over the limit. 'm2' passes in the last row only because the form carries id '50a', which
  // leaves that unit out of the duplicate search.
  it.each<[string, Partial<UnitFormState>, ReturnType<typeof checkUnitSave>]>([
    [
      'trimmed and lower case',
      { symbol: '  M² ', label: '  metro  quadrado ' },
      { ok: true, symbol: 'm²', label: 'Metro quadrado' },
    ],
    ['blank label stays empty', { symbol: 'cx', label: '   ' }, { ok: true, symbol: 'cx', label: '' }],
    ['empty', { symbol: '   ' }, { ok: false, alert: 'A sigla é obrigatória.' }],
    [
      'over 5 characters',
      { symbol: 'metros' },
      { ok: false, alert: 'A sigla deve ser curta (max 5 caracteres).' },
    ],
    ['duplicate', { symbol: 'M2' }, { ok: false, alert: 'Esta sigla já existe.' }],
    ['duplicate of a hidden unit', { symbol: 'VB' }, { ok: false, alert: 'Esta sigla já existe.' }],
    ['own symbol while editing', { id: '50a', symbol: 'm2' }, { ok: true, symbol: 'm2', label: '' }],
  ])('%s', (_case, fields, expected) => {
    expect(checkUnitSave(form(fields), units)).toEqual(expected);
  });

  it('another family may hold the same symbol', () => {
    // Uniqueness reaches only as far as the list passed in, so callers must hand over the units of
    // one family.
    expect(checkUnitSave(form({ symbol: 'm2' }), [{ id: '60a', name: 'lata', label: '' }]).ok).toBe(true);
  });
});
