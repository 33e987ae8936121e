import { getPlatform } from './platform';
import type { DeviceFileSystem, Platform } from './platform';
import type { StorageBackend, WebStorageLike } from './storage';

// On the phone the data lives in one file per key. Reads and writes are
// answered from memory so the storage facade stays synchronous; the files
// follow in the background, one write at a time per key, newest value wins.

export const NATIVE_STORE_FOLDER = 'zuntra';
export const WEB_STORAGE_COPIED_MARKER = '.copiado-do-localstorage';
const FILE_ENDING = '.json';
const TEMP_ENDING = '.json.tmp';

export type StoreWriter = (key: string, value: string | null) => Promise<void>;
/**
 * Told of every failure: "write" a value that did not reach its file,
 * "delete" a deletion that failed, "unreadable" a file that could not be read
 * at opening (or a write held back because of it).
 */
export type StoreOperation = 'write' | 'delete' | 'unreadable';
export type StoreErrorCallback = (key: string, error: unknown, operation?: StoreOperation) => void;

export interface WriteBehindStore extends StorageBackend {
  flush(): Promise<void>;
}

export function createWriteBehindStore(
  initialValues: Record<string, string>,
  writer: StoreWriter,
  onError: StoreErrorCallback,
  /** Keys whose files could not be read: never written blind over what may still be there. */
  unreadable: ReadonlySet<string> = new Set(),
): WriteBehindStore {
  const values = new Map<string, string>(Object.entries(initialValues));
  const pending = new Map<string, string | null>();
  const workers = new Map<string, Promise<void>>();

  async function work(key: string): Promise<void> {
    while (pending.has(key)) {
      const value = pending.get(key) ?? null;
      pending.delete(key);
      try {
        // Through an async wrapper so a writer that throws at once still
        // lets this worker register before it ends.
        await (async () => writer(key, value))();
      } catch (error) {
        try {
          onError(key, error, value === null ? 'delete' : 'write');
        } catch {
          // The store keeps going whatever the callback does.
        }
      }
    }
    workers.delete(key);
  }

  const heldBack = new Set<string>();

  function queue(key: string, value: string | null) {
    if (unreadable.has(key)) {
      // The file may still hold the real data: keep the value in memory only, and say so once.
      if (!heldBack.has(key)) {
        heldBack.add(key);
        try {
          onError(key, new Error('arquivo ilegível na abertura; não regravado nesta execução'), 'unreadable');
        } catch {
          // The store keeps going whatever the callback does.
        }
      }
      return;
    }
    pending.set(key, value);
    if (!workers.has(key)) workers.set(key, work(key));
  }

  return {
    getItem: (key) => values.get(key) ?? null,
    setItem(key, text) {
      const value = String(text);
      values.set(key, value);
      queue(key, value);
    },
    removeItem(key) {
      values.delete(key);
      queue(key, null);
    },
    keys: () => [...values.keys()],
    async flush() {
      while (workers.size > 0) await Promise.all([...workers.values()]);
    },
  };
}

/** Keys this app keeps in web storage. */
export function filterAppStorageKeys(keys: readonly string[]): string[] {
  return keys.filter((key) => key === 'theme' || key.startsWith('zuntra'));
}

const FILE_KEY_PATTERN = /^(?:theme|zuntra[A-Za-z0-9_-]*)$/;

/** Only app keys become file names, so no key can point outside the folder. */
export function isStoreFileKey(key: string): boolean {
  return FILE_KEY_PATTERN.test(key);
}

export function buildStoreFilePath(key: string): string {
  return `${NATIVE_STORE_FOLDER}/${key}${FILE_ENDING}`;
}

function tempPathOf(key: string): string {
  return `${buildStoreFilePath(key)}.tmp`;
}

async function listStoreFolder(fs: DeviceFileSystem): Promise<string[]> {
  const listing = await fs.readdir({ directory: 'DATA', path: NATIVE_STORE_FOLDER });
  return listing.files.map((file) => file.name);
}

function createFileWriter(fs: DeviceFileSystem): StoreWriter {
  // A deletion that fails is reported only when the file is really still there
  // (the file system also fails when there was nothing to delete).
  async function deleteIfPresent(path: string, name: string): Promise<void> {
    try {
      await fs.deleteFile({ directory: 'DATA', path });
    } catch (error) {
      let stillThere = true;
      try {
        stillThere = (await listStoreFolder(fs)).includes(name);
      } catch {
        // Cannot tell: assume the file stayed.
      }
      if (stillThere) throw error;
    }
  }

  return async (key, value) => {
    if (!isStoreFileKey(key)) throw new Error(`Chave não pode ser gravada em arquivo: ${key}`);
    const path = buildStoreFilePath(key);
    const tempPath = tempPathOf(key);
    if (value === null) {
      // The temporary file goes too, or the key would come back at the next start.
      let failure: unknown;
      for (const [filePath, name] of [
        [path, key + FILE_ENDING],
        [tempPath, key + TEMP_ENDING],
      ]) {
        try {
          await deleteIfPresent(filePath, name);
        } catch (error) {
          failure ??= error;
        }
      }
      if (failure !== undefined) throw failure;
      return;
    }
    await fs.writeFile({ directory: 'DATA', path: tempPath, data: value, encoding: 'utf8', recursive: true });
    try {
      await fs.rename({ directory: 'DATA', from: tempPath, to: path });
    } catch {
      await fs.writeFile({ directory: 'DATA', path, data: value, encoding: 'utf8', recursive: true });
      try {
        await fs.deleteFile({ directory: 'DATA', path: tempPath });
      } catch {
        // A complete file wins over a leftover temporary one at the next start.
      }
    }
  };
}

// Keys stored as raw text rather than JSON.
const RAW_TEXT_KEYS = new Set(['theme', 'zuntraOnboarding', 'zuntraFirstSteps']);

/** A complete copy: valid JSON, or for the raw-text keys any text that is not empty. */
function isComplete(key: string, text: string): boolean {
  if (RAW_TEXT_KEYS.has(key)) return text !== '';
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

const READ_ATTEMPTS = 2;

async function readWithRetry(
  fs: DeviceFileSystem,
  path: string,
): Promise<{ text: string } | { error: unknown }> {
  let failure: unknown;
  for (let attempt = 0; attempt < READ_ATTEMPTS; attempt += 1) {
    try {
      const { data } = await fs.readFile({ directory: 'DATA', path, encoding: 'utf8' });
      return { text: data };
    } catch (error) {
      failure = error;
    }
  }
  return { error: failure };
}

/**
 * The key's value from its file and its temporary file. A complete copy wins
 * over a torn one (the complete file first when both are complete); a torn
 * text is used only when nothing complete exists. When every listed file
 * failed to read, the key has no value and `error` says why.
 */
async function readKeyFiles(
  fs: DeviceFileSystem,
  key: string,
  listed: ReadonlySet<string>,
): Promise<{ text: string | null; error?: unknown }> {
  const texts: string[] = [];
  let error: unknown;
  for (const ending of [FILE_ENDING, TEMP_ENDING]) {
    if (!listed.has(key + ending)) continue;
    const read = await readWithRetry(fs, `${NATIVE_STORE_FOLDER}/${key}${ending}`);
    if ('text' in read) {
      if (isComplete(key, read.text)) return { text: read.text };
      texts.push(read.text);
    } else error ??= read.error;
  }
  if (texts.length > 0 && error === undefined) return { text: texts[0] };
  // A file that could not be read may be the complete copy: a torn one must not stand in for it.
  return error === undefined ? { text: null } : { text: null, error };
}

function readWebStorageKeys(webStorage: WebStorageLike): string[] {
  const keys: string[] = [];
  for (let i = 0; i < webStorage.length; i += 1) {
    const key = webStorage.key(i);
    if (key !== null) keys.push(key);
  }
  return keys;
}

export interface NativeFileStoreOptions {
  platform?: Platform;
  /** The web view's storage, copied once into the files. */
  webStorage?: () => WebStorageLike | null;
  now?: () => number;
}

function defaultWebStorage(): WebStorageLike | null {
  return typeof window === 'undefined' ? null : window.localStorage;
}

/** The file store on the phone; null in a browser. Opening failures reject. */
export async function openNativeFileStore(
  onError: StoreErrorCallback,
  options: NativeFileStoreOptions = {},
): Promise<WriteBehindStore | null> {
  const platform = options.platform ?? getPlatform();
  if (!platform.isNative) return null;
  const fs = platform.fileSystem;
  if (!fs) throw new Error('Sistema de arquivos do aparelho indisponível');

  let names: string[];
  try {
    names = await listStoreFolder(fs);
  } catch (listingError) {
    try {
      await fs.mkdir({ directory: 'DATA', path: NATIVE_STORE_FOLDER, recursive: true });
      names = [];
    } catch {
      // The folder may be there after all. Starting empty over files that could
      // not be listed would let the web-storage copy and the app's first writes
      // overwrite them, so only a second listing may go on; else opening fails.
      try {
        names = await listStoreFolder(fs);
      } catch {
        throw listingError;
      }
    }
  }

  const listed = new Set(names);
  const keys: string[] = [];
  for (const name of names) {
    const ending = name.endsWith(TEMP_ENDING) ? TEMP_ENDING : name.endsWith(FILE_ENDING) ? FILE_ENDING : null;
    if (!ending) continue;
    const key = name.slice(0, -ending.length);
    if (isStoreFileKey(key) && !keys.includes(key)) keys.push(key);
  }

  const values: Record<string, string> = {};
  const unreadable = new Set<string>();
  for (const key of keys) {
    const found = await readKeyFiles(fs, key, listed);
    if (found.text !== null) values[key] = found.text;
    else if (found.error !== undefined) {
      unreadable.add(key);
      try {
        onError(key, found.error, 'unreadable');
      } catch {
        // Opening goes on.
      }
    }
  }

  // Nothing else writes while the store opens, so a failure reported during
  // the copy belongs to the copy.
  let copying = !listed.has(WEB_STORAGE_COPIED_MARKER);
  let copyWriteFailed = false;
  const store = createWriteBehindStore(
    values,
    createFileWriter(fs),
    (key, error, operation) => {
      if (copying && operation === 'write') copyWriteFailed = true;
      onError(key, error, operation);
    },
    unreadable,
  );

  if (copying) {
    try {
      const webStorage = (options.webStorage ?? defaultWebStorage)();
      if (webStorage) {
        for (const key of filterAppStorageKeys(readWebStorageKeys(webStorage))) {
          // A key that cannot be a file name would fail at every start and keep the marker away.
          if (!isStoreFileKey(key)) continue;
          // Its file may still hold newer data; copy it at a start that can read the file.
          if (unreadable.has(key)) {
            copyWriteFailed = true;
            continue;
          }
          const text = webStorage.getItem(key);
          if (text !== null && store.getItem(key) === null) store.setItem(key, text);
        }
      }
    } catch {
      // Whatever was copied stays; the next start copies the keys still missing.
    }
    await store.flush();
    copying = false;
    // A copied value that never reached its file would be lost for good once the
    // marker says the copy is done: leave the marker out and copy again next start.
    if (!copyWriteFailed) {
      try {
        await fs.writeFile({
          directory: 'DATA',
          path: `${NATIVE_STORE_FOLDER}/${WEB_STORAGE_COPIED_MARKER}`,
          data: String((options.now ?? Date.now)()),
          encoding: 'utf8',
          recursive: true,
        });
      } catch {
        // Without the marker the next start copies again, only keys still missing.
      }
    }
  }

  return store;
}
