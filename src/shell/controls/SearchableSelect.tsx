import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from './icons';
import {
  ALL_CATEGORIES_LABEL,
  computeCategoryChips,
  computeRecentOptions,
  computeSelectList,
  dedupeOptions,
  findOption,
  sameValue,
  type SelectOption,
} from './selectOptions';
import { useFocusTrap } from './focusTrap';
import { useBackHandler, usePageScrollLock } from './useBackHandler';

export type { SelectOption } from './selectOptions';
export { SELECT_PAGE_SIZE } from './selectOptions';

export type SelectColorTheme = 'primary' | 'violet';

const ACCENT: Record<
  SelectColorTheme,
  { field: string; chosenRow: string; chosenText: string; chip: string; check: string }
> = {
  primary: {
    field: 'border-primary-500 ring-4 ring-primary-500/15',
    chosenRow: 'bg-primary-50 dark:bg-primary-500/10',
    chosenText: 'text-primary-700 dark:text-primary-300',
    chip: 'border-primary-600 bg-primary-600 text-white',
    check: 'text-primary-600 dark:text-primary-400',
  },
  violet: {
    field: 'border-violet-500 ring-4 ring-violet-500/15',
    chosenRow: 'bg-violet-50 dark:bg-violet-500/10',
    chosenText: 'text-violet-700 dark:text-violet-300',
    chip: 'border-violet-600 bg-violet-600 text-white',
    check: 'text-violet-600 dark:text-violet-400',
  },
};

const CHIP_CLASS =
  'inline-flex min-h-11 max-w-[12rem] shrink-0 items-center rounded-full border px-3.5 text-sm font-medium whitespace-nowrap transition active:scale-95';
const CHIP_IDLE =
  'border-slate-200 bg-white text-slate-600 hover:border-slate-300 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-300';

export interface SearchableSelectProps {
  value?: string | number | null;
  onChange: (value: string) => void;
  options: SelectOption[];
  placeholder?: string;
  searchPlaceholder?: string;
  label?: string;
  disabled?: boolean;
  /** Keep the caller's order: no favourites first, no alphabetical sort. */
  disableSort?: boolean;
  hideSearch?: boolean;
  colorTheme?: SelectColorTheme;
  /** Values of recently used options, newest first. */
  recentValues?: (string | number)[];
  onToggleFavorite?: (value: string) => void;
}

function HiddenMark() {
  return (
    <span className="ml-1.5 inline-flex shrink-0 items-center gap-0.5 rounded-md bg-slate-100 px-1.5 py-0.5 align-middle text-[11px] font-semibold text-slate-600 dark:bg-slate-700 dark:text-slate-300">
      <Icon name="eye-off" size={12} />
      Oculto
    </span>
  );
}

export function SearchableSelect({
  value,
  onChange,
  options,
  placeholder = 'Selecione...',
  searchPlaceholder = 'Buscar...',
  label,
  disabled = false,
  disableSort = false,
  hideSearch = false,
  colorTheme = 'primary',
  recentValues,
  onToggleFavorite,
}: SearchableSelectProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const [category, setCategory] = useState('');
  const fieldId = useId();
  const searchRef = useRef<HTMLInputElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  const accent = ACCENT[colorTheme] ?? ACCENT.primary;

  const close = () => setOpen(false);
  useBackHandler(open, close, 'select');
  usePageScrollLock(open);
  // Tab stays in the list, and closing it any way hands focus back to the field.
  useFocusTrap(dialogRef, open);

  useEffect(() => {
    if (!open || hideSearch) return undefined;
    const timer = setTimeout(() => searchRef.current?.focus(), 50);
    return () => clearTimeout(timer);
  }, [open, hideSearch]);

  const shown = useMemo(() => findOption(dedupeOptions(options), value), [options, value]);
  const result = useMemo(
    () => computeSelectList({ options, value, search, category, disableSort, hideSearch, page }),
    [options, value, search, category, disableSort, hideSearch, page],
  );
  const categoryChips = useMemo(() => computeCategoryChips(options), [options]);
  const recents = useMemo(() => computeRecentOptions(options, recentValues), [options, recentValues]);

  const openList = () => {
    if (disabled) return;
    setSearch('');
    setCategory('');
    setPage(1);
    setOpen(true);
  };

  const choose = (option: SelectOption) => {
    onChange(String(option.value));
    setOpen(false);
  };

  const chooseCategory = (next: string) => {
    setCategory(next);
    setPage(1);
  };

  const showChipBlock = search === '' && (recents.length > 0 || categoryChips.length > 0);
  const showRecents = category === '' && recents.length > 0;

  return (
    <div className="w-full">
      {label && (
        <label
          htmlFor={fieldId}
          className="mb-1.5 block text-xs font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400"
        >
          {label}
        </label>
      )}
      <button
        id={fieldId}
        type="button"
        disabled={disabled}
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={openList}
        className={
          'flex min-h-12 w-full items-center gap-2 rounded-xl border bg-white px-3.5 text-left text-base transition ' +
          'disabled:cursor-not-allowed disabled:opacity-50 dark:bg-slate-800 ' +
          (open ? accent.field : 'border-slate-200 hover:border-slate-300 dark:border-slate-700')
        }
      >
        <span className="flex min-w-0 flex-1 items-center">
          {shown ? (
            <>
              <span className="truncate text-slate-900 dark:text-slate-100">
                {shown.label}
                {shown.subLabel && (
                  <span className="text-slate-500 dark:text-slate-400"> ({shown.subLabel})</span>
                )}
              </span>
              {shown.hidden && <HiddenMark />}
            </>
          ) : (
            <span className="truncate text-slate-500 dark:text-slate-400">{placeholder}</span>
          )}
        </span>
        <Icon
          name="chevron-down"
          size={20}
          className={`shrink-0 text-slate-400 transition-transform duration-200 ${open ? 'rotate-180' : ''}`}
        />
      </button>

      {open &&
        typeof document !== 'undefined' &&
        createPortal(
          <div
            className="fixed inset-0 z-select flex animate-fade-in items-end justify-center bg-slate-950/50 backdrop-blur-[2px] sm:items-center sm:p-6"
            data-testid="select-backdrop"
            onClick={(e) => {
              if (e.target === e.currentTarget) close();
            }}
          >
            <div
              ref={dialogRef}
              role="dialog"
              aria-modal="true"
              aria-label="Selecione uma opção"
              tabIndex={-1}
              className="flex max-h-[88dvh] outline-none w-full animate-list-up flex-col rounded-t-3xl bg-white shadow-2xl sm:max-h-[80dvh] sm:max-w-md sm:rounded-3xl dark:bg-slate-800 dark:ring-1 dark:ring-white/10"
            >
              <div className="mx-auto mt-2 h-1 w-10 shrink-0 rounded-full bg-slate-300 sm:hidden dark:bg-slate-600" />
              <div className="flex shrink-0 items-center gap-2.5 px-4 pt-2 pb-2 sm:pt-4">
                <span className="flex size-8 items-center justify-center rounded-lg bg-slate-100 text-slate-500 dark:bg-slate-700 dark:text-slate-300">
                  <Icon name="list" size={18} />
                </span>
                <h2 className="flex-1 text-base font-bold text-slate-900 dark:text-white">
                  Selecione uma opção
                </h2>
                <button
                  type="button"
                  aria-label="Fechar"
                  title="Fechar"
                  onClick={close}
                  className="-mr-1.5 inline-flex size-11 items-center justify-center rounded-full text-slate-500 hover:bg-slate-100 dark:text-slate-400 dark:hover:bg-slate-700"
                >
                  <Icon name="x" size={22} />
                </button>
              </div>

              {!hideSearch && (
                <div className="shrink-0 px-4 pb-3">
                  <div className="relative">
                    <Icon
                      name="search"
                      size={18}
                      className="pointer-events-none absolute top-1/2 left-3.5 -translate-y-1/2 text-slate-400"
                    />
                    <input
                      ref={searchRef}
                      type="text"
                      inputMode="search"
                      enterKeyHint="search"
                      autoComplete="off"
                      aria-label={searchPlaceholder}
                      placeholder={searchPlaceholder}
                      value={search}
                      onChange={(e) => {
                        setSearch(e.target.value);
                        setPage(1);
                      }}
                      className="block min-h-12 w-full rounded-xl border border-slate-200 bg-slate-50 pr-11 pl-10 text-base text-slate-900 outline-none placeholder:text-slate-500 focus:border-slate-300 focus:bg-white dark:border-slate-700 dark:bg-slate-900 dark:text-slate-100 dark:focus:border-slate-600 dark:focus:bg-slate-900"
                    />
                    {search !== '' && (
                      <button
                        type="button"
                        aria-label="Limpar busca"
                        title="Limpar busca"
                        onClick={() => setSearch('')}
                        className="absolute top-1/2 right-0.5 inline-flex size-11 -translate-y-1/2 items-center justify-center rounded-full text-slate-400 hover:text-slate-600 dark:hover:text-slate-200"
                      >
                        <Icon name="x" size={16} />
                      </button>
                    )}
                  </div>
                </div>
              )}

              {showChipBlock && (
                <div className="shrink-0 space-y-2.5 pb-3">
                  {showRecents && (
                    <div>
                      <p className="mb-1.5 flex items-center gap-1.5 px-4 text-[11px] font-semibold tracking-wide text-slate-500 uppercase dark:text-slate-400">
                        <Icon name="clock" size={12} />
                        Usados recentemente
                      </p>
                      <div className="scrollbar-none flex gap-1.5 overflow-x-auto px-4">
                        {recents.map((option, index) => (
                          <button
                            key={`${String(option.value)}-${index}`}
                            type="button"
                            title={option.label}
                            onClick={() => choose(option)}
                            className={`${CHIP_CLASS} ${CHIP_IDLE}`}
                          >
                            <span className="truncate">{option.label}</span>
                          </button>
                        ))}
                      </div>
                    </div>
                  )}
                  {categoryChips.length > 0 && (
                    <div
                      role="group"
                      aria-label="Categorias"
                      className="scrollbar-none flex gap-1.5 overflow-x-auto px-4"
                    >
                      {[ALL_CATEGORIES_LABEL, ...categoryChips].map((chip) => {
                        const chipValue = chip === ALL_CATEGORIES_LABEL ? '' : chip;
                        const active = category === chipValue;
                        return (
                          <button
                            key={chip}
                            type="button"
                            aria-pressed={active}
                            onClick={() => chooseCategory(chipValue)}
                            className={`${CHIP_CLASS} ${active ? accent.chip : CHIP_IDLE}`}
                          >
                            <span className="truncate">{chip}</span>
                          </button>
                        );
                      })}
                    </div>
                  )}
                </div>
              )}

              <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain border-t border-slate-100 px-2 py-2 dark:border-slate-700/70">
                {result.pageOptions.length === 0 ? (
                  <div className="flex flex-col items-center gap-2 px-4 py-10 text-center text-sm text-slate-500 dark:text-slate-400">
                    <Icon name="search" size={32} className="text-slate-300 dark:text-slate-600" />
                    Nenhuma opção encontrada.
                  </div>
                ) : (
                  <ul aria-label="Opções" className="space-y-0.5">
                    {result.pageOptions.map((option) => {
                      const chosen =
                        result.chosen !== undefined && sameValue(option.value, result.chosen.value);
                      return (
                        <li
                          key={String(option.value)}
                          className={`flex items-center rounded-xl ${chosen ? accent.chosenRow : ''}`}
                        >
                          <button
                            type="button"
                            aria-current={chosen || undefined}
                            onClick={() => choose(option)}
                            className={
                              'flex min-h-12 min-w-0 flex-1 items-center gap-2 rounded-xl px-3 py-2 text-left transition ' +
                              (chosen
                                ? ''
                                : 'hover:bg-slate-50 active:bg-slate-100 dark:hover:bg-slate-700/50')
                            }
                          >
                            <span className="flex min-w-0 flex-1 items-center">
                              <span
                                className={`truncate text-[15px] ${chosen ? `font-semibold ${accent.chosenText}` : 'text-slate-800 dark:text-slate-100'}`}
                              >
                                {option.label}
                                {option.subLabel && (
                                  <span className="font-normal text-slate-600 dark:text-slate-400">
                                    {' '}
                                    ({option.subLabel})
                                  </span>
                                )}
                              </span>
                              {option.hidden && <HiddenMark />}
                            </span>
                            {chosen && (
                              <Icon
                                name="check"
                                size={20}
                                strokeWidth={2.5}
                                className={`shrink-0 ${accent.check}`}
                              />
                            )}
                          </button>
                          {onToggleFavorite && (
                            <button
                              type="button"
                              aria-label={
                                option.favorite ? 'Remover dos favoritos' : 'Adicionar aos favoritos'
                              }
                              title={option.favorite ? 'Remover dos favoritos' : 'Favoritar'}
                              aria-pressed={Boolean(option.favorite)}
                              onClick={() => onToggleFavorite(String(option.value))}
                              className="inline-flex size-11 shrink-0 items-center justify-center rounded-full transition active:scale-90"
                            >
                              <Icon
                                name="star"
                                size={20}
                                className={
                                  option.favorite
                                    ? 'fill-amber-400 text-amber-400'
                                    : 'text-slate-300 hover:text-amber-400 dark:text-slate-600'
                                }
                              />
                            </button>
                          )}
                        </li>
                      );
                    })}
                  </ul>
                )}
              </div>

              {result.pageCount > 1 && (
                <div className="flex shrink-0 items-center justify-between border-t border-slate-100 px-2 py-1.5 dark:border-slate-700/70">
                  <button
                    type="button"
                    aria-label="Página anterior"
                    title="Página anterior"
                    disabled={result.page <= 1}
                    onClick={() => setPage(result.page - 1)}
                    className="inline-flex size-11 items-center justify-center rounded-full text-slate-600 hover:bg-slate-100 disabled:opacity-30 dark:text-slate-300 dark:hover:bg-slate-700"
                  >
                    <Icon name="chevron-left" size={22} />
                  </button>
                  <span className="text-sm font-medium text-slate-600 tabular-nums dark:text-slate-300">
                    {`Página ${result.page} de ${result.pageCount}`}
                  </span>
                  <button
                    type="button"
                    aria-label="Próxima página"
                    title="Próxima página"
                    disabled={result.page >= result.pageCount}
                    onClick={() => setPage(result.page + 1)}
                    className="inline-flex size-11 items-center justify-center rounded-full text-slate-600 hover:bg-slate-100 disabled:opacity-30 dark:text-slate-300 dark:hover:bg-slate-700"
                  >
                    <Icon name="chevron-right" size={22} />
                  </button>
                </div>
              )}
              <div className="pb-safe" />
            </div>
          </div>,
          document.body,
        )}
    </div>
  );
}
