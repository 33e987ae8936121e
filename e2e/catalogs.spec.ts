/*
 * Drives the service and material catalogs through the browser: creating items, raising prices in
 * bulk, managing units, and reaching the same forms from the editor's sheets. Tests hand their
 * starting store to seed as JSON strings before the first navigation, then work through dialogs
 * found by role and accessible name. Dialogs stack, so locators for the screen, the form and the
 * picker are kept side by side and reused as layers open and close. Outcomes are checked on
 * screen, in the collected alerts or in localStorage, with accessibility checks and optional
 * screenshots taken while a dialog is open.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { seed } from './seed';

const SETTINGS = JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } });
/**
 * The new-service form is expected to start on m² without a choice being made. Cards print a
 * unit's name after the price, as in "R$ 50,00 / m²", while the form field shows its label.
 */
const SERVICE_UNITS = JSON.stringify([
  { id: '50m2', name: 'm²', label: 'Metro Quadrado', icon: 'ruler', active: true },
  { id: '50un', name: 'un', label: 'Unidade', icon: 'tag', active: true },
]);
/**
 * The new-material form is expected to start on "Unidade" although it comes second here, so a
 * default that simply took the first entry would fail the material test.
 */
const MATERIAL_UNITS = JSON.stringify([
  { id: '60lt', name: 'lata', label: 'Lata', icon: 'bucket', active: true },
  { id: '60un', name: 'un', label: 'Unidade', icon: 'tag', active: true },
]);

/** Seeds web storage once per test (not again on reload). */
async function openFromMenu(page: Page, label: string) {
  // An exact name keeps "Menu" from matching longer names that contain it, and first() avoids a
  // strict-mode error if several buttons carry that name.
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByRole('navigation', { name: 'Menu principal' }).getByRole('button', { name: label }).click();
  // The menu entry and the dialog it opens must share the same label. Waiting here means callers
  // can work in the dialog straight away.
  await expect(page.getByRole('dialog', { name: label })).toBeVisible();
}

/** Collects the page's blocking alerts, answering each with OK. */
function collectAlerts(page: Page): string[] {
  // The array is returned empty and filled later by the listener, so callers keep the reference
  // and poll it. Register before the action that raises an alert.
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself. Without
    // this accept the page would stay blocked and the click that raised the alert would hang.
    void dialog.accept();
  });
  return alerts;
}

async function expectNoSeriousViolations(page: Page) {
  // Only dialogs are scanned, so one has to be open when this is called; the page behind them is
  // left out.
  const result = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing readable strings with an empty list makes a failure print each rule id with the
  // selectors it hit, rather than a bare count.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

async function shoot(page: Page, name: string) {
  // Without E2E_SHOTS the helper returns at once, so an ordinary run pays no waits and keeps its
  // viewport.
  if (!process.env.E2E_SHOTS) return;
  for (const dark of [false, true]) {
    // The callback runs inside the page and cannot see the loop variable, so the theme is passed
    // in as an argument.
    await page.evaluate((d) => document.documentElement.classList.toggle('dark', d), dark);
    // Colours ease in; shoot once they have settled.
    await page.waitForTimeout(400);
    // Two themes times two widths give four files per name, for example service-form at 360 and
    // 1280, each light and dark.
    for (const width of [360, 1280]) {
      await page.setViewportSize({ width, height: width === 360 ? 740 : 800 });
      await page.screenshot({ path: `/tmp/e19-${name}-${width}-${dark ? 'dark' : 'light'}.png` });
    }
  }
  // Ends in light mode at 360 by 740 whatever the size was before, so with screenshots on, the
  // rest of the test runs at phone width.
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
  await page.setViewportSize({ width: 360, height: 740 });
}

test('service catalog: add, find, raise every price by 10 % and keep it after a reload', async ({ page }) => {
  await seed(page, {
    zuntraSettings: SETTINGS,
    zuntraServiceUnits: SERVICE_UNITS,
    zuntraServices: JSON.stringify([
      { id: '10a', sku: 'SRV-AAAAA', name: 'Textura', defaultPricePerSqM: 20, unitId: '50m2', active: true },
    ]),
  });
  await page.goto('/');
  await openFromMenu(page, 'Catálogo de Serviços');
  const screen = page.getByRole('dialog', { name: 'Catálogo de Serviços' });

  await screen.getByRole('button', { name: 'Adicionar Novo' }).click();
  const form = page.getByRole('dialog', { name: 'Novo Serviço' });
  // An empty form cannot be saved. The later click on "Salvar" waits until the name and price have
  // enabled it.
  await expect(form.getByRole('button', { name: 'Salvar' })).toBeDisabled();
  await form.getByLabel('Nome do Serviço').fill('Pintura epóxi');
  await form.getByLabel('Preço Base').fill('50');
  await expect(form.getByLabel('Unidade de Medida')).toHaveText(/Metro Quadrado/);
  await shoot(page, 'service-form');
  await expectNoSeriousViolations(page);
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('status')).toHaveText('Serviço adicionado!');
  await expect(form).toBeHidden();

  // The search must both keep the new service and drop "Textura"; a count of 0 means the other
  // card is gone from the list, not just scrolled away.
  await screen.getByRole('searchbox', { name: 'Buscar serviço' }).fill('epóxi');
  const card = screen.getByRole('button', { name: /Pintura epóxi/ });
  await expect(card).toContainText('R$ 50,00 / m²');
  // No SKU was typed, so the app has to supply one: "SRV-" and five digits or capitals.
  await expect(card).toContainText(/SRV-[0-9A-Z]{5}/);
  await expect(screen.getByRole('button', { name: /Textura/ })).toHaveCount(0);
  // Clearing the filter brings "Textura" back, so the bulk tool opens over the full list and the
  // later check on its card can find it.
  await screen.getByRole('searchbox', { name: 'Buscar serviço' }).fill('');
  await shoot(page, 'service-list');
  await expectNoSeriousViolations(page);

  await screen.getByRole('button', { name: 'Reajustar preços em massa' }).click();
  const tool = page.getByRole('dialog', { name: 'Reajustar preços' });
  // The button's label doubles as the prompt: it asks for the percentage while none is set, then
  // names the number of services to change.
  await expect(tool.getByRole('button', { name: 'Informe o percentual' })).toBeDisabled();
  // Both services take part, the seeded one and the one just added: 50 becomes 55 and 20 becomes
  // 22.
  await tool.getByRole('button', { name: '10%' }).click();
  await expect(tool.getByText('Prévia (2)')).toBeVisible();
  await expect(tool).toContainText('R$ 50,00');
  await expect(tool).toContainText('R$ 55,00');
  await shoot(page, 'bulk-preview');
  await expectNoSeriousViolations(page);
  await tool.getByRole('button', { name: 'Reajustar 2 serviços' }).click();
  // The tool's own button leads to a confirmation that repeats the percentage and the count; the
  // new prices are expected after the second "Reajustar".
  const confirm = page.getByRole('alertdialog', { name: 'Confirmar reajuste' });
  await expect(confirm).toContainText('+10% em 2 serviços. Confira a prévia');
  await confirm.getByRole('button', { name: 'Reajustar' }).click();
  await expect(tool).toBeHidden();
  await expect(page.getByRole('status')).toHaveText('Serviços atualizados.');
  await expect(screen.getByRole('button', { name: /Pintura epóxi/ })).toContainText('R$ 55,00 / m²');
  await expect(screen.getByRole('button', { name: /Textura/ })).toContainText('R$ 22,00 / m²');

  // This only proves persistence if the seed is not written again on reload: a second write would
  // bring back the single service at 20 and lose the new one.
  await page.reload();
  await openFromMenu(page, 'Catálogo de Serviços');
  await expect(
    page.getByRole('dialog', { name: 'Catálogo de Serviços' }).getByRole('button', { name: /Pintura epóxi/ }),
  ).toContainText('R$ 55,00 / m²');
});

test('material catalog: "Sob Consulta" stays out of the bulk preview; a taken SKU is refused', async ({
  page,
}) => {
  await seed(page, {
    zuntraSettings: SETTINGS,
    zuntraMaterialUnits: MATERIAL_UNITS,
    zuntraMaterialDefs: JSON.stringify([
      { id: '20t', sku: 'MAT-TINTA', name: 'Tinta', defaultPrice: 100, unitId: '60lt', active: true },
    ]),
  });
  // Listening starts before navigation, so the list also covers alerts raised while the app loads.
  const alerts = collectAlerts(page);
  await page.goto('/');
  await openFromMenu(page, 'Catálogo de Materiais');
  const screen = page.getByRole('dialog', { name: 'Catálogo de Materiais' });

  await screen.getByRole('button', { name: 'Adicionar Novo' }).click();
  const form = page.getByRole('dialog', { name: 'Novo Material' });
  await expect(form.getByLabel('Unidade de Medida')).toHaveText(/Unidade/);
  await form.getByLabel('Descrição do Material').fill('Granito branco');
  await form.getByRole('button', { name: 'Sob Consulta?' }).click();
  // The exact match matters because a substring search could also hit the toggle's own "Sob
  // Consulta?".
  await expect(form.getByText('Sob Consulta', { exact: true })).toBeVisible();
  await shoot(page, 'material-form');
  await expectNoSeriousViolations(page);
  // Saving works with no price entered, since the item is marked as priced on request.
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('status')).toHaveText('Material adicionado!');
  const granite = screen.getByRole('button', { name: /Granito branco/ });
  await expect(granite).toContainText('Sob Consulta');
  await shoot(page, 'material-list');

  await screen.getByRole('button', { name: 'Reajustar preços em massa' }).click();
  const tool = page.getByRole('dialog', { name: 'Reajustar preços' });
  await tool.getByLabel('Percentual').fill('5');
  // The catalog holds two materials but the preview counts one, because an item on request has no
  // price to raise by 5 %.
  await expect(tool.getByText('Prévia (1)')).toBeVisible();
  await expect(tool).toContainText('Tinta');
  await expect(tool).not.toContainText('Granito branco');
  await tool.getByRole('button', { name: 'Voltar' }).click();

  await screen.getByRole('button', { name: 'Adicionar Novo' }).click();
  // Locators are resolved again at each action, so this one finds the newly opened form although
  // the earlier one was closed.
  await form.getByLabel('Descrição do Material').fill('Massa corrida');
  // Typed in lower case to show that case does not get round the uniqueness rule; the field itself
  // ends up holding "MAT-TINTA".
  await form.getByLabel('SKU (Opcional)').fill('mat-tinta');
  await form.getByLabel('Preço Médio').fill('30');
  await form.getByRole('button', { name: 'Salvar' }).click();
  // The alert arrives through an event, so the array is polled. Comparing the whole array also
  // shows that no other alert came up earlier in the test.
  await expect.poll(() => alerts).toEqual(['Este SKU já está em uso.']);
  // A refused save keeps the form open with its entries, so the SKU can be corrected.
  await expect(form).toBeVisible();
  await expect(form.getByLabel('SKU (Opcional)')).toHaveValue('MAT-TINTA');
});

test('unit picker: add a unit from the service form, refuse a duplicate, choose it', async ({ page }) => {
  await seed(page, { zuntraSettings: SETTINGS, zuntraServiceUnits: SERVICE_UNITS });
  const alerts = collectAlerts(page);
  await page.goto('/');
  await openFromMenu(page, 'Catálogo de Serviços');
  await page.getByRole('button', { name: 'Adicionar Novo' }).click();
  const form = page.getByRole('dialog', { name: 'Novo Serviço' });
  await form.getByLabel('Unidade de Medida').click();

  const picker = page.getByRole('dialog', { name: 'Selecionar Unidade' });
  // The picker marks the form's current unit, here the preselected m², through aria-current.
  await expect(picker.getByRole('button', { name: /Metro Quadrado/ })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await picker.getByRole('button', { name: 'Nova Unidade' }).click();
  const unitForm = page.getByRole('dialog', { name: 'Nova Unidade' });
  await unitForm.getByLabel('Nome da Unidade (Label)').fill('diária');
  // The abbreviation is trimmed and lowercased, " Dia " becoming "dia", while the label gains a
  // capital, "diária" becoming "Diária".
  await unitForm.getByLabel('Sigla (Abreviação)').fill(' Dia ');
  await unitForm.getByRole('button', { name: 'Data (dia)' }).click();
  await shoot(page, 'unit-form');
  await expectNoSeriousViolations(page);
  await unitForm.getByRole('button', { name: 'Salvar' }).click();
  await expect(unitForm).toBeHidden();
  await expect(picker.getByRole('button', { name: /Diária/ })).toContainText('dia');

  await picker.getByRole('button', { name: 'Nova Unidade' }).click();
  // "DIA" normalises to the "dia" saved a moment ago, so it counts as a duplicate. The label is
  // left empty, yet the single alert expected concerns the abbreviation.
  await unitForm.getByLabel('Sigla (Abreviação)').fill('DIA');
  await unitForm.getByRole('button', { name: 'Salvar' }).click();
  await expect.poll(() => alerts).toEqual(['Esta sigla já existe.']);
  await expect(unitForm).toBeVisible();
  await unitForm.getByRole('button', { name: 'Voltar' }).click();
  await shoot(page, 'unit-picker');
  await expectNoSeriousViolations(page);

  // Choosing a unit closes the picker and writes the choice back into the service form beneath it.
  await picker.getByRole('button', { name: /Diária/ }).click();
  await expect(picker).toBeHidden();
  await expect(form.getByLabel('Unidade de Medida')).toHaveText(/Diária/);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zuntraServiceUnits') ?? '[]'));
  // The two seeded units are still in the list, so the new one is looked for among them; its
  // generated id is left out of the comparison.
  expect(stored).toContainEqual(
    expect.objectContaining({ name: 'dia', label: 'Diária', icon: 'calendar', active: true }),
  );
});

test('editor materials sheet: the "Catálogo" tab creates a catalog material', async ({ page }) => {
  // Starting from an empty catalog lets the empty message appear and lets the final check demand
  // exactly one stored material.
  await seed(page, {
    zuntraSettings: SETTINGS,
    zuntraMaterialUnits: MATERIAL_UNITS,
    zuntraMaterialDefs: '[]',
  });
  await page.goto('/');
  // The pattern is tied to the start of the name, so any text the button shows after "Materiais"
  // does not matter.
  await page.getByRole('button', { name: /^Materiais/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Materiais' });
  await sheet.getByRole('tab', { name: 'Catálogo' }).click();
  await expect(sheet.getByText('Nenhum material encontrado')).toBeVisible();
  await sheet.getByRole('button', { name: 'Novo Item no Catálogo' }).click();
  const form = page.getByRole('dialog', { name: 'Novo Material' });
  await form.getByLabel('Descrição do Material').fill('Selador');
  // The decimal comma has to be parsed: "12,5" is stored as the number 12.5, not as text.
  await form.getByLabel('Rendimento (opcional)').fill('12,5');
  await form.getByLabel('Preço Médio').fill('80');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(sheet.getByRole('button', { name: /Selador/ })).toContainText('R$ 80,00 / un');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zuntraMaterialDefs') ?? '[]'));
  expect(stored).toEqual([
    expect.objectContaining({ name: 'Selador', coverage: 12.5, defaultPrice: 80, active: true }),
  ]);

  // The lines tab's "+" is back on "Adicionados".
  await sheet.getByRole('tab', { name: 'Adicionados' }).click();
  await expect(sheet.getByRole('button', { name: 'Adicionar Material' })).toBeVisible();
});

test('editor services sheet: the "Catálogo" tab creates a catalog service', async ({ page }) => {
  await seed(page, { zuntraSettings: SETTINGS, zuntraServiceUnits: SERVICE_UNITS, zuntraServices: '[]' });
  await page.goto('/');
  await page.getByRole('button', { name: /^Serviços/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Serviços' });
  await sheet.getByRole('tab', { name: 'Catálogo' }).click();
  await sheet.getByRole('button', { name: 'Criar Novo Serviço' }).click();
  const form = page.getByRole('dialog', { name: 'Novo Serviço' });
  await form.getByLabel('Nome do Serviço').fill('Grafiato');
  await form.getByLabel('Preço Base').fill('35');
  await form.getByRole('button', { name: 'Salvar' }).click();
  // The unit was never chosen, so "/ m²" also confirms the preselected one when the form is opened
  // from the editor.
  await expect(sheet.getByRole('button', { name: /Grafiato/ })).toContainText('R$ 35,00 / m²');
  await expectNoSeriousViolations(page);

  await sheet.getByRole('tab', { name: 'Adicionados' }).click();
  await expect(sheet.getByRole('button', { name: 'Adicionar ao Orçamento' })).toBeVisible();
});
