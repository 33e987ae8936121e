// @vitest-environment jsdom
import {
  blobToBase64,
  canPickContacts,
  canShareFile,
  ensureStoragePermission,
  openFile,
  pickContacts,
  safeFileName,
  saveFile,
  saveToDocuments,
  shareFile,
  shareNativeFile,
  syncSystemBars,
} from './native';
import { setPlatform } from './platform';
import { createFakePlatform, type FakePlatform } from './platform/memory';

/**
 * The last five digits of this instant in milliseconds are 53000, which is the stamp that goes
 * into the alternative file names when the clock is frozen here.
 */
const T0 = Date.UTC(2025, 0, 10, 15, 0, 53);

/**
 * Replaced before each test, so the lists of calls, opened files and shares that the tests compare
 * in full hold nothing from an earlier test.
 */
let phone: FakePlatform;
beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
});
// Runs even when a test fails halfway, so a frozen clock or a stubbed navigator cannot reach the
// next test.
afterEach(() => {
  setPlatform(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

// A run of forbidden characters becomes a single dash, hence "-" for "???". Trimming comes before
// the check for dot names, so " . " shrinks to "." and then gets the default name.
it.each([
  ['a/b:c', 'a-b-c'],
  ['  duas   palavras  ', 'duas palavras'],
  ['???', '-'],
  ['', 'arquivo'],
  ['..', 'arquivo'],
  [' . ', 'arquivo'],
  ['Orçamento_ZT-25-AB12_João.pdf', 'Orçamento_ZT-25-AB12_João.pdf'],
])('safeFileName(%j) = %j', (name, expected) => {
  expect(safeFileName(name)).toBe(expected);
});

// "Olá" is four bytes in UTF-8. Calling btoa on the text itself would encode "á" as one byte, so
// the expected value goes through TextEncoder first.
it('blobToBase64 gives the bytes as base64', async () => {
  expect(await blobToBase64(new Blob(['Olá']))).toBe(
    btoa(String.fromCharCode(...new TextEncoder().encode('Olá'))),
  );
  expect(await blobToBase64(new Blob([]))).toBe('');
});

describe('saveToDocuments', () => {
  // A string is written with the utf8 encoding and reads back unchanged, while a Blob is written
  // as base64 without an encoding.
  it('writes a text as UTF-8 into the app folder and a subfolder', async () => {
    const saved = await saveToDocuments('{"a":1}', 'zuntra-backup-2025-01-10.json', 'Backups');
    expect(saved.path).toBe('Zuntra Pro/Backups/zuntra-backup-2025-01-10.json');
    expect(phone.fileSystem.read('DOCUMENTS', saved.path)).toBe('{"a":1}');
  });

  // With the stamp 53000 the second name for "Orçamento.pdf" is "Orçamento (53000-1).pdf". A name
  // without a dot, or whose only dot comes first as in ".config", has no extension to keep and
  // gets a plain "-1" at the end.
  it.each([
    ['Orçamento.pdf', ['Orçamento.pdf', 'Orçamento (N-1).pdf', 'Orçamento (N-2).pdf', 'Orçamento (N-3).pdf']],
    ['relatorio', ['relatorio', 'relatorio-1', 'relatorio-2', 'relatorio-3']],
    ['.config', ['.config', '.config-1', '.config-2', '.config-3']],
  ])('tries %s under four names, then fails with the last error', async (name, expected) => {
    vi.useFakeTimers();
    // The alternative names take their stamp from Date.now(), so the clock must be set before
    // saving.
    vi.setSystemTime(T0);
    let attempt = 0;
    phone.fileSystem.intercept = (operation) => {
      // Only writes are counted, because the intercept receives the operation name and other calls
      // must not shift the number. The fourth write is the last candidate, and its error is the
      // one thrown.
      attempt += operation === 'writeFile' ? 1 : 0;
      if (operation === 'writeFile') throw new Error(`falha ${attempt}`);
    };
    await expect(saveToDocuments(new Blob(['x']), name)).rejects.toThrow('falha 4');
    const stamp = String(T0 % 100000);
    expect(phone.fileSystem.calls.filter((c) => c.startsWith('writeFile'))).toEqual(
      expected.map((n) => `writeFile DOCUMENTS/Zuntra Pro/${n.replace('N', stamp)}`),
    );
  });

  // The clock is real here, so the stamp is matched as digits. The intercept refuses only the
  // exact name "a.pdf", which lets the first alternative through.
  it('takes the first name that works', async () => {
    phone.fileSystem.intercept = (operation, _dir, path) => {
      if (operation === 'writeFile' && path.endsWith('/a.pdf')) throw new Error('exists');
    };
    const saved = await saveToDocuments(new Blob(['%PDF']), 'a.pdf');
    expect(saved.path).toMatch(/^Zuntra Pro\/a \(\d+-1\)\.pdf$/);
    expect(phone.fileSystem.read('DOCUMENTS', saved.path)).toBe(btoa('%PDF'));
  });
});

it.each([
  ['granted', 'granted', true],
  ['denied', 'denied', false],
])('ensureStoragePermission with %s storage', async (_label, state, expected) => {
  phone.fileSystem.publicStorage = state;
  expect(await ensureStoragePermission()).toBe(expected);
});

describe('inside the app', () => {
  it('saveFile saves, opens the file and tells the folder', async () => {
    expect(await saveFile(new Blob(['x']), 'Orcamento_ZT.pdf', { subfolder: 'Backups', open: true })).toBe(
      'Documentos/Zuntra Pro/Backups',
    );
    expect(phone.documentViewer.opened).toEqual(['/documents/Zuntra Pro/Backups/Orcamento_ZT.pdf']);
    // A viewer that fails must not turn a finished save into an error: the folder is still
    // returned.
    phone.documentViewer.failWith = new Error('sem app');
    expect(await saveFile(new Blob(['x']), 'b.pdf', { open: true })).toBe('Documentos/Zuntra Pro');
  });

  it('openFile strips the scheme and decodes the path', async () => {
    await openFile('file:///storage/Documents/Zuntra%20Pro/Or%C3%A7amento.pdf');
    expect(phone.documentViewer.opened).toEqual(['/storage/Documents/Zuntra Pro/Orçamento.pdf']);
  });

  // Only the cached path uses the cleaned name; the title and dialog title keep the slash.
  it('shareFile writes to the share cache and opens the share sheet with the name as title', async () => {
    expect(await shareFile(new Blob(['x']), 'a/b.pdf', 'application/pdf')).toBe('shared');
    expect(phone.fileSystem.read('CACHE', 'envio/a-b.pdf')).toBe(btoa('x'));
    expect(phone.shareSheet.shared).toEqual([
      { files: ['file:///cache/envio/a-b.pdf'], title: 'a/b.pdf', text: undefined, dialogTitle: 'a/b.pdf' },
    ]);
  });

  // The match on "cancel" ignores case and also covers a thrown value that is plain text rather
  // than an Error.
  it.each([
    ['a cancel message', new Error('Share canceled'), 'cancelled'],
    ['a cancel text', 'USER_CANCELLED', 'cancelled'],
  ])('shareNativeFile turns %s into "cancelled"', async (_label, failure, outcome) => {
    phone.shareSheet.failWith = failure;
    expect(await shareNativeFile('file:///x', 't')).toBe(outcome);
  });

  it('shareNativeFile passes other failures on', async () => {
    phone.shareSheet.failWith = new Error('no activity');
    await expect(shareNativeFile('file:///x', 't', 'msg')).rejects.toThrow('no activity');
  });

  // A missing phone gives an empty tel list, but an answer with neither name nor phone counts as
  // no contact.
  it.each([
    [{ name: 'Ana', phone: '11999' }, [{ name: ['Ana'], tel: ['11999'] }]],
    [{ name: 'Ana' }, [{ name: ['Ana'], tel: [] }]],
    [{ cancelled: true }, []],
    [{}, []],
  ])('pickContacts of %j', async (answer, expected) => {
    phone.zuntraNative.contact = answer;
    expect(canPickContacts()).toBe(true);
    expect(await pickContacts()).toEqual(expected);
  });

  it('syncSystemBars sets the bar style and the window colour', async () => {
    // The call returns nothing to wait for, since the plug-in promises are started and left to
    // run.
    syncSystemBars(true);
    syncSystemBars(false);
    await Promise.resolve();
    expect(phone.statusBar.styles).toEqual(['DARK', 'LIGHT']);
    expect(phone.zuntraNative.backgroundColors).toEqual(['#0f172a', '#ffffff']);
  });
});

describe('in a browser', () => {
  // Runs after the outer beforeEach and takes the place of its platform, so these tests must not
  // read results from `phone`.
  beforeEach(() => setPlatform(createFakePlatform({ isNative: false })));

  function watchDownloads() {
    const clicks: { href: string; download: string }[] = [];
    // The link is removed right after the click, so its address and name are recorded at the
    // moment of clicking. A regular function is needed for `this` to be the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:zuntra/1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    return { clicks, revoke };
  }

  it('saveFile downloads and gives none; the address is released 2000 ms later', async () => {
    // Fake timers must be in place before saveFile schedules the release, or advancing the clock
    // would not trigger it.
    vi.useFakeTimers();
    const { clicks, revoke } = watchDownloads();
    expect(await saveFile(new Blob(['x']), 'planilha.csv')).toBeNull();
    expect(clicks).toEqual([{ href: 'blob:zuntra/1', download: 'planilha.csv' }]);
    expect(document.querySelector('a')).toBeNull();
    vi.advanceTimersByTime(1999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:zuntra/1');
  });

  it('shareFile without file sharing downloads: "fallback"', async () => {
    const { clicks } = watchDownloads();
    expect(await shareFile(new Blob(['x']), 'a.pdf', 'application/pdf')).toBe('fallback');
    expect(clicks).toHaveLength(1);
  });

  // Closing the share sheet is the user's choice and must not start a download; other refusals
  // still deliver the file that way, hence the count of 1.
  it.each([
    ['shared', undefined, 'shared', 0],
    ['aborted', new DOMException('x', 'AbortError'), 'cancelled', 0],
    ['refused', new DOMException('x', 'NotAllowedError'), 'fallback', 1],
  ])('shareFile with Web Share %s', async (_label, failure, outcome, downloads) => {
    const { clicks } = watchDownloads();
    const share = vi.fn(async () => {
      if (failure) throw failure;
    });
    // Both functions are needed, because canShareFile answers false when either is missing and
    // share would then not be called.
    vi.stubGlobal('navigator', { share, canShare: () => true });
    expect(await shareFile(new Blob(['x']), 'a.pdf', 'application/pdf')).toBe(outcome);
    expect(share).toHaveBeenCalledWith({ files: [expect.any(File)], title: 'a.pdf' });
    expect(clicks).toHaveLength(downloads);
  });

  it('canShareFile is false when the test throws', () => {
    vi.stubGlobal('navigator', {
      share: () => undefined,
      canShare: () => {
        throw new TypeError('x');
      },
    });
    expect(canShareFile(new File(['x'], 'a.pdf'))).toBe(false);
  });

  it('uses the contact picker where it exists, else gives nothing', async () => {
    expect(canPickContacts()).toBe(false);
    expect(await pickContacts()).toEqual([]);
    const select = vi.fn(async () => [{ name: ['Bia'], tel: ['21 9999'], email: [], address: [] }]);
    // The navigator is looked up at each call, so a picker added midway through the test is found.
    vi.stubGlobal('navigator', { contacts: { select } });
    expect(canPickContacts()).toBe(true);
    expect(await pickContacts()).toHaveLength(1);
    expect(select).toHaveBeenCalledWith(['name', 'tel', 'email', 'address'], { multiple: true });
  });

  it('syncSystemBars leaves the plug-ins alone', () => {
    // Kept in a variable so its records can be read. This fake has a status bar too, so it is the
    // isNative check that keeps the lists empty.
    const browser = createFakePlatform({ isNative: false });
    setPlatform(browser);
    syncSystemBars(true);
    expect(browser.statusBar.styles).toEqual([]);
    expect(browser.zuntraNative.backgroundColors).toEqual([]);
  });
});
