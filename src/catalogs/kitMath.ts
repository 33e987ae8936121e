/**
 * The arithmetic and vocabulary shared by the kit editor, the kit picker and
 * the expansion of a kit into quote lines.
 */
import { createRecordId, RECORD_TYPE_CODES } from '../core/ids';
import { normalizeName } from '../core/format';
import type { Kit, KitPart, KitPartSource, KitUseInput, MaterialDefinition, Unit } from './records';

export const KIT_PART_SOURCES: readonly KitPartSource[] = [
  'area',
  'length',
  'width',
  'perimeter',
  'pieces',
  'fixed',
];

export const KIT_PART_SOURCE_LABELS: Readonly<Record<KitPartSource, string>> = {
  area: 'Área (C × L)',
  length: 'Comprimento (C)',
  width: 'Largura (L)',
  perimeter: 'Perímetro 2 × (C + L)',
  pieces: '1 por peça',
  fixed: 'Quantidade fixa',
};

/** Material units whose quantities keep decimals; every other unit is rounded up. */
export const DECIMAL_QUANTITY_UNITS: readonly string[] = ['m²', 'm', 'm³', 'kg', 'l', 'ml'];

/** Select value standing for "material chosen when the kit is used". */
export const CHOOSE_AT_USE_VALUE = '__choose__';

/** The measures of a kit use; missing values count as 0 (pieces as 1). */
type MeasureInput = Partial<Pick<KitUseInput, 'length' | 'width' | 'pieces'>>;

/** Whole number of equal pieces, at least 1. */
export function getPieceCount(input: MeasureInput): number {
  const raw = input.pieces;
  // Math.round sends ties upwards, as wanted (2.5 → 3).
  const rounded = typeof raw === 'number' ? Math.round(raw) : NaN;
  if (!Number.isFinite(rounded) || rounded === 0) return 1;
  return Math.max(1, rounded);
}

function positiveOrZero(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function perPiece(source: KitPartSource, c: number, l: number): number {
  switch (source) {
    case 'area':
      return c * l;
    case 'length':
      return c;
    case 'width':
      return l;
    case 'perimeter':
      return 2 * (c + l);
    case 'pieces':
      return 1;
    default:
      return 0;
  }
}

/** Unrounded quantity of one part; callers round where they store it. */
export function computePartQuantity(part: KitPart, input: MeasureInput): number {
  const factor = typeof part.factor === 'number' ? part.factor : 1;
  if (part.source === 'fixed') return factor;
  const c = positiveOrZero(input.length);
  const l = positiveOrZero(input.width);
  return perPiece(part.source, c, l) * factor * getPieceCount(input);
}

/** "$" (fixed value) and "vb" (allowance) price the whole job at once. */
export function isLumpSumUnit(symbol: string): boolean {
  return symbol === '$' || symbol === 'vb';
}

export function kitNeedsDimensions(kit: Pick<Kit, 'items'>): boolean {
  return kit.items.some((item) =>
    item.parts.some((part) => part.source !== 'pieces' && part.source !== 'fixed'),
  );
}

export function findNameById(
  list: readonly { id: string; name?: string }[],
  id: string,
  fallback: string,
): string {
  const found = list.find((record) => record.id === id);
  return found && found.name ? found.name : fallback;
}

/**
 * Materials the user may pick for an item chosen at use. Unit names are
 * compared the way units are matched when a segment is applied (trimmed, lower
 * case), so a reused " M² " unit still offers its stones.
 */
export function listChoosableMaterials(
  item: { chooseUnit?: string },
  catalog: { materials: readonly MaterialDefinition[]; materialUnits: readonly Unit[] },
): MaterialDefinition[] {
  const active = catalog.materials.filter((material) => material.active !== false);
  const wanted = normalizeName(item.chooseUnit ?? '');
  // A filter of blanks only is no filter, as an empty one.
  if (!wanted) return active;
  return active.filter(
    (material) => normalizeName(findNameById(catalog.materialUnits, material.unitId, '')) === wanted,
  );
}

export function createEmptyKit(): Kit {
  return {
    id: createRecordId(RECORD_TYPE_CODES.KIT),
    name: '',
    description: '',
    askWidth: true,
    items: [],
    active: true,
  };
}
