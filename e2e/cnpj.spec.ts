/*
 * Follows one alphanumeric company number, typed in lower case, through the places that take or
 * show it: the quote's client form, the stored draft, the printed PDF, the wallet and both
 * searches. The steps build on each other: the client saved from the quote is one of the two the
 * wallet must find later. The PDF check needs the pdftotext command on the machine that runs the
 * tests.
 */
import { execFileSync } from 'node:child_process';
import { expect, test, type Download, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';

const SETTLED = {
  zuntraSettings: JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } }),
};

/**
 * Letters count as their character code minus 48, so A is 17. The weighted sums are 459 and 424,
 * leaving 8 and 6 modulo 11, which gives the check digits 3 and 5.
 */
const TYPED = '12abc34501de35';
const MASKED = '12.ABC.345/01DE-35';

async function seed(page: Page) {
  // Runs on each page load before the app's scripts; the session marker limits the writing to the
  // first.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, SETTLED);
}

async function pdfText(download: Download): Promise<string> {
  const path = await download.path();
  // "-" sends the text to standard output. Non-breaking spaces become plain ones so that ordinary
  // strings can match.
  return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' }).replace(/\u00a0/g, ' ');
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/**
 * The button's text changes with the client, so it is found by its place after #editor-client.
 */
const clientCard = (page: Page) => page.locator('#editor-client + button');

test.beforeEach(async ({ page }) => {
  // Aborts requests to any http(s) address that does not begin with 127.0.0.1.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
  await seed(page);
});

test('an alphanumeric CNPJ typed in lower case: saved from the quote and from the wallet, found, printed', async ({
  page,
}) => {
  await page.goto('/');

  // From the quote's client section.
  await clientCard(page).click();
  await page.getByRole('button', { name: 'Novo Cliente' }).click();
  const sheet = page.getByRole('dialog', { name: 'Novo Cliente' });
  await sheet.getByLabel('Nome Completo *').fill('Nova Empresa Ltda');
  // Typed key by key, so the mask has to handle letters as they arrive.
  await sheet.getByLabel('CPF/CNPJ').pressSequentially(TYPED);
  await expect(sheet.getByLabel('CPF/CNPJ')).toHaveValue(MASKED);
  await expect(sheet.getByLabel('CPF/CNPJ')).not.toHaveAttribute('aria-invalid');
  await sheet.getByRole('button', { name: 'Salvar' }).click();
  await expect(clientCard(page)).toContainText('Nova Empresa Ltda');
  // The optional steps give undefined while no draft or client is stored, so the poll retries
  // instead of throwing.
  await expect.poll(async () => (await stored(page, 'zuntraDraft'))?.client?.customerDocument).toBe(MASKED);

  // The quote PDF carries it with its letters.
  await page.getByRole('button', { name: 'Gerar Orçamento PDF' }).click();
  const send = page.getByRole('dialog', { name: 'Enviar Orçamento' });
  // The wait starts together with the click; started afterwards, it could miss the download.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    send.getByRole('button', { name: 'Baixar PDF' }).click(),
  ]);
  expect(await pdfText(download)).toContain(MASKED);

  // From the wallet's form: no warning, saved masked in upper case, found by lower-case letters.
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByRole('button', { name: 'Carteira de Clientes', exact: true }).click();
  const wallet = page.getByRole('dialog', { name: 'Carteira de Clientes' });
  await wallet.getByRole('button', { name: 'Novo Cliente' }).click();
  const form = page.getByRole('dialog', { name: 'Novo Cliente' });
  await form.getByLabel('Nome Completo').fill('Outra Empresa');
  await form.getByLabel('CPF/CNPJ').pressSequentially(TYPED);
  await expect(form.getByLabel('CPF/CNPJ')).toHaveValue(MASKED);
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(form).toBeHidden();
  await expect(page.getByText('Documento inválido')).toHaveCount(0);
  // Two equal entries: the client saved from the quote went into the wallet too, and the same
  // number is accepted twice.
  await expect
    .poll(async () => (await stored(page, 'zuntraClients')).map((c: { document: string }) => c.document))
    .toEqual([MASKED, MASKED]);

  await wallet.getByRole('searchbox').fill('12abc');
  await expect(wallet.getByRole('listitem')).toHaveCount(2);
  await expect(wallet.getByRole('listitem', { name: 'Outra Empresa' }).getByText(MASKED)).toBeVisible();
  // One letter off must find nobody, which shows that letters take part in the search and not just
  // the digits 12.
  await wallet.getByRole('searchbox').fill('12abd');
  await expect(wallet.getByText('Nenhum cliente encontrado')).toBeVisible();
  await wallet.getByRole('searchbox').fill('12abc');
  await expectNoSeriousA11yViolations(page, 'wallet found by CNPJ letters');

  // The quote's picker finds it the same way.
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByRole('button', { name: 'Orçamento Atual', exact: true }).click();
  // Reopens the client picker, whose search is separate from the wallet's.
  await clientCard(page).click();
  const picker = page.getByRole('dialog', { name: 'Cliente' });
  await picker.getByPlaceholder('Buscar cliente na carteira...').fill('12abc');
  await expect(picker.getByText('Outra Empresa')).toBeVisible();
  await expect(picker.getByText('Nova Empresa Ltda')).toBeVisible();
});
