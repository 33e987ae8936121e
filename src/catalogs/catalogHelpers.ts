import type { Warranty } from '../quote/warranty';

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
