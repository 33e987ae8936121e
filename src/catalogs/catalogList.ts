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

/** Filters by the query, then sorts; the input is left as it is. */
export function filterAndSortCatalog<T>(
  items: readonly T[],
  query: string,
  sort: CatalogSortKey,
  accessors: CatalogListAccessors<T>,
): T[] {
  const lowerQuery = query.toLowerCase();
  const matches = lowerQuery === '' ? items.slice() : items.filter((item) => accessors.matches(item, lowerQuery));
  const byName = (a: T, b: T) => compareText(accessors.name(a), accessors.name(b));
  const price = (item: T) => {
    const value = accessors.price?.(item);
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  switch (sort) {
    case 'name_desc':
      return matches.sort((a, b) => byName(b, a));
    case 'active_first':
      return matches.sort((a, b) => Number(accessors.hidden(a)) - Number(accessors.hidden(b)) || byName(a, b));
    case 'hidden_first':
      return matches.sort((a, b) => Number(accessors.hidden(b)) - Number(accessors.hidden(a)) || byName(a, b));
    case 'price_asc':
      return matches.sort((a, b) => price(a) - price(b));
    case 'price_desc':
      return matches.sort((a, b) => price(b) - price(a));
    case 'name_asc':
    default:
      return matches.sort(byName);
  }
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
