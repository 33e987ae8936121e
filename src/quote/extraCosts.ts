/**
 * The extra-costs section's figures: its rows, the card's total and deadline
 * warning, and the arguments each tap hands to the root's cost switch. The
 * section never evaluates a formula; the switch does.
 */
import { costCategoryGlyph } from '../catalogs/catalogHelpers';
import { isShown, type CostDefinition } from '../catalogs/records';
import { formatCurrency, parseDecimal } from '../core/format';
import type { RecordId } from '../core/ids';
import { COST_CATEGORIES } from '../segments/seeds';
import type { CostChargeMode, QuoteExtraCost } from './records';
import { getCostMode, getCostMultiplier, isInternalCost } from './totals';

/** The cost switch's arguments, in its order. */
export type CostSwitchArgs = [
  defId: RecordId,
  enabled: boolean,
  mode: CostChargeMode,
  quantity: number,
  values: Record<string, number>,
  isInternal: boolean,
];

const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function definitionsById(definitions: readonly CostDefinition[]): Map<string, CostDefinition> {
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

export interface CostRow {
  defId: RecordId;
  name: string;
  glyph: string;
  /** The catalog entry; none when it was removed. */
  definition?: CostDefinition;
  cost?: QuoteExtraCost;
  enabled: boolean;
  /** Its own value × the multiplier, internal costs included. */
  value: number;
  /** Switched on, charged per project day, and no deadline. */
  warning: boolean;
  /** Switched on but hidden from the catalog, or removed from it: listed only so it can be switched off. */
  orphan?: 'hidden' | 'removed';
}

export const REMOVED_COST_NAME = 'Despesa removida do catálogo';

function glyphOf(definition: CostDefinition | undefined): string {
  const id = definition?.category || 'others';
  return costCategoryGlyph(COST_CATEGORIES.find((c) => c.id === id)?.icon);
}

function rowOf(
  defId: RecordId,
  definition: CostDefinition | undefined,
  cost: QuoteExtraCost | undefined,
  projectDays: number,
): CostRow {
  const enabled = cost?.enabled === true;
  const mode = getCostMode(cost ?? {}, definition);
  const row: CostRow = {
    defId,
    name: definition?.name ?? REMOVED_COST_NAME,
    glyph: glyphOf(definition),
    enabled,
    value: amount(cost?.calculatedValue) * getCostMultiplier(cost ?? {}, definition, projectDays),
    warning: enabled && mode === 'daily_project' && !(projectDays > 0),
  };
  if (definition) row.definition = definition;
  if (cost) row.cost = cost;
  return row;
}

/** The visible definitions in catalog order, then the switched-on costs hidden or removed from the catalog. */
export function extraCostRows(
  definitions: readonly CostDefinition[],
  costs: readonly QuoteExtraCost[],
  projectDays: number,
): CostRow[] {
  const costById = new Map<string, QuoteExtraCost>();
  for (const c of costs) if (!costById.has(c.defId)) costById.set(c.defId, c);
  const byId = definitionsById(definitions);
  const rows: CostRow[] = [];
  for (const d of definitions) if (isShown(d)) rows.push(rowOf(d.id, d, costById.get(d.id), projectDays));
  for (const c of costById.values()) {
    if (c.enabled !== true) continue;
    const d = byId.get(c.defId);
    if (d && isShown(d)) continue;
    rows.push({ ...rowOf(c.defId, d, c, projectDays), orphan: d ? 'hidden' : 'removed' });
  }
  return rows;
}

/** A tap on a row: on with the definition's defaults the first time, else the opposite with every setting kept. */
export function costSwitchArgs(
  defId: RecordId,
  costs: readonly QuoteExtraCost[],
  definitions: readonly CostDefinition[],
): CostSwitchArgs | null {
  const cost = costs.find((c) => c.defId === defId);
  const definition = definitions.find((d) => d.id === defId);
  // A removed definition can only be switched off.
  if (!definition && !cost?.enabled) return null;
  return [
    defId,
    !(cost?.enabled === true),
    cost?.mode ?? (definition?.perDay ? 'daily_project' : 'fixed'),
    cost?.quantity ?? 1,
    cost?.values ?? {},
    typeof cost?.isInternal === 'boolean' ? cost.isInternal : definition?.isInternal === true,
  ];
}

export interface CostSettings {
  internal: boolean;
  perDay: boolean;
  mode: CostChargeMode;
  quantity: number;
  values: Record<string, number>;
}

export function costSettingsOf(cost: QuoteExtraCost | undefined, definition: CostDefinition): CostSettings {
  const internal = typeof cost?.isInternal === 'boolean' ? cost.isInternal : definition.isInternal === true;
  const perDay = typeof cost?.perDay === 'boolean' ? cost.perDay : definition.perDay === true;
  return {
    internal,
    perDay,
    mode: cost?.mode ?? (perDay ? 'daily_project' : 'fixed'),
    quantity: cost?.quantity ?? 1,
    values: cost?.values ?? {},
  };
}

/** "Custo Calculado": its value × days, the typed quantity or 1. */
export function calculatedCost(
  cost: QuoteExtraCost | undefined,
  settings: CostSettings,
  projectDays: number,
): number {
  const value = amount(cost?.calculatedValue);
  if (settings.mode === 'daily_project') return value * (projectDays > 0 ? projectDays : 0);
  if (settings.mode === 'daily_custom') return value * settings.quantity;
  return value;
}

export type ChargeChoice = 'fixed' | 'daily_project' | 'daily_custom' | 'internal';

export const CHARGE_CHOICES: readonly { id: ChargeChoice; title: string }[] = [
  { id: 'fixed', title: 'Custo Fixo' },
  { id: 'daily_project', title: 'Recorrente (Prazo do Projeto)' },
  { id: 'daily_custom', title: 'Recorrente (Manual)' },
  { id: 'internal', title: 'Custo Interno' },
];

export function chargeChoiceLine(choice: ChargeChoice, settings: CostSettings): string {
  switch (choice) {
    case 'fixed':
      return 'Cobrado uma única vez no total.';
    case 'daily_project':
      return 'Multiplicado pelos dias definidos no prazo.';
    case 'daily_custom':
      return `Qtd. Personalizada: ${settings.quantity}x`;
    case 'internal':
      return 'Não aparece para o cliente.';
  }
}

export function isChargeChoiceSelected(choice: ChargeChoice, settings: CostSettings): boolean {
  switch (choice) {
    case 'fixed':
      return settings.mode === 'fixed' && !settings.internal;
    case 'internal':
      return settings.internal;
    default:
      return settings.mode === choice;
  }
}

/** Every settings change keeps the cost switched on. */
export function chargeChoiceArgs(
  defId: RecordId,
  settings: CostSettings,
  choice: ChargeChoice,
): CostSwitchArgs {
  const { quantity, values } = settings;
  if (choice === 'fixed') return [defId, true, 'fixed', quantity, values, false];
  if (choice === 'internal') return [defId, true, 'fixed', quantity, values, true];
  return [defId, true, choice, quantity, values, settings.internal];
}

/** Whole times, at least 1: a quantity below 1 would lower the client's total. */
export function parseCostQuantity(text: string): number {
  const whole = Math.trunc(parseDecimal(text));
  return whole >= 1 ? whole : 1;
}

export function quantityChangeArgs(defId: RecordId, settings: CostSettings, text: string): CostSwitchArgs {
  return [defId, true, 'daily_custom', parseCostQuantity(text), settings.values, settings.internal];
}

/** An emptied box stores 0, not the field's default. */
export function variableChangeArgs(
  defId: RecordId,
  settings: CostSettings,
  key: string,
  text: string,
): CostSwitchArgs {
  const values = { ...settings.values };
  Object.defineProperty(values, key, {
    value: parseDecimal(text),
    enumerable: true,
    writable: true,
    configurable: true,
  });
  return [defId, true, settings.mode, settings.quantity, values, settings.internal];
}

/** The box of a variable: its stored value, else the field's default. */
export function variableValue(settings: CostSettings, key: string, defaultValue: number): number {
  return Object.hasOwn(settings.values, key) ? settings.values[key] : defaultValue;
}
