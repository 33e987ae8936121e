/**
 * The quote's material lines: which catalog materials a line may take, the
 * line form's state and figures (pieces measured with a waste percentage),
 * and the line it saves.
 */
import type { MaterialDefinition, Unit } from '../catalogs/records';
import { formatCurrency, formatNumber, parseDecimal, roundTo2Decimals } from '../core/format';
import { createRecordId, RECORD_TYPE_CODES, type RecordId } from '../core/ids';
import { applyWaste, measureQuantity, normalizePieces, type MeasureKind } from './measurements';
import type { Measurement, QuoteMaterialItem } from './records';

export const QUOTE_MATERIAL_ITEMS_PAGE_SIZE = 8;

/** Units whose lines may be measured piece by piece: area for "m²", length for "m". */
export const MEASURABLE_MATERIAL_UNITS: readonly string[] = ['m²', 'm'];

export function materialUnitSymbol(
  material: Pick<MaterialDefinition, 'unitId'> | null | undefined,
  units: readonly Unit[],
): string {
  return (material && units.find((u) => u.id === material.unitId)?.name) || 'un';
}

/** Visible materials whose unit is not switched off (an unknown unit keeps the material). */
export function selectableMaterials(
  materials: readonly MaterialDefinition[],
  units: readonly Unit[],
): MaterialDefinition[] {
  return materials.filter((m) => {
    if (m.active === false) return false;
    const unit = units.find((u) => u.id === m.unitId);
    return !unit || unit.active !== false;
  });
}

export interface PieceRow {
  id: RecordId;
  label: string;
  length: string;
  width: string;
  pieces: string;
}

export interface MaterialLineForm {
  /** The edited line; none for a new one. */
  lineId?: RecordId;
  materialId: string;
  quantity: string;
  price: string;
  onRequest: boolean;
  measuring: boolean;
  waste: string;
  rows: PieceRow[];
}

export function emptyPieceRow(): PieceRow {
  return { id: createRecordId(RECORD_TYPE_CODES.MEASUREMENT), label: '', length: '', width: '', pieces: '1' };
}

function priceText(price: number): string {
  return price > 0 ? String(price) : '';
}

/** A new line's material brings its price and its "Sob Consulta". */
export function chooseMaterial(
  form: MaterialLineForm,
  material: MaterialDefinition | undefined,
): MaterialLineForm {
  if (!material) return { ...form, materialId: '' };
  if (form.lineId) return { ...form, materialId: material.id };
  return {
    ...form,
    materialId: material.id,
    price: priceText(Number(material.defaultPrice) || 0),
    onRequest: material.priceUndefined === true,
  };
}

export function newLineForm(selectable: readonly MaterialDefinition[]): MaterialLineForm {
  const blank: MaterialLineForm = {
    materialId: '',
    quantity: '',
    price: '',
    onRequest: false,
    measuring: false,
    waste: '0',
    rows: [],
  };
  return chooseMaterial(blank, selectable[0]);
}

export function editLineForm(line: QuoteMaterialItem): MaterialLineForm {
  const pieces = line.measurements ?? [];
  return {
    lineId: line.id,
    materialId: line.defId,
    quantity: String(line.quantity),
    price: priceText(line.price),
    onRequest: line.price === 0,
    measuring: pieces.length > 0,
    waste: String(line.wastePercent ?? 0),
    rows: pieces.map((m) => ({
      id: m.id,
      label: m.label ?? '',
      length: String(m.width),
      width: String(m.height),
      pieces: String(m.quantity ?? 1),
    })),
  };
}

export interface LineFormFigures {
  unit: string;
  measurable: boolean;
  kind: MeasureKind;
  /** Sum of the pieces. */
  measured: number;
  waste: number;
  /** Measured with the waste, to 2 decimals. */
  charged: number;
  /** Measuring is on and the unit can be measured: the quantity follows the pieces. */
  measuredQuantity: boolean;
}

function kindOf(unit: string): MeasureKind {
  return unit === 'm²' ? 'area' : 'linear';
}

function rowQuantity(kind: MeasureKind, row: PieceRow): number {
  const length = parseDecimal(row.length);
  const width = kind === 'area' ? parseDecimal(row.width) : 1;
  return measureQuantity(kind, length, width, 0, parseDecimal(row.pieces));
}

export function lineFormFigures(form: MaterialLineForm, unit: string): LineFormFigures {
  const measurable = MEASURABLE_MATERIAL_UNITS.includes(unit);
  const kind = kindOf(unit);
  const measured = measurable ? form.rows.reduce((sum, row) => sum + rowQuantity(kind, row), 0) : 0;
  const waste = Math.max(0, parseDecimal(form.waste));
  return {
    unit,
    measurable,
    kind,
    measured,
    waste,
    charged: applyWaste(measured, waste),
    measuredQuantity: form.measuring && measurable,
  };
}

/** What the quantity box shows. */
export function quantityText(form: MaterialLineForm, figures: LineFormFigures): string {
  if (!figures.measuredQuantity) return form.quantity;
  return figures.charged > 0 ? String(figures.charged) : '';
}

/** On: one empty row at least, and 10 % waste for a new m² line still at 0. Off: the rows stay, unsaved. */
export function toggleMeasuring(form: MaterialLineForm, unit: string): MaterialLineForm {
  const figures = lineFormFigures(form, unit);
  if (form.measuring) {
    return {
      ...form,
      measuring: false,
      quantity: figures.measurable ? quantityText(form, figures) : form.quantity,
    };
  }
  const rows = form.rows.length > 0 ? form.rows : [emptyPieceRow()];
  const waste = !form.lineId && unit === 'm²' && parseDecimal(form.waste) === 0 ? '10' : form.waste;
  return { ...form, measuring: true, rows, waste };
}

// A negative price would lower the quote's total while the line reads "Consulta".
const priceIsNegative = (form: MaterialLineForm) => !form.onRequest && parseDecimal(form.price) < 0;

export function canSaveLineForm(form: MaterialLineForm, figures: LineFormFigures): boolean {
  return form.materialId !== '' && parseDecimal(quantityText(form, figures)) > 0 && !priceIsNegative(form);
}

/** The line the form saves; none while the quantity or the material is not usable. */
export function saveLineForm(
  form: MaterialLineForm,
  materials: readonly MaterialDefinition[],
  units: readonly Unit[],
): QuoteMaterialItem | null {
  const material = materials.find((m) => m.id === form.materialId);
  if (!material) return null;
  const unit = materialUnitSymbol(material, units);
  const figures = lineFormFigures(form, unit);
  const quantity = parseDecimal(quantityText(form, figures));
  if (!(quantity > 0) || priceIsNegative(form)) return null;
  const price = form.onRequest ? 0 : parseDecimal(form.price);
  const line: QuoteMaterialItem = {
    id: form.lineId ?? createRecordId(RECORD_TYPE_CODES.QUOTE_MAT_ITEM),
    defId: material.id,
    name: material.name,
    quantity,
    unit,
    price,
    total: price * quantity,
  };
  if (!(figures.measuredQuantity && figures.measured > 0)) return line;

  const { kind } = figures;
  const measurements: Measurement[] = [];
  for (const row of form.rows) {
    const length = parseDecimal(row.length);
    const width = kind === 'area' ? parseDecimal(row.width) : 1;
    if (!(length > 0) || !(width > 0)) continue;
    const pieces = normalizePieces(kind, parseDecimal(row.pieces));
    measurements.push({
      id: row.id,
      label: row.label.trim() || `Peça ${measurements.length + 1}`,
      width: length,
      height: width,
      quantity: pieces,
      area: measureQuantity(kind, length, width, 0, pieces),
      active: true,
    });
  }
  return {
    ...line,
    measurements,
    wastePercent: figures.waste,
    netQuantity: roundTo2Decimals(figures.measured),
  };
}

// ---------------------------------------------------------------- list texts

export { materialsCardSubtitle } from './cardTexts';

export function lineQuantityText(quantity: number): string {
  return formatNumber(quantity, Number.isInteger(quantity) ? 0 : 2);
}

/** "lata • R$ 380,00 / lata" and, for measured lines, "2 peça(s) • +10% perda". */
export function lineDetails(line: QuoteMaterialItem): { price: string; pieces: string } {
  const price = line.price > 0 ? `${line.unit} • ${formatCurrency(line.price)} / ${line.unit}` : line.unit;
  const count = (line.measurements ?? []).reduce(
    (n, m) => n + (m.quantity && m.quantity > 1 ? m.quantity : 1),
    0,
  );
  let pieces = '';
  if (count > 0) {
    pieces = `${count} peça(s)`;
    if (line.wastePercent) pieces += ` • +${Math.round(line.wastePercent)}% perda`;
  }
  return { price, pieces };
}

/** Pages of the lines tab; a page beyond the last goes back to the first. */
export function pageOf<T>(
  list: readonly T[],
  page: number,
  size: number,
): { page: number; pages: number; rows: T[] } {
  const pages = Math.max(1, Math.ceil(list.length / size));
  const current = page > pages || page < 1 ? 1 : page;
  return { page: current, pages, rows: list.slice((current - 1) * size, current * size) };
}
