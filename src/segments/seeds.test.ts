/*
 * Checks the seed lists after the module has built them at load, with no setup of its own. The
 * first tests compare the lists with the default preset and look at flags, ids and unit references
 * across lists. The last two pin the tables written out by hand, so adding, removing or reordering
 * a seed there means changing the expected values here too. describe, it and expect are not
 * imported, so the test runner has to provide them as globals.
 */
import type { Unit } from '../catalogs/records';
import {
  COST_CATEGORIES,
  DEFAULT_COST_DEFINITIONS,
  DEFAULT_EXPENSE_UNITS,
  DEFAULT_MATERIAL_UNITS,
  DEFAULT_MATERIALS,
  DEFAULT_PAYMENT_CONDITIONS,
  DEFAULT_PAYMENT_METHODS,
  DEFAULT_SERVICE_UNITS,
  DEFAULT_SERVICES,
  DEFAULT_TIME_UNITS,
} from './seeds';
import { DEFAULT_SEGMENT_PRESET } from './presets';

/**
 * Gives undefined when no unit has the id, so a toBeDefined check on the result proves that the
 * reference resolves.
 */
const unitName = (units: Unit[], id: string) => units.find((u) => u.id === id)?.name;

describe('seed catalogs', () => {
  it('start from the painting preset with the stated counts', () => {
    expect(DEFAULT_SEGMENT_PRESET.id).toBe('pintura');
    // Compared by name and in order, because the preset's entries have no ids to compare.
    expect(DEFAULT_SERVICES.map((s) => s.name)).toEqual(DEFAULT_SEGMENT_PRESET.services.map((s) => s.name));
    expect(DEFAULT_MATERIALS.map((m) => m.name)).toEqual(DEFAULT_SEGMENT_PRESET.materials.map((m) => m.name));
    // The counts below follow the order of this array: 8 service units, 10 material units, 11
    // expense units, 3 time units, 19 services, 14 materials, 2 costs, 7 payment methods and 6
    // payment conditions.
    expect(
      [
        DEFAULT_SERVICE_UNITS,
        DEFAULT_MATERIAL_UNITS,
        DEFAULT_EXPENSE_UNITS,
        DEFAULT_TIME_UNITS,
        DEFAULT_SERVICES,
        DEFAULT_MATERIALS,
        DEFAULT_COST_DEFINITIONS,
        DEFAULT_PAYMENT_METHODS,
        DEFAULT_PAYMENT_CONDITIONS,
      ].map((list) => list.length),
    ).toEqual([8, 10, 11, 3, 19, 14, 2, 7, 6]);
  });

  it('are all active except the cleaning fee', () => {
    const records = [
      ...DEFAULT_SERVICE_UNITS,
      ...DEFAULT_MATERIAL_UNITS,
      ...DEFAULT_EXPENSE_UNITS,
      ...DEFAULT_TIME_UNITS,
      ...DEFAULT_SERVICES,
      ...DEFAULT_MATERIALS,
      ...DEFAULT_COST_DEFINITIONS,
      ...DEFAULT_PAYMENT_METHODS,
      ...DEFAULT_PAYMENT_CONDITIONS,
    ];
    // Tests for anything other than true, so a record with no active flag would be listed as well.
    // Mapping to names makes a failure say which record it was.
    expect(records.filter((r) => r.active !== true).map((r) => r.name)).toEqual(['Taxa de Limpeza']);
    expect(DEFAULT_COST_DEFINITIONS.map((c) => c.isSystem)).toEqual([true, false]);
  });

  it('give distinct type-coded ids to every seed made at load', () => {
    // Payment methods and conditions are left out: their ids are literals such as "pix" and "c0",
    // without a type code.
    const coded: [string, { id: string }[]][] = [
      ['50', DEFAULT_SERVICE_UNITS],
      ['60', DEFAULT_MATERIAL_UNITS],
      ['65', DEFAULT_EXPENSE_UNITS],
      ['68', DEFAULT_TIME_UNITS],
      ['10', DEFAULT_SERVICES],
      ['20', DEFAULT_MATERIALS],
      ['30', DEFAULT_COST_DEFINITIONS],
    ];
    // The comma expression checks the prefix and then yields the id, so one pass both asserts and
    // collects.
    const ids = coded.flatMap(([code, list]) =>
      list.map((r) => (expect(r.id.startsWith(code)).toBe(true), r.id)),
    );
    // A Set drops repeats, so one id shared by two records, even in different lists, makes its
    // size smaller than the array's length.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('point every service and material at a seed unit', () => {
    // The second argument of expect is the failure message: it names the service whose unit is
    // missing.
    for (const s of DEFAULT_SERVICES) expect(unitName(DEFAULT_SERVICE_UNITS, s.unitId), s.name).toBeDefined();
    for (const m of DEFAULT_MATERIALS)
      expect(unitName(DEFAULT_MATERIAL_UNITS, m.unitId), m.name).toBeDefined();
    // Two spot checks that a reference leads to the right unit and not just to some unit. If the
    // name is not found, reading unitId throws and the test fails.
    const lumpSum = DEFAULT_SERVICES.find((s) => s.name === 'Mão de Obra Geral (Empreitada / Fechado)');
    expect(unitName(DEFAULT_SERVICE_UNITS, lumpSum!.unitId)).toBe('$');
    const enamel = DEFAULT_MATERIALS.find((m) => m.name === 'Esmalte Sintético (3.6L)');
    expect(unitName(DEFAULT_MATERIAL_UNITS, enamel!.unitId)).toBe('gl');
  });

  it('hold the expense and time unit tables', () => {
    expect(DEFAULT_EXPENSE_UNITS.map((u) => u.name)).toEqual([
      'km',
      'l',
      'dia',
      'noite',
      'h',
      'pes',
      'ref',
      'un',
      'kw/h',
      'm²',
      'm³',
    ]);
    // Index 8 is "kw/h" in the order pinned above. toMatchObject skips the generated id.
    expect(DEFAULT_EXPENSE_UNITS[8]).toMatchObject({ label: 'Kilowatt-hora (Energia)', icon: 'zap' });
    expect(DEFAULT_TIME_UNITS.map((u) => [u.name, u.label, u.icon])).toEqual([
      ['dias', 'Dias', 'calendar'],
      ['meses', 'Meses', 'calendar'],
      ['anos', 'Anos', 'calendar'],
    ]);
  });

  it('hold the fixed payment and category tables', () => {
    expect(COST_CATEGORIES.map((c) => c.id)).toEqual([
      'helpers',
      'food',
      'fuel',
      'tools',
      'lodging',
      'taxes',
      'leisure',
      'materials',
      'bills',
      'transport',
      'travel',
      'others',
    ]);
    expect(DEFAULT_PAYMENT_METHODS.map((m) => m.id)).toEqual([
      'pix',
      'credit_card',
      'debit_card',
      'boleto',
      'transfer',
      'cash',
      'check',
    ]);
    // "in" looks for the key itself, so an icon set to undefined would fail too.
    expect(DEFAULT_PAYMENT_METHODS.some((m) => 'icon' in m)).toBe(false);
    expect(DEFAULT_PAYMENT_CONDITIONS.filter((c) => c.icon).map((c) => c.id)).toEqual(['c0']);
    expect(DEFAULT_PAYMENT_CONDITIONS.filter((c) => c.type === 'none').map((c) => c.id)).toEqual(['c0']);
    // The whole record is compared, so an extra field with a defined value would fail, such as an
    // interestRate.
    expect(DEFAULT_PAYMENT_CONDITIONS[3]).toEqual({
      id: 'c3',
      name: 'Entrada + 30/60 Dias',
      type: 'entry_installment',
      active: true,
      entryPercentage: 33.33,
      maxInstallments: 2,
    });
    expect(DEFAULT_PAYMENT_CONDITIONS[1]).toEqual({ id: 'c1', name: 'À Vista', type: 'cash', active: true });
  });
});
