/**
 * The editor's kit card: the apply dialog's input, readiness, preview texts
 * and sum; the remembered at-use choices; the "Criar kit" list.
 */
import { parseDecimal } from '../core/format';
import { lineQuantityText as plainNumber } from '../quote/materialLines';
import type { QuoteItem, QuoteMaterialItem } from '../quote/records';
import type { KitExpansion } from './kitExpansion';
import { kitNeedsDimensions, listChoosableMaterials } from './kitMath';
import type { Kit, KitCatalogs, KitItem, KitUseInput } from './records';

export interface KitApplyFields {
  environment: string;
  label: string;
  length: string;
  width: string;
  pieces: string;
  /** Item position → material id. */
  chosen: Record<number, string>;
}

/** Material last picked for each unit filter ("" when the item has none). */
export type RememberedChoices = Record<string, string>;

const hasChoice = (item: KitItem) => typeof item.choose === 'string' && item.choose !== '';

export const visibleKits = (kits: readonly Kit[]): Kit[] => kits.filter((kit) => kit.active !== false);

export function kitCardSubtitle(kits: readonly Kit[]): string {
  return visibleKits(kits).length > 0
    ? 'Lance vários itens de uma vez'
    : 'Crie modelos de itens para usar sempre';
}

/** "3 itens · Cozinha" on the "Usar" tab. */
export function kitUseLine(kit: Kit): string {
  const count = kit.items.length;
  const text = `${count} ${count === 1 ? 'item' : 'itens'}`;
  return kit.environment ? `${text} · ${kit.environment}` : text;
}

/** The fields a kit opens with; remembered choices only while still offered for the item. */
export function openApplyFields(
  kit: Kit,
  remembered: RememberedChoices,
  catalog: KitCatalogs,
): KitApplyFields {
  const chosen: Record<number, string> = {};
  kit.items.forEach((item, position) => {
    if (!hasChoice(item)) return;
    const id = remembered[item.chooseUnit ?? ''];
    if (id && listChoosableMaterials(item, catalog).some((m) => m.id === id)) chosen[position] = id;
  });
  return { environment: kit.environment ?? '', label: '', length: '', width: '', pieces: '1', chosen };
}

/** Whole pieces from the typed text, at least 1; "2,5" reads 2.5 and counts as 3. */
export function parsePieces(text: string): number {
  const rounded = Math.round(parseDecimal(text));
  return Number.isFinite(rounded) && rounded !== 0 ? Math.max(1, rounded) : 1;
}

export function buildKitUseInput(fields: KitApplyFields): KitUseInput {
  return {
    environment: fields.environment,
    label: fields.label,
    length: parseDecimal(fields.length),
    width: parseDecimal(fields.width),
    pieces: parsePieces(fields.pieces),
    chosen: fields.chosen,
  };
}

export function isKitReady(kit: Kit, input: KitUseInput): boolean {
  if (!kitNeedsDimensions(kit)) return true;
  return input.length > 0 && (!kit.askWidth || input.width > 0);
}

export function notReadyText(kit: Kit): string {
  return `Informe ${kit.askWidth ? 'comprimento e largura' : 'o comprimento'} para ver os itens.`;
}

export function measureHint(kit: Kit): string {
  return (
    (kit.askWidth ? 'C = comprimento · L = largura (ou altura, em paredes)' : 'C = comprimento') +
    ' · peças = quantidade de peças iguais'
  );
}

/** The lines' values as they hold them (each already in cents). */
export function expansionSum(expansion: KitExpansion): number {
  let sum = 0;
  for (const line of expansion.items) sum += line.totalCost;
  for (const line of expansion.materials) sum += line.total;
  return Math.round(sum * 100) / 100;
}

export function expansionLineCount(expansion: KitExpansion | null): number {
  return expansion ? expansion.items.length + expansion.materials.length : 0;
}

export function servicePreviewText(line: QuoteItem): string {
  return `Serviço · ${line.pricingMode === 'fixed' ? 'valor fechado' : `${plainNumber(line.totalArea)} ${line.unit}`}`;
}

export function materialPreviewText(line: QuoteMaterialItem): string {
  const waste = line.wastePercent ? ` (c/ ${plainNumber(line.wastePercent)}% perda)` : '';
  return `Material · ${plainNumber(line.quantity)} ${line.unit}${waste}`;
}

/** The preview's warning, or null when there is nothing to warn about. */
export function missingWarning(
  kit: Kit,
  expansion: KitExpansion,
  chosen: Record<number, string>,
): string | null {
  const unpicked = kit.items.some((item, position) => hasChoice(item) && !chosen[position]);
  if (expansion.missing.length === 0 && !unpicked) return null;
  const ending = unpicked
    ? 'Escolha o material acima para incluí-lo.'
    : 'Esses itens não existem mais no catálogo – ajuste o kit em Gestão › Kits.';
  return `Não será adicionado: ${expansion.missing.join(', ')}. ${ending}`;
}

/** The picks of this use replace the remembered ones of their unit filter. */
export function rememberChoices(
  kit: Kit,
  chosen: Record<number, string>,
  remembered: RememberedChoices,
): RememberedChoices {
  const next = { ...remembered };
  kit.items.forEach((item, position) => {
    if (hasChoice(item) && chosen[position]) next[item.chooseUnit ?? ''] = chosen[position];
  });
  return next;
}

// ---------------------------------------------------------------- "Criar kit"

/** The lines "Criar kit" lists: visible service lines, then every material line. */
export function kitSourceLines(items: readonly QuoteItem[], materials: readonly QuoteMaterialItem[]) {
  return { items: items.filter((line) => line.active !== false), materials: [...materials] };
}

export function quoteHasLines(items: readonly QuoteItem[], materials: readonly QuoteMaterialItem[]): boolean {
  return items.length > 0 || materials.length > 0;
}

export function selectedLines(
  items: readonly QuoteItem[],
  materials: readonly QuoteMaterialItem[],
  selected: ReadonlySet<string>,
) {
  const listed = kitSourceLines(items, materials);
  return {
    items: listed.items.filter((line) => selected.has(line.id)),
    materials: listed.materials.filter((line) => selected.has(line.id)),
  };
}
