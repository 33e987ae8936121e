/*
 * Checks the payment and warranty parts of a quote, from their cards through the dialogs and back,
 * against a fixed total of R$ 1.000,00 so that shares and interest can be worked out by hand.
 * Every test seeds storage and opens the editor first, then confirms a choice or backs out of it.
 * Results are read from the cards, and in most tests also from the client part of the stored
 * draft, where payment and warranty are kept. Back presses go through the app's own global
 * handler.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

const SETTLED = {
  zuntraSettings: JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } }),
};

/** A quote of exactly R$ 1.000,00: one fixed-price service. */
const DRAFT = {
  currentQuoteId: null,
  currentDisplayId: 'ZT-26-PAY1',
  items: [
    {
      id: '7000000000001',
      environment: 'Sala',
      serviceId: '10000000000001',
      serviceName: 'Pintura de parede',
      unit: 'm²',
      measurements: [],
      totalArea: 1,
      pricePerSqM: 1000,
      totalCost: 1000,
      pricingMode: 'fixed',
      active: true,
    },
  ],
  extraCosts: [],
  materials: [],
  client: { customerName: 'Cliente Teste' },
};

/**
 * Opens the editor with the settings and the draft in place. Entries in extra are spread last, so
 * they can replace either of them.
 */
async function seed(page: Page, extra: Record<string, string> = {}) {
  const values = { ...SETTLED, zuntraDraft: JSON.stringify(DRAFT), ...extra };
  // The function runs inside the browser and cannot see variables from here, so the values are
  // passed as an argument. It must be registered before goto, because it takes effect on
  // navigations that come later.
  await page.addInitScript((entries) => {
    // Init scripts run again on every reload. The session flag survives a reload in the same tab
    // and stops a second seeding, which would overwrite what the test has just saved.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Novo Orçamento' })).toBeVisible();
}

const back = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __zuntraBackPress: () => boolean }).__zuntraBackPress());

/**
 * Reads the client part of the draft once, without retrying. A missing draft or client gives an
 * empty object, so callers can look up fields without a guard.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('zuntraDraft') ?? '{}').client ?? {});

const paymentCard = (page: Page) => page.getByRole('button', { name: /^Pagamento/ });
const warrantyCard = (page: Page) => page.getByRole('button', { name: /^Garantia/ });

/** Axe over this screens only: the open dialogs, or the two cards. */
async function noSeriousViolations(page: Page) {
  // The count is taken at this moment and does not wait. Callers should first have asserted that a
  // dialog is open or closed, or the wrong area may be scanned.
  const dialogs = await page.getByRole('dialog').count();
  const result = await new AxeBuilder({ page })
    .include(dialogs > 0 ? '[role="dialog"]' : '[data-section="payment-warranty"]')
    .analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test('entry plan: a 50/50 split on R$ 1.000,00 is kept after a reload', async ({ page }) => {
  await seed(page);
  await expect(paymentCard(page)).toContainText('Definir fluxo');
  await noSeriousViolations(page);
  await paymentCard(page).click();
  const dialog = page.getByRole('dialog', { name: 'Pagamento' });
  await expect(dialog).toContainText('R$ 1.000,00');
  await noSeriousViolations(page);
  await dialog
    .getByRole('button', { name: /Entrada \+ 30\/60 Dias/ })
    .first()
    .click();
  const editor = page.getByRole('dialog', { name: 'Entrada + 30/60 Dias' });
  // The plan opens with the thirds split chosen, so the click on 50/50 below is a real change and
  // not a repeat of the default.
  await expect(editor.getByRole('button', { name: '1/3 e 2/3 (30/60d)' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await editor.getByRole('button', { name: '50% / 50% (Padrão)' }).click();
  // Half of 1.000,00 is 500. The input holds the bare number, while the generated text shows it as
  // currency.
  await expect(editor.getByLabel('Valor da Entrada (R$)')).toHaveValue('500');
  // The pattern uses \s after R$ because currency formatting may put a non-breaking space there,
  // which a typed space would not match.
  await expect(editor.getByRole('textbox')).toHaveValue(
    /^Entrada de R\$\s500,00 \(50%\) à vista no Pix e restante/,
  );
  await noSeriousViolations(page);
  await editor.getByRole('button', { name: 'Confirmar' }).click();
  await expect(editor).toBeHidden();
  await expect(dialog.getByRole('button', { name: /Entrada \+ 30\/60 Dias/ }).first()).toHaveAttribute(
    'aria-current',
    'true',
  );
  // Confirming closed just the editor. The payment dialog under it is still open, and one back
  // press closes it.
  expect(await back(page)).toBe(true);
  await expect(dialog).toBeHidden();
  await expect(paymentCard(page)).toContainText('Entrada + 30/60 Dias');
  await expect(paymentCard(page)).toContainText(/Entrada de R\$\s500,00 \(50%\) à vista no Pix e restante/);

  await page.reload();
  await expect(paymentCard(page)).toContainText('Entrada + 30/60 Dias');
  await expect(paymentCard(page)).toContainText(/Entrada de R\$\s500,00 \(50%\)/);
  const client = await stored(page);
  // Switched on and chosen are stored apart: the flag says that payment applies, and the condition
  // id with the entry value says how.
  expect(client.paymentEnabled).toBe(true);
  expect(client.payment).toMatchObject({ conditionId: 'c3', entryValue: 500 });
});

test('interest: 3x shows the installment and total, and the back button stores nothing', async ({ page }) => {
  await seed(page);
  // Taken before anything is opened, as the reference for showing that backing out changed
  // nothing.
  const before = await stored(page);
  await paymentCard(page).click();
  await page
    .getByRole('button', { name: /Parcelado \(Com Juros\)/ })
    .first()
    .click();
  const editor = page.getByRole('dialog', { name: 'Parcelado (Com Juros)' });
  await editor.getByRole('button', { name: '3x', exact: true }).click();
  // Interest is compounded over three months: 1000 × 1.0299³ = 1092.41. A third of that is
  // 364.136, shown as 364,14. Three times the rounded instalment would be 1092.42, so the total
  // must come from the unrounded value.
  await expect(editor).toContainText('3x de R$ 364,14');
  await expect(editor.getByTestId('final-total')).toHaveText('R$ 1.092,41');
  await expect(editor.getByLabel('Taxa de Juros a.m. (%)')).toHaveValue('2.99');
  // Two presses are needed, one for the editor and one for the payment dialog below it. Neither
  // may count as a confirmation.
  expect(await back(page)).toBe(true);
  await expect(editor).toBeHidden();
  expect(await back(page)).toBe(true);
  await expect(page.getByRole('dialog', { name: 'Pagamento' })).toBeHidden();
  await expect(paymentCard(page)).toContainText('Definir fluxo');
  // The draft may be written back with its defaults filled in; what counts is that no plan was chosen.
  const after = await stored(page);
  // Boolean() treats a missing flag and false alike, and the fallbacks below do the same for ids,
  // so defaults filled in meanwhile do not fail the test.
  expect(Boolean(after.paymentEnabled)).toBe(Boolean(before.paymentEnabled));
  expect(after.payment?.conditionId ?? '').toBe(before.payment?.conditionId ?? '');
  expect(after.payment?.methodId ?? '').toBe(before.payment?.methodId ?? '');
});

test('method picker: the balance paid by transfer, found on the second page', async ({ page }) => {
  await seed(page);
  await paymentCard(page).click();
  await page
    .getByRole('button', { name: /Entrada \+ Restante na Entrega/ })
    .first()
    .click();
  const editor = page.getByRole('dialog', { name: 'Entrada + Restante na Entrega' });
  await editor.getByRole('button', { name: /^Forma de Pagamento do Restante/ }).click();
  const picker = page.getByRole('dialog', { name: 'Forma do Restante' });
  await expect(picker).toContainText('Página 1 de 2');
  // Confirms that the wanted method is absent from page one, so the test really depends on turning
  // the page.
  await expect(picker.getByRole('button', { name: 'Transferência Bancária (TED/DOC)' })).toHaveCount(0);
  await noSeriousViolations(page);
  await picker.getByRole('button', { name: 'Próxima página' }).click();
  await expect(picker).toContainText('Página 2 de 2');
  await picker.getByRole('button', { name: 'Transferência Bancária (TED/DOC)' }).click();
  await expect(picker).toBeHidden();
  await expect(editor.getByRole('button', { name: /^Forma de Pagamento do Restante/ })).toContainText(
    'Transferência Bancária (TED/DOC)',
  );
  // The text for the client is rebuilt with the new method's name. Its brackets are escaped
  // because this is a pattern.
  await expect(editor.getByRole('textbox')).toHaveValue(/no Transferência Bancária \(TED\/DOC\)/);
  await editor.getByRole('button', { name: 'Confirmar' }).click();
  expect((await stored(page)).payment.methodId).toBe('transfer');
});

test('warranty: a quick pick, a removal, then 45 typed and saved, kept after a reload', async ({ page }) => {
  await seed(page);
  await expect(warrantyCard(page)).toContainText('Definir prazo');
  await warrantyCard(page).click();
  const step = page.getByRole('dialog', { name: 'Configurar Garantia' });
  await expect(step).toContainText('Selecione ou digite um período abaixo');
  // With no period chosen there is nothing to save, so the button stays disabled.
  await expect(step.getByRole('button', { name: 'Salvar' })).toBeDisabled();
  await noSeriousViolations(page);
  // A quick pick is saved and closes the step at once, without the save button. The typed period
  // further down does need it.
  await step.getByRole('button', { name: '1 Ano' }).click();
  await expect(step).toBeHidden();
  await expect(warrantyCard(page)).toContainText('1 ano');
  await expect(page.getByRole('region', { name: 'Resumo do orçamento' })).toContainText('1 Ano');

  await warrantyCard(page).click();
  await expect(step.getByRole('button', { name: '1 Ano' })).toHaveAttribute('aria-pressed', 'true');
  // Removal also takes effect directly: both the card and the summary drop the year, and the card
  // can be opened again.
  await step.getByRole('button', { name: 'Remover Garantia' }).click();
  await expect(warrantyCard(page)).toContainText('Definir prazo');
  await expect(page.getByRole('region', { name: 'Resumo do orçamento' })).toContainText('Não inclusa');

  await warrantyCard(page).click();
  await step.getByLabel('Tempo').fill('45');
  await step.getByRole('button', { name: /^Unidade/ }).click();
  const manager = page.getByRole('dialog', { name: 'Selecionar Unidade' });
  await noSeriousViolations(page);
  // Choosing the unit closes just its own dialog. The step below keeps the typed 45 and now reads
  // "45 Dias", though nothing is saved yet.
  await manager.getByRole('button', { name: /^Dias/ }).click();
  await expect(manager).toBeHidden();
  await expect(step).toContainText('45 Dias');
  await step.getByRole('button', { name: 'Salvar' }).click();
  await expect(warrantyCard(page)).toContainText('45 dias');

  await page.reload();
  await expect(warrantyCard(page)).toContainText('45 dias');
  const client = await stored(page);
  // The time must be stored as the number 45 and not as text. Comparing the period and the flag
  // together shows both when either is wrong.
  expect([client.warranty, client.warrantyEnabled]).toEqual([{ time: 45, unit: 'dias' }, true]);
});

test('warranty: lifetime on and saved reads "Garantia Vitalícia"', async ({ page }) => {
  await seed(page);
  await warrantyCard(page).click();
  const step = page.getByRole('dialog', { name: 'Configurar Garantia' });
  await step.getByRole('switch', { name: 'Vitalício' }).click();
  // A switch and a button share this name, so the role tells them apart. Turning on the switch
  // must also mark the button as pressed.
  await expect(step.getByRole('button', { name: 'Vitalício', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // A lifetime warranty has no duration, so the time field disappears and saving must work without
  // one.
  await expect(step.getByLabel('Tempo')).toHaveCount(0);
  await step.getByRole('button', { name: 'Salvar' }).click();
  await expect(warrantyCard(page)).toContainText('Garantia Vitalícia');
});
