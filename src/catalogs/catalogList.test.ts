/*
 * Checks the shared list steps on a small set of rows: sorting, searching and paging, each with
 * fixed examples. A property test then compares the two orders of work, sort then filter and
 * filter then sort, on generated lists.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  containsText,
  filterAndSortCatalog,
  filterCatalog,
  pageOfCatalog,
  resolvePage,
  sortCatalog,
  type CatalogSortKey,
} from './catalogList';

interface Row {
  name: string;
  sku?: string;
  active?: boolean;
  price?: number;
}

/**
 * Rows may lack a sku, a flag or a price: a missing sku matches no typed query, a missing flag
 * means visible and a missing price counts as 0.
 */
const accessors = {
  matches: (row: Row, q: string) => containsText(row.name, q) || containsText(row.sku, q),
  name: (row: Row) => row.name,
  hidden: (row: Row) => row.active === false,
  price: (row: Row) => row.price ?? 0,
};

/**
 * "banho" and "Zinco" tie at price 0, so both price sorts must keep them in input order.
 */
const rows: Row[] = [
  { name: 'Textura', sku: 'SRV-1', price: 10 },
  { name: 'Ápice', sku: 'SRV-2', active: false, price: 0.01 },
  { name: 'banho', price: 0 },
  { name: 'Zinco', active: false },
];

describe('catalog list', () => {
  it.each<[CatalogSortKey, string[]]>([
    ['name_asc', ['Ápice', 'banho', 'Textura', 'Zinco']],
    ['name_desc', ['Zinco', 'Textura', 'banho', 'Ápice']],
    ['active_first', ['banho', 'Textura', 'Ápice', 'Zinco']],
    ['hidden_first', ['Ápice', 'Zinco', 'banho', 'Textura']],
    ['price_asc', ['banho', 'Zinco', 'Ápice', 'Textura']],
    ['price_desc', ['Textura', 'Ápice', 'banho', 'Zinco']],
  ])('sorts %s, stable and by the locale', (sort, names) => {
    expect(filterAndSortCatalog(rows, '', sort, accessors).map((r) => r.name)).toEqual(names);
  });

  it('searches contained text without case, untrimmed, and leaves the input alone', () => {
    const copy = rows.slice();
    expect(filterAndSortCatalog(rows, 'SRV', 'name_asc', accessors).map((r) => r.name)).toEqual([
      'Ápice',
      'Textura',
    ]);
    // The leading space is part of the query, so "Textura" does not match.
    expect(filterAndSortCatalog(rows, ' tex', 'name_asc', accessors)).toEqual([]);
    expect(rows).toEqual(copy);
  });

  it('pages and returns to page 1 past the last page', () => {
    const seven = Array.from({ length: 7 }, (_, i) => i);
    expect(pageOfCatalog(seven, 2, 6)).toEqual({ items: [6], page: 2, pageCount: 2 });
    // Six items fill one page, so page 2 falls back to 1.
    expect(pageOfCatalog(seven.slice(0, 6), 2, 6)).toEqual({
      items: [0, 1, 2, 3, 4, 5],
      page: 1,
      pageCount: 1,
    });
    // With no pages at all, the requested page is kept rather than reset.
    expect(pageOfCatalog([], 3, 6)).toEqual({ items: [], page: 3, pageCount: 0 });
    expect(resolvePage(0, 2)).toBe(1);
  });

  it('sorting once and filtering per keystroke gives the filtered sort', () => {
    const row = fc.record({
      name: fc.constantFrom('Ápice', 'apice', 'Banho', 'b', 'Zinco', ''),
      sku: fc.option(fc.constantFrom('SRV-1', 'MAT-2'), { nil: undefined }),
      active: fc.option(fc.boolean(), { nil: undefined }),
      price: fc.option(fc.constantFrom(0, 0.01, 5, Number.NaN), { nil: undefined }),
    });
    const sorts: CatalogSortKey[] = [
      'name_asc',
      'name_desc',
      'price_asc',
      'price_desc',
      'active_first',
      'hidden_first',
    ];
    fc.assert(
      fc.property(
        fc.array(row, { maxLength: 30 }),
        fc.constantFrom(...sorts),
        fc.constantFrom('', 'a', 'srv', 'Z'),
        (list, sort, q) => {
          // The results agree because ties are broken by input position, and filtering does not
          // change the relative order of the rows it keeps.
          const once = filterCatalog(sortCatalog(list, sort, accessors), q, accessors);
          expect(once).toEqual(filterAndSortCatalog(list, q, sort, accessors));
        },
      ),
      { seed: 19 },
    );
  });
});
