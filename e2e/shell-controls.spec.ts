/*
 * Drives the shared controls on a harness page, where the `c` query parameter picks the control
 * and further parameters vary it. The first tests walk through `SCENES` in both themes at two
 * widths, fail on sideways overflow and write a screenshot per scene. The `behaviour in the
 * browser` group then works the controls: the order in which back closes stacked overlays, the
 * page's scroll lock, the option list and button sizes. `back` and `stack` call functions the
 * harness puts on `window`, so a test has to load the page before using them.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/shell-shots';
mkdirSync(SHOTS, { recursive: true });

// Set by the harness page: the hardware back press and the stack's labels.
type HarnessWindow = { harnessBack: () => boolean; harnessBackStack: () => string[] };
/**
 * Returns the harness's own answer: the tests expect true while an overlay is there to close and
 * false once none is left.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).harnessBack());
const stack = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).harnessBackStack());
const bodyOverflow = (page: Page) => page.evaluate(() => document.body.style.overflow);

// Each scene opens its control the way a user would, then it is drawn.
const SCENES: Record<string, { query: string; open?: (page: Page) => Promise<void> }> = {
  sheet: { query: 'c=sheet' },
  'sheet-select': {
    query: 'c=sheet&value=3',
    // The label needs `exact`: a plain string matches as a substring, and the sheet's own name,
    // 'Serviços do Orçamento', contains 'Serviço' too.
    open: (page) =>
      page
        .getByRole('dialog', { name: 'Serviços do Orçamento' })
        .getByLabel('Serviço', { exact: true })
        .click(),
  },
  confirm: { query: 'c=confirm' },
  'confirm-danger-typed': { query: 'c=confirm&variant=danger&typed=1' },
  'confirm-info': { query: 'c=confirm&variant=info' },
  select: { query: 'c=select&value=3', open: (page) => page.getByLabel('Serviço', { exact: true }).click() },
  'select-violet-units': {
    query: 'c=select&accent=violet',
    open: (page) => page.getByLabel('Unidade').click(),
  },
  help: { query: 'c=help' },
  legal: { query: 'c=help&doc=1' },
  controls: { query: 'c=controls' },
};

for (const theme of ['light', 'dark']) {
  for (const width of [360, 1280]) {
    test(`draws every control, ${theme}, ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: width === 360 ? 740 : 800 });
      for (const [name, scene] of Object.entries(SCENES)) {
        await page.goto(`/harness.html?${scene.query}&theme=${theme}`);
        await scene.open?.(page);
        await page.waitForTimeout(350); // let the entry animations finish
        // The result is how many pixels the document is wider than the window: 372 in a 360 px
        // window gives 12 and fails. A vertical scrollbar that takes up room makes it negative,
        // hence the bound instead of an exact zero.
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        expect(overflow, `${name} overflows sideways`).toBeLessThanOrEqual(0);
        await page.screenshot({ path: `${SHOTS}/${name}-${theme}-${width}.png` });
      }
    });
  }
}

test.describe('behaviour in the browser', () => {
  test('back closes the newest overlay first; the page stays locked until the last one closes', async ({
    page,
  }) => {
    await page.goto('/harness.html?c=sheet');
    const sheet = page.getByRole('dialog', { name: 'Serviços do Orçamento' });
    await sheet.getByRole('button', { name: 'Excluir serviço' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Excluir serviço?' })).toBeVisible();
    // The labels run from oldest to newest, so the confirmation opened from the sheet stands last
    // and is the one back has to close first.
    expect(await stack(page)).toEqual(['overlay:Serviços do Orçamento', 'modal']);

    expect(await back(page)).toBe(true);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The sheet is still open here. A confirmation that cleared the lock on closing, without
    // regard to the sheet below, would fail at this point.
    expect(await bodyOverflow(page)).toBe('hidden');

    await sheet.getByLabel('Serviço', { exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Selecione uma opção' })).toBeVisible();
    expect(await back(page)).toBe(true);
    await expect(page.getByRole('dialog', { name: 'Selecione uma opção' })).toHaveCount(0);
    await expect(sheet).toBeVisible();

    expect(await back(page)).toBe(true);
    await expect(sheet).toHaveCount(0);
    expect(await bodyOverflow(page)).toBe('');
    expect(await back(page)).toBe(false);
  });

  test('a sheet over a sheet lies on top and closes first', async ({ page }) => {
    await page.goto('/harness.html?c=sheet');
    await page.getByRole('button', { name: 'Nova medida' }).click();
    const inner = page.getByRole('dialog', { name: 'Nova Medida' });
    await expect(inner.getByLabel('Largura (m)')).toBeVisible();
    await inner.getByLabel('Largura (m)').click(); // would fail if the outer sheet covered it
    await inner.getByRole('button', { name: 'Voltar' }).click();
    await expect(inner).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Serviços do Orçamento' })).toBeVisible();
  });

  test('the option list sits above the sheet and chooses, searches and pages', async ({ page }) => {
    await page.goto('/harness.html?c=select');
    await page.getByLabel('Serviço', { exact: true }).click();
    const list = page.getByRole('dialog', { name: 'Selecione uma opção' });
    await expect(list.getByRole('textbox')).toBeFocused();
    await expect(list).toContainText('Página 1 de 3');
    await list.getByRole('textbox').fill('pint');
    await expect(list).not.toContainText('Página');
    await list.getByRole('button', { name: /Pintura de teto/ }).click();
    await expect(page.getByLabel('Serviço', { exact: true })).toContainText('Pintura de teto');
  });

  test('every button of the controls is at least 44 px tall and wide', async ({ page }) => {
    await page.goto('/harness.html?c=sheet');
    // The option list is opened over the sheet first, so the one query below measures the buttons
    // of both dialogs.
    await page
      .getByRole('dialog', { name: 'Serviços do Orçamento' })
      .getByLabel('Serviço', { exact: true })
      .click();
    // Buttons of zero width are not laid out and are left out; the rest come back as text such as
    // `Fechar 40x40`, which names the culprit in the failure.
    const small = await page.evaluate(() =>
      // Layout sizes, not the on-screen box: an opening animation may still be scaling the dialog.
      Array.from(document.querySelectorAll<HTMLElement>('[role=dialog] button'))
        .map((b) => ({
          name: b.getAttribute('aria-label') ?? b.textContent,
          r: { width: b.offsetWidth, height: b.offsetHeight },
        }))
        .filter(({ r }) => r.width > 0 && (r.height < 44 || r.width < 44))
        .map(({ name, r }) => `${name} ${Math.round(r.width)}x${Math.round(r.height)}`),
    );
    // Chips are read as a row and may be 36 px tall; everything else must be a thumb's size.
    expect(
      small.filter((s) => !/^(Todas|Pintura|Preparação|Acabamento|Outros|Massa|Lixa|Textura)/.test(s)),
    ).toEqual([]);
  });
});
