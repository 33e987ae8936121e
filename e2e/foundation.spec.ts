import { expect, test, type Page } from '@playwright/test';
import { build } from 'vite';

// Start-up, storage and error logging on the production build, plus the
// browser side of the native bridge bundled on its own into a blank page.

interface LogEntry {
  source: string;
  message: string;
  count?: number;
}

async function readLog(page: Page): Promise<LogEntry[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('zuntraErrorLog') ?? '[]') as LogEntry[]);
}

/** Puts values into web storage before the app's first start only (reloads keep what the app wrote). */
async function seedBeforeFirstStart(page: Page, values: Record<string, string>) {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, values);
}

/** Notes whether the page was dark when the app first drew into #root. */
async function watchFirstDraw(page: Page) {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      if (!root || root.childElementCount === 0) return;
      (window as unknown as { darkAtFirstDraw: boolean }).darkAtFirstDraw =
        document.documentElement.classList.contains('dark');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Opens the app and waits until its root has drawn something, whatever the root shows. */
async function start(page: Page) {
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeVisible();
}

async function reload(page: Page) {
  await page.reload();
  await expect(page.locator('#root > *').first()).toBeVisible();
}

const isDark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('dark'));
const darkAtFirstDraw = (page: Page) =>
  page.evaluate(() => (window as unknown as { darkAtFirstDraw?: boolean }).darkAtFirstDraw);

test('the host page has its language, title and root element', async ({ page }) => {
  await start(page);
  await expect(page).toHaveTitle('Zuntra Pro - Gestão de Orçamentos');
  expect(await page.getAttribute('html', 'lang')).toBe('pt-BR');
  expect(await page.locator('#root').count()).toBe(1);
});

test.describe('theme at start', () => {
  for (const [label, stored, scheme, dark] of [
    ['stored light beats a dark system', 'light', 'dark', false],
    ['stored dark', 'dark', 'light', true],
    ['no stored theme follows a dark system', null, 'dark', true],
    ['no stored theme and a light system', null, 'light', false],
  ] as const) {
    test(label, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      if (stored) await seedBeforeFirstStart(page, { theme: stored });
      await watchFirstDraw(page);
      await start(page);
      expect(await darkAtFirstDraw(page)).toBe(dark);
      expect(await isDark(page)).toBe(dark);
    });
  }
});

test('an old saved quote is migrated at start and is still there after a reload', async ({ page }) => {
  const oldQuote = {
    id: '4012345678900',
    displayId: 'ZT-24-AB12',
    name: 'ZT-24-AB12 - Ana',
    lastModified: 1_700_000_000_000,
    data: {
      items: [],
      materials: [],
      extraCosts: [],
      travel: { km: 12 },
      client: { customerName: 'Ana', painterName: 'Zé', warranty: { time: 3, unit: 'months' } },
    },
  };
  await seedBeforeFirstStart(page, { zuntraSavedQuotes: JSON.stringify([oldQuote]) });
  const readQuotes = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('zuntraSavedQuotes') ?? '[]') as (typeof oldQuote)[]);
  await start(page);
  expect(await page.evaluate(() => localStorage.getItem('zuntraSchemaVersion'))).toBe('3');
  for (const round of ['first start', 'after a reload']) {
    const quotes = await readQuotes();
    expect(quotes, round).toHaveLength(1);
    expect(quotes[0], round).toMatchObject({ id: oldQuote.id, name: oldQuote.name });
    expect(quotes[0].data, round).not.toHaveProperty('travel');
    expect(quotes[0].data.client, round).toEqual({
      customerName: 'Ana',
      warranty: { time: 3, unit: 'meses' },
    });
    if (round === 'first start') await reload(page);
  }
});

test('an uncaught error and an unhandled rejection land in the error log, which survives a reload', async ({
  page,
}) => {
  await start(page);
  const throwLater = () =>
    page.evaluate(() =>
      setTimeout(() => {
        throw new Error('falha de teste');
      }),
    );
  await throwLater();
  await expect
    .poll(() => readLog(page))
    .toEqual([expect.objectContaining({ source: 'erro', message: 'Error: falha de teste' })]);

  await reload(page);
  await throwLater();
  await expect.poll(async () => (await readLog(page))[0]?.count).toBe(2);

  await page.evaluate(() => void Promise.reject(new TypeError('ninguém tratou')));
  await expect
    .poll(async () => (await readLog(page)).at(-1))
    .toMatchObject({ source: 'promessa', message: 'TypeError: ninguém tratou' });
});

test('a failed write is logged with the key and the reason', async ({ page }) => {
  await page.addInitScript(() => {
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'zuntraSchemaVersion')
        throw new DOMException('O armazenamento está cheio', 'QuotaExceededError');
      write.call(this, key, value);
    };
  });
  await start(page);
  const log = await readLog(page);
  expect(log).toContainEqual(
    expect.objectContaining({
      source: 'gravação',
      message: 'zuntraSchemaVersion: O armazenamento está cheio',
    }),
  );
});

test.describe('garbage in storage does not stop the start', () => {
  for (const [key, value] of [
    ['zuntraSchemaVersion', '{not json'],
    ['zuntraSchemaVersion', '"muitos"'],
    ['theme', '\u0000estranho'],
    ['zuntraErrorLog', '{"lista":false}'],
    ['zuntraErrorLog', '[1, 2'],
  ] as const) {
    test(`${key} = ${JSON.stringify(value)}`, async ({ page }) => {
      await seedBeforeFirstStart(page, { [key]: value });
      await start(page);
      expect(await page.evaluate(() => localStorage.getItem('zuntraSchemaVersion'))).toBe('3');
      await page.evaluate(() =>
        setTimeout(() => {
          throw new Error('depois do lixo');
        }),
      );
      await expect.poll(async () => (await readLog(page)).at(-1)?.message).toBe('Error: depois do lixo');
    });
  }
});

test.describe('browser side of the native bridge', () => {
  let bridgeCode = '';

  test.beforeAll(async () => {
    const result = await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        lib: { entry: 'src/core/native.ts', formats: ['iife'], name: 'ZuntraBridge' },
      },
    });
    const output = Array.isArray(result) ? result[0] : result;
    if (!('output' in output)) throw new Error('bridge bundle expected');
    bridgeCode = output.output[0].type === 'chunk' ? output.output[0].code : '';
  });

  async function openBridge(page: Page) {
    await page.goto('/');
    await page.addScriptTag({ content: bridgeCode });
  }

  test('saveFile downloads the file under its name', async ({ page }) => {
    await openBridge(page);
    const download = page.waitForEvent('download');
    const folder = await page.evaluate(() => {
      const bridge = (window as unknown as { ZuntraBridge: typeof import('../src/core/native') })
        .ZuntraBridge;
      return bridge.saveFile(new Blob(['a;b\n1;2'], { type: 'text/csv' }), 'catalogo_servicos.csv', {
        open: true,
      });
    });
    expect(folder).toBeNull();
    const file = await download;
    expect(file.suggestedFilename()).toBe('catalogo_servicos.csv');
  });

  test('sharePdf falls back to a download where the browser cannot share files', async ({ page }) => {
    await openBridge(page);
    const download = page.waitForEvent('download');
    const outcome = await page.evaluate(async () => {
      const bridge = (window as unknown as { ZuntraBridge: typeof import('../src/core/native') })
        .ZuntraBridge;
      // Headless Chromium on Linux has no share sheet; make sure of it.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      return bridge.sharePdf(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'Orcamento_ZT-25-AB12.pdf');
    });
    expect(outcome).toBe('fallback');
    expect((await download).suggestedFilename()).toBe('Orcamento_ZT-25-AB12.pdf');
  });

  test('shareFile uses Web Share with files where the browser has it', async ({ page }) => {
    await openBridge(page);
    const shared = await page.evaluate(async () => {
      const bridge = (window as unknown as { ZuntraBridge: typeof import('../src/core/native') })
        .ZuntraBridge;
      const seen: string[] = [];
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) =>
          void seen.push(...(data.files ?? []).map((f) => `${f.name} ${f.type}`)),
        configurable: true,
      });
      const outcome = await bridge.shareFile(
        new Blob(['{}']),
        'zuntra_backup_2025-01-10.json',
        'application/json',
      );
      return { outcome, seen };
    });
    expect(shared).toEqual({ outcome: 'shared', seen: ['zuntra_backup_2025-01-10.json application/json'] });
  });

  test('contacts: no picker in this browser means no import and an empty pick', async ({ page }) => {
    await openBridge(page);
    const answer = await page.evaluate(async () => {
      const bridge = (window as unknown as { ZuntraBridge: typeof import('../src/core/native') })
        .ZuntraBridge;
      return {
        can: bridge.canPickContacts(),
        picked: await bridge.pickContacts(),
        native: bridge.isNativeApp(),
      };
    });
    expect(answer).toEqual({ can: false, picked: [], native: false });
  });
});
