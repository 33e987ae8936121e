/**
 * What the editor's cards show of their sections: one line each, worked out
 * on every draw of the first screen. Kept apart from the sections' sheet and
 * form rules, which load with their sheets; those modules re-export these.
 */
import type { CostDefinition, Kit, PaymentCondition } from '../catalogs/records';
import { formatCurrency } from '../core/format';
import {
  isActive,
  type QuoteClient,
  type QuoteExtraCost,
  type QuoteItem,
  type QuoteMaterialItem,
} from './records';
import { getCostMode, getCostMultiplier, isInternalCost } from './totals';
import { formatWarrantyText } from './warranty';

// ---------------------------------------------------------------- services

/** The editor's card: "3 itens" and the active total, or the invitation. */
export function servicesCardSummary(items: readonly QuoteItem[]): { count: number; total: number } {
  let count = 0;
  let total = 0;
  for (const item of items) {
    if (!isActive(item)) continue;
    count += 1;
    const cost = Number(item.totalCost);
    if (Number.isFinite(cost)) total += cost;
  }
  return { count, total };
}

export function servicesCardSubtitle(items: readonly QuoteItem[]): string {
  const { count, total } = servicesCardSummary(items);
  return count > 0 ? `${count} itens · ${formatCurrency(total)}` : 'Adicionar mão de obra e serviços';
}

/**
 * The environments the quote already uses (in order of first use, without
 * blanks and "Geral"), then the segment's suggestions not among them.
 */
export function computeEnvironmentChips(
  items: readonly Pick<QuoteItem, 'environment'>[],
  suggestions: readonly string[] = [],
): string[] {
  const chips: string[] = [];
  const seen = new Set<string>();
  for (const item of items) {
    const environment = typeof item.environment === 'string' ? item.environment : '';
    if (environment.trim() === '' || environment === 'Geral' || seen.has(environment)) continue;
    seen.add(environment);
    chips.push(environment);
  }
  for (const suggestion of suggestions) {
    if (seen.has(suggestion)) continue;
    seen.add(suggestion);
    chips.push(suggestion);
  }
  return chips;
}

// ---------------------------------------------------------------- kits

export const visibleKits = (kits: readonly Kit[]): Kit[] => kits.filter((kit) => kit.active !== false);

export function kitCardSubtitle(kits: readonly Kit[]): string {
  return visibleKits(kits).length > 0
    ? 'Lance vários itens de uma vez'
    : 'Crie modelos de itens para usar sempre';
}

// ---------------------------------------------------------------- materials

export function materialsCardSubtitle(lines: readonly QuoteMaterialItem[]): string {
  if (lines.length === 0) return 'Adicionar insumos';
  const sum = lines.reduce((total, line) => total + (Number(line.total) || 0), 0);
  return `${lines.length} itens · ${formatCurrency(sum)}`;
}

// ---------------------------------------------------------------- extra costs

const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function definitionsById(definitions: readonly CostDefinition[]): Map<string, CostDefinition> {
  const byId = new Map<string, CostDefinition>();
  for (const d of definitions) if (!byId.has(d.id)) byId.set(d.id, d);
  return byId;
}

export function enabledCosts(costs: readonly QuoteExtraCost[]): QuoteExtraCost[] {
  return costs.filter((c) => c.enabled === true);
}

/**
 * The card's total: what the client pays for the switched-on costs. Costs of
 * a removed definition count too, as in the quote totals, so both figures agree.
 */
export function extraCostsSectionTotal(
  costs: readonly QuoteExtraCost[],
  definitions: readonly CostDefinition[],
  projectDays: number,
): number {
  const byId = definitionsById(definitions);
  let sum = 0;
  for (const cost of enabledCosts(costs)) {
    const definition = byId.get(cost.defId);
    if (isInternalCost(cost, definition)) continue;
    sum += amount(cost.calculatedValue) * getCostMultiplier(cost, definition, projectDays);
  }
  return sum;
}

export function hasDeadlineWarning(
  costs: readonly QuoteExtraCost[],
  definitions: readonly CostDefinition[],
  projectDays: number,
): boolean {
  if (projectDays > 0) return false;
  const byId = definitionsById(definitions);
  return enabledCosts(costs).some((c) => getCostMode(c, byId.get(c.defId)) === 'daily_project');
}

export function extraCostsCardSubtitle(
  costs: readonly QuoteExtraCost[],
  definitions: readonly CostDefinition[],
  projectDays: number,
): { text: string; warning: boolean } {
  const count = enabledCosts(costs).length;
  if (count === 0) return { text: 'Custos extras e taxas', warning: false };
  const warning = hasDeadlineWarning(costs, definitions, projectDays);
  const figure = warning
    ? '⚠ Defina o prazo'
    : `Total: ${formatCurrency(extraCostsSectionTotal(costs, definitions, projectDays))}`;
  return { text: `${count} ${count === 1 ? 'item' : 'itens'} · ${figure}`, warning };
}

// ---------------------------------------------------------------- payment card

export interface PaymentCardView {
  set: boolean;
  name: string;
  text: string;
}

export function paymentCardView(
  client: QuoteClient,
  conditions: readonly PaymentCondition[],
): PaymentCardView {
  const plan = client.payment ?? {};
  const condition = conditions.find((c) => c.id === plan.conditionId);
  if (!condition || condition.type === 'none') return { set: false, name: '', text: '' };
  return { set: true, name: condition.name, text: (plan.customText ?? '').replace(/\s+/g, ' ').trim() };
}

// ---------------------------------------------------------------- warranty

export const LIFETIME = 'vitalicio';

type WarrantyClient = Pick<QuoteClient, 'warranty' | 'warrantyEnabled'>;

export function hasWarranty(client: WarrantyClient): boolean {
  return client.warrantyEnabled === true && Number(client.warranty?.time) > 0;
}

/** The warranty card's line, or null while the quote has none. */
export function warrantyCardText(client: WarrantyClient): string | null {
  if (!hasWarranty(client)) return null;
  if (client.warranty.unit === LIFETIME) return 'Garantia Vitalícia';
  return formatWarrantyText({ warrantyEnabled: true, warranty: client.warranty });
}
