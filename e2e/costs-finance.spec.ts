/*
 * Exercises the expense catalog, the payment methods and conditions, and the default warranty,
 * each by changing it on screen and reading the stored record back. Tests seed storage before
 * loading the app, and where nothing is seeded for a list, the app's own defaults are what gets
 * counted. Refusals come as blocking browser alerts, so a listener has to be waiting before the
 * click that causes one. The last block repeats the main screens in several themes and widths,
 * only to measure and photograph them.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';

/**
 * A plain object, since seed() below turns each value into JSON itself.
 */
const SETTINGS = { segmentId: 'pintura', profile: { name: 'Ana Pintora' } };

/**
 * The names in the formula are the keys of the fields. With the defaults it gives (20 × 5.5) / 10
 * = 11. isSystem is what makes this one open read-only later on.
 */
const TRAVEL = {
  id: '30100000000001',
  name: 'Custo de Deslocamento',
  category: 'transport',
  isInternal: false,
  isSystem: true,
  active: true,
  perDay: true,
  fields: [
    { key: 'distancia', label: 'Distância (ida e volta)', type: 'number', unit: 'km', defaultValue: 20 },
    { key: 'preco', label: 'Preço do combustível', type: 'number', unit: 'R$', defaultValue: 5.5 },
    { key: 'consumo', label: 'Consumo do veículo', type: 'number', unit: 'km/L', defaultValue: 10 },
  ],
  formula: '(distancia * preco) / consumo',
};

/**
 * The simplest form of a cost: one field, and a formula that is just that field's key, so the
 * result is 150. A new single-amount cost is expected to be stored in this same shape.
 */
const CLEANING = {
  id: '30100000000002',
  name: 'Taxa de Limpeza',
  category: 'others',
  isInternal: false,
  isSystem: false,
  active: true,
  perDay: false,
  fields: [{ key: 'valor', label: 'Valor', type: 'number', unit: 'R$', defaultValue: 150 }],
  formula: 'valor',
};

/** From a backup: hidden, per day and internal at once. */
const HIDDEN = {
  ...CLEANING,
  id: '30100000000003',
  name: 'Aluguel de Andaime',
  active: false,
  perDay: true,
  isInternal: true,
};

/** Seeds web storage once per test (not again on reload). */
async function seed(page: Page, values: Record<string, unknown> = {}) {
  // The settings go in first, so a test may replace them by passing its own zuntraSettings.
  const entries: Record<string, string> = { zuntraSettings: JSON.stringify(SETTINGS) };
  // Each value is encoded here, so a bare word would be stored with quotes around it. The theme is
  // therefore written by a separate script further down.
  for (const [key, value] of Object.entries(values)) entries[key] = JSON.stringify(value);
  await page.addInitScript((all) => {
    // The marker outlives a reload in the same tab. The warranty test depends on it: seeding again
    // would overwrite zuntraSettings and wipe the warranty it has just saved.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(all)) localStorage.setItem(key, value);
  }, entries);
}

async function openView(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  const menu = page.getByRole('navigation', { name: 'Menu principal' });
  // Searched inside the menu only, because screens can have buttons with the same words.
  await menu.getByRole('button', { name: entry }).click();
  // Waits for the menu to go away, so the caller's next click does not land on it or find its
  // buttons.
  await expect(menu).toBeHidden();
}

/**
 * A key that was never written gives null, not an error.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/** Accepts the next blocking alert and gives its text. */
function nextAlert(page: Page): Promise<string> {
  // Call this before the click and await it afterwards. Without a listener Playwright dismisses
  // the alert by itself and its text is lost.
  return new Promise((resolve) => {
    // once() handles a single alert, so each expected refusal needs its own call.
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      // The alert blocks the page, so it has to be accepted here or the click that raised it would
      // never finish. The returned promise is dropped on purpose, as nothing waits for it.
      void dialog.accept();
    });
  });
}

/**
 * Pictures for a person to look at; nothing compares them. A repeated name overwrites the earlier
 * file.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/e20-${name}.png` });

test('costs: a single amount is refused while empty, then stored as the Pedágio record', async ({ page }) => {
  await seed(page, { zuntraCostDefs: [TRAVEL, CLEANING] });
  await page.goto('/');
  await openView(page, 'Gerenciador de Despesas');
  await expect(page.getByRole('button', { name: /Custo de Deslocamento/ })).toContainText('Sistema');
  await expect(page.getByRole('button', { name: /Custo de Deslocamento/ })).toContainText('Recorrente');
  await expectNoSeriousA11yViolations(page, 'cost list');
  await shot(page, 'cost-list');

  await expect(page.getByRole('searchbox', { name: 'Buscar despesa' })).toBeVisible();
  await page.getByRole('button', { name: 'Adicionar Novo' }).click();
  const form = page.getByRole('dialog', { name: 'Nova Despesa' });
  await expect(form).toBeVisible();
  await form.getByLabel('Nome da Despesa').fill('pedágio');
  // The form capitalises the first letter in the field itself, so the user sees the stored
  // spelling before saving.
  await expect(form.getByLabel('Nome da Despesa')).toHaveValue('Pedágio');
  // Started but not awaited yet: awaiting here would hang, because the alert only comes with the
  // click below.
  const refused = nextAlert(page);
  await form.getByRole('button', { name: 'Salvar' }).click();
  expect(await refused).toBe('Defina um valor padrão.');
  // A refused save keeps the form open with the name still in it.
  await expect(form).toBeVisible();

  await form.getByLabel('Valor Padrão').fill('25');
  await expectNoSeriousA11yViolations(page, 'new cost form');
  await shot(page, 'cost-form-simple');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(form).toBeHidden();
  // toHaveText compares the full text and needs a single status element, so no other message may
  // be showing.
  await expect(page.getByRole('status')).toHaveText('Custos atualizados.');
  await expect(page.getByRole('button', { name: /Pedágio/ })).toBeVisible();

  const defs = await stored(page, 'zuntraCostDefs');
  // New costs go to the end of the list, after the two seeded ones.
  const added = defs[defs.length - 1];
  // The one amount typed becomes a field "valor" with the formula "valor", and the text "25"
  // becomes a number. toEqual also fails on extra properties that have a value. The id is "30" and
  // eleven more digits, 13 in all.
  expect(added).toEqual({
    id: expect.stringMatching(/^30\d{11}$/),
    name: 'Pedágio',
    category: 'others',
    isInternal: false,
    isSystem: false,
    active: true,
    perDay: false,
    fields: [{ key: 'valor', label: 'Valor', type: 'number', unit: 'R$', defaultValue: 25 }],
    formula: 'valor',
  });
});

test('costs: an advanced formula shows the unknown-name message while typing and saves once sound', async ({
  page,
}) => {
  await seed(page, { zuntraCostDefs: [CLEANING] });
  await page.goto('/');
  await openView(page, 'Gerenciador de Despesas');
  await expect(page.getByRole('searchbox', { name: 'Buscar despesa' })).toBeVisible();
  await page.getByRole('button', { name: 'Adicionar Novo' }).click();
  const form = page.getByRole('dialog', { name: 'Nova Despesa' });
  await form.getByLabel('Nome da Despesa').fill('Ajudante');
  // Sets perDay, which the stored record is checked for at the end.
  await form.getByRole('button', { name: /Diária \/ Recorrente/ }).click();
  await form.getByRole('switch', { name: 'Cálculo Avançado' }).click();
  // Switching to the advanced mode starts without variables, so none of the names used next exist
  // yet.
  await expect(form.getByText('Nenhuma variável criada.')).toBeVisible();

  const formula = form.getByLabel('Editor de Fórmula');
  // The formula is written before its variables on purpose, to bring up the message while typing.
  await formula.fill('pessoas * diaria');
  // Both unknown names are gathered in one message, in the order they occur in the formula.
  await expect(form.getByText('Variável desconhecida: "pessoas, diaria".', { exact: false })).toBeVisible();
  await expect(formula).toHaveAttribute('aria-invalid', 'true');
  const refused = nextAlert(page);
  await form.getByRole('button', { name: 'Salvar' }).click();
  // The warning while typing does not block by itself; the save is what refuses the formula.
  expect(await refused).toBe('A fórmula é inválida ou está vazia.');

  // Only the name, description and default are filled in. The unit is left alone, which is why
  // "km" is expected for both in the stored record.
  for (const [key, label, value] of [
    ['pessoas', 'Pessoas', '2'],
    ['diaria', 'Diária', '150'],
  ]) {
    await form.getByRole('button', { name: 'Adicionar Variável' }).click();
    const editor = page.getByRole('dialog', { name: 'Nova Variável' });
    await editor.getByLabel('Nome da Variável').fill(key);
    await editor.getByLabel('Descrição').fill(label);
    await editor.getByLabel('Valor Padrão').fill(value);
    await editor.getByRole('button', { name: 'Salvar' }).click();
    // Each editor must be gone before the next opens, since they share one title.
    await expect(editor).toBeHidden();
  }
  // A second variable of the same name is refused in one sentence.
  await form.getByRole('button', { name: 'Adicionar Variável' }).click();
  // Declared outside the loop because the editor in there exists only within its block.
  const editor = page.getByRole('dialog', { name: 'Nova Variável' });
  await editor.getByLabel('Nome da Variável').fill('diaria');
  const taken = nextAlert(page);
  await editor.getByRole('button', { name: 'Salvar' }).click();
  expect(await taken).toBe('Já existe uma variável com este código nesta despesa.');
  // The refused variable stays in the open editor and is given up by going back.
  await editor.getByRole('button', { name: 'Voltar' }).click();

  // With both names defined, the help text returns in place of the warning although the formula
  // was not touched again.
  await expect(form.getByText(/^Use os códigos das variáveis/)).toBeVisible();
  await expect(formula).not.toHaveAttribute('aria-invalid');
  await expectNoSeriousA11yViolations(page, 'advanced cost form');
  await shot(page, 'cost-form-advanced');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(form).toBeHidden();

  const defs = await stored(page, 'zuntraCostDefs');
  // Index 1 is the new cost after the seeded one. The fields array must have exactly two entries,
  // so the refused second "diaria" would show here, and the defaults must be numbers, not the
  // typed text.
  expect(defs[1]).toMatchObject({
    name: 'Ajudante',
    perDay: true,
    isInternal: false,
    formula: 'pessoas * diaria',
    fields: [
      { key: 'pessoas', label: 'Pessoas', type: 'number', unit: 'km', defaultValue: 2 },
      { key: 'diaria', label: 'Diária', type: 'number', unit: 'km', defaultValue: 150 },
    ],
  });
});

test('costs: the travel cost opens read-only as "Detalhes da Despesa" and only its visibility changes', async ({
  page,
}) => {
  await seed(page, { zuntraCostDefs: [TRAVEL, CLEANING] });
  await page.goto('/');
  await openView(page, 'Gerenciador de Despesas');
  await page.getByRole('button', { name: /Custo de Deslocamento/ }).click();
  const form = page.getByRole('dialog', { name: 'Detalhes da Despesa' });
  await expect(
    form.getByText('Esta é uma despesa padrão do sistema e não pode ser modificada, apenas ocultada.'),
  ).toBeVisible();
  // A count of zero means the buttons are absent, not just disabled.
  await expect(form.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'Excluir' })).toHaveCount(0);
  await expect(form.getByLabel('Nome da Despesa')).not.toBeEditable();
  // The formula can still be read, though the form has no way to save a change.
  await expect(form.getByLabel('Editor de Fórmula')).toHaveValue('(distancia * preco) / consumo');
  await expect(form.getByText('Distância (ida e volta)')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'system cost');

  // The one change allowed here needs no save button: it is stored as soon as it is pressed.
  await form.getByRole('button', { name: 'Ocultar/Mostrar' }).click();
  await expect(page.getByRole('status')).toHaveText('Custos atualizados.');
  // Pressed stands for hidden, the opposite of the stored flag: aria-pressed is "true" when active
  // is false.
  await expect(form.getByRole('button', { name: 'Ocultar/Mostrar' })).toHaveAttribute('aria-pressed', 'true');
  // The record keeps its place at index 0 and its system mark; only active has turned from true to
  // false.
  expect((await stored(page, 'zuntraCostDefs'))[0]).toMatchObject({
    active: false,
    isSystem: true,
    name: TRAVEL.name,
  });
});

test('costs: the quote\'s Despesas sheet shows the catalog in its "Catálogo" tab', async ({ page }) => {
  await seed(page, { zuntraCostDefs: [TRAVEL, CLEANING] });
  await page.goto('/');
  await page.getByRole('button', { name: /^Despesas/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Despesas' });
  // The same new-expense form as on the catalog screen, reached without leaving the quote.
  await sheet.getByRole('tab', { name: 'Catálogo' }).click();
  await sheet.getByRole('button', { name: 'Nova Despesa' }).click();
  const form = page.getByRole('dialog', { name: 'Nova Despesa' });
  await form.getByLabel('Nome da Despesa').fill('Caçamba');
  await form.getByLabel('Valor Padrão').fill('300');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(form).toBeHidden();
  await sheet.getByRole('tab', { name: 'Adicionadas' }).click();
  // Saving a cost in the catalog does not put it on the quote. It is only offered in the other
  // tab, waiting for a tap.
  await expect(sheet.getByRole('button', { name: /Caçamba/ })).toContainText('Toque para adicionar');
});

test('finance: seven active methods, an eighth makes two pages, hiding a condition lowers its count', async ({
  page,
}) => {
  // No methods or conditions are seeded, so the seven and six below are the app's defaults.
  // Changing those defaults means changing these numbers.
  await seed(page);
  await page.goto('/');
  await openView(page, 'Gerenciador Financeiro');
  // The add button of other catalogs is missing here because each list has its own inside its
  // dialog.
  await expect(page.getByRole('button', { name: 'Adicionar Novo' })).toHaveCount(0);
  const methodsCard = page.getByRole('button', { name: /Formas de Pagamento/ });
  const conditionsCard = page.getByRole('button', { name: /Condições de Pagamento/ });
  await expect(methodsCard).toContainText('7 formas ativas (Pix, Cartão, etc).');
  await expect(conditionsCard).toContainText('6 regras ativas (Parcelamento, Entrada, etc).');
  await expectNoSeriousA11yViolations(page, 'finance screen');
  await shot(page, 'finance');

  await methodsCard.click();
  const methods = page.getByRole('dialog', { name: 'Formas de Pagamento' });
  // Seven methods fit without any page label and the eighth brings "1 de 2", so a page holds
  // exactly seven.
  await expect(methods.getByText(/Página/)).toHaveCount(0);
  await methods.getByRole('button', { name: 'Nova Forma' }).click();
  const form = page.getByRole('dialog', { name: 'Nova Forma' });
  // The cursor is already in the name field when the form opens.
  await expect(form.getByLabel('Nome da Forma')).toBeFocused();
  await form.getByLabel('Nome da Forma').fill('Pix Empresa');
  await expectNoSeriousA11yViolations(page, 'method form');
  await shot(page, 'method-form');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('status')).toHaveText('Formas atualizadas.');
  await expect(methods.getByText('Página 1 de 2')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'methods list');
  await shot(page, 'methods');
  await methods.getByRole('button', { name: 'Voltar' }).click();
  await expect(methods).toBeHidden();
  // The card behind the dialog counts the active methods, so it must have moved from 7 to 8.
  await expect(methodsCard).toContainText('8 formas ativas (Pix, Cartão, etc).');
  const saved = (await stored(page, 'zuntraPaymentMethods')) as { name: string; icon: string; id: string }[];
  // Index 7 is the eighth entry, so the new method was added at the end. No icon was chosen, which
  // makes "wallet" the default.
  expect(saved[7]).toEqual({
    id: expect.stringMatching(/^PM\d{11}$/),
    name: 'Pix Empresa',
    icon: 'wallet',
    active: true,
  });

  await conditionsCard.click();
  const conditions = page.getByRole('dialog', { name: 'Condições de Pagamento' });
  await expect(conditions.getByRole('button', { name: /Parcelado \(Com Juros\)/ })).toContainText(
    '2.99% a.m.',
  );
  await expectNoSeriousA11yViolations(page, 'conditions list');
  await shot(page, 'conditions');
  // More than one condition may begin with these words; the first one is enough, as only the count
  // matters below.
  await conditions
    .getByRole('button', { name: /^À Vista/ })
    .first()
    .click();
  const edit = page.getByRole('dialog', { name: 'Editar Condição' });
  // Stored on press, as the status line confirms, so the form can be left with "Voltar".
  await edit.getByRole('button', { name: 'Ocultar/Mostrar' }).click();
  await expect(page.getByRole('status')).toHaveText('Condições atualizadas.');
  await expectNoSeriousA11yViolations(page, 'condition form');
  await shot(page, 'condition-form');
  await edit.getByRole('button', { name: 'Voltar' }).click();
  // Closes the list under the form as well, to get back to the card with the count.
  await conditions.getByRole('button', { name: 'Voltar' }).click();
  // One of six is hidden now. The rule still exists, but only active ones are counted.
  await expect(conditionsCard).toContainText('5 regras ativas (Parcelamento, Entrada, etc).');
});

test('default warranty: "Vitalícia" is stored, survives a reload and starts a new quote; "Não inclusa" clears it', async ({
  page,
}) => {
  await seed(page);
  await page.goto('/');
  await openView(page, 'Garantia Padrão');
  // Filtered by text because this screen has a status line of its own besides the message that
  // appears after a change.
  await expect(page.getByRole('status').filter({ hasText: 'Novos orçamentos começam com' })).toContainText(
    'Garantia não inclusa',
  );
  await page.getByRole('button', { name: 'Vitalícia' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Garantia padrão atualizada.' })).toBeVisible();
  // A lifetime warranty has no length, yet time is stored as 1 beside the unit.
  expect((await stored(page, 'zuntraSettings')).defaultWarranty).toEqual({ time: 1, unit: 'vitalicio' });
  await expectNoSeriousA11yViolations(page, 'warranty screen');
  await shot(page, 'warranty');

  // Only storage survives this, so the pressed button afterwards must come from the saved
  // settings.
  await page.reload();
  await openView(page, 'Garantia Padrão');
  await expect(page.getByRole('button', { name: 'Vitalícia' })).toHaveAttribute('aria-pressed', 'true');
  await openView(page, 'Orçamento Atual');
  // The default is applied when a quote is started, so a new one is needed to see it.
  await page.getByRole('button', { name: 'Novo Orçamento' }).click();
  await expect(page.getByRole('region', { name: 'Resumo do orçamento' })).toContainText(/vitalícia/i);

  await openView(page, 'Garantia Padrão');
  await page.getByRole('button', { name: 'Não inclusa' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Novos orçamentos sem garantia.' })).toBeVisible();
  // Needs a real null: toBeNull fails on undefined, so clearing must keep the key rather than
  // remove it.
  expect((await stored(page, 'zuntraSettings')).defaultWarranty).toBeNull();
});

// Each pair becomes its own test with its own title. "as const" keeps the pairs as fixed tuples,
// so width stays a number and theme one of the two words.
for (const [theme, width] of [
  ['dark', 360],
  ['dark', 1280],
  ['light', 1280],
] as const) {
  test(`looks: the cost, payment and warranty screens in ${theme} at ${width} px pass axe`, async ({
    page,
  }) => {
    // Eleven screens, each measured by axe: more than one plain road's time.
    test.setTimeout(120_000);
    // Set before the page loads, so the first layout already has this width.
    await page.setViewportSize({ width, height: 800 });
    // HIDDEN is added to show all three badges on one cost.
    await seed(page, { zuntraCostDefs: [TRAVEL, CLEANING, HIDDEN] });
    // Written as a bare word, which the JSON encoding in seed() would not allow. It runs on each
    // load without a marker and touches a key the seed does not use, so the order of the two
    // scripts does not matter.
    await page.addInitScript((t) => localStorage.setItem('theme', t), theme);
    await page.goto('/');
    // Goes into each picture's file name; without it the three runs would overwrite one another's
    // files.
    const name = `${theme}-${width}`;

    await openView(page, 'Gerenciador de Despesas');
    // The badges are separate elements with no space between them, so their texts run together in
    // display order: hidden, recurring, internal.
    await expect(page.getByRole('button', { name: /Aluguel de Andaime/ })).toContainText(
      'OcultoRecorrenteInterno',
    );
    await page.getByRole('button', { name: 'Grade' }).click();
    await expectNoSeriousA11yViolations(page, `cost grid ${name}`);
    await shot(page, `cost-grid-${name}`);
    // Opened from the grid, so this also shows that the cards there lead to the same dialogs.
    await page.getByRole('button', { name: /Custo de Deslocamento/ }).click();
    await expectNoSeriousA11yViolations(page, `system cost ${name}`);
    await shot(page, `cost-system-${name}`);
    await page
      .getByRole('dialog', { name: 'Detalhes da Despesa' })
      .getByRole('button', { name: 'Voltar' })
      .click();
    await page.getByRole('button', { name: /Taxa de Limpeza/ }).click();
    const edit = page.getByRole('dialog', { name: 'Editar Despesa' });
    await edit.getByRole('button', { name: /Categoria/ }).click();
    await expectNoSeriousA11yViolations(page, `category picker ${name}`);
    await shot(page, `cost-category-${name}`);
    await page.getByRole('dialog', { name: 'Categoria' }).getByRole('button', { name: 'Viagem' }).click();
    // Choosing a category closes the picker and shows the choice in the form. Leaving with
    // "Voltar" afterwards never presses Save.
    await expect(edit.getByRole('button', { name: /Categoria/ })).toContainText('Viagem');
    await edit.getByRole('button', { name: 'Voltar' }).click();

    await openView(page, 'Gerenciador Financeiro');
    await page.getByRole('button', { name: /Condições de Pagamento/ }).click();
    await page
      .getByRole('dialog', { name: 'Condições de Pagamento' })
      .getByRole('button', { name: /Parcelado \(Com Juros\)/ })
      .click();
    await expectNoSeriousA11yViolations(page, `condition form ${name}`);
    await shot(page, `condition-form-${name}`);
    // Dialogs are closed from the top down: first this form, then the list it was opened from.
    await page
      .getByRole('dialog', { name: 'Editar Condição' })
      .getByRole('button', { name: 'Voltar' })
      .click();
    await page
      .getByRole('dialog', { name: 'Condições de Pagamento' })
      .getByRole('button', { name: 'Voltar' })
      .click();
    await page.getByRole('button', { name: /Formas de Pagamento/ }).click();
    await expectNoSeriousA11yViolations(page, `methods ${name}`);
    await shot(page, `methods-${name}`);
    await page
      .getByRole('dialog', { name: 'Formas de Pagamento' })
      .getByRole('button', { name: 'Voltar' })
      .click();
    // Measured last in this group, once both dialogs are closed and only the screen itself is
    // left.
    await expectNoSeriousA11yViolations(page, `finance ${name}`);
    await shot(page, `finance-${name}`);

    await openView(page, 'Garantia Padrão');
    // Only the number is typed. The unit stays as it was, which the text "45 Dias" shows to be
    // days.
    await page.getByRole('spinbutton', { name: 'Tempo da garantia' }).fill('45');
    // A typed length counts only after this button. exact keeps longer names that contain the word
    // from matching.
    await page.getByRole('button', { name: 'Usar', exact: true }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Novos orçamentos começam com' })).toContainText(
      '45 Dias',
    );
    await expectNoSeriousA11yViolations(page, `warranty ${name}`);
    await shot(page, `warranty-${name}`);

    await openView(page, 'Orçamento Atual');
    await page
      .getByRole('button', { name: /^Pagamento/ })
      .first()
      .click();
    // The payment sheet has a catalog tab like the one for expenses, and that tab is what gets
    // measured here.
    const payment = page.getByRole('dialog', { name: 'Pagamento' });
    await payment.getByRole('tab', { name: 'Catálogo' }).click();
    await expectNoSeriousA11yViolations(page, `payment catalog tab ${name}`);
    await shot(page, `payment-catalog-${name}`);
  });
}
