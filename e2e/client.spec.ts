/*
 * Drives the client part of a quote: the wallet picker, the client form with its CEP lookup, the
 * import of device contacts, and the deadline calendar. A hook first blocks outside requests;
 * tests then add the routes or browser stubs they need, seed storage and open the page, in that
 * order, because the app must find them in place when it starts. Results are read from the
 * editor's cards and from two stores, zuntraClients for the wallet and zuntraDraft for the open
 * quote. Where a reload follows, the test first waits for the draft to be written.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type Route } from '@playwright/test';

// A store that has finished onboarding: the app opens straight on the editor.
const SETTLED = {
  zuntraSettings: JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } }),
};

/**
 * The trailing wildcard accepts any CEP, so one pattern serves the successful, refused, hanging
 * and 404 lookups.
 */
const CEP_URL = 'https://brasilapi.com.br/api/cep/v2/**';
/**
 * Street, neighbourhood, city and state fill the address fields and are later joined into one
 * line, "street, neighbourhood, city - state".
 */
const SE_REPLY = {
  cep: '01001000',
  state: 'SP',
  city: 'São Paulo',
  neighborhood: 'Sé',
  street: 'Praça da Sé',
  service: 'open-cep',
  location: { type: 'Point', coordinates: {} },
};

/** Seeds web storage once per test (not again on reload). */
async function seed(page: Page, values: Record<string, string> = SETTLED) {
  // An init script runs before the app's own code on every navigation, reloads included. The
  // values travel as an argument because the function executes in the page.
  await page.addInitScript((entries) => {
    // sessionStorage survives a reload of the same tab, so the marker stops a second write.
    // Without it a reload would put the seeded values back over what the test saved.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/** Nothing leaves the machine: every outside request is refused unless a test answers it. */
async function offline(page: Page) {
  // The lookahead spares only the loopback address written as numbers. An app served under the
  // name localhost would be refused as well.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
}

/** Checks the open overlay, or the page when none is open. */
async function expectAccessible(page: Page) {
  // The count is read once without waiting, so callers first wait for something inside the dialog;
  // otherwise the page behind would be checked instead.
  const overlay = (await page.locator('[role="dialog"]').count()) > 0;
  const builder = new AxeBuilder({ page });
  const { violations } = await (overlay ? builder.include('[role="dialog"]') : builder).analyze();
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}

/**
 * Gives the parsed value, or null when the key is absent. It reads once, so callers poll it when a
 * save may still be on its way.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/**
 * The card is found by position, as the button right after the client heading, because its text
 * changes from the prompt to the client's name.
 */
const clientCard = (page: Page) => page.locator('#editor-client + button');

/**
 * Goes from the editor through the picker and a blank client form to the address sheet. The
 * returned locator is lazy, so the caller's first action does the waiting.
 */
async function openAddressSheet(page: Page) {
  await clientCard(page).click();
  await page.getByRole('button', { name: 'Novo Cliente' }).click();
  await page.getByRole('button', { name: 'Adicionar Endereço' }).click();
  return page.getByRole('dialog', { name: 'Adicionar Endereço' });
}

test.beforeEach(async ({ page }) => {
  // Playwright tries the most recently added route first. Blocking here, before the test body,
  // lets a test's own CEP route win over the general refusal.
  await offline(page);
});

test('new client with CEP: saved to the wallet and the quote, kept after a reload', async ({ page }) => {
  // Records each lookup, so the test can show that typing eight digits caused exactly one request.
  const asked: string[] = [];
  await page.route(CEP_URL, (route: Route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(SE_REPLY) });
  });
  await seed(page);
  await page.goto('/');
  await expect(clientCard(page)).toContainText('Toque para inserir cliente');

  await clientCard(page).click();
  const picker = page.getByRole('dialog', { name: 'Cliente' });
  // The default seed holds no wallet, so the picker starts on its empty message.
  await expect(picker.getByText('Nenhum cliente encontrado.')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Novo Cliente' }).click();

  const form = page.getByRole('dialog', { name: 'Novo Cliente' });
  await expect(form.getByLabel('Nome Completo *')).toBeFocused();
  await form.getByLabel('Nome Completo *').fill('Ana Souza');
  // Typing key by key runs the input mask on each digit, as a user would; eleven digits end up as
  // "(11) 98765-4321".
  await form.getByLabel('Celular').pressSequentially('11987654321');
  await expect(form.getByLabel('Celular')).toHaveValue('(11) 98765-4321');
  // The last two digits of a CPF are check digits computed from the first nine. Here they work out
  // to 25, so the ending 00 is marked invalid and the corrected number clears the mark.
  await form.getByLabel('CPF/CNPJ').pressSequentially('52998224700');
  await expect(form.getByLabel('CPF/CNPJ')).toHaveAttribute('aria-invalid', 'true');
  await form.getByLabel('CPF/CNPJ').fill('529.982.247-25');
  await expect(form.getByLabel('CPF/CNPJ')).not.toHaveAttribute('aria-invalid');
  await expectAccessible(page);

  await form.getByRole('button', { name: 'Adicionar Endereço' }).click();
  const address = page.getByRole('dialog', { name: 'Adicionar Endereço' });
  // No button is pressed: completing the eighth digit starts the lookup, and the reply fills the
  // four fields below.
  await address.getByLabel('CEP *').pressSequentially('01001000');
  await expect(address.getByLabel('Endereço')).toHaveValue('Praça da Sé');
  await expect(address.getByLabel('Bairro')).toHaveValue('Sé');
  await expect(address.getByLabel('Cidade')).toHaveValue('São Paulo');
  await expect(address.getByLabel('UF')).toHaveValue('SP');
  expect(asked).toEqual(['https://brasilapi.com.br/api/cep/v2/01001000']);
  await address.getByLabel('Número').fill('100');
  // Number and complement are kept as one value, and the complement gains a capital: "100" and
  // "apto 3" become "100 - Apto 3".
  await address.getByLabel('Complemento').fill('apto 3');
  await expectAccessible(page);
  await address.getByRole('button', { name: 'Salvar' }).click();

  await expect(form.getByText('Praça da Sé, Sé, São Paulo - SP')).toBeVisible();
  await expect(form.getByText('Número/Comp: 100 - Apto 3')).toBeVisible();
  // Once the client form holds an address, the same button offers to change it instead of adding
  // one.
  await expect(form.getByRole('button', { name: 'Alterar Endereço' })).toBeVisible();
  await form.getByRole('button', { name: 'Salvar' }).click();

  await expect(page.getByRole('status')).toHaveText('Cliente adicionado!');
  // Saving closes the whole stack, form and picker, and leaves the editor with the new client on
  // its card.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(clientCard(page)).toContainText('Ana Souza');
  await expect(clientCard(page)).toContainText('(11) 98765-4321');
  // Wallet and draft are separate entries, and both must be written before the reload or it could
  // cut off a pending save. The optional chaining covers a draft that does not exist yet.
  await expect.poll(() => stored(page, 'zuntraClients')).toHaveLength(1);
  await expect.poll(async () => (await stored(page, 'zuntraDraft'))?.client?.customerName).toBe('Ana Souza');

  await page.reload();
  await expect(clientCard(page)).toContainText('Ana Souza');
  const draft = await stored(page, 'zuntraDraft');
  expect(draft.client).toMatchObject({
    customerName: 'Ana Souza',
    customerDocument: '529.982.247-25',
    customerPhone: '(11) 98765-4321',
    customerLandline: '',
    projectAddress: 'Praça da Sé, Sé, São Paulo - SP',
    projectNumber: '100 - Apto 3',
  });
  const [client] = await stored(page, 'zuntraClients');
  expect(client).toMatchObject({
    name: 'Ana Souza',
    document: '529.982.247-25',
    phone: '(11) 98765-4321',
    address: 'Praça da Sé, Sé, São Paulo - SP',
    number: '100 - Apto 3',
    active: true,
  });
  // Generated ids are "90" followed by eleven digits, thirteen in all; the seeded wallets use the
  // same shape.
  expect(client.id).toMatch(/^90\d{11}$/);

  await clientCard(page).click();
  // After the reload the picker still knows which wallet entry belongs to the quote and shows it
  // as pressed.
  await expect(
    page.getByRole('dialog', { name: 'Cliente' }).getByRole('button', { name: /Ana Souza/ }),
  ).toHaveAttribute('aria-pressed', 'true');
});

test.describe('CEP offline', () => {
  test('a dropped connection ends with the message and an enabled CEP field', async ({ page }) => {
    await page.route(CEP_URL, (route) => route.abort('internetdisconnected'));
    await seed(page);
    await page.goto('/');
    const sheet = await openAddressSheet(page);
    // The CEP is filled in one go with its hyphen, and that also starts the lookup.
    await sheet.getByLabel('CEP *').fill('01001-000');
    await expect(sheet.getByRole('alert')).toHaveText(
      'Não foi possível consultar o CEP agora. Confira a conexão ou preencha o endereço à mão.',
    );
    // A failed lookup must not lock the form: the field is usable again and keeps what was typed.
    await expect(sheet.getByLabel('CEP *')).toBeEnabled();
    await expect(sheet.getByLabel('CEP *')).toHaveValue('01001-000');
    // The address can still be typed by hand.
    await sheet.getByLabel('Endereço').fill('rua das Flores');
    await sheet.getByRole('button', { name: 'Salvar' }).click();
    // The exact match is case-sensitive, so it proves the capital added to "rua". It also shows
    // that a street alone gives no stray commas for the empty parts.
    await expect(page.getByText('Rua das Flores', { exact: true })).toBeVisible();
  });

  test('an unanswered request gives up after 10 s', async ({ page }) => {
    // The fake clock has to be installed before the app loads, so that the timers it sets can be
    // moved by hand.
    await page.clock.install();
    const pending: Route[] = [];
    await page.route(CEP_URL, (route) => {
      // The route is kept and never answered, which leaves the request hanging as on a dead
      // connection.
      pending.push(route);
    });
    await seed(page);
    await page.goto('/');
    const sheet = await openAddressSheet(page);
    await sheet.getByLabel('CEP *').fill('01001000');
    // While the lookup runs, both the CEP field and "Salvar" are locked, so an address cannot be
    // saved halfway through.
    await expect(sheet.getByLabel('CEP *')).toBeDisabled();
    await expect(sheet.getByLabel('Consultando CEP')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    // Waits until the request has really reached the route, so the jump in time starts with the
    // lookup under way.
    await expect.poll(() => pending.length).toBe(1);
    await expectAccessible(page);
    // Moves the page's clock on by 10,000 ms without waiting for it. The timeout then ends in the
    // same message as a dropped connection.
    await page.clock.fastForward(10_000);
    await expect(sheet.getByRole('alert')).toHaveText(/^Não foi possível consultar o CEP agora/);
    await expect(sheet.getByLabel('CEP *')).toBeEnabled();
  });

  test('a 404 says the CEP was not found', async ({ page }) => {
    await page.route(CEP_URL, (route) =>
      route.fulfill({
        status: 404,
        contentType: 'application/json',
        body: '{"message":"CEP não encontrado"}',
      }),
    );
    await seed(page);
    await page.goto('/');
    const sheet = await openAddressSheet(page);
    await sheet.getByLabel('CEP *').fill('99999999');
    // A 404 is an answer rather than a connection failure, so the text differs and the CEP field
    // itself is marked invalid.
    await expect(sheet.getByRole('alert')).toHaveText('CEP não encontrado ou inválido.');
    await expect(sheet.getByLabel('CEP *')).toBeEnabled();
    await expect(sheet.getByLabel('CEP *')).toHaveAttribute('aria-invalid', 'true');
  });
});

test('contacts: a wallet client is marked, the other is imported and becomes the quote client', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Stands in for the Contact Picker API, where name, tel and email are lists. It is defined in
    // an init script so the app finds it on start.
    Object.defineProperty(navigator, 'contacts', {
      configurable: true,
      value: {
        select: async () => [
          { name: ['Bruno Lima'], tel: ['(11) 91111-2222'], email: ['bruno@example.com'], address: [] },
          { name: ['Carla Dias'], tel: ['(21) 93333-4444'], email: [], address: [] },
        ],
      },
    });
  });
  // The wallet entry shares its name with one contact but has another phone number and no e-mail,
  // so the match expected below has to come from the name.
  await seed(page, {
    ...SETTLED,
    zuntraClients: JSON.stringify([
      {
        id: '9000000000100',
        name: 'Bruno Lima',
        document: '',
        phone: '(11) 90000-0000',
        email: '',
        address: '',
        number: '',
        notes: '',
        active: true,
      },
    ]),
  });
  await page.goto('/');
  await clientCard(page).click();
  await page.getByRole('button', { name: 'Importar Clientes' }).click();

  const dialog = page.getByRole('dialog', { name: 'Confirmar Importação' });
  await expect(dialog.getByText('Selecione para adicionar à carteira.')).toBeVisible();
  const bruno = dialog.getByRole('checkbox', { name: /Bruno Lima/ });
  const carla = dialog.getByRole('checkbox', { name: /Carla Dias/ });
  await expect(bruno).toContainText('Já Cadastrado');
  // A contact already in the wallet starts unticked and a new one starts ticked, which gives the
  // count of 1.
  await expect(bruno).toHaveAttribute('aria-checked', 'false');
  await expect(carla).toHaveAttribute('aria-checked', 'true');
  await expect(dialog.getByText('1 selecionados')).toBeVisible();
  // A forced click skips Playwright's wait for an enabled element. The unchanged count shows that
  // the known client cannot be ticked.
  await bruno.click({ force: true });
  await expect(dialog.getByText('1 selecionados')).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Importar' }).click();

  await expect(dialog).toBeHidden();
  // Importing closes the picker too, and the imported contact becomes the client of the quote.
  await expect(page.getByRole('dialog', { name: 'Cliente' })).toBeHidden();
  await expect(clientCard(page)).toContainText('Carla Dias');
  await expect(clientCard(page)).toContainText('(21) 93333-4444');
  // The import is appended after the existing entry and adds no duplicate; the next check relies
  // on this order when it reads index 1.
  await expect
    .poll(async () => ((await stored(page, 'zuntraClients')) ?? []).map((c: { name: string }) => c.name))
    .toEqual(['Bruno Lima', 'Carla Dias']);
  const clients = await stored(page, 'zuntraClients');
  expect(clients[1]).toMatchObject({
    notes: 'Importado do Dispositivo',
    phone: '(21) 93333-4444',
    document: '',
  });
});

test('a refused contacts pick says so', async ({ page }) => {
  await page.addInitScript(() => {
    // Here the picker rejects as it does when access is refused; the app has to turn that into a
    // status message and open no import dialog.
    Object.defineProperty(navigator, 'contacts', {
      configurable: true,
      value: { select: async () => Promise.reject(new DOMException('denied', 'SecurityError')) },
    });
  });
  await seed(page);
  await page.goto('/');
  await clientCard(page).click();
  await page.getByRole('button', { name: 'Importar Clientes' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Não foi possível acessar os contatos ou permissão negada.',
  );
  await expect(page.getByRole('dialog', { name: 'Confirmar Importação' })).toHaveCount(0);
});

test('deadline: days 10 to 14, kept after a reload, then removed', async ({ page }) => {
  await seed(page);
  await page.goto('/');
  const card = page.getByRole('button', { name: /^Prazo/ });
  await expect(card).toContainText('Definir prazo de execução');
  await card.click();

  const sheet = page.getByRole('dialog', { name: 'Prazo de Entrega' });
  await expect(sheet.getByText('Selecione o período no calendário abaixo')).toBeVisible();
  // With no deadline set there is nothing to remove, so the button is absent rather than disabled.
  await expect(sheet.getByRole('button', { name: 'Remover Prazo' })).toHaveCount(0);
  // Day buttons have names that start with the day and a slash; anchoring the pattern keeps "10/"
  // from matching inside another date.
  await sheet.getByRole('button', { name: /^10\// }).click();
  // A start alone is not a period, so saving waits for the second day.
  await expect(sheet.getByRole('button', { name: 'Salvar' })).toBeDisabled();
  await sheet.getByRole('button', { name: /^14\// }).click();
  const box = sheet.getByRole('region', { name: 'Duração do Projeto' });
  // Both ends count: 10, 11, 12, 13 and 14 make 5 days, although 14 minus 10 is 4.
  await expect(box).toContainText('5');
  await expect(box).toContainText('Dias Corridos');
  await expect(sheet.getByRole('button', { name: /^12\// })).toHaveAttribute('data-mark', 'between');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Salvar' }).click();

  await expect(card).toContainText('5 dias');
  await expect(card).toContainText('Definido');
  await expect(page.getByRole('region', { name: 'Resumo do orçamento' })).toContainText('5 dias corridos');
  // The card changes before the save is certain, so the stored draft is awaited before reloading.
  await expect.poll(async () => (await stored(page, 'zuntraDraft'))?.client?.durationEnabled).toBe(true);

  await page.reload();
  await expect(card).toContainText('5 dias');
  await card.click();
  await expect(box).toContainText('Dias Corridos');
  await sheet.getByRole('button', { name: 'Remover Prazo' }).click();
  await expect(sheet).toBeHidden();
  await expect(card).toContainText('Definir prazo de execução');
  const draft = await stored(page, 'zuntraDraft');
  // Removing clears both dates as well as the flag, so no old period is left behind in the draft.
  expect(draft.client).toMatchObject({ startDate: '', endDate: '', durationEnabled: false });
});

test('a long wallet draws more rows as the picker list scrolls, and the search finds any of them', async ({
  page,
}) => {
  // Numbers are padded to two digits so that each name and phone ending is unique: entry 7 is
  // "Cliente 07" with a phone ending in 0007, and cannot be confused with 57.
  const wallet = Array.from({ length: 60 }, (_, i) => ({
    id: `90${String(i).padStart(11, '0')}`,
    name: `Cliente ${String(i).padStart(2, '0')}`,
    document: '',
    phone: `(11) 90000-00${String(i).padStart(2, '0')}`,
    email: '',
    address: '',
    number: '',
    notes: '',
  }));
  await seed(page, { ...SETTLED, zuntraClients: JSON.stringify(wallet) });
  await page.goto('/');
  await clientCard(page).click();
  const list = page.getByRole('list', { name: 'Clientes da carteira' });
  await expect(list.getByRole('button', { name: /Cliente 00/ })).toBeVisible();
  const last = list.getByRole('button', { name: /Cliente 59/ });
  // Scrolling to the last drawn row makes the list draw more. The count is read without waiting,
  // and the cap of ten rounds ends the loop if the list stops growing; the check after it then
  // fails.
  for (let i = 0; i < 10 && (await last.count()) === 0; i++) {
    await list.getByRole('button').last().scrollIntoViewIfNeeded();
    // Gives the list a moment to draw new rows before they are counted again.
    await page.waitForTimeout(100);
  }
  await expect(last).toBeAttached();
  // The text is part of a phone number, not a name, and fits only the entry whose phone ends in
  // 0058. The search therefore covers phones too, whether or not the row had been drawn.
  await page.getByPlaceholder('Buscar cliente na carteira...').fill('00-0058');
  await expect(list.getByRole('button')).toHaveCount(1);
  await expect(list.getByRole('button', { name: /Cliente 58/ })).toBeVisible();
});
