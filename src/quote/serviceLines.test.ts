/*
 * Pins the rules of a quote's service lines: reading money, choosing a service, opening and saving
 * the item form, and paging and describing the cards. The form cases share one small catalog whose
 * entries each stand for a different kind of availability. A form is opened, adjusted and then
 * handed to saveItemForm, which returns either the same form with an error or a finished item. Ids
 * come from a counter in this file, so new items can be told apart without the real id generator.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Service, Unit } from '../catalogs/records';
import type { Measurement, QuoteItem } from './records';
import {
  clampPage,
  computeEnvironmentChips,
  getAvailableServices,
  INVALID_PRICE_MESSAGE,
  itemFooterText,
  itemLineDetailText,
  itemNumber,
  keepSelectionValid,
  NO_MEASUREMENT_MESSAGE,
  NO_SERVICE_MESSAGE,
  openItemForm,
  openNewItemForm,
  pageCount,
  pageSlice,
  parseMoneyText,
  pickService,
  resolveFormService,
  saveItemForm,
  servicesCardSubtitle,
  type ItemForm,
  type ServiceCatalog,
} from './serviceLines';

/**
 * The hour unit is switched off, which hides every service priced by it. The "vb" unit makes its
 * service open as a fixed price.
 */
const units: Unit[] = [
  { id: 'u-m2', name: 'm²', label: 'Metro Quadrado' },
  { id: 'u-vb', name: 'vb', label: 'Verba' },
  { id: 'u-un', name: 'un', label: '' },
  { id: 'u-off', name: 'h', label: 'Hora', active: false },
];

/**
 * The extra fields are spread last, so they override the ones built from the arguments.
 */
const service = (
  id: string,
  name: string,
  price: number,
  unitId: string,
  extra: Partial<Service> = {},
): Service => ({
  id,
  sku: id,
  name,
  defaultPricePerSqM: price,
  unitId,
  ...extra,
});

const PAINT = service('s1', 'Pintura', 35, 'u-m2');
const LUMP = service('s2', 'Empreitada', 3500, 'u-vb');
/**
 * Order matters: two unavailable services come first, so picking "s1" proves they were skipped.
 * The last one points to a unit that isn't in the list and still counts as available.
 */
const catalog: ServiceCatalog = {
  services: [
    service('s0', 'Oculto', 10, 'u-m2', { active: false }),
    service('s-off', 'Por hora', 50, 'u-off'),
    PAINT,
    LUMP,
    service('s-lost', 'Sem unidade', 5, 'missing'),
  ],
  units,
};

/**
 * With height 1 and quantity 1 the area equals the width. The active key is left out when not
 * given, which stands for a line stored without it; such a line counts as on.
 */
const line = (id: string, area: number, active?: boolean): Measurement => ({
  id,
  label: id,
  width: area,
  height: 1,
  quantity: 1,
  area,
  ...(active === undefined ? {} : { active }),
});

/**
 * It is not reset between tests, so no id repeats within this file.
 */
let counter = 0;
const makeId = () => `id-${++counter}`;

describe('parseMoneyText', () => {
  // A lone dot is read by the digits after it: three make a thousands group, so "1.500" is 1500,
  // while "12.50" and "1.5" are decimals. Text after the number is ignored, and text with no
  // number reads 0.
  it.each<[string | number, number]>([
    ['R$ 1.500,00', 1500],
    ['R$\u00a01.500,00', 1500],
    ['R$1.234,56', 1234.56],
    ['1.500', 1500],
    ['1.234.567', 1234567],
    ['12.50', 12.5],
    ['1.5', 1.5],
    ['12,5', 12.5],
    // An English-form amount: the last mark is the decimal one.
    ['1,500.00', 1500],
    // A first group of "0" is never thousands.
    ['0.500', 0.5],
    ['-10', -10],
    ['10 reais', 10],
    ['', 0],
    ['   ', 0],
    ['R$ ', 0],
    ['abc', 0],
    ['0', 0],
    ['0,00', 0],
    [42.5, 42.5],
    [Number.NaN, 0],
  ])('%j reads %d', (text, value) => {
    expect(parseMoneyText(text)).toBe(value);
  });

  it('reads back every amount written in the pt-BR form', () => {
    // Whole cents keep each amount to two decimals. 123456789 cents is written "1.234.567,89"; the
    // comma comes last, so the dots are dropped and the text reads 1234567.89.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10_000_000_00 }), (cents) => {
        const value = cents / 100;
        const text = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2 }).format(value);
        expect(parseMoneyText(`R$ ${text}`)).toBeCloseTo(value, 2);
      }),
    );
  });
});

describe('available services and chips', () => {
  it('drops hidden services and those of switched-off units, keeps unknown units', () => {
    // "s0" is hidden itself and "s-off" through its unit. "s-lost" stays because a unit that can't
    // be found is not a switched-off one.
    expect(getAvailableServices(catalog.services, units).map((s) => s.id)).toEqual(['s1', 's2', 's-lost']);
  });

  it('chips: used environments in first-use order, then the suggestions not among them', () => {
    const items = [
      { environment: 'Sala' },
      { environment: 'Geral' },
      { environment: ' ' },
      { environment: 'Quarto' },
      { environment: 'Sala' },
    ];
    // "Geral" and the blank name give no chip, the repeated "Sala" gives one, and the suggested
    // "Sala" is dropped because it is already used.
    expect(computeEnvironmentChips(items, ['Cozinha', 'Sala'])).toEqual(['Sala', 'Quarto', 'Cozinha']);
  });
});

/**
 * Starts from a new form on "s1" at "35,00" in measurement mode, so a test states just what
 * differs.
 */
function form(change: Partial<ItemForm>): ItemForm {
  return { ...openNewItemForm(catalog), ...change };
}

describe('opening the item form', () => {
  it('a new form selects the first available service at its price', () => {
    expect(openNewItemForm(catalog)).toMatchObject({
      serviceId: 's1',
      priceText: '35,00',
      mode: 'measurement',
    });
    // The price text has two decimals but no thousands mark, and the "vb" unit sets the fixed
    // mode.
    expect(openNewItemForm({ services: [LUMP], units })).toMatchObject({
      mode: 'fixed',
      priceText: '3500,00',
    });
    // An empty catalog still gives a usable blank form rather than no form.
    expect(openNewItemForm({ services: [], units })).toMatchObject({
      serviceId: '',
      priceText: '',
      mode: 'measurement',
    });
  });

  it('an older item without a mode opens by its active lines', () => {
    const item = {
      id: 'i',
      environment: 'Sala',
      serviceId: 's1',
      serviceName: 'Pintura',
      unit: 'm²',
      totalArea: 4,
      pricePerSqM: 1234.5,
      totalCost: 0,
    };
    expect(openItemForm({ ...item, measurements: [line('a', 4)] })).toMatchObject({
      mode: 'measurement',
      priceText: '1234,50',
    });
    // The same item with its one line switched off has nothing measured that counts, so it opens
    // as a fixed price.
    expect(openItemForm({ ...item, measurements: [line('a', 4, false)] }).mode).toBe('fixed');
  });

  it('picking a service brings its price and mode, keeping lines and environment', () => {
    const picked = pickService(
      form({ environment: 'Sala', lines: [line('a', 2)], error: 'x' }),
      's2',
      catalog,
    );
    // The old error goes away along with the price and mode it may have referred to.
    expect(picked).toMatchObject({
      serviceId: 's2',
      priceText: '3500,00',
      mode: 'fixed',
      environment: 'Sala',
      error: null,
    });
    expect(picked.lines).toHaveLength(1);
  });
});

describe('saving the item form', () => {
  // "-5" contains a digit and fails later for being below zero. "abc" would parse as 0, so the
  // check for a digit must come first or it would be saved as a free service. In the last row the
  // 3 m² line is switched off and doesn't count.
  it.each<[string, Partial<ItemForm>, ServiceCatalog, string]>([
    ['empty catalog', { serviceId: '' }, { services: [], units }, NO_SERVICE_MESSAGE],
    ['negative price', { priceText: '-5', lines: [line('a', 1)] }, catalog, INVALID_PRICE_MESSAGE],
    ['letters only', { priceText: 'abc', lines: [line('a', 1)] }, catalog, INVALID_PRICE_MESSAGE],
    ['nothing measured', { lines: [line('a', 3, false)] }, catalog, NO_MEASUREMENT_MESSAGE],
  ])('%s: error, nothing saved, fields kept', (_name, change, cat, message) => {
    const start = form(change);
    const result = saveItemForm(start, cat, { makeId });
    // Comparing the whole form shows that the error is the one field a failed save changes.
    expect(result).toEqual({ ok: false, form: { ...start, error: message } });
  });

  it('"0" and "0,00" stay valid; a blank price takes the catalog one', () => {
    // A typed zero is a price of its own, while a blank text falls back to the catalog's 35.
    for (const [text, price] of [
      ['0', 0],
      ['0,00', 0],
      ['  ', 35],
    ] as const) {
      const result = saveItemForm(form({ priceText: text, lines: [line('a', 2)] }), catalog, { makeId });
      // A failed save makes this expression false, so the comparison with the price fails too.
      expect(result.ok && result.item.pricePerSqM).toBe(price);
    }
  });

  it('a "vb" service without lines stores one unit at its price', () => {
    const result = saveItemForm(pickService(form({}), 's2', catalog), catalog, { makeId });
    // With a fixed price and no active line the quantity is 1, not 0. The blank environment is
    // stored as "Geral".
    expect(result.ok && result.item).toMatchObject({
      totalArea: 1,
      totalCost: 3500,
      measurements: [],
      unit: 'vb',
      pricingMode: 'fixed',
      environment: 'Geral',
    });
  });

  it('a fixed price with two reference lines keeps the price as the total', () => {
    const result = saveItemForm(
      form({ mode: 'fixed', priceText: '800', lines: [line('a', 10), line('b', 5)] }),
      catalog,
      { makeId },
    );
    // The lines add up to 10 + 5 = 15 but don't multiply the price, which stays 800.
    expect(result.ok && result.item).toMatchObject({ totalArea: 15, totalCost: 800 });
    if (result.ok) expect(itemFooterText(result.item)).toBe('2 Medidas (Referência)');
  });

  it('12.5 m² on and 4 m² off at 35,00', () => {
    const result = saveItemForm(
      form({ priceText: '35,00', lines: [line('a', 12.5), line('b', 4, false)] }),
      catalog,
      { makeId },
    );
    // Only the active line is charged: 12.5 × 35 = 437.5.
    expect(result.ok && result.item).toMatchObject({ totalArea: 12.5, totalCost: 437.5, active: true });
    // The line that is off is still stored, so it can be switched on again later.
    expect(result.ok && result.item.measurements).toHaveLength(2);
  });

  it('"Salvar e adicionar outro" twice keeps environment, service and price, empties the lines', () => {
    let current = form({ environment: 'Sala', lines: [line('a', 4)] });
    const saved: QuoteItem[] = [];
    for (let i = 0; i < 2; i += 1) {
      const result = saveItemForm(current, catalog, { addAnother: true, makeId });
      // The throw also narrows the result for TypeScript, so the item and the next form can be
      // read below.
      if (!result.ok || !result.next) throw new Error('not saved');
      expect(result.isNew).toBe(true);
      saved.push(result.item);
      expect(result.next).toMatchObject({
        environment: 'Sala',
        serviceId: 's1',
        priceText: '35,00',
        lines: [],
        editingId: null,
      });
      expect(result.next.notice).toBe('"Pintura" adicionado em Sala. Escolha o próximo serviço.');
      // The kept form comes back with no lines, and a measured item needs an active one, so the
      // second pass must add its own.
      current = { ...result.next, lines: [line('b', 2)] };
    }
    expect(saved.map((i) => i.environment)).toEqual(['Sala', 'Sala']);
    // Two separate ids show that the second save made a new item instead of overwriting the first.
    expect(new Set(saved.map((i) => i.id)).size).toBe(2);
  });

  // An inactive line on the hidden service. Its price of 12 differs from the catalog's 10, which
  // shows which of the two an edit uses.
  const stored: QuoteItem = {
    id: 'item-1',
    environment: 'Sala',
    serviceId: 's0',
    serviceName: 'Oculto',
    unit: 'm²',
    measurements: [line('a', 4)],
    totalArea: 4,
    pricePerSqM: 12,
    totalCost: 48,
    active: false,
  };

  it('editing keeps a hidden service selected and saves it active again', () => {
    // A form with an editing id is returned as it is; a new form on this service would be moved to
    // "s1".
    const opened = keepSelectionValid(openItemForm(stored), catalog);
    expect(opened.serviceId).toBe('s0');
    // The lookup covers the whole catalog, so a hidden service is found and is not treated as
    // gone.
    expect(resolveFormService(opened, catalog, stored)).toMatchObject({ hidden: true, gone: false });
    const result = saveItemForm(opened, catalog, { editing: stored });
    // The total stays 4 × 12 = 48, not 40, because the form opened with the line's own price.
    // Saving sets the item active whatever it was before.
    expect(result.ok && result.item).toMatchObject({
      id: 'item-1',
      serviceId: 's0',
      serviceName: 'Oculto',
      totalCost: 48,
      active: true,
    });
    expect(result.ok && result.isNew).toBe(false);
  });

  it('editing a line whose service left the catalog keeps its own id, name and unit', () => {
    const lost = { ...stored, serviceId: 'gone', serviceName: 'Antigo', unit: 'un' };
    const opened = keepSelectionValid(openItemForm(lost), catalog);
    expect(opened.serviceId).toBe('gone');
    // With no catalog entry to ask, a blank price falls back to the 12 stored on the line.
    const result = saveItemForm({ ...opened, priceText: '' }, catalog, { editing: lost });
    expect(result.ok && result.item).toMatchObject({
      serviceId: 'gone',
      serviceName: 'Antigo',
      unit: 'un',
      pricePerSqM: 12,
    });
  });

  it('a new form with a hidden selection moves to the first available service', () => {
    // Only the selection moves: the typed price is not replaced by the new service's, unlike in
    // pickService.
    expect(keepSelectionValid(form({ serviceId: 's0', priceText: '1,00' }), catalog)).toMatchObject({
      serviceId: 's1',
      priceText: '1,00',
    });
  });
});

describe('pages and cards', () => {
  it('nine lines give two pages; #9 opens page 2; removing it goes back to page 1', () => {
    const items = Array.from({ length: 9 }, (_, i) => i);
    // Pages hold 8 items, so the ninth starts page 2 at index 8 and is numbered 8 + 0 + 1 = 9.
    expect(pageCount(9)).toBe(2);
    expect(pageSlice(items, 2)).toEqual([8]);
    expect(itemNumber(2, 0)).toBe(9);
    // Eight items fill one page, so page 2 no longer exists.
    expect(clampPage(2, 8)).toBe(1);
    expect(clampPage(2, 9)).toBe(2);
    // An empty list has 0 pages, and the page is then left as it was rather than set to 0.
    expect(clampPage(1, 0)).toBe(1);
  });

  it('card texts', () => {
    const wall: Measurement = {
      id: 'w',
      label: 'Paredes',
      width: 14,
      height: 2.7,
      quantity: 1,
      deduction: 2.88,
      area: 34.92,
    };
    // The expected sign is the minus character U+2212, not a hyphen.
    expect(itemLineDetailText(wall, 'm²')).toBe('14,00 x 2,70 \u2212 2,88 (vãos)');
    // The count prefix shows from 2 pieces up, and without a deduction there is no tail.
    expect(
      itemLineDetailText({ ...wall, quantity: 2, width: 4, height: 2.5, deduction: undefined }, 'm²'),
    ).toBe('2x 4,00 x 2,50');
    // A unit counted in pieces shows the width alone, even though the line still has a height.
    expect(itemLineDetailText({ ...wall, width: 12, deduction: undefined }, 'un')).toBe('12,00');
    const item = {
      id: 'i',
      environment: 'Sala',
      serviceId: 's',
      serviceName: 'P',
      unit: 'm²',
      measurements: [],
      totalArea: 1,
      pricePerSqM: 0,
      totalCost: 804.6,
    };
    // The inactive item adds neither to the count nor to the sum. The space after "R$" is a
    // non-breaking one, which an ordinary space would not match.
    expect(servicesCardSubtitle([item, { ...item, active: false, totalCost: 5 }])).toBe(
      '1 itens · R$\u00a0804,60',
    );
    expect(servicesCardSubtitle([])).toBe('Adicionar mão de obra e serviços');
    // No pricing mode is stored here, so having no active line is what makes the item read as
    // fixed.
    expect(itemFooterText(item)).toBe('Valor Fixo');
    // The third line is off, so the footer counts two.
    expect(
      itemFooterText({
        ...item,
        pricingMode: 'measurement',
        measurements: [line('a', 1), line('b', 1), line('c', 1, false)],
      }),
    ).toBe('2 Medidas');
  });
});
