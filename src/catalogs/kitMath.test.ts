/*
 * Pins the arithmetic and lookups of kitMath through tables of inputs and expected results, where
 * the part source, the piece count and the factor multiply into one quantity. The other tables fix
 * which units price a whole job, which kits need measures and which materials can be offered. Most
 * cases sit on the edges: zero, negative, missing or blank input, which must fall back to a usable
 * value instead of spreading NaN. Fixtures are local to their block and only read, so the order of
 * the tests doesn't matter.
 */
import type { Kit, KitPart, MaterialDefinition, Unit } from './records';
import {
  computePartQuantity,
  createEmptyKit,
  findNameById,
  getPieceCount,
  isLumpSumUnit,
  KIT_PART_SOURCE_LABELS,
  KIT_PART_SOURCES,
  kitNeedsDimensions,
  listChoosableMaterials,
} from './kitMath';

describe('computePartQuantity', () => {
  const input = { length: 3, width: 0.5, pieces: 2 };
  // With the shared input, area gives 3 × 0.5 × factor 2 × 2 pieces = 6, and perimeter gives 2 ×
  // (3 + 0.5) × 2 = 14. A fixed part ignores measures and pieces, so 9 pieces still give 4. A
  // factor of 0 is kept, while a missing one counts as 1. A width of -1 counts as 0, hence 2 × (2
  // + 0) = 4.
  it.each<[KitPart, Partial<typeof input>, number]>([
    [{ source: 'area', factor: 2 }, input, 6],
    [{ source: 'length' }, input, 6],
    [{ source: 'width' }, input, 1],
    [{ source: 'perimeter' }, input, 14],
    [{ source: 'pieces', factor: 8 }, input, 16],
    [{ source: 'fixed', factor: 4 }, input, 4],
    [{ source: 'fixed', factor: 4 }, { length: 0, pieces: 9 }, 4],
    [{ source: 'fixed' }, input, 1],
    [{ source: 'area', factor: 0 }, input, 0],
    [{ source: 'perimeter' }, { length: 2, width: -1, pieces: 1 }, 4],
    [{ source: 'area' }, {}, 0],
    [{ source: 'pieces', factor: 0.24 }, { pieces: 3 }, 0.72],
  ])('%o with %o gives %d', (part, measures, expected) => {
    // Products of decimals such as 0.24 × 3 may miss by a last binary digit, so these compare to
    // 10 decimals.
    expect(computePartQuantity(part, measures)).toBeCloseTo(expected, 10);
  });

  // toBe is exact on purpose: 2 / 2.16 is about 0.9259, and rounding to cents inside the function
  // would give 0.93 and fail here.
  it('keeps full-precision factors unrounded', () => {
    expect(
      computePartQuantity({ source: 'area', factor: 2 / 2.16 }, { length: 1, width: 1, pieces: 1 }),
    ).toBe(2 / 2.16);
  });
});

describe('getPieceCount', () => {
  // Rounding comes first and the floor of 1 after it, so 2.4 drops to 2 and -4 is raised to 1.
  it.each([
    [2.5, 3],
    [2.4, 2],
    [0, 1],
    [-4, 1],
    [undefined, 1],
    [NaN, 1],
    [7, 7],
  ])('%o gives %d', (pieces, expected) => {
    expect(getPieceCount({ pieces })).toBe(expected);
  });
});

it('labels the part sources in display order', () => {
  expect(KIT_PART_SOURCES.map((s) => KIT_PART_SOURCE_LABELS[s])).toEqual([
    'Área (C × L)',
    'Comprimento (C)',
    'Largura (L)',
    'Perímetro 2 × (C + L)',
    '1 por peça',
    'Quantidade fixa',
  ]);
});

// The comparison is case-sensitive, which the "VB" row holds in place.
it.each([
  ['$', true],
  ['vb', true],
  ['VB', false],
  ['un', false],
])('isLumpSumUnit(%s) is %s', (symbol, expected) => {
  expect(isLumpSumUnit(symbol)).toBe(expected);
});

describe('kitNeedsDimensions', () => {
  const kit = (...sources: KitPart['source'][]): Pick<Kit, 'items'> => ({
    items: [{ kind: 'service', name: 'x', parts: sources.map((source) => ({ source })) }],
  });
  // One part measured by length, width, area or perimeter is enough to need dimensions; a kit
  // without items needs none.
  it.each([
    [kit('pieces', 'fixed'), false],
    [kit('pieces', 'width'), true],
    [kit('area'), true],
    [{ items: [] }, false],
  ])('%#', (k, expected) => {
    expect(kitNeedsDimensions(k)).toBe(expected);
  });
});

describe('listChoosableMaterials', () => {
  const units: Unit[] = [
    { id: 'u1', name: 'm²', label: '' },
    { id: 'u2', name: 'un', label: '' },
    { id: 'u3', name: ' M² ', label: '' },
  ];
  // Leaves the active key out altogether when it isn't given, so most fixtures also prove that a
  // missing flag counts as active.
  const material = (id: string, unitId: string, active?: boolean): MaterialDefinition => ({
    id,
    sku: '',
    name: id,
    defaultPrice: 1,
    unitId,
    ...(active === undefined ? {} : { active }),
  });
  // "sem-unidade" points to a unit id absent from the list. Its unit name resolves to an empty
  // text, so it matches no wanted unit but still appears when there is no filter.
  const materials = [
    material('granito', 'u1'),
    material('cuba', 'u2'),
    material('oculta', 'u1', false),
    material('reusada', 'u3'),
    material('sem-unidade', 'nada'),
  ];

  it('offers the active materials in the wanted unit, in catalog order', () => {
    const ids = listChoosableMaterials({ chooseUnit: 'm²' }, { materials, materialUnits: units }).map(
      (m) => m.id,
    );
    // A unit reused by a segment may keep its own spelling of the symbol.
    expect(ids).toEqual(['granito', 'reusada']);
  });

  it.each([[''], ['  '], [undefined]])(
    'offers every active material for the unit filter %o',
    (chooseUnit) => {
      const ids = listChoosableMaterials({ chooseUnit }, { materials, materialUnits: units }).map(
        (m) => m.id,
      );
      expect(ids).toEqual(['granito', 'cuba', 'reusada', 'sem-unidade']);
    },
  );
});

it('findNameById falls back for a missing record or an empty name', () => {
  const list = [
    { id: 'a', name: 'Lata' },
    { id: 'b', name: '' },
  ];
  expect(findNameById(list, 'a', '?')).toBe('Lata');
  expect(findNameById(list, 'b', '?')).toBe('?');
  expect(findNameById(list, 'z', '?')).toBe('?');
});

it('createEmptyKit makes a visible kit that asks for the width', () => {
  const kit = createEmptyKit();
  expect(kit).toEqual({
    id: expect.stringMatching(/^95\d{11}$/),
    name: '',
    description: '',
    askWidth: true,
    items: [],
    active: true,
  });
});
