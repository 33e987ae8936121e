import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { holdErrorLog, installGlobalErrorHandlers, isErrorObject, logError } from '../core/errorLog';
import type { PresetLookup } from '../core/migrations';
import type { openNativeFileStore, StoreErrorCallback } from '../core/nativeStore';
import { getPlatform, loadPlatform, type Platform } from '../core/platform';
import { migrationsDue, migrationsReadPresets } from '../core/schemaVersion';
import {
  STORAGE_KEYS,
  notifyStorageWriteFailed,
  onStorageWriteFailed,
  setStorageBackend,
  storage,
  type StorageBackend,
} from '../core/storage';
import { loadSegmentPresets } from '../segments/loadPresets';
import { loadOnboardingLayer } from '../segments/loadOnboarding';
import { fromStoredOnboardingStep } from '../segments/onboarding';
import { CrashScreen } from '../support/CrashScreen';
import { handleBackPress } from './controls/backStack';
import { holdUntilIdleAfterStart } from './controls/afterStart';
import { installBrowserBack, installEscapeBack } from './controls/browserBack';
import { App } from './App';
import { applyDocumentTheme } from './theme';

// The app's single entry point: logging, the storage backend, the data
// migrations and the theme are ready before the root first draws.

export const FIRST_AUTO_BACKUP_DELAY_MS = 4000;

export interface StartupDependencies {
  Root: ComponentType;
  /** The presets' name search for the migrations, loaded on demand. */
  loadPresetLookup: () => Promise<PresetLookup | null>;
  runAutoBackup: () => Promise<unknown>;
  handleBackPress: () => boolean;
  platform: Platform;
  openStore: typeof openNativeFileStore;
}

// A browser never opens the file store: its code loads only on the phone.
const openStoreOnDemand: typeof openNativeFileStore = async (onError, options = {}) => {
  if (!(options.platform ?? getPlatform()).isNative) return null;
  const { openNativeFileStore } = await import('../core/nativeStore');
  return openNativeFileStore(onError, options);
};

const defaultDependencies = (): StartupDependencies => ({
  Root: App,
  loadPresetLookup: async () => (await loadSegmentPresets()).findPresetItemByName,
  // The daily backup's code loads on its first occasion, never with the start-up chunk.
  runAutoBackup: () => import('../backup/autoBackup').then((m) => m.runAutoBackup()),
  handleBackPress,
  platform: getPlatform(),
  openStore: openStoreOnDemand,
});

function describeFailure(error: unknown): string {
  return isErrorObject(error) ? error.message : String(error);
}

function logWriteFailure(key: string, error: unknown): void {
  if (key === STORAGE_KEYS.errorLog) return;
  logError('gravação', `${key}: ${describeFailure(error)}`);
}

/**
 * The native store's failures: a value that did not reach its file goes to
 * the write-failure listeners (log and storage-full toast); a failed deletion
 * and an unreadable file are only logged, no toast is about them.
 */
export const reportNativeStoreFailure: StoreErrorCallback = (key, error, operation = 'write') => {
  if (operation === 'write') {
    notifyStorageWriteFailed(key, error);
    return;
  }
  const what = operation === 'delete' ? 'exclusão falhou' : 'arquivo ilegível';
  logError(
    operation === 'delete' ? 'gravação' : 'armazenamento',
    `${key}: ${what}: ${describeFailure(error)}`,
  );
};

/**
 * Every failed write is logged, except those of the log itself (that would loop).
 * One listener however often this runs, so a failure is never logged twice.
 */
export function logStorageWriteFailures(): () => void {
  return onStorageWriteFailed(logWriteFailure);
}

function prefersDark(): boolean {
  try {
    return (
      typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches
    );
  } catch {
    return false;
  }
}

/** The stored theme decides; without one, the system's preference. */
export function applyInitialTheme(): boolean {
  const stored = storage.getString(STORAGE_KEYS.theme);
  const dark = stored ? stored === 'dark' : prefersDark();
  applyDocumentTheme(dark);
  return dark;
}

const lifecycleInstalledFor = new WeakSet<Platform>();

/**
 * Back button, pause and resume on the phone. Only the pause flush needs the
 * file store: without it the other listeners are still installed.
 */
export function installLifecycleListeners(
  store: StorageBackend | null,
  dependencies: Pick<
    StartupDependencies,
    'platform' | 'handleBackPress' | 'runAutoBackup'
  > = defaultDependencies(),
): void {
  const app = dependencies.platform.app;
  // Kept for the life of the page: a second call must not double every event.
  if (lifecycleInstalledFor.has(dependencies.platform)) return;
  lifecycleInstalledFor.add(dependencies.platform);
  const ignore = () => undefined;
  const backup = () => {
    try {
      dependencies.runAutoBackup().catch(ignore);
    } catch {
      // A backup that cannot start waits for the next occasion.
    }
  };
  if (app) {
    app
      .addListener('backButton', () => {
        if (!dependencies.handleBackPress()) app.minimizeApp().catch(ignore);
      })
      .catch(ignore);
    if (store?.flush) {
      const flush = store.flush.bind(store);
      app.addListener('pause', () => void flush().catch(ignore)).catch(ignore);
    }
    app.addListener('resume', backup).catch(ignore);
  }
  setTimeout(backup, FIRST_AUTO_BACKUP_DELAY_MS);
}

/**
 * On a first start (or an unfinished onboarding) the steps are the first thing
 * seen: their small chunk is fetched before the root draws, so steps and
 * editor appear in one paint. A failed load only leaves the steps to load later.
 */
async function preloadFirstStartSteps(): Promise<void> {
  const dataExists = storage.has(STORAGE_KEYS.settings) || storage.has(STORAGE_KEYS.services);
  if (fromStoredOnboardingStep(storage.getString(STORAGE_KEYS.onboarding), dataExists) === null) return;
  await loadOnboardingLayer().catch(() => undefined);
}

/** Thrown while drawing, so the crash screen shows a start that could not go on. */
function StartFailed({ error }: { error: unknown }): never {
  throw error;
}

export async function bootstrap(overrides: Partial<StartupDependencies> = {}): Promise<void> {
  installGlobalErrorHandlers();
  if (!overrides.platform) {
    try {
      await loadPlatform();
    } catch (error) {
      // The crash screen logs it and offers to open the app again.
      const element = document.getElementById('root');
      if (element)
        createRoot(element).render(createElement(CrashScreen, null, createElement(StartFailed, { error })));
      return;
    }
  }
  const dependencies = { ...defaultDependencies(), ...overrides };
  logStorageWriteFailures();

  let store: StorageBackend | null = null;
  // What goes wrong while the store opens (the one-time copy included) is
  // logged into the store that is in use afterwards, not into web storage.
  const releaseLog = holdErrorLog();
  try {
    store = await dependencies.openStore(reportNativeStoreFailure, { platform: dependencies.platform });
    if (store) setStorageBackend(store);
  } catch (error) {
    console.error('Armazenamento nativo indisponível; usando o do WebView.', error);
    logError('armazenamento', error);
  } finally {
    releaseLog();
  }

  // Fetched beside the presets and migrations, not after them.
  const stepsLoading = preloadFirstStartSteps().catch(() => undefined);

  // The presets are fetched only when this start reads them: a migration
  // patches a stored catalog, or there are no kits yet (first start, older
  // data) and the root takes the segment's kits. Nothing stored may keep the
  // app from its first draw.
  // The steps themselves load only on a start that is behind the current version.
  try {
    const migrationsNeedPresets = migrationsReadPresets();
    const due = migrationsDue();
    const migrations = due ? import('../core/migrations') : null;
    // Its failure is met where it is awaited, after the presets.
    migrations?.catch(() => undefined);
    let lookup: PresetLookup | null = null;
    let presetsReady = true;
    if (migrationsNeedPresets || !storage.has(STORAGE_KEYS.kits)) {
      try {
        lookup = await dependencies.loadPresetLookup();
      } catch (error) {
        presetsReady = false;
        logError('armazenamento', error);
      }
    }
    if (migrations) {
      const { runMigrations, setPresetLookup } = await migrations;
      if (presetsReady) setPresetLookup(lookup);
      // Without the presets a catalog step would pass as done with nothing
      // patched; the migrations then wait for the next start.
      if (presetsReady || !migrationsNeedPresets) await runMigrations();
    }
  } catch (error) {
    logError('armazenamento', error);
  }
  try {
    applyInitialTheme();
  } catch {
    // The root applies the theme again at its first draw.
  }
  await stepsLoading;

  const element = document.getElementById('root');
  if (!element) throw new Error('Could not find root element to mount to');
  holdUntilIdleAfterStart();
  createRoot(element).render(createElement(CrashScreen, null, createElement(dependencies.Root)));

  if (dependencies.platform.isNative) installLifecycleListeners(store, dependencies);
  installKeyboardAndBrowserBack(dependencies.platform.isNative);
}

const backInstalledOn = new WeakSet<object>();

/** Esc everywhere; the browser's back button only where there is no phone back button. */
function installKeyboardAndBrowserBack(isNative: boolean): void {
  if (typeof window === 'undefined' || backInstalledOn.has(window)) return;
  backInstalledOn.add(window);
  installEscapeBack(window);
  if (!isNative) installBrowserBack(window);
}
