/*
 * Drives the real app in a browser to check how it treats what is already in web storage. One
 * group of tests is generated from a table of damaged values: each is seeded, the app is started
 * and reloaded, and storage is compared with a snapshot taken after the first start. Another test
 * fills localStorage until no write fits, edits a quote, then frees the space and follows the same
 * note text into the draft, the saved quote and the reloaded page. The last opens two pages in one
 * browser context, which share localStorage, and passes the right to write from one to the other
 * and back.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { seed } from './seed';

// Stored data is never fatal and never lost: damaged records open on the
// editor without being rewritten, a full store keeps what was typed, and a
// second tab does not overwrite the first.

const SETTINGS = JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } });

/** Seeds web storage once per test (not again on reload). */
/** The app's keys as stored, the error log left out. */
const appStorage = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the page, so it can use nothing from the test's scope. The key filter also keeps
    // foreign entries, such as the filler keys used further down, out of the comparison.
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if ((key === 'theme' || key.startsWith('zuntra')) && key !== 'zuntraErrorLog')
        out[key] = localStorage.getItem(key) ?? '';
    }
    return out;
  });

const editor = (page: Page) => page.getByRole('button', { name: 'Novo Orçamento' });

/**
 * Shared by the damaged drafts, so that each case differs from a plain draft in the one field it
 * is about.
 */
const blankClient = {
  customerName: '',
  warrantyEnabled: true,
  payment: { conditionId: '', methodId: '' },
};

/**
 * Each entry pairs the start of a test title with the storage values to seed. Values are raw
 * strings, exactly as localStorage would hold them. The last case is still valid JSON: 5000 arrays
 * inside one another, deep enough to trouble code that walks it recursively.
 */
const REPRODUCTIONS: [string, Record<string, string>][] = [
  [
    'a draft whose warranty unit is a number',
    {
      zuntraDraft: JSON.stringify({
        items: [],
        client: { ...blankClient, warranty: { time: 2, unit: 5 } },
        currentQuoteId: '40x',
        currentDisplayId: 'ZT-26-AAAA',
      }),
    },
  ],
  [
    'a draft whose extra cost quantity is an object',
    {
      zuntraDraft: JSON.stringify({
        items: [],
        extraCosts: [
          {
            defId: 'ec1',
            enabled: true,
            perDay: false,
            mode: 'daily_custom',
            quantity: { n: 3 },
            values: { valor: 10 },
            calculatedValue: 10,
          },
        ],
        client: blankClient,
        currentQuoteId: null,
        currentDisplayId: 'ZT-26-BBBB',
      }),
    },
  ],
  [
    'a draft whose discount value is an object',
    {
      zuntraDraft: JSON.stringify({
        items: [],
        client: blankClient,
        adjustments: { discountType: 'value', discountValue: { v: 5 }, rounding: 'down_10' },
        currentQuoteId: null,
        currentDisplayId: 'ZT-26-CCCC',
      }),
    },
  ],
  ['a schema version that is an object', { zuntraSchemaVersion: '{"v":3}' }],
  [
    'a schema version that is a deeply nested list',
    { zuntraSchemaVersion: '['.repeat(5000) + ']'.repeat(5000) },
  ],
];

for (const [name, values] of REPRODUCTIONS) {
  test(`${name} opens on the editor, and a reload leaves storage unchanged`, async ({ page }) => {
    const errors: string[] = [];
    // Registered before the first navigation so that errors thrown during startup are caught; it
    // stays attached across the reload.
    page.on('pageerror', (error) => errors.push(error.message));
    await seed(page, { zuntraSettings: SETTINGS, ...values });
    await page.goto('/');
    await expect(editor(page)).toBeVisible();
    await expect(page.getByRole('region', { name: 'Resumo do orçamento' })).toContainText('Total Geral');
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The snapshot is taken after the first start, not from the seeded values, because the start
    // itself may add keys. What must hold is that a second start changes nothing more.
    const afterStart = await appStorage(page);
    // A damaged draft is shown repaired but stays stored as it was.
    if (values.zuntraDraft) expect(afterStart.zuntraDraft).toBe(values.zuntraDraft);

    await page.reload();
    await expect(editor(page)).toBeVisible();
    expect(await appStorage(page)).toEqual(afterStart);
    // Covers both loads, since the list is never emptied.
    expect(errors).toEqual([]);
  });
}

test('storage full while typing: nothing is lost once space returns, and "Salvo" never shows meanwhile', async ({
  page,
}) => {
  await seed(page, { zuntraSettings: SETTINGS });
  await page.goto('/');
  await expect(editor(page)).toBeVisible();
  // The lower cards draw just after the top ones: the page is whole before watching starts.
  await expect(page.getByText('Total Geral')).toBeVisible();
  // Watch every text the toast line and the save button show.
  await page.evaluate(() => {
    // Kept on the window so a later evaluate can read it. It lasts only as long as this page load,
    // so it has to be read before the reload at the end.
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    // Records texts that appear and vanish between two assertions. Any change rereads all matching
    // elements, so duplicates are normal. Attributes are watched too, because the button's state
    // can change in its aria-label alone.
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[role="status"], button[aria-label^="Salv"]')))
        seen.push(el.getAttribute('aria-label') ?? el.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  // Fill web storage to the brim with another app's data.
  await page.evaluate(() => {
    // Coarse pass: blocks of 256 × 1024 characters until setItem throws for lack of space.
    const chunk = 'x'.repeat(256 * 1024);
    let i = 0;
    for (;;) {
      try {
        localStorage.setItem(`filler${i++}`, chunk);
      } catch {
        break;
      }
    }
    // Fine pass: the size halves from 131072 down to 1, and Math.floor(1 / 2) gives 0, which ends
    // the loop. Each size repeats until it no longer fits, so in the end not even a new filler key
    // with one character can be stored. The counter advances on failed writes as well, so no
    // filler key is reused.
    for (let size = 128 * 1024; size >= 1; size = Math.floor(size / 2)) {
      for (;;) {
        try {
          localStorage.setItem(`filler${i++}`, 'x'.repeat(size));
        } catch {
          break;
        }
      }
    }
  });

  await page.getByRole('button', { name: 'Preencher Automaticamente' }).click();
  await page
    .getByRole('button', { name: /Observações/ })
    .first()
    .click();
  const notes = page.getByRole('textbox', { name: 'Observações do orçamento' });
  // This text is the marker followed through the draft, the saved quote and the reload.
  await notes.fill('Levar escada grande');
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.getByRole('status')).toContainText('armazenamento cheio');
  // Past autosave's delay: the save could not land, so the quote stays unsaved.
  await page.waitForTimeout(2600);
  await expect(page.getByRole('button', { name: 'Salvar Alterações' })).toBeVisible();
  const seenWhileFull = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
  // On an array toContain compares whole entries, so this looks for a label that is exactly
  // "Salvo". The next check joins the entries to search for the toast as part of a longer text.
  expect(seenWhileFull).not.toContain('Salvo');
  expect(seenWhileFull.join('|')).not.toContain('Salvo automaticamente.');
  expect(await page.evaluate(() => localStorage.getItem('zuntraSavedQuotes'))).toBe('[]');

  await page.evaluate(() => {
    // Object.keys returns a fixed list, so removing entries while looping skips none, as counting
    // through localStorage.key(i) would.
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler')) localStorage.removeItem(key);
  });
  // Nothing is clicked after space returns: the app has to repeat the save by itself, within ten
  // seconds.
  await expect(page.getByRole('button', { name: 'Salvo' })).toBeVisible({ timeout: 10_000 });
  const stored = await page.evaluate(() => ({
    draft: JSON.parse(localStorage.getItem('zuntraDraft') ?? '{}'),
    saved: JSON.parse(localStorage.getItem('zuntraSavedQuotes') ?? '[]'),
  }));
  expect(stored.draft.notes).toBe('Levar escada grande');
  // Exactly one quote: the failed attempts and the one that landed must not add up to duplicates.
  expect(stored.saved).toHaveLength(1);
  expect(stored.saved[0].data.notes).toBe('Levar escada grande');

  await page.reload();
  await expect(page.getByRole('button', { name: /Observações/ }).first()).toContainText(
    'Levar escada grande',
  );
});

test('a second tab takes over the writing: the first one stops and says so, and can take it back', async ({
  context,
}) => {
  // Both pages come from the same context and so see the same localStorage; only the first is
  // seeded.
  const first = await context.newPage();
  await seed(first, { zuntraSettings: SETTINGS });
  await first.goto('/');
  await expect(editor(first)).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(editor(second)).toBeVisible();
  const notice = first.getByRole('alertdialog', { name: 'App aberto em outra aba' });
  await expect(notice).toBeVisible();
  // Only the tab that lost the writing shows the notice.
  await expect(second.getByRole('alertdialog')).toHaveCount(0);
  const axe = await new AxeBuilder({ page: first }).include('[role="alertdialog"]').analyze();
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  await first.screenshot({ path: '/tmp/e09-opened-elsewhere.png' });

  // The second tab's work is stored; the first one does not write over it.
  await second.getByRole('button', { name: 'Preencher Automaticamente' }).click();
  // Waits for the autosave to be reported, so the draft read next already holds the second tab's
  // work.
  await expect(second.getByRole('status')).toHaveText('Salvo automaticamente.', { timeout: 5000 });
  const storedBySecond = await second.evaluate(() => localStorage.getItem('zuntraDraft'));
  // Gives the first tab time to make a stray write before the stored strings are compared.
  await first.waitForTimeout(500);
  expect(await first.evaluate(() => localStorage.getItem('zuntraDraft'))).toBe(storedBySecond);

  await notice.getByRole('button', { name: 'Usar nesta aba' }).click();
  await expect(editor(first)).toBeVisible();
  await expect(first.getByRole('alertdialog')).toHaveCount(0);
  await expect(second.getByRole('alertdialog', { name: 'App aberto em outra aba' })).toBeVisible();
  // Taking back starts from what the other tab stored.
  const client = JSON.parse(storedBySecond ?? '{}').client.customerName as string;
  // Makes sure a filled-in name was stored, so the comparison below can't pass on two blank names.
  expect(client).toMatch(/^Cliente Exemplo/);
  expect(
    JSON.parse((await first.evaluate(() => localStorage.getItem('zuntraDraft'))) ?? '{}').client.customerName,
  ).toBe(client);
});
