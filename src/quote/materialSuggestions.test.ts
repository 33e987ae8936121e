/*
 * Checks the path from measured service lines to quote material lines: area × coats ÷ coverage is
 * summed per material, the result is filtered down to what is worth offering, and the chosen
 * suggestions are written into the quote's lines. The catalogs at the top are shared constants,
 * and several of their entries exist to hit one skip rule or fallback. The line factories fill in
 * a complete record, so a test names just the fields it depends on. The apply tests use hand-built
 * suggestions, so a failure there does not come from the computation.
 */
import { describe, expect, it } from 'vitest';
import type { MaterialDefinition, Service, Unit } from '../catalogs/records';
import {
  applyMaterialSuggestions,
  computeMaterialSuggestions,
  describeOffered,
  explainMaterialSuggestion,
  offeredSuggestions,
  suggestionsAppliedMessage,
  type MaterialSuggestion,
} from './materialSuggestions';
import type { QuoteItem, QuoteMaterialItem } from './records';

const units: Unit[] = [
  { id: 'u-l', name: 'l', label: 'Litro' },
  { id: 'u-lata', name: 'lata', label: 'Lata' },
];

const paint: MaterialDefinition = {
  id: 'm-paint',
  sku: 'MAT-1',
  name: 'Tinta Acrílica',
  defaultPrice: 380,
  unitId: 'u-lata',
  coverage: 200,
};
const primer: MaterialDefinition = {
  id: 'm-primer',
  sku: 'MAT-2',
  name: 'Selador',
  defaultPrice: 90,
  unitId: 'u-l',
  coverage: 10,
};
/**
 * Spreads the primer, so it has a unit and a coverage; active: false alone keeps it from being
 * found by name.
 */
const hidden: MaterialDefinition = { ...primer, id: 'm-hidden', name: 'Oculta', active: false };
/**
 * With no coverage, Number(undefined) is NaN and fails the > 0 check, so a usage of it is dropped
 * before any division.
 */
const noCoverage: MaterialDefinition = { id: 'm-nc', sku: 'x', name: 'Fita', defaultPrice: 5, unitId: 'u-x' };
/**
 * Two fallbacks in one record: its unit id matches no unit, which gives "un", and priceUndefined
 * makes an appended line cost 0 although defaultPrice is 50.
 */
const onRequest: MaterialDefinition = {
  id: 'm-req',
  sku: 'x',
  name: 'Verniz',
  defaultPrice: 50,
  unitId: 'nowhere',
  coverage: 10,
  priceUndefined: true,
};
const materials = [paint, primer, hidden, noCoverage, onRequest];

/**
 * Of the four usages just the first yields a suggestion. Its name differs from the catalog's in
 * case and outer spaces, so it also depends on normalized matching.
 */
const wall: Service = {
  id: 's-wall',
  sku: 'SRV-1',
  name: 'Pintura Parede',
  defaultPricePerSqM: 25,
  unitId: 'u',
  materialUsage: [
    { materialName: ' tinta acrílica ', coats: 2 },
    { materialName: 'Oculta', coats: 1 },
    { materialName: 'fita', coats: 1 },
    { materialName: 'Selador', coats: 0 },
  ],
};
const ceiling: Service = {
  id: 's-ceiling',
  sku: 'SRV-2',
  name: 'Pintura Teto',
  defaultPricePerSqM: 30,
  unitId: 'u',
  materialUsage: [
    { materialName: 'Tinta Acrílica', coats: 2 },
    { materialName: 'Selador', coats: 1 },
  ],
};
const varnish: Service = {
  id: 's-v',
  sku: 'x',
  name: 'Verniz',
  defaultPricePerSqM: 1,
  unitId: 'u',
  materialUsage: [{ materialName: 'Verniz', coats: 1 }],
};
const services = [wall, ceiling, varnish];

/**
 * The defaults point at the wall service with 10 m². Overrides are spread last and nothing is
 * recalculated, so changing totalArea leaves totalCost at 250; the computation does not read it.
 */
function line(fields: Partial<QuoteItem>): QuoteItem {
  return {
    id: `l-${Math.random()}`,
    environment: 'Sala',
    serviceId: 's-wall',
    serviceName: 'Pintura Parede',
    unit: 'm²',
    measurements: [],
    totalArea: 10,
    pricePerSqM: 25,
    totalCost: 250,
    ...fields,
  };
}

/**
 * The default defId is the paint's, so an unchanged line counts as that material's existing line.
 */
const matLine = (fields: Partial<QuoteMaterialItem>): QuoteMaterialItem => ({
  id: 'q1',
  defId: 'm-paint',
  name: 'Tinta Acrílica',
  quantity: 1,
  unit: 'lata',
  price: 380,
  total: 380,
  ...fields,
});

describe('computeMaterialSuggestions', () => {
  it('adds two services on one paint into one suggestion; a service is found by id, else by name', () => {
    const items = [
      line({ totalArea: 150, environment: 'Sala' }),
      // Id no longer in the catalog: found by its name.
      line({ serviceId: 'gone', serviceName: ' PINTURA TETO', totalArea: 100, environment: 'Quarto' }),
    ];
    // Paint: 150 × 2 ÷ 200 = 1.5 plus 100 × 2 ÷ 200 = 1, so 2.5 is needed and 3 are bought.
    // Selador comes from the ceiling line alone, 100 × 1 ÷ 10 = 10, because the wall's usage of it
    // has 0 coats.
    const [s, sealer] = computeMaterialSuggestions(items, services, materials, units);
    expect(s.def.id).toBe('m-paint');
    expect(s.unit).toBe('lata');
    expect(s.required).toBe(2.5);
    expect(s.quantity).toBe(3);
    // Sources keep the service name as the quote line has it, spaces and capitals included, not
    // the catalog's spelling.
    expect(s.sources).toEqual([
      { serviceName: 'Pintura Parede', environment: 'Sala', area: 150, coats: 2 },
      { serviceName: ' PINTURA TETO', environment: 'Quarto', area: 100, coats: 2 },
    ]);
    expect(s.existing).toBeUndefined();
    expect(sealer).toMatchObject({ unit: 'l', required: 10, quantity: 10 });
  });

  // The unit is compared exactly, so "m2" is not taken for "m²". A service counts as unknown when
  // both id and name miss, hence the two fields in the last row.
  it.each([
    ['a hidden line', { active: false }],
    ['unit "m2"', { unit: 'm2' }],
    ['area 0', { totalArea: 0 }],
    ['an unknown service', { serviceId: 'x', serviceName: 'Nada' }],
  ])('suggests nothing for %s', (_name, fields) => {
    expect(computeMaterialSuggestions([line(fields)], services, materials, units)).toEqual([]);
  });

  it('skips a hidden material, one with no coverage and a usage of 0 coats', () => {
    const result = computeMaterialSuggestions([line({})], services, materials, units);
    expect(result.map((s) => s.def.id)).toEqual(['m-paint']);
  });

  // A tolerance of 1e-9 comes off the sum before it is rounded up. In the first row 18 × 2 ÷ 12 is
  // 3 on paper but a hair more in floating point, and must not buy 4. The last row, 15.05 × 2 ÷ 10
  // = 3.01, is a real excess and does.
  it.each([
    ['0.4 + 17.6 m² at 12 a hair above 3', [0.4, 17.6], 12, 3, 3],
    ['required 0.2', [1], 10, 0.2, 1],
    ['required 3.01', [15.05], 10, 3.01, 4],
  ])('rounds up once: %s', (_name, areas, coverage, required, quantity) => {
    const mat = { ...primer, coverage };
    // Spreading the wall keeps its id, by which the default line finds this service.
    const svc: Service = { ...wall, materialUsage: [{ materialName: 'Selador', coats: 2 }] };
    const items = areas.map((totalArea) => line({ totalArea }));
    const [s] = computeMaterialSuggestions(items, [svc], [mat], units);
    expect(s.required).toBe(required);
    expect(s.quantity).toBe(quantity);
  });

  it('links the first quote line of the material, and "un" for an unknown unit', () => {
    // Line a belongs to another material; b and c both match the paint, and the first in list
    // order wins.
    const existing = [matLine({ id: 'a', defId: 'other' }), matLine({ id: 'b' }), matLine({ id: 'c' })];
    const [s] = computeMaterialSuggestions([line({})], services, materials, units, existing);
    expect(s.existing?.id).toBe('b');
    const [v] = computeMaterialSuggestions([line({ serviceId: 's-v' })], services, materials, units);
    expect(v.unit).toBe('un');
  });
});

describe('explainMaterialSuggestion and the offered list', () => {
  const suggestion = (fields: Partial<MaterialSuggestion>): MaterialSuggestion => ({
    def: { ...primer, coverage: 10 },
    unit: 'l',
    required: 4.5,
    quantity: 5,
    sources: [{ serviceName: 'A', environment: 'Sala', area: 22.5, coats: 2 }],
    ...fields,
  });

  it('writes the sum the Brazilian way', () => {
    // 22.5 × 2 = 45 is summed from the sources, but required and quantity are printed as given,
    // not worked out again.
    expect(explainMaterialSuggestion(suggestion({}))).toBe('45 m² (área × demãos) ÷ 10 m²/l = 4,5 → 5 l');
    // Missing coverage is printed as 0, and no division takes place. Amounts get grouping and at
    // most two decimals, while quantity goes in unformatted, hence 1235 beside 1.234,57.
    const big = suggestion({
      def: { ...primer, coverage: undefined },
      sources: [{ serviceName: 'A', environment: '', area: 1234.567, coats: 1 }],
      required: 1234.57,
      quantity: 1235,
    });
    expect(explainMaterialSuggestion(big)).toBe('1.234,57 m² (área × demãos) ÷ 0 m²/l = 1.234,57 → 1235 l');
  });

  it('offers new materials and lines holding less than needed', () => {
    // All three need 5: one has no line yet, one has a line holding 5, one a line holding 4.
    // Holding exactly enough drops the middle one.
    const list = [
      suggestion({}),
      suggestion({ existing: matLine({ quantity: 5 }) }),
      suggestion({ existing: matLine({ quantity: 4 }), def: { ...paint } }),
    ];
    const offered = offeredSuggestions(list);
    expect(offered).toEqual([list[0], list[2]]);
    expect(describeOffered(offered)).toBe('5 l Selador · 5 l Tinta Acrílica');
  });

  it('counts the toast', () => {
    expect(suggestionsAppliedMessage(1)).toBe('1 material lançado pela sugestão.');
    expect(suggestionsAppliedMessage(3)).toBe('3 materiais lançados pela sugestão.');
  });
});

describe('applyMaterialSuggestions', () => {
  // Name and price differ from the catalog's primer (Selador, 90), so the test can tell whether a
  // raise keeps the quote's own values.
  const measured = matLine({
    id: 'q1',
    defId: 'm-primer',
    name: 'Meu selador',
    unit: 'l',
    quantity: 4,
    price: 33.33,
    total: 133.32,
    measurements: [{ id: 'p', label: 'Peça 1', width: 2, height: 1, area: 2 }],
    wastePercent: 10,
    netQuantity: 3.6,
  });

  it('raises a measured line keeping its pieces and waste, and appends new materials', () => {
    const lines = [matLine({ id: 'q0', defId: 'x' }), measured];
    // A deep copy, so the later comparison also catches a change made inside a line object, not
    // just to the list.
    const before = structuredClone(lines);
    const chosen: MaterialSuggestion[] = [
      { def: primer, unit: 'l', required: 4.5, quantity: 5, sources: [], existing: measured },
      { def: paint, unit: 'lata', required: 2.5, quantity: 3, sources: [] },
      { def: onRequest, unit: 'un', required: 1, quantity: 1, sources: [] },
    ];
    const next = applyMaterialSuggestions(lines, chosen);
    expect(lines).toEqual(before);
    // toBe, not toEqual: a line with no suggestion must come back as the same object.
    expect(next[0]).toBe(lines[0]);
    // The total uses the line's own price, 33.33 × 5 = 166.65. The other fields, netQuantity
    // included, are carried over as they were.
    expect(next[1]).toEqual({ ...measured, quantity: 5, total: 166.65 });
    expect(next[2]).toMatchObject({
      defId: 'm-paint',
      name: 'Tinta Acrílica',
      quantity: 3,
      unit: 'lata',
      price: 380,
      total: 1140,
    });
    expect(next[2].id).toMatch(/^75/);
    expect(next[2]).not.toHaveProperty('measurements');
    expect(next[3]).toMatchObject({ defId: 'm-req', price: 0, total: 0, quantity: 1 });
  });

  it('appends a suggestion whose existing line is gone', () => {
    const chosen: MaterialSuggestion[] = [
      { def: primer, unit: 'l', required: 4.5, quantity: 5, sources: [], existing: measured },
    ];
    // The suggestion refers to q1, but the list is empty, so it falls through to the append step
    // instead of being lost. The new line takes its name and price from the definition, 90 × 5 =
    // 450, and gets a fresh id.
    const next = applyMaterialSuggestions([], chosen);
    expect(next).toHaveLength(1);
    expect(next[0]).toMatchObject({ defId: 'm-primer', name: 'Selador', quantity: 5, price: 90, total: 450 });
    expect(next[0].id).not.toBe('q1');
  });
});
