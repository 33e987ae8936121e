import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Download, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';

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

/** A settled store and a filled sample quote; gives its number and client. */
async function startWithSample(page: Page) {
  await seed(page);
  await page.goto('/');
  // Manual saving: the saved quotes then change only by what the documents record.
  await page.getByRole('switch', { name: 'Salvamento automático' }).click();
  await page.getByRole('button', { name: 'Preencher Automaticamente' }).click();
  await expect(page.getByRole('status')).toHaveText('Orçamento preenchido automaticamente!');
  const number = await page.getByRole('button', { name: /^ZT-/ }).innerText();
  const draft = await page.evaluate(() => JSON.parse(localStorage.getItem('zuntraDraft') ?? '{}'));
  return {
    number,
    client: draft.client.customerName as string,
    phone: draft.client.customerPhone as string,
    draft,
  };
}

async function pdfText(download: Download): Promise<string> {
  const path = await download.path();
  return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' })
    .replace(/\u00a0/g, ' ')
    .replace(/[ \t]+/g, ' ');
}

const today = () =>
  new Intl.DateTimeFormat('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(new Date());

const savedQuotes = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('zuntraSavedQuotes') ?? '[]'));

test('a quote is downloaded with its client, services and total', async ({ page }) => {
  const { number, client, draft } = await startWithSample(page);
  await page.getByRole('button', { name: 'Gerar Orçamento PDF' }).click();
  const dialog = page.getByRole('dialog', { name: 'Enviar Orçamento' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(`Para ${client}`);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    dialog.getByRole('button', { name: 'Baixar PDF' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`Orcamento_${number}_${client.replace(/\s+/g, '_')}.pdf`);
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('status')).toHaveText('PDF baixado.');
  const text = await pdfText(download);
  expect(text).toContain(client);
  expect(text).toContain(`# ${number}`);
  expect(text).toContain(draft.items[0].serviceName);
  expect(text).toContain('TOTAL GERAL');
  expect(text).toContain('Unitário');
  // Downloading a quote records nothing.
  expect(await savedQuotes(page)).toEqual([]);
});

test('"Resumido" is printed, stored and offered next time', async ({ page }) => {
  await startWithSample(page);
  await page.getByRole('button', { name: 'Gerar Orçamento PDF' }).click();
  const dialog = page.getByRole('dialog', { name: 'Enviar Orçamento' });
  await dialog.getByRole('button', { name: 'Resumido' }).click();
  await expect(dialog).toContainText('Mostra só itens, quantidades e totais (sem medidas e preço unitário).');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    dialog.getByRole('button', { name: 'Baixar PDF' }).click(),
  ]);
  expect(await pdfText(download)).not.toContain('Unitário');
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem('zuntraSettings') ?? '{}').pdf?.quoteMode),
    )
    .toBe('summary');
  await page.reload();
  await page.getByRole('button', { name: 'Gerar Orçamento PDF' }).click();
  await expect(dialog.getByRole('button', { name: 'Resumido' })).toHaveAttribute('aria-pressed', 'true');
});

test('a contract is downloaded, then the dialog says when it was made', async ({ page }) => {
  const { number, client } = await startWithSample(page);
  await page.getByRole('button', { name: 'Gerar Contrato' }).click();
  const dialog = page.getByRole('dialog', { name: 'Enviar Contrato' });
  await expect(dialog.getByRole('button', { name: 'Detalhado' })).toHaveCount(0);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    dialog.getByRole('button', { name: 'Baixar PDF' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`Contrato_${number}_${client.replace(/\s+/g, '_')}.pdf`);
  const text = await pdfText(download);
  expect(text).toContain(client);
  expect(text).toContain('Página 1 de');
  const saved = await savedQuotes(page);
  expect(saved).toHaveLength(1);
  expect(saved[0].contractAt).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Gerar Contrato' }).click();
  await expect(dialog).toContainText(`Contrato já gerado em ${today()}.`);
});

test('a quote sent by WhatsApp: download, chat with the message, marked sent', async ({ page, context }) => {
  const { number, phone } = await startWithSample(page);
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: 'ok' }),
  );
  await page.getByRole('button', { name: 'Gerar Orçamento PDF' }).click();
  const dialog = page.getByRole('dialog', { name: 'Enviar Orçamento' });
  const digits = phone.replace(/\D/g, '');
  await expect(dialog).toContainText(`+55 (${digits.slice(0, 2)})`);
  const [download, popup] = await Promise.all([
    page.waitForEvent('download'),
    page.waitForEvent('popup'),
    dialog.getByRole('button', { name: /Enviar pelo WhatsApp/ }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(new RegExp(`^Orcamento_${number}_`));
  await popup.waitForLoadState();
  const url = new URL(popup.url());
  expect(url.host).toBe('wa.me');
  expect(url.pathname).toBe(`/55${digits}`);
  const message = url.searchParams.get('text') ?? '';
  expect(message).toContain(`Segue o orçamento nº ${number}`);
  expect(message).toMatch(/Válido até \d{2}\/\d{2}\/\d{4}\./);
  expect(message).toContain('Ana Pintora');
  await expect(page.getByRole('status')).toHaveText(
    'PDF baixado. Anexe-o na conversa do WhatsApp que abriu.',
  );

  const saved = await savedQuotes(page);
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({ status: 'sent', displayId: number });
  expect(saved[0].validUntil).toBeGreaterThan(saved[0].sentAt);
  const validity = new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo' }).format(
    new Date(saved[0].validUntil),
  );
  expect(message).toContain(`Válido até ${validity}.`);

  await page.getByRole('button', { name: 'Gerar Orçamento PDF' }).click();
  await expect(dialog).toContainText(`Enviado em ${today()} · aguardando resposta.`);
  await page.keyboard.press('Escape');
});

for (const theme of ['light', 'dark'] as const) {
  test(`the dialog passes axe and is screenshotted (${theme})`, async ({ page }) => {
    await seed(page, { ...SETTLED, theme });
    await page.goto('/');
    await page.getByRole('button', { name: 'Preencher Automaticamente' }).click();
    for (const width of [360, 1280]) {
      await page.setViewportSize({ width, height: width === 360 ? 740 : 800 });
      await page.getByRole('button', { name: 'Gerar Orçamento PDF' }).click();
      const dialog = page.getByRole('dialog', { name: 'Enviar Orçamento' });
      await expect(dialog).toBeVisible();
      await page.waitForTimeout(300);
      const results = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
      expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
      await page.screenshot({ path: `/tmp/e16-dialog-${width}-${theme}.png` });
      await dialog.getByRole('button', { name: 'Fechar' }).click();
      await expect(dialog).toBeHidden();
    }
  });
}
