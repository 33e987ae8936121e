import { useCallback, useEffect, useMemo, useState } from 'react';
import type { CatalogViewMode } from './CatalogListFrame';
import type { PriceAdjustableItem, PriceChange } from './catalogHelpers';
import {
  filterCatalog,
  pageOfCatalog,
  sortCatalog,
  type CatalogListAccessors,
  type CatalogSortKey,
} from './catalogList';
import { applyPriceChanges, CATALOG_SORT_OPTIONS, categorySuggestions } from './catalogRecords';

interface CatalogManagerOptions<T extends { id: string; category?: string }, F> {
  records: T[];
  accessors: CatalogListAccessors<T>;
  pageSize: number;
  /** The price field the bulk change writes. */
  priceField: keyof T;
  priceItems: (records: readonly T[]) => PriceAdjustableItem[];
  newForm: () => F;
  editForm: (record: T) => F;
  isFormOpen?: boolean;
  onCloseForm?: () => void;
  onBulkUpdate?: (records: T[]) => void;
}

/**
 * What the service and material catalogs share: search, sort, pages, view
 * mode, the open form and the bulk price change. Owns no data.
 */
export function useCatalogManager<T extends { id: string; category?: string }, F>(
  options: CatalogManagerOptions<T, F>,
) {
  const { records, accessors, pageSize, priceField, isFormOpen, onCloseForm, onBulkUpdate } = options;
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<CatalogSortKey>('name_asc');
  const [mode, setMode] = useState<CatalogViewMode>('list');
  const [page, setPage] = useState(1);
  const [form, setForm] = useState<{ initial: F; id?: string; key: number } | null>(null);

  useEffect(() => {
    if (isFormOpen) setForm({ initial: options.newForm(), key: Date.now() });
    // Only the host's switch opens a new form; unit changes meanwhile keep what was typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFormOpen]);

  // Sorted once per list and key; a keystroke only filters, which keeps the order.
  const sorted = useMemo(() => sortCatalog(records, sort, accessors), [records, sort, accessors]);
  const found = useMemo(() => filterCatalog(sorted, search, accessors), [sorted, search, accessors]);
  const view = pageOfCatalog(found, page, pageSize);
  const categories = useMemo(() => categorySuggestions(records), [records]);
  const makePriceItems = options.priceItems;
  const priceItems = useMemo(() => makePriceItems(records), [makePriceItems, records]);

  const editForm = options.editForm;
  const openCard = useCallback(
    (record: T) => setForm({ initial: editForm(record), id: record.id, key: Date.now() }),
    [editForm],
  );
  const closeForm = () => {
    setForm(null);
    onCloseForm?.();
  };
  const applyBulk = useCallback(
    (changes: PriceChange[]) => onBulkUpdate?.(applyPriceChanges(records, changes, priceField)),
    [onBulkUpdate, records, priceField],
  );

  return {
    view,
    mode,
    categories,
    priceItems,
    form,
    openCard,
    closeForm,
    applyBulk,
    /** The list frame's search, sort, view-mode and pager props. */
    frameProps: {
      search,
      onSearchChange: setSearch,
      sortOptions: CATALOG_SORT_OPTIONS,
      sort,
      onSortChange: setSort,
      viewMode: mode,
      onViewModeChange: setMode,
      page: view.page,
      pageCount: view.pageCount,
      onPageChange: setPage,
    },
  };
}
