// The phone's file store under faults: failed and repeated reads, torn files,
// and a crash at every step of a write. Whatever happens, a key reads back its
// old or its new value, never a torn one, never a default over real data.
import { buildStoreFilePath, openNativeFileStore } from './nativeStore';
import {
  createFakePlatform,
  createMemoryFileSystem,
  type FileOperation,
  type MemoryFileSystem,
} from './platform/memory';

/**
 * This key is not one of the raw-text keys, so a copy counts as complete only when it parses as
 * JSON. That is how the cut texts below are recognised as torn.
 */
const KEY = 'zuntraDraft';
const OLD = JSON.stringify({ notes: 'antigo', items: [1, 2, 3] });
const NEW = JSON.stringify({ notes: 'novo orçamento com muito texto', items: [4, 5, 6, 7] });

async function open(fs: MemoryFileSystem, onError = vi.fn()) {
  const store = await openNativeFileStore(onError, {
    platform: createFakePlatform({ fileSystem: fs }),
    webStorage: () => null,
    now: () => 1,
  });
  if (!store) throw new Error('no store');
  return store;
}

function folderWith(files: Record<string, string>): MemoryFileSystem {
  return createMemoryFileSystem({
    files: Object.fromEntries(Object.entries(files).map(([name, text]) => [`DATA:zuntra/${name}`, text])),
    folders: ['DATA:zuntra'],
  });
}

/**
 * Stands for the app dying inside an operation: the promise neither resolves nor rejects, so no
 * code waiting on it runs, not even an error fallback.
 */
const never = () => new Promise<void>(() => undefined);

describe('opening', () => {
  it('tries a failed read again', async () => {
    const fs = folderWith({ [`${KEY}.json`]: OLD });
    // Opening tries a file twice. The first read sees 1 and throws, the second sees 0 and goes
    // through.
    let failures = 1;
    fs.intercept = (operation) => {
      if (operation === 'readFile' && failures-- > 0) throw new Error('EIO');
    };
    expect((await open(fs)).getItem(KEY)).toBe(OLD);
  });

  it('marks a key that cannot be read: absent, never written blind, logged once', async () => {
    const fs = folderWith({ [`${KEY}.json`]: OLD, '.copiado-do-localstorage': '1' });
    fs.intercept = (operation) => {
      if (operation === 'readFile') throw new Error('EIO');
    };
    const onError = vi.fn();
    const store = await open(fs, onError);
    expect(store.getItem(KEY)).toBeNull();
    expect(onError).toHaveBeenCalledWith(KEY, expect.objectContaining({ message: 'EIO' }), 'unreadable');
    fs.intercept = null;
    store.setItem(KEY, NEW);
    store.setItem(KEY, '{"x":1}');
    store.removeItem(KEY);
    await store.flush();
    // Memory follows, the file keeps the real data.
    expect(store.getItem(KEY)).toBeNull();
    expect(fs.read('DATA', buildStoreFilePath(KEY))).toBe(OLD);
    // One report comes from opening and one from the first change held back; the second set and
    // the removal add none.
    expect(onError.mock.calls.filter((call) => call[2] === 'unreadable')).toHaveLength(2);
  });

  // The first 9 characters of either text are {"notes": and do not parse, so a whole copy wins in
  // whichever file it lies. In the last row nothing whole exists, and the torn text is returned as
  // it is.
  it.each([
    ['a torn complete file and a whole temporary one', OLD.slice(0, 9), NEW, NEW],
    ['a whole complete file and a torn temporary one', OLD, NEW.slice(0, 9), OLD],
    ['both whole: the complete file', OLD, NEW, OLD],
    ['only a torn temporary file', undefined, NEW.slice(0, 9), NEW.slice(0, 9)],
  ])('with %s reads the right copy', async (_label, complete, temporary, expected) => {
    const files: Record<string, string> = {};
    if (complete !== undefined) files[`${KEY}.json`] = complete;
    files[`${KEY}.json.tmp`] = temporary;
    expect((await open(folderWith(files))).getItem(KEY)).toBe(expected);
  });

  it('does not let a torn file stand in for one that could not be read', async () => {
    const fs = folderWith({ [`${KEY}.json`]: OLD, [`${KEY}.json.tmp`]: NEW.slice(0, 5) });
    fs.intercept = (operation, _dir, path) => {
      // The ending .json does not match .json.tmp, so only the complete file fails. The temporary
      // one can be read but is torn, and with a read error on record the key must stay absent.
      if (operation === 'readFile' && path.endsWith('.json')) throw new Error('EIO');
    };
    expect((await open(fs)).getItem(KEY)).toBeNull();
  });
});

/** The operations one write of NEW over OLD makes, in order, when nothing fails. */
async function writeSteps(renameFails: boolean): Promise<number> {
  const fs = folderWith({ [`${KEY}.json`]: OLD, '.copiado-do-localstorage': '1' });
  const store = await open(fs);
  // Counting from here leaves out the calls made by opening. What remains is the temporary write
  // and the rename, plus a direct write and a deletion of the temporary file when the rename
  // fails.
  const before = fs.calls.length;
  fs.intercept = (operation) => {
    if (renameFails && operation === 'rename') throw new Error('EXDEV');
  };
  store.setItem(KEY, NEW);
  await store.flush();
  return fs.calls.length - before;
}

describe.each([
  ['with a working rename', false],
  ['where the rename fails', true],
])('a crash at every step of a write %s', (_label, renameFails) => {
  it('leaves the old or the new value, never a torn one', async () => {
    const steps = await writeSteps(renameFails);
    expect(steps).toBeGreaterThanOrEqual(2);
    for (let crashAt = 0; crashAt < steps; crashAt += 1) {
      for (const tear of [false, true]) {
        const fs = folderWith({ [`${KEY}.json`]: OLD, '.copiado-do-localstorage': '1' });
        const store = await open(fs);
        let step = 0;
        // While this is set, the half write made by the intercept itself passes without being
        // counted or stopped.
        let tearing = false;
        fs.intercept = async (operation: FileOperation, directory, path) => {
          if (tearing) return undefined;
          const now = step++;
          // A crash on the rename must hang rather than throw, because a throw would send the
          // writer on to its direct write.
          if (renameFails && operation === 'rename' && now !== crashAt) throw new Error('EXDEV');
          if (now !== crashAt) return undefined;
          if (tear && operation === 'writeFile') {
            // The power goes half-way through the write.
            tearing = true;
            await fs.writeFile({
              directory,
              path,
              data: NEW.slice(0, 11),
              encoding: 'utf8',
              recursive: true,
            });
            tearing = false;
          }
          return never();
        };
        store.setItem(KEY, NEW);
        // flush would wait for ever on the hung operation; one timer turn lets the store run up to
        // the crash.
        await new Promise((resolve) => setTimeout(resolve, 0));
        const after = await open(createMemoryFileSystem(fs.snapshot()));
        // With a failing rename and a torn crash at step 2, for example, the complete file holds
        // only 11 characters, but the whole new text is still in the temporary file and is read
        // instead.
        expect([OLD, NEW], `crash at step ${crashAt}${tear ? ', torn' : ''}`).toContain(after.getItem(KEY));
      }
    }
  });
});

describe.each<FileOperation>(['writeFile', 'rename', 'deleteFile', 'readdir'])(
  'a %s that fails during writes',
  (failing) => {
    it('keeps a key at its old or new value on the next start', async () => {
      const fs = folderWith({ [`${KEY}.json`]: OLD, '.copiado-do-localstorage': '1' });
      const onError = vi.fn();
      const store = await open(fs, onError);
      fs.intercept = (operation) => {
        if (operation === failing) throw new Error('falhou');
      };
      store.setItem(KEY, NEW);
      await store.flush();
      fs.intercept = null;
      const after = await open(createMemoryFileSystem(fs.snapshot()));
      expect([OLD, NEW]).toContain(after.getItem(KEY));
      // Only a write that really did not land is reported as a failed write.
      if (failing === 'writeFile') expect(onError).toHaveBeenCalledWith(KEY, expect.any(Error), 'write');
      else expect(after.getItem(KEY)).toBe(NEW);
    });
  },
);
