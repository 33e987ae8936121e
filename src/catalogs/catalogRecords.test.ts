/*
 * Checks the catalog rules as plain functions, without rendering. Records go through the list
 * accessors into sorting, search and paging, and through the form functions in a round trip:
 * stored record to form text, then form text back over the stored record. The id and SKU makers
 * are passed in as fixed strings, so whole records can be compared. Each group builds its input
 * from small factories over one shared list of units, whose order matters to the tests on starting
 * units.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_CATALOG_PAGE_SIZE } from './catalogHelpers';
import { filterAndSortCatalog, pageOfCatalog, type CatalogSortKey } from './catalogList';
import {
  applyPriceChanges,
  buildMaterial,
  buildService,
  categorySuggestions,
  coverageHintText,
  editMaterialForm,
  editServiceForm,
  MATERIAL_LIST_ACCESSORS,
  materialPriceItems,
  materialPriceText,
  newMaterialForm,
  newServiceForm,
  readCoverage,
  SERVICE_LIST_ACCESSORS,
  servicePriceText,
  unitFieldText,
  type MaterialFormState,
  type ServiceFormState,
} from './catalogRecords';
import type { MaterialDefinition, Service, Unit } from './records';

/**
 * Order and flags matter here: "un" is hidden while "UN" further down is visible, "vb" has no
 * label to show, and "$" is the symbol that gets the fixed wording for services.
 */
const units: Unit[] = [
  { id: 'u-m2', name: 'm²', label: 'Metro Quadrado' },
  { id: 'u-fix', name: '$', label: 'Valor Fixo' },
  { id: 'u-vb', name: 'vb', label: '' },
  { id: 'u-un', name: 'un', label: 'Unidade', active: false },
  { id: 'u-lata', name: 'lata', label: 'Lata' },
  { id: 'u-un2', name: 'UN', label: 'Peça' },
];

/**
 * Fields given by the caller come last and win, so a test can also put in a broken value such as a
 * text price.
 */
const svc = (fields: Partial<Service>): Service => ({
  id: 's',
  sku: '',
  name: 'x',
  defaultPricePerSqM: 0,
  unitId: 'u-m2',
  ...fields,
});

const makers = { newId: () => 'NEW-ID', newSku: () => 'SRV-AB12C' };

describe('service and material lists', () => {
  // Service 3 has text for a price and must read as 0, below the 0.01 of service 4. Services 1 and
  // 2 tie at 10.
  const services = [
    svc({ id: '1', name: 'Textura', sku: 'SRV-TX', defaultPricePerSqM: 10 }),
    svc({ id: '2', name: 'Ápice', defaultPricePerSqM: 10, active: false, category: 'Acabamento' }),
    svc({ id: '3', name: 'banho', defaultPricePerSqM: 'abc' as unknown as number }),
    svc({ id: '4', name: 'Zinco', defaultPricePerSqM: 0.01 }),
  ];

  // Name order ignores case and accents, so "Ápice" comes before "banho". Equal prices keep input
  // order in both directions: 1 stays before 2 in price_desc too, so descending is not ascending
  // reversed. The two status sorts order each group by name, giving 3, 1, 4 for the visible
  // services.
  it.each<[CatalogSortKey, string[]]>([
    ['name_asc', ['2', '3', '1', '4']],
    ['name_desc', ['4', '1', '3', '2']],
    ['price_asc', ['3', '4', '1', '2']],
    ['price_desc', ['1', '2', '4', '3']],
    ['active_first', ['3', '1', '4', '2']],
    ['hidden_first', ['2', '3', '1', '4']],
  ])('sort %s is stable and reads a broken price as 0', (sort, ids) => {
    expect(filterAndSortCatalog(services, '', sort, SERVICE_LIST_ACCESSORS).map((s) => s.id)).toEqual(ids);
  });

  // Matching is on part of a text and ignores case. "ACABAM" finds service 2 by its category
  // although it is hidden.
  it.each([
    ['text', ['1']],
    ['srv-tx', ['1']],
    ['ACABAM', ['2']],
    ['zz', []],
  ])('search %j finds name, SKU or category', (query, ids) => {
    expect(
      filterAndSortCatalog(services, query, 'name_asc', SERVICE_LIST_ACCESSORS).map((s) => s.id),
    ).toEqual(ids);
  });

  it('a material on request sorts as 0, before one priced 0.01', () => {
    // The flag beats the stored 99: materialPrice returns 0 for b, which puts it ahead of 0.01.
    const materials: MaterialDefinition[] = [
      { id: 'a', sku: 'A', name: 'A', defaultPrice: 0.01, unitId: 'u' },
      { id: 'b', sku: 'B', name: 'B', defaultPrice: 99, unitId: 'u', priceUndefined: true },
    ];
    expect(
      filterAndSortCatalog(materials, '', 'price_asc', MATERIAL_LIST_ACCESSORS).map((m) => m.id),
    ).toEqual(['b', 'a']);
  });

  // Together the two results fix the page size at 6: seven records need a second page, six fit on
  // one.
  it('7 matches make two pages; narrowing to six on page 2 returns to page 1', () => {
    const seven = Array.from({ length: 7 }, (_, i) => svc({ id: String(i), name: `Pintura ${i}` }));
    const all = filterAndSortCatalog(seven, '', 'name_asc', SERVICE_LIST_ACCESSORS);
    expect(pageOfCatalog(all, 2, SERVICE_CATALOG_PAGE_SIZE)).toMatchObject({ page: 2, pageCount: 2 });
    // The query matches all seven names; the slice is what brings the list down to six.
    const six = filterAndSortCatalog(seven, 'pintura ', 'name_asc', SERVICE_LIST_ACCESSORS).slice(0, 6);
    expect(pageOfCatalog(six, 2, SERVICE_CATALOG_PAGE_SIZE)).toMatchObject({ page: 1, pageCount: 1 });
  });
});

describe('price text', () => {
  // The unit is looked up by id and shown by its symbol, not its label. An id that is not in the
  // list gives "??", and a null price reads as 0 instead of failing.
  it.each<[Partial<Service>, string]>([
    [{ defaultPricePerSqM: 0 }, 'R$ 0,00 / m²'],
    [{ defaultPricePerSqM: 1234.5 }, 'R$ 1.234,50 / m²'],
    [{ defaultPricePerSqM: 800, unitId: 'u-fix' }, 'R$ 800,00 (Valor Fixo)'],
    [{ defaultPricePerSqM: 800, unitId: 'u-vb' }, 'R$ 800,00 / vb'],
    [{ defaultPricePerSqM: 5, unitId: 'gone' }, 'R$ 5,00 / ??'],
    [{ defaultPricePerSqM: null as unknown as number }, 'R$ 0,00 / m²'],
  ])('service %j', (fields, expected) => {
    expect(servicePriceText(svc(fields), units)).toBe(expected);
  });

  // The same "$" unit that reads "(Valor Fixo)" for a service is an ordinary symbol here, because
  // materials pass false for the fixed wording. Undefined, unlike a text, tells the card to show
  // its badge.
  it('a material has no fixed wording and shows no price on request', () => {
    const m: MaterialDefinition = { id: 'm', sku: 'M', name: 'M', defaultPrice: 3, unitId: 'u-fix' };
    expect(materialPriceText(m, units)).toBe('R$ 3,00 / $');
    expect(materialPriceText({ ...m, priceUndefined: true }, units)).toBeUndefined();
  });

  // A unit without a label falls back to its symbol. An id that finds no unit and no id at all
  // lead to two different prompts.
  it('the unit field names the unit, or asks for one', () => {
    expect(unitFieldText(units, 'u-m2')).toBe('Metro Quadrado');
    expect(unitFieldText(units, 'u-vb')).toBe('vb');
    expect(unitFieldText(units, 'gone')).toBe('Selecione...');
    expect(unitFieldText(units, '')).toBe('Selecione a unidade...');
  });

  it('coverage in the usage hint', () => {
    expect(coverageHintText(200)).toBe('200');
    expect(coverageHintText(12.5)).toBe('12,50');
  });
});

describe('category suggestions', () => {
  // Values are trimmed before they are compared, and blank ones drop out. Sorting by code unit
  // puts "Z" (90) before "b" (98) and "Á" (193) last, unlike the name sort of the lists.
  it('distinct, hidden records included, in code-unit order', () => {
    const list = [
      { category: 'bordas' },
      { category: ' Área ' },
      {},
      { category: 'Zebra' },
      { category: 'bordas' },
      { category: '  ' },
    ];
    expect(categorySuggestions(list)).toEqual(['Zebra', 'bordas', 'Área']);
  });
});

describe('service record', () => {
  // Starts from a form that can be saved, so a refusal in a test comes from the field that test
  // overrides.
  const form = (fields: Partial<ServiceFormState>): ServiceFormState => ({
    ...newServiceForm(units),
    name: 'Pintura',
    price: '25',
    ...fields,
  });

  it('a new form starts on the first visible unit', () => {
    // The hidden unit is put first to show that it is skipped rather than taken for its position.
    expect(newServiceForm([{ id: 'h', name: 'x', label: '', active: false }, ...units]).unitId).toBe('u-m2');
    expect(newServiceForm([]).unitId).toBe('');
  });

  it('a blank SKU makes one; a cleared SKU keeps the stored one; unknown fields are kept', () => {
    // Blanks count as no SKU: the trimmed text is empty, no stored record offers one, and the
    // maker is asked. The blank category leaves no category field.
    const created = buildService(form({ sku: '  ', category: '  ' }), undefined, makers)!;
    expect(created).toEqual({
      id: 'NEW-ID',
      sku: 'SRV-AB12C',
      name: 'Pintura',
      defaultPricePerSqM: 25,
      unitId: 'u-m2',
      active: true,
    });
    // The cast lets in a field the type does not know. It must survive because buildService
    // spreads the stored record before setting its own fields.
    const stored = { ...created, favorite: true, extra: 'kept', category: 'Old', active: false } as Service;
    const edited = buildService(
      { ...editServiceForm(stored), sku: '', category: ' Bordas ' },
      stored,
      makers,
    )!;
    expect(edited).toMatchObject({
      id: 'NEW-ID',
      sku: 'SRV-AB12C',
      favorite: true,
      extra: 'kept',
      category: 'Bordas',
      active: false,
    });
  });

  // A row needs a material name and more than 0 coats, so of these three just "Tinta" passes.
  it('drops bad usage rows and the field when none remain', () => {
    const rows = [
      { materialName: 'Tinta', coats: 2 },
      { materialName: '', coats: 1 },
      { materialName: 'Massa', coats: 0 },
    ];
    expect(buildService(form({ usage: rows }), undefined, makers)!.materialUsage).toEqual([
      { materialName: 'Tinta', coats: 2 },
    ]);
    // The stored rows arrive with the spread. Unless the field is deleted when no good row is
    // left, the old "Tinta" row would come back on saving.
    const stored = svc({ materialUsage: [{ materialName: 'Tinta', coats: 1 }] });
    expect(buildService(form({ usage: rows.slice(1) }), stored, makers)).not.toHaveProperty('materialUsage');
  });

  // Null carries no message. The missing price stops at canSaveServiceForm, while "abc" gets past
  // it and fails when read as a number.
  it.each([[{ name: '  ' }], [{ price: '' }], [{ price: 'abc' }], [{ unitId: '' }]])(
    'refuses %j without a word',
    (fields) => {
      expect(buildService(form(fields), undefined, makers)).toBeNull();
    },
  );

  // Zero is a real price: the builder refuses undefined, not falsy values. The form text uses a
  // point, 12.5, unlike the comma of the price text.
  it('accepts a price of 0 and refills the form with a plain number', () => {
    const made = buildService(form({ price: '0' }), undefined, makers)!;
    expect(made.defaultPricePerSqM).toBe(0);
    expect(editServiceForm(svc({ defaultPricePerSqM: 12.5 })).price).toBe('12.5');
    expect(editServiceForm(svc({ defaultPricePerSqM: 'x' as unknown as number })).price).toBe('0');
  });
});

describe('material record', () => {
  const existing: MaterialDefinition[] = [
    { id: 'm1', sku: 'MAT-001', name: 'Tinta', defaultPrice: 100, unitId: 'u-lata' },
  ];
  const matMakers = { newId: () => 'NEW-M', newSku: () => 'MAT-ZZ999' };
  const form = (fields: Partial<MaterialFormState>): MaterialFormState => ({
    ...newMaterialForm(units),
    name: 'Massa',
    price: '10',
    ...fields,
  });

  // The hidden "un" is passed over and "UN" matches without regard to case. The first four units
  // hold no visible "un", so the first visible one is taken.
  it('a new form starts on the visible "un", else the first visible unit', () => {
    expect(newMaterialForm(units).unitId).toBe('u-un2');
    expect(newMaterialForm(units.slice(0, 4)).unitId).toBe('u-m2');
  });

  // The typed SKU is trimmed before an exact comparison, so outer blanks cannot get a duplicate
  // through.
  it.each([['MAT-001'], ['MAT-001 '], ['  MAT-001']])('SKU %j clashes with another material', (sku) => {
    expect(buildMaterial(form({ sku }), undefined, existing, matMakers)).toEqual({
      ok: false,
      alert: 'Este SKU já está em uso.',
    });
  });

  it('its own SKU passes, and a blank one is generated', () => {
    // The clash check leaves out the record with the stored id; without that, saving an unchanged
    // material would be refused.
    const own = buildMaterial({ ...editMaterialForm(existing[0]) }, existing[0], existing, matMakers);
    expect(own).toMatchObject({ ok: true, record: { id: 'm1', sku: 'MAT-001' } });
    expect(buildMaterial(form({}), undefined, existing, matMakers)).toMatchObject({
      ok: true,
      record: { sku: 'MAT-ZZ999' },
    });
  });

  it('"Sob Consulta" with no price stores 0', () => {
    // The flag lifts the need for a price, and the missing text is then stored as the number 0.
    const r = buildMaterial(form({ price: '', isUndefined: true }), undefined, existing, matMakers);
    expect(r).toMatchObject({ ok: true, record: { priceUndefined: true, defaultPrice: 0, active: true } });
  });

  it.each<[string, number | undefined]>([
    ['12,5', 12.5],
    ['200', 200],
    ['0', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('coverage %j', (typed, value) => {
    expect(readCoverage(typed)).toBe(value);
    // The stored material already has coverage 3. Text that gives no number above 0 must remove
    // it, not leave the old value standing.
    const r = buildMaterial(form({ coverage: typed }), { ...existing[0], coverage: 3 }, existing, matMakers);
    // Narrows the result to its successful form, so that record can be read below.
    if (!r.ok) throw new Error('refused');
    if (value === undefined) expect(r.record).not.toHaveProperty('coverage');
    else expect(r.record.coverage).toBe(value);
  });

  it('coverage refills with a point', () => {
    expect(editMaterialForm({ ...existing[0], coverage: 12.5 }).coverage).toBe('12.5');
  });
});

describe('bulk hand-over', () => {
  it('materials on request are locked; changes set the price field of the stored records', () => {
    const m: MaterialDefinition[] = [
      { id: 'a', sku: 'A', name: 'A', defaultPrice: 10, unitId: 'u', priceUndefined: true, favorite: true },
      { id: 'b', sku: 'B', name: 'B', defaultPrice: 20, unitId: 'u', category: 'X' },
    ];
    // A locked item is still handed over, so the bulk screen can list it; the lock marks that it
    // has no price to adjust.
    expect(materialPriceItems(m).map((i) => [i.locked, i.category])).toEqual([
      [true, undefined],
      [false, 'X'],
    ]);
    // The result holds the changed records alone: a is left out, and the change for an unknown id
    // is dropped. Record b keeps its category and goes from 20 to 22.
    expect(
      applyPriceChanges(
        m,
        [
          { id: 'b', name: 'B', before: 20, after: 22 },
          { id: 'gone', name: '', before: 1, after: 2 },
        ],
        'defaultPrice',
      ),
    ).toEqual([{ ...m[1], defaultPrice: 22 }]);
  });
});
