/*
 * Follows a material line through its form: choosing a material, measuring pieces, saving, and
 * reopening the saved line. Form fields are text as typed, and saving turns them into numbers, so
 * many cases compare typed strings with saved figures. The form functions return new forms, which
 * lets a test branch from one form without affecting its other checks. The last group covers the
 * texts and paging of the lines list.
 */
import { describe, expect, it } from 'vitest';
import type { MaterialDefinition, Unit } from '../catalogs/records';
import {
  canSaveLineForm,
  chooseMaterial,
  editLineForm,
  emptyPieceRow,
  lineDetails,
  lineFormFigures,
  lineQuantityText,
  materialsCardSubtitle,
  newLineForm,
  pageOf,
  quantityText,
  saveLineForm,
  selectableMaterials,
  toggleMeasuring,
  type MaterialLineForm,
  type PieceRow,
} from './materialLines';

/**
 * The 'sc' unit is switched off, which must hide the materials sold by it.
 */
const units: Unit[] = [
  { id: 'u-m2', name: 'm²', label: 'Metro quadrado' },
  { id: 'u-m', name: 'm', label: 'Metro' },
  { id: 'u-sc', name: 'sc', label: 'Saco', active: false },
];
const granite: MaterialDefinition = { id: 'g', sku: 'x', name: 'Granito', defaultPrice: 450, unitId: 'u-m2' };
const edge: MaterialDefinition = { id: 'e', sku: 'x', name: 'Acabamento', defaultPrice: 30.5, unitId: 'u-m' };
const bag: MaterialDefinition = { id: 'b', sku: 'x', name: 'Argamassa', defaultPrice: 40, unitId: 'u-sc' };
/**
 * Its unitId matches no unit and its price is undefined, so it covers both the unknown unit and
 * the price on request.
 */
const glue: MaterialDefinition = {
  id: 'c',
  sku: 'x',
  name: 'Cola',
  defaultPrice: 0,
  unitId: 'gone',
  priceUndefined: true,
};
/**
 * Same unit and price as the granite, so only its own `active: false` can exclude it.
 */
const hiddenOne: MaterialDefinition = { ...granite, id: 'h', active: false };
const catalog = [granite, edge, bag, glue, hiddenOne];

const row = (fields: Partial<PieceRow>): PieceRow => ({ ...emptyPieceRow(), ...fields });

/**
 * Starting from an empty selection and then choosing the material gives a new line, without
 * lineId, so the material's price is taken and m² gets its default waste. Switching measuring on
 * adds one empty row, which the given rows then replace; fields left out keep the empty row's
 * values, such as one piece.
 */
function measuring(material: MaterialDefinition, unit: string, rows: Partial<PieceRow>[]): MaterialLineForm {
  const form = toggleMeasuring(chooseMaterial(newLineForm([]), material), unit);
  return { ...form, rows: rows.map(row) };
}

describe('the material line form', () => {
  it('offers visible materials whose unit is not switched off; an unknown unit keeps one', () => {
    // The bag goes because of its unit and 'h' because it is hidden; the glue stays although its
    // unit is not found.
    expect(selectableMaterials(catalog, units).map((m) => m.id)).toEqual(['g', 'e', 'c']);
  });

  it('starts a new line on the first material with its price', () => {
    expect(newLineForm([granite])).toMatchObject({
      materialId: 'g',
      price: '450',
      onRequest: false,
      waste: '0',
    });
    // A price of 0 becomes an empty box rather than '0'.
    expect(newLineForm([glue])).toMatchObject({ materialId: 'c', price: '', onRequest: true });
    expect(newLineForm([])).toMatchObject({ materialId: '', quantity: '' });
  });

  it('measures m² pieces with 10 % waste: 2.5 × 1.2 and 2 × 3 × 0.6 give 7.26', () => {
    // Both decimal signs are typed on purpose: '2,5' and '1.2' must parse alike.
    const form = measuring(granite, 'm²', [
      { length: '2,5', width: '1.2' },
      { length: '3', width: '0,6', pieces: '2' },
    ]);
    expect(form.waste).toBe('10');
    const figures = lineFormFigures(form, 'm²');
    // 2.5 × 1.2 = 3 and 2 × 3 × 0.6 = 3.6, so 6.6 is measured. The sum is not rounded, hence the
    // tolerance; the charged figure, 6.6 plus 10 %, is rounded to 7.26 and can be compared
    // exactly.
    expect(figures.measured).toBeCloseTo(6.6, 10);
    expect(figures.charged).toBe(7.26);
    expect(quantityText(form, figures)).toBe('7.26');
    const saved = saveLineForm(form, catalog, units)!;
    expect(saved).toMatchObject({
      defId: 'g',
      unit: 'm²',
      quantity: 7.26,
      netQuantity: 6.6,
      wastePercent: 10,
    });
    // The total uses the quantity with waste: 450 × 7.26 = 3267, not 450 × 6.6 = 2970.
    expect(saved.total).toBeCloseTo(3267, 6);
    // A saved piece stores the row's length as `width` and the row's width as `height`; reopening
    // the line reverses this.
    expect(saved.measurements?.map((m) => [m.label, m.width, m.height, m.quantity])).toEqual([
      ['Peça 1', 2.5, 1.2, 1],
      ['Peça 2', 3, 0.6, 2],
    ]);
  });

  it('measures m pieces by length alone and keeps the waste at 0', () => {
    const form = measuring(edge, 'm', [{ length: '3', pieces: '2' }]);
    expect(form.waste).toBe('0');
    const saved = saveLineForm(form, catalog, units)!;
    expect(saved).toMatchObject({ quantity: 6, netQuantity: 6, wastePercent: 0 });
    // For a linear piece the height is fixed at 1, so the area is just length times pieces: 3 × 2
    // = 6.
    expect(saved.measurements?.[0]).toMatchObject({ width: 3, height: 1, quantity: 2, area: 6 });
  });

  it.each([
    ['0', 1],
    ['2.4', 2],
    ['', 1],
  ])('counts pieces typed as "%s" as %i', (pieces, count) => {
    const form = measuring(edge, 'm', [{ length: '1', pieces }]);
    // A saved piece count is whole and at least 1, even when the box is empty or holds 0.
    expect(saveLineForm(form, catalog, units)?.measurements?.[0].quantity).toBe(count);
  });

  it('drops a row without a length and numbers the rest without it; labels are trimmed', () => {
    // The first row lacks a length and the second a width, which an m² piece also needs. Numbering
    // counts the pieces kept so far, including labelled ones: 'Bancada' is the first, so the
    // fourth row becomes 'Peça 2'.
    const form = measuring(granite, 'm²', [
      { length: '', width: '1' },
      { length: '1', width: '' },
      { length: '1', width: '1', label: '  Bancada  ' },
      { length: '2', width: '1' },
    ]);
    expect(saveLineForm(form, catalog, units)?.measurements?.map((m) => m.label)).toEqual([
      'Bancada',
      'Peça 2',
    ]);
  });

  it('saves "Sob Consulta" at price 0 and reopens it switched on', () => {
    const form = { ...newLineForm([granite]), quantity: '3', onRequest: true };
    const saved = saveLineForm(form, catalog, units)!;
    expect(saved).toMatchObject({ price: 0, total: 0, quantity: 3 });
    expect(saved).not.toHaveProperty('measurements');
    // The saved line has no flag for this: a price of exactly 0 is what switches "Sob Consulta" on
    // again, and the price box reopens empty.
    expect(editLineForm(saved)).toMatchObject({
      onRequest: true,
      price: '',
      measuring: false,
      lineId: saved.id,
    });
  });

  it('refuses a zero quantity and a material no longer in the catalog', () => {
    const form = { ...newLineForm([granite]), quantity: '0' };
    expect(canSaveLineForm(form, lineFormFigures(form, 'm²'))).toBe(false);
    expect(saveLineForm(form, catalog, units)).toBeNull();
    // The quantity is valid here, so the missing material alone causes the refusal.
    expect(saveLineForm({ ...form, quantity: '2', materialId: 'removed' }, catalog, units)).toBeNull();
    // Shows that the same form saves once its quantity is positive: 2.5 × 10.5 = 26.25.
    expect(saveLineForm({ ...form, quantity: '2,5', price: '10,5' }, catalog, units)).toMatchObject({
      quantity: 2.5,
      price: 10.5,
      total: 26.25,
    });
  });

  it('refuses a negative price, which would lower the total under a "Consulta" line', () => {
    const form = { ...newLineForm([granite]), quantity: '2', price: '-50' };
    // The form check and the save apply the price rule separately, so both are tested; they must
    // agree, or a form shown as ready would save nothing.
    expect(canSaveLineForm(form, lineFormFigures(form, 'm²'))).toBe(false);
    expect(saveLineForm(form, catalog, units)).toBeNull();
    // Price on request ignores whatever the hidden price box holds.
    const onRequest = { ...form, onRequest: true };
    expect(canSaveLineForm(onRequest, lineFormFigures(onRequest, 'm²'))).toBe(true);
    expect(saveLineForm(onRequest, catalog, units)).toMatchObject({ price: 0, total: 0 });
  });

  it('reopens a measured line with its pieces and keeps its price when the material changes', () => {
    const saved = saveLineForm(
      measuring(granite, 'm²', [{ length: '2', width: '1', pieces: '3' }]),
      catalog,
      units,
    )!;
    const form = editLineForm(saved);
    expect(form).toMatchObject({ measuring: true, waste: '10', price: '450' });
    expect(form.rows[0]).toMatchObject({ length: '2', width: '1', pieces: '3' });
    // The granite's 450 stays although the edge costs 30.5: a form with a lineId changes only its
    // material, so a price already quoted is not overwritten.
    expect(chooseMaterial(form, edge)).toMatchObject({ materialId: 'e', price: '450' });
    // Off again: the rows stay unsaved, the quantity box keeps the last figure.
    const off = toggleMeasuring(form, 'm²');
    // 2 × 1 × 3 = 6, plus 10 % waste, is 6.6. The figure is read while measuring is still on;
    // afterwards the box shows the typed quantity instead.
    expect(off).toMatchObject({ measuring: false, quantity: '6.6' });
    expect(saveLineForm(off, catalog, units)).not.toHaveProperty('measurements');
  });
});

describe('the lines tab', () => {
  // Two m² at 450 make the 900,00 expected in the card subtitle.
  const line = saveLineForm({ ...newLineForm([granite]), quantity: '2' }, catalog, units)!;

  it('writes the card and the rows', () => {
    expect(materialsCardSubtitle([])).toBe('Adicionar insumos');
    expect(materialsCardSubtitle([line])).toBe('1 itens · R$\u00a0900,00');
    expect(lineQuantityText(2)).toBe('2');
    // Whole quantities show no decimals, others show two with a comma.
    expect(lineQuantityText(7.26)).toBe('7,26');
    expect(lineDetails(line)).toEqual({ price: 'm² • R$\u00a0450,00 / m²', pieces: '' });
    const measured = {
      ...line,
      measurements: [{ id: 'a', label: '', width: 1, height: 1, area: 1, quantity: 2 }],
      wastePercent: 10,
    };
    // One measurement with quantity 2 counts as two pieces: the text adds up pieces, not rows.
    expect(lineDetails(measured).pieces).toBe('2 peça(s) • +10% perda');
  });

  it('pages by 8 and goes back to page 1 beyond the last', () => {
    // Nine items in pages of 8 leave only the last, value 8, on page 2. With eight items there is
    // one page, so asking for page 2 gives page 1.
    const list = Array.from({ length: 9 }, (_, i) => i);
    expect(pageOf(list, 2, 8)).toEqual({ page: 2, pages: 2, rows: [8] });
    expect(pageOf(list.slice(0, 8), 2, 8)).toMatchObject({ page: 1, pages: 1 });
  });
});
