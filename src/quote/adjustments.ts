import { roundTo2Decimals } from '../core/format';

/** Discount and rounding of a quote's total. */

export type DiscountType = 'percent' | 'value';
export type RoundingMode = 'none' | 'down_1' | 'down_10' | 'down_50' | 'down_100';

export interface QuoteAdjustments {
  discountType: DiscountType;
  /** Percentage points or reais; negative counts as 0. */
  discountValue: number;
  rounding: RoundingMode;
}

export interface AdjustmentResult {
  discount: number;
  rounding: number;
  total: number;
}

export const ROUNDING_STEPS: Record<RoundingMode, number> = {
  none: 0,
  down_1: 1,
  down_10: 10,
  down_50: 50,
  down_100: 100,
};

/** In the order the discount dialog lists them. */
export const ROUNDING_LABELS: Record<RoundingMode, string> = {
  none: 'Sem arredondamento',
  down_1: 'Tirar os centavos',
  down_10: 'Para baixo, múltiplo de R$ 10',
  down_50: 'Para baixo, múltiplo de R$ 50',
  down_100: 'Para baixo, múltiplo de R$ 100',
};

export const ROUNDING_MODES = Object.keys(ROUNDING_LABELS) as RoundingMode[];

export const DEFAULT_DISCOUNT: QuoteAdjustments = {
  discountType: 'percent',
  discountValue: 0,
  rounding: 'none',
};

// Keeps an amount that is a multiple of the step, up to float error, at that multiple.
const ROUNDING_TOLERANCE = 0.000001;

function stepOf(mode: unknown): number {
  return typeof mode === 'string' && Object.hasOwn(ROUNDING_STEPS, mode)
    ? ROUNDING_STEPS[mode as RoundingMode]
    : 0;
}

/** A missing or non-numeric value counts 0, a negative one too. */
function discountNumber(adjustments: Partial<QuoteAdjustments>): number {
  const value = adjustments.discountValue;
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : 0;
}

export function applyAdjustments(
  subtotal: number,
  adjustments: Partial<QuoteAdjustments> | null | undefined,
): AdjustmentResult {
  if (!adjustments || !(subtotal > 0)) {
    return { discount: 0, rounding: 0, total: roundTo2Decimals(subtotal > 0 ? subtotal : 0) };
  }
  const value = discountNumber(adjustments);
  const raw = adjustments.discountType === 'percent' ? (subtotal * Math.min(value, 100)) / 100 : value;
  const discount = roundTo2Decimals(Math.min(raw, subtotal));
  const after = roundTo2Decimals(subtotal - discount);
  const step = stepOf(adjustments.rounding);
  const rounded = step > 0 ? Math.floor((after + ROUNDING_TOLERANCE) / step) * step : after;
  return { discount, rounding: roundTo2Decimals(after - rounded), total: roundTo2Decimals(rounded) };
}

/** "Desconto (7,5%)" for a percentage above 0, else "Desconto". */
export function formatDiscountLabel(adjustments: Partial<QuoteAdjustments> | null | undefined): string {
  if (adjustments?.discountType === 'percent') {
    // The label names the percentage the total really takes: a typed 150 takes 100.
    const value = Math.min(discountNumber(adjustments), 100);
    if (value > 0) return `Desconto (${String(value).replace('.', ',')}%)`;
  }
  return 'Desconto';
}

export function hasAdjustments(adjustments: Partial<QuoteAdjustments> | null | undefined): boolean {
  if (!adjustments) return false;
  if (discountNumber(adjustments) > 0) return true;
  return typeof adjustments.rounding === 'string' && adjustments.rounding !== 'none';
}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)/;

/**
 * The discount box's number: "." is a thousands separator there, the first
 * "," the decimal mark; no number gives 0.
 */
export function parseDiscountText(text: string): number {
  const plain = String(text ?? '')
    .replaceAll('.', '')
    .replace(',', '.');
  const match = LEADING_NUMBER.exec(plain);
  const value = match ? Number(match[0]) : 0;
  return Number.isFinite(value) ? value : 0;
}
