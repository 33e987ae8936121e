/*
 * Turns the current view key into a screen. `ViewRouter` looks the key up in `VIEW_SCREENS`; the
 * adapter found there picks slices of the root state and the matching actions and passes them to a
 * lazily loaded screen. Some adapters wrap their screen in `ViewFrame`, which supplies the header
 * and the form switch, while others draw the screen bare. The screens' props are imported as types
 * only, so their code arrives through the dynamic imports. Callbacks and panels are memoised
 * because the screens are wrapped in `memo`.
 */
import { memo, useCallback, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import type { BackupDataPanelProps } from '../backup/BackupDataPanel';
import type { ClientWalletScreenProps } from '../catalogs/ClientWalletScreen';
import type { CostCatalogManagerProps } from '../catalogs/CostCatalogManager';
import type { DefaultWarrantyScreenProps } from '../catalogs/DefaultWarrantyScreen';
import type { FinanceSettingsScreenProps } from '../catalogs/FinanceSettingsScreen';
import type { KitCatalogManagerProps } from '../catalogs/KitCatalogManager';
import type { MaterialCatalogManagerProps } from '../catalogs/MaterialCatalogManager';
import type { Client } from '../catalogs/records';
import type { ServiceCatalogManagerProps } from '../catalogs/ServiceCatalogManager';
import { clientBlockFields } from '../quote/clientPicker';
import type { QuoteHistoryScreenProps } from '../quote/QuoteHistoryScreen';
import type { HelpScreenProps } from '../support/HelpScreen';
import type { ProfileSettingsSheetProps } from '../settings/ProfileSettingsSheet';
import { getSegmentName } from '../segments/segmentIndex';
import type { SavedQuote } from '../quote/records';
import type { Warranty } from '../quote/warranty';
import { loadedSegmentPresets, loadSegmentPreset } from '../segments/loadPresets';
import type { RootActions } from './actions/bind';
import { copyText } from './actions/effects';
import { LazyScreen, lazyScreen } from './controls/lazyScreen';
import { MenuPage, type MenuPageChildProps } from './MenuPage';
import { selectBackupPanelData, type AppState } from './state/appState';
import { MENU_PAGE_FRAMES, OWN_HEADER_TITLES, type ViewKey } from './views';

/**
 * The router keeps no copy of either: every screen reads from this `state` and changes it through
 * `actions`.
 */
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

/**
 * Draws the history screen without `ViewFrame`, so the screen is given the side menu action
 * itself.
 */
function HistoryView({ state, actions }: ViewProps) {
  // Kept stable while `actions` stays the same object; a fresh function on each render would make
  // the memoised history screen redraw every time.
  const onNewForClient = useCallback(
    (quote: SavedQuote) => {
      // Names the six fields one by one, so that anything else stored in the old quote's client
      // block stays out of the new quote. `quote.data.client` must exist, or the destructuring
      // throws.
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
  // `void` discards the action's result, so the screen gets a callback that returns nothing and
  // cannot wait for the reminder to finish.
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

// ---------------------------------------------------------------- settings

const ProfileSettingsSheet = lazyScreen<ProfileSettingsSheetProps>(() =>
  import('../settings/ProfileSettingsSheet').then((m) => ({ default: memo(m.ProfileSettingsSheet) })),
);

// The data-safety panel comes with the "Backup e Dados" view, not with the sheet.
const BackupDataPanel = lazyScreen<BackupDataPanelProps>(() =>
  import('../backup/BackupDataPanel').then((m) => ({ default: memo(m.BackupDataPanel) })),
);

/**
 * The sheet is passed `isOpen` as a constant: it is mounted only while 'settings' is the current
 * view, so closing it means moving to another view rather than flipping a flag.
 */
function SettingsView({ state, actions }: ViewProps) {
  const onClose = useCallback(() => actions.goToView('editor'), [actions]);
  // The memo below compares this value by identity, so it helps only while the selector returns
  // the same object for unchanged data.
  const data = selectBackupPanelData(state);
  // The panel is an element passed as a prop, and a new element on each render would defeat the
  // sheet's `memo`. It has its own `LazyScreen` with a null fallback, so the sheet can appear
  // first and the panel's place stays blank until its code arrives.
  const backupPanel = useMemo(
    () => (
      <LazyScreen fallback={null}>
        <BackupDataPanel
          data={data}
          onImportJson={actions.confirmBackupImport}
          onImportServicesCsv={actions.importServicesCsv}
          onImportMaterialsCsv={actions.importMaterialsCsv}
          onImportClientsCsv={actions.addClients}
          onFactoryReset={actions.factoryReset}
        />
      </LazyScreen>
    ),
    [data, actions],
  );
  return (
    <ProfileSettingsSheet
      isOpen
      settings={state.settings}
      onSave={actions.replaceSettings}
      onClose={onClose}
      onOpenSidebar={actions.openSideMenu}
      onApplySegment={actions.applySegment}
      backupPanel={backupPanel}
    />
  );
}

// ---------------------------------------------------------------- service and material catalogs

// Memoised: a root change elsewhere (a toast) does not redraw a 500-item catalog.
const ServiceCatalogManager = lazyScreen<ServiceCatalogManagerProps>(() =>
  import('../catalogs/ServiceCatalogManager').then((m) => ({ default: memo(m.default) })),
);
/**
 * `memo` is applied inside the loader, at module level, so the component type stays the same
 * between renders. Wrapping it during a render would create a new type each time, and React would
 * remount the screen and lose its local state.
 */
const MaterialCatalogManager = lazyScreen<MaterialCatalogManagerProps>(() =>
  import('../catalogs/MaterialCatalogManager').then((m) => ({ default: memo(m.default) })),
);

/** The menu page hands the manager its "+" switch (`isFormOpen`, `onCloseForm`). */
function ServicesCatalogView({ state, actions }: ViewProps) {
  return (
    <ViewFrame view="services_catalog" onOpenSidebar={actions.openSideMenu}>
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
    </ViewFrame>
  );
}

/**
 * The manager has to be the direct child of `ViewFrame`: `MenuPage` clones its immediate children
 * to add the form props, and an element such as a `div` in between would receive nothing and pass
 * nothing on. The spread comes last, so a key in `actions.materialUnits` would override a prop of
 * the same name above it.
 */
function MaterialsCatalogView({ state, actions }: ViewProps) {
  return (
    <ViewFrame view="materials_catalog" onOpenSidebar={actions.openSideMenu}>
      <MaterialCatalogManager
        materials={state.materials}
        availableUnits={state.materialUnits}
        onAdd={actions.addMaterial}
        onUpdate={actions.updateMaterial}
        onBulkUpdate={actions.updateMaterials}
        onDelete={actions.removeMaterial}
        {...actions.materialUnits}
      />
    </ViewFrame>
  );
}

// ---------------------------------------------------------------- kits

const KitCatalogManager = lazyScreen<KitCatalogManagerProps & MenuPageChildProps>(() =>
  import('../catalogs/KitCatalogManager').then((m) => ({ default: memo(m.KitCatalogManager) })),
);

/**
 * The segment's name is looked up from the id in settings on each render, so it follows a change
 * of segment without being stored here.
 */
function KitsView({ state, actions }: ViewProps) {
  return (
    <ViewFrame view="kits" onOpenSidebar={actions.openSideMenu}>
      <KitCatalogManager
        kits={state.kits}
        onChange={actions.setKits}
        services={state.services}
        materials={state.materials}
        materialUnits={state.materialUnits}
        segmentName={getSegmentName(state.settings.segmentId)}
        onRestoreSegmentKits={actions.restoreSegmentKits}
      />
    </ViewFrame>
  );
}

// ---------------------------------------------------------------- client wallet

const ClientWalletScreen = lazyScreen<ClientWalletScreenProps>(() =>
  import('../catalogs/ClientWalletScreen').then((m) => ({ default: memo(m.ClientWalletScreen) })),
);

function ClientWalletView({ state, actions }: ViewProps) {
  // `clientBlockFields` yields key and value pairs, which `Object.fromEntries` joins into one
  // object: a pair like ['customerName', 'Ana'] becomes { customerName: 'Ana' }.
  const onNewQuote = useCallback(
    // The same six fields, read the same way, as when the quote's picker chooses the client.
    (client: Client) => actions.startQuoteForClient(Object.fromEntries(clientBlockFields(client))),
    [actions],
  );
  // `onBulkAdd` is the same `addClients` action that the backup panel uses for its clients CSV, so
  // a change to that action affects both places.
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

// ---------------------------------------------------------------- costs, finance and default warranty

const CostCatalogManager = lazyScreen<CostCatalogManagerProps>(() =>
  import('../catalogs/CostCatalogManager').then((m) => ({ default: memo(m.default) })),
);
const FinanceSettingsScreen = lazyScreen<FinanceSettingsScreenProps>(() =>
  import('../catalogs/FinanceSettingsScreen').then((m) => ({ default: memo(m.default) })),
);
const DefaultWarrantyScreen = lazyScreen<DefaultWarrantyScreenProps>(() =>
  import('../catalogs/DefaultWarrantyScreen').then((m) => ({ default: memo(m.default) })),
);

/**
 * Unlike the service and material catalogs, this screen gets a single `onUpdate` for its
 * definitions and no separate add action.
 */
function CostsManagerView({ state, actions }: ViewProps) {
  return (
    <ViewFrame view="costs_manager" onOpenSidebar={actions.openSideMenu}>
      <CostCatalogManager
        definitions={state.costDefinitions}
        onUpdate={actions.updateCostDefinitions}
        onDelete={actions.removeCostDefinition}
        units={state.expenseUnits}
        {...actions.expenseUnits}
      />
    </ViewFrame>
  );
}

/** "Financeiro" shows no "+": its screen takes no form switch. */
function PaymentSettingsView({ state, actions }: ViewProps) {
  return (
    <ViewFrame view="payment_settings" onOpenSidebar={actions.openSideMenu}>
      <FinanceSettingsScreen
        methods={state.paymentMethods}
        onUpdateMethods={actions.updatePaymentMethods}
        onDeleteMethod={actions.removePaymentMethod}
        conditions={state.paymentConditions}
        onUpdateConditions={actions.updatePaymentConditions}
        onDeleteCondition={actions.removePaymentCondition}
      />
    </ViewFrame>
  );
}

/** The segment's suggested warranty; the presets load with this view when not loaded yet. */
function useSegmentSuggestion(segmentId: string | undefined): Warranty | null {
  // The id is stored beside the warranty so that a result can be matched to the segment it was
  // loaded for. Without it, the old segment's warranty would show after a switch until the new one
  // arrived.
  const [loaded, setLoaded] = useState<{ id: string | undefined; warranty: Warranty } | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. If the segment goes from 'a' to 'b' while 'a' is
    // still loading, the cleanup clears the flag of 'a', and its late answer cannot replace the
    // one for 'b'.
    let live = true;
    // A failed load is swallowed and leaves the state as it was, so the hook goes on returning the
    // fallback below. It is not tried again until the segment changes or the view is mounted anew.
    loadSegmentPreset(segmentId).then(
      (preset) => live && setLoaded({ id: segmentId, warranty: preset.defaultWarranty }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [segmentId]);
  // After a switch from 'a' to 'b' the stored id is still 'a', so this test fails and the old
  // warranty is skipped on that very render.
  if (loaded && loaded.id === segmentId) return loaded.warranty;
  // Covers the renders before the effect's answer. Presets already in memory give the warranty at
  // once, with no flash of an empty suggestion; otherwise the optional chain stops at its start
  // and the result is null.
  return loadedSegmentPresets()?.getSegmentPreset(segmentId).defaultWarranty ?? null;
}

/**
 * The suggestion may be null on the first render and filled in later, so the screen has to accept
 * both. It is passed beside the user's own default warranty and does not overwrite it here.
 */
function WarrantySettingsView({ state, actions }: ViewProps) {
  const suggestion = useSegmentSuggestion(state.settings.segmentId);
  return (
    <ViewFrame view="warranty_settings" onOpenSidebar={actions.openSideMenu}>
      <DefaultWarrantyScreen
        defaultWarranty={state.settings.defaultWarranty}
        onChange={actions.setDefaultWarranty}
        timeUnits={state.timeUnits}
        segmentName={getSegmentName(state.settings.segmentId)}
        segmentSuggestion={suggestion}
      />
    </ViewFrame>
  );
}

// ---------------------------------------------------------------- help

const HelpScreen = lazyScreen<HelpScreenProps>(() =>
  import('../support/HelpScreen').then((m) => ({ default: memo(m.HelpScreen) })),
);

function HelpView({ actions }: ViewProps) {
  return (
    <ViewFrame view="help" onOpenSidebar={actions.openSideMenu}>
      <HelpScreen showToast={actions.showToast} />
    </ViewFrame>
  );
}

// ---------------------------------------------------------------- the views

/** A view with a screen of its own: the adapter that draws it and the screen's loader. */
interface ViewEntry {
  View: ComponentType<ViewProps>;
  /**
   * Typed by `preload` alone, because the screens take different props and the table never renders
   * them directly; the adapter in `View` does that.
   */
  screen: { preload: () => Promise<unknown> };
}

/**
 * One entry per view that has its own screen: a small adapter choosing the
 * screen's slices of the root, and the screen it draws. A view without an
 * entry shows its frame.
 */
const VIEW_SCREENS: Partial<Record<ViewKey, ViewEntry>> = {
  history: { View: HistoryView, screen: QuoteHistoryScreen },
  settings: { View: SettingsView, screen: ProfileSettingsSheet },
  services_catalog: { View: ServicesCatalogView, screen: ServiceCatalogManager },
  materials_catalog: { View: MaterialsCatalogView, screen: MaterialCatalogManager },
  kits: { View: KitsView, screen: KitCatalogManager },
  client_wallet: { View: ClientWalletView, screen: ClientWalletScreen },
  costs_manager: { View: CostsManagerView, screen: CostCatalogManager },
  payment_settings: { View: PaymentSettingsView, screen: FinanceSettingsScreen },
  warranty_settings: { View: WarrantySettingsView, screen: DefaultWarrantyScreen },
  help: { View: HelpView, screen: HelpScreen },
};

/** Fetches every view's screen ahead of its first tap (the layout calls it once idle). */
export function preloadViewScreens(): void {
  // Each rejection is caught on its own, so one failed fetch neither stops the others nor surfaces
  // as an unhandled rejection. The backup panel is not in the table, so this does not fetch it.
  for (const entry of Object.values(VIEW_SCREENS)) void entry?.screen.preload().catch(() => undefined);
}

interface ViewFrameProps {
  view: ViewKey;
  onOpenSidebar: () => void;
  /**
   * Left out when the frame serves as a loading fallback or stands for a view without a screen.
   */
  children?: ReactNode;
}

/**
 * The view's frame: its title, menu button and "+" as the view table sets
 * them; empty, it is also what shows while the view's screen loads.
 */
function ViewFrame({ view, onOpenSidebar, children }: ViewFrameProps) {
  // This table is consulted first, so a view listed in both tables gets the full frame with its
  // children and its own "+" setting.
  const frame = MENU_PAGE_FRAMES[view];
  if (frame)
    return (
      <MenuPage title={frame.title} hideAdd={frame.hideAdd} onOpenSidebar={onOpenSidebar}>
        {children}
      </MenuPage>
    );
  // Reached by views with no menu page frame. Only the title and the menu button are drawn, and
  // any children are dropped, so an adapter that wraps a screen in `ViewFrame` needs its view in
  // `MENU_PAGE_FRAMES`.
  const title = OWN_HEADER_TITLES[view];
  if (title) return <MenuPage title={title} hideAdd onOpenSidebar={onOpenSidebar} />;
  return null;
}

/** The screen of every view but the editor. */
export function ViewRouter({ state, actions }: ViewRouterProps) {
  // One key drives the frame, the table lookup and the React keys below, so they cannot disagree
  // within a render.
  const { view } = state;
  // Creating the element draws nothing yet; it is rendered only if returned or used as the
  // fallback. The key makes React mount a new frame for each view, so a form opened with "+" in
  // one view does not stay open in the next.
  const frame = <ViewFrame key={view} view={view} onOpenSidebar={actions.openSideMenu} />;
  const entry = VIEW_SCREENS[view];
  if (!entry) return frame;
  // The key gives each view a fresh boundary, so loading state and the screen's local state do not
  // carry over from the previous view. The fallback matters most for adapters that draw their
  // screen bare: framed ones already have a `LazyScreen` inside `MenuPage`, below the header.
  return (
    <LazyScreen key={view} fallback={frame}>
      <entry.View state={state} actions={actions} />
    </LazyScreen>
  );
}

export default ViewRouter;
