import { createBrowserPlatform } from './browser';
import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;
let loading: Promise<Platform> | null = null;

// The phone's shell defines window.Capacitor before any script of the page
// runs, so the phone is known without the plug-ins' code, which a browser
// never fetches.
function onThePhone(): boolean {
  try {
    const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
    return bridge?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

const loadPhone = () => import('./capacitor').then((module) => module.createCapacitorPlatform());

/**
 * Detects the platform once, fetching the phone's plug-ins on the phone.
 * Start-up awaits it before anything asks for the platform. A phone never
 * goes on as a browser: its data is in the phone's own store, and the app
 * would look empty. A failed fetch is tried once more, then rejects.
 */
export function loadPlatform(): Promise<Platform> {
  if (current) return Promise.resolve(current);
  if (!onThePhone()) return Promise.resolve(getPlatform());
  loading ??= loadPhone()
    .catch(loadPhone)
    .then(
      (platform) => (current ??= platform),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  return loading;
}

/**
 * The platform the app runs on. On the phone it is the browser's until
 * `loadPlatform` has settled, and is not kept: the next call after the load
 * gets the phone's.
 */
export function getPlatform(): Platform {
  if (current) return current;
  if (onThePhone()) return createBrowserPlatform();
  current = createBrowserPlatform();
  return current;
}

/** Swaps the platform (tests install the in-memory fakes). */
export function setPlatform(platform: Platform | null): void {
  current = platform;
  loading = null;
}
