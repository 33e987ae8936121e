import { lazy, memo, Suspense, useCallback, useMemo, type ComponentType } from 'react';
import type { RootActions } from './actions/bind';
import { MenuPage } from './MenuPage';
import { selectBackupPanelData, type AppState } from './state/appState';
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

// ---------------------------------------------------------------- settings

const ProfileSettingsSheet = lazyScreen(() =>
  import('../settings/ProfileSettingsSheet').then((m) => m.ProfileSettingsSheet),
);

// The data-safety panel comes with the "Backup e Dados" view, not with the sheet.
const BackupDataPanel = lazyScreen(() => import('../backup/BackupDataPanel').then((m) => m.BackupDataPanel));

function SettingsView({ state, actions }: ViewProps) {
  const onClose = useCallback(() => actions.goToView('editor'), [actions]);
  const data = selectBackupPanelData(state);
  const backupPanel = useMemo(
    () => (
      <BackupDataPanel
        data={data}
        onImportJson={actions.confirmBackupImport}
        onImportServicesCsv={actions.importServicesCsv}
        onImportMaterialsCsv={actions.importMaterialsCsv}
        onImportClientsCsv={actions.addClients}
        onFactoryReset={actions.factoryReset}
      />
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

// ---------------------------------------------------------------- the views

/**
 * One entry per view that has its own screen: a small adapter choosing the
 * screen's slices of the root. A view without an entry shows its frame.
 */
const VIEW_SCREENS: Partial<Record<ViewKey, ComponentType<ViewProps>>> = {
  settings: SettingsView,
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
