import { memo, type ReactElement, type ReactNode } from 'react';
import { SearchableSelect } from '../shell/controls/SearchableSelect';
import { Icon } from '../shell/controls/icons';
import { Pager } from '../shell/controls/Pager';
import { INPUT_CLASS } from '../shell/controls/ui';

export type CatalogViewMode = 'list' | 'grid';

export interface CatalogListFrameProps<K extends string> {
  /** Accessible name of the search box. */
  searchLabel: string;
  searchPlaceholder: string;
  search: string;
  onSearchChange: (text: string) => void;
  sortOptions: readonly { value: K; label: string }[];
  sort: K;
  onSortChange: (sort: K) => void;
  /** Drawn between the sort choice and the list/grid switch (the bulk price button). */
  toolbarExtra?: ReactNode;
  /** With a mode, the list/grid switch is shown. */
  viewMode?: CatalogViewMode;
  onViewModeChange?: (mode: CatalogViewMode) => void;
  /** Drawn above the search row (a tip). */
  intro?: ReactNode;
  page: number;
  pageCount: number;
  onPageChange: (page: number) => void;
  /** The two lines shown when nothing matches. */
  emptyTitle: string;
  emptyHint: string;
  /** The cards of the current page; empty shows the two lines above. */
  children: ReactNode[];
}

// Kept apart so a keystroke in the search box does not redraw the sort choice.
const SortChoice = memo(function SortChoice<K extends string>({
  options,
  value,
  onChange,
}: {
  options: readonly { value: K; label: string }[];
  value: K;
  onChange: (sort: K) => void;
}) {
  return (
    <div className="min-w-0 flex-1">
      <SearchableSelect
        value={value}
        onChange={(v) => onChange(v as K)}
        options={options as { value: K; label: string }[]}
        hideSearch
        disableSort
      />
    </div>
  );
}) as <K extends string>(props: {
  options: readonly { value: K; label: string }[];
  value: K;
  onChange: (sort: K) => void;
}) => ReactElement;

function ModeButton({
  mode,
  current,
  onChange,
}: {
  mode: CatalogViewMode;
  current: CatalogViewMode;
  onChange: (mode: CatalogViewMode) => void;
}) {
  const on = mode === current;
  const label = mode === 'list' ? 'Lista' : 'Grade';
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-pressed={on}
      onClick={() => onChange(mode)}
      className={
        'inline-flex size-11 items-center justify-center rounded-lg transition ' +
        (on
          ? 'bg-white text-primary-700 shadow-sm dark:bg-slate-700 dark:text-primary-300'
          : 'text-slate-600 dark:text-slate-300')
      }
    >
      <Icon name={mode === 'list' ? 'List' : 'LayoutGrid'} size={18} />
    </button>
  );
}

/**
 * The list half every catalog screen shares: search, sort, optional extra
 * buttons and list/grid switch, the cards of one page, the empty note and
 * the pager. The screen computes the page (catalogList.ts) and draws the cards.
 */
function CatalogListFrameView<K extends string>({
  searchLabel,
  searchPlaceholder,
  search,
  onSearchChange,
  sortOptions,
  sort,
  onSortChange,
  toolbarExtra,
  viewMode,
  onViewModeChange,
  intro,
  page,
  pageCount,
  onPageChange,
  emptyTitle,
  emptyHint,
  children,
}: CatalogListFrameProps<K>) {
  const grid = viewMode === 'grid';
  return (
    <div className="space-y-3">
      {intro}
      <input
        type="search"
        aria-label={searchLabel}
        placeholder={searchPlaceholder}
        value={search}
        onChange={(e) => onSearchChange(e.target.value)}
        className={INPUT_CLASS}
      />
      <div className="flex items-center gap-2">
        <SortChoice options={sortOptions} value={sort} onChange={onSortChange} />
        {toolbarExtra}
        {viewMode && onViewModeChange && (
          <div
            role="group"
            aria-label="Modo de exibição"
            className="flex shrink-0 gap-0.5 rounded-xl bg-slate-100 p-0.5 dark:bg-slate-800"
          >
            <ModeButton mode="list" current={viewMode} onChange={onViewModeChange} />
            <ModeButton mode="grid" current={viewMode} onChange={onViewModeChange} />
          </div>
        )}
      </div>
      {children.length === 0 ? (
        <div className="py-10 text-center">
          <p className="font-semibold text-slate-700 dark:text-slate-200">{emptyTitle}</p>
          <p className="text-sm text-slate-600 dark:text-slate-400">{emptyHint}</p>
        </div>
      ) : (
        <ul className={grid ? 'grid grid-cols-2 gap-2' : 'space-y-2'}>{children}</ul>
      )}
      <Pager page={page} pageCount={pageCount} onPageChange={onPageChange} />
    </div>
  );
}

export const CatalogListFrame = memo(CatalogListFrameView) as typeof CatalogListFrameView;

/** The look of one catalog card (a list row or a grid tile); the screen fills it. */
export function CatalogCard({
  onClick,
  dimmed,
  highlighted,
  grid,
  label,
  children,
}: {
  onClick: () => void;
  dimmed?: boolean;
  highlighted?: boolean;
  grid?: boolean;
  /** Accessible name when the visible text is not enough. */
  label?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      className={
        'flex min-h-14 w-full gap-3 rounded-2xl border p-3 text-left transition active:scale-[0.99] ' +
        (grid ? 'h-full flex-col items-start ' : 'items-center ') +
        (highlighted
          ? 'border-primary-500 bg-primary-50 dark:bg-primary-500/10'
          : 'border-slate-200/80 bg-white dark:border-slate-700/60 dark:bg-slate-800') +
        (dimmed ? ' opacity-60' : '')
      }
    >
      {children}
    </button>
  );
}

/** The small badges of a card ("Oculto", "Sob Consulta", the SKU tag). */
export function CatalogBadge({
  tone = 'plain',
  children,
}: {
  tone?: 'plain' | 'warning' | 'tag';
  children: ReactNode;
}) {
  const look =
    tone === 'warning'
      ? 'bg-amber-100 text-amber-900 dark:bg-amber-500/15 dark:text-amber-200'
      : tone === 'tag'
        ? 'bg-slate-100 font-mono text-slate-700 dark:bg-slate-700 dark:text-slate-200'
        : 'bg-slate-200 text-slate-700 dark:bg-slate-700 dark:text-slate-200';
  return (
    <span className={`inline-flex rounded-md px-1.5 py-0.5 text-[11px] font-semibold ${look}`}>
      {children}
    </span>
  );
}
