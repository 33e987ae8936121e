/** The texts and choices of the bulk price tool around `computePriceChanges`. */
import { parseDecimal } from '../core/format';
import { OTHERS_CATEGORY, type PriceAdjustableItem, type PriceChange } from './catalogHelpers';
import { compareNames } from './catalogList';

export type PriceDirection = 1 | -1;

export const PREVIEW_ROWS = 8;

/** The typed text read as a number (comma or point; 0 when none), signed by the direction. */
export function effectivePercent(typed: string, direction: PriceDirection): number {
  return parseDecimal(typed) * direction;
}

/**
 * "+7,5%" or "-5%": from the effective percentage, so "-5" under "Aumentar"
 * reads "-5%" and "10abc" reads "+10%".
 */
export function percentLabel(percent: number): string {
  const sign = percent < 0 ? '-' : '+';
  return `${sign}${String(Math.abs(percent)).replace('.', ',')}%`;
}

/** Every category of the items (locked and zero-priced ones too), "Outros" last. */
export function bulkCategoryChoices(items: readonly PriceAdjustableItem[]): string[] {
  const found = new Set(items.map((item) => item.category || OTHERS_CATEGORY));
  const others = found.delete(OTHERS_CATEGORY);
  const sorted = [...found].sort(compareNames);
  return others ? [...sorted, OTHERS_CATEGORY] : sorted;
}

/** The first rows of the preview and how many more there are. */
export function previewOf(changes: readonly PriceChange[]): { rows: PriceChange[]; more: number } {
  return { rows: changes.slice(0, PREVIEW_ROWS), more: Math.max(0, changes.length - PREVIEW_ROWS) };
}

export function moreChangesText(more: number): string {
  return `e mais ${more}…`;
}

export function bulkFooterText(count: number, itemsLabel: string): string {
  return count > 0 ? `Reajustar ${count} ${itemsLabel}` : 'Informe o percentual';
}

export function bulkConfirmMessage(
  label: string,
  count: number,
  itemsLabel: string,
  category: string,
): string {
  const scope = category ? ` da categoria "${category}"` : '';
  return (
    `${label} em ${count} ${itemsLabel}${scope}. ` +
    'Confira a prévia: os preços antigos não ficam guardados (ex.: +10% não é desfeito com -10%).'
  );
}
