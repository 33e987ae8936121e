// The list a choice field shows: which options, in which order, on which page.
import { compareText } from '../../core/format';

export interface SelectOption {
  value: string | number;
  label: string;
  subLabel?: string;
  category?: string;
  favorite?: boolean;
  hidden?: boolean;
}

export const SELECT_PAGE_SIZE = 5;
export const SELECT_RECENT_LIMIT = 6;
export const ALL_CATEGORIES_LABEL = 'Todas';
export const NO_CATEGORY_LABEL = 'Outros';

export function sameValue(
  a: string | number | null | undefined,
  b: string | number | null | undefined,
): boolean {
  return String(a) === String(b);
}

export function isNoValue(value: string | number | null | undefined): boolean {
  return value === undefined || value === null || value === '';
}

/** Keeps the first option of every value (values compared as text). */
export function dedupeOptions(options: readonly SelectOption[]): SelectOption[] {
  const seen = new Set<string>();
  const kept: SelectOption[] = [];
  for (const option of options) {
    const key = String(option.value);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(option);
  }
  return kept;
}

export function findOption(
  options: readonly SelectOption[],
  value: string | number | null | undefined,
): SelectOption | undefined {
  if (isNoValue(value)) return undefined;
  return options.find((o) => sameValue(o.value, value));
}

function categoryOf(option: SelectOption): string {
  return option.category ? option.category : NO_CATEGORY_LABEL;
}

export interface SelectListInput {
  options: readonly SelectOption[];
  value?: string | number | null;
  search?: string;
  /** Empty or missing: every category. */
  category?: string;
  disableSort?: boolean;
  hideSearch?: boolean;
  /** 1-based. */
  page?: number;
}

export interface SelectListResult {
  /** Every listed option, the chosen one first when it is still there. */
  listed: SelectOption[];
  /** The options of `page`. */
  pageOptions: SelectOption[];
  pageCount: number;
  /** The page actually shown (back to 1 when the asked page no longer exists). */
  page: number;
  chosen?: SelectOption;
}

export function computeSelectList(input: SelectListInput): SelectListResult {
  const kept = dedupeOptions(input.options);
  const chosenOption = findOption(kept, input.value);
  let chosen = chosenOption;
  let rest = chosenOption ? kept.filter((o) => o !== chosenOption) : kept;

  const search = input.hideSearch ? '' : (input.search ?? '').toLowerCase();
  if (search) {
    const matches = (o: SelectOption) =>
      o.label.toLowerCase().includes(search) || (o.subLabel ?? '').toLowerCase().includes(search);
    rest = rest.filter(matches);
    if (chosen && !matches(chosen)) chosen = undefined;
  }

  const category = input.category ?? '';
  if (category) {
    rest = rest.filter((o) => categoryOf(o) === category);
    if (chosen && categoryOf(chosen) !== category) chosen = undefined;
  }

  if (!input.disableSort) {
    rest = [...rest].sort((a, b) => {
      const fav = Number(Boolean(b.favorite)) - Number(Boolean(a.favorite));
      return fav !== 0 ? fav : compareText(a.label, b.label);
    });
  }

  const listed = chosen ? [chosen, ...rest] : rest;
  const pageCount = Math.ceil(listed.length / SELECT_PAGE_SIZE);
  let page = Math.max(1, Math.floor(input.page ?? 1));
  if (page > pageCount && pageCount >= 1) page = 1;
  const start = (page - 1) * SELECT_PAGE_SIZE;
  return {
    listed,
    pageOptions: listed.slice(start, start + SELECT_PAGE_SIZE),
    pageCount,
    page,
    chosen,
  };
}

/** Category chips after "Todas": sorted, "Outros" last; empty when no option has a category. */
export function computeCategoryChips(options: readonly SelectOption[]): string[] {
  const named = new Set<string>();
  let hasUncategorised = false;
  for (const option of options) {
    if (option.category) named.add(option.category);
    else hasUncategorised = true;
  }
  if (named.size === 0) return [];
  const chips = [...named].filter((c) => c !== NO_CATEGORY_LABEL).sort(compareText);
  if (hasUncategorised || named.has(NO_CATEGORY_LABEL)) chips.push(NO_CATEGORY_LABEL);
  return chips;
}

/** The options of the recent values, newest first; unknown values skipped; at most 6. */
export function computeRecentOptions(
  options: readonly SelectOption[],
  recentValues: readonly (string | number)[] | undefined,
): SelectOption[] {
  if (!recentValues) return [];
  const found: SelectOption[] = [];
  for (const value of recentValues) {
    const option = options.find((o) => sameValue(o.value, value));
    if (option) found.push(option);
    if (found.length === SELECT_RECENT_LIMIT) break;
  }
  return found;
}
