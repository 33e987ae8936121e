import type { Warranty } from '../quote/warranty';
import { UNIT_ICON_IDS, type CostCategoryIconName, type UnitIconId } from './records';

/** Stands for catalog items without a category in the bulk price change. */
export const OTHERS_CATEGORY = 'Outros';

export const UNIT_CATALOG_PAGE_SIZE = 7;
export const COST_CATALOG_PAGE_SIZE = 6;
export const SERVICE_CATALOG_PAGE_SIZE = 6;
export const MATERIAL_CATALOG_PAGE_SIZE = 6;
export const CLIENT_WALLET_PAGE_SIZE = 6;
export const CONTACT_IMPORT_PAGE_SIZE = 5;

/** The warranty presets, in the order the screens offer them. */
export const DEFAULT_WARRANTY_CHOICES: readonly Warranty[] = [
  { time: 30, unit: 'dias' },
  { time: 90, unit: 'dias' },
  { time: 6, unit: 'meses' },
  { time: 1, unit: 'anos' },
  { time: 5, unit: 'anos' },
  { time: 1, unit: 'vitalicio' },
];

// ---------------------------------------------------------------- unit and cost glyphs

/** The icons offered when a unit is created or edited, in picker order; glyphs by icon-set name. */
export const UNIT_ICON_CHOICES: readonly { id: UnitIconId; label: string; glyph: string }[] = [
  { id: 'tag', label: 'Unidade', glyph: 'tag' },
  { id: 'box', label: 'Caixa/Vol', glyph: 'box' },
  { id: 'shopping-bag', label: 'Saco', glyph: 'shopping-bag' },
  { id: 'bucket', label: 'Lata', glyph: 'bucket' },
  { id: 'disc', label: 'Rolo', glyph: 'disc' },
  { id: 'layers', label: 'Demão', glyph: 'layers' },
  { id: 'ruler', label: 'Medida (m/m²)', glyph: 'ruler' },
  { id: 'weight', label: 'Peso (kg)', glyph: 'weight' },
  { id: 'droplet', label: 'Líquido', glyph: 'droplet' },
  { id: 'flask', label: 'Química', glyph: 'flask' },
  { id: 'clock', label: 'Tempo (h)', glyph: 'clock' },
  { id: 'calendar', label: 'Data (dia)', glyph: 'calendar' },
  { id: 'gauge', label: 'Veloc./Km', glyph: 'gauge' },
  { id: 'zap', label: 'Energia', glyph: 'zap' },
  { id: 'users', label: 'Pessoas', glyph: 'users' },
  { id: 'utensils', label: 'Alim.', glyph: 'utensils' },
  { id: 'moon', label: 'Noite', glyph: 'moon' },
  // The picker shows "other" as three dots; lists elsewhere show a hash sign.
  { id: 'hash', label: 'Outro', glyph: 'more-horizontal' },
];

/** A unit's glyph in lists outside the unit manager (the cost manager's units). */
export const UNIT_ICONS: Readonly<Record<UnitIconId, string>> = Object.fromEntries(
  UNIT_ICON_IDS.map((id) => [id, id]),
) as Record<UnitIconId, string>;

export type CostCategoryIcons = Readonly<Record<CostCategoryIconName, string>>;

/** The glyph of each icon name a cost category may carry. */
export const COST_CATEGORY_ICONS: CostCategoryIcons = {
  Users: 'users',
  Utensils: 'utensils',
  Fuel: 'fuel',
  Wrench: 'wrench',
  BedDouble: 'bed-double',
  Banknote: 'banknote',
  Palmtree: 'palmtree',
  Package: 'package',
  Lightbulb: 'lightbulb',
  Bus: 'bus',
  Plane: 'plane',
  MoreHorizontal: 'more-horizontal',
};

/** The glyph for a category's icon name; three dots for none or an unknown one. */
export function costCategoryGlyph(iconName: string | null | undefined): string {
  return iconName && Object.hasOwn(COST_CATEGORY_ICONS, iconName)
    ? COST_CATEGORY_ICONS[iconName as CostCategoryIconName]
    : COST_CATEGORY_ICONS.MoreHorizontal;
}

// ---------------------------------------------------------------- bulk price change

/** One catalog record as the bulk price change sees it. */
export interface PriceAdjustableItem {
  id: string;
  name: string;
  price: number;
  category?: string;
  /** Materials "Sob Consulta": never changed. */
  locked: boolean;
}

export interface PriceChange {
  id: string;
  name: string;
  before: number;
  after: number;
}

/** The new price in whole cents (ties up), never below 0. */
export function adjustPrice(price: number, percent: number): number {
  const cents = Math.round(price * (1 + percent / 100) * 100);
  return Math.max(0, cents / 100);
}

/** The preview of a bulk change; a cut of 100 % or more is refused. */
export function computePriceChanges(
  items: readonly PriceAdjustableItem[],
  percent: number,
  category = '',
): PriceChange[] {
  if (!Number.isFinite(percent) || percent === 0 || percent <= -100) return [];
  const changes: PriceChange[] = [];
  for (const item of items) {
    if (item.locked || !(item.price > 0)) continue;
    if (category && (item.category || OTHERS_CATEGORY) !== category) continue;
    const after = adjustPrice(item.price, percent);
    if (after !== item.price) changes.push({ id: item.id, name: item.name, before: item.price, after });
  }
  return changes;
}
