// Every piece of app data is a JSON text under one key. Screens talk to the
// synchronous `storage` facade; what sits behind it (web storage, memory or the
// phone's file store) is chosen at start-up.

export const STORAGE_KEYS = {
  schemaVersion: 'zuntraSchemaVersion',
  theme: 'theme',
  settings: 'zuntraSettings',
  savedQuotes: 'zuntraSavedQuotes',
  draft: 'zuntraDraft',
  services: 'zuntraServices',
  materialDefs: 'zuntraMaterialDefs',
  clients: 'zuntraClients',
  paymentMethods: 'zuntraPaymentMethods',
  paymentConditions: 'zuntraPaymentConditions',
  costDefs: 'zuntraCostDefs',
  serviceUnits: 'zuntraServiceUnits',
  materialUnits: 'zuntraMaterialUnits',
  expenseUnits: 'zuntraExpenseUnits',
  timeUnits: 'zuntraTimeUnits',
  kits: 'zuntraKits',
  recents: 'zuntraRecents',
  onboarding: 'zuntraOnboarding',
  firstSteps: 'zuntraFirstSteps',
  autoBackup: 'zuntraAutoBackup',
  errorLog: 'zuntraErrorLog',
  updateSnooze: 'zuntraUpdateSnooze',
  support: 'zuntraSupport',
} as const;

export type StorageKeys = typeof STORAGE_KEYS;
export type StorageKey = StorageKeys[keyof StorageKeys];

export interface StorageBackend {
  getItem(key: string): string | null;
  /** May throw, e.g. when the device storage is full. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  /** Resolves once every write accepted so far has reached the device. */
  flush?(): Promise<void>;
}

/** A value that cannot become JSON (nested too deep, a cycle): it never reaches the device. */
export class UnstorableValueError extends Error {
  constructor(cause: unknown) {
    const detail = cause instanceof Error ? cause.message : String(cause);
    super(`valor não pode ser convertido em JSON (${detail})`);
    this.name = 'UnstorableValueError';
  }
}

export type StorageWriteFailureListener = (key: string, error: unknown) => void;

const PROBE_KEY = '__zuntra_probe__';

/** The subset of the browser's Storage this module needs. */
export type WebStorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

function defaultWebStorage(): WebStorageLike | null {
  if (typeof window === 'undefined') return null;
  return window.localStorage;
}

/**
 * Web storage, or null when it cannot be used (private modes and locked-down
 * web views throw on first access or on the first write).
 */
export function createWebStorageBackend(
  getStore: () => WebStorageLike | null = defaultWebStorage,
): StorageBackend | null {
  let store: WebStorageLike | null;
  try {
    store = getStore();
    if (!store) return null;
    store.setItem(PROBE_KEY, '1');
    store.removeItem(PROBE_KEY);
  } catch {
    return null;
  }
  const web = store;
  return {
    getItem: (key) => web.getItem(key),
    setItem: (key, value) => web.setItem(key, value),
    removeItem: (key) => web.removeItem(key),
    keys: () => {
      const result: string[] = [];
      for (let i = 0; i < web.length; i += 1) {
        const key = web.key(i);
        if (key !== null) result.push(key);
      }
      return result;
    },
  };
}

export function createMemoryBackend(seed: Record<string, string> = {}): StorageBackend {
  const values = new Map<string, string>(Object.entries(seed));
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, String(value));
    },
    removeItem: (key) => {
      values.delete(key);
    },
    keys: () => [...values.keys()],
  };
}

let activeBackend: StorageBackend = createWebStorageBackend() ?? createMemoryBackend();
const writeFailureListeners = new Set<StorageWriteFailureListener>();

export function setStorageBackend(backend: StorageBackend): void {
  activeBackend = backend;
}

export function getStorageBackend(): StorageBackend {
  return activeBackend;
}

export async function flushStorage(): Promise<void> {
  const backend = activeBackend;
  if (backend.flush) await backend.flush();
}

export function onStorageWriteFailed(listener: StorageWriteFailureListener): () => void {
  writeFailureListeners.add(listener);
  return () => {
    writeFailureListeners.delete(listener);
  };
}

export function notifyStorageWriteFailed(key: string, error: unknown): void {
  for (const listener of [...writeFailureListeners]) {
    try {
      listener(key, error);
    } catch {
      // One faulty listener must not keep the others from hearing of the failure.
    }
  }
}

const STORED_KEY_NAMES: ReadonlySet<string> = new Set(Object.values(STORAGE_KEYS));

/** True for the keys this app owns on a storage it may share with others. */
export function isAppStorageKey(key: string): boolean {
  return STORED_KEY_NAMES.has(key) || key.startsWith('zuntra');
}

export const storage = {
  has(key: string): boolean {
    try {
      return activeBackend.getItem(key) !== null;
    } catch {
      return false;
    }
  },

  get<T>(key: string, fallback: T): T {
    try {
      const text = activeBackend.getItem(key);
      if (text === null) return fallback;
      const value: unknown = JSON.parse(text);
      return value === null ? fallback : (value as T);
    } catch {
      return fallback;
    }
  },

  getString(key: string): string | null {
    try {
      return activeBackend.getItem(key);
    } catch {
      return null;
    }
  },

  set(key: string, value: unknown): boolean {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      // A value that cannot be turned into JSON (too deep, a cycle, a BigInt) never reaches the device.
      notifyStorageWriteFailed(key, new UnstorableValueError(error));
      return false;
    }
    // JSON.stringify(undefined) gives no text; store null so reads give the fallback.
    return storage.setString(key, text ?? 'null');
  },

  setString(key: string, text: string): boolean {
    try {
      activeBackend.setItem(key, text);
      return true;
    } catch (error) {
      notifyStorageWriteFailed(key, error);
      return false;
    }
  },

  remove(key: string): void {
    try {
      activeBackend.removeItem(key);
    } catch {
      // Nothing useful to do; the value stays.
    }
  },

  /** Removes this app's keys (also "theme") and leaves other apps' keys alone. */
  clearAll(): void {
    const backend = activeBackend;
    let keys: string[];
    try {
      keys = backend.keys().filter(isAppStorageKey);
    } catch {
      // Without a key listing, at least the known keys go.
      keys = [...STORED_KEY_NAMES];
    }
    for (const key of keys) {
      try {
        backend.removeItem(key);
      } catch (error) {
        // Keep going: a reset that stops half-way would leave mixed data behind.
        notifyStorageWriteFailed(key, error);
      }
    }
  },
};

export type StorageFacade = typeof storage;
