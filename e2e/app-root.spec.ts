/*
 * Drives the whole app in a browser through its main screen: the quote editor, the side menu, the
 * theme and saving. Each test first seeds web storage, then opens the app and checks both what is
 * drawn and what ends up in localStorage. The seed has to be registered before the first
 * navigation, because the app reads its store as it starts. Later tests put damaged values or a
 * full store in the app's way and expect the editor to stay usable.
 */
import { expect, test, type Page } from '@playwright/test';
import { STORAGE_KEYS } from '../src/core/storage';

// A store that has finished onboarding: the app opens straight on the editor.
const SETTLED = {
  zuntraSettings: JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } }),
};

/** Seeds web storage once per test (not again on reload). */
async function seed(page: Page, values: Record<string, string> = SETTLED) {
  // An init script runs again on each page load. The sessionStorage mark outlives a reload within
  // the tab, so the second load keeps what the app saved instead of getting the seed values back.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/**
 * This button serves as the sign that the editor is showing: visible on the editor, hidden while
 * another view is open.
 */
const editor = (page: Page) => page.getByRole('button', { name: 'Novo Orçamento' });

/**
 * The exact name keeps "Menu" from matching longer button names that contain it. Waiting for the
 * navigation lets callers click an entry straight away.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeVisible();
}

test('opens on the editor with an empty quote', async ({ page }) => {
  await seed(page);
  await page.goto('/');
  await expect(editor(page)).toBeVisible();
  await expect(page.getByText('Cód. do Projeto')).toBeVisible();
  // The project code is generated, so only its form is checked: two digits, then four digits or
  // capitals, as in ZT-26-AB12.
  await expect(page.getByRole('button', { name: /^ZT-\d{2}-[0-9A-Z]{4}$/ })).toBeVisible();
  const summary = page.getByRole('region', { name: 'Resumo do orçamento' });
  await expect(summary).toContainText('Não definido');
  await expect(summary).toContainText('Não inclusa');
  await expect(summary).toContainText('Total Geral');
});

test('a quote with a client survives a reload and is saved by autosave', async ({ page }) => {
  await seed(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Preencher Automaticamente' }).click();
  await expect(page.getByRole('status')).toHaveText('Orçamento preenchido automaticamente!');
  // The same status element first shows the fill message, then the autosave one. Autosave waits
  // about two seconds, so the timeout leaves it room.
  await expect(page.getByRole('status')).toHaveText('Salvo automaticamente.', { timeout: 5000 });
  // Read before the reload and looked up after it: the same number shows that the draft was
  // restored and no new quote was started.
  const number = await page.getByRole('button', { name: /^ZT-/ }).innerText();

  await page.reload();
  await expect(editor(page)).toBeVisible();
  await expect(page.getByRole('button', { name: number })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Resumo do orçamento' })).toContainText('1 Ano');
  const stored = await page.evaluate(() => ({
    draft: JSON.parse(localStorage.getItem('zuntraDraft') ?? '{}'),
    saved: JSON.parse(localStorage.getItem('zuntraSavedQuotes') ?? '[]'),
  }));
  // The draft and the list of saved quotes live under separate keys, so both are checked. The
  // saved name joins the project number and the client's name.
  expect(stored.draft.client.customerName).toMatch(/^Cliente Exemplo \d+$/);
  expect(stored.saved).toHaveLength(1);
  expect(stored.saved[0].name).toBe(`${number} - ${stored.draft.client.customerName}`);
});

test('"Novo Orçamento" with pending changes asks first', async ({ page }) => {
  await seed(page);
  await page.goto('/');
  // Manual saving, so the sample stays unsaved.
  await page.getByRole('switch', { name: 'Salvamento automático' }).click();
  await page.getByRole('button', { name: 'Preencher Automaticamente' }).click();
  await editor(page).click();
  const dialog = page.getByRole('dialog', { name: 'Alterações Pendentes' });
  await expect(dialog).toBeVisible();
  // Closing the dialog must cancel: the sample's "1 Ano" is still in the summary, where a blank
  // quote shows "Não inclusa".
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('region', { name: 'Resumo do orçamento' })).toContainText('1 Ano');

  await editor(page).click();
  // This choice does two things, checked in turn: it starts a blank quote and leaves the old one
  // in the saved list.
  await dialog.getByRole('button', { name: /Salvar Progresso/ }).click();
  await expect(page.getByRole('status')).toHaveText('Novo projeto iniciado.');
  await expect(page.getByRole('region', { name: 'Resumo do orçamento' })).toContainText('Não inclusa');
  const saved = await page.evaluate(
    () => JSON.parse(localStorage.getItem('zuntraSavedQuotes') ?? '[]').length,
  );
  expect(saved).toBe(1);

  // A clean quote starts afresh at once.
  await editor(page).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('status')).toHaveText('Novo projeto iniciado.');
});

/**
 * Pairs of menu entry and heading of the view it opens. They can differ: "Gerenciador de Despesas"
 * opens "Despesas e Custos".
 */
const VIEWS: [string, string][] = [
  ['Meus Orçamentos', 'Meus Orçamentos'],
  ['Carteira de Clientes', 'Carteira de Clientes'],
  ['Catálogo de Serviços', 'Catálogo de Serviços'],
  ['Catálogo de Materiais', 'Catálogo de Materiais'],
  ['Kits', 'Kits'],
  ['Gerenciador de Despesas', 'Despesas e Custos'],
  ['Gerenciador Financeiro', 'Financeiro'],
  ['Garantia Padrão', 'Garantia Padrão'],
  ['Ajuda e suporte', 'Ajuda e suporte'],
  ['Editar Perfil e Configurações', 'Perfil Profissional'],
];

/** The phone's back button, as the lifecycle layer presses it. */
const back = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __zuntraBackPress: () => boolean }).__zuntraBackPress());

// Walks through the views in one page without reloading, so each round must end on the editor for
// the next to start from the same state.
test('every side-menu entry opens its view, and the back button returns to the editor', async ({ page }) => {
  await seed(page);
  await page.goto('/');
  const menu = page.getByRole('navigation', { name: 'Menu principal' });
  for (const [entry, title] of VIEWS) {
    await openMenu(page);
    // The profile entry is found by its title, the other entries by their button names.
    const profileCard = entry === 'Editar Perfil e Configurações';
    await (profileCard ? menu.getByTitle(entry) : menu.getByRole('button', { name: entry })).click();
    await expect(menu).toBeHidden();
    await expect(page.getByRole('heading', { name: title, exact: true, level: 2 })).toBeVisible();
    await expect(editor(page)).toBeHidden();
    // The newest overlay goes first: the menu opened over the view, then the view itself.
    await openMenu(page);
    // While another view is open, the entry for the current quote must not be marked as the
    // current page.
    await expect(menu.getByRole('button', { name: 'Orçamento Atual' })).not.toHaveAttribute('aria-current');
    // The back handler returns true when it closed something. The first press takes the menu and
    // leaves the view, the second takes the view.
    expect(await back(page)).toBe(true);
    await expect(menu).toBeHidden();
    await expect(page.getByRole('heading', { name: title, exact: true, level: 2 })).toBeVisible();
    expect(await back(page)).toBe(true);
    await expect(editor(page)).toBeVisible();
  }
  // On the editor the press is left to the system (the app is minimised).
  expect(await back(page)).toBe(false);
  // Besides the back button, the "Orçamento Atual" entry must also lead from a view to the editor.
  await openMenu(page);
  await menu.getByRole('button', { name: 'Kits' }).click();
  await openMenu(page);
  await menu.getByRole('button', { name: 'Orçamento Atual' }).click();
  await expect(editor(page)).toBeVisible();
});

// The switch is named after the mode in force, so it has to be looked up again under "Modo Escuro"
// after the click. Finding it visible also shows that the menu stayed open.
test('the theme switch applies at once, keeps the menu open and persists', async ({ page }) => {
  await seed(page, { ...SETTLED, theme: 'light' });
  await page.goto('/');
  await openMenu(page);
  const toggle = page.getByRole('switch', { name: 'Modo Claro' });
  await toggle.click();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await expect(page.getByRole('switch', { name: 'Modo Escuro' })).toBeVisible();
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('dark');
});

/**
 * Both strings are valid JSON, so parsing succeeds and the readers meet the wrong shapes
 * themselves: null, bare numbers, a nested list, and records whose fields have the wrong types.
 */
const OBJECT_GARBAGE = '{"garbage":[1,"x",null],"items":7,"client":"?"}';
const LIST_GARBAGE = '[null,1,"x",[],{"id":3,"name":5,"items":"?"}]';

/** Per key a value aimed at its reader: wrong shapes, wrong entries, wrong field types. */
const GARBAGE: [string, string][] = [
  ['zuntraSchemaVersion', '"três"'],
  ['theme', '<<nem tema>>'],
  [
    'zuntraSettings',
    '{"segmentId":7,"profile":{"name":5,"logo":{}},"quote":"x","pdf":[1],"contract":3,"defaultWarranty":"?"}',
  ],
  ['zuntraSavedQuotes', '[null,1,{"id":"x","data":"?"},{"id":"40","name":5,"data":{"items":[null]}}]'],
  [
    'zuntraDraft',
    '{"items":[null,7],"materials":[null],"extraCosts":["x"],"client":{"customerName":5,"startDate":{}},"adjustments":3,"notes":9,"currentDisplayId":[]}',
  ],
  ['zuntraServices', LIST_GARBAGE],
  ['zuntraMaterialDefs', LIST_GARBAGE],
  ['zuntraClients', LIST_GARBAGE],
  ['zuntraPaymentMethods', LIST_GARBAGE],
  ['zuntraPaymentConditions', LIST_GARBAGE],
  ['zuntraCostDefs', LIST_GARBAGE],
  ['zuntraServiceUnits', LIST_GARBAGE],
  ['zuntraMaterialUnits', OBJECT_GARBAGE],
  ['zuntraExpenseUnits', LIST_GARBAGE],
  ['zuntraTimeUnits', OBJECT_GARBAGE],
  ['zuntraKits', LIST_GARBAGE],
  ['zuntraRecents', '{"services":"x","materials":[1,null]}'],
  ['zuntraOnboarding', '{"step":1}'],
  ['zuntraFirstSteps', '[1]'],
  ['zuntraAutoBackup', OBJECT_GARBAGE],
  ['zuntraErrorLog', OBJECT_GARBAGE],
  ['zuntraUpdateSnooze', LIST_GARBAGE],
  ['zuntraSupport', LIST_GARBAGE],
];

test.describe('a garbage value stored before start', () => {
  // Compares the complete sorted key lists, so a storage key added without a garbage value fails
  // here, as does a key listed twice.
  test('covers every storage key', () => {
    expect(GARBAGE.map(([key]) => key).sort()).toEqual(Object.values(STORAGE_KEYS).sort());
  });

  for (const [key, garbage] of GARBAGE) {
    test(`under ${key} still opens the editor, also after autosave and a restart`, async ({ page }) => {
      // Collects uncaught page errors from the first load to the end, so the final check covers
      // the start, the autosave wait and the restart.
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // Onboarding keys are what is tested there, so only the settings mark a settled app.
      await seed(page, { ...SETTLED, [key]: garbage });
      await page.goto('/');
      await expect(page.getByText('Cód. do Projeto')).toBeVisible();
      // A restored quote with a client name is saved 2000 ms after start.
      await page.waitForTimeout(2300);
      await expect(page.getByText('Algo deu errado')).toBeHidden();
      // The second start reads whatever the first one left or wrote back, which may no longer be
      // the seeded garbage.
      await page.reload();
      await expect(page.getByText('Cód. do Projeto')).toBeVisible();
      await openMenu(page);
      await expect(page.getByText('Algo deu errado')).toBeHidden();
      expect(errors).toEqual([]);
    });
  }
});

test('with web storage full, saving warns, the quote stays, and it is saved once space is freed', async ({
  page,
}) => {
  await seed(page);
  // Wraps setItem before the app's scripts run. The flag is unset at first, so seeding and startup
  // write normally, and the test can switch the full state on and off without a reload.
  await page.addInitScript(() => {
    const original = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Writes to "__zuntra_probe__" still succeed while the store is full; other keys get the
      // QuotaExceededError a browser raises.
      if ((window as unknown as { __storageFull?: boolean }).__storageFull && key !== '__zuntra_probe__') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return original.call(this, key, value);
    };
  });
  await page.goto('/');
  // With autosave off, saving the sample is left to the button clicks below.
  await page.getByRole('switch', { name: 'Salvamento automático' }).click();
  await page.evaluate(() => ((window as unknown as { __storageFull?: boolean }).__storageFull = true));
  await page.getByRole('button', { name: 'Preencher Automaticamente' }).click();
  await page.getByRole('button', { name: 'Salvar Alterações' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Não foi possível salvar: armazenamento cheio. Faça um backup e remova orçamentos antigos ou o logo.',
  );
  await expect(page.getByRole('region', { name: 'Resumo do orçamento' })).toContainText('1 Ano');
  // The refused write left the stored list as it was, while the summary above still shows the
  // sample.
  expect(await page.evaluate(() => localStorage.getItem('zuntraSavedQuotes'))).toBe('[]');

  // Lifting the limit must be enough: the next click saves the quote still held in the app, with
  // no reload or refilling.
  await page.evaluate(() => ((window as unknown as { __storageFull?: boolean }).__storageFull = false));
  await page.getByRole('button', { name: /Salv/ }).first().click();
  await expect(page.getByRole('status')).toHaveText('Orçamento salvo.');
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('zuntraSavedQuotes') ?? '[]'));
  expect(saved).toHaveLength(1);
  expect(saved[0].data.client.customerName).toMatch(/^Cliente Exemplo/);
});
