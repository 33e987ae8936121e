/*
 * Checks the arithmetic that turns a kit and typed measures into priced quote lines, and the way
 * back from quote lines to a kit. A small catalog and one standard set of measures feed most
 * cases, so the expected numbers can be worked out by hand from them. The expansion cases cover
 * lookup, units, waste, rounding and the difference between a missing item and one that comes to
 * zero. Later suites take a single measured piece, the rules derived from existing lines, and the
 * text that describes a rule.
 */
import type { QuoteItem, QuoteMaterialItem } from '../quote/records';
import { buildPartMeasurement, createKitFromQuote, describeKitItemRule, expandKit } from './kitExpansion';
import type { Kit, KitCatalogs, KitItem, KitUseInput, MaterialDefinition, Service, Unit } from './records';

const unit = (id: string, name: string): Unit => ({ id, name, label: name });
/**
 * The price goes into defaultPricePerSqM whatever the unit is, so a service sold by the metre or
 * as a lump sum uses the same field.
 */
const service = (
  id: string,
  name: string,
  unitId: string,
  price: number,
  extra: Partial<Service> = {},
): Service => ({
  id,
  sku: 'SRV-X',
  name,
  unitId,
  defaultPricePerSqM: price,
  ...extra,
});
const material = (
  id: string,
  name: string,
  unitId: string,
  price: number,
  extra: Partial<MaterialDefinition> = {},
): MaterialDefinition => ({ id, sku: 'MAT-X', name, unitId, defaultPrice: price, ...extra });

/**
 * Services and materials have separate unit lists, so "m²" is su1 for one and mu1 for the other.
 * Alongside the ordinary entries there are inactive ones (s5, m6) and a material without a set
 * price (m5), which the lookup and price cases rely on.
 */
const catalogs: KitCatalogs = {
  serviceUnits: [unit('su1', 'm²'), unit('su2', 'm'), unit('su3', 'un'), unit('su4', 'vb')],
  materialUnits: [unit('mu1', 'm²'), unit('mu2', 'un'), unit('mu3', 'kg'), unit('mu4', 'lata')],
  services: [
    service('s1', 'Instalação de bancada', 'su1', 100),
    service('s2', 'Acabamento de borda', 'su2', 30),
    service('s3', 'Furo para torneira', 'su3', 25),
    service('s4', 'Mão de obra fechada', 'su4', 800),
    service('s5', 'Serviço oculto', 'su3', 10, { active: false }),
  ],
  materials: [
    material('m1', 'Granito Preto', 'mu1', 400),
    material('m2', 'Granito Branco', 'mu1', 350),
    material('m3', 'Cola', 'mu2', 12.5),
    material('m4', 'Argamassa', 'mu3', 2),
    material('m5', 'Pedra sob consulta', 'mu1', 500, { priceUndefined: true }),
    material('m6', 'Tinta oculta', 'mu4', 90, { active: false }),
  ],
};

/**
 * With these measures the area comes to 2.5 × 0.6 × 2 = 3, the length to 2.5 × 2 = 5 and the
 * perimeter to 2 × 3.1 × 2 = 12.4. Those figures return throughout the suites.
 */
const input = (extra: Partial<KitUseInput> = {}): KitUseInput => ({
  environment: '',
  label: '',
  length: 2.5,
  width: 0.6,
  pieces: 2,
  chosen: {},
  ...extra,
});

/**
 * No environment is set here, so lines fall back to "Geral" unless a case supplies one.
 */
const kitOf = (items: KitItem[], extra: Partial<Kit> = {}): Kit => ({
  id: '95x',
  name: 'Bancada',
  askWidth: true,
  items,
  active: true,
  ...extra,
});

/**
 * The standard measures give 3 for the area part and 2.5 × 0.1 × 2 = 0.5 for the strip, 3.5 net.
 * Ten percent waste makes it 3.85.
 */
const STONE: KitItem = {
  kind: 'material',
  choose: 'Pedra',
  chooseUnit: 'm²',
  parts: [
    { source: 'area', label: 'Bancada' },
    { source: 'length', factor: 0.1, label: 'Frontão' },
  ],
  wastePercent: 10,
};

/**
 * The stone sits at index 3, behind the services, which is why the worked example keys its chosen
 * material by 3.
 */
const WORKED = kitOf([
  { kind: 'service', name: 'Instalação de bancada', parts: [{ source: 'area' }] },
  { kind: 'service', name: 'Acabamento de borda', parts: [{ source: 'length' }] },
  { kind: 'service', name: 'Furo para torneira', parts: [{ source: 'pieces' }] },
  STONE,
]);

describe('expandKit', () => {
  it('gives the worked example: three services and the stone with waste', () => {
    const result = expandKit(WORKED, input({ chosen: { 3: 'm1' } }), catalogs);
    expect(result.missing).toEqual([]);
    expect(result.items.map((l) => [l.serviceName, l.unit, l.totalArea, l.totalCost, l.pricingMode])).toEqual(
      [
        ['Instalação de bancada', 'm²', 3, 300, 'measurement'],
        ['Acabamento de borda', 'm', 5, 150, 'measurement'],
        ['Furo para torneira', 'un', 2, 50, 'measurement'],
      ],
    );
    // An area piece keeps its real sides and count: 2.5 by 0.6, twice.
    expect(result.items[0].measurements.map((m) => [m.width, m.height, m.quantity, m.area])).toEqual([
      [2.5, 0.6, 2, 3],
    ]);
    // A counted service has no sides, so the whole quantity goes into the width, with height and
    // count 1.
    expect(result.items[2].measurements.map((m) => [m.width, m.height, m.quantity, m.area])).toEqual([
      [2, 1, 1, 2],
    ]);
    const [stone] = result.materials;
    expect(stone).toMatchObject({
      defId: 'm1',
      name: 'Granito Preto',
      quantity: 3.85,
      netQuantity: 3.5,
      wastePercent: 10,
    });
    // The total is charged on the quantity with waste: 3.85 × 400 = 1540.
    expect(stone.total).toBe(1540);
    expect(stone.measurements?.map((m) => [m.label, m.width, m.height, m.quantity, m.area])).toEqual([
      ['Bancada', 2.5, 0.6, 2, 3],
      ['Frontão', 2.5, 0.1, 2, 0.5],
    ]);
    // Neither the input nor the kit names an environment, so the last fallback applies. The ids
    // below are random apart from their prefix, which tells the record type: 70 for a service
    // line, 75 for a material line, 80 for a measurement.
    expect(result.items.every((l) => l.environment === 'Geral' && l.active === true)).toBe(true);
    expect(result.items[0].id).toMatch(/^70/);
    expect(stone.id).toMatch(/^75/);
    expect(result.items[0].measurements[0].id).toMatch(/^80/);
  });

  it('rounds a count-unit stone up: 3.5 with 10 % gives 4', () => {
    // What decides the rounding is the unit of the picked material, m3 in "un". The chooseUnit on
    // the item plays no part in expandKit.
    const kit = kitOf([{ ...STONE, chooseUnit: 'un' }]);
    const [line] = expandKit(kit, input({ chosen: { 0: 'm3' } }), catalogs).materials;
    expect(line.quantity).toBe(4);
    expect(line.measurements).toBeUndefined();
    expect(line.netQuantity).toBeUndefined();
  });

  // Count units round up to whole units: 3 × 2 pieces is 6, with 5 % waste 6.3, so 7 are bought.
  // 0.2 still buys 1, while the stray tail of 2.0000000001 must not buy a third. In "kg" the
  // result keeps two decimals: 1.5 plus 5 % is 1.575, stored as 1.58. A fixed part stays at 1
  // however many pieces there are, and in a count sum 5 and -2 make 3.
  it.each<[string, KitItem, Partial<KitUseInput>, number]>([
    [
      'pieces × 3, 5 % waste, 2 pieces',
      { kind: 'material', name: 'Cola', parts: [{ source: 'pieces', factor: 3 }], wastePercent: 5 },
      {},
      7,
    ],
    ['0.2 gives 1', { kind: 'material', name: 'Cola', parts: [{ source: 'fixed', factor: 0.2 }] }, {}, 1],
    [
      '2.0000000001 gives 2',
      { kind: 'material', name: 'Cola', parts: [{ source: 'fixed', factor: 2.0000000001 }] },
      {},
      2,
    ],
    [
      'kg keeps decimals',
      { kind: 'material', name: 'Argamassa', parts: [{ source: 'area' }], wastePercent: 5 },
      { pieces: 1 },
      1.58,
    ],
    [
      'fixed ignores the pieces',
      { kind: 'material', name: 'Cola', parts: [{ source: 'fixed' }] },
      { pieces: 5 },
      1,
    ],
    [
      'a negative part lowers a count sum',
      {
        kind: 'material',
        name: 'Cola',
        parts: [
          { source: 'fixed', factor: 5 },
          { source: 'fixed', factor: -2 },
        ],
      },
      {},
      3,
    ],
  ])('material quantity: %s', (_name, item, extra, quantity) => {
    const [line] = expandKit(kitOf([item]), input(extra), catalogs).materials;
    expect(line.quantity).toBe(quantity);
  });

  it('prices a lump-sum service as one fixed line', () => {
    // The area rule sets no amount here; it just has to give more than 0 for the line to be kept.
    // Quantity is then 1 and the cost is the catalog price.
    const kit = kitOf([{ kind: 'service', name: 'Mão de obra fechada', parts: [{ source: 'area' }] }]);
    const [line] = expandKit(kit, input(), catalogs).items;
    expect(line).toMatchObject({ pricingMode: 'fixed', totalArea: 1, totalCost: 800, measurements: [] });
  });

  // The typed width of 0.6 must be ignored. The area becomes 0 and its line disappears, while the
  // perimeter shrinks to 2 × (2.5 + 0) = 5. A line that comes to 0 is not reported as missing,
  // since its service was found.
  it('counts L as 0 when the kit does not ask for it', () => {
    const kit = kitOf(
      [
        { kind: 'service', name: 'Instalação de bancada', parts: [{ source: 'area' }] },
        { kind: 'service', name: 'Acabamento de borda', parts: [{ source: 'perimeter' }] },
      ],
      { askWidth: false },
    );
    const result = expandKit(kit, input({ pieces: 1 }), catalogs);
    expect(result.items.map((l) => [l.serviceName, l.totalArea])).toEqual([['Acabamento de borda', 5]]);
    expect(result.missing).toEqual([]);
  });

  // Being hidden stops an entry from being offered, not from being used by a kit that already
  // names it. "lata" is a count unit, so the total is 2 × 90 = 180.
  it('finds hidden entries by name without case and blanks, with the catalog spelling', () => {
    const kit = kitOf([
      { kind: 'service', name: '  SERVIÇO OCULTO ', parts: [{ source: 'pieces' }] },
      { kind: 'material', name: 'tinta oculta', parts: [{ source: 'fixed', factor: 2 }] },
    ]);
    const result = expandKit(kit, input(), catalogs);
    expect(result.items[0].serviceName).toBe('Serviço oculto');
    expect(result.materials[0]).toMatchObject({
      name: 'Tinta oculta',
      quantity: 2,
      unit: 'lata',
      total: 180,
    });
  });

  it('reports missing items by name, "serviço", "material" or the choice label', () => {
    const kit = kitOf([
      { kind: 'service', name: 'Não existe', parts: [{ source: 'pieces' }] },
      { kind: 'service', parts: [{ source: 'pieces' }] },
      { kind: 'material', parts: [{ source: 'pieces' }] },
      STONE,
    ]);
    // The stone has a choice label but nothing chosen for index 3, so the label itself is
    // reported. The list follows item order.
    expect(expandKit(kit, input(), catalogs).missing).toEqual(['Não existe', 'serviço', 'material', 'Pedra']);
  });

  it('gives a material on request at price 0, still added', () => {
    // m5 carries a default price of 500, but its priceUndefined flag wins. The quantity with waste
    // is still worked out, so a price can be filled in later.
    const [line] = expandKit(kitOf([STONE]), input({ chosen: { 0: 'm5' } }), catalogs).materials;
    expect([line.price, line.total, line.quantity]).toEqual([0, 0, 3.85]);
  });

  // The stored sizes have to reproduce the stored area. Multiplying first would give 2 × 0.125 =
  // 0.25, which does not match the 2 by 0.13 shown on the piece.
  it('rounds the sizes before the area: 0.125 gives a height of 0.13', () => {
    const kit = kitOf([
      { kind: 'service', name: 'Instalação de bancada', parts: [{ source: 'length', factor: 0.125 }] },
    ]);
    const [piece] = expandKit(kit, input({ length: 2, pieces: 1 }), catalogs).items[0].measurements;
    expect([piece.width, piece.height, piece.area]).toEqual([2, 0.13, 0.26]);
  });

  // Typed texts are trimmed and win over the kit's values. In the second call both are blank, so
  // the environment comes from the kit and the label from the kit's name.
  it('uses the typed environment and label, then the kit ones', () => {
    const kit = kitOf([{ kind: 'service', name: 'Furo para torneira', parts: [{ source: 'pieces' }] }], {
      environment: 'Cozinha',
    });
    const a = expandKit(kit, input({ environment: '  Lavanderia ', label: ' Pia ' }), catalogs).items[0];
    expect([a.environment, a.measurements[0].label]).toEqual(['Lavanderia', 'Pia']);
    const b = expandKit(kit, input(), catalogs).items[0];
    expect([b.environment, b.measurements[0].label]).toEqual(['Cozinha', 'Bancada']);
  });

  it('gives three empty lists for an empty kit, and drops items whose rules give 0', () => {
    expect(expandKit(kitOf([]), input(), catalogs)).toEqual({ items: [], materials: [], missing: [] });
    const zero = kitOf([{ kind: 'service', name: 'Instalação de bancada', parts: [{ source: 'area' }] }]);
    // A length of 0 is a valid input that yields no line, and it leaves missing empty as well.
    expect(expandKit(zero, input({ length: 0 }), catalogs)).toEqual({
      items: [],
      materials: [],
      missing: [],
    });
  });
});

describe('buildPartMeasurement', () => {
  // Real sides are kept where the source fits the unit, so the perimeter on "m" is 6.2 taken
  // twice. Where it does not fit, the computed quantity becomes one piece: an area of 3 on "m" is
  // stored as 3 by 1. For "m³", 0.333 × 2 = 0.666 is rounded to 0.67.
  it.each<[string, Parameters<typeof buildPartMeasurement>[0], string, [number, number, number, number]]>([
    ['area on m²', { source: 'area' }, 'm²', [2.5, 0.6, 2, 3]],
    ['perimeter on m', { source: 'perimeter' }, 'm', [6.2, 1, 2, 12.4]],
    ['area on m is one counted piece', { source: 'area' }, 'm', [3, 1, 1, 3]],
    ['length on un', { source: 'length' }, 'un', [5, 1, 1, 5]],
    ['fixed on m²', { source: 'fixed', factor: 4 }, 'm²', [4, 1, 1, 4]],
    ['pieces on m³', { source: 'pieces', factor: 0.333 }, 'm³', [0.67, 1, 1, 0.67]],
  ])('%s', (_name, part, unitName, [width, height, quantity, area]) => {
    const m = buildPartMeasurement(part, input(), unitName, 'Peça');
    expect([m.width, m.height, m.quantity, m.area]).toEqual([width, height, quantity, area]);
    expect(m.label).toBe('Peça');
    // The key has to be absent, not merely undefined, even for "m³".
    expect(m).not.toHaveProperty('length');
  });
});

describe('createKitFromQuote', () => {
  // Defaults describe an active service line measured in m². Cases override the unit, quantity or
  // pricing mode that decides the rule.
  const line = (extra: Partial<QuoteItem>): QuoteItem => ({
    id: '70a',
    environment: 'Cozinha',
    serviceId: 's',
    serviceName: 'Serviço',
    unit: 'm²',
    measurements: [],
    totalArea: 3,
    pricePerSqM: 10,
    totalCost: 30,
    pricingMode: 'measurement',
    active: true,
    ...extra,
  });
  // The default unit is "un", which createKitFromQuote turns into a fixed amount.
  const mat = (extra: Partial<QuoteMaterialItem>): QuoteMaterialItem => ({
    id: '75a',
    defId: 'm',
    name: 'Material',
    quantity: 4,
    unit: 'un',
    price: 1,
    total: 4,
    ...extra,
  });

  // Measured units become a rule that scales with new sizes, and counts keep their number as a
  // factor. The empty count line gets factor 1, because factor 0 would never produce a line again.
  // "Fechado" shows that fixed pricing outranks its m² unit.
  it('turns each line into a rule by its unit', () => {
    const kit = createKitFromQuote(
      '  Cozinha completa ',
      [
        line({ serviceName: 'Piso', unit: 'm²' }),
        line({ serviceName: 'Rodapé', unit: 'm' }),
        line({ serviceName: 'Pontos', unit: 'un', totalArea: 6 }),
        line({ serviceName: 'Vazio', unit: 'un', totalArea: 0 }),
        line({ serviceName: 'Taxa', unit: 'vb' }),
        line({ serviceName: 'Fechado', unit: 'm²', pricingMode: 'fixed' }),
      ],
      [
        mat({ name: 'Porcelanato', unit: 'm²', wastePercent: 10 }),
        mat({ name: 'Perfil', unit: 'm' }),
        mat({ name: 'Cola', quantity: 7 }),
      ],
    );
    expect(kit.name).toBe('Cozinha completa');
    expect(kit.id).toMatch(/^95/);
    expect(kit.environment).toBe('Cozinha');
    expect(kit.askWidth).toBe(true);
    expect(kit.active).toBe(true);
    expect(kit).not.toHaveProperty('description');
    expect(kit.items.map((i) => [i.kind, i.name, i.parts, i.wastePercent])).toEqual([
      ['service', 'Piso', [{ source: 'area' }], undefined],
      ['service', 'Rodapé', [{ source: 'length' }], undefined],
      ['service', 'Pontos', [{ source: 'pieces', factor: 6 }], undefined],
      ['service', 'Vazio', [{ source: 'pieces', factor: 1 }], undefined],
      ['service', 'Taxa', [{ source: 'fixed', factor: 1 }], undefined],
      ['service', 'Fechado', [{ source: 'fixed', factor: 1 }], undefined],
      ['material', 'Porcelanato', [{ source: 'area' }], 10],
      ['material', 'Perfil', [{ source: 'length' }], undefined],
      ['material', 'Cola', [{ source: 'fixed', factor: 7 }], undefined],
    ]);
  });

  // Count lines become pieces or fixed parts, neither of which uses L. "Geral" is what expandKit
  // falls back to anyway, so storing it would add nothing. A selection without services has no
  // line to take an environment from.
  it('asks no width for count lines and fixed materials; blank name and "Geral" left out', () => {
    const kit = createKitFromQuote(' ', [line({ unit: 'un', environment: 'Geral' })], [mat({})]);
    expect(kit.name).toBe('Novo kit');
    expect(kit.askWidth).toBe(false);
    expect(kit).not.toHaveProperty('environment');
    expect(createKitFromQuote('K', [], [mat({})])).not.toHaveProperty('environment');
  });
});

describe('describeKitItemRule', () => {
  // Fixed parts print their number with a dot and drop the label. Other sources show the factor
  // with a comma and leave out a factor of 1. A waste of 0 adds no text, and 2.5 keeps its dot.
  it.each<[KitItem['parts'], number | undefined, string]>([
    [STONE.parts, 10, 'Bancada: Área (C × L) + Frontão: Comprimento (C) × 0,1 + 10% perda'],
    [[{ source: 'fixed', factor: 2, label: 'x' }], undefined, '2 un. fixa(s)'],
    [[{ source: 'fixed', factor: 1.5 }], undefined, '1.5 un. fixa(s)'],
    [[{ source: 'fixed' }], 0, '1 un. fixa(s)'],
    [
      [
        { source: 'perimeter', factor: 1 },
        { source: 'pieces', factor: 2 },
      ],
      2.5,
      'Perímetro 2 × (C + L) + 1 por peça × 2 + 2.5% perda',
    ],
  ])('%o', (parts, wastePercent, text) => {
    expect(describeKitItemRule({ parts, wastePercent })).toBe(text);
  });
});
