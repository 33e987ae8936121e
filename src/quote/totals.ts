/**
 * The figures every screen and document shows for a quote. Labour,
 * materials, extra costs and subtotal are plain sums; discount, rounding and
 * total come out in cents.
 */
import type { CostDefinition } from '../catalogs/records';
import { DAY_MS } from '../core/dates';
import { applyAdjustments } from './adjustments';
import {
  isActive,
  type CostChargeMode,
  type QuoteData,
  type QuoteExtraCost,
  type QuoteTotals,
} from './records';

type CostDefinitionLike = Pick<CostDefinition, 'id'> & Partial<Pick<CostDefinition, 'perDay' | 'isInternal'>>;
type CostLine = Partial<Pick<QuoteExtraCost, 'mode' | 'quantity' | 'isInternal'>>;

/** ISO date text at midnight UTC, so two of them differ by whole days. */
function utcDay(text: string): number {
  return Date.parse(`${text}T00:00:00Z`);
}

/** Deadline days, both ends counted; 0 without a deadline or for an end before the start. */
export function countProjectDays(
  client: { startDate?: string; endDate?: string } | null | undefined,
): number {
  const start = client?.startDate;
  const end = client?.endDate;
  if (!start || !end) return 0;
  const days = Math.ceil((utcDay(end) - utcDay(start)) / DAY_MS);
  return days >= 0 ? days + 1 : 0;
}

export function getCostMode(cost: CostLine, definition?: CostDefinitionLike | null): CostChargeMode {
  if (cost.mode) return cost.mode;
  return definition?.perDay ? 'daily_project' : 'fixed';
}

export function getCostMultiplier(
  cost: CostLine,
  definition: CostDefinitionLike | null | undefined,
  projectDays: number,
): number {
  const mode = getCostMode(cost, definition);
  if (mode === 'daily_project') return projectDays || 0;
  if (mode === 'daily_custom') return cost.quantity ? cost.quantity : 1;
  return 1;
}

/** The line's own flag wins over the definition's. */
export function isInternalCost(cost: CostLine, definition?: CostDefinitionLike | null): boolean {
  if (typeof cost.isInternal === 'boolean') return cost.isInternal;
  return definition?.isInternal === true;
}

const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function computeQuoteTotals(
  data: Partial<QuoteData> | null | undefined,
  definitions: readonly CostDefinitionLike[] | null | undefined,
): QuoteTotals {
  const projectDays = countProjectDays(data?.client);

  let labor = 0;
  for (const item of data?.items ?? []) if (isActive(item)) labor += amount(item.totalCost);

  let materials = 0;
  for (const line of data?.materials ?? []) materials += amount(line.total);

  let extraCosts = 0;
  const costs = data?.extraCosts ?? [];
  if (costs.length > 0) {
    const byId = new Map<string, CostDefinitionLike>();
    for (const definition of definitions ?? [])
      if (!byId.has(definition.id)) byId.set(definition.id, definition);
    for (const cost of costs) {
      if (cost.enabled !== true) continue;
      const definition = byId.get(cost.defId);
      if (isInternalCost(cost, definition)) continue;
      extraCosts += amount(cost.calculatedValue) * getCostMultiplier(cost, definition, projectDays);
    }
  }

  const subtotal = labor + materials + extraCosts;
  const { discount, rounding, total } = applyAdjustments(subtotal, data?.adjustments);
  return { labor, materials, extraCosts, subtotal, discount, rounding, total, projectDays };
}
