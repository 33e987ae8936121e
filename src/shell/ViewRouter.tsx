import { memo, useCallback, type ComponentType } from 'react';
import type { QuoteHistoryScreenProps } from '../quote/QuoteHistoryScreen';
import type { HelpScreenProps } from '../support/HelpScreen';
import type { SavedQuote } from '../quote/records';
import type { RootActions } from './actions/bind';
import { copyText } from './actions/effects';
import { LazyScreen, lazyScreen } from './controls/lazyScreen';
import { MenuPage } from './MenuPage';
import type { AppState } from './state/appState';
import { MENU_PAGE_FRAMES, OWN_HEADER_TITLES, type ViewKey } from './views';

export interface ViewRouterProps {
  state: AppState;
  actions: RootActions;
}

/** What each view's entry is given: the whole root, to pick its screen's slices from. */
interface ViewProps {
  state: AppState;
  actions: RootActions;
}

// ---------------------------------------------------------------- history

const QuoteHistoryScreen = lazyScreen<QuoteHistoryScreenProps>(() =>
  import('../quote/QuoteHistoryScreen').then((m) => ({ default: memo(m.QuoteHistoryScreen) })),
);

function HistoryView({ state, actions }: ViewProps) {
  const onNewForClient = useCallback(
    (quote: SavedQuote) => {
      const {
        customerName,
        customerDocument,
        customerPhone,
        customerLandline,
        projectAddress,
        projectNumber,
      } = quote.data.client;
      actions.startQuoteForClient({
        customerName,
        customerDocument,
        customerPhone,
        customerLandline,
        projectAddress,
        projectNumber,
      });
    },
    [actions],
  );
  const onRemind = useCallback((quote: SavedQuote) => void actions.sendQuoteReminder(quote), [actions]);
  const onContract = useCallback(
    (quote: SavedQuote) => void actions.shareSavedQuoteContract(quote),
    [actions],
  );
  return (
    <QuoteHistoryScreen
      savedQuotes={state.savedQuotes}
      costDefinitions={state.costDefinitions}
      onLoad={actions.loadSavedQuote}
      onDuplicate={actions.duplicateSavedQuote}
      onNewForClient={onNewForClient}
      onStatus={actions.changeSavedQuoteStatus}
      onRemind={onRemind}
      onContract={onContract}
      onDelete={actions.deleteSavedQuote}
      onCopyCode={copyText}
      onOpenSidebar={actions.openSideMenu}
    />
  );
}

// ---------------------------------------------------------------- help

const HelpScreen = lazyScreen<HelpScreenProps>(() =>
  import('../support/HelpScreen').then((m) => ({ default: memo(m.HelpScreen) })),
);

function HelpView({ actions }: ViewProps) {
  const frame = MENU_PAGE_FRAMES.help;
  return (
    <MenuPage title={frame?.title ?? 'Ajuda e suporte'} hideAdd onOpenSidebar={actions.openSideMenu}>
      <HelpScreen showToast={actions.showToast} />
    </MenuPage>
  );
}

// ---------------------------------------------------------------- the views

/** A view with a screen of its own: the adapter that draws it and the screen's loader. */
interface ViewEntry {
  View: ComponentType<ViewProps>;
  screen: { preload: () => Promise<unknown> };
}

/**
 * One entry per view that has its own screen: a small adapter choosing the
 * screen's slices of the root, and the screen it draws. A view without an
 * entry shows its frame.
 */
const VIEW_SCREENS: Partial<Record<ViewKey, ViewEntry>> = {
  history: { View: HistoryView, screen: QuoteHistoryScreen },
  help: { View: HelpView, screen: HelpScreen },
};

/** Fetches every view's screen ahead of its first tap (the layout calls it once idle). */
export function preloadViewScreens(): void {
  for (const entry of Object.values(VIEW_SCREENS)) void entry?.screen.preload().catch(() => undefined);
}

/** The view's empty frame: its title and menu button; also shown while its screen loads. */
function ViewFrame({ view, onOpenSidebar }: { view: ViewKey; onOpenSidebar: () => void }) {
  const frame = MENU_PAGE_FRAMES[view];
  if (frame) return <MenuPage title={frame.title} hideAdd={frame.hideAdd} onOpenSidebar={onOpenSidebar} />;
  const title = OWN_HEADER_TITLES[view];
  if (title) return <MenuPage title={title} hideAdd onOpenSidebar={onOpenSidebar} />;
  return null;
}

/** The screen of every view but the editor. */
export function ViewRouter({ state, actions }: ViewRouterProps) {
  const { view } = state;
  const frame = <ViewFrame key={view} view={view} onOpenSidebar={actions.openSideMenu} />;
  const entry = VIEW_SCREENS[view];
  if (!entry) return frame;
  return (
    <LazyScreen key={view} fallback={frame}>
      <entry.View state={state} actions={actions} />
    </LazyScreen>
  );
}

export default ViewRouter;
