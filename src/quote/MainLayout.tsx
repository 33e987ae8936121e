import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ParsedBackup } from '../backup/backupFile';
import { loadedOnboardingLayer, loadOnboardingLayer } from '../segments/loadOnboarding';
import type { OnboardingLayer as OnboardingLayerView } from '../segments/OnboardingLayer';
import { getSegmentTerminology } from '../segments/segmentIndex';
import { DEFAULT_ROOM_DEFAULTS } from '../settings/settings';
import { AppLogo } from '../shell/controls/AppLogo';
import { LazyScreen, lazyScreen } from '../shell/controls/lazyScreen';
import type { ConfirmDialogProps } from '../shell/controls/ConfirmDialog';
import { Icon, loadMoreIcons } from '../shell/controls/icons';
import { SideMenu as SideMenuView } from '../shell/SideMenu';
import { Toast as ToastView } from '../shell/controls/Toast';
import { IconButton } from '../shell/controls/ui';
import { whenIdle } from '../shell/controls/whenIdle';
import type { RootActions } from '../shell/actions/bind';
import { findCurrentSavedQuote, type AppState } from '../shell/state/appState';
import { EditorPage } from './EditorPage';
import type { MaterialSuggestion } from './materialSuggestions';
import type { PendingChangesDialogProps } from './PendingChangesDialog';
import type { QuoteTotals } from './records';
import type { ServicesStepProps } from './ServicesStep';
import type { KitPickerCardProps } from '../catalogs/KitPickerCard';
import { computeEnvironmentChips } from './cardTexts';

// Held by the catalog manager of the services sheet, which comes later.

// The layout redraws with every change of the root; what it draws redraws
// only when its own slice changes (the router's screens pick theirs).
const SideMenu = memo(SideMenuView);
const Toast = memo(ToastView);
// The send dialog (and the PDF code behind it) loads when first opened.
const SendDocumentDialog = lazyScreen(() => import('../documents/SendDocumentDialog'));
// Not part of the editor's first draw: the menu views' router and frame, and
// the two questions, load on demand and are fetched ahead once idle.
const ViewRouter = lazyScreen(() => import('../shell/ViewRouter'));
const ConfirmDialog = lazyScreen<ConfirmDialogProps>(() =>
  import('../shell/controls/ConfirmDialog').then((m) => ({ default: memo(m.ConfirmDialog) })),
);
const PendingChangesDialog = lazyScreen<PendingChangesDialogProps>(() =>
  import('./PendingChangesDialog').then((m) => ({ default: memo(m.PendingChangesDialog) })),
);
const DIALOG_FAILURE_CLASS =
  'fixed inset-x-4 top-1/3 z-dialog mx-auto max-w-md rounded-2xl bg-white shadow-xl dark:bg-slate-800';

/**
 * The router, then every view's screen; never rejects. The router comes
 * through its own lazy wrapper, so its first draw is immediate rather than a
 * suspended one that React would hold back.
 */
function preloadViewScreens(): void {
  ViewRouter.preload()
    .then(() => import('../shell/ViewRouter'))
    .then(
      (router) => router.preloadViewScreens(),
      () => undefined,
    );
}

function preloadWhenIdle(): void {
  // The glyphs of the other screens, before any of them asks.
  loadMoreIcons().catch(() => undefined);
  void ConfirmDialog.preload();
  void PendingChangesDialog.preload();
  preloadViewScreens();
}

export interface MainLayoutProps {
  state: AppState;
  actions: RootActions;
  totals: QuoteTotals;
  /** The materials the measured services need, worked out beside the totals. */
  suggestions?: MaterialSuggestion[];
  segmentName: string;
  /** Whether an app update is offered: the menu button then carries a dot. */
  updateOffered?: boolean;
  /** Drawn at the top of the editor page (update banner, first-steps guide). */
  editorBanners?: ReactNode;
  /** Overlays of other screens (send dialog, onboarding, update sheet). */
  overlays?: ReactNode;
  /** The side menu's update entry, while an update is offered. */
  updateEntry?: ReactNode;
}

const EditorHeader = memo(function EditorHeader({
  onOpenMenu,
  onFillSample,
  onToggleTheme,
  theme,
  updateOffered,
}: {
  onOpenMenu: () => void;
  onFillSample: () => void;
  onToggleTheme: () => void;
  theme: string;
  updateOffered: boolean;
}) {
  return (
    <header className="sticky top-0 z-30 border-b border-slate-200/80 bg-white/90 pt-safe backdrop-blur px-safe dark:border-slate-800 dark:bg-slate-900/90">
      <div className="mx-auto flex h-14 max-w-3xl items-center gap-1 px-1.5">
        <div className="relative">
          <IconButton
            icon="Menu"
            label={updateOffered ? 'Menu (nova versão disponível)' : 'Menu'}
            onClick={onOpenMenu}
          />
          {updateOffered && (
            <span
              aria-hidden="true"
              className="absolute top-2 right-2 size-2.5 rounded-full bg-red-500 ring-2 ring-white dark:ring-slate-900"
            />
          )}
        </div>
        <div className="flex flex-1 items-center justify-center">
          <span className="relative flex items-center">
            <span
              aria-hidden="true"
              className="absolute inset-x-3 inset-y-1 rounded-full bg-primary-400/25 blur-lg dark:bg-primary-400/20"
            />
            <AppLogo idPrefix="header" size={30} className="relative" />
          </span>
        </div>
        <IconButton icon="Sparkles" label="Preencher Automaticamente" tone="violet" onClick={onFillSample} />
        <IconButton
          icon={theme === 'dark' ? 'Moon' : 'Sun'}
          label={theme === 'dark' ? 'Tema escuro' : 'Tema claro'}
          onClick={onToggleTheme}
          className="transition-transform duration-300"
        />
      </div>
    </header>
  );
});

function BarButton({
  icon,
  label,
  caption,
  onClick,
  disabled,
  highlight,
}: {
  icon: string;
  /** Accessible name and tooltip. */
  label: string;
  /** The short name shown under the glyph (touch screens show no tooltips). */
  caption: string;
  onClick: () => void;
  disabled?: boolean;
  highlight?: boolean;
}) {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      onClick={onClick}
      disabled={disabled}
      className={
        'flex min-h-13 min-w-14 flex-col items-center justify-center gap-0.5 rounded-2xl px-1 transition active:scale-95 disabled:opacity-60 ' +
        (highlight
          ? 'bg-amber-100 text-amber-800 dark:bg-amber-500/15 dark:text-amber-200'
          : 'text-slate-700 hover:bg-slate-100 dark:text-slate-200 dark:hover:bg-slate-800')
      }
    >
      <Icon name={icon} size={22} className={highlight ? 'animate-pulse' : undefined} />
      <span aria-hidden="true" className="text-[11px] leading-none font-semibold whitespace-nowrap">
        {caption}
      </span>
    </button>
  );
}

const EditorBottomBar = memo(function EditorBottomBar({
  dirty,
  autosave,
  actions,
}: {
  dirty: boolean;
  autosave: boolean;
  actions: RootActions;
}) {
  const save = useCallback(() => void actions.saveQuote(), [actions]);
  const openHistory = useCallback(() => actions.goToView('history'), [actions]);
  const openQuote = useCallback(() => actions.openSendDialog('quote'), [actions]);
  const openContract = useCallback(() => actions.openSendDialog('contract'), [actions]);
  return (
    <nav
      aria-label="Ações do orçamento"
      className="fixed inset-x-0 bottom-0 z-30 border-t border-slate-200/80 bg-white/95 pb-safe backdrop-blur px-safe dark:border-slate-800 dark:bg-slate-900/95"
    >
      <div className="mx-auto flex h-16 max-w-3xl items-center justify-around px-1">
        <BarButton
          icon="Save"
          label={dirty ? 'Salvar Alterações' : 'Salvo'}
          caption={dirty ? 'Salvar' : 'Salvo'}
          onClick={save}
          disabled={!dirty && autosave}
          highlight={dirty}
        />
        <BarButton icon="History" label="Meus Projetos" caption="Projetos" onClick={openHistory} />
        <button
          type="button"
          title="Novo Orçamento"
          aria-label="Novo Orçamento"
          onClick={actions.requestNewQuote}
          className="group -mt-7 flex min-w-14 flex-col items-center gap-1 transition active:scale-95"
        >
          <span className="flex size-14 items-center justify-center rounded-full bg-primary-600 text-white shadow-lg shadow-primary-600/40 ring-4 ring-slate-50 transition group-hover:bg-primary-700 dark:ring-slate-900">
            <Icon name="Plus" size={28} />
          </span>
          <span
            aria-hidden="true"
            className="text-[11px] leading-none font-semibold whitespace-nowrap text-slate-700 dark:text-slate-200"
          >
            Novo
          </span>
        </button>
        <BarButton icon="FileDown" label="Gerar Orçamento PDF" caption="PDF" onClick={openQuote} />
        <BarButton icon="Handshake" label="Gerar Contrato" caption="Contrato" onClick={openContract} />
      </div>
    </nav>
  );
});

/** What the app draws on every view: menu, the editor's bars and page or the view's screen, and the overlays. */
export function MainLayout({
  state,
  actions,
  totals,
  suggestions,
  segmentName,
  updateOffered = false,
  editorBanners,
  overlays,
  updateEntry,
}: MainLayoutProps) {
  const onEditor = state.view === 'editor';
  const { confirm } = state;
  const { recordRecent } = actions;
  // The views' screens arrive while the professional is still on the editor,
  // or at the latest when the menu that leads to them opens.
  useEffect(() => whenIdle(preloadWhenIdle), []);
  const menuOpen = state.sideMenuOpen;
  useEffect(() => {
    if (menuOpen) preloadViewScreens();
  }, [menuOpen]);
  const onMaterialUsed = useCallback((id: string) => recordRecent('materials', id), [recordRecent]);
  const paymentCatalog = useMemo(
    () => ({
      onManageMethods: actions.updatePaymentMethods,
      onDeleteMethod: actions.removePaymentMethod,
      onManageConditions: actions.updatePaymentConditions,
      onDeleteCondition: actions.removePaymentCondition,
      onAddTimeUnit: actions.timeUnits.onAddUnit,
      onUpdateTimeUnit: actions.timeUnits.onUpdateUnit,
      onDeleteTimeUnit: actions.timeUnits.onDeleteUnit,
      onToggleTimeUnit: actions.timeUnits.onToggleUnit,
    }),
    [actions],
  );
  const costCatalog = useMemo(
    () => ({
      onUpdateDefinitions: actions.updateCostDefinitions,
      onDeleteDefinition: actions.removeCostDefinition,
      units: state.expenseUnits,
      ...actions.expenseUnits,
    }),
    [actions, state.expenseUnits],
  );
  const { materials: materialCatalog, materialUnits } = state;
  const materialCatalogProps = useMemo(
    () => ({
      materials: materialCatalog,
      availableUnits: materialUnits,
      onAdd: actions.addMaterial,
      onUpdate: actions.updateMaterial,
      onBulkUpdate: actions.updateMaterials,
      onDelete: actions.removeMaterial,
      ...actions.materialUnits,
    }),
    [materialCatalog, materialUnits, actions],
  );
  const { services: serviceCatalog, serviceUnits } = state;
  const serviceCatalogProps = useMemo(
    () => ({
      services: serviceCatalog,
      materials: materialCatalog,
      availableUnits: serviceUnits,
      onAdd: actions.addService,
      onUpdate: actions.updateService,
      onBulkUpdate: actions.updateServices,
      onDelete: actions.removeService,
      ...actions.serviceUnits,
    }),
    [serviceCatalog, materialCatalog, serviceUnits, actions],
  );
  const closeConfirmation = useCallback(() => actions.closeConfirmation(confirm), [actions, confirm]);
  const services = useMemo<ServicesStepProps>(
    () => ({
      items: state.quote.items,
      availableServices: state.services,
      availableUnits: state.serviceUnits,
      onAdd: actions.addQuoteItem,
      onUpdateItem: actions.updateQuoteItem,
      onRemove: actions.removeQuoteItem,
      catalogProps: serviceCatalogProps,
      terminology: getSegmentTerminology(state.settings.segmentId),
      recentServiceIds: state.recents.services,
      onServiceUsed: actions.recordServiceUsed,
      onToggleFavorite: actions.toggleServiceFavorite,
      roomDefaults: state.settings.roomDefaults ?? DEFAULT_ROOM_DEFAULTS,
      onRoomDefaultsChange: actions.setRoomDefaults,
    }),
    [
      state.quote.items,
      state.services,
      state.serviceUnits,
      state.settings.segmentId,
      state.settings.roomDefaults,
      state.recents.services,
      serviceCatalogProps,
      actions,
    ],
  );
  const environmentSuggestions = getSegmentTerminology(state.settings.segmentId).environmentSuggestions;
  const environmentChips = useMemo(
    () => computeEnvironmentChips(state.quote.items, environmentSuggestions),
    [state.quote.items, environmentSuggestions],
  );
  const kitCatalog = useMemo(
    () => ({
      services: state.services,
      serviceUnits: state.serviceUnits,
      materials: state.materials,
      materialUnits: state.materialUnits,
    }),
    [state.services, state.serviceUnits, state.materials, state.materialUnits],
  );
  const kitManager = useMemo(
    () => ({ onChange: actions.setKits, segmentName, onRestoreSegmentKits: actions.restoreSegmentKits }),
    [actions, segmentName],
  );
  const kits = useMemo<KitPickerCardProps>(
    () => ({
      kits: state.kits,
      catalog: kitCatalog,
      environmentChips,
      quoteItems: state.quote.items,
      quoteMaterials: state.quote.materials,
      onApply: actions.applyKitExpansion,
      onSaveKit: actions.addKitFromQuote,
      manager: kitManager,
    }),
    [state.kits, kitCatalog, environmentChips, state.quote.items, state.quote.materials, actions, kitManager],
  );
  const closeSendDialog = useCallback(() => actions.openSendDialog(null), [actions]);
  const restoreBackup = useCallback(
    (backup: ParsedBackup) => actions.applyBackupContent(backup.content),
    [actions],
  );
  // Once shown, the steps stay mounted for the run, so each keeps its choice.
  const [onboardingShown, setOnboardingShown] = useState(state.onboardingStep !== null);
  if (state.onboardingStep !== null && !onboardingShown) setOnboardingShown(true);
  const [OnboardingLayer, setOnboardingLayer] = useState<typeof OnboardingLayerView | null>(
    () => loadedOnboardingLayer() ?? null,
  );
  useEffect(() => {
    if (!onboardingShown || OnboardingLayer) return undefined;
    let live = true;
    loadOnboardingLayer().then(
      (layer) => live && setOnboardingLayer(() => layer),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [onboardingShown, OnboardingLayer]);
  return (
    // While a step covers the screen, nothing under it takes focus or taps.
    <div className="min-h-dvh" inert={state.onboardingStep !== null}>
      <SideMenu
        activeView={state.view}
        onChangeView={actions.goToView}
        isOpen={state.sideMenuOpen}
        onClose={actions.closeSideMenu}
        theme={state.theme}
        onToggleTheme={actions.toggleTheme}
        userSettings={state.settings}
        segmentName={segmentName}
        updateEntry={updateEntry}
      />
      {onEditor && (
        <EditorHeader
          onOpenMenu={actions.openSideMenu}
          onFillSample={actions.fillSampleQuote}
          onToggleTheme={actions.toggleTheme}
          theme={state.theme}
          updateOffered={updateOffered}
        />
      )}
      <main className={onEditor ? 'pb-28' : undefined}>
        {onEditor ? (
          <EditorPage
            displayId={state.currentDisplayId}
            autosave={state.autosave}
            onToggleAutosave={actions.toggleAutosave}
            onCopyCode={actions.copyProjectCode}
            client={state.quote.client}
            totals={totals}
            adjustments={state.quote.adjustments}
            onAdjustmentsChange={actions.setAdjustments}
            notes={state.quote.notes}
            onNotesChange={actions.setNotes}
            banners={editorBanners}
            savedClients={state.clients}
            onSaveClientToWallet={actions.addClient}
            onNotify={actions.showToast}
            services={services}
            materials={state.quote.materials}
            materialCatalog={state.materials}
            materialUnits={state.materialUnits}
            recentMaterialIds={state.recents.materials}
            materialSuggestions={suggestions}
            onAddMaterialItem={actions.addMaterialItem}
            onUpdateMaterialItem={actions.updateMaterialItem}
            onRemoveMaterialItem={actions.removeMaterialItem}
            onMaterialUsed={onMaterialUsed}
            onToggleMaterialFavorite={actions.toggleMaterialFavorite}
            onApplyMaterialSuggestions={actions.applyMaterialSuggestions}
            materialCatalogProps={materialCatalogProps}
            costDefinitions={state.costDefinitions}
            extraCosts={state.quote.extraCosts}
            onSetExtraCost={actions.setQuoteExtraCost}
            costCatalog={costCatalog}
            onClientChange={actions.setClientField}
            paymentMethods={state.paymentMethods}
            paymentConditions={state.paymentConditions}
            timeUnits={state.timeUnits}
            paymentCatalog={paymentCatalog}
            kits={kits}
          />
        ) : (
          <LazyScreen>
            <ViewRouter state={state} actions={actions} />
          </LazyScreen>
        )}
      </main>
      {onEditor && <EditorBottomBar dirty={state.dirty} autosave={state.autosave} actions={actions} />}

      <Toast text={state.toast?.text} />
      {confirm.isOpen && (
        <LazyScreen failureClassName={DIALOG_FAILURE_CLASS}>
          <ConfirmDialog
            isOpen
            title={confirm.title}
            message={confirm.message}
            confirmText={confirm.confirmText}
            variant={confirm.variant}
            onConfirm={actions.confirm}
            onClose={closeConfirmation}
          />
        </LazyScreen>
      )}
      {state.pendingChangesOpen && (
        <LazyScreen failureClassName={DIALOG_FAILURE_CLASS}>
          <PendingChangesDialog
            isOpen
            onClose={actions.closePendingChanges}
            onSave={actions.saveAndStartNew}
            onDiscard={actions.discardAndStartNew}
          />
        </LazyScreen>
      )}
      {state.sendDialog && (
        <LazyScreen failureClassName={DIALOG_FAILURE_CLASS}>
          <SendDocumentDialog
            type={state.sendDialog}
            onClose={closeSendDialog}
            onAction={actions.exportQuoteDocument}
            defaultMode={state.settings.pdf?.quoteMode ?? 'detailed'}
            clientName={state.quote.client.customerName}
            clientPhone={state.quote.client.customerPhone}
            savedQuote={findCurrentSavedQuote(state)}
          />
        </LazyScreen>
      )}
      {overlays}
      {onboardingShown && OnboardingLayer && (
        <OnboardingLayer
          step={state.onboardingStep}
          profile={state.settings.profile}
          onConfirmSegment={actions.finishSegmentStep}
          onRestoreBackup={restoreBackup}
          onBack={actions.backToSegmentStep}
          onDone={actions.finishProfileStep}
        />
      )}
    </div>
  );
}
