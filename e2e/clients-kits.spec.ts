/*
 * Drives a quoting app in a real browser through its client wallet, contact import and kit
 * screens, then checks both what is shown and what lands in localStorage. Before each test the
 * network is cut to the local server, and openings of chats and phone links are recorded in the
 * page instead. A test seeds storage first and only then loads the app, because the seed is an
 * init script that must run before the app reads its data. Accessibility checks are placed between
 * steps, while the screen in question is still open.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';

/**
 * Already a JSON string, because localStorage holds only strings and seed() writes these values as
 * they are.
 */
const SETTINGS = JSON.stringify({ segmentId: 'marmoraria', profile: { name: 'Ana Marmorista' } });

/**
 * Services and materials point to their units by id, each kind with its own unit list: "m²" is
 * 50001 for a service and 60001 for a material. Kit items point to services and materials by name
 * instead, so renaming an entry here means renaming it in the kit too. The prices feed the totals
 * asserted below.
 */
const CATALOG = {
  zuntraServiceUnits: JSON.stringify([
    { id: '50001', name: 'm²', label: 'Metro quadrado', active: true },
    { id: '50002', name: 'm', label: 'Metro linear', active: true },
    { id: '50003', name: 'un', label: 'Unidade', active: true },
  ]),
  zuntraMaterialUnits: JSON.stringify([
    { id: '60001', name: 'm²', label: 'Metro quadrado', active: true },
    { id: '60002', name: 'un', label: 'Unidade', active: true },
  ]),
  zuntraServices: JSON.stringify([
    {
      id: '10001',
      sku: 'SRV-AAAAA',
      name: 'Instalação de bancada',
      unitId: '50001',
      defaultPricePerSqM: 100,
      active: true,
    },
    {
      id: '10002',
      sku: 'SRV-BBBBB',
      name: 'Acabamento de borda',
      unitId: '50002',
      defaultPricePerSqM: 30,
      active: true,
    },
    {
      id: '10003',
      sku: 'SRV-CCCCC',
      name: 'Furo para torneira',
      unitId: '50003',
      defaultPricePerSqM: 25,
      active: true,
    },
  ]),
  zuntraMaterialDefs: JSON.stringify([
    {
      id: '20001',
      sku: 'MAT-AAAAA',
      name: 'Granito Preto',
      unitId: '60001',
      defaultPrice: 400,
      active: true,
    },
    { id: '20002', sku: 'MAT-BBBBB', name: 'Cola', unitId: '60002', defaultPrice: 12.5, active: true },
  ]),
  zuntraKits: JSON.stringify([
    {
      id: '95001',
      name: 'Bancada de cozinha',
      description: 'Bancada, borda, furo e a pedra',
      environment: 'Cozinha',
      askWidth: true,
      active: true,
      items: [
        { kind: 'service', name: 'Instalação de bancada', parts: [{ source: 'area' }] },
        { kind: 'service', name: 'Acabamento de borda', parts: [{ source: 'length' }] },
        { kind: 'service', name: 'Furo para torneira', parts: [{ source: 'pieces' }] },
        { kind: 'material', name: 'Granito Preto', parts: [{ source: 'area' }], wastePercent: 10 },
      ],
    },
  ]),
};

/**
 * Tests that need more stored data spread this and add keys after it, so a later key would win
 * over one from here.
 */
const SETTLED = { zuntraSettings: SETTINGS, ...CATALOG };

/** Seeds web storage once per test (not again on reload). */
async function seed(page: Page, values: Record<string, string> = SETTLED) {
  // The function runs inside the browser and cannot see variables of this module, so the values
  // travel as its argument. Init scripts run before the page's own scripts on each load, which is
  // why seeding must come before goto.
  await page.addInitScript((entries) => {
    // sessionStorage survives a reload of the same tab, so the marker stops a second seeding.
    // Without it a reload would put the seeded values back over whatever the app had saved under
    // the same keys.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/** Nothing leaves the machine; opened chats and dialled numbers are written down instead. */
async function offline(page: Page) {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
  // Installed before the app's scripts run, so the app meets the replaced window.open from its
  // first line on. The record starts empty again on each page load.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Returning null is what a browser does when it blocks a popup, so the app gets no window
    // handle to work with here.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
    // Listening on window in the capture phase sees the click before handlers on the link itself.
    // The link has to be attached to the document, since a click on a detached element never
    // reaches window.
    window.addEventListener(
      'click',
      (event) => {
        // Only a click whose target is the anchor itself counts; one on an icon or span inside a
        // link is ignored.
        const link = event.target instanceof HTMLAnchorElement ? event.target : null;
        if (link && link.href.startsWith('tel:')) {
          // Recorded in the same list as window.open calls, so one array shows the order of both.
          // preventDefault then keeps the browser from handing the number to a dialer.
          opened.push(link.href);
          event.preventDefault();
        }
      },
      true,
    );
  });
}

/**
 * A missing key becomes the text 'null' and parses to null, so callers get null instead of a parse
 * error. This reads storage once; callers that may be ahead of the app's write wrap it in
 * expect.poll.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

async function openView(page: Page, label: string) {
  // Names match by substring unless exact is set, so a longer label that contains "Menu" would
  // match as well. first() settles the case where more than one such button is on the page.
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** A choice in the shared select's option sheet. */
async function pick(page: Page, name: string | RegExp) {
  // The sheet has the same title whichever field opened it, so the caller must open the right
  // field just before calling this.
  await page.getByRole('dialog', { name: 'Selecione uma opção' }).getByRole('button', { name }).click();
}

test.beforeEach(async ({ page }) => {
  // Seeding is left to the tests because their stored data differs, but the network cut and the
  // recorders are wanted in all of them.
  await offline(page);
});

test('wallet: a client added (bad CPF refused), a quote for them, a kit applied with C and L, kept after reload', async ({
  page,
}) => {
  await seed(page);
  await page.goto('/');
  await openView(page, 'Carteira de Clientes');
  const wallet = page.getByRole('dialog', { name: 'Carteira de Clientes' });
  // No clients are in the seed, so the empty state has to show before anything is added.
  await expect(wallet.getByText('Nenhum cliente encontrado')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'empty wallet');

  await wallet.getByRole('button', { name: 'Novo Cliente' }).click();
  const form = page.getByRole('dialog', { name: 'Novo Cliente' });
  // Saving the untouched form must stop at the required name.
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Nome é obrigatório')).toBeVisible();
  await form.getByLabel('Nome Completo').fill('Maria Silva');
  // Typed key by key so the input mask works on each digit as it would for a user; fill() would
  // set the whole text in one step.
  await form.getByLabel('CPF/CNPJ').pressSequentially('52998224724');
  await expect(form.getByLabel('CPF/CNPJ')).toHaveValue('529.982.247-24');
  await form.getByLabel('Celular / WhatsApp').pressSequentially('11987654321');
  await form.getByRole('button', { name: 'Salvar' }).click();
  // The last digit is wrong. For 529982247 the weighted sums are 295 and 347, leaving 9 and 6
  // modulo 11, so the check digits are 11 - 9 = 2 and 11 - 6 = 5. The number must end in 25, not
  // 24.
  await expect(form.getByText('Documento inválido')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'client form with an error');
  // Cleared first because pressSequentially types into what is already there.
  await form.getByLabel('CPF/CNPJ').fill('');
  await form.getByLabel('CPF/CNPJ').pressSequentially('52998224725');
  // The message has to go once the number is corrected, before Save is pressed again.
  await expect(form.getByText('Documento inválido')).toHaveCount(0);
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(form).toBeHidden();
  await expect(page.getByText('Cliente adicionado!')).toBeVisible();

  // A locator is only a query and runs again at each use, so it keeps finding the card by the
  // client's name after the list redraws.
  const card = wallet.getByRole('listitem', { name: 'Maria Silva' });
  await expect(card.getByText('529.982.247-25')).toBeVisible();
  // Polled because the write to storage may come after the toast. The array must hold exactly one
  // client, so a record left behind by either refused save would fail here too.
  await expect
    .poll(() => stored(page, 'zuntraClients'))
    .toEqual([
      expect.objectContaining({
        name: 'Maria Silva',
        document: '529.982.247-25',
        phone: '(11) 98765-4321',
        active: true,
      }),
    ]);

  // The contact buttons open the chat and the dialer.
  await card.getByRole('button', { name: 'WhatsApp' }).click();
  // A tel: link, caught by the click listener from offline(); the chat button before it goes
  // through window.open.
  await card.getByRole('button', { name: 'Ligar' }).click();
  // The stored phone "(11) 98765-4321" is reduced to its digits for both. The chat address puts
  // the country code 55 in front, the phone link does not.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['https://wa.me/5511987654321?text=', 'tel:11987654321']);

  // Search by name in other case; hide and show.
  await wallet.getByRole('searchbox').fill('SILVA');
  // The filter text stays in the box through the next steps, so the card is hidden and shown again
  // while the search is active.
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Ocultar' }).click();
  // Hiding marks the card but leaves it in the wallet list, otherwise there would be no card left
  // to press "Mostrar" on.
  await expect(card.getByText('Oculto')).toBeVisible();
  await card.getByRole('button', { name: 'Mostrar' }).click();
  await expect(card.getByText('Oculto')).toHaveCount(0);

  await card.getByRole('button', { name: 'Novo orçamento para este cliente' }).click();
  await expect(page.getByText('Novo orçamento para Maria Silva.')).toBeVisible();
  // The editor's client button has no fixed name, as its text follows the chosen client. It is
  // found as the button directly after the #editor-client element.
  await expect(page.locator('#editor-client + button')).toContainText('Maria Silva');

  // The "Kits" card: apply the kitchen bench with C 2.5 and L 0.6.
  await page.getByRole('button', { name: /Kits.*Lance vários itens/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Kits' });
  await sheet.getByRole('button', { name: /Bancada de cozinha/ }).click();
  const apply = page.getByRole('dialog', { name: 'Bancada de cozinha' });
  // This kit has askWidth set, so one measure is not enough: the preview waits for length and
  // width, and the add button stays disabled until then.
  await expect(apply.getByText('Informe comprimento e largura para ver os itens.')).toBeVisible();
  await expect(apply.getByRole('button', { name: 'Adicionar ao orçamento' })).toBeDisabled();
  await expect(apply.getByLabel('Ambiente')).toHaveValue('Cozinha');
  // One number is typed with a decimal comma and the next with a point, so both spellings must be
  // read as decimals.
  await apply.getByLabel('C (m)').fill('2,5');
  await apply.getByLabel('L (m)').fill('0.6');
  const preview = apply.getByRole('region', { name: 'Será adicionado' });
  // Area is 2.5 × 0.6 = 1.50 m², at 100 gives 150. The edge uses the length alone, 2.5 m × 30 =
  // 75, and the hole counts pieces, 1 × 25 = 25.
  await expect(preview.getByText('Serviço · 1,50 m²')).toBeVisible();
  // Waste is added to the quantity, not to the price: 1.50 × 1.10 = 1.65 m², and 1.65 × 400 = 660.
  await expect(preview.getByText('Material · 1,65 m² (c/ 10% perda)')).toBeVisible();
  // 150 + 75 + 25 + 660
  const button = apply.getByRole('button', { name: 'Adicionar ao orçamento · R$ 910,00' });
  await expectNoSeriousA11yViolations(page, 'kit apply dialog');
  await button.click();
  // Applying closes both layers, the kit's own dialog and the list it was opened from, which
  // leaves the editor in view.
  await expect(apply).toBeHidden();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Bancada de cozinha: 4 itens adicionados.')).toBeVisible();

  const summary = page.getByRole('region', { name: 'Resumo do orçamento' });
  await expect(summary).toContainText('R$ 910,00');
  // The kit's lines are split by kind: 150 + 75 + 25 = 250 under services, and the stone's 660
  // alone under materials.
  await expect(page.getByRole('button', { name: 'Serviços 3 itens · R$ 250,00' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Materiais 1 itens · R$ 660,00' })).toBeVisible();

  // The draft has to be in storage before the reload. Reloading straight after the toast could
  // beat the write and lose the lines the next checks look for.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('zuntraDraft') ?? ''))
    .toContain('Granito Preto');
  await page.reload();
  await expect(page.getByRole('region', { name: 'Resumo do orçamento' })).toContainText('R$ 910,00');
  await expect(page.getByRole('button', { name: 'Serviços 3 itens · R$ 250,00' })).toBeVisible();
  // The draft keeps the chosen client along with the lines, so the editor comes back with both.
  await expect(page.locator('#editor-client + button')).toContainText('Maria Silva');
});

test('wallet contacts import: the duplicate marked and not selectable, the rest imported; a refusal says so', async ({
  page,
}) => {
  // Stands in for the browser's Contact Picker, which desktop browsers do not offer. It has to be
  // in place before the app loads, hence an init script ahead of goto.
  await page.addInitScript(() => {
    let calls = 0;
    Object.defineProperty(navigator, 'contacts', {
      configurable: true,
      value: {
        // The first call answers with four contacts and later ones throw, so one page load covers
        // both success and refusal. A reload in between would reset the counter.
        select: async () => {
          calls += 1;
          if (calls > 1) throw new DOMException('denied', 'SecurityError');
          // One contact repeats the stored client's name in other case and spacing but has another
          // phone. Pedro has a new name but the stored phone. João is new, and the nameless entry
          // has neither field to compare.
          return [
            { name: ['  maria SILVA '], tel: ['(11) 90000-1111'] },
            {
              name: ['João Souza'],
              tel: ['+55 21 98888-7777'],
              email: ['joao@exemplo.com'],
              address: [{ street: 'Rua X', city: 'SP', region: '' }],
            },
            { name: [], tel: [] },
            { name: ['Pedro'], tel: ['(11) 98765-4321'] },
          ];
        },
      },
    });
  });
  // The stored client is inactive, so the checks below also show that a hidden client still counts
  // as a duplicate.
  await seed(page, {
    ...SETTLED,
    zuntraClients: JSON.stringify([
      {
        id: '9000000000001',
        name: 'Maria Silva',
        document: '',
        phone: '(11) 98765-4321',
        email: '',
        address: '',
        number: '',
        notes: '',
        active: false,
      },
    ]),
  });
  await page.goto('/');
  await openView(page, 'Carteira de Clientes');
  const wallet = page.getByRole('dialog', { name: 'Carteira de Clientes' });
  await wallet.getByRole('button', { name: 'Importar Contatos' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirmar Importação' });
  await expect(dialog.getByText('Selecione os contatos para adicionar.')).toBeVisible();
  const rows = dialog.getByRole('checkbox');
  // All four contacts are listed, the empty one included; duplicates are marked rather than
  // dropped.
  await expect(rows).toHaveCount(4);
  // New ones first by name, duplicates last.
  await expect(rows.nth(0)).toContainText('João Souza');
  await expect(rows.nth(1)).toContainText('Sem Nome');
  // A contact without name or number still gets a row, with placeholder texts for both.
  await expect(rows.nth(1)).toContainText('Sem número');
  const maria = dialog.getByRole('checkbox', { name: /maria SILVA/ });
  const pedro = dialog.getByRole('checkbox', { name: /Pedro/ });
  // Maria matches by name only and Pedro by phone only, so either match alone must be enough to
  // lock the row.
  for (const duplicate of [maria, pedro]) {
    await expect(duplicate).toContainText('Já Cadastrado');
    await expect(duplicate).toHaveAttribute('aria-checked', 'false');
    await expect(duplicate).toBeDisabled();
    // A normal click waits for the element to become enabled and would time out here. force skips
    // that wait, so the row is really clicked and must stay unticked.
    await duplicate.click({ force: true });
    await expect(duplicate).toHaveAttribute('aria-checked', 'false');
  }
  // Nothing was ticked by the test: the two new contacts start selected.
  await expect(dialog.getByText('2 selecionados')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'contacts import');
  await dialog.getByRole('button', { name: 'Importar' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('2 contatos importados!')).toBeVisible();
  // The address parts arrive as separate fields and are joined into one text, street and then
  // city.
  await expect(wallet.getByRole('listitem', { name: 'João Souza' })).toContainText('Rua X, SP');
  const clients = await stored(page, 'zuntraClients');
  // The whole list is compared in order: the existing client stays first with its notes untouched,
  // and the duplicates added nothing. The name placeholder is saved as the real name.
  expect(clients.map((c: { name: string; notes: string }) => [c.name, c.notes])).toEqual([
    ['Maria Silva', ''],
    ['João Souza', 'Importado do Dispositivo'],
    ['Sem Nome', 'Importado do Dispositivo'],
  ]);
  // Both contacts are added in one go, so their ids must differ from each other as well as from
  // the stored one.
  expect(new Set(clients.map((c: { id: string }) => c.id)).size).toBe(3);

  // This is the second call to the picker, the one that throws. The app has to report it and must
  // not open the confirmation dialog.
  await wallet.getByRole('button', { name: 'Importar Contatos' }).click();
  await expect(page.getByText('Não foi possível acessar os contatos ou permissão negada.')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Confirmar Importação' })).toHaveCount(0);
});

test('kit catalog: create, hide (gone from "Usar"), delete after confirming; "Criar kit" from the quote', async ({
  page,
}) => {
  await seed(page);
  await page.goto('/');
  await openView(page, 'Kits');
  const menuPage = page.getByRole('dialog', { name: 'Kits' });
  // The summary is built from the kit's data: four items, its environment, and "C × L" because it
  // asks for a width.
  await expect(menuPage.getByRole('button', { name: /Bancada de cozinha/ })).toContainText(
    '4 itens · Cozinha · C × L',
  );
  await menuPage.getByRole('button', { name: 'Adicionar Novo' }).click();
  const editor = page.getByRole('dialog', { name: 'Novo Kit' });
  await editor.getByLabel('Nome').fill('  Lavatório  ');
  // A name alone is not enough: a kit without items cannot be saved.
  await expect(editor.getByRole('button', { name: 'Salvar' })).toBeDisabled();
  await editor.getByRole('button', { name: '+ Serviço' }).click();
  await editor.getByRole('button', { name: 'Selecione o serviço...' }).click();
  await pick(page, /Furo para torneira/);
  // A new row starts with the area as its quantity source. The button shows its current value, so
  // that text is how it is found.
  await editor.getByRole('button', { name: 'Área (C × L)' }).click();
  await pick(page, '1 por peça');
  await expect(editor.getByText('1 por peça', { exact: true }).last()).toBeVisible();
  await editor.getByRole('button', { name: '+ Material' }).click();
  // Rows are numbered across both kinds, so the first material is number 2 after one service.
  await expect(editor.getByText('Material 2')).toBeVisible();
  await editor.getByRole('button', { name: 'Selecione o material...' }).click();
  await pick(page, /Escolher na hora/);
  // "Escolher na hora" leaves the material open until the kit is used, so the row asks for a label
  // and a unit and fills both in beforehand.
  await expect(editor.getByLabel('Nome da escolha')).toHaveValue('Pedra');
  await expect(editor.getByLabel('Unidade')).toHaveValue('m²');
  await editor.getByLabel('Perda (%)').fill('10');
  // The source was left at its default, the area, and the waste shows up beside it.
  await expect(editor.getByText('Área (C × L) + 10% perda')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'kit editor');
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(editor).toBeHidden();
  // The name was typed with spaces around it and is stored without them.
  await expect
    .poll(async () => (await stored(page, 'zuntraKits')).map((k: { name: string }) => k.name))
    .toEqual(['Bancada de cozinha', 'Lavatório']);

  // Hide it: it leaves the editor's "Usar" tab.
  await menuPage.getByRole('button', { name: /Lavatório/ }).click();
  // Hiding takes effect at once: the dialog is left with "Voltar" and no save, and the row still
  // shows the change.
  const edit = page.getByRole('dialog', { name: 'Alterar Kit' });
  await edit.getByRole('button', { name: 'Ocultar kit' }).click();
  await edit.getByRole('button', { name: 'Voltar' }).click();
  await expect(menuPage.getByRole('button', { name: /Lavatório/ })).toContainText('Oculto');
  await expectNoSeriousA11yViolations(page, 'kit catalog with a hidden kit');

  await openView(page, 'Orçamento Atual');
  await page.getByRole('button', { name: /^Kits/ }).click();
  // This is the same query as menuPage, a dialog named "Kits". The catalog screen must be gone by
  // now, or two dialogs would match and strict mode would fail the next action.
  const sheet = page.getByRole('dialog', { name: 'Kits' });
  await expect(sheet.getByRole('button', { name: /Bancada de cozinha/ })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /Lavatório/ })).toHaveCount(0);
  // The quote has no lines yet, so there is nothing to make a kit from.
  await expect(sheet.getByRole('button', { name: 'Criar kit com itens deste orçamento' })).toBeDisabled();

  // Delete from the card's catalog tab, after the confirmation.
  await sheet.getByRole('tab', { name: 'Catálogo' }).click();
  // The hidden kit is missing from the "Usar" tab but still listed in the catalog tab, which is
  // where it can be edited or deleted.
  await sheet.getByRole('button', { name: /Lavatório/ }).click();
  await page
    .getByRole('dialog', { name: 'Alterar Kit' })
    .getByRole('button', { name: 'Excluir kit' })
    .click();
  // Accepts the confirmation under either role. The edit dialog behind it is named "Alterar Kit",
  // so it does not match.
  const confirm = page.getByRole('alertdialog').or(page.getByRole('dialog', { name: 'Excluir kit' }));
  await expect(confirm).toContainText('O kit "Lavatório" será apagado. Orçamentos já feitos não mudam.');
  await confirm.getByRole('button', { name: 'Excluir' }).click();
  // Deleting also closes the edit dialog, since its kit no longer exists.
  await expect(page.getByRole('dialog', { name: 'Alterar Kit' })).toBeHidden();
  await expect(sheet.getByRole('button', { name: /Lavatório/ })).toHaveCount(0);
  await expect.poll(async () => (await stored(page, 'zuntraKits')).length).toBe(1);

  // Apply the bench, then save the quote's lines as a new kit.
  await sheet.getByRole('tab', { name: 'Usar' }).click();
  await sheet.getByRole('button', { name: /Bancada de cozinha/ }).click();
  const apply = page.getByRole('dialog', { name: 'Bancada de cozinha' });
  // 2 × 0.5 gives an area of 1 m², the same number as one piece, while the length is 2. The
  // quantities alone would not tell area and pieces apart when a kit is made from these lines
  // below.
  await apply.getByLabel('C (m)').fill('2');
  await apply.getByLabel('L (m)').fill('0.5');
  await apply.getByRole('button', { name: /Adicionar ao orçamento/ }).click();
  await expect(sheet).toBeHidden();

  await page.getByRole('button', { name: /^Kits/ }).click();
  await sheet.getByRole('button', { name: 'Criar kit com itens deste orçamento' }).click();
  const create = page.getByRole('dialog', { name: 'Criar kit' });
  // One box for each line the kit added.
  await expect(create.getByRole('checkbox')).toHaveCount(4);
  await expect(create.getByRole('button', { name: 'Salvar kit' })).toBeDisabled();
  await create.getByLabel('Nome do kit').fill('Bancada copiada');
  // The boxes start ticked, so this click takes the hole out and leaves three of the four lines.
  await create.getByRole('checkbox', { name: /Furo para torneira/ }).click();
  await create.getByRole('button', { name: 'Salvar kit' }).click();
  await expect(create).toBeHidden();
  // The new kit is listed in the still open sheet without reopening it.
  await expect(sheet.getByRole('button', { name: /Bancada copiada/ })).toContainText('3 itens · Cozinha');
  const kits = await stored(page, 'zuntraKits');
  // The kit must hold rules, not the measured amounts: area and length come back as sources, and
  // 1.10 m² of stone as area plus 10% waste. Arrays inside toMatchObject must have the same
  // length, so a fourth item would fail.
  expect(kits[1]).toMatchObject({
    name: 'Bancada copiada',
    askWidth: true,
    environment: 'Cozinha',
    items: [
      { kind: 'service', name: 'Instalação de bancada', parts: [{ source: 'area' }] },
      { kind: 'service', name: 'Acabamento de borda', parts: [{ source: 'length' }] },
      { kind: 'material', name: 'Granito Preto', parts: [{ source: 'area' }], wastePercent: 10 },
    ],
  });
});

test('dark theme: the wallet, its form and the kit sheets stay readable', async ({ page }) => {
  // The theme is a plain word, not JSON, and this seed() stores strings unchanged. One client is
  // complete and active, the other hidden and nearly empty, so both looks of a card are measured.
  await seed(page, {
    ...SETTLED,
    theme: 'dark',
    zuntraClients: JSON.stringify([
      {
        id: '9000000000001',
        name: 'Maria Silva',
        document: '529.982.247-25',
        phone: '(11) 98765-4321',
        email: 'maria@exemplo.com',
        address: 'Rua A',
        number: '12',
        notes: '',
        active: true,
      },
      {
        id: '9000000000002',
        name: 'João Souza',
        document: '',
        phone: '',
        email: '',
        address: '',
        number: '',
        notes: 'Importado do Dispositivo',
        active: false,
      },
    ]),
  });
  await page.goto('/');
  await openView(page, 'Carteira de Clientes');
  const wallet = page.getByRole('dialog', { name: 'Carteira de Clientes' });
  // Waits for both cards, the hidden one included, so the check that follows measures a filled
  // list.
  await expect(wallet.getByRole('listitem')).toHaveCount(2);
  await expectNoSeriousA11yViolations(page, 'wallet list, dark');
  await wallet.getByRole('button', { name: 'Grade', exact: true }).click();
  await expectNoSeriousA11yViolations(page, 'wallet grid, dark');
  await wallet.getByRole('listitem', { name: 'Maria Silva' }).getByRole('button', { name: 'Editar' }).click();
  const form = page.getByRole('dialog', { name: 'Editar Cliente' });
  // Waits until the form is open and filled, so the next check does not measure the wallet behind
  // it.
  await expect(form.getByLabel('Nome Completo')).toHaveValue('Maria Silva');
  await expectNoSeriousA11yViolations(page, 'client form, dark');
  // Closes the form before openView goes on to the menu.
  await form.getByRole('button', { name: 'Voltar' }).click();

  await openView(page, 'Orçamento Atual');
  await page.getByRole('button', { name: /^Kits/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Kits' });
  await expectNoSeriousA11yViolations(page, 'kits sheet, dark');
  await sheet.getByRole('tab', { name: 'Catálogo' }).click();
  await sheet.getByRole('button', { name: /Bancada de cozinha/ }).click();
  // The sheet is already on screen and would satisfy a check made too early, so the editor must be
  // visible first.
  await expect(page.getByRole('dialog', { name: 'Alterar Kit' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'kit editor, dark');
});
