/**
 * The measured lines of one service line while its form is open: the sheet's
 * fields, saving, hiding and deleting a line, and the texts of its cards.
 */
import { formatNumber } from '../core/format';
import { createRecordId, RECORD_TYPE_CODES, type RecordId } from '../core/ids';
import type { SegmentTerminology } from '../segments/types';
import { defaultMeasurementLabel, measureQuantity, normalizePieces, type MeasureKind } from './measurements';
import { isActive, type Measurement } from './records';
import {
  makeCeilingMeasurement,
  makeWallMeasurement,
  plainDecimalText,
  type RoomChoice,
  type RoomSizes,
} from './roomCalculator';
import { measurementSizesText, quantityText } from './serviceLines';

export interface MeasureFields {
  editingId: RecordId | null;
  description: string;
  first: string;
  second: string;
  third: string;
  pieces: string;
  /** Openings a walls line carries; never typed. */
  deduction: number;
}

export const NEW_MEASURE_FIELDS: MeasureFields = {
  editingId: null,
  description: '',
  first: '',
  second: '',
  third: '',
  pieces: '1',
  deduction: 0,
};

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** A typed size: comma or point; no number at all gives undefined (not 0). */
export function readSizeText(text: string): number | undefined {
  const match = LEADING_NUMBER.exec(String(text ?? '').replace(',', '.'));
  if (!match) return undefined;
  const n = Number(match[0]);
  return Number.isFinite(n) ? n : undefined;
}

export function openMeasureFields(line: Measurement): MeasureFields {
  const length = Number(line.length);
  const pieces = Number(line.quantity);
  const deduction = Number(line.deduction);
  return {
    editingId: line.id,
    description: typeof line.label === 'string' ? line.label : '',
    first: plainDecimalText(Number(line.width)),
    second: plainDecimalText(Number(line.height)),
    third: Number.isFinite(length) && length !== 0 ? plainDecimalText(length) : '',
    pieces: pieces > 0 ? String(pieces) : '1',
    deduction: Number.isFinite(deduction) ? deduction : 0,
  };
}

export function sizeCount(kind: MeasureKind): 1 | 2 | 3 {
  if (kind === 'volume') return 3;
  if (kind === 'area') return 2;
  return 1;
}

/** Labels of the sizes the kind asks for, from the segment's wording. */
export function sizeLabels(kind: MeasureKind, terminology: SegmentTerminology): string[] {
  const m = terminology.measure;
  if (kind === 'area') return [m.area[0], m.area[1]];
  if (kind === 'volume') return [m.volume[0], m.volume[1], m.volume[2]];
  if (kind === 'linear') return [m.linear];
  return [m.count];
}

/** "Salvar" waits for every size the kind asks. */
export function canSaveMeasure(fields: MeasureFields, kind: MeasureKind): boolean {
  const count = sizeCount(kind);
  if (fields.first === '') return false;
  if (count >= 2 && fields.second === '') return false;
  if (count === 3 && fields.third === '') return false;
  return true;
}

function readSizes(fields: MeasureFields, kind: MeasureKind) {
  const count = sizeCount(kind);
  const first = readSizeText(fields.first);
  const second = count >= 2 ? readSizeText(fields.second) : 1;
  const third = count === 3 ? readSizeText(fields.third) : 1;
  const pieces = normalizePieces(kind, readSizeText(fields.pieces) ?? NaN);
  return { first, second, third, pieces };
}

/** The figure the sheet shows while typing; 0 when nothing adds up yet. */
export function liveQuantity(fields: MeasureFields, kind: MeasureKind): number {
  const { first, second, third, pieces } = readSizes(fields, kind);
  const deduction = kind === 'area' ? fields.deduction : 0;
  return measureQuantity(kind, first ?? NaN, second ?? NaN, third ?? NaN, pieces, deduction);
}

/** "Resultado desta medida (2 peças) (− 2,88 m² de portas/janelas):"; null while nothing adds up. */
export function liveResultLabel(fields: MeasureFields, kind: MeasureKind): string | null {
  const quantity = liveQuantity(fields, kind);
  if (!Number.isFinite(quantity) || !(quantity > 0)) return null;
  const { pieces } = readSizes(fields, kind);
  let text = 'Resultado desta medida';
  if (pieces > 1) text += ` (${pieces} peças)`;
  if (kind === 'area' && fields.deduction > 0)
    text += ` (\u2212 ${formatNumber(fields.deduction)} m² de portas/janelas)`;
  return `${text}:`;
}

/**
 * "Salvar" of the sheet: the changed or new line in the working list, or null
 * when a size is missing or not above 0 (the sheet then stays as it is).
 */
export function saveMeasure(
  lines: readonly Measurement[],
  fields: MeasureFields,
  kind: MeasureKind,
  makeId: () => RecordId = () => createRecordId(RECORD_TYPE_CODES.MEASUREMENT),
): Measurement[] | null {
  const { first, second, third, pieces } = readSizes(fields, kind);
  if (first === undefined || second === undefined || third === undefined) return null;
  if (!(first > 0) || !(second > 0) || !(third > 0)) return null;
  const index = fields.editingId === null ? -1 : lines.findIndex((l) => l.id === fields.editingId);
  const label =
    fields.description.trim() || defaultMeasurementLabel(lines.length, index >= 0 ? index : undefined);
  const deduction = kind === 'area' ? fields.deduction : 0;
  const area = measureQuantity(kind, first, second, third, pieces, deduction);

  if (index >= 0) {
    const { length: _length, deduction: _deduction, ...kept } = lines[index];
    const changed: Measurement = { ...kept, label, width: first, height: second, quantity: pieces, area };
    if (kind === 'volume') changed.length = third;
    if (deduction !== 0) changed.deduction = deduction;
    return lines.map((line, i) => (i === index ? changed : line));
  }
  const added: Measurement = {
    id: makeId(),
    label,
    width: first,
    height: second,
    quantity: pieces,
    area,
    active: true,
  };
  if (kind === 'volume') added.length = third;
  return [...lines, added];
}

export function toggleMeasure(lines: readonly Measurement[], id: RecordId): Measurement[] {
  return lines.map((line) => (line.id === id ? { ...line, active: !isActive(line) } : line));
}

export function deleteMeasure(lines: readonly Measurement[], id: RecordId): Measurement[] {
  return lines.filter((line) => line.id !== id);
}

/** The room calculator's hand-over: a walls or ceiling line at the end of the list. */
export function addRoomLine(
  lines: readonly Measurement[],
  room: RoomSizes,
  choice: RoomChoice,
  makeId: () => RecordId = () => createRecordId(RECORD_TYPE_CODES.MEASUREMENT),
): Measurement[] {
  const made =
    choice === 'walls' ? makeWallMeasurement(room, 'Paredes') : makeCeilingMeasurement(room, 'Teto');
  return [...lines, { id: makeId(), ...made }];
}

/** A line card's detail: "2x 4,00 x 2,50 = 20,00 m²". */
export function lineCardDetail(line: Measurement, kind: MeasureKind, unit: string): string {
  return `${measurementSizesText(line, kind)} = ${quantityText(Number(line.area), unit)}`;
}
