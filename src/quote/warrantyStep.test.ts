import { describe, expect, it } from 'vitest';
import type { Unit } from '../catalogs/records';
import { DEFAULT_TIME_UNITS } from '../segments/seeds';
import { BLANK_QUOTE_CLIENT } from './records';
import { formatWarrantyText } from './warranty';
import {
  afterUnitListChange,
  canSave,
  hasWarranty,
  isPickLit,
  lifetimeSwitched,
  openingValues,
  previewText,
  quickPickChanges,
  readWarrantyTime,
  removeChanges,
  saveChanges,
  unitLabel,
  warrantyCardText,
  WARRANTY_QUICK_PICKS,
} from './warrantyStep';

const units = DEFAULT_TIME_UNITS;
const client = (time: number, unit: string, warrantyEnabled = true) => ({
  ...BLANK_QUOTE_CLIENT,
  warranty: { time, unit },
  warrantyEnabled,
});

describe('quick picks', () => {
  it('are the six presets with their labels', () => {
    expect(WARRANTY_QUICK_PICKS.map((p) => [p.id, p.label, p.time, p.unit])).toEqual([
      [1, '30 Dias', 30, 'dias'],
      [2, '90 Dias', 90, 'dias'],
      [3, '6 Meses', 6, 'meses'],
      [4, '1 Ano', 1, 'anos'],
      [5, '5 Anos', 5, 'anos'],
      [6, 'Vitalício', 1, 'vitalicio'],
    ]);
  });

  it.each([
    [{ time: 1, unit: 'anos' }, ['1 Ano']],
    [{ time: 1, unit: 'vitalicio' }, ['Vitalício']],
    [{ time: 1, unit: 'Anos' }, []],
    [{ time: 12, unit: 'meses' }, []],
  ])('%o lights %j', (values, lit) => {
    expect(WARRANTY_QUICK_PICKS.filter((p) => isPickLit(p, values)).map((p) => p.label)).toEqual(lit);
  });

  it('write the pick, then the warranty on', () => {
    expect(quickPickChanges(WARRANTY_QUICK_PICKS[3])).toEqual([
      ['warranty', { time: 1, unit: 'anos' }],
      ['warrantyEnabled', true],
    ]);
  });
});

describe('working values', () => {
  it('start from the stored warranty, an empty unit taking the first active unit', () => {
    expect(openingValues(client(2, 'anos'), units)).toEqual({ time: 2, unit: 'anos' });
    const list: Unit[] = [{ ...units[0], active: false }, units[1]];
    expect(openingValues(client(0, ''), list)).toEqual({ time: 0, unit: 'meses' });
    expect(openingValues(client(0, ''), [])).toEqual({ time: 0, unit: '' });
  });

  it('keep what was typed when the unit list changes while open', () => {
    expect(afterUnitListChange({ time: 7, unit: 'semanas' }, [])).toEqual({ time: 7, unit: 'semanas' });
    expect(afterUnitListChange({ time: 7, unit: '' }, units)).toEqual({ time: 7, unit: 'dias' });
  });

  it('lifetime on sets 1 "vitalicio"; off the first unit (active or not) with time 0', () => {
    expect(lifetimeSwitched(true, units)).toEqual({ time: 1, unit: 'vitalicio' });
    expect(lifetimeSwitched(false, [{ ...units[1], active: false }])).toEqual({ time: 0, unit: 'meses' });
    expect(lifetimeSwitched(false, [])).toEqual({ time: 0, unit: 'dias' });
    expect(canSave(lifetimeSwitched(false, units))).toBe(false);
  });

  it.each([
    ['12', 12],
    ['-3', -3],
    ['abc', 0],
    ['', 0],
  ])('"Tempo" %j reads as %d', (text, time) => {
    expect(readWarrantyTime(text)).toBe(time);
    expect(canSave({ time: readWarrantyTime(text), unit: 'dias' })).toBe(time > 0);
  });

  it('cannot save without a unit', () => {
    expect(canSave({ time: 5, unit: '' })).toBe(false);
  });
});

describe('labels and preview', () => {
  it.each([
    ['vitalicio', 'Vitalício'],
    ['MESES', 'Meses'],
    ['days', 'days'],
  ])('unit %s reads %s', (unit, label) => {
    expect(unitLabel(unit, units)).toBe(label);
  });

  it('uses the symbol when the unit has no label', () => {
    expect(unitLabel('sem', [{ id: '1', name: 'sem', label: '' }])).toBe('sem');
  });

  it.each([
    [{ time: 0, unit: 'dias' }, null],
    [{ time: -3, unit: 'dias' }, null],
    [{ time: 1, unit: 'vitalicio' }, 'Garantia Vitalícia'],
    [{ time: 45, unit: 'dias' }, '45 Dias'],
  ])('%o previews %j', (values, text) => {
    expect(previewText(values, units)).toBe(text);
  });
});

describe('saving and removing', () => {
  it('removal stores 0 "days" with the warranty off; reopening and typing 12 saves 12 "days"', () => {
    const [[, removed], [, enabled]] = removeChanges();
    expect([removed, enabled]).toEqual([{ time: 0, unit: 'days' }, false]);
    const reopened = openingValues({ warranty: removed, warrantyEnabled: false }, units);
    expect(reopened).toEqual({ time: 0, unit: 'days' });
    expect(unitLabel(reopened.unit, units)).toBe('days');
    const saved = saveChanges({ ...reopened, time: readWarrantyTime('12') });
    expect(saved).toEqual([
      ['warranty', { time: 12, unit: 'days' }],
      ['warrantyEnabled', true],
    ]);
    expect(formatWarrantyText({ warranty: saved[0][1], warrantyEnabled: saved[1][1] })).toBe('12 dias');
  });

  it('lifetime saved is {1, "vitalicio"} with the warranty on', () => {
    expect(saveChanges(lifetimeSwitched(true, units))).toEqual([
      ['warranty', { time: 1, unit: 'vitalicio' }],
      ['warrantyEnabled', true],
    ]);
  });
});

describe('warranty card', () => {
  it.each([
    [client(1, 'anos'), '1 ano'],
    [client(1, 'vitalicio'), 'Garantia Vitalícia'],
    [client(45, 'dias'), '45 dias'],
    [client(1, 'anos', false), null],
    [client(0, 'anos'), null],
  ])('%#: %j', (c, text) => {
    expect(warrantyCardText(c)).toBe(text);
    expect(hasWarranty(c)).toBe(text !== null);
  });
});
