/*
 * Drives the quote editor in a real browser to check how materials and extra costs are added,
 * priced and kept. A test puts settings, and where needed a draft, a catalog or cost definitions,
 * into web storage before opening the page, then works through the sheets by role and visible
 * text. Amounts are followed from the form to the line, the card and the grand total, and in three
 * of the tests also past a reload or into the stored draft. The last test takes pictures and
 * asserts nothing about them.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { seed } from './seed';

/**
 * A trade and a profile name are stored up front so that the tests open on the quote editor
 * instead of the first-start steps.
 */
const SETTINGS = JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } });

/**
 * Builds the stored draft as text, since web storage holds strings. The given fields are spread
 * last, so they replace the empty defaults: passing items alone still gives a draft with no costs,
 * no materials and an empty client.
 */
function draft(fields: Record<string, unknown>): string {
  return JSON.stringify({
    items: [],
    extraCosts: [],
    materials: [],
    client: {},
    currentQuoteId: null,
    currentDisplayId: 'ZT-26-E13A',
    ...fields,
  });
}

/**
 * The figures agree with each other and the tests depend on that: 25 × 10 = 250 m², and 250 × 18 =
 * 4500. A changed measurement must be carried through the area, the total, the suggested cans and
 * the grand total.
 */
const PAINTING_LINE = {
  id: '70e13',
  environment: 'Sala',
  serviceId: 'not-in-catalog',
  serviceName: 'Pintura Simples (Látex/Acrílica)',
  unit: 'm²',
  measurements: [{ id: '80e13', label: 'Paredes', width: 25, height: 10, area: 250, active: true }],
  totalArea: 250,
  pricePerSqM: 18,
  totalCost: 4500,
  active: true,
};

/** Seeds web storage once per test (not again on reload). */
const summary = (page: Page) => page.getByRole('region', { name: 'Resumo do orçamento' });
/**
 * The pattern also fits outer divs whose text begins with the same words. Ancestors come before
 * descendants in document order, so last() lands on the innermost match of a nested group.
 */
const grandTotal = (page: Page) =>
  summary(page)
    .locator('div', { hasText: /^Total Geral/ })
    .last();

/** Checks the open sheets, where this section's screens are drawn. */
async function expectNoSeriousViolations(page: Page) {
  // Axe raises an error when the include selector matches nothing, so a dialog has to be open
  // before this helper is called.
  const result = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Violations are turned into short texts of rule id and element selectors, so a failed
  // comparison with the empty list shows what broke and where.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test('suggested paint: one tap puts 3 cans on the quote and they survive a reload', async ({ page }) => {
  await seed(page, { zuntraSettings: SETTINGS, zuntraDraft: draft({ items: [PAINTING_LINE] }) });
  await page.goto('/');
  // Waiting for the seeded 4.500,00 proves the draft was loaded before any sheet is opened, and
  // gives the base for the later sum.
  await expect(grandTotal(page)).toContainText('R$ 4.500,00');

  await page.getByRole('button', { name: /^Materiais/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Materiais' });
  await expect(sheet.getByText('Nenhum material adicionado.')).toBeVisible();
  await sheet.getByRole('button', { name: /Sugerir materiais pelos serviços/ }).click();

  const suggested = page.getByRole('dialog', { name: 'Materiais sugeridos' });
  const row = suggested.getByRole('checkbox');
  // With exactly one checkbox the locator is unambiguous, which the assertions and the price check
  // below need: Playwright rejects a locator that matches several elements there.
  await expect(row).toHaveCount(1);
  await expect(row).toHaveAttribute('aria-checked', 'true');
  // Two coats over 250 m² make 500 m². Divided by 200 m² per can that is 2,5, rounded up to 3
  // because cans are sold whole. At 380 a can, 3 cost 1.140,00.
  await expect(row).toContainText('500 m² (área × demãos) ÷ 200 m²/lata = 2,5 → 3 lata');
  await expect(row).toContainText('R$ 1.140,00');
  await expectNoSeriousViolations(page);
  await suggested.getByRole('button', { name: 'Lançar 1 material' }).click();

  // The count in the message matches the one on the button just pressed. The suggestion sheet then
  // closes by itself, while the sheet under it stays open for the next checks.
  await expect(page.getByRole('status')).toHaveText('1 material lançado pela sugestão.');
  await expect(suggested).toBeHidden();
  const line = sheet.getByRole('button', { name: /Tinta/ });
  await expect(line).toContainText('3');
  await expect(line).toContainText('R$ 1.140,00');
  // Nothing more to offer once the line holds what is needed.
  await expect(sheet.getByRole('button', { name: /Sugerir materiais/ })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Voltar' }).click();

  await expect(page.getByRole('button', { name: /^Materiais/ })).toContainText('1 itens · R$ 1.140,00');
  // Services and materials are summed: 4.500,00 + 1.140,00 = 5.640,00.
  await expect(grandTotal(page)).toContainText('R$ 5.640,00');
  // After the reload nothing is left in page memory, so the same card and total can come only from
  // what was written to storage.
  await page.reload();
  await expect(page.getByRole('button', { name: /^Materiais/ })).toContainText('1 itens · R$ 1.140,00');
  await expect(grandTotal(page)).toContainText('R$ 5.640,00');
});

test('measured piece: two pieces with 10 % waste charge 7,26 m²', async ({ page }) => {
  // The catalog entry points to its unit by id, 60m2, so both lists have to be seeded together. No
  // draft is given, so the quote starts without services and the material stands alone.
  await seed(page, {
    zuntraSettings: SETTINGS,
    zuntraMaterialUnits: JSON.stringify([{ id: '60m2', name: 'm²', label: 'Metro quadrado', active: true }]),
    zuntraMaterialDefs: JSON.stringify([
      { id: '20gr', sku: 'MAT-1', name: 'Granito Preto', defaultPrice: 100, unitId: '60m2' },
    ]),
  });
  await page.goto('/');
  await page.getByRole('button', { name: /^Materiais/ }).click();
  await page
    .getByRole('dialog', { name: 'Materiais' })
    .getByRole('button', { name: 'Adicionar Material' })
    .click();

  const form = page.getByRole('dialog', { name: 'Adicionar Material' });
  await expect(form.getByText('Granito Preto')).toBeVisible();
  await form.getByRole('switch', { name: 'Calcular pelas medidas' }).click();
  // The waste field is expected to hold 10 as soon as the switch is on. The test does not type it,
  // so the 7,26 below depends on this default.
  await expect(form.getByLabel('Perda / Aproveitamento (%)')).toHaveValue('10');
  // One length uses a comma and the width below a point, which checks that both decimal marks are
  // read as 2.5 and 1.2.
  await form.getByLabel('Compr. (m)').nth(0).fill('2,5');
  await form.getByLabel('Larg. (m)').nth(0).fill('1.2');
  // The second row exists only after this click, so the nth(1) fields below cannot be filled
  // earlier.
  await form.getByRole('button', { name: 'Adicionar peça' }).click();
  await form.getByLabel('Compr. (m)').nth(1).fill('3');
  await form.getByLabel('Larg. (m)').nth(1).fill('0,6');
  await form.getByLabel('Qtd.').nth(1).fill('2');
  // First piece 2.5 × 1.2 = 3.00, second 3 × 0.6 × 2 = 3.60, together 6.60. With 10 % waste that
  // is 6.60 × 1.1 = 7.26. The input holds a point, while the texts next to it use the Brazilian
  // comma.
  await expect(form.getByLabel('Quantidade')).toHaveValue('7.26');
  await expect(form.getByText('6,60 m²')).toBeVisible();
  await expect(form.getByText('7,26 m²')).toBeVisible();
  await expectNoSeriousViolations(page);
  await form.getByRole('button', { name: 'Salvar' }).click();

  const line = page.getByRole('dialog', { name: 'Materiais' }).getByRole('button', { name: /Granito Preto/ });
  await expect(line).toContainText('7,26');
  // The count adds up quantities and not rows: one of the first piece plus two of the second gives
  // 3. The price uses the quantity with waste, 7.26 × 100 = 726.
  await expect(line).toContainText('3 peça(s) • +10% perda');
  await expect(line).toContainText('R$ 726,00');
  // This reads storage a single time, without the retries that locator assertions have. A missing
  // draft gives undefined, which then fails the comparison instead of breaking the parse.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zuntraDraft') ?? '{}').materials);
  // The array must hold exactly one line, but objectContaining lets that line carry further fields
  // such as its id. Net and charged quantity are both kept, next to the waste that links them.
  expect(stored).toEqual([
    expect.objectContaining({ quantity: 7.26, netQuantity: 6.6, wastePercent: 10, unit: 'm²' }),
  ]);
});

test('travel cost: warns without a deadline, then charged once for 40 km', async ({ page }) => {
  await seed(page, { zuntraSettings: SETTINGS });
  await page.goto('/');
  const card = page.getByRole('button', { name: /^Despesas/ });
  await expect(card).toContainText('Custos extras e taxas');
  await card.click();
  const sheet = page.getByRole('dialog', { name: 'Despesas' });
  // The pattern would also fit the button named "Configurar Custo de Deslocamento", so first()
  // settles which match is clicked.
  await sheet
    .getByRole('button', { name: /Custo de Deslocamento/ })
    .first()
    .click();
  // No draft was seeded, so the quote has no deadline, and switching the cost on has to bring up
  // the warning.
  await expect(sheet.getByText('Prazo não definido')).toBeVisible();
  await expect(sheet.getByText('Atenção Necessária')).toBeVisible();
  await expectNoSeriousViolations(page);

  await sheet.getByRole('button', { name: 'Configurar Custo de Deslocamento' }).click();
  const settings = page.getByRole('dialog', { name: 'Custo de Deslocamento' });
  await expect(settings.getByRole('alert')).toContainText('Para utilizar esta opção');
  await expectNoSeriousViolations(page);
  // The fixed mode is chosen before the distance is filled, and its pressed state confirms the
  // change took effect. 40 km then cost R$ 22,00, charged once, without needing a number of days.
  await settings.getByRole('button', { name: /Custo Fixo/ }).click();
  await expect(settings.getByRole('button', { name: /Custo Fixo/ })).toHaveAttribute('aria-pressed', 'true');
  await settings.getByLabel('Distância Total').fill('40');
  await expect(settings.getByText('R$ 22,00')).toBeVisible();
  await settings.getByRole('button', { name: 'Confirmar' }).click();
  await expect(sheet.getByText('R$ 22,00')).toBeVisible();
  await sheet.getByRole('button', { name: 'Voltar' }).click();

  await expect(card).toContainText('1 item · Total: R$ 22,00');
  // The quote has no services or materials, so the grand total equals the travel cost and would
  // expose a double charge.
  await expect(grandTotal(page)).toContainText('R$ 22,00');
  await page.reload();
  await expect(card).toContainText('1 item · Total: R$ 22,00');
  await expect(grandTotal(page)).toContainText('R$ 22,00');
});

test('hidden cost: a switched-on cost hidden from the catalog is listed and switched off', async ({
  page,
}) => {
  // The definition is inactive, which hides it from the catalog, while the cost below refers to it
  // by id and is enabled. Both ids must stay equal for the test to mean anything.
  const hidden = {
    id: '30hid',
    name: 'Taxa de Limpeza',
    category: 'others',
    isInternal: false,
    isSystem: false,
    active: false,
    perDay: false,
    fields: [{ key: 'valor', label: 'Valor', type: 'number', unit: 'R$', defaultValue: 50 }],
    formula: 'valor',
  };
  // No value is given for the field, and 50 is both the definition's default and the stored
  // result, so the expected R$ 50,00 holds whether the app recalculates or reuses it.
  const cost = {
    defId: '30hid',
    enabled: true,
    perDay: false,
    mode: 'fixed',
    quantity: 1,
    values: {},
    calculatedValue: 50,
  };
  await seed(page, {
    zuntraSettings: SETTINGS,
    zuntraCostDefs: JSON.stringify([hidden]),
    zuntraDraft: draft({ extraCosts: [cost] }),
  });
  await page.goto('/');
  const card = page.getByRole('button', { name: /^Despesas/ });
  await expect(card).toContainText('1 item · Total: R$ 50,00');
  await expect(grandTotal(page)).toContainText('R$ 50,00');
  await card.click();
  const row = page
    .getByRole('dialog', { name: 'Despesas' })
    .getByRole('button', { name: /Taxa de Limpeza/ })
    .first();
  await expect(row).toContainText('Oculto');
  // Clicking an enabled row turns it off. The empty-list text, the idle card and a total of R$
  // 0,00 then show the cost is gone everywhere.
  await row.click();
  await expect(
    page.getByRole('dialog', { name: 'Despesas' }).getByText('Nenhuma despesa ativa.'),
  ).toBeVisible();
  await page.getByRole('dialog', { name: 'Despesas' }).getByRole('button', { name: 'Voltar' }).click();
  await expect(card).toContainText('Custos extras e taxas');
  await expect(grandTotal(page)).toContainText('R$ 0,00');
});

// Screenshots for a person to look at: E13_SHOTS=1.
test('screenshots', async ({ page }) => {
  // Unless the variable is set, the test ends here, before it opens a page or writes a picture.
  test.skip(!process.env.E13_SHOTS, 'only on demand');
  const units = [
    { id: '60lt', name: 'lata', label: 'Lata', active: true },
    { id: '60m2', name: 'm²', label: 'Metro quadrado', active: true },
  ];
  const catalog = [
    { id: '20gr', sku: 'MAT-1', name: 'Granito Preto', defaultPrice: 100, unitId: '60m2' },
    {
      id: '20pt',
      sku: 'MAT-2',
      name: 'Tinta Acrílica Fosca (18L)',
      defaultPrice: 380,
      unitId: '60lt',
      coverage: 200,
    },
  ];
  // The paint line holds 2 cans while the 250 m² service needs 3, so a suggestion is still on
  // offer for the picture. With 3 cans its button would be gone.
  const lines = [
    {
      id: '75a',
      defId: '20pt',
      name: 'Tinta Acrílica Fosca (18L)',
      quantity: 2,
      unit: 'lata',
      price: 380,
      total: 760,
    },
    { id: '75b', defId: 'y', name: 'Fita Crepe 48mm', quantity: 1, unit: 'rl', price: 0, total: 0 },
  ];
  // Two themes by two widths make four passes of six pictures, 24 in all. The tag in the file name
  // keeps them from overwriting each other.
  for (const theme of ['light', 'dark']) {
    for (const width of [360, 1280]) {
      const tag = `${theme}-${width}`;
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/');
      // Web storage belongs to the page's origin, so the app must be open before it can be
      // written, and the reload afterwards makes the app read the new values. Starting over each
      // pass matters: a travel cost left on by the previous pass would be switched off by the same
      // click.
      await page.evaluate(
        (entries) => {
          localStorage.clear();
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        },
        {
          theme,
          zuntraSettings: SETTINGS,
          zuntraMaterialUnits: JSON.stringify(units),
          zuntraMaterialDefs: JSON.stringify(catalog),
          zuntraDraft: draft({ items: [PAINTING_LINE], materials: lines }),
        },
      );
      await page.reload();
      const costs = page.getByRole('dialog', { name: 'Despesas' });
      await page.getByRole('button', { name: /^Despesas/ }).click();
      await costs
        .getByRole('button', { name: /Custo de Deslocamento/ })
        .first()
        .click();
      await costs.getByRole('button', { name: 'Voltar' }).click();
      // A fixed pause, used here and before the other pictures, lets the screen settle. There is
      // no assertion to wait on in this test.
      await page.waitForTimeout(450);
      await page.screenshot({ path: `/tmp/e13/cards-${tag}.png` });
      await page.getByRole('button', { name: /^Despesas/ }).click();
      await page.waitForTimeout(450);
      await page.screenshot({ path: `/tmp/e13/costs-${tag}.png` });
      await page.getByRole('button', { name: 'Configurar Custo de Deslocamento' }).click();
      await page.waitForTimeout(450);
      await page.screenshot({ path: `/tmp/e13/cost-settings-${tag}.png` });
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await costs.getByRole('button', { name: 'Voltar' }).click();

      const materials = page.getByRole('dialog', { name: 'Materiais' });
      await page.getByRole('button', { name: /^Materiais/ }).click();
      await page.waitForTimeout(450);
      await page.screenshot({ path: `/tmp/e13/materials-${tag}.png` });
      await materials.getByRole('button', { name: /Sugerir materiais/ }).click();
      await page.waitForTimeout(450);
      await page.screenshot({ path: `/tmp/e13/suggestions-${tag}.png` });
      // Leaving by the back button adds nothing, so the material lines stay as seeded.
      await page
        .getByRole('dialog', { name: 'Materiais sugeridos' })
        .getByRole('button', { name: 'Voltar' })
        .click();
      await materials.getByRole('button', { name: 'Adicionar Material' }).click();
      const form = page.getByRole('dialog', { name: 'Adicionar Material' });
      await form.getByRole('switch', { name: 'Calcular pelas medidas' }).click();
      await form.getByLabel('Compr. (m)').nth(0).fill('2,5');
      await form.getByLabel('Larg. (m)').nth(0).fill('1.2');
      await page.waitForTimeout(450);
      await page.screenshot({ path: `/tmp/e13/line-form-${tag}.png` });
      // The form is left unsaved and the materials sheet stays open. The next pass begins with a
      // fresh navigation, which discards both.
      await form.getByRole('button', { name: 'Voltar' }).click();
    }
  }
});
