import { roundTo2Decimals } from '../core/format';
import type { SegmentTerminology } from '../segments/types';
import { isActive, type Measurement } from './records';

/** What a unit symbol makes the user measure. */
export type MeasureKind = 'area' | 'volume' | 'linear' | 'count';

/** Exact symbols only: "M2", "m2" or " m²" are counted units. */
export function getMeasureKind(unit: string): MeasureKind {
  if (unit === 'm²') return 'area';
  if (unit === 'm³') return 'volume';
  if (unit === 'm') return 'linear';
  return 'count';
}

/** Whole pieces, at least 1; a count line always has one piece. */
export function normalizePieces(kind: MeasureKind, value: number): number {
  if (kind === 'count') return 1;
  const rounded = Math.round(value);
  return Number.isFinite(rounded) && rounded >= 1 ? rounded : 1;
}

/** A line's quantity in its unit; the deduction comes off once, never per piece. */
export function measureQuantity(
  kind: MeasureKind,
  first: number,
  second = 0,
  third = 0,
  pieces = 1,
  deduction = 0,
): number {
  const a = first;
  const b = kind === 'area' || kind === 'volume' ? second : 1;
  const c = kind === 'volume' ? third : 1;
  if (!(a > 0) || !(b > 0) || !(c > 0)) return 0;
  const off = deduction > 0 ? deduction : 0;
  const quantity = a * b * c * normalizePieces(kind, pieces) - off;
  return quantity > 0 ? quantity : 0;
}

export function sumActiveArea(lines: readonly Measurement[] | null | undefined = []): number {
  let sum = 0;
  for (const line of lines ?? []) {
    if (!isActive(line)) continue;
    const area = Number(line.area);
    if (Number.isFinite(area)) sum += area;
  }
  return sum;
}

/** 25 m² with 10 % gives 27.5; a negative or missing waste counts as 0. */
export function applyWaste(quantity: number, wastePercent: number | null | undefined): number {
  const w = Number(wastePercent);
  const waste = Number.isFinite(w) && w > 0 ? w : 0;
  return roundTo2Decimals(quantity * (1 + waste / 100));
}

/**
 * Label of a measured line left without a description: its 1-based position
 * when editing, else the next position. Switched-off lines count too.
 */
export function defaultMeasurementLabel(lineCount: number, editingIndex?: number): string {
  const position = editingIndex !== undefined && editingIndex >= 0 ? editingIndex + 1 : lineCount + 1;
  return `Medida ${position}`;
}

/** Wording of the measuring forms when no segment terminology is given; offers no room calculator. */
export const DEFAULT_TERMINOLOGY: SegmentTerminology = {
  measure: {
    area: ['Largura (m)', 'Altura (m)'],
    linear: 'Comprimento (m)',
    volume: ['Largura (m)', 'Altura (m)', 'Profundidade (m)'],
    count: 'Quantidade',
  },
  environmentPlaceholder: 'Geral (ou ex: Sala de Estar, Obra Completa...)',
  measurePlaceholder: 'Ex: Parede Janela',
  environmentSuggestions: [],
  // Empty: the quote PDF then prints its own default scope line.
  scopeLine: '',
};
