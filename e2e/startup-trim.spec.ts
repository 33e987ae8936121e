import { expect, test, type Page } from '@playwright/test';
import { seed, watchScripts } from './seed';

// What the editor's first draw does not need loads on demand: a normal start
// fetches none of the rare parts, and a part that cannot be fetched (a new
// version deployed meanwhile) shows a retry line, never the crash page.

const RETURNING = {
  zuntraSettings: JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } }),
  zuntraKits: '[]',
  zuntraSchemaVersion: '3',
};

/** Fails every fetch of the named chunks until the returned function is called. */
async function blockChunks(page: Page, names: string[]): Promise<() => Promise<void>> {
  // Any try at the chunk, a retry under a fresh query included.
  const pattern = new RegExp(`/assets/(${names.join('|')})-[\\w-]+\\.js(\\?.*)?$`);
  const handler = (route: import('@playwright/test').Route) => route.abort('internetdisconnected');
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

const editor = (page: Page) => page.getByRole('button', { name: 'Novo Orçamento' });
const crashPage = (page: Page) => page.getByRole('heading', { name: 'Algo deu errado' });

test('a normal start fetches neither the crash page, the contacts import nor the cost switch', async ({
  page,
}) => {
  const scripts = watchScripts(page);
  await seed(page, RETURNING);
  await page.goto('/');
  await expect(editor(page)).toBeEnabled();
  // Past the idle preloads of the next taps.
  await expect.poll(() => scripts.includes('ViewRouter'), { timeout: 5000 }).toBe(true);
  await page.waitForTimeout(500);
  for (const rare of ['CrashRecoveryActions', 'contactImport', 'extraCosts'])
    expect(scripts).not.toContain(rare);
});

test('the tab icon is a plain image, not a drawing the page must lay out while it starts', async ({
  page,
}) => {
  const icons: string[] = [];
  page.on('requestfinished', (request) => {
    if (/\/icon\.\w+$/.test(request.url())) icons.push(request.url());
  });
  await seed(page, RETURNING);
  await page.goto('/');
  await expect(editor(page)).toBeEnabled();
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBe('/icon.png');
  const response = await page.request.get(href ?? '');
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toContain('image/png');
  // The image's own header: 64 × 64 pixels.
  const png = await response.body();
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([64, 64]);
  expect(icons.filter((url) => url.endsWith('.svg'))).toEqual([]);
});

test('a menu view whose code cannot be fetched shows the retry line, then opens on "Tentar de novo"', async ({
  page,
}) => {
  await seed(page, RETURNING);
  const unblock = await blockChunks(page, ['ViewRouter']);
  await page.goto('/');
  await expect(editor(page)).toBeEnabled();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: /Ajuda/ })
    .click();
  await expect(page.getByText('Não foi possível abrir esta tela.')).toBeVisible();
  await expect(crashPage(page)).toHaveCount(0);
  await unblock();
  await page.getByRole('button', { name: 'Tentar de novo' }).click();
  await expect(page.getByRole('heading', { name: /Ajuda/ })).toBeVisible();
});

test('the questions and the editor sheets that cannot be fetched leave the editor, not the crash page', async ({
  page,
}) => {
  await seed(page, RETURNING);
  await blockChunks(page, ['PendingChangesDialog', 'NotesDialog', 'DiscountDialog', 'ConfirmDialog']);
  await page.goto('/');
  await expect(editor(page)).toBeEnabled();
  for (const card of [/Observações/, /Desconto/]) {
    await page.getByRole('button', { name: card }).click();
    await expect(page.getByText('Não foi possível abrir esta tela.')).toBeVisible();
    await expect(crashPage(page)).toHaveCount(0);
    await page.reload();
    await expect(editor(page)).toBeEnabled();
  }
  // Unsaved work asks before a new quote: the question's code is missing too.
  await page.getByRole('button', { name: 'Preencher Automaticamente' }).click();
  await page.getByRole('switch', { name: 'Salvamento automático' }).click();
  await editor(page).click();
  await expect(page.getByText('Não foi possível abrir esta tela.')).toBeVisible();
  await expect(crashPage(page)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/trim-dialog-retry-360.png' });
});
