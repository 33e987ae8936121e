import { memo, type ComponentType } from 'react';
import type { MaterialCatalogManagerProps } from '../catalogs/MaterialCatalogManager';
import type { ServiceCatalogManagerProps } from '../catalogs/ServiceCatalogManager';
import type { RootActions } from './actions/bind';
import { lazyScreen } from './controls/lazyScreen';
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

// ---------------------------------------------------------------- service and material catalogs

const serviceCatalog = lazyScreen<ServiceCatalogManagerProps>(
  () => import('../catalogs/ServiceCatalogManager'),
);
const materialCatalog = lazyScreen<MaterialCatalogManagerProps>(
  () => import('../catalogs/MaterialCatalogManager'),
);
// Memoised: a root change elsewhere (a toast) does not redraw a 500-item catalog.
const ServiceCatalogManager = memo(serviceCatalog);
const MaterialCatalogManager = memo(materialCatalog);

/** The menu page hands the manager its "+" switch (`isFormOpen`, `onCloseForm`). */
function ServicesCatalogView({ state, actions }: ViewProps) {
  return (
    <MenuPage title={MENU_PAGE_FRAMES.services_catalog?.title ?? ''} onOpenSidebar={actions.openSideMenu}>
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

function MaterialsCatalogView({ state, actions }: ViewProps) {
  return (
    <MenuPage title={MENU_PAGE_FRAMES.materials_catalog?.title ?? ''} onOpenSidebar={actions.openSideMenu}>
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

// ---------------------------------------------------------------- the views

/** A view with a screen of its own: the adapter that draws it and the screen's loader. */
interface ViewEntry {
  View: ComponentType<ViewProps>;
  screen: { preload: () => Promise<unknown> };
}

/**
 * One entry per view that has its own screen: a small adapter choosing the
 * screen's slices of the root, and the screen it draws (made with
 * `lazyScreen`, drawn inside `LazyScreen` by `MenuPage`). A view without an
 * entry shows its frame.
 */
const VIEW_SCREENS: Partial<Record<ViewKey, ViewEntry>> = {
  services_catalog: { View: ServicesCatalogView, screen: serviceCatalog },
  materials_catalog: { View: MaterialsCatalogView, screen: materialCatalog },
};

/** Fetches every view's screen ahead of its first tap (the layout calls it once idle). */
export function preloadViewScreens(): void {
  for (const entry of Object.values(VIEW_SCREENS)) void entry?.screen.preload().catch(() => undefined);
}

/** The view's empty frame: its title and menu button. */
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
  const entry = VIEW_SCREENS[view];
  if (!entry) return <ViewFrame key={view} view={view} onOpenSidebar={actions.openSideMenu} />;
  return <entry.View key={view} state={state} actions={actions} />;
}

export default ViewRouter;
