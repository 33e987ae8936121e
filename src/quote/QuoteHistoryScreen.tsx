/*
 * Lists the saved quotes with a search box, status chips, a banner for quotes awaiting an answer,
 * and a pager. Data runs one way: the saved quotes and one reading of the clock give the counts
 * and the banner, then search and filter narrow the list, and the page cuts out the cards to draw.
 * Search, filter and page are the state kept here; the quotes belong to the parent, and changes to
 * them are requested through the callbacks. A new search or filter also has to reset the page.
 */
import { useId, useMemo, useState } from 'react';
import type { CostDefinition } from '../catalogs/records';
import { FullScreenSheet } from '../shell/controls/FullScreenSheet';
import { Icon } from '../shell/controls/icons';
import { IconButton, INPUT_CLASS } from '../shell/controls/ui';
import {
  buildAwaitingBanner,
  buildHistoryChips,
  listHistoryQuotes,
  pageHistory,
  type HistoryFilter,
} from './history';
import { QuoteHistoryCard, type QuoteHistoryCallbacks } from './QuoteHistoryCard';
import type { SavedQuote } from './records';
import { countByStatus, getEffectiveStatus, listAwaitingQuotes } from './status';

/**
 * The screen takes the card callbacks as its own props and spreads them unchanged onto each card.
 * A callback added to the shared interface therefore reaches the cards without a change here.
 */
export interface QuoteHistoryScreenProps extends QuoteHistoryCallbacks {
  /**
   * Must arrive as a new array whenever a quote changes. The counts, the banner and the list are
   * memoised on its identity, so editing the array in place would leave them stale.
   */
  savedQuotes: SavedQuote[];
  costDefinitions: CostDefinition[];
  /**
   * Serves both the menu button and the sheet's close request: this is a root view, so closing it
   * leads to the sidebar.
   */
  onOpenSidebar: () => void;
}

const PAGER_BUTTON =
  'inline-flex size-11 items-center justify-center rounded-xl border border-slate-200 bg-white text-slate-700 ' +
  'transition hover:bg-slate-50 active:scale-95 disabled:pointer-events-none disabled:opacity-40 ' +
  'dark:border-slate-700 dark:bg-slate-800 dark:text-slate-200 dark:hover:bg-slate-700';

/** "Meus Orçamentos": every saved quote, searched, filtered by status and paged. */
export function QuoteHistoryScreen({
  savedQuotes,
  costDefinitions,
  onOpenSidebar,
  ...callbacks
}: QuoteHistoryScreenProps) {
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<HistoryFilter>('all');
  // Counted from 1. It is the page asked for; the page really drawn is `shown.page`, which can
  // differ after the list shrinks.
  const [page, setPage] = useState(1);
  // Ties the hidden label to the input with an id that stays unique on the page.
  const searchId = useId();

  // The clock is read when the quotes change: typing keeps the same moment, so the cards stay drawn.
  const overview = useMemo(() => {
    // One reading serves the counts, the banner, the list and the cards, so they cannot disagree
    // about a quote whose validity ends between two readings. In return, the passing of time alone
    // changes nothing on screen: the clock is read again when the quotes change or the screen is
    // mounted anew.
    const now = Date.now();
    return {
      now,
      counts: countByStatus(savedQuotes, now),
      banner: buildAwaitingBanner(listAwaitingQuotes(savedQuotes, now), now),
    };
  }, [savedQuotes]);
  const { now, counts, banner } = overview;
  // Depends on `now` as well, because a quote's status, and so its place under a filter, is judged
  // at that moment.
  const listed = useMemo(
    () => listHistoryQuotes(savedQuotes, search, filter, now),
    [savedQuotes, search, filter, now],
  );
  // With seven quotes, page 2 holds one; delete it and six remain, so page 1 comes back while the
  // state still says 2. The check below then sets the state during rendering, which React allows
  // for a component's own state and answers by rendering again at once. The comparison is
  // essential: without it, each render would set the state and start another.
  const shown = pageHistory(listed, page);
  // A page that no longer exists (the last quote of page 2 deleted) goes back to page 1.
  if (shown.page !== page) setPage(shown.page);
  // Needs the filter as well as the counts, to mark the active chip and to keep it visible when
  // its count falls to 0; otherwise a chosen filter could vanish while still in force.
  const chips = buildHistoryChips(counts, filter);

  // Shared by the banner and the chips. Both updates happen in one event, so React draws once with
  // the new filter on page 1. Keeping the old page could open a long result on its second page and
  // hide the newest matches.
  const chooseFilter = (next: HistoryFilter) => {
    setFilter(next);
    setPage(1);
  };

  return (
    <FullScreenSheet
      isOpen
      isRootView
      onClose={onOpenSidebar}
      title="Meus Orçamentos"
      customNavigation={<IconButton icon="Menu" label="Menu" onClick={onOpenSidebar} />}
    >
      <div className="space-y-4">
        <div>
          <h3 className="text-xl font-bold tracking-tight text-slate-900 dark:text-white">
            Histórico de Projetos
          </h3>
          <p className="text-sm text-slate-600 dark:text-slate-400">
            Gerencie seu histórico de orçamentos salvos.
          </p>
        </div>

        <div className="relative">
          <label htmlFor={searchId} className="sr-only">
            Buscar orçamentos
          </label>
          <Icon
            name="Search"
            size={18}
            className="pointer-events-none absolute top-1/2 left-3.5 -translate-y-1/2 text-slate-400"
          />
          <input
            id={searchId}
            type="search"
            value={search}
            onChange={(event) => {
              setSearch(event.target.value);
              // Same reason as for the filter: with page 2 kept, a search matching eight quotes
              // would open on the last two.
              setPage(1);
            }}
            placeholder="Buscar por ID ou Cliente..."
            className={`${INPUT_CLASS} pl-10`}
          />
        </div>

        {banner && (
          <button
            type="button"
            onClick={() => chooseFilter('sent')}
            className="flex w-full items-start gap-3 rounded-2xl border border-amber-200 bg-amber-50 p-3.5 text-left transition hover:bg-amber-100 active:scale-[0.99] dark:border-amber-500/30 dark:bg-amber-500/10 dark:hover:bg-amber-500/15"
          >
            <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-amber-100 text-amber-800 dark:bg-amber-500/20 dark:text-amber-300">
              <Icon name="CalendarClock" size={20} />
            </span>
            <span className="min-w-0">
              <span className="block text-sm font-bold text-amber-900 dark:text-amber-200">
                {banner.title}
              </span>
              <span className="block text-xs text-amber-900/90 dark:text-amber-200/90">{banner.detail}</span>
            </span>
          </button>
        )}

        <div
          role="group"
          aria-label="Filtrar por situação"
          className="-mx-4 flex gap-2 overflow-x-auto px-4 pb-1"
        >
          {chips.map((chip) => (
            <button
              key={chip.id}
              type="button"
              aria-pressed={chip.active}
              onClick={() => chooseFilter(chip.id)}
              className={
                'inline-flex min-h-11 shrink-0 items-center gap-1.5 rounded-full border px-4 text-sm font-semibold whitespace-nowrap transition active:scale-95 ' +
                (chip.active
                  ? 'border-primary-700 bg-primary-700 text-white'
                  : 'border-slate-200 bg-white text-slate-700 hover:bg-slate-50 dark:border-slate-700 dark:bg-slate-800 dark:text-slate-200 dark:hover:bg-slate-700')
              }
            >
              {chip.label} {chip.count}
            </button>
          ))}
        </div>

        {shown.quotes.length > 0 ? (
          <div className="space-y-3">
            {shown.quotes.map((quote) => (
              <QuoteHistoryCard
                key={quote.id}
                quote={quote}
                status={getEffectiveStatus(quote, now)}
                now={now}
                costDefinitions={costDefinitions}
                {...callbacks}
              />
            ))}
          </div>
        ) : (
          <div className="flex flex-col items-center px-6 py-12 text-center">
            <span className="flex size-20 items-center justify-center rounded-full bg-slate-100 text-slate-400 dark:bg-slate-800 dark:text-slate-500">
              <Icon name="FileText" size={40} />
            </span>
            <p className="mt-4 text-base font-bold text-slate-800 dark:text-slate-100">
              Nenhum orçamento encontrado
            </p>
            <p className="mt-1 text-sm text-slate-600 dark:text-slate-400">
              {search ? 'Tente buscar com outros termos.' : 'Seus orçamentos salvos aparecerão aqui.'}
            </p>
          </div>
        )}

        {shown.pageCount > 1 && (
          <nav aria-label="Páginas" className="flex items-center justify-center gap-3 pt-1">
            <button
              type="button"
              aria-label="Página anterior"
              title="Página anterior"
              disabled={shown.page <= 1}
              onClick={() => setPage(shown.page - 1)}
              className={PAGER_BUTTON}
            >
              <Icon name="ChevronLeft" size={20} />
            </button>
            <span className="text-sm font-semibold text-slate-700 dark:text-slate-200">
              Página {shown.page} de {shown.pageCount}
            </span>
            <button
              type="button"
              aria-label="Próxima página"
              title="Próxima página"
              disabled={shown.page >= shown.pageCount}
              onClick={() => setPage(shown.page + 1)}
              className={PAGER_BUTTON}
            >
              <Icon name="ChevronRight" size={20} />
            </button>
          </nav>
        )}
      </div>
    </FullScreenSheet>
  );
}

/**
 * The same component as the named export, which the tests import, so a rename has to cover both.
 */
export default QuoteHistoryScreen;
