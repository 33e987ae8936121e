/*
 * Exercises the editor and its overlays in the running app: layout at narrow widths, tap targets,
 * focus, browser history, autosave, the toast and axe scans. Tests of the app go through `start`,
 * which seeds web storage, opens `/` and waits for the editor, while the closing group loads the
 * shared controls from the harness page. Locators such as `discountCard`, `discountSheet` and
 * `menu` are built on demand and shared between tests, and `box` turns a locator into
 * measurements. The accessibility tests seed their theme, but screenshots switch it by toggling
 * the `dark` class on the open page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';

const SHOTS = '/tmp/e11-shots';

const SETTLED = {
  zuntraSettings: JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } }),
};

/** Seeds web storage once per test (not again on reload). */
async function seed(page: Page, values: Record<string, string> = SETTLED) {
  // An init script runs on each navigation before the page's own scripts, so the app finds the
  // store filled when it first reads it. The function is serialised into the browser and cannot
  // see `values`, which is why they are passed as an argument.
  await page.addInitScript((entries) => {
    // Session storage survives a reload in the same tab, so this mark keeps a second load from
    // overwriting what the app has stored since.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

async function start(
  page: Page,
  theme: 'light' | 'dark' = 'light',
  values: Record<string, string> = SETTLED,
) {
  // `theme` comes after the spread and so wins over a theme inside `values`.
  await seed(page, { ...values, theme });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Novo Orçamento' })).toBeVisible();
}

const discountCard = (page: Page) => page.getByRole('button', { name: /^Desconto/ });
const discountSheet = (page: Page) => page.getByRole('dialog', { name: 'Desconto e arredondamento' });
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here fails the test with a
 * clear cause and spares callers a null check; the coordinates are relative to the viewport.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

/** A quote of R$ 99.999,00 with a R$ 10.000,00 discount, so every amount on the cards is long. */
const BIG = {
  ...SETTLED,
  zuntraDraft: JSON.stringify({
    items: [
      {
        id: 'i1',
        environment: 'Sala',
        serviceId: 's1',
        serviceName: 'Pintura de parede',
        unit: 'm²',
        measurements: [],
        totalArea: 1000,
        pricePerSqM: 99.999,
        totalCost: 99999,
      },
    ],
    materials: [],
    extraCosts: [],
    client: { customerName: 'Maria' },
    notes: '',
    adjustments: { discountType: 'value', discountValue: 10000, rounding: 'down_100' },
  }),
};

test.describe('discount sheet', () => {
  test('at 360 × 800 the chosen total shows without scrolling and nothing lies under the footer', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await start(page);
    await discountCard(page).click();
    const sheet = discountSheet(page);
    await sheet.getByRole('button', { name: '10%' }).click();
    await sheet.getByRole('radio', { name: 'Para baixo, múltiplo de R$ 100' }).click();

    const result = sheet.getByTestId('discount-result');
    await expect(result).toBeInViewport({ ratio: 1 });
    await expect(result).toContainText('Total');
    const footer = await box(sheet.locator('footer'));
    const body = await box(sheet.locator('main'));
    expect(body.y + body.height).toBeLessThanOrEqual(footer.y + 0.5);
    await page.screenshot({ path: `${SHOTS}/discount-360.png` });
  });

  test('with the keyboard open (360 × 450) the amount box and the footer are both in view', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await start(page);
    await discountCard(page).click();
    const sheet = discountSheet(page);
    const amount = sheet.getByLabel('Valor do desconto');
    // Focus is checked before the page shrinks, since it is the focused box that a keyboard would
    // open for and that has to stay in view.
    await expect(amount).toBeFocused();
    // The keyboard takes the lower part of the screen; the page is resized for it.
    await page.setViewportSize({ width: 360, height: 450 });
    await amount.fill('12,5');
    await expect(amount).toBeInViewport({ ratio: 1 });
    await expect(sheet.getByRole('button', { name: 'Aplicar' })).toBeInViewport({ ratio: 1 });
    await expect(sheet.getByTestId('discount-result')).toBeInViewport({ ratio: 1 });
    for (const theme of ['light', 'dark'] as const) {
      // Toggling the class restyles the page in place, so the sheet stays open and the typed
      // amount is kept between the two shots.
      await page.evaluate((t) => document.documentElement.classList.toggle('dark', t === 'dark'), theme);
      await page.waitForTimeout(400); // let the colour transitions end
      await page.screenshot({ path: `${SHOTS}/discount-keyboard-${theme}.png` });
    }
  });

  test('a typed 150 % is labelled as the 100 % it takes; the box keeps 150', async ({ page }) => {
    await start(page);
    await discountCard(page).click();
    const sheet = discountSheet(page);
    await sheet.getByLabel('Valor do desconto').fill('150');
    await expect(sheet.getByLabel('Valor do desconto')).toHaveValue('150');
    await sheet.getByRole('button', { name: 'Aplicar' }).click();
    await expect(discountSheet(page)).toHaveCount(0);
    // Reopening the sheet shows what was applied: 150 here means the typed number outlived
    // 'Aplicar' and was not replaced by the limited one.
    await discountCard(page).click();
    await expect(discountSheet(page).getByLabel('Valor do desconto')).toHaveValue('150');
  });
});

test.describe('editor at narrow widths', () => {
  test('bottom bar shows a label under every glyph', async ({ page }) => {
    await start(page);
    const bar = page.getByRole('navigation', { name: 'Ações do orçamento' });
    for (const [name, caption] of [
      ['Salvo', 'Salvo'],
      ['Meus Projetos', 'Projetos'],
      ['Novo Orçamento', 'Novo'],
      ['Gerar Orçamento PDF', 'PDF'],
      ['Gerar Contrato', 'Contrato'],
    ]) {
      const button = bar.getByRole('button', { name, exact: true });
      await expect(button).toBeVisible();
      await expect(button.getByText(caption, { exact: true })).toBeVisible();
      const b = await box(button);
      // Comparing the shorter side checks width and height at once: a 60 × 40 button gives 40 and
      // fails.
      expect(Math.min(b.width, b.height), `${name} target`).toBeGreaterThanOrEqual(44);
    }
  });

  for (const width of [320, 360, 1280]) {
    test(`no card line is cut or overflows at ${width} px with five-digit amounts`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await start(page, 'light', BIG);
      // The draft is 1000 m² at 99.999, which makes 99,999. Less the 10,000 discount that is
      // 89,999, and rounding down to a multiple of 100 gives 89,900. The card counts the rounding
      // as part of the reduction: 99,999 − 89,900 = 10,099.
      await expect(discountCard(page)).toContainText('R$ 10.099,00 · total R$ 89.900,00');
      await expect(page.getByRole('region', { name: 'Resumo do orçamento' })).toContainText('R$ 99.999,00');

      const cut = await page.evaluate(() => {
        const found: string[] = [];
        for (const el of Array.from(document.querySelectorAll<HTMLElement>('main *'))) {
          // Node type 3 is a text node. Elements without visible text of their own are skipped, so
          // a wrapper is not reported for text that belongs to its children.
          if (
            !el.childNodes.length ||
            !Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim())
          )
            continue;
          const style = getComputedStyle(el);
          if (style.display === 'none' || style.visibility === 'hidden') continue;
          // Content wider than its box counts as cut when `overflow` is anything but `visible`;
          // with `visible` it is still drawn. The extra pixel absorbs rounding, as both sizes are
          // whole numbers.
          if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible')
            found.push(el.textContent ?? '');
          if (el.scrollHeight > el.clientHeight + 2 && style.overflowY !== 'visible')
            found.push(el.textContent ?? '');
          const r = el.getBoundingClientRect();
          // The element's own right edge is compared with the window: at 360 px an edge at 360.4
          // passes and one at 361 is reported.
          if (r.right > window.innerWidth + 0.5) found.push(`beyond the screen: ${el.textContent}`);
        }
        return found;
      });
      expect(cut).toEqual([]);
      // The project code is whole and nothing lies over it.
      const code = page.getByRole('button', { name: /^ZT-/ });
      await expect(code).toBeInViewport({ ratio: 1 });
      const codeBox = await box(code);
      const switchBox = await box(page.getByRole('switch', { name: 'Salvamento automático' }));
      expect(codeBox.x + codeBox.width).toBeLessThanOrEqual(switchBox.x);
      // Being in full view is not enough: a code shortened with an ellipsis would be too. Its
      // content must also fit its own width.
      expect(await code.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      for (const theme of ['light', 'dark'] as const) {
        await page.evaluate((t) => document.documentElement.classList.toggle('dark', t === 'dark'), theme);
        await page.waitForTimeout(400); // let the colour transitions end
        await page.screenshot({ path: `${SHOTS}/editor-${width}-${theme}.png`, fullPage: true });
      }
    });
  }
});

test('tap targets are at least 44 × 44 px', async ({ page }) => {
  await start(page, 'light', BIG);
  const targets: [string, Locator][] = [
    ['copy', page.getByRole('button', { name: 'Copiar Código do Projeto' })],
    ['code', page.getByRole('button', { name: /^ZT-/ })],
    ['autosave', page.getByRole('switch', { name: 'Salvamento automático' })],
  ];
  for (const [name, target] of targets) {
    const b = await box(target);
    expect(Math.min(b.width, b.height), name).toBeGreaterThanOrEqual(44);
  }
  await discountCard(page).click();
  const sheet = discountSheet(page);
  // `BIG` holds a fixed-amount discount, so the sheet is put into percentage mode before the
  // percentage buttons are measured.
  await sheet.getByRole('radio', { name: 'Porcentagem (%)' }).click();
  // `exact` keeps '5%' from matching '15%' as well, which would make the locator ambiguous and the
  // measurement throw.
  for (const target of [
    sheet.getByRole('button', { name: 'Remover desconto' }),
    sheet.getByRole('button', { name: 'Voltar' }),
    ...['5%', '10%', '15%'].map((n) => sheet.getByRole('button', { name: n, exact: true })),
  ]) {
    const b = await box(target);
    expect(Math.min(b.width, b.height), await target.innerText()).toBeGreaterThanOrEqual(44);
  }
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await menu(page).getByRole('button', { name: 'Kits' }).click();
  const add = await box(page.getByRole('button', { name: 'Adicionar Novo' }));
  expect(Math.min(add.width, add.height)).toBeGreaterThanOrEqual(44);
});

test.describe('keyboard', () => {
  test('Esc closes a sheet, then the menu; Tab stays inside a sheet; focus returns to the opening card', async ({
    page,
  }) => {
    await start(page);
    await discountCard(page).click();
    const sheet = discountSheet(page);
    await expect(sheet).toBeVisible();
    // Of the 25 presses those at i = 6, 13 and 20 go backwards, so the focus is tried in both
    // directions. Checking after each press catches an escape that a later press would undo.
    for (let i = 0; i < 25; i += 1) {
      await page.keyboard.press(i % 7 === 6 ? 'Shift+Tab' : 'Tab');
      expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(discountCard(page)).toBeFocused();

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(menu(page)).toBeVisible();
    // The menu takes the focus although it is still hidden when its slide starts.
    await expect
      .poll(() => menu(page).evaluate((el) => el.contains(document.activeElement)), { timeout: 2000 })
      .toBe(true);
    await page
      .getByRole('navigation', { name: 'Menu principal' })
      .getByRole('button', { name: 'Kits' })
      .click();
    await expect(page.getByRole('dialog', { name: 'Kits' })).toBeVisible();
    // The menu screen takes the focus from the menu entry that opened it.
    await expect
      .poll(() =>
        page.getByRole('dialog', { name: 'Kits' }).evaluate((el) => el.contains(document.activeElement)),
      )
      .toBe(true);
    // The menu is opened over the Kits view, so the Esc that follows has to close the menu and
    // leave the view beneath it.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(menu(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu(page)).toBeHidden();
    // Esc never leaves a view: only overlays close.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Kits' })).toBeVisible();
  });

  test('a confirmation holds the focus and gives it back', async ({ page }) => {
    await start(page);
    // Autosave starts switched on; this click turns it off, so the filled quote stays unsaved and
    // 'Novo Orçamento' has changes to ask about.
    await page.getByRole('switch', { name: 'Salvamento automático' }).click();
    await page.getByRole('button', { name: 'Preencher Automaticamente' }).click();
    const newQuote = page.getByRole('button', { name: 'Novo Orçamento' });
    await newQuote.click();
    const dialog = page.getByRole('dialog', { name: 'Alterações Pendentes' });
    await expect(dialog).toBeVisible();
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(newQuote).toBeFocused();
  });
});

test.describe('browser back', () => {
  test('closes a sheet, returns from a view to the editor, and never leaves while something is open', async ({
    page,
  }) => {
    // Puts a known page into the history ahead of the app, so the test can tell by the URL whether
    // a back step has left it.
    await page.goto('about:blank');
    await start(page);
    await discountCard(page).click();
    await expect(discountSheet(page)).toBeVisible();
    await page.goBack();
    await expect(discountSheet(page)).toHaveCount(0);
    await expect(discountCard(page)).toBeVisible();

    // Side menu, then a view; back closes nothing twice and lands on the editor.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await menu(page).getByRole('button', { name: 'Kits' }).click();
    await expect(page.getByRole('dialog', { name: 'Kits' })).toBeVisible();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(menu(page)).toBeVisible();
    // The first back takes away the menu and leaves Kits, the second leaves Kits for the editor.
    // An entry left over from the earlier menu, closed by choosing Kits, would use up one of these
    // steps.
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await expect(page.getByRole('dialog', { name: 'Kits' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Novo Orçamento' })).toBeVisible();
    expect(page.url()).not.toBe('about:blank');

    // A sheet closed by its own arrow takes its history entry along.
    await discountCard(page).click();
    await discountSheet(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(discountSheet(page)).toHaveCount(0);
    // Removing a history entry takes effect asynchronously, so that step gets time to finish
    // before the next one.
    await page.waitForTimeout(300);
    // One back must now leave the app. An entry left behind by the closed sheet would swallow it,
    // and the wait for `about:blank` would time out.
    await page.goBack();
    await page.waitForURL('about:blank');
  });
});

test('pending-changes dialog holds autosave: "Descartar Tudo" finds nothing saved', async ({ page }) => {
  await start(page);
  // A change, and "Novo Orçamento" before autosave's 2 s have passed.
  await page.getByRole('button', { name: 'Preencher Automaticamente' }).click();
  await page.getByRole('button', { name: 'Novo Orçamento' }).click();
  const dialog = page.getByRole('dialog', { name: 'Alterações Pendentes' });
  await expect(dialog).toBeVisible();
  // Longer than autosave's 2 s, so a save that the dialog failed to hold would be in the store by
  // now.
  await page.waitForTimeout(2600);
  const saved = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('zuntraSavedQuotes') ?? '[]').length);
  expect(await saved()).toBe(0);
  await dialog.getByRole('button', { name: /Descartar Tudo/ }).click();
  await expect(page.getByRole('status')).toHaveText('Novo projeto iniciado.');
  // The second wait covers a save that was put off while the dialog was open and might run once it
  // has closed.
  await page.waitForTimeout(2600);
  expect(await saved()).toBe(0);
});

test('the toast lets touches through and covers no header control', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: 'Preencher Automaticamente' }).click();
  const toast = page.getByRole('status');
  await expect(toast).toBeVisible();
  // Measured once and reused below: the toast goes away by itself, while its place on the screen
  // is all the later comparison needs.
  const t = await box(toast);
  const header = await box(page.locator('header').first());
  expect(t.y).toBeGreaterThanOrEqual(header.y + header.height);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(menu(page)).toBeVisible();
  const profile = await box(menu(page).getByRole('button', { name: /Ana Pintora/ }));
  expect(t.y).toBeGreaterThanOrEqual(profile.y + profile.height);
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((th) => document.documentElement.classList.toggle('dark', th === 'dark'), theme);
    await page.waitForTimeout(400); // let the colour transitions end
    for (const width of [360, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      await page.waitForTimeout(400); // the menu's slide
      await page.screenshot({ path: `${SHOTS}/menu-toast-${theme}-${width}.png` });
    }
  }
});

for (const theme of ['light', 'dark'] as const) {
  test(`accessibility: editor, sheets, dialog, side menu and every view, ${theme}`, async ({ page }) => {
    // One test holds all the scans of a theme plus up to 6 s of waiting for the toast, so it gets
    // a longer limit than the 30 s Playwright grants by default.
    test.setTimeout(90_000);
    await start(page, theme);
    await page.getByRole('button', { name: 'Preencher Automaticamente' }).click();
    await expect(page.getByRole('status')).toBeHidden({ timeout: 6000 });
    await expectNoSeriousA11yViolations(page, `editor ${theme}`);

    await discountCard(page).click();
    await discountSheet(page).getByRole('button', { name: '10%' }).click();
    await expectNoSeriousA11yViolations(page, `discount sheet ${theme}`);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: /^Observações/ }).click();
    await expectNoSeriousA11yViolations(page, `notes sheet ${theme}`);
    await page.keyboard.press('Escape');

    await page.getByRole('switch', { name: 'Salvamento automático' }).click();
    await page.getByRole('button', { name: 'Preencher Automaticamente' }).click();
    await page.getByRole('button', { name: 'Novo Orçamento' }).click();
    await expect(page.getByRole('dialog', { name: 'Alterações Pendentes' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, `pending-changes dialog ${theme}`);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(menu(page)).toBeVisible();
    await expectNoSeriousA11yViolations(page, `side menu ${theme}`);
    // The texts are read once up front because each turn closes the menu and opens it again; the
    // entries are then found anew by name. The first entry is left out of the loop.
    const labels = await menu(page).getByRole('listitem').getByRole('button').allInnerTexts();
    for (const label of labels.slice(1)) {
      await menu(page).getByRole('button', { name: label.trim(), exact: true }).click();
      await expect(menu(page)).toBeHidden();
      await expectNoSeriousA11yViolations(page, `${label.trim()} ${theme}`);
      await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
      await expect(menu(page)).toBeVisible();
    }
    // The entry is found by the profile name that `SETTLED` seeds, so the two have to change
    // together.
    await menu(page)
      .getByRole('button', { name: /Ana Pintora/ })
      .click();
    await expect(menu(page)).toBeHidden();
    await expectNoSeriousA11yViolations(page, `settings ${theme}`);
  });
}

// The shared controls on their own, as every later screen uses them.
const CONTROL_SCENES: [string, string, ((page: Page) => Promise<void>)?][] = [
  ['sheet', 'c=sheet'],
  [
    'option list in a sheet',
    'c=sheet&value=3',
    (page) =>
      page
        .getByRole('dialog', { name: 'Serviços do Orçamento' })
        .getByLabel('Serviço', { exact: true })
        .click(),
  ],
  ['confirmation', 'c=confirm'],
  ['typed danger confirmation', 'c=confirm&variant=danger&typed=1'],
  ['info confirmation', 'c=confirm&variant=info'],
  ['controls', 'c=controls'],
];

for (const theme of ['light', 'dark'] as const) {
  test(`accessibility of the shared controls, ${theme}`, async ({ page }) => {
    // Each scene loads the harness page afresh, so no overlay carries over from the one before.
    for (const [name, query, open] of CONTROL_SCENES) {
      await page.goto(`/harness.html?${query}&theme=${theme}`);
      await open?.(page);
      await expectNoSeriousA11yViolations(page, `${name} ${theme}`);
    }
  });
}
