/**
 * The list pattern the catalog screens share: search by contained text,
 * a stable locale-aware sort with status groups, and pages.
 */
import { compareText } from '../core/format';

export type UnitSortKey = 'name_asc' | 'name_desc' | 'active_first' | 'hidden_first';
export type CatalogSortKey = UnitSortKey | 'price_asc' | 'price_desc';

export interface CatalogListAccessors<T> {
  /** Whether the item matches the typed query, given lower-cased and not trimmed. */
  matches(item: T, lowerQuery: string): boolean;
  name(item: T): string;
  hidden(item: T): boolean;
  /** Only for the price sorts; a missing price sorts as 0. */
  price?(item: T): number;
}

/** True when `text` in lower case contains the lower-cased query; a missing text never matches a query. */
export function containsText(text: unknown, lowerQuery: string): boolean {
  if (lowerQuery === '') return true;
  return typeof text === 'string' && text.toLowerCase().includes(lowerQuery);
}

export function compareNames(a: string, b: string): number {
  return compareText(a, b);
}

/** The items that match the query, in their order; an empty query keeps them all. */
export function filterCatalog<T>(
  items: readonly T[],
  query: string,
  accessors: CatalogListAccessors<T>,
): T[] {
  const lowerQuery = query.toLowerCase();
  return lowerQuery === '' ? items.slice() : items.filter((item) => accessors.matches(item, lowerQuery));
}

/**
 * A stable sort by the key; the input is left as it is. Filtering keeps the
 * order, so a screen can sort once per list and key and filter per keystroke.
 */
export function sortCatalog<T>(
  items: readonly T[],
  sort: CatalogSortKey,
  accessors: CatalogListAccessors<T>,
): T[] {
  // Names and prices are read once per item, not once per comparison.
  const rows = items.map((item, index) => {
    const value = accessors.price?.(item);
    return {
      item,
      index,
      name: accessors.name(item),
      hidden: accessors.hidden(item),
      price: typeof value === 'number' && Number.isFinite(value) ? value : 0,
    };
  });
  type Row = (typeof rows)[number];
  const byName = (a: Row, b: Row) => compareText(a.name, b.name);
  let compare: (a: Row, b: Row) => number;
  switch (sort) {
    case 'name_desc':
      compare = (a, b) => byName(b, a);
      break;
    case 'active_first':
      compare = (a, b) => Number(a.hidden) - Number(b.hidden) || byName(a, b);
      break;
    case 'hidden_first':
      compare = (a, b) => Number(b.hidden) - Number(a.hidden) || byName(a, b);
      break;
    case 'price_asc':
      compare = (a, b) => a.price - b.price;
      break;
    case 'price_desc':
      compare = (a, b) => b.price - a.price;
      break;
    case 'name_asc':
    default:
      compare = byName;
  }
  return rows.sort((a, b) => compare(a, b) || a.index - b.index).map((row) => row.item);
}

/** Filters by the query, then sorts; the input is left as it is. */
export function filterAndSortCatalog<T>(
  items: readonly T[],
  query: string,
  sort: CatalogSortKey,
  accessors: CatalogListAccessors<T>,
): T[] {
  return sortCatalog(filterCatalog(items, query, accessors), sort, accessors);
}

export function countPages(total: number, pageSize: number): number {
  return total > 0 ? Math.ceil(total / pageSize) : 0;
}

/** The page to show: back to 1 when the page lies beyond a non-zero page count. */
export function resolvePage(page: number, pageCount: number): number {
  if (!Number.isInteger(page) || page < 1) return 1;
  return pageCount > 0 && page > pageCount ? 1 : page;
}

export interface CatalogPage<T> {
  items: T[];
  page: number;
  pageCount: number;
}

export function pageOfCatalog<T>(list: readonly T[], page: number, pageSize: number): CatalogPage<T> {
  const pageCount = countPages(list.length, pageSize);
  const current = resolvePage(page, pageCount);
  return { items: list.slice((current - 1) * pageSize, current * pageSize), page: current, pageCount };
}
