// @vitest-environment jsdom
import { act } from 'react';
import { readErrorLog } from '../core/errorLog';
import { createFakePlatform, createMemoryFileSystem, type FakePlatform } from '../core/platform/memory';
import { openNativeFileStore } from '../core/nativeStore';
import { setPlatform } from '../core/platform';
import {
  STORAGE_KEYS,
  createMemoryBackend,
  getStorageBackend,
  onStorageWriteFailed,
  setStorageBackend,
  storage,
  type StorageBackend,
} from '../core/storage';
import { applyInitialTheme, bootstrap, installLifecycleListeners, logStorageWriteFailures } from './startup';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

function preferDark(dark: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: dark && query === '(prefers-color-scheme: dark)',
  }));
}

beforeEach(() => {
  setStorageBackend(createMemoryBackend());
  document.body.innerHTML = '<div id="root"></div>';
  document.documentElement.className = '';
  preferDark(false);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('theme before the first draw', () => {
  it.each([
    ['stored light while the system prefers dark', 'light', true, false],
    ['stored dark', 'dark', false, true],
    ['nothing stored and a dark preference', null, true, true],
    ['nothing stored and no preference', null, false, false],
    ['an empty stored text and a dark preference', '', true, true],
    ['garbage stored', '{"x"', true, false],
  ])('%s', (_label, stored, systemDark, dark) => {
    if (stored !== null) storage.setString(STORAGE_KEYS.theme, stored);
    preferDark(systemDark);
    expect(applyInitialTheme()).toBe(dark);
    expect(document.documentElement.classList.contains('dark')).toBe(dark);
    // The browser's bar follows the theme too.
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      dark ? '#0f172a' : '#ffffff',
    );
  });

  it('is light where the page offers no media queries', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(applyInitialTheme()).toBe(false);
  });
});

it('logs failed writes as "gravação", except those of the error log itself', () => {
  const stop = logStorageWriteFailures();
  const backend = createMemoryBackend();
  const write = backend.setItem;
  backend.setItem = (key, value) => {
    if (key !== STORAGE_KEYS.errorLog || value.includes('never'))
      throw new DOMException('cheio', 'QuotaExceededError');
    write(key, value);
  };
  setStorageBackend(backend);
  storage.set(STORAGE_KEYS.draft, {});
  storage.setString(STORAGE_KEYS.errorLog, 'never');
  expect(readErrorLog().map((e) => [e.source, e.message])).toEqual([['gravação', 'zuntraDraft: cheio']]);
  stop();
});

it('a second start-up in the same page does not log a failed write twice', () => {
  logStorageWriteFailures();
  const stop = logStorageWriteFailures();
  const backend = createMemoryBackend();
  const write = backend.setItem;
  backend.setItem = (key, value) => {
    if (key === STORAGE_KEYS.clients) throw new Error('cheio');
    write(key, value);
  };
  setStorageBackend(backend);
  storage.set(STORAGE_KEYS.clients, []);
  const log = readErrorLog();
  expect(log).toHaveLength(1);
  expect(log[0].count).toBeUndefined();
  stop();
});

describe('lifecycle listeners', () => {
  let phone: FakePlatform;
  beforeEach(() => {
    vi.useFakeTimers();
    phone = createFakePlatform();
  });

  function install(store: StorageBackend | null, back = false) {
    const runAutoBackup = vi.fn(async () => undefined);
    const handleBackPress = vi.fn(() => back);
    installLifecycleListeners(store, { platform: phone, runAutoBackup, handleBackPress });
    return { runAutoBackup, handleBackPress };
  }

  it('back minimises only when nothing took the press; pause flushes; resume and 4000 ms back up', async () => {
    const flush = vi.fn(async () => undefined);
    const { runAutoBackup, handleBackPress } = install({ ...createMemoryBackend(), flush });
    await vi.advanceTimersByTimeAsync(0);
    phone.app.emit('backButton');
    expect(handleBackPress).toHaveBeenCalledOnce();
    expect(phone.app.minimizeCount).toBe(1);
    phone.app.emit('pause');
    expect(flush).toHaveBeenCalledOnce();
    phone.app.emit('resume');
    expect(runAutoBackup).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3999);
    expect(runAutoBackup).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(runAutoBackup).toHaveBeenCalledTimes(2);
  });

  it('a handled back press does not minimise; failures of backup and flush are ignored', async () => {
    const flush = vi.fn(async () => {
      throw new Error('disco');
    });
    const { runAutoBackup } = install({ ...createMemoryBackend(), flush }, true);
    runAutoBackup.mockRejectedValue(new Error('sem espaço'));
    await vi.advanceTimersByTimeAsync(0);
    phone.app.emit('backButton');
    phone.app.emit('pause');
    phone.app.emit('resume');
    await vi.advanceTimersByTimeAsync(4000);
    expect(phone.app.minimizeCount).toBe(0);
  });

  it('installs each listener once however often it is called', async () => {
    const { runAutoBackup } = install({ ...createMemoryBackend(), flush: vi.fn(async () => undefined) });
    install(null);
    await vi.advanceTimersByTimeAsync(4000);
    expect(['backButton', 'pause', 'resume'].map((e) => phone.app.listenerCount(e as 'pause'))).toEqual([
      1, 1, 1,
    ]);
    expect(runAutoBackup).toHaveBeenCalledOnce();
  });

  it('without a file store still handles back, resume and the first backup, but not pause', async () => {
    install(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(['backButton', 'pause', 'resume'].map((e) => phone.app.listenerCount(e as 'pause'))).toEqual([
      1, 0, 1,
    ]);
  });
});

describe('bootstrap', () => {
  it("on a phone whose plug-ins' code cannot be fetched: the crash screen, never a browser start on an empty store", async () => {
    setPlatform(null);
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    vi.doMock('../core/platform/capacitor', () => {
      throw new Error('offline');
    });
    try {
      await act(() => bootstrap());
      expect(document.getElementById('root')!.textContent).toContain('Algo deu errado');
      expect(document.getElementById('root')!.textContent).not.toContain('Novo Orçamento');
    } finally {
      vi.doUnmock('../core/platform/capacitor');
      setPlatform(null);
    }
  });

  it('in a browser: stays on web storage, runs the migrations, draws the root, installs no listener', async () => {
    const browser = createFakePlatform({ isNative: false });
    const backend = getStorageBackend();
    await act(() => bootstrap({ platform: browser }));
    expect(getStorageBackend()).toBe(backend);
    expect(storage.get(STORAGE_KEYS.schemaVersion, 0)).toBe(3);
    expect(document.getElementById('root')!.textContent).toContain('Zuntra Pro');
    expect(browser.app.listenerCount('backButton')).toBe(0);
  });

  it('on the phone: the file store becomes the backend before the migrations, and the listeners are installed', async () => {
    const phone = createFakePlatform();
    await act(() => bootstrap({ platform: phone }));
    expect(getStorageBackend().flush).toBeDefined();
    await act(() => getStorageBackend().flush!());
    expect(phone.fileSystem.read('DATA', 'zuntra/zuntraSchemaVersion.json')).toBe('3');
    expect(phone.app.listenerCount('pause')).toBe(1);
  });

  it('when the file store cannot be opened: logs "armazenamento", keeps web storage, still listens to back', async () => {
    const phone = createFakePlatform({ fileSystem: createMemoryFileSystem() });
    const backend = getStorageBackend();
    const failure = new Error('sem permissão');
    await act(() => bootstrap({ platform: phone, openStore: vi.fn(async () => Promise.reject(failure)) }));
    expect(console.error).toHaveBeenCalledWith(
      'Armazenamento nativo indisponível; usando o do WebView.',
      failure,
    );
    expect(getStorageBackend()).toBe(backend);
    expect(
      readErrorLog().some((e) => e.source === 'armazenamento' && e.message === 'Error: sem permissão'),
    ).toBe(true);
    expect(phone.app.listenerCount('backButton')).toBe(1);
    expect(phone.app.listenerCount('pause')).toBe(0);
  });

  it('hands the store opener a callback that toasts failed writes only, and logs deletions and unreadable files', async () => {
    const opener = vi.fn(openNativeFileStore);
    await act(() => bootstrap({ platform: createFakePlatform({ isNative: false }), openStore: opener }));
    const report = opener.mock.calls[0][0];
    const heard: string[] = [];
    const stop = onStorageWriteFailed((key) => heard.push(key));
    report('zuntraDraft', new Error('cheio'), 'write');
    report('zuntraKits', new Error('ocupado'), 'delete');
    report('zuntraClients', new Error('EIO'), 'unreadable');
    stop();
    expect(heard).toEqual(['zuntraDraft']);
    const log = readErrorLog().map((e) => [e.source, e.message]);
    expect(log).toContainEqual(['gravação', 'zuntraDraft: cheio']);
    expect(log).toContainEqual(['gravação', 'zuntraKits: exclusão falhou: ocupado']);
    expect(log).toContainEqual(['armazenamento', 'zuntraClients: arquivo ilegível: EIO']);
  });

  it('logs what fails during the one-time copy into the native store, not into web storage', async () => {
    const web = createMemoryBackend();
    setStorageBackend(web);
    const native = createMemoryBackend();
    const openStore: typeof openNativeFileStore = async (report) => {
      report('zuntraClients', new Error('disco cheio'), 'write');
      return { ...native, flush: async () => undefined };
    };
    await act(() => bootstrap({ platform: createFakePlatform({ isNative: false }), openStore }));
    expect(web.getItem(STORAGE_KEYS.errorLog)).toBeNull();
    expect(native.getItem(STORAGE_KEYS.errorLog)).toContain('zuntraClients: disco cheio');
  });

  it.each([
    ['an object', '{"v":3}'],
    ['a deeply nested list', '['.repeat(20_000) + ']'.repeat(20_000)],
    ['a text', '"3"'],
  ])('draws the app whatever the stored schema version: %s', async (_label, text) => {
    storage.setString(STORAGE_KEYS.schemaVersion, text);
    await act(() => bootstrap({ platform: createFakePlatform({ isNative: false }) }));
    expect(document.querySelector('button[aria-label="Novo Orçamento"]')).not.toBeNull();
    expect(storage.get(STORAGE_KEYS.schemaVersion, 0)).toBe(3);
  });

  it('fails with a clear error when the root element is missing', async () => {
    document.body.innerHTML = '';
    await expect(bootstrap({ platform: createFakePlatform({ isNative: false }) })).rejects.toThrow(
      'Could not find root element to mount to',
    );
  });
});

describe('the presets at start', () => {
  const Root = () => null;
  const lookup = (kind: string, name: string) =>
    kind === 'service' && name === 'Pintura Teto' ? { category: 'Pintura' } : undefined;
  const browser = () => createFakePlatform({ isNative: false });

  it.each([
    ['a first start (no kits yet)', {}, true],
    [
      'a store at the current schema with its kits',
      { [STORAGE_KEYS.schemaVersion]: 3, [STORAGE_KEYS.kits]: [] },
      false,
    ],
    [
      'an older store whose catalog a migration patches',
      { [STORAGE_KEYS.schemaVersion]: 1, [STORAGE_KEYS.kits]: [], [STORAGE_KEYS.services]: [] },
      true,
    ],
    ['an older store without catalogs', { [STORAGE_KEYS.schemaVersion]: 1, [STORAGE_KEYS.kits]: [] }, false],
  ])('%s: fetched only when read', async (_label, stored, fetched) => {
    for (const [key, value] of Object.entries(stored)) storage.set(key, value);
    const loadPresetLookup = vi.fn(async () => lookup);
    await act(() => bootstrap({ platform: browser(), Root, loadPresetLookup }));
    expect(loadPresetLookup).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(storage.get(STORAGE_KEYS.schemaVersion, 0)).toBe(3);
  });

  it('patches an older catalog with the loaded lookup', async () => {
    storage.set(STORAGE_KEYS.schemaVersion, 1);
    storage.set(STORAGE_KEYS.services, [{ id: '10a', name: 'Pintura Teto' }]);
    await act(() => bootstrap({ platform: browser(), Root, loadPresetLookup: async () => lookup }));
    expect(storage.get<{ category?: string }[]>(STORAGE_KEYS.services, [])[0].category).toBe('Pintura');
  });

  it('when they cannot be fetched: logs it, keeps the migrations for the next start, still draws', async () => {
    storage.set(STORAGE_KEYS.schemaVersion, 1);
    storage.set(STORAGE_KEYS.services, [{ id: '10a', name: 'Pintura Teto' }]);
    const drawn = vi.fn(() => null);
    const failure = new Error('Failed to fetch dynamically imported module');
    await act(() =>
      bootstrap({ platform: browser(), Root: drawn, loadPresetLookup: () => Promise.reject(failure) }),
    );
    expect(storage.get(STORAGE_KEYS.schemaVersion, 0)).toBe(1);
    expect(readErrorLog().some((e) => e.source === 'armazenamento')).toBe(true);
    expect(drawn).toHaveBeenCalled();
  });
});
