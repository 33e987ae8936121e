import { readErrorLog } from '../core/errorLog';
import { setPlatform } from '../core/platform';
import { createFakePlatform, type FakePlatform } from '../core/platform/memory';
import { createMemoryBackend, setStorageBackend, STORAGE_KEYS, storage } from '../core/storage';
import { DEFAULT_SUPPORT_CONTACTS, getSupportContacts, saveSupportContacts } from '../support/contacts';
import type { UpdatePhaseEvent } from './phase';
import {
  canDownloadInApp,
  checkForOffer,
  checkForUpdate,
  describeDownloadError,
  downloadUpdate,
  formatDownloadSize,
  installUpdate,
  parseReleaseNotes,
  readUpdateInfo,
  runUpdateFlow,
  subscribeInstallReady,
  subscribeUpdateProgress,
  type UpdateInfo,
} from './service';
import { createUpdateSnooze, isUpdateSnoozed, readUpdateSnooze, writeUpdateSnooze } from './snooze';

const NOW = Date.UTC(2026, 2, 5, 12, 0);
const DIGEST = 'a'.repeat(64);

function offer(fields: Partial<UpdateInfo> = {}): UpdateInfo {
  return {
    available: true,
    versionCode: 121,
    versionName: '2.5.0',
    notes: '',
    size: 0,
    url: 'https://zuntrapro.com.br/baixar/',
    apkPath: 'updates/zuntra-2.5.0.apk',
    sha256: DIGEST,
    ...fields,
  };
}

let phone: FakePlatform;
beforeEach(() => {
  setStorageBackend(createMemoryBackend());
  phone = createFakePlatform();
  setPlatform(phone);
});
afterAll(() => setPlatform(null));

describe('snooze', () => {
  const snooze = createUpdateSnooze(120, NOW);

  it('lasts three days', () => expect(snooze).toEqual({ versionCode: 120, until: NOW + 259_200_000 }));

  it.each([
    [119, NOW, true],
    [120, NOW, true],
    [121, NOW, false],
    [120, NOW + 259_200_000, false],
    [0, NOW, false],
  ])('an offer of version %i at %i is snoozed: %s', (versionCode, now, expected) => {
    expect(isUpdateSnoozed({ versionCode }, snooze, now)).toBe(expected);
  });

  it('is stored, read back and removed when written with nothing', () => {
    writeUpdateSnooze(snooze);
    expect(readUpdateSnooze()).toEqual(snooze);
    writeUpdateSnooze();
    expect(storage.getString(STORAGE_KEYS.updateSnooze)).toBeNull();
    expect(readUpdateSnooze()).toBeNull();
  });
});

describe('texts', () => {
  it.each([
    ['- Corrige X\r\n\r\n* Melhora Y', ['Corrige X', 'Melhora Y']],
    ['  • Novo relatório\n-Sem espaço', ['Novo relatório', 'Sem espaço']],
    ['', ['Melhorias e correções.']],
    [undefined, ['Melhorias e correções.']],
  ])('release notes %j', (notes, lines) => expect(parseReleaseNotes(notes)).toEqual(lines));

  it.each([
    [13_002_342, '12,4 MB'],
    [3_355_443, '3,2 MB'],
    [0, ''],
    [undefined, ''],
  ])('size of %s bytes', (bytes, text) => expect(formatDownloadSize(bytes)).toBe(text));

  it.each([
    ['offline', 'Sem internet ou a conexão caiu. Conecte o celular e tente de novo.'],
    ['checksum', 'O arquivo baixado veio com defeito. Tente de novo.'],
    ['busy', 'O download já está em andamento.'],
    ['server', 'Não foi possível baixar a atualização. Tente de novo ou baixe pela página.'],
    ['toString', 'Não foi possível baixar a atualização. Tente de novo ou baixe pela página.'],
  ])('download error %s', (code, text) => expect(describeDownloadError(code)).toBe(text));
});

describe('in a browser', () => {
  it('checks nothing, downloads nothing in the app and subscribes nothing', async () => {
    phone.isNative = false;
    phone.updateCheck.answer = offer();
    expect(await checkForUpdate()).toBeNull();
    expect(phone.updateCheck.checks).toBe(0);
    expect(canDownloadInApp(offer())).toBe(false);
    const stop = subscribeUpdateProgress(() => undefined);
    await Promise.resolve();
    expect(phone.zuntraUpdate.listenerCount('progress')).toBe(0);
    expect(() => stop()).not.toThrow();
  });
});

describe('the offer', () => {
  it.each([
    ['https://zuntrapro.com.br/baixar/', true],
    ['https://www.zuntrapro.com.br/app', true],
    ['http://zuntrapro.com.br/baixar/', false],
    ['https://zuntrapro.com.br.example.io/', false],
    ['https://evil.io/zuntrapro.com.br/', false],
    ['javascript:alert(1)//zuntrapro.com.br/', false],
  ])('keeps the download page %s: %s', (url, kept) => {
    expect(readUpdateInfo({ available: true, url })?.url).toBe(kept ? url : '');
  });

  it.each([
    ['a full digest', { sha256: DIGEST }, true],
    ['no digest', { sha256: '' }, false],
    ['a short digest', { sha256: 'abc123' }, false],
    ['no package path', { apkPath: '' }, false],
  ])('downloads in the app with %s: %s', (_, fields, expected) => {
    expect(canDownloadInApp(offer(fields))).toBe(expected);
  });

  it('keeps support contacts of an answer that offers nothing, and shows nothing', async () => {
    phone.updateCheck.answer = { available: false, support: { whatsapp: '(21) 99876-5432' } };
    expect(await checkForOffer(saveSupportContacts)).toBeNull();
    expect(getSupportContacts().whatsapp).toBe('5521998765432');
  });

  it.each([
    ['a failed check', new Error('sem rede')],
    ['no answer', undefined],
    ['an offer without a download or a page of the maker', { ...offer(), sha256: '', url: 'https://x.io/' }],
  ])('gives no offer for %s', async (_, answer) => {
    phone.updateCheck.answer = answer;
    expect(await checkForOffer(saveSupportContacts)).toBeNull();
    expect(getSupportContacts()).toEqual(DEFAULT_SUPPORT_CONTACTS);
  });

  it('gives a usable offer', async () => {
    phone.updateCheck.answer = offer();
    expect(await checkForOffer(saveSupportContacts)).toMatchObject({ versionCode: 121, sha256: DIGEST });
  });
});

describe('download and install fail closed', () => {
  it.each([
    [{ ok: true }, { ok: true }],
    [
      { ok: false, error: 'checksum' },
      { ok: false, error: 'checksum' },
    ],
    [{ ok: false }, { ok: false, error: 'server' }],
    [{}, { ok: false, error: 'server' }],
    [undefined, { ok: false, error: 'server' }],
    [{ ok: 'true' }, { ok: false, error: 'server' }],
    [{ ok: 1 }, { ok: false, error: 'server' }],
    [new Error('plug-in'), { ok: false, error: 'server' }],
  ])('download answer %j is %j', async (answer, expected) => {
    phone.zuntraUpdate.downloadAnswer = answer;
    expect(await downloadUpdate(offer())).toEqual(expected);
  });

  it('hands the package path, digest and version to the plug-in unchanged', async () => {
    await downloadUpdate(offer());
    expect(phone.zuntraUpdate.downloads).toEqual([
      { path: 'updates/zuntra-2.5.0.apk', sha256: DIGEST, versionCode: 121 },
    ]);
  });

  it.each([
    [{ result: 'started' }, 'started'],
    [{}, 'error'],
    [new Error('x'), 'error'],
  ])('install answer %j gives %s', async (answer, result) => {
    phone.zuntraUpdate.installAnswer = answer;
    expect(await installUpdate()).toEqual({ result });
  });
});

describe('runUpdateFlow', () => {
  const run = async (update: UpdateInfo) => {
    const events: UpdatePhaseEvent[] = [];
    await runUpdateFlow(update, (event) => events.push(event));
    return events;
  };

  it('opens the download page without an in-app download, phase unchanged', async () => {
    expect(await run(offer({ sha256: '' }))).toEqual([]);
    expect(phone.zuntraNative.openedUrls).toEqual(['https://zuntrapro.com.br/baixar/']);
    expect(phone.zuntraUpdate.downloads).toHaveLength(0);
  });

  it('starts the installer only after a checked download', async () => {
    phone.zuntraUpdate.downloadAnswer = {};
    expect(await run(offer())).toEqual([
      { type: 'start' },
      { type: 'downloadFailed', message: describeDownloadError('server') },
    ]);
    expect(phone.zuntraUpdate.installs).toBe(0);
    expect(readErrorLog().at(-1)).toMatchObject({ source: 'atualização', message: 'download server' });
  });

  it('logs an installer that gives another result', async () => {
    phone.zuntraUpdate.installAnswer = { result: 'blocked' };
    expect((await run(offer())).at(-1)).toEqual({ type: 'installResult', result: 'blocked' });
    expect(readErrorLog().at(-1)).toMatchObject({ source: 'atualização', message: 'instalador blocked' });
  });

  it('listens to progress and installReady until unsubscribed', async () => {
    const progress = vi.fn();
    const ready = vi.fn();
    const stopProgress = subscribeUpdateProgress(progress);
    const stopReady = subscribeInstallReady(ready);
    await Promise.resolve();
    phone.zuntraUpdate.emitProgress({ received: 5, total: 10 });
    phone.zuntraUpdate.emitInstallReady();
    stopProgress();
    stopReady();
    await Promise.resolve();
    phone.zuntraUpdate.emitProgress({ received: 6, total: 10 });
    expect(progress).toHaveBeenCalledOnce();
    expect(ready).toHaveBeenCalledOnce();
    expect(phone.zuntraUpdate.listenerCount('progress')).toBe(0);
  });
});
