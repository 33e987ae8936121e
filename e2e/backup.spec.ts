/*
 * Checks that a user's data can leave the app, come back and be erased, using real downloads and
 * file inputs. Each test seeds a settled store, opens the backup panel through the side menu and
 * works from there. Results are read from three sides: the downloaded bytes, the messages on
 * screen and localStorage. Since the app may write after its message appears, stored values are
 * mostly polled. Accessibility checks run along the way, in the light and the dark theme.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';

// Data safety in the browser: a backup goes out and comes back after a
// confirmation, clients go out to a spreadsheet and come back, and the factory
// reset leaves a first start behind.

const QUOTE = {
  id: '40123456789',
  displayId: 'ZT-26-ABCD',
  name: 'ZT-26-ABCD - Ana',
  lastModified: 1,
  data: { items: [], materials: [], extraCosts: [], client: { customerName: 'Ana' } },
};
const SETTLED = {
  zuntraSettings: JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } }),
  zuntraSavedQuotes: JSON.stringify([QUOTE]),
  theme: 'light',
};

async function seed(page: Page, values: Record<string, string> = SETTLED) {
  // Runs on each load, but the sessionStorage mark limits seeding to the first. Without it, the
  // reload after a factory reset would put the old quote back and spoil that test.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/**
 * Returns a live list that grows as native dialogs appear, so it must be set up before the step
 * that raises one. Once a listener exists, each dialog has to be answered or the page stays
 * blocked.
 */
function alerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** Side menu → "Perfil Profissional" → "Backup e Dados". */
async function openPanel(page: Page) {
  // Waits for each sheet before going on, and returns the panel so that callers search inside it
  // rather than in the sheets beneath.
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByTitle('Editar Perfil e Configurações')
    .click();
  await expect(sheet(page, 'Perfil Profissional')).toBeVisible();
  await sheet(page, 'Perfil Profissional')
    .getByRole('button', { name: /^Backup e Dados/ })
    .click();
  const panel = sheet(page, 'Backup e Dados');
  await expect(panel.getByRole('heading', { name: 'Exportar Dados' })).toBeVisible();
  return panel;
}

test('backup: export, storage cleared, import after the confirmation; bad files alerted', async ({
  page,
}) => {
  await seed(page);
  const seen = alerts(page);
  await page.goto('/');
  const panel = await openPanel(page);
  // The count comes from the one seeded quote, so the app has read the store before the export
  // starts.
  await expect(panel.getByRole('checkbox', { name: /Histórico de Orçamentos/ })).toContainText('1 item');

  // Waiting for the download starts before the click, so a fast download cannot slip past the
  // listener.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    panel.getByRole('button', { name: 'Baixar Arquivo de Backup' }).click(),
  ]);
  const today = new Date().toISOString().slice(0, 10);
  expect(download.suggestedFilename()).toBe(`zuntra_backup_${today}.json`);
  const text = await readFile((await download.path()) as string, 'utf8');
  // Checked on the raw text because parsing would hide it: the file is indented by two spaces and
  // "app" comes first in "meta".
  expect(text).toContain('\n  "meta": {\n    "app": "zuntra-pro"');
  const file = JSON.parse(text);
  expect(file.meta.type).toBe('full_backup');
  expect(file.content.quotes[0].id).toBe(QUOTE.id);

  // The phone is wiped behind the app; the restore must bring the quote back.
  await page.evaluate(() => localStorage.removeItem('zuntraSavedQuotes'));
  const input = panel.getByTestId('backup-input');
  await input.setInputFiles({
    name: 'lixo.json',
    mimeType: 'application/json',
    buffer: Buffer.from('não é json'),
  });
  // The alert arrives some time after the file is set. Waiting for the count to reach 1, then 2,
  // ties each message to its own file.
  await expect.poll(() => seen.length).toBe(1);
  expect(seen[0]).toBe('Erro ao ler arquivo de backup. Verifique se é um arquivo JSON válido.');
  await input.setInputFiles({
    name: 'lista.json',
    mimeType: 'application/json',
    buffer: Buffer.from('[1,2]'),
  });
  await expect.poll(() => seen.length).toBe(2);
  // "[1,2]" parses as JSON but is no backup, so it gets a different message from the unreadable
  // file before it.
  expect(seen[1]).toBe('Nada para importar.\nO arquivo não é um backup do Zuntra Pro.');

  await input.setInputFiles({
    name: download.suggestedFilename(),
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
  // The role "dialog" does not match an "alertdialog", so either is accepted here.
  const confirm = page
    .getByRole('alertdialog', { name: 'Importar Backup' })
    .or(page.getByRole('dialog', { name: 'Importar Backup' }));
  await expect(confirm).toBeVisible();
  await expect(confirm).toContainText(
    'Serão substituídos neste aparelho: configurações e perfil, 1 orçamento',
  );
  await expectNoSeriousA11yViolations(page, 'confirmação de importação');
  await confirm.getByRole('button', { name: 'Importar' }).click();
  await expect(page.getByText('Backup importado!')).toBeVisible();
  // The success message may show before the write is done, so the stored list is polled. It was
  // removed earlier, so a length of 1 can only come from the import.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('zuntraSavedQuotes') ?? '[]').length))
    .toBe(1);
  await expectNoSeriousA11yViolations(page, 'painel Backup e Dados');

  // The restored quote is back in the history.
  await panel.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'Meus Orçamentos' })
    .click();
  await expect(page.getByRole('article', { name: 'Orçamento ZT-26-ABCD' })).toBeVisible();
});

test('spreadsheets: clients out with the mark and header; a file with a two-line note and accents in', async ({
  page,
}) => {
  await seed(page, {
    ...SETTLED,
    theme: 'dark',
    zuntraClients: JSON.stringify([
      {
        id: '90123456789',
        name: 'José, o Pintor',
        document: '',
        phone: '',
        email: '',
        address: '',
        number: '',
        notes: '',
      },
    ]),
  });
  await page.goto('/');
  const panel = await openPanel(page);
  await expectNoSeriousA11yViolations(page, 'painel Backup e Dados, escuro');
  await panel.getByRole('tab', { name: 'Clientes' }).click();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    panel.getByRole('button', { name: 'Exportar Clientes' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('carteira_clientes.csv');
  const bytes = await readFile((await download.path()) as string);
  // The UTF-8 byte order mark, which lets spreadsheet programs recognise the encoding and show
  // accents correctly.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // Decoding turns the three mark bytes into one character, which slice(1) drops. The name is
  // quoted because it contains a comma; the address and notes columns are quoted even when empty.
  expect(bytes.toString('utf8').slice(1)).toBe(
    'ID,NOME,DOCUMENTO,TELEFONE,EMAIL,ENDERECO,NUMERO,NOTAS\n90123456789,"José, o Pintor",,,,"",,""\n',
  );

  // One record over two text lines: the break inside the quoted note belongs to the field, and so
  // does the comma in the address. The ID is left empty, as for a contact typed in by hand.
  const csv =
    'ID,NOME,DOCUMENTO,TELEFONE,EMAIL,ENDERECO,NUMERO,NOTAS\r\n,"Conceição Araújo",,11 98888-7777,,"Rua São João, 5",,"Portão azul\r\nlado do bar"\r\n';
  await panel
    .getByTestId('csv-input')
    .setInputFiles({ name: 'c.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  await expect(page.getByText('1 contatos importados!')).toBeVisible();
  // The import adds to the list and keeps the existing client first. The line break in the note is
  // stored as a plain "\n", though the file had "\r\n".
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('zuntraClients') ?? '[]')))
    .toEqual([
      expect.objectContaining({ name: 'José, o Pintor' }),
      expect.objectContaining({
        name: 'Conceição Araújo',
        phone: '11 98888-7777',
        address: 'Rua São João, 5',
        notes: 'Portão azul\nlado do bar',
      }),
    ]);
});

test('reset: "restaurar" typed enables the reset; a first start follows and old data stays gone', async ({
  page,
}) => {
  await seed(page);
  await page.goto('/');
  const panel = await openPanel(page);
  await panel.getByRole('button', { name: 'Restaurar Padrões de Fábrica' }).click();
  const dialog = page
    .getByRole('alertdialog', { name: 'Confirmação de Segurança' })
    .or(page.getByRole('dialog', { name: 'Confirmação de Segurança' }));
  await expect(dialog).toBeVisible();
  const box = dialog.getByPlaceholder('RESTAURAR');
  await expect(box).toBeFocused();
  const go = dialog.getByRole('button', { name: 'Confirmar' });
  // The box turns typed letters into capitals. One letter short of the word, the button must still
  // be disabled.
  await box.pressSequentially('restaura');
  await expect(box).toHaveValue('RESTAURA');
  await expect(go).toBeDisabled();
  await box.pressSequentially('r');
  await expect(box).toHaveValue('RESTAURAR');
  await expect(go).toBeEnabled();
  await expectNoSeriousA11yViolations(page, 'confirmação de redefinição');
  // A mark on the old page: gone once the reload made a new one.
  await page.evaluate(() => ((window as unknown as { oldPage: boolean }).oldPage = true));
  await go.click();
  // While the page is being replaced, evaluate can fail; the catch counts that as still the old
  // page, so polling goes on. The new page has no mark and gives false.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { oldPage?: boolean }).oldPage ?? false).catch(() => true),
    )
    .toBe(false);
  await expect(page.getByText('Qual é o seu segmento de atuação?')).toBeVisible();
  // Gives delayed writes, such as an autosave, time to happen, so old data written back after the
  // reset would be caught.
  await page.waitForTimeout(3000);
  const stored = await page.evaluate(() => ({
    quotes: localStorage.getItem('zuntraSavedQuotes'),
    settings: JSON.parse(localStorage.getItem('zuntraSettings') ?? 'null'),
  }));
  // A missing list and an empty one both count as erased, just as a missing profile name equals an
  // empty one.
  expect(stored.quotes === null || stored.quotes === '[]').toBe(true);
  expect(stored.settings?.profile?.name ?? '').toBe('');
});
