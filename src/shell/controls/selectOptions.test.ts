/*
 * Pins down which options a choice field lists, in which order and on which page, along with its
 * category chips and recent options. Two fixtures feed the tables: a mixed catalogue for sorting
 * and filtering, and twelve plain items for paging. Results are compared by label.
 */
import {
  computeCategoryChips,
  computeRecentOptions,
  computeSelectList,
  type SelectListInput,
  type SelectOption,
} from './selectOptions';

/**
 * The extra fields are spread last, so they could also replace the value or label.
 */
const opt = (value: string | number, label: string, extra: Partial<SelectOption> = {}): SelectOption => ({
  value,
  label,
  ...extra,
});

/**
 * The numbers are padded to two digits so that sorting by text gives the same order as counting;
 * the paging rows rely on this.
 */
const twelve = Array.from({ length: 12 }, (_, i) =>
  opt(`v${i + 1}`, `Item ${String(i + 1).padStart(2, '0')}`),
);

/**
 * Deliberately out of alphabetical order, with one favourite and three options without a category,
 * so sorting, pinning and "Outros" each change the result visibly.
 */
const catalog = [
  opt(1, 'Tinta acrílica', { category: 'Tinta' }),
  opt(2, 'Massa corrida', { category: 'Massa' }),
  opt(3, 'Lixa 220'),
  opt(4, 'Cabo flexível', { subLabel: 'rolo' }),
  opt(5, 'Disjuntor', { subLabel: 'ABNT 20A', favorite: true }),
];

const labels = (list: SelectOption[]) => list.map((o) => o.label);

describe('computeSelectList', () => {
  // Values are compared as text, so '1' finds the option with the number 1, and 7 and '7' count as
  // duplicates. The search 'ab' hits "Cabo flexível" by its label and "Disjuntor" by its subLabel
  // "ABNT 20A"; the favourite then comes first. A chosen option is pinned only if it passes the
  // search and category filters.
  it.each<[string, SelectListInput, string[]]>([
    [
      'sorts alphabetically with favourites first',
      { options: catalog },
      ['Disjuntor', 'Cabo flexível', 'Lixa 220', 'Massa corrida', 'Tinta acrílica'],
    ],
    [
      'pins the chosen option before everything',
      { options: catalog, value: '1' },
      ['Tinta acrílica', 'Disjuntor', 'Cabo flexível', 'Lixa 220', 'Massa corrida'],
    ],
    [
      'keeps the caller order with disableSort, chosen still first',
      { options: catalog, value: 3, disableSort: true },
      ['Lixa 220', 'Tinta acrílica', 'Massa corrida', 'Cabo flexível', 'Disjuntor'],
    ],
    [
      'searches label and subLabel, any case',
      { options: catalog, search: 'ab' },
      ['Disjuntor', 'Cabo flexível'],
    ],
    [
      'drops the chosen option when the search misses it',
      { options: catalog, value: 1, search: 'cabo' },
      ['Cabo flexível'],
    ],
    [
      'ignores the search text when the search is hidden',
      { options: catalog, search: 'zzz', hideSearch: true },
      ['Disjuntor', 'Cabo flexível', 'Lixa 220', 'Massa corrida', 'Tinta acrílica'],
    ],
    [
      'lists options without a category under "Outros"',
      { options: catalog, category: 'Outros' },
      ['Disjuntor', 'Cabo flexível', 'Lixa 220'],
    ],
    [
      'filters the chosen option by category too',
      { options: catalog, value: 2, category: 'Tinta' },
      ['Tinta acrílica'],
    ],
    [
      'keeps only the first of values equal as text',
      { options: [opt(7, 'Sete'), opt('7', 'Outro sete'), opt(8, 'Oito')] },
      ['Oito', 'Sete'],
    ],
    ['treats "" as nothing chosen', { options: [opt('b', 'B'), opt('a', 'A')], value: '' }, ['A', 'B']],
    ['finds nothing', { options: catalog, search: 'xyz' }, []],
  ])('%s', (_name, input, expected) => {
    expect(labels(computeSelectList(input).listed)).toEqual(expected);
  });

  // Twelve options in pages of 5 make ceil(12 / 5) = 3 pages. Page 3 starts at index 10 and holds
  // the last two; page 4 is past the end, so page 1 is shown instead.
  it.each([
    [1, 1, 3, ['Item 01', 'Item 02', 'Item 03', 'Item 04', 'Item 05']],
    [3, 3, 3, ['Item 11', 'Item 12']],
    [4, 1, 3, ['Item 01', 'Item 02', 'Item 03', 'Item 04', 'Item 05']],
  ])('pages of 5: asked page %i shows page %i of %i', (asked, page, count, shown) => {
    const result = computeSelectList({ options: twelve, page: asked });
    expect([result.page, result.pageCount, labels(result.pageOptions)]).toEqual([page, count, shown]);
  });

  it('lists the chosen option first on page 1 even when it sorts last', () => {
    const result = computeSelectList({ options: twelve, value: 'v12' });
    expect(result.chosen?.label).toBe('Item 12');
    // By sorting alone, "Item 12" would be on page 3; being chosen moves it to the front before
    // the pages are cut.
    expect(labels(result.pageOptions)[0]).toBe('Item 12');
  });

  it('has no pages when nothing matches', () => {
    const result = computeSelectList({ options: twelve, search: 'nada', page: 2 });
    expect([result.pageCount, result.pageOptions.length]).toEqual([0, 0]);
  });
});

describe('computeCategoryChips', () => {
  // The first two catalogue options both have a category, which is why the slice yields no
  // "Outros". With no named category at all the result is empty, not a lone "Outros".
  it.each<[string, SelectOption[], string[]]>([
    ['sorted with "Outros" last', catalog, ['Massa', 'Tinta', 'Outros']],
    ['no "Outros" when every option has a category', catalog.slice(0, 2), ['Massa', 'Tinta']],
    ['no chips without categories', [opt(1, 'A'), opt(2, 'B')], []],
  ])('%s', (_name, options, expected) => {
    expect(computeCategoryChips(options)).toEqual(expected);
  });
});

describe('computeRecentOptions', () => {
  it('keeps order, skips deleted values and stops at 6', () => {
    // 'gone' matches no option and doesn't use up a place, so the sixth hit is 'v6' and 'v7' is
    // left out.
    const recent = computeRecentOptions(twelve, ['v3', 'gone', 'v1', 'v2', 'v4', 'v5', 'v6', 'v7']);
    expect(labels(recent)).toEqual(['Item 03', 'Item 01', 'Item 02', 'Item 04', 'Item 05', 'Item 06']);
  });

  it('matches values as text', () => {
    // The text '2' finds the number 2, and the result follows the order of the recent values, not
    // the catalogue's.
    expect(labels(computeRecentOptions(catalog, ['2', 5]))).toEqual(['Massa corrida', 'Disjuntor']);
  });
});
