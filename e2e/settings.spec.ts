import { expect, test, type Page, type Route } from '@playwright/test';
import { PAINTING_PRESET } from '../src/segments/presets';
import { expectNoSeriousA11yViolations } from './axe';

// A store that has finished onboarding: the app opens straight on the editor.
const SETTLED = {
  zuntraSettings: JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } }),
  theme: 'light',
};

const CEP_URL = 'https://brasilapi.com.br/api/cep/v2/**';
const CURITIBA = {
  cep: '80010000',
  state: 'PR',
  city: 'Curitiba',
  neighborhood: 'Centro',
  street: 'Rua XV de Novembro',
};
const LIMIT = 2_097_152;
const GIF = Buffer.from(
  '47494638396101000100800000000000ffffff21f90401000000002c00000000010001000002024401003b',
  'hex',
);

/** Seeds web storage once per test (not again on reload). */
async function seed(page: Page, values: Record<string, string> = SETTLED) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/** Nothing leaves the machine: every outside request is refused unless a test answers it. */
async function offline(page: Page) {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
}

/** The phone's back button, as the lifecycle layer presses it. */
const backPress = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __zuntraBackPress: () => boolean }).__zuntraBackPress());

const storedSettings = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('zuntraSettings') ?? 'null'));

const sheet = (page: Page, title = 'Perfil Profissional') => page.getByRole('dialog', { name: title });

/** The side menu's profile card opens the sheet on its menu. */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByTitle('Editar Perfil e Configurações')
    .click();
  await expect(sheet(page)).toBeVisible();
}

async function openView(page: Page, card: string, title: string) {
  await sheet(page)
    .getByRole('button', { name: new RegExp(`^${card}`) })
    .click();
  await expect(sheet(page, title)).toBeVisible();
  return sheet(page, title);
}

/** Collects the modal alerts, accepting each. */
function alerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/** A real PNG drawn by the page's canvas, as bytes. */
async function drawnPng(page: Page, width: number, height: number): Promise<Buffer> {
  const url = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = '#16a34a';
      context.fillRect(0, 0, w / 2, h);
      return canvas.toDataURL('image/png');
    },
    [width, height],
  );
  return Buffer.from(url.split(',')[1], 'base64');
}

/** Width and height of a stored data URL, decoded by the page. */
const imageSize = (page: Page, dataUrl: string) =>
  page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, dataUrl);

const saveButton = (scope: ReturnType<typeof sheet>) =>
  scope.getByRole('button', { name: /^(Salvar Alterações|Salvo)$/ });

// Large logo files and many views per test: more time than the default.
test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ page }) => {
  await offline(page);
});

test('profile: data, address from the CEP and logo are saved and kept after a reload', async ({ page }) => {
  const asked: string[] = [];
  let reply: 'ok' | '404' | 'drop' = '404';
  await page.route(CEP_URL, (route: Route) => {
    asked.push(route.request().url());
    if (reply === 'drop') return route.abort('connectionreset');
    if (reply === '404') return route.fulfill({ status: 404, contentType: 'application/json', body: '{}' });
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(CURITIBA) });
  });
  const seen = alerts(page);
  await seed(page);
  await page.goto('/');
  await openSettings(page);
  await expectNoSeriousA11yViolations(page, 'settings menu');
  const view = await openView(page, 'Dados do Profissional', 'Dados Cadastrais');
  await expect(saveButton(view)).toBeDisabled();

  await view.getByLabel('Nome / Empresa').fill('silva Marmoraria');
  await expect(view.getByLabel('Nome / Empresa')).toHaveValue('Silva Marmoraria');
  // Kept exactly as typed: no mask, no check.
  await view.getByLabel('CPF / CNPJ').fill('12.345.678/0001-0X');
  await view.getByLabel('Telefone').fill('41 3333 4444');
  await view.getByLabel('Email').fill('contato@silva.com.br');
  await view.getByLabel('Chave Pix').fill('contato@silva.com.br');

  // The address sheet starts empty; a 404 and a dropped connection keep what was typed.
  await view.getByRole('button', { name: 'Alterar' }).click();
  const address = sheet(page, 'Editar Endereço');
  await address.getByLabel('Logradouro').fill('rua Provisória');
  await address.getByRole('textbox', { name: 'CEP' }).pressSequentially('8001000');
  expect(asked).toHaveLength(0);
  await address.getByRole('textbox', { name: 'CEP' }).press('0');
  await expect(address.getByRole('textbox', { name: 'CEP' })).toHaveValue('80010-000');
  await expect.poll(() => asked.length).toBe(1);
  await expect(address.getByRole('textbox', { name: 'CEP' })).toBeEnabled();
  await expect(address.getByLabel('Logradouro')).toHaveValue('Rua Provisória');
  reply = 'drop';
  await address.getByRole('textbox', { name: 'CEP' }).fill('80010-00');
  await address.getByRole('textbox', { name: 'CEP' }).press('0');
  await expect.poll(() => asked.length).toBe(2);
  await expect(address.getByRole('textbox', { name: 'CEP' })).toBeEnabled();
  await expect(address.getByLabel('Logradouro')).toHaveValue('Rua Provisória');

  reply = 'ok';
  await address.getByLabel('Número').fill('120');
  await address.getByLabel('Complemento').fill('sala 2');
  await address.getByRole('textbox', { name: 'CEP' }).fill('80010-00');
  await address.getByRole('textbox', { name: 'CEP' }).press('0');
  await expect(address.getByLabel('Logradouro')).toHaveValue('Rua XV de Novembro');
  expect(asked.at(-1)).toBe('https://brasilapi.com.br/api/cep/v2/80010000');
  await expect(address.getByLabel('Bairro')).toHaveValue('Centro');
  await expect(address.getByLabel('Cidade')).toHaveValue('Curitiba');
  await expect(address.getByLabel('UF')).toHaveValue('PR');
  await expect(address.getByLabel('Número')).toHaveValue('120');
  await expect(address.getByLabel('Complemento')).toHaveValue('Sala 2');
  await expectNoSeriousA11yViolations(page, 'address sheet');
  await address.getByRole('button', { name: 'Confirmar Endereço' }).click();
  await expect(address).toBeHidden();
  const line = 'Rua XV de Novembro, Nº 120, (Sala 2), Centro, Curitiba - PR';
  await expect(view.getByText(line)).toBeVisible();

  // Logo: a 1200 × 800 PNG is stored 512 px wide; GIF, a renamed text and one byte too many are refused.
  const picker = view.getByLabel('Arquivo do logotipo');
  await picker.setInputFiles({ name: 'logo.gif', mimeType: 'image/gif', buffer: GIF });
  await expect.poll(() => seen.length).toBe(1);
  await picker.setInputFiles({
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: Buffer.from('não sou imagem'),
  });
  await expect.poll(() => seen.length).toBe(2);
  const big = await drawnPng(page, 40, 40);
  const padded = (size: number) => Buffer.concat([big, Buffer.alloc(size - big.length)]);
  await picker.setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: padded(LIMIT + 1) });
  await expect.poll(() => seen.length).toBe(3);
  expect(seen).toEqual([
    'Por favor, selecione um arquivo de imagem válido.',
    'Por favor, selecione um arquivo de imagem válido.',
    'A imagem é muito grande. O tamanho máximo recomendado é 2MB.',
  ]);
  await expect(view.getByRole('button', { name: 'Escolher logotipo' })).toBeVisible();
  await picker.setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: padded(LIMIT) });
  await expect(view.getByText('Logotipo carregado')).toBeVisible();
  await picker.setInputFiles({
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: await drawnPng(page, 1200, 800),
  });
  await expect(view.getByRole('img', { name: 'Logo' })).toBeVisible();
  await expect
    .poll(async () => {
      const src = await view.getByRole('img', { name: 'Logo' }).getAttribute('src');
      return src ? (await imageSize(page, src)).width : 0;
    })
    .toBe(512);
  expect(seen).toHaveLength(3);
  await expectNoSeriousA11yViolations(page, 'profile view');

  await saveButton(view).click();
  await expect(view.getByRole('button', { name: 'Salvo' })).toBeDisabled();
  await expect(view.getByRole('button', { name: 'Salvar Alterações' })).toBeDisabled({ timeout: 4000 });
  const saved = await storedSettings(page);
  expect(saved.profile).toMatchObject({
    name: 'Silva Marmoraria',
    document: '12.345.678/0001-0X',
    phone: '41 3333 4444',
    email: 'contato@silva.com.br',
    pixKey: 'contato@silva.com.br',
    address: line,
  });
  expect(saved.profile.logo.startsWith('data:image/png;base64,')).toBe(true);
  expect(await imageSize(page, saved.profile.logo)).toEqual({ width: 512, height: 341 });

  await page.reload();
  await openSettings(page);
  const again = await openView(page, 'Dados do Profissional', 'Dados Cadastrais');
  await expect(again.getByLabel('Nome / Empresa')).toHaveValue('Silva Marmoraria');
  await expect(again.getByLabel('CPF / CNPJ')).toHaveValue('12.345.678/0001-0X');
  await expect(again.getByText(line)).toBeVisible();
  await expect(again.getByRole('button', { name: 'Trocar logotipo' })).toBeVisible();

  // The sheet opens empty, and leaving it keeps the stored line.
  await again.getByRole('button', { name: 'Alterar' }).click();
  await expect(sheet(page, 'Editar Endereço').getByLabel('Logradouro')).toHaveValue('');
  await sheet(page, 'Editar Endereço').getByLabel('Logradouro').fill('Rua Descartada');
  // The back button reaches the address sheet before the settings sheet.
  expect(await backPress(page)).toBe(true);
  await expect(sheet(page, 'Editar Endereço')).toBeHidden();
  await expect(again.getByText(line)).toBeVisible();
  // "Remover" then save stores no logo.
  await again.getByRole('button', { name: 'Remover' }).click();
  await saveButton(again).click();
  expect((await storedSettings(page)).profile.logo).toBe('');
});

test('look: validity, notes, colour, typeface and footer are saved and kept after a reload', async ({
  page,
}) => {
  await seed(page, {
    ...SETTLED,
    // An older record: no showNotes, which shows as on.
    zuntraSettings: JSON.stringify({
      segmentId: 'pintura',
      profile: { name: 'Ana' },
      quote: { validityDays: 20 },
    }),
  });
  await page.goto('/');
  await openSettings(page);
  const quote = await openView(page, 'Observações e Validade', 'Observações e Validade');
  const validity = quote.getByLabel('Validade do Orçamento (dias)');
  await expect(validity).toHaveValue('20');
  await validity.fill('0');
  await expect(validity).toHaveValue('1');
  await validity.fill('30');
  const notesSwitch = quote.getByRole('switch', { name: 'Observações no PDF' });
  await expect(notesSwitch).toHaveAttribute('aria-checked', 'true');
  const notes = quote.getByPlaceholder('• Uma observação por linha...');
  await notes.fill('Nota minha');
  await notesSwitch.click();
  await expect(notes).toBeDisabled();
  await expect(notes).toHaveValue('Nota minha');
  await quote.getByRole('button', { name: 'Restaurar texto padrão do segmento (Pintura)' }).click();
  await expect(notes).toHaveValue(PAINTING_PRESET.quoteNotes);
  await expectNoSeriousA11yViolations(page, 'quote texts view');

  // Moving between views keeps the unsaved edits; one save stores them all.
  await quote.getByRole('button', { name: 'Voltar' }).click();
  const pdf = await openView(page, 'Aparência do Orçamento', 'Aparência PDF');
  await pdf.getByLabel('Cor Principal do Documento').fill('#16a34a');
  await expect(pdf.getByTestId('theme-color-text')).toHaveText('#16A34A');
  await pdf.getByRole('button', { name: 'Tipografia' }).click();
  await page
    .getByRole('dialog', { name: 'Selecione uma opção' })
    .getByText('Times New Roman (Clássica)')
    .click();
  await expect(pdf.getByRole('button', { name: 'Tipografia' })).toContainText('Times New Roman (Clássica)');
  const footer = pdf.getByRole('switch', { name: 'Rodapé Personalizado' });
  await footer.click();
  await pdf.getByPlaceholder('Digite o texto do rodapé...').fill('Silva Pinturas — desde 1990');
  await footer.click();
  await expect(pdf.getByPlaceholder('Digite o texto do rodapé...')).toHaveCount(0);
  await footer.click();
  await expect(pdf.getByPlaceholder('Digite o texto do rodapé...')).toHaveValue(
    'Silva Pinturas — desde 1990',
  );
  await expectNoSeriousA11yViolations(page, 'pdf look view');
  await saveButton(pdf).click();
  await expect(pdf.getByRole('button', { name: 'Salvo' })).toBeVisible();

  const saved = await storedSettings(page);
  expect(saved.quote).toEqual({ validityDays: 30, notes: PAINTING_PRESET.quoteNotes, showNotes: false });
  expect(saved.pdf).toMatchObject({
    themeColor: '#16a34a',
    fontFamily: 'times',
    showFooter: true,
    footerText: 'Silva Pinturas — desde 1990',
  });

  await page.reload();
  await openSettings(page);
  const pdfAgain = await openView(page, 'Aparência do Orçamento', 'Aparência PDF');
  await expect(pdfAgain.getByTestId('theme-color-text')).toHaveText('#16A34A');
  await expect(pdfAgain.getByRole('button', { name: 'Tipografia' })).toContainText('Times New Roman');
  await pdfAgain.getByRole('button', { name: 'Voltar' }).click();
  const quoteAgain = await openView(page, 'Observações e Validade', 'Observações e Validade');
  await expect(quoteAgain.getByLabel('Validade do Orçamento (dias)')).toHaveValue('30');
  await expect(quoteAgain.getByRole('switch', { name: 'Observações no PDF' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('contract: chips at the caret and over a selection, custom variables added, keyed and removed', async ({
  page,
}) => {
  await seed(page);
  await page.goto('/');
  await openSettings(page);
  const view = await openView(page, 'Modelo de Contrato', 'Editor de Contrato');
  const editor = view.getByLabel('Editor de Modelo');
  await editor.fill('Olá , até logo.');
  const chip = (key: string) => view.getByRole('button', { name: key, exact: true });

  await editor.evaluate((node: HTMLTextAreaElement) => node.setSelectionRange(4, 4));
  await chip('NOME_CLIENTE').click();
  await expect(editor).toHaveValue('Olá {{NOME_CLIENTE}}, até logo.');
  // Two in a row: the second right after the first, the caret after it.
  await chip('DOC_CLIENTE').click();
  await expect(editor).toHaveValue('Olá {{NOME_CLIENTE}}{{DOC_CLIENTE}}, até logo.');
  await expect(editor).toBeFocused();
  // A selection is replaced.
  await editor.evaluate((node: HTMLTextAreaElement) => node.setSelectionRange(0, 3));
  await chip('DATA_HOJE').click();
  await expect(editor).toHaveValue('{{DATA_HOJE}} {{NOME_CLIENTE}}{{DOC_CLIENTE}}, até logo.');
  expect(await editor.evaluate((node: HTMLTextAreaElement) => node.selectionStart)).toBe(13);
  await expect(chip('DATA_HOJE')).toHaveAttribute('title', 'Data de emissão');

  await view.getByRole('button', { name: 'Adicionar variável' }).click();
  await view.getByRole('button', { name: 'Adicionar variável' }).click();
  await expect(view.getByLabel('Chave da variável 1')).toHaveValue('NOVA_VAR');
  await expect(view.getByLabel('Chave da variável 2')).toHaveValue('NOVA_VAR');
  await view.getByLabel('Chave da variável 1').fill('nova var');
  await expect(view.getByLabel('Chave da variável 1')).toHaveValue('NOVA VAR');
  await view.getByLabel('Chave da variável 2').fill('segunda');
  await view.getByRole('button', { name: 'Adicionar variável' }).click();
  await view.getByLabel('Chave da variável 3').fill('terceira');
  await view.getByLabel('Descrição da variável 3').fill('a última');
  await view.getByLabel('Valor da variável 3').fill('valor livre');
  await view.getByRole('button', { name: 'Excluir variável 2' }).click();
  await expect(view.getByLabel('Chave da variável 2')).toHaveValue('TERCEIRA');
  await expect(view.getByLabel('Chave da variável 3')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'contract view');

  await saveButton(view).click();
  const saved = await storedSettings(page);
  expect(saved.contract.template).toBe('{{DATA_HOJE}} {{NOME_CLIENTE}}{{DOC_CLIENTE}}, até logo.');
  expect(saved.contract.customVariables).toEqual([
    { key: 'NOVA VAR', value: '', isSystem: false, description: 'Variável Personalizada' },
    { key: 'TERCEIRA', value: 'valor livre', isSystem: false, description: 'A última' },
  ]);

  // "Restaurar modelo" puts the segment's text back and leaves the variables.
  await view.getByRole('button', { name: 'Restaurar modelo (Pintura)' }).click();
  await expect(editor).toHaveValue(PAINTING_PRESET.contractTemplate);
  await expect(view.getByLabel('Chave da variável 2')).toHaveValue('TERCEIRA');
});

test('leaving: an unsaved edit is gone after a side-menu entry; back returns to the menu first', async ({
  page,
}) => {
  await seed(page);
  await page.goto('/');
  await openSettings(page);
  const view = await openView(page, 'Dados do Profissional', 'Dados Cadastrais');
  await view.getByLabel('Nome / Empresa').fill('Outro Nome');
  await expect(saveButton(view)).toBeEnabled();

  // Back: to the menu, keeping the edit; Esc on the menu leaves for the editor.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'Kits' })
    .click();
  await expect(sheet(page)).toBeHidden();
  await openSettings(page);
  const again = await openView(page, 'Dados do Profissional', 'Dados Cadastrais');
  await expect(again.getByLabel('Nome / Empresa')).toHaveValue('Ana Pintora');
  expect((await storedSettings(page)).profile.name).toBe('Ana Pintora');

  // Esc, like the back button, returns to the menu; on the menu Esc leaves no view, the back button does.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeVisible();
  expect(await backPress(page)).toBe(true);
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByRole('navigation', { name: 'Ações do orçamento' })).toBeVisible();
});

test('backup view shows its title; the segment card names the current segment', async ({ page }) => {
  await seed(page);
  await page.goto('/');
  await openSettings(page);
  await expect(sheet(page).getByRole('button', { name: /^Segmento de Atuação/ })).toContainText(
    'Atual: Pintura · catálogos e contrato base.',
  );
  await openView(page, 'Backup e Dados', 'Backup e Dados');
  await expect(sheet(page, 'Backup e Dados').getByRole('button', { name: /^Salvar/ })).toHaveCount(0);
  await sheet(page, 'Backup e Dados').getByRole('button', { name: 'Voltar' }).click();
  await openView(page, 'Segmento de Atuação', 'Segmento de Atuação');
  await expectNoSeriousA11yViolations(page, 'segment view');
});

/** A text each view shows once its module has loaded. */
const SHOWN: Record<string, string | RegExp> = {
  profile: 'Logotipo da Empresa',
  quote: 'Validade do Orçamento (dias)',
  pdf: 'Cor Principal do Documento',
  contract: 'Variáveis do Sistema',
  segment: /^Aplicar /,
};

// Every view at both widths and in both themes, and the address sheet while it looks up.
for (const theme of ['light', 'dark'] as const) {
  test(`screens in ${theme}: no serious accessibility fault`, async ({ page }) => {
    let release: () => void = () => undefined;
    await page.route(CEP_URL, async (route) => {
      await new Promise<void>((resolve) => (release = resolve));
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(CURITIBA) });
    });
    await seed(page, {
      ...SETTLED,
      theme,
      zuntraSettings: JSON.stringify({
        segmentId: 'pintura',
        profile: { name: 'Ana Pintora', address: 'Rua das Flores, Nº 120, Centro, Curitiba - PR' },
        pdf: { themeColor: '#16a34a', fontFamily: 'helvetica', showFooter: true, footerText: 'Obrigado!' },
        contract: {
          template: PAINTING_PRESET.contractTemplate,
          customVariables: [{ key: 'PRAZO_EXTRA', value: '5 dias', isSystem: false, description: 'Prazo' }],
        },
      }),
    });
    for (const width of [360, 1280]) {
      await page.setViewportSize({ width, height: width === 360 ? 740 : 800 });
      await page.goto('/');
      await openSettings(page);
      await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeHidden();
      await page.waitForTimeout(350);
      await page.screenshot({ path: `/tmp/e22-menu-${width}-${theme}.png` });
      for (const [card, title, name] of [
        ['Dados do Profissional', 'Dados Cadastrais', 'profile'],
        ['Observações e Validade', 'Observações e Validade', 'quote'],
        ['Aparência do Orçamento', 'Aparência PDF', 'pdf'],
        ['Modelo de Contrato', 'Editor de Contrato', 'contract'],
        ['Segmento de Atuação', 'Segmento de Atuação', 'segment'],
        ['Backup e Dados', 'Backup e Dados', 'backup'],
      ] as const) {
        const view = await openView(page, card, title);
        if (SHOWN[name]) await expect(view.getByText(SHOWN[name]).first()).toBeVisible();
        if (width === 360) await expectNoSeriousA11yViolations(page, `${name} in ${theme}`);
        await page.screenshot({ path: `/tmp/e22-${name}-${width}-${theme}.png` });
        if (name === 'profile') {
          await view.getByRole('button', { name: 'Alterar' }).click();
          const address = sheet(page, 'Editar Endereço');
          await address.getByRole('textbox', { name: 'CEP' }).pressSequentially('80010000');
          await expect(address.getByLabel('Consultando CEP')).toBeVisible();
          await expect(address.getByRole('textbox', { name: 'CEP' })).toBeDisabled();
          await page.screenshot({ path: `/tmp/e22-address-${width}-${theme}.png` });
          if (width === 360) await expectNoSeriousA11yViolations(page, `address sheet in ${theme}`);
          release();
          await expect(address.getByLabel('Logradouro')).toHaveValue('Rua XV de Novembro');
          await address.getByRole('button', { name: 'Voltar' }).click();
        }
        await sheet(page, title).getByRole('button', { name: 'Voltar' }).click();
      }
    }
  });
}
