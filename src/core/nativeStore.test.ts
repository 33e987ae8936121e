/*
 * Checks the write-behind store on its own, then the file store built on it. The first part uses a
 * writer whose promises the test settles by hand, which shows what the store does while a write is
 * in flight. The second part opens stores over an in-memory file system, changes keys, and reopens
 * from a snapshot to play the next app start. Faults come from an intercept, set before opening to
 * disturb the opening or the copy, and after it to disturb later writes. Files follow memory in
 * the background, so a test waits for flush or a timer turn before it looks at them.
 */
import {
  WEB_STORAGE_COPIED_MARKER,
  buildStoreFilePath,
  createWriteBehindStore,
  filterAppStorageKeys,
  openNativeFileStore,
  type StoreWriter,
} from './nativeStore';
import { createFakePlatform, createMemoryFileSystem, type MemoryFileSystem } from './platform/memory';
import type { WebStorageLike } from './storage';

/**
 * One call of the writer, kept open. A null value is a deletion; finish and fail settle the
 * promise the store's worker is waiting on.
 */
interface HeldWrite {
  key: string;
  value: string | null;
  finish: () => void;
  fail: (error: unknown) => void;
}

/** A writer whose writes stay in flight until the test lets them finish. */
function heldWriter() {
  const writes: HeldWrite[] = [];
  const writer: StoreWriter = (key, value) =>
    new Promise<void>((resolve, reject) => {
      writes.push({ key, value, finish: resolve, fail: reject });
    });
  return { writes, writer };
}

/**
 * A timer turn runs after the queued promise callbacks, so a worker has moved on to its next write
 * by then. Unlike flush, it does not wait for writes still held.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('write-behind store', () => {
  it('coalesces changes made while a write is in flight into one write of the newest value', async () => {
    const { writes, writer } = heldWriter();
    const store = createWriteBehindStore({}, writer, vi.fn());
    store.setItem('zuntraDraft', 'v1');
    store.setItem('zuntraDraft', 'v2');
    store.setItem('zuntraDraft', 'v3');
    expect(store.getItem('zuntraDraft')).toBe('v3');
    // The first set calls the writer before setItem returns, so v1 is already in flight. v2 and v3
    // share the key's single pending slot, where v3 replaces v2.
    expect(writes.map((w) => w.value)).toEqual(['v1']);
    writes[0].finish();
    await settle();
    expect(writes.map((w) => w.value)).toEqual(['v1', 'v3']);
    writes[1].finish();
    await store.flush();
    expect(writes).toHaveLength(2);
  });

  it('writes different keys independently', () => {
    const { writes, writer } = heldWriter();
    const store = createWriteBehindStore({ a: '1' }, writer, vi.fn());
    store.setItem('b', '2');
    store.setItem('c', '3');
    // Each key has its own worker, so the write of c starts while b is still held. The initial key
    // a is only in memory here and causes no write.
    expect(writes.map((w) => w.key)).toEqual(['b', 'c']);
    expect(store.keys()).toEqual(['a', 'b', 'c']);
  });

  it('a removal right after a set ends with the deletion', async () => {
    const { writes, writer } = heldWriter();
    const store = createWriteBehindStore({}, writer, vi.fn());
    store.setItem('k', 'new');
    store.removeItem('k');
    // Memory drops the key at once, though the write of its value is still in flight. The deletion
    // waits as a pending null, and must not be mistaken for nothing pending.
    expect(store.getItem('k')).toBeNull();
    writes[0].finish();
    await settle();
    expect(writes.map((w) => w.value)).toEqual(['new', null]);
  });

  it('reports a failed write, keeps the value in memory and goes on', async () => {
    const { writes, writer } = heldWriter();
    const onError = vi.fn();
    const store = createWriteBehindStore({}, writer, onError);
    store.setItem('k', 'a');
    store.setItem('k', 'b');
    const failure = new Error('disco cheio');
    // The write of a fails while b is already waiting. The store does not retry a; the worker
    // reports it and takes b next.
    writes[0].fail(failure);
    await settle();
    expect(onError).toHaveBeenCalledWith('k', failure, 'write');
    expect(store.getItem('k')).toBe('b');
    writes[1].finish();
    await store.flush();
  });

  it('survives a writer that throws before returning a promise', async () => {
    const onError = vi.fn();
    const store = createWriteBehindStore(
      {},
      () => {
        // The throw has to become a rejection inside the worker. If the worker ended before
        // setItem had registered it, the key would stay registered for good: later sets would
        // start no write and flush would not end.
        throw new Error('sync');
      },
      onError,
    );
    store.setItem('k', 'a');
    await store.flush();
    // A second report proves that the first worker was unregistered and a new one started.
    store.setItem('k', 'b');
    await store.flush();
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('flush waits for writes queued while it waits', async () => {
    const { writes, writer } = heldWriter();
    const store = createWriteBehindStore({}, writer, vi.fn());
    store.setItem('a', '1');
    let flushed = false;
    // flush starts when only a is in flight. It checks again for workers after each wait, so b,
    // queued later, holds it back as well.
    const flushing = store.flush().then(() => (flushed = true));
    store.setItem('b', '2');
    writes[0].finish();
    await settle();
    expect(flushed).toBe(false);
    writes[1].finish();
    await flushing;
    expect(flushed).toBe(true);
  });
});

// The name theme must match exactly, which drops themes, while zuntra is a prefix and also matches
// itself.
it('filterAppStorageKeys keeps "theme" and keys starting with "zuntra"', () => {
  expect(filterAppStorageKeys(['theme', 'zuntraDraft', 'themes', 'other', 'zuntra'])).toEqual([
    'theme',
    'zuntraDraft',
    'zuntra',
  ]);
});

/**
 * The key list is taken once, and the two writing methods do nothing because opening only reads
 * from web storage. Out-of-range indexes and unknown keys give null, as in the browser.
 */
function fakeWebStorage(entries: Record<string, string>): WebStorageLike {
  const keys = Object.keys(entries);
  return {
    length: keys.length,
    key: (i) => keys[i] ?? null,
    getItem: (key) => entries[key] ?? null,
    setItem: () => undefined,
    removeItem: () => undefined,
  };
}

/**
 * The memory file system names its files with the directory in front, as in
 * DATA:zuntra/theme.json, whereas its read method takes directory and path separately.
 */
const file = (key: string) => `DATA:${buildStoreFilePath(key)}`;
const noWebStorage = () => null;

/**
 * Without web storage, a first opening has nothing to copy and writes just the marker. The fixed
 * clock makes the marker's text predictable.
 */
async function open(
  fs: MemoryFileSystem,
  onError = vi.fn(),
  webStorage: () => WebStorageLike | null = noWebStorage,
) {
  const store = await openNativeFileStore(onError, {
    platform: createFakePlatform({ fileSystem: fs }),
    webStorage,
    now: () => 1_700_000_000_000,
  });
  if (!store) throw new Error('store expected');
  return store;
}

/**
 * The settings differ from those in the files below, so a test can tell which side won; other is
 * no app key and must not be copied.
 */
const web = () =>
  fakeWebStorage({ theme: 'dark', zuntraClients: '[1]', zuntraSettings: '{"new":1}', other: 'x' });

describe('native file store', () => {
  it('gives nothing in a browser', async () => {
    await expect(
      openNativeFileStore(vi.fn(), { platform: createFakePlatform({ isNative: false }) }),
    ).resolves.toBeNull();
  });

  it('writes through a temporary file and reads the value back at the next start', async () => {
    const fs = createMemoryFileSystem();
    const store = await open(fs);
    store.setItem('zuntraDraft', '{"items":[]}');
    await store.flush();
    // The filter leaves out the calls for the folder and the marker. The order matters: the real
    // file is replaced only once the whole text is in the temporary one.
    expect(fs.calls.filter((c) => c.includes('zuntraDraft'))).toEqual([
      'writeFile DATA/zuntra/zuntraDraft.json.tmp',
      'rename DATA/zuntra/zuntraDraft.json.tmp -> zuntra/zuntraDraft.json',
    ]);
    const again = await open(createMemoryFileSystem(fs.snapshot()));
    expect(again.getItem('zuntraDraft')).toBe('{"items":[]}');
  });

  // Neither temp nor complete parses as JSON here, so both count as torn. The complete file is
  // read first and its text is the one used when nothing whole exists.
  it.each([
    ['only the temporary file', { [`${file('zuntraKits')}.tmp`]: 'temp' }, 'temp'],
    ['both files', { [file('zuntraKits')]: 'complete', [`${file('zuntraKits')}.tmp`]: 'temp' }, 'complete'],
    ['a file whose name is no app key', { 'DATA:zuntra/other.json': 'x' }, null],
  ])('a folder holding %s opens with the right text', async (_label, files, expected) => {
    const store = await open(createMemoryFileSystem({ files, folders: ['DATA:zuntra'] }));
    expect(store.getItem('zuntraKits')).toBe(expected);
    expect(store.getItem('other')).toBeNull();
  });

  it('falls back to the temporary file when the complete one cannot be read', async () => {
    // The inner quotes make both texts valid JSON. They are needed: once a file has failed to
    // read, only a whole copy may stand in for it.
    const fs = createMemoryFileSystem({
      files: { [file('zuntraKits')]: '"complete"', [`${file('zuntraKits')}.tmp`]: '"temp"' },
      folders: ['DATA:zuntra'],
    });
    fs.intercept = (operation, _dir, path) => {
      if (operation === 'readFile' && path.endsWith('.json')) throw new Error('unreadable');
    };
    expect((await open(fs)).getItem('zuntraKits')).toBe('"temp"');
  });

  it('a crash between the temporary write and the rename keeps the old complete file', async () => {
    const fs = createMemoryFileSystem();
    const store = await open(fs);
    store.setItem('zuntraSettings', 'old');
    await store.flush();
    // The rename hangs instead of failing, so the direct write that follows a failed rename does
    // not run and the new text stays in the temporary file.
    fs.intercept = (operation) => (operation === 'rename' ? new Promise<void>(() => undefined) : undefined);
    store.setItem('zuntraSettings', 'new');
    await settle();
    // The app dies here: the next start sees the old file and the new temporary file.
    const afterCrash = createMemoryFileSystem(fs.snapshot());
    expect(afterCrash.read('DATA', 'zuntra/zuntraSettings.json.tmp')).toBe('new');
    const reopened = await open(afterCrash);
    expect(reopened.getItem('zuntraSettings')).toBe('old');
  });

  it('a crash during the very first write of a key still finds the temporary file', async () => {
    const fs = createMemoryFileSystem();
    const store = await open(fs);
    // With no complete file yet, the temporary one is the only source for this key at the next
    // start.
    fs.intercept = (operation) => (operation === 'rename' ? new Promise<void>(() => undefined) : undefined);
    store.setItem('zuntraClients', '[1]');
    await settle();
    expect((await open(createMemoryFileSystem(fs.snapshot()))).getItem('zuntraClients')).toBe('[1]');
  });

  it('writes the file directly when the rename fails', async () => {
    const fs = createMemoryFileSystem();
    const store = await open(fs);
    // Only the rename is refused, so the writer can still put the text straight into the final
    // file and then delete the temporary one.
    fs.intercept = (operation) => {
      if (operation === 'rename') throw new Error('rename refused');
    };
    store.setItem('theme', 'dark');
    await store.flush();
    expect(fs.read('DATA', 'zuntra/theme.json')).toBe('dark');
    expect(fs.read('DATA', 'zuntra/theme.json.tmp')).toBeUndefined();
  });

  it('deleting a key removes its file and a leftover temporary file, so it stays gone', async () => {
    const fs = createMemoryFileSystem({
      files: { [file('zuntraDraft')]: 'a', [`${file('zuntraDraft')}.tmp`]: 'b' },
      folders: ['DATA:zuntra'],
    });
    const onError = vi.fn();
    const store = await open(fs, onError);
    store.removeItem('zuntraDraft');
    // Nothing exists for this key. Should the deletion fail for that reason, the writer lists the
    // folder, finds neither name and reports nothing.
    store.removeItem('zuntraNeverStored');
    await store.flush();
    expect(onError).not.toHaveBeenCalled();
    // If the temporary file had stayed, this start would have read b from it and brought the key
    // back.
    expect((await open(createMemoryFileSystem(fs.snapshot()))).getItem('zuntraDraft')).toBeNull();
  });

  it('reports a deletion that leaves the file behind', async () => {
    const fs = createMemoryFileSystem({ files: { [file('zuntraDraft')]: 'a' }, folders: ['DATA:zuntra'] });
    const onError = vi.fn();
    const store = await open(fs, onError);
    // Listing still works and shows the file in place, so the writer passes the deletion's error
    // on instead of swallowing it.
    fs.intercept = (operation) => {
      if (operation === 'deleteFile') throw new Error('busy');
    };
    store.removeItem('zuntraDraft');
    await store.flush();
    expect(onError).toHaveBeenCalledWith(
      'zuntraDraft',
      expect.objectContaining({ message: 'busy' }),
      'delete',
    );
  });

  // The first two would leave the folder if used as paths; otherwise the last is harmless in form
  // but is no app key. The writer refuses them before touching a file, and the value lives in
  // memory for this run.
  it.each(['../escape', 'zuntra/../../x', 'otherKey'])('never turns the key %s into a file', async (key) => {
    const fs = createMemoryFileSystem();
    const onError = vi.fn();
    const store = await open(fs, onError);
    store.setItem(key, 'x');
    await store.flush();
    expect(store.getItem(key)).toBe('x');
    expect(fs.countCalls('writeFile')).toBe(1); // the copy marker only
    expect(onError).toHaveBeenCalledWith(key, expect.any(Error), 'write');
  });

  it('creates the folder when it cannot be listed', async () => {
    const fs = createMemoryFileSystem();
    await open(fs);
    // A failed listing followed by a successful mkdir is taken to mean the folder was missing, so
    // the store starts empty.
    expect(fs.calls.slice(0, 2)).toEqual(['readdir DATA/zuntra', 'mkdir DATA/zuntra']);
  });

  describe('a folder that is there but fails to list', () => {
    const existing = () =>
      createMemoryFileSystem({ files: { [file('zuntraSavedQuotes')]: '[1]' }, folders: ['DATA:zuntra'] });

    it('opens from a second listing when the first one failed by chance', async () => {
      const fs = existing();
      let listings = 0;
      fs.intercept = (operation) => {
        // Only the first listing throws. Opening lists again only after mkdir has failed too,
        // since the folder may then be there with data in it.
        if (operation === 'readdir' && (listings += 1) === 1) throw new Error('ocupado');
      };
      expect((await open(fs, vi.fn(), web)).getItem('zuntraSavedQuotes')).toBe('[1]');
    });

    it('fails to open rather than start empty and overwrite the files', async () => {
      const fs = existing();
      fs.intercept = (operation) => {
        if (operation === 'readdir') throw new Error('sem acesso');
      };
      // The error of the first listing is the one that rejects. Web storage has keys to offer
      // here, so an opening that went on would have written files.
      await expect(
        openNativeFileStore(vi.fn(), { platform: createFakePlatform({ fileSystem: fs }), webStorage: web }),
      ).rejects.toThrow('sem acesso');
      expect(fs.read('DATA', 'zuntra/zuntraSavedQuotes.json')).toBe('[1]');
      expect(fs.countCalls('writeFile')).toBe(0);
    });
  });

  describe('one-time copy from web storage', () => {
    it('copies the app keys once, writes the marker and leaves existing files alone', async () => {
      const fs = createMemoryFileSystem({
        files: { [file('zuntraSettings')]: '{"mine":1}' },
        folders: ['DATA:zuntra'],
      });
      const store = await open(fs, vi.fn(), web);
      expect(store.getItem('theme')).toBe('dark');
      expect(store.getItem('zuntraClients')).toBe('[1]');
      // The copy fills only keys that have no value yet, so the file's own settings win over those
      // in web storage.
      expect(store.getItem('zuntraSettings')).toBe('{"mine":1}');
      expect(store.getItem('other')).toBeNull();
      expect(fs.read('DATA', 'zuntra/zuntraClients.json')).toBe('[1]');
      expect(fs.read('DATA', `zuntra/${WEB_STORAGE_COPIED_MARKER}`)).toBe('1700000000000');

      // The snapshot carries the marker, so this start skips the copy altogether: the new key in
      // web storage stays out and no file is written.
      const second = createMemoryFileSystem(fs.snapshot());
      const reopened = await open(second, vi.fn(), () => fakeWebStorage({ zuntraKits: '[]' }));
      expect(reopened.getItem('zuntraKits')).toBeNull();
      expect(second.countCalls('writeFile')).toBe(0);
    });

    it('a copy that fails to reach its file leaves the marker out, so the next start copies it again', async () => {
      const fs = createMemoryFileSystem();
      fs.intercept = (operation, _dir, path) => {
        // Only this key's write fails; the theme and the settings still reach their files in the
        // same opening.
        if (operation === 'writeFile' && path.includes('zuntraClients')) throw new Error('disco cheio');
      };
      const onError = vi.fn();
      await open(fs, onError, web);
      expect(onError).toHaveBeenCalledWith(
        'zuntraClients',
        expect.objectContaining({ message: 'disco cheio' }),
        'write',
      );
      expect(fs.read('DATA', `zuntra/${WEB_STORAGE_COPIED_MARKER}`)).toBeUndefined();

      const next = createMemoryFileSystem(fs.snapshot());
      // The theme has changed in web storage since the first start. Its file already holds dark,
      // so the second copy must add just the missing clients.
      const changedSince = () => fakeWebStorage({ theme: 'light', zuntraClients: '[1]' });
      const reopened = await open(next, vi.fn(), changedSince);
      expect(reopened.getItem('zuntraClients')).toBe('[1]');
      expect(reopened.getItem('theme')).toBe('dark'); // already a file: not overwritten
      expect(next.read('DATA', 'zuntra/zuntraClients.json')).toBe('[1]');
      expect(next.read('DATA', `zuntra/${WEB_STORAGE_COPIED_MARKER}`)).toBe('1700000000000');
    });

    it('skips web-storage keys that cannot be file names and still finishes the copy', async () => {
      const fs = createMemoryFileSystem();
      const onError = vi.fn();
      // The first key passes the prefix filter but not the stricter file-name pattern. If it were
      // queued, its write would fail at each start and the marker would not be written.
      const store = await open(fs, onError, () => fakeWebStorage({ 'zuntra/../x': '1', zuntraKits: '[]' }));
      expect(store.keys()).toEqual(['zuntraKits']);
      expect(onError).not.toHaveBeenCalled();
      expect(fs.read('DATA', `zuntra/${WEB_STORAGE_COPIED_MARKER}`)).toBeDefined();
    });

    it('a web storage that throws ends the copy quietly and still writes the marker', async () => {
      const fs = createMemoryFileSystem();
      // The error comes from asking for the storage, before a key is read. No write has failed, so
      // the marker is still written.
      const store = await open(fs, vi.fn(), () => {
        throw new DOMException('denied', 'SecurityError');
      });
      expect(store.keys()).toEqual([]);
      expect(fs.read('DATA', `zuntra/${WEB_STORAGE_COPIED_MARKER}`)).toBeDefined();
    });
  });

  it('1000 quick sets of one key give at most 2 file writes', async () => {
    // With the marker already there, opening writes nothing and the count below covers the sets
    // alone.
    const marker = `DATA:zuntra/${WEB_STORAGE_COPIED_MARKER}`;
    const fs = createMemoryFileSystem({ files: { [marker]: '1' }, folders: ['DATA:zuntra'] });
    const store = await open(fs);
    // The loop gives the worker no chance to run in between. The first set starts writing 0, the
    // other 999 overwrite one pending slot, and the second write carries 999.
    for (let i = 0; i < 1000; i += 1) store.setItem('zuntraDraft', `{"n":${i}}`);
    await store.flush();
    expect(fs.countCalls('writeFile')).toBeLessThanOrEqual(2);
    expect(fs.read('DATA', 'zuntra/zuntraDraft.json')).toBe('{"n":999}');
  });
});
