import { expect, test, type Page } from '@playwright/test';
import { seed } from './seed';

// A returning user's store: settings (onboarding done), kits and the current schema.
const RETURNING = {
  zuntraSettings: JSON.stringify({ segmentId: 'drywall', profile: { name: 'Ana Pintora' } }),
  zuntraKits: '[]',
  zuntraSchemaVersion: '3',
};

// Any try at the chunk, a retry under a fresh query included.
const MORE_GLYPHS = /\/assets\/moreGlyphs-[\w-]+\.js(\?.*)?$/;
const editor = (page: Page) => page.getByRole('button', { name: 'Novo Orçamento' });
/** Empty boxes standing in for glyphs whose code has not arrived. */
const placeholders = (page: Page) => page.locator('svg.lucide-pending');
/** Glyphs drawn with their lines. */
const glyphs = (scope: ReturnType<Page['locator']>) => scope.locator('svg.lucide:not(.lucide-pending)');
const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });

test('the first editor screen draws all its glyphs without the later glyph chunk; a menu that needs it waits, then draws', async ({
  page,
}) => {
  let blocked = true;
  let fetches = 0;
  await page.route(MORE_GLYPHS, (route) => {
    fetches += 1;
    return blocked ? route.abort('internetdisconnected') : route.continue();
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await seed(page, RETURNING);
  await page.goto('/');
  await expect(editor(page)).toBeEnabled();
  await expect(page.getByRole('banner')).toBeVisible();
  await expect(page.locator('svg.lucide').first()).toBeVisible();
  // A glyph's lines are made outside React: they must come out as drawn SVG shapes.
  const lineDrawn = await page
    .locator('svg.lucide')
    .first()
    .evaluate((svg) => {
      const box = (svg.firstElementChild as SVGGraphicsElement | null)?.getBBox();
      return box !== undefined && box.width + box.height > 0;
    });
  expect(lineDrawn).toBe(true);
  // By the idle fetch the first screen has settled: none of its glyphs waits for that chunk.
  await expect.poll(() => fetches).toBeGreaterThan(0);
  expect(await placeholders(page).count()).toBe(0);
  await page.screenshot({ path: '/tmp/icons-start-offline.png' });

  // The side menu's glyphs are not part of start-up: empty boxes of the same size, nothing broken.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(sideMenu(page)).toContainText('Gesso e Drywall');
  await expect(placeholders(page).first()).toBeVisible();
  const box = await placeholders(page).first().boundingBox();
  expect(box?.width).toBe(20);
  expect(box?.height).toBe(20);
  await page.screenshot({ path: '/tmp/icons-menu-offline.png' });
  expect(errors).toEqual([]);

  // Back online, the next draw of the menu fetches the glyphs again and draws them.
  blocked = false;
  await page.keyboard.press('Escape');
  await expect(sideMenu(page)).toBeHidden();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(placeholders(page)).toHaveCount(0);
  expect(await glyphs(sideMenu(page)).count()).toBeGreaterThan(5);
  expect(errors).toEqual([]);
});

test('the later glyphs are fetched while the page is idle, before any screen asks for them', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('requestfinished', (request) => fetched.push(request.url()));
  await seed(page, RETURNING);
  await page.goto('/');
  await expect(editor(page)).toBeEnabled();
  await expect.poll(() => fetched.some((url) => /\/assets\/moreGlyphs-[\w-]+\.js$/.test(url))).toBe(true);
});

for (const [label, width] of [
  ['phone', 360],
  ['desktop', 1280],
] as const) {
  for (const theme of ['light', 'dark']) {
    test(`a menu screen and a sheet draw their glyphs on a ${label}, ${theme}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await seed(page, { ...RETURNING, theme });
      await page.goto('/');
      await expect(editor(page)).toBeEnabled();

      await page.getByRole('button', { name: /^Desconto/ }).click();
      const discount = page.getByRole('dialog', { name: 'Desconto e arredondamento' });
      await expect(discount).toBeVisible();
      await expect(placeholders(page)).toHaveCount(0);
      await expect(discount.getByRole('button', { name: 'Voltar' }).locator('svg.lucide')).toBeVisible();
      await page.screenshot({ path: `/tmp/icons-sheet-${label}-${theme}.png` });
      await discount.getByRole('button', { name: 'Voltar' }).click();
      await expect(discount).toBeHidden();

      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await sideMenu(page).getByTitle('Editar Perfil e Configurações').click();
      const settings = page.getByRole('dialog', { name: 'Perfil Profissional' });
      await expect(settings).toBeVisible();
      await expect(sideMenu(page)).toBeHidden();
      await expect(placeholders(page)).toHaveCount(0);
      expect(await glyphs(settings).count()).toBeGreaterThan(5);
      await page.screenshot({ path: `/tmp/icons-menu-${label}-${theme}.png` });
    });
  }
}
