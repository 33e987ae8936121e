/*
 * Checks how the app starts from a seeded store and how its header, cards and summary fare in an
 * axe scan. The tests seed storage first, open `/`, and wait until the 'Novo Orçamento' button is
 * enabled before they look at anything. `RETURNING` is the shared base: tests spread it to add a
 * theme, or take a key out to make start-up behave differently.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { seed, watchScripts } from './seed';

// A returning user's store: settings (onboarding done), kits and the current schema.
const RETURNING = {
  zuntraSettings: JSON.stringify({ segmentId: 'drywall', profile: { name: 'Ana Pintora' } }),
  zuntraKits: '[]',
  zuntraSchemaVersion: '3',
};

const editor = (page: Page) => page.getByRole('button', { name: 'Novo Orçamento' });
const themeColor = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute('content');

test('a returning user starts without fetching the presets; the segment name still shows', async ({
  page,
}) => {
  // Watching has to begin before `goto`, or scripts requested during start-up would be missing
  // from the list.
  const scripts = watchScripts(page);
  await seed(page, RETURNING);
  await page.goto('/');
  await expect(editor(page)).toBeEnabled();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('navigation', { name: 'Menu principal' })).toContainText('Gesso e Drywall');
  expect(scripts).not.toContain('presets');
});

test("a store without kits fetches the presets and starts with the segment's kits", async ({ page }) => {
  const scripts = watchScripts(page);
  // Removes the key itself; `RETURNING` has it as an empty list, and that is enough to keep the
  // presets from being fetched in the test above.
  const { zuntraKits: _kits, ...withoutKits } = RETURNING;
  await seed(page, withoutKits);
  await page.goto('/');
  await expect(editor(page)).toBeEnabled();
  expect(scripts).toContain('presets');
  // Polled because the kits may be stored after the button becomes enabled; a missing key counts
  // as length 0 and keeps the poll going.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('zuntraKits') ?? '[]').length))
    .toBeGreaterThan(0);
});

test("the browser's bar follows the theme", async ({ page }) => {
  await seed(page, { ...RETURNING, theme: 'light' });
  await page.goto('/');
  await expect(editor(page)).toBeEnabled();
  expect(await themeColor(page)).toBe('#ffffff');
  // The button is named after the theme in force, so 'Tema claro' is the way from light to dark.
  await page.getByRole('button', { name: 'Tema claro' }).click();
  await expect(page.locator('html')).toHaveClass(/dark/);
  expect(await themeColor(page)).toBe('#0f172a');
  await page.reload();
  await expect(editor(page)).toBeEnabled();
  expect(await themeColor(page)).toBe('#0f172a');
});

for (const [label, width] of [
  ['phone', 360],
  ['desktop', 1280],
] as const) {
  for (const theme of ['light', 'dark']) {
    test(`editor header and cards on a ${label}, ${theme}: no serious accessibility fault`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await seed(page, { ...RETURNING, theme });
      await page.goto('/');
      await expect(editor(page)).toBeEnabled();
      await expect(page.locator('header svg linearGradient#header-app-logo-gradient')).toHaveCount(1);
      await expect(page.locator('header')).toContainText('Zuntra Pro');
      const card = page.getByRole('button', { name: /Observações/ });
      if (width > 600) await card.hover();
      await page.waitForTimeout(250);
      await page.screenshot({ path: `/tmp/e10-editor-${width}-${theme}.png` });
      // The header, the section cards and the summary; the other cards are checked by their own specs.
      const results = await new AxeBuilder({ page })
        .include('header')
        .include('[data-active]')
        .include('section[aria-label="Resumo do orçamento"]')
        .analyze();
      // Lesser impacts are let pass; what remains is printed as rule id and selectors, so the
      // failure names the elements.
      const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    });
  }
}
