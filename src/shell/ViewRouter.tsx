import { lazy, memo, Suspense, type ComponentType } from 'react';
import { getSegmentPreset } from '../segments/presets';
import type { RootActions } from './actions/bind';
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

/**
 * A screen loaded on first use and memoised, so it redraws only when the
 * slices and callbacks its entry hands it change.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: memo(await load()) }));
}

// ---------------------------------------------------------------- costs, finance, warranty

const CostCatalogManager = lazyScreen(() =>
  import('../catalogs/CostCatalogManager').then((m) => m.CostCatalogManager),
);
const FinanceSettingsScreen = lazyScreen(() =>
  import('../catalogs/FinanceSettingsScreen').then((m) => m.FinanceSettingsScreen),
);
const DefaultWarrantyScreen = lazyScreen(() =>
  import('../catalogs/DefaultWarrantyScreen').then((m) => m.DefaultWarrantyScreen),
);

function CostsView({ state, actions }: ViewProps) {
  const units = actions.expenseUnits;
  return (
    <MenuPage title="Despesas e Custos" onOpenSidebar={actions.openSideMenu}>
      <CostCatalogManager
        definitions={state.costDefinitions}
        onUpdate={actions.updateCostDefinitions}
        onDelete={actions.removeCostDefinition}
        units={state.expenseUnits}
        onAddUnit={units.onAddUnit}
        onUpdateUnit={units.onUpdateUnit}
        onDeleteUnit={units.onDeleteUnit}
        onToggleUnit={units.onToggleUnit}
      />
    </MenuPage>
  );
}

function FinanceView({ state, actions }: ViewProps) {
  return (
    <MenuPage title="Financeiro" hideAdd onOpenSidebar={actions.openSideMenu}>
      <FinanceSettingsScreen
        methods={state.paymentMethods}
        onUpdateMethods={actions.updatePaymentMethods}
        onDeleteMethod={actions.removePaymentMethod}
        conditions={state.paymentConditions}
        onUpdateConditions={actions.updatePaymentConditions}
        onDeleteCondition={actions.removePaymentCondition}
      />
    </MenuPage>
  );
}

function WarrantyView({ state, actions }: ViewProps) {
  const segment = getSegmentPreset(state.settings.segmentId);
  return (
    <MenuPage title="Garantia Padrão" hideAdd onOpenSidebar={actions.openSideMenu}>
      <DefaultWarrantyScreen
        defaultWarranty={state.settings.defaultWarranty}
        onChange={actions.setDefaultWarranty}
        timeUnits={state.timeUnits}
        segmentName={segment.name}
        segmentSuggestion={segment.defaultWarranty}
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
  costs_manager: CostsView,
  payment_settings: FinanceView,
  warranty_settings: WarrantyView,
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
