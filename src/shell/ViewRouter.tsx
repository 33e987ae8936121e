import { lazy, memo, Suspense, useCallback, type ComponentType } from 'react';
import type { Client } from '../catalogs/records';
import type { RootActions } from './actions/bind';
import { MenuPage } from './MenuPage';
import type { AppState } from './state/appState';
import { getSegmentPreset } from '../segments/presets';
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

/**
 * A screen loaded on first use and memoised, so it redraws only when the
 * slices and callbacks its entry hands it change.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: memo(await load()) }));
}

// ---------------------------------------------------------------- client wallet

const ClientWalletScreen = lazyScreen(() =>
  import('../catalogs/ClientWalletScreen').then((m) => m.ClientWalletScreen),
);

function ClientWalletView({ state, actions }: ViewProps) {
  const onNewQuote = useCallback(
    (client: Client) =>
      void import('../catalogs/clientWallet').then((m) =>
        actions.startQuoteForClient(m.quoteFieldsOfClient(client)),
      ),
    [actions],
  );
  return (
    <ClientWalletScreen
      clients={state.clients}
      onAdd={actions.addClient}
      onUpdate={actions.updateClient}
      onDelete={actions.removeClient}
      onBulkAdd={actions.addClients}
      onNotify={actions.showToast}
      onToggleActive={actions.toggleClientActive}
      onOpenSidebar={actions.openSideMenu}
      onNewQuote={onNewQuote}
    />
  );
}

// ---------------------------------------------------------------- kits

const KitCatalogManager = lazyScreen(() =>
  import('../catalogs/KitCatalogManager').then((m) => m.KitCatalogManager),
);

function KitsView({ state, actions }: ViewProps) {
  return (
    // The router's suspense shows the frame while the manager loads; the page hands it its "+".
    <MenuPage title="Kits" onOpenSidebar={actions.openSideMenu}>
      <KitCatalogManager
        kits={state.kits}
        onChange={actions.setKits}
        services={state.services}
        materials={state.materials}
        materialUnits={state.materialUnits}
        segmentName={getSegmentPreset(state.settings.segmentId).name}
        onRestoreSegmentKits={actions.restoreSegmentKits}
      />
    </MenuPage>
  );
}

// ---------------------------------------------------------------- the views

/**
 * One entry per view that has its own screen: a small adapter choosing the
 * screen's slices of the root. A view without an entry shows its frame.
 */
const VIEW_SCREENS: Partial<Record<ViewKey, ComponentType<ViewProps>>> = {
  client_wallet: ClientWalletView,
  kits: KitsView,
};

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
  const Screen = VIEW_SCREENS[view];
  if (!Screen) return frame;
  return (
    <Suspense key={view} fallback={frame}>
      <Screen state={state} actions={actions} />
    </Suspense>
  );
}

export default ViewRouter;
