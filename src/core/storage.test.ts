/*
 * Tests the storage facade and the web storage backend under it. The facade tests share one
 * module-level active backend, so a fresh memory backend goes in before each of them, and single
 * tests swap in throwing or altered ones to reach the error paths. Write-failure listeners live in
 * a separate module-level set that a change of backend does not clear, so tests that add listeners
 * also remove them. The backend tests skip the facade and pass a fake store straight to
 * createWebStorageBackend.
 */
import {
  STORAGE_KEYS,
  createMemoryBackend,
  createWebStorageBackend,
  flushStorage,
  onStorageWriteFailed,
  setStorageBackend,
  storage,
  UnstorableValueError,
  type StorageBackend,
  type WebStorageLike,
} from './storage';

/**
 * A Map behind the few Storage members the backend uses. When failOn returns true for a key,
 * setItem throws before the Map changes, so a refused write leaves nothing behind.
 */
function fakeWebStorage(
  seed: Record<string, string> = {},
  failOn?: (key: string) => boolean,
): WebStorageLike {
  const map = new Map(Object.entries(seed));
  return {
    get length() {
      return map.size;
    },
    // An index past the end gives undefined from the array; Storage.key answers null there, and so
    // must the fake.
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      if (failOn?.(key)) throw new DOMException('quota', 'QuotaExceededError');
      map.set(key, value);
    },
    removeItem: (key) => void map.delete(key),
  };
}

describe('storage facade', () => {
  beforeEach(() => setStorageBackend(createMemoryBackend()));

  // The naming rule matters because clearAll finds keys by the "zuntra" prefix: savedQuotes must
  // map to "zuntraSavedQuotes". "theme" has no prefix and is recognised only through the list of
  // known keys. Adding an entry means raising the count here.
  it('has the 23 keys, each "zuntra" + entry name except the theme', () => {
    const entries = Object.entries(STORAGE_KEYS);
    expect(entries).toHaveLength(23);
    for (const [entry, key] of entries) {
      if (entry === 'theme') expect(key).toBe('theme');
      else expect(key).toBe(`zuntra${entry[0].toUpperCase()}${entry.slice(1)}`);
    }
  });

  // Only absent, null or unparsable texts give the fallback. Falsy values such as 0, false and ''
  // are real stored data and must come back as they are, which a plain truthiness test in get
  // would break.
  it.each([
    ['absent', undefined, 'fb'],
    ['null', 'null', 'fb'],
    ['zero', '0', 0],
    ['false', 'false', false],
    ['empty text', '""', ''],
    ['not JSON', '{oops', 'fb'],
    ['raw theme text', 'dark', 'fb'],
    ['a list', '[1,2]', [1, 2]],
  ])('get of %s', (_label, stored, expected) => {
    // An undefined row writes nothing, so get meets a key that was never set.
    if (stored !== undefined) storage.setString('k', stored);
    expect(storage.get<unknown>('k', 'fb')).toEqual(expected);
  });

  it('getString gives raw texts and has sees a stored null', () => {
    storage.setString(STORAGE_KEYS.theme, 'dark');
    storage.set('n', null);
    expect(storage.getString(STORAGE_KEYS.theme)).toBe('dark');
    // The theme is stored as the bare text dark, which JSON.parse rejects, so get falls back to
    // 'light' while getString still reads it.
    expect(storage.get(STORAGE_KEYS.theme, 'light')).toBe('light');
    expect(storage.has('n')).toBe(true);
    expect(storage.has('missing')).toBe(false);
    expect(storage.getString('missing')).toBeNull();
  });

  it('round-trips values through set and get', () => {
    expect(storage.set('q', { a: [1, 'b'] })).toBe(true);
    expect(storage.get('q', null)).toEqual({ a: [1, 'b'] });
    storage.remove('q');
    expect(storage.has('q')).toBe(false);
  });

  describe('with a throwing backend', () => {
    const quota = new DOMException('cheio', 'QuotaExceededError');
    const throwing: StorageBackend = {
      getItem: () => {
        throw new Error('read');
      },
      setItem: () => {
        throw quota;
      },
      removeItem: () => {
        throw new Error('remove');
      },
      keys: () => {
        throw new Error('keys');
      },
    };
    // Runs after the outer beforeEach, so the throwing backend replaces the memory one for this
    // group alone.
    beforeEach(() => setStorageBackend(throwing));

    it('reads give their fallbacks and remove stays quiet', () => {
      expect(storage.get('k', 7)).toBe(7);
      expect(storage.getString('k')).toBeNull();
      expect(storage.has('k')).toBe(false);
      expect(() => storage.remove('k')).not.toThrow();
    });

    it('a failed write returns false and tells each listener once', () => {
      const first = vi.fn();
      const second = vi.fn();
      const removed = vi.fn();
      const stopFirst = onStorageWriteFailed(first);
      onStorageWriteFailed(first); // the same listener twice is one entry
      const stopSecond = onStorageWriteFailed(second);
      const stopRemoved = onStorageWriteFailed(removed);
      // Unsubscribing before the write proves that the returned function really takes the listener
      // out of the set.
      stopRemoved();
      expect(storage.set(STORAGE_KEYS.draft, { a: 1 })).toBe(false);
      expect(first).toHaveBeenCalledTimes(1);
      // The listener gets the very error object the backend threw, not a wrapped copy.
      expect(first).toHaveBeenCalledWith(STORAGE_KEYS.draft, quota);
      expect(second).toHaveBeenCalledTimes(1);
      expect(removed).not.toHaveBeenCalled();
      stopFirst();
      stopSecond();
    });
  });

  // JSON.stringify throws on the cycle before the backend is reached, so even a working memory
  // backend reports a failure here.
  it('a value with no JSON form is a failed write, not a throw', () => {
    const listener = vi.fn();
    const stop = onStorageWriteFailed(listener);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(storage.set('c', cyclic)).toBe(false);
    expect(listener).toHaveBeenCalledWith('c', expect.any(UnstorableValueError));
    // Only the start of the message is matched, since the part in brackets comes from the
    // JavaScript engine and differs between engines.
    expect(listener.mock.calls[0][1].message).toMatch(/^valor não pode ser convertido em JSON/);
    stop();
  });

  describe('clearAll', () => {
    // zuntraSomethingNew is not among the known keys, so it goes only because of its prefix;
    // otherApp matches neither rule and stays.
    it('removes the theme and every "zuntra" key, leaving other apps alone', () => {
      setStorageBackend(
        createMemoryBackend({ theme: 'dark', zuntraSettings: '{}', zuntraSomethingNew: '1', otherApp: 'x' }),
      );
      storage.clearAll();
      expect(
        ['theme', 'zuntraSettings', 'zuntraSomethingNew', 'otherApp'].filter((k) => storage.has(k)),
      ).toEqual(['otherApp']);
    });

    it('keeps removing after one key fails, and reports that key', () => {
      const backend = createMemoryBackend({ zuntraA: '1', zuntraB: '2', zuntraC: '3' });
      // Keeps the original function before it is replaced; calling backend.removeItem inside the
      // replacement would recurse without end.
      const remove = backend.removeItem;
      backend.removeItem = (key) => {
        if (key === 'zuntraB') throw new Error('locked');
        remove(key);
      };
      setStorageBackend(backend);
      const listener = vi.fn();
      const stop = onStorageWriteFailed(listener);
      storage.clearAll();
      // zuntraC comes after the failing key, so its absence shows that the loop went on.
      expect(backend.keys()).toEqual(['zuntraB']);
      expect(listener).toHaveBeenCalledWith('zuntraB', expect.objectContaining({ message: 'locked' }));
      stop();
    });

    // With no listing, clearAll falls back to the names in STORAGE_KEYS. has() reads through
    // getItem, so it still works on this backend.
    it('removes the known keys when the backend cannot list its keys', () => {
      const backend = createMemoryBackend({ zuntraDraft: '{}', theme: 'light' });
      backend.keys = () => {
        throw new Error('no listing');
      };
      setStorageBackend(backend);
      storage.clearAll();
      expect(storage.has('zuntraDraft') || storage.has('theme')).toBe(false);
    });
  });

  it('flushStorage waits for a backend with a flush and resolves at once without one', async () => {
    await expect(flushStorage()).resolves.toBeUndefined();
    const flush = vi.fn(async () => undefined);
    // Spreading is enough to extend the memory backend because its functions close over their Map
    // and do not use this.
    setStorageBackend({ ...createMemoryBackend(), flush });
    await flushStorage();
    expect(flush).toHaveBeenCalledOnce();
  });
});

describe('web storage backend', () => {
  it('probes and then works over the given storage, listing every key', () => {
    const web = fakeWebStorage({ otherApp: '1' });
    const backend = createWebStorageBackend(() => web);
    expect(backend).not.toBeNull();
    backend!.setItem('zuntraDraft', '{}');
    expect(backend!.keys()).toEqual(['otherApp', 'zuntraDraft']);
    // Creating the backend writes and then removes a probe key, so no trace of it may stay in the
    // store.
    expect(web.getItem('__zuntra_probe__')).toBeNull();
  });

  // The three ways to get null: no store at all, an error while fetching it, and a store that can
  // be reached but refuses the first write.
  it.each([
    ['storage missing', () => null],
    [
      'storage throwing on access',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    ['probe write refused', () => fakeWebStorage({}, (key) => key === '__zuntra_probe__')],
  ])('is absent when the %s', (_label, getStore) => {
    expect(createWebStorageBackend(getStore)).toBeNull();
  });
});
