/*
 * Checks how presets become catalog records and how those records are merged into lists the user
 * already has. The tests run the real presets through the conversion and compare counts, order, id
 * prefixes and selected rows, so editing a preset's content can fail them without any change in
 * the conversion. Small handmade inputs cover the edge cases: empty values, repeated symbols and
 * names differing in case or blanks. The test functions are used without an import and must be
 * available as globals.
 */
import type { Unit } from '../catalogs/records';
import {
  buildCatalogFromPreset,
  buildKitsFromPreset,
  findUnitIdBySymbol,
  mergeByName,
  mergeUnitDefinitions,
} from './conversion';
import {
  ELECTRICAL_PRESET,
  findPresetItemByName,
  GENERAL_PRESET,
  getSegmentPreset,
  MARBLE_PRESET,
  PAINTING_PRESET,
} from './presets';
import type { SegmentPreset } from './types';

beforeEach(() => {
  // Holds the clock still, so ids that come out different within a test cannot owe that to passing
  // time.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-10T12:00:00-03:00'));
});

afterEach(() => {
  // Gives later tests the real clock and timers back.
  vi.useRealTimers();
});

/**
 * Gives undefined for an unknown id, so a wrong unit link fails the comparison instead of
 * throwing.
 */
const unitName = (units: Unit[], id: string) => units.find((u) => u.id === id)?.name;

describe('getSegmentPreset', () => {
  // Covers an empty id, an unknown one and both missing values; each has to yield a usable preset.
  it.each([[''], ['padaria'], [undefined], [null]])('falls back to painting for %o', (id) => {
    expect(getSegmentPreset(id).id).toBe('pintura');
  });

  it('finds a preset by its exact id', () => {
    // Compares by identity: the lookup hands out the shared preset itself, not a copy.
    expect(getSegmentPreset('geral')).toBe(GENERAL_PRESET);
  });
});

describe('buildCatalogFromPreset', () => {
  it('converts the painting preset with no existing units', () => {
    const catalog = buildCatalogFromPreset(PAINTING_PRESET);
    expect(catalog.serviceUnits.map((u) => u.name)).toEqual(['m²', 'm', 'm³', 'un', '$', 'vb', 'dia', 'h']);
    // Service units carry the prefix 50 and material units 60, which tells the two lists apart by
    // id alone.
    expect(catalog.serviceUnits.every((u) => u.id.startsWith('50') && u.active === true)).toBe(true);
    expect(catalog.materialUnits).toHaveLength(10);
    expect(catalog.materialUnits.every((u) => u.id.startsWith('60'))).toBe(true);
    // Index 6 is "lata" in the base material table, so inserting a unit before it moves this
    // check.
    expect(catalog.materialUnits[6]).toMatchObject({
      name: 'lata',
      label: 'Lata',
      icon: 'bucket',
      active: true,
    });
    expect([
      catalog.services.length,
      catalog.materials.length,
      catalog.costs.length,
      catalog.kits.length,
    ]).toEqual([19, 14, 2, 3]);
    // The travel cost must come first: only the row at index 0 with the exact name becomes the
    // system cost.
    const [travel, cleaning] = catalog.costs;
    expect(travel).toMatchObject({
      name: 'Custo de Deslocamento',
      isSystem: true,
      active: true,
      perDay: true,
    });
    expect(cleaning).toMatchObject({
      name: 'Taxa de Limpeza',
      isSystem: false,
      active: false,
      isInternal: false,
    });
    // Joins all four lists, since an id has to be unique across record types too: 19 + 14 + 2 + 3
    // gives 38 ids and a set of 38.
    const ids = [...catalog.services, ...catalog.materials, ...catalog.costs, ...catalog.kits].map(
      (r) => r.id,
    );
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('fills service and material records from the rows', () => {
    const catalog = buildCatalogFromPreset(PAINTING_PRESET);
    const lumpSum = catalog.services[0];
    // The id is the two-digit type code followed by eleven digits. Index 4 of the service units is
    // "$", the unit of the lump sum.
    expect(lumpSum).toEqual({
      id: expect.stringMatching(/^10\d{11}$/),
      sku: expect.stringMatching(/^SRV-[0-9A-Z]{5}$/),
      name: 'Mão de Obra Geral (Empreitada / Fechado)',
      unitId: catalog.serviceUnits[4].id,
      defaultPricePerSqM: 3000,
      active: true,
      category: 'Empreitada',
    });
    // A usage row links to its material by name, not by id.
    expect(catalog.services[1].materialUsage).toEqual([
      { materialName: 'Tinta Acrílica Fosca (18L)', coats: 2 },
    ]);
    const enamel = catalog.materials.find((m) => m.name === 'Esmalte Sintético (3.6L)');
    expect(enamel).toMatchObject({ defaultPrice: 110, coverage: 40, priceUndefined: false });
    expect(unitName(catalog.materialUnits, enamel!.unitId)).toBe('gl');
    expect(enamel!.sku).toMatch(/^MAT-[0-9A-Z]{5}$/);
    const tape = catalog.materials.find((m) => m.name === 'Fita Crepe 48mm');
    // Checks that the key is absent; a key holding undefined would fail here.
    expect(tape).not.toHaveProperty('coverage');
  });

  it('drops a zero or missing coverage, an empty category and empty uses', () => {
    // Keeps the general preset's units and swaps in rows with one edge value each, so "un" still
    // resolves.
    const preset: SegmentPreset = {
      ...GENERAL_PRESET,
      services: [{ name: 'A', unit: 'un', price: 1, category: '', uses: [] }],
      materials: [
        { name: 'B', unit: 'un', price: 2, category: 'X', coverage: 0 },
        { name: 'C', unit: 'un', price: 0, category: 'X', priceUndefined: true },
      ],
    };
    const { services, materials } = buildCatalogFromPreset(preset);
    expect(services[0]).not.toHaveProperty('category');
    expect(services[0]).not.toHaveProperty('materialUsage');
    expect(materials[0]).not.toHaveProperty('coverage');
    // An omitted flag becomes an explicit false, not undefined.
    expect(materials[0].priceUndefined).toBe(false);
    expect(materials[1]).toMatchObject({ priceUndefined: true, defaultPrice: 0 });
  });

  it('converts the general preset\u2019s on-request material at price 0', () => {
    const [material] = buildCatalogFromPreset(GENERAL_PRESET).materials;
    expect(material).toMatchObject({
      name: 'Material Diverso (Sob Consulta)',
      priceUndefined: true,
      defaultPrice: 0,
    });
  });

  it('converts the marble costs and gives its stones a material unit m² of their own', () => {
    const catalog = buildCatalogFromPreset(MARBLE_PRESET);
    // Each triple reads isSystem, active, isInternal. Only the first row is the system cost, and
    // the last two start switched off.
    expect(catalog.costs.map((c) => [c.isSystem, c.active, c.isInternal])).toEqual([
      [true, true, false],
      [false, true, false],
      [false, true, false],
      [false, false, false],
      [false, false, true],
    ]);
    const granite = catalog.materials[0];
    expect(unitName(catalog.materialUnits, granite.unitId)).toBe('m²');
    // The prefix proves the stone uses the material list's m², not the service unit of the same
    // name.
    expect(granite.unitId.startsWith('60')).toBe(true);
    expect(catalog.materials.filter((m) => m.priceUndefined).map((m) => m.defaultPrice)).toEqual([0, 0]);
  });

  // Each case breaks one half of the condition: the first moves the right name to index 1, the
  // second keeps index 0 but changes the case. The name is compared exactly here, unlike units and
  // merged names.
  it.each([
    ['in second place', (p: SegmentPreset) => [p.costs[1], p.costs[0]]],
    ['differing in letter case', (p: SegmentPreset) => [{ ...p.costs[0], name: 'custo de deslocamento' }]],
  ])('makes no system cost of a travel cost %s', (_, costs) => {
    const preset = { ...PAINTING_PRESET, costs: costs(PAINTING_PRESET) };
    expect(buildCatalogFromPreset(preset).costs.every((c) => !c.isSystem)).toBe(true);
  });

  it('reuses existing units by normalised symbol and appends only the missing ones', () => {
    // The first unit matches no definition and must survive untouched; the second matches "m²"
    // once blanks and case are ignored, and is inactive so that switching it on can be seen.
    const existing: Unit[] = [
      { id: 'u-own', name: 'saco grande', label: 'Meu', icon: 'shopping-bag', active: true },
      { id: 'u-m2', name: ' M² ', label: 'Área', icon: 'layers', active: false },
    ];
    // A deep snapshot for comparison after the call; it shows that activating the matched unit
    // happened on a copy.
    const frozen = structuredClone(existing);
    const catalog = buildCatalogFromPreset(PAINTING_PRESET, existing, []);
    const units = catalog.serviceUnits;
    expect(units.slice(0, 2)).toEqual([
      existing[0],
      { id: 'u-m2', name: ' M² ', label: 'Área', icon: 'layers', active: true },
    ]);
    // Seven of the eight definitions are new, because m² was matched, which makes nine units in
    // all.
    expect(units.slice(2).map((u) => u.name)).toEqual(['m', 'm³', 'un', '$', 'vb', 'dia', 'h']);
    expect(existing).toEqual(frozen);
    const paint = catalog.services.find((s) => s.name === 'Pintura Teto');
    // The service points at the user's own unit, so no second m² is needed.
    expect(paint!.unitId).toBe('u-m2');
  });
});

describe('mergeUnitDefinitions and findUnitIdBySymbol', () => {
  // Units are searched in the growing result, so "KIT" finds the "kit" appended one step earlier.
  // The first definition's label and icon win.
  it('matches a symbol repeated in the definitions to the unit appended for it', () => {
    const units = mergeUnitDefinitions(
      [],
      [
        { symbol: 'kit', label: 'Kit', icon: 'box' },
        { symbol: 'KIT', label: 'Outro', icon: 'tag' },
      ],
      '60',
    );
    expect(units).toHaveLength(1);
    expect(units[0]).toMatchObject({ name: 'kit', label: 'Kit' });
  });

  // With units present, an unknown symbol gives the first id, "a"; the empty string is returned
  // only for an empty list.
  it('falls back to the first unit, or "" for no units', () => {
    const units: Unit[] = [
      { id: 'a', name: 'un', label: '' },
      { id: 'b', name: 'm²', label: '' },
    ];
    expect(findUnitIdBySymbol(units, ' M²')).toBe('b');
    expect(findUnitIdBySymbol(units, 'lata')).toBe('a');
    expect(findUnitIdBySymbol([], 'un')).toBe('');
  });
});

describe('buildKitsFromPreset', () => {
  it('makes independent deep copies with fresh ids', () => {
    const first = buildKitsFromPreset(MARBLE_PRESET);
    const second = buildKitsFromPreset(MARBLE_PRESET);
    expect(first).toHaveLength(6);
    expect(first.every((kit) => kit.active === true && kit.id.startsWith('95'))).toBe(true);
    expect(first.map((k) => k.id).some((id) => second.some((k) => k.id === id))).toBe(false);
    // Changes a part, the deepest level of a kit. A shallow copy would carry the 9 into the second
    // result and into the preset, where the factor must stay 0.1.
    first[0].items[6].parts[1].factor = 9;
    expect(second[0].items[6].parts[1].factor).toBe(0.1);
    expect(MARBLE_PRESET.kits![0].items[6].parts[1].factor).toBe(0.1);
  });

  it('gives an empty list for a preset without kits', () => {
    expect(buildKitsFromPreset({ kits: undefined })).toEqual([]);
  });
});

describe('mergeByName', () => {
  it('adds nothing for a name already there in another case and with a blank', () => {
    const existing = [{ name: 'Pintura Teto', id: '1' }];
    const result = mergeByName(existing, [{ name: 'pintura teto ', id: '2' }]);
    expect(result).toEqual({ merged: existing, added: 0 });
  });

  // Names are checked only against the existing list, so both spellings are added and the count is
  // 2.
  it('does not compare incoming entries with one another', () => {
    const incoming = [{ name: 'Sanca' }, { name: 'SANCA' }];
    expect(mergeByName([], incoming)).toEqual({ merged: incoming, added: 2 });
  });

  // The incoming "a" is dropped in favour of "A" at price 1; only "B" is appended, so the count is
  // 1.
  it('keeps existing entries first and never replaces them', () => {
    const existing = [{ name: 'A', price: 1 }];
    const { merged, added } = mergeByName(existing, [
      { name: 'a', price: 2 },
      { name: 'B', price: 3 },
    ]);
    expect(merged).toEqual([
      { name: 'A', price: 1 },
      { name: 'B', price: 3 },
    ]);
    expect(added).toBe(1);
  });
});

describe('findPresetItemByName', () => {
  // The lookup ignores case and returns the preset's own row, so a name used by several trades
  // resolves to whichever preset comes first.
  it('returns the first preset row in segment order', () => {
    expect(findPresetItemByName('service', 'hora técnica')).toBe(
      ELECTRICAL_PRESET.services.find((s) => s.name === 'Hora Técnica'),
    );
    expect(findPresetItemByName('service', 'Visita Técnica / Diagnóstico')?.price).toBe(120);
    expect(findPresetItemByName('material', 'Sifão Universal')).toBe(
      MARBLE_PRESET.materials.find((m) => m.name === 'Sifão Universal'),
    );
  });

  // "kit" therefore finds a material row, while a service's name asked for as a material finds
  // nothing.
  it('searches materials for any kind other than service', () => {
    expect(findPresetItemByName('material', 'Mão de Obra Geral (Empreitada / Fechado)')).toBeUndefined();
    expect(findPresetItemByName('kit', 'Massa Corrida (25kg)')).toMatchObject({ coverage: 30 });
    expect(findPresetItemByName('service', 'Nada assim')).toBeUndefined();
  });
});
