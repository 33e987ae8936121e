/*
 * Tests the support report from its small helpers up to the sending. Storage is a fresh memory
 * backend and the date is fixed for each test, so printed times and file names are predictable.
 * The formatting tests use hand-made reports, the gathering test fills storage first, and the
 * sending tests run against a fake phone that records opened addresses and written files.
 */
import { appendErrorEntry, readErrorLog, type ErrorLogEntry } from '../core/errorLog';
import { setPlatform } from '../core/platform';
import { createFakePlatform, type FakePlatform } from '../core/platform/memory';
import { createMemoryBackend, setStorageBackend, STORAGE_KEYS, storage } from '../core/storage';
import {
  buildMailtoUrl,
  buildSupportReport,
  countStoredList,
  describePlatform,
  formatShortDateTime,
  formatSupportReport,
  sendSupportReport,
  SEND_FAILED_MESSAGE,
  type SupportReport,
} from './report';

/**
 * Built from local time parts, where month 2 is March, because the report prints local time.
 * "05/03 09:07" therefore comes out in whatever time zone the tests run.
 */
const NOW = new Date(2026, 2, 5, 9, 7).getTime();

/**
 * The fields argument is spread last, so a test states only the values it is about.
 */
function report(errors: ErrorLogEntry[] = [], fields: Partial<SupportReport> = {}): SupportReport {
  return {
    appVersion: '',
    deviceModel: '',
    userAgent: '',
    segment: 'Pintura',
    counts: { quotes: 3, clients: 2, services: 10, materials: 1 },
    errors,
    ...fields,
  };
}

/**
 * Fills the log oldest first, one minute apart: entry 1 is dated 11 minutes before NOW and entry
 * 12 exactly at NOW. The asterisks in the messages give the file test something to remove.
 */
function twelveErrors(): ErrorLogEntry[] {
  let log: ErrorLogEntry[] = [];
  for (let i = 1; i <= 12; i += 1) {
    const error = new Error(`falha ${i} *grave*`);
    // Nine stack lines per error is more than the report prints: the longest case below expects 12
    // × 6 = 72, six for each error.
    error.stack = Array.from({ length: 9 }, (_, line) => `  at linha${line} (app.js:${i})`).join('\n');
    log = appendErrorEntry(log, 'erro', error, NOW - (12 - i) * 60_000);
  }
  return log;
}

beforeEach(() => {
  // Faking just Date leaves real timers running for the asynchronous sends.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setStorageBackend(createMemoryBackend());
});
afterEach(() => {
  vi.useRealTimers();
  // Takes back the fake phone that the sending tests install.
  setPlatform(null);
});

describe('helpers', () => {
  // Covers three fallbacks: both versions found, no Android version, and neither, where the first
  // 80 characters of the raw text are used.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; moto g54 Build/U1TDS; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.6478.71 Mobile Safari/537.36',
      'Android 14 · WebView 126',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0.0.0 Safari/537.36', 'WebView 120'],
    ['x'.repeat(100), 'x'.repeat(80)],
  ])('describePlatform %#', (userAgent, text) => expect(describePlatform(userAgent)).toBe(text));

  it('formats a short local date and time', () => expect(formatShortDateTime(NOW)).toBe('05/03 09:07'));

  // A raw "&" in the body would begin a new field of the mail link, so "x&y" has to become
  // "x%26y".
  it('encodes subject and body, not the address', () => {
    expect(buildMailtoUrl('a@b.io', 'Ajuda ç', 'x&y')).toBe(
      'mailto:a@b.io?subject=Ajuda%20%C3%A7&body=x%26y',
    );
  });

  it.each([
    ['a list', [1, 2, 3], 3],
    ['an object', { a: 1 }, 0],
    ['nothing', undefined, 0],
  ])('counts %s', (_, value, count) => {
    // Skipping undefined leaves the key unwritten, which is the case the third row is for.
    if (value !== undefined) storage.set(STORAGE_KEYS.clients, value);
    expect(countStoredList(STORAGE_KEYS.clients)).toBe(count);
  });
});

describe('formatSupportReport', () => {
  // Comparing the full list of lines also fixes their order and the blank ones. With no model and
  // no user agent, the device line keeps its label and the space after it.
  it('says so when nothing was logged, and "navegador" without a native version', () => {
    expect(formatSupportReport(report()).split('\n')).toEqual([
      '*Relatório do Zuntra Pro*',
      'Data: 05/03 09:07',
      'Versão: navegador',
      'Aparelho: ',
      'Segmento: Pintura',
      'Dados: 3 orçamentos, 2 clientes, 10 serviços, 1 materiais',
      '',
      'Nenhum erro registrado.',
      '',
      'O que aconteceu? (escreva aqui)',
    ]);
  });

  // With twelve errors logged, limits of 5 and 10 cut the list and 50 does not. The heading gives
  // the number shown, then the total.
  it.each([
    [5, false, 'Últimos erros (5 de 12):', 0],
    [10, false, 'Últimos erros (10 de 12):', 0],
    [50, true, 'Últimos erros (12 de 12):', 12 * 6],
  ])('lists the newest %i first (stacks: %s)', (maxErrors, withStack, heading, stackLines) => {
    const lines = formatSupportReport(report(twelveErrors()), { maxErrors, withStack }).split('\n');
    expect(lines).toContain(heading);
    const entries = lines.filter((line) => line.startsWith('• '));
    expect(entries).toHaveLength(Math.min(12, maxErrors));
    // The log is kept oldest first and the report turns it round, so number 12 leads.
    expect(entries[0]).toBe('• 05/03 09:07 [erro] Error: falha 12 *grave*');
    expect(lines.filter((line) => line.startsWith('    at linha'))).toHaveLength(stackLines);
  });

  it('adds the count of an entry logged three times only', () => {
    const text = formatSupportReport(
      report([
        { at: NOW, source: 'tela', message: 'A', count: 3 },
        { at: NOW, source: 'tela', message: 'B', count: 1 },
      ]),
    );
    expect(text).toContain('[tela] A (3×)');
    // The line break right after "B" proves that a count of 1 adds no suffix.
    expect(text).toContain('[tela] B\n');
  });

  it('joins the model and the platform', () => {
    const text = formatSupportReport(
      report([], {
        appVersion: '2.4.0 (240)',
        deviceModel: 'moto g54',
        userAgent: 'Android 13; Chrome/120.1',
      }),
    );
    expect(text).toContain('Versão: 2.4.0 (240)\nAparelho: moto g54 · Android 13 · WebView 120\n');
  });
});

describe('buildSupportReport', () => {
  it('gathers the counts, the segment and the log', () => {
    // Counting goes by the length of the stored array, so empty objects are enough. Clients,
    // services and materials are left unset and come out as 0.
    storage.set(STORAGE_KEYS.savedQuotes, [{}, {}]);
    storage.set(STORAGE_KEYS.settings, { segmentId: 'marmoraria' });
    storage.set(STORAGE_KEYS.errorLog, [{ at: NOW, source: 'erro', message: 'x' }]);
    const built = buildSupportReport({ versionName: '2.4.0', versionCode: '240', model: 'moto' });
    expect(built).toMatchObject({
      appVersion: '2.4.0 (240)',
      deviceModel: 'moto',
      segment: 'Marmoraria',
      counts: { quotes: 2, clients: 0, services: 0, materials: 0 },
    });
    expect(built.errors).toHaveLength(1);
  });
});

describe('sendSupportReport', () => {
  let phone: FakePlatform;
  beforeEach(() => {
    // A new phone per test means that the first opened address and the first file belong to that
    // test.
    phone = createFakePlatform();
    setPlatform(phone);
  });

  it('opens WhatsApp with the support number and up to five errors', async () => {
    storage.set(STORAGE_KEYS.errorLog, twelveErrors());
    // Null means the hand-over worked; a failure would give the alert text.
    expect(await sendSupportReport('whatsapp')).toBeNull();
    const url = new URL(phone.zuntraNative.openedUrls[0]);
    expect(url.pathname).toBe('/5511940028922');
    const text = url.searchParams.get('text') ?? '';
    expect(text).toContain('Últimos erros (5 de 12):');
    expect(text).toContain('Versão: 2.4.0 (240)');
  });

  it('shares a file with every error and no "*"', async () => {
    storage.set(STORAGE_KEYS.errorLog, twelveErrors());
    expect(await sendSupportReport('file')).toBeNull();
    const path = phone.fileSystem.snapshot().files;
    const [name, data] = Object.entries(path)[0];
    expect(name).toBe('CACHE:envio/relatorio-zuntra-pro-2026-03-05.txt');
    // The fake phone stores the file as base64. atob gives one character per byte, so the bytes
    // are rebuilt and decoded as UTF-8; otherwise the "Ú" in the heading would not match.
    const text = new TextDecoder().decode(Uint8Array.from(atob(data), (c) => c.charCodeAt(0)));
    expect(text).not.toContain('*');
    expect(text).toContain('Últimos erros (12 de 12):');
  });

  // The failure must come back as a returned text, not a rejection, because the report buttons
  // handle only the resolved value. It is also logged, and the newest entry is the last one.
  it('logs a failed hand-over as "suporte" and gives the alert', async () => {
    phone.zuntraNative.openUrlFailWith = new Error('nenhum app');
    expect(await sendSupportReport('whatsapp')).toBe(SEND_FAILED_MESSAGE);
    expect(readErrorLog().at(-1)).toMatchObject({ source: 'suporte' });
  });
});
