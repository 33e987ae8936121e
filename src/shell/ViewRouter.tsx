import { Suspense, useCallback, type ComponentType } from 'react';
import type { Client } from '../catalogs/records';
import { clientBlockFields } from '../quote/clientPicker';
import { getSegmentName } from '../segments/segmentIndex';
import { preloadable } from './controls/preloadable';
import type { RootActions } from './actions/bind';
import { MenuPage } from './MenuPage';
import type { AppState } from './state/appState';
import { MENU_PAGE_FRAMES, OWN_HEADER_TITLES, type ViewKey } from './views';

// Each view's screen loads with its view, or earlier when the side menu opens.
const serviceCatalog = preloadable(() => import('../catalogs/ServiceCatalogManager'));
const materialCatalog = preloadable(() => import('../catalogs/MaterialCatalogManager'));
const clientWallet = preloadable(() => import('../catalogs/ClientWalletScreen'));
const kitCatalog = preloadable(() => import('../catalogs/KitCatalogManager'));
const ServiceCatalogManager = serviceCatalog.Screen;
const MaterialCatalogManager = materialCatalog.Screen;
const ClientWalletScreen = clientWallet.Screen;
const KitCatalogManager = kitCatalog.Screen;

/** Fetches the menu views' screens ahead of a tap on their entries; a failure waits for the tap. */
export function prefetchViewScreens(): void {
  for (const screen of [serviceCatalog, materialCatalog, clientWallet, kitCatalog])
    screen.preload().catch(() => {});
}

export interface ViewRouterProps {
  state: AppState;
  actions: RootActions;
}

/** What each view's entry is given: the whole root, to pick its screen's slices from. */
interface ViewProps {
  state: AppState;
  actions: RootActions;
}

// ---------------------------------------------------------------- catalogs

// The menu page hands its framed screen `isFormOpen` and `onCloseForm` (its "+").
function ServicesView({ state, actions }: ViewProps) {
  return (
    <MenuPage title="Catálogo de Serviços" onOpenSidebar={actions.openSideMenu}>
      <ServiceCatalogManager
        services={state.services}
        materials={state.materials}
        availableUnits={state.serviceUnits}
        onAdd={actions.addService}
        onUpdate={actions.updateService}
        onBulkUpdate={actions.updateServices}
        onDelete={actions.removeService}
        {...actions.serviceUnits}
      />
    </MenuPage>
  );
}

function MaterialsView({ state, actions }: ViewProps) {
  return (
    <MenuPage title="Catálogo de Materiais" onOpenSidebar={actions.openSideMenu}>
      <MaterialCatalogManager
        materials={state.materials}
        availableUnits={state.materialUnits}
        onAdd={actions.addMaterial}
        onUpdate={actions.updateMaterial}
        onBulkUpdate={actions.updateMaterials}
        onDelete={actions.removeMaterial}
        {...actions.materialUnits}
      />
    </MenuPage>
  );
}

function KitsView({ state, actions }: ViewProps) {
  return (
    <MenuPage title="Kits" onOpenSidebar={actions.openSideMenu}>
      <KitCatalogManager
        kits={state.kits}
        onChange={actions.setKits}
        services={state.services}
        materials={state.materials}
        materialUnits={state.materialUnits}
        segmentName={getSegmentName(state.settings.segmentId)}
        onRestoreSegmentKits={actions.restoreSegmentKits}
      />
    </MenuPage>
  );
}

// ---------------------------------------------------------------- client wallet

function ClientWalletView({ state, actions }: ViewProps) {
  const onNewQuote = useCallback(
    // The same six fields, read the same way, as when the quote's picker chooses the client.
    (client: Client) => actions.startQuoteForClient(Object.fromEntries(clientBlockFields(client))),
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

// ---------------------------------------------------------------- the views

/**
 * One entry per view that has its own screen: a small adapter choosing the
 * screen's slices of the root. A view without an entry shows its frame.
 */
const VIEW_SCREENS: Partial<Record<ViewKey, ComponentType<ViewProps>>> = {
  services_catalog: ServicesView,
  materials_catalog: MaterialsView,
  kits: KitsView,
  client_wallet: ClientWalletView,
};

/** The view's empty frame: its title and menu button; also shown while a lazy screen loads. */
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
