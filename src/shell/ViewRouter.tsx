import { useEffect, useState, type ReactNode } from 'react';
import type { Warranty } from '../quote/warranty';
import { loadedSegmentPresets, loadSegmentPreset } from '../segments/loadPresets';
import { getSegmentName } from '../segments/segmentIndex';
import { preloadable } from './controls/preloadable';
import type { RootActions } from './actions/bind';
import { MenuPage, type MenuPageChildProps } from './MenuPage';
import type { AppState } from './state/appState';
import { MENU_PAGE_FRAMES, OWN_HEADER_TITLES, type ViewKey } from './views';

// Each view's screen loads with its view, or earlier when the side menu opens.
const serviceCatalog = preloadable(() => import('../catalogs/ServiceCatalogManager'));
const materialCatalog = preloadable(() => import('../catalogs/MaterialCatalogManager'));
const costCatalog = preloadable(() => import('../catalogs/CostCatalogManager'));
const financeSettings = preloadable(() => import('../catalogs/FinanceSettingsScreen'));
const defaultWarranty = preloadable(() => import('../catalogs/DefaultWarrantyScreen'));
const ServiceCatalogManager = serviceCatalog.Screen;
const MaterialCatalogManager = materialCatalog.Screen;
const CostCatalogManager = costCatalog.Screen;
const FinanceSettingsScreen = financeSettings.Screen;
const DefaultWarrantyScreen = defaultWarranty.Screen;

/** Fetches the menu views' screens ahead of a tap on their entries; a failure waits for the tap. */
export function prefetchViewScreens(): void {
  for (const screen of [serviceCatalog, materialCatalog, costCatalog, financeSettings, defaultWarranty]) {
    screen.preload().catch(() => {});
  }
}

export interface ViewRouterProps {
  view: ViewKey;
  onOpenSidebar: () => void;
  /** The root's state and actions; each view's entry takes its slices. */
  state?: AppState;
  actions?: RootActions;
}

interface ScreenInput extends MenuPageChildProps {
  state: AppState;
  actions: RootActions;
}

/** The segment's suggested warranty; the presets load with this view when not loaded yet. */
function useSegmentSuggestion(segmentId: string | undefined): Warranty | null {
  const [loaded, setLoaded] = useState<{ id: string | undefined; warranty: Warranty } | null>(null);
  useEffect(() => {
    let live = true;
    loadSegmentPreset(segmentId).then(
      (preset) => live && setLoaded({ id: segmentId, warranty: preset.defaultWarranty }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [segmentId]);
  if (loaded && loaded.id === segmentId) return loaded.warranty;
  return loadedSegmentPresets()?.getSegmentPreset(segmentId).defaultWarranty ?? null;
}

function WarrantyView({ state, actions }: ScreenInput) {
  const suggestion = useSegmentSuggestion(state.settings.segmentId);
  return (
    <DefaultWarrantyScreen
      defaultWarranty={state.settings.defaultWarranty}
      onChange={actions.setDefaultWarranty}
      timeUnits={state.timeUnits}
      segmentName={getSegmentName(state.settings.segmentId)}
      segmentSuggestion={suggestion}
    />
  );
}

/** One entry per view that has its screen; the menu page hands it `isFormOpen` and `onCloseForm`. */
const VIEW_SCREENS: Partial<Record<ViewKey, (input: ScreenInput) => ReactNode>> = {
  services_catalog: ({ state, actions, isFormOpen, onCloseForm }) => (
    <ServiceCatalogManager
      services={state.services}
      materials={state.materials}
      availableUnits={state.serviceUnits}
      onAdd={actions.addService}
      onUpdate={actions.updateService}
      onBulkUpdate={actions.updateServices}
      onDelete={actions.removeService}
      {...actions.serviceUnits}
      isFormOpen={isFormOpen}
      onCloseForm={onCloseForm}
    />
  ),
  materials_catalog: ({ state, actions, isFormOpen, onCloseForm }) => (
    <MaterialCatalogManager
      materials={state.materials}
      availableUnits={state.materialUnits}
      onAdd={actions.addMaterial}
      onUpdate={actions.updateMaterial}
      onBulkUpdate={actions.updateMaterials}
      onDelete={actions.removeMaterial}
      {...actions.materialUnits}
      isFormOpen={isFormOpen}
      onCloseForm={onCloseForm}
    />
  ),
  costs_manager: ({ state, actions, isFormOpen, onCloseForm }) => (
    <CostCatalogManager
      definitions={state.costDefinitions}
      onUpdate={actions.updateCostDefinitions}
      onDelete={actions.removeCostDefinition}
      units={state.expenseUnits}
      {...actions.expenseUnits}
      isFormOpen={isFormOpen}
      onCloseForm={onCloseForm}
    />
  ),
  payment_settings: ({ state, actions }) => (
    <FinanceSettingsScreen
      methods={state.paymentMethods}
      onUpdateMethods={actions.updatePaymentMethods}
      onDeleteMethod={actions.removePaymentMethod}
      conditions={state.paymentConditions}
      onUpdateConditions={actions.updatePaymentConditions}
      onDeleteCondition={actions.removePaymentCondition}
    />
  ),
  warranty_settings: (input) => <WarrantyView {...input} />,
};

/** Stands between the menu page and a view's screen, taking the form switch the page hands down. */
function ViewScreen({ render, ...input }: ScreenInput & { render: (input: ScreenInput) => ReactNode }) {
  return render(input);
}

/**
 * The screen of every view but the editor. Each view shows its frame; the
 * screens inside arrive with their own modules, each made with `lazyScreen`
 * so it loads on demand. `MenuPage` draws them inside `LazyScreen`; a screen
 * with a header of its own is wrapped in `LazyScreen` here.
 */
export function ViewRouter({ view, onOpenSidebar, state, actions }: ViewRouterProps) {
  const frame = MENU_PAGE_FRAMES[view];
  const render = VIEW_SCREENS[view];
  if (frame)
    return (
      <MenuPage key={view} title={frame.title} hideAdd={frame.hideAdd} onOpenSidebar={onOpenSidebar}>
        {render && state && actions ? <ViewScreen render={render} state={state} actions={actions} /> : null}
      </MenuPage>
    );
  const title = OWN_HEADER_TITLES[view];
  if (title) return <MenuPage key={view} title={title} hideAdd onOpenSidebar={onOpenSidebar} />;
  return null;
}

export default ViewRouter;
