import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

const SETTLED = {
  zuntraSettings: JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } }),
};

async function seed(page: Page, values: Record<string, string> = SETTLED) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

const back = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __zuntraBackPress: () => boolean }).__zuntraBackPress());

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
const servicesCard = (page: Page) => page.getByRole('button', { name: /^Serviços/ });
const summary = (page: Page) => page.getByRole('region', { name: 'Resumo do orçamento' });

/** Axe over this section's own screens: its card and its sheets, once transitions settled. */
async function noSeriousViolations(page: Page) {
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page })
    .include('#editor-services + *')
    .include('[role="dialog"]')
    .analyze();
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    serious.map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${JSON.stringify(n.any[0]?.data)}`).join(' | ')}`,
    ),
  ).toEqual([]);
}

async function openNewItem(page: Page): Promise<Locator> {
  await servicesCard(page).click();
  await dialog(page, 'Serviços').getByRole('button', { name: 'Adicionar ao Orçamento' }).click();
  const form = dialog(page, 'Adicionar Serviço');
  await expect(form).toBeVisible();
  return form;
}

async function pick(page: Page, form: Locator, name: string) {
  await form.getByRole('button', { name: 'Serviço', exact: true }).click();
  const list = page.getByRole('dialog', { name: 'Selecione uma opção' });
  await list.getByRole('textbox', { name: 'Buscar serviço...' }).fill(name);
  await list.getByRole('button', { name, exact: true }).click();
  await expect(list).toBeHidden();
}

async function measureRoom(page: Page, form: Locator) {
  await form.getByRole('button', { name: 'Calcular cômodo (paredes / teto)' }).click();
  const calc = dialog(page, 'Calcular cômodo');
  await calc.getByLabel('Compr.').fill('4');
  await calc.getByLabel('Largura').fill('3');
  await calc.getByLabel('Portas').fill('0');
  await calc.getByLabel('Janelas').fill('1');
  await expect(calc.getByRole('region', { name: 'Resultado' })).toContainText('36,60 m²');
  return calc;
}

test('a measured line: room calculator plus one wall, kept after a reload', async ({ page }) => {
  await seed(page);
  await page.goto('/');
  await expect(servicesCard(page)).toContainText('Adicionar mão de obra e serviços');
  const form = await openNewItem(page);
  await pick(page, form, 'Pintura Simples (Látex/Acrílica)');
  await form.getByRole('button', { name: 'Sala', exact: true }).click();
  await expect(form.getByLabel('Ambiente / Local (Opcional)')).toHaveValue('Sala');

  const calc = await measureRoom(page, form);
  await noSeriousViolations(page);
  await calc.getByRole('button', { name: /Usar paredes/ }).click();
  await expect(calc).toBeHidden();
  await expect(form).toContainText('Paredes (descontando 1 janela)');

  await form.getByRole('button', { name: 'Adicionar Medida ao Ambiente' }).click();
  const sheet = dialog(page, 'Nova Medida');
  await sheet.getByLabel('Largura (m)').fill('3');
  await sheet.getByLabel('Altura (m)').fill('2,7');
  await expect(sheet).toContainText('8,10 m²');
  await sheet.getByRole('button', { name: 'Salvar' }).click();
  await expect(sheet).toBeHidden();
  await expect(form).toContainText('Total: 44,70 m²');
  await expect(form).toContainText('R$ 804,60');
  await noSeriousViolations(page);
  await form.getByRole('button', { name: 'Salvar Serviço' }).click();
  await expect(form).toBeHidden();

  const list = dialog(page, 'Serviços');
  await expect(list).toContainText('44,70 m²');
  await expect(list).toContainText('R$ 804,60');
  await noSeriousViolations(page);
  await back(page);
  await expect(servicesCard(page)).toContainText('1 itens');
  await expect(servicesCard(page)).toContainText('R$ 804,60');
  await expect(summary(page)).toContainText('R$ 804,60');

  await page.reload();
  await expect(servicesCard(page)).toContainText('R$ 804,60');
  await expect(summary(page)).toContainText('R$ 804,60');
  await servicesCard(page).click();
  await dialog(page, 'Serviços')
    .getByRole('button', { name: /2 Medidas/ })
    .click();
  await expect(dialog(page, 'Serviços')).toContainText('Paredes (descontando 1 janela)');
  await expect(dialog(page, 'Serviços')).toContainText('Total Medidas:');
});

test('a fixed price: the lump-sum service at R$ 3.500,00', async ({ page }) => {
  await seed(page);
  await page.goto('/');
  const form = await openNewItem(page);
  await pick(page, form, 'Mão de Obra Geral (Empreitada / Fechado)');
  await expect(form.getByRole('button', { name: 'Valor Fixo', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await form.getByLabel('Valor Fixo do Serviço').fill('R$ 3.500,00');
  await expect(form).toContainText('Valor exclusivo para este orçamento.');
  await expect(form).toContainText('Serviço com Valor Fixo');
  await form.getByRole('button', { name: 'Salvar Serviço' }).click();
  const list = dialog(page, 'Serviços');
  await expect(list).toContainText('R$ 3.500,00');
  await expect(list).toContainText('Valor Fixo');
  await back(page);
  await expect(summary(page)).toContainText('R$ 3.500,00');
});

test('the three saving messages show in the footer and clear on a change', async ({ page }) => {
  await seed(page);
  await page.goto('/');
  const form = await openNewItem(page);
  await pick(page, form, 'Pintura Simples (Látex/Acrílica)');
  await form.getByRole('button', { name: 'Salvar Serviço' }).click();
  await expect(form.getByRole('alert')).toContainText('Para Valor Calculado, adicione ao menos uma medida');
  await noSeriousViolations(page);
  await form.getByRole('button', { name: 'Mudar para Valor Fixo' }).click();
  await expect(form.getByRole('alert')).toBeHidden();
  await form.getByLabel('Valor Fixo do Serviço').fill('abc');
  await form.getByRole('button', { name: 'Salvar Serviço' }).click();
  await expect(form.getByRole('alert')).toHaveText('Informe um valor monetário válido.');
});

test('add another: two lines in Sala, the notice gone after 4 s', async ({ page }) => {
  await seed(page);
  await page.goto('/');
  const form = await openNewItem(page);
  await pick(page, form, 'Pintura Simples (Látex/Acrílica)');
  await form.getByLabel('Ambiente / Local (Opcional)').fill('sala');
  for (let i = 0; i < 2; i += 1) {
    await form.getByRole('button', { name: 'Adicionar Medida ao Ambiente' }).click();
    const sheet = dialog(page, 'Nova Medida');
    await sheet.getByLabel('Largura (m)').fill('2');
    await sheet.getByLabel('Altura (m)').fill('1');
    await sheet.getByRole('button', { name: 'Salvar' }).click();
    await form.getByRole('button', { name: 'Salvar e adicionar outro' }).click();
    await expect(form.getByRole('status')).toContainText('adicionado em Sala. Escolha o próximo serviço.');
    await expect(form).toContainText('Nenhuma medida registrada ainda.');
    await expect(form.getByLabel('Ambiente / Local (Opcional)')).toHaveValue('Sala');
  }
  await expect(form.getByRole('status')).toBeHidden({ timeout: 6000 });
  await back(page);
  const list = dialog(page, 'Serviços');
  await expect(list.getByText('#2')).toBeVisible();
  await back(page);
  await expect(servicesCard(page)).toContainText('2 itens');
  await expect(servicesCard(page)).toContainText('R$ 72,00');
});

test('hide and delete a line and a measurement; totals follow', async ({ page }) => {
  await seed(page);
  await page.goto('/');
  const form = await openNewItem(page);
  await pick(page, form, 'Pintura Simples (Látex/Acrílica)');
  for (const width of ['10', '5']) {
    await form.getByRole('button', { name: 'Adicionar Medida ao Ambiente' }).click();
    const sheet = dialog(page, 'Nova Medida');
    await sheet.getByLabel('Largura (m)').fill(width);
    await sheet.getByLabel('Altura (m)').fill('1');
    await sheet.getByRole('button', { name: 'Salvar' }).click();
  }
  await expect(form).toContainText('Total: 15,00 m²');
  await form.getByRole('button', { name: /Medida 2/ }).click();
  const edit = dialog(page, 'Alterar Medida');
  await edit.getByRole('button', { name: 'Ocultar/Mostrar' }).click();
  await back(page);
  await expect(form).toContainText('Total: 10,00 m²');
  await form.getByRole('button', { name: 'Salvar Serviço' }).click();
  await back(page);
  await expect(servicesCard(page)).toContainText('R$ 180,00');

  await servicesCard(page).click();
  await dialog(page, 'Serviços').getByRole('button', { name: /#1/ }).click();
  const item = dialog(page, 'Alterar Serviço');
  await item.getByRole('button', { name: /Medida 1/ }).click();
  await dialog(page, 'Alterar Medida').getByRole('button', { name: 'Excluir Medida' }).click();
  await expect(item).toContainText('Total: 0,00 m²');
  await item.getByRole('button', { name: /Medida 2/ }).click();
  await dialog(page, 'Alterar Medida').getByRole('button', { name: 'Ocultar/Mostrar' }).click();
  await back(page);
  await item.getByRole('button', { name: 'Salvar Serviço' }).click();
  await back(page);
  await expect(servicesCard(page)).toContainText('R$ 90,00');

  await servicesCard(page).click();
  await dialog(page, 'Serviços').getByRole('button', { name: /#1/ }).click();
  await item.getByRole('button', { name: 'Ocultar/Mostrar' }).click();
  await back(page);
  await expect(dialog(page, 'Serviços').getByText('#1')).toBeVisible();
  await back(page);
  await expect(servicesCard(page)).toContainText('Adicionar mão de obra e serviços');
  await servicesCard(page).click();
  await dialog(page, 'Serviços').getByRole('button', { name: /#1/ }).click();
  await item.getByRole('button', { name: 'Excluir' }).click();
  await expect(dialog(page, 'Serviços')).toContainText('Nenhum serviço adicionado.');
});

test('the back button closes the room calculator, then the form, then the list', async ({ page }) => {
  await seed(page);
  await page.goto('/');
  const form = await openNewItem(page);
  await pick(page, form, 'Pintura Simples (Látex/Acrílica)');
  const calc = await measureRoom(page, form);
  expect(await back(page)).toBe(true);
  await expect(calc).toBeHidden();
  await expect(form).toBeVisible();
  expect(await back(page)).toBe(true);
  await expect(form).toBeHidden();
  await expect(dialog(page, 'Serviços')).toBeVisible();
  expect(await back(page)).toBe(true);
  await expect(dialog(page, 'Serviços')).toBeHidden();
  expect(await back(page)).toBe(false);
});

test('room defaults: a door width typed in the calculator is there after a reload', async ({ page }) => {
  await seed(page);
  await page.goto('/');
  const form = await openNewItem(page);
  await pick(page, form, 'Pintura Simples (Látex/Acrílica)');
  await form.getByRole('button', { name: 'Calcular cômodo (paredes / teto)' }).click();
  const calc = dialog(page, 'Calcular cômodo');
  await calc.getByRole('button', { name: /Tamanho padrão/ }).click();
  await calc.getByLabel('Porta: larg.').fill('0,9');
  await expect(calc.getByRole('button', { name: /Tamanho padrão/ })).toContainText('porta 0,90 × 2,10 m');
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('zuntraSettings') ?? '{}').roomDefaults))
    .toMatchObject({ door: { width: 0.9, height: 2.1 } });

  await page.reload();
  const again = await openNewItem(page);
  await pick(page, again, 'Pintura Simples (Látex/Acrílica)');
  await again.getByRole('button', { name: 'Calcular cômodo (paredes / teto)' }).click();
  await expect(dialog(page, 'Calcular cômodo').getByRole('button', { name: /Tamanho padrão/ })).toContainText(
    'porta 0,90 × 2,10 m',
  );
});

test('dark theme: the form with an error and the room calculator pass axe', async ({ page }) => {
  await seed(page, { ...SETTLED, theme: 'dark' });
  await page.goto('/');
  const form = await openNewItem(page);
  await pick(page, form, 'Pintura Simples (Látex/Acrílica)');
  await form.getByRole('button', { name: 'Sala', exact: true }).click();
  await form.getByRole('button', { name: 'Salvar Serviço' }).click();
  await expect(form.getByRole('alert')).toBeVisible();
  await noSeriousViolations(page);
  await measureRoom(page, form);
  await noSeriousViolations(page);
});
