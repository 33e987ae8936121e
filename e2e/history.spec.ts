/*
 * Drives the saved quotes list in a real browser: status chips, card actions, reminders, number
 * copying, search, paging and accessibility checks. Each test builds quotes relative to the
 * current time, writes them to localStorage before the app's scripts run, and opens the list from
 * the menu. Many checks then compare the cards with what the app wrote back to storage, so the
 * keys and the quote shape used here must match the app's. Expected dates all go through one
 * formatter with a fixed time zone.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/**
 * Milliseconds in 24 hours, since all quote times are epoch milliseconds.
 */
const DAY = 86_400_000;
/**
 * Already a JSON string because localStorage holds only strings. The profile name is expected
 * again in the reminder text, so both must change together.
 */
const SETTINGS = JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } });

/**
 * The last three fields belong together: sentAt and validUntil are copied into the stored quote
 * only when status is set, and are dropped otherwise.
 */
interface Seeded {
  id: string;
  displayId: string;
  client: string;
  phone: string;
  lastModified: number;
  status?: string;
  sentAt?: number;
  validUntil?: number;
}

/**
 * Builds the stored form with one fixed service of 10 m² at 30, and the total of 300 is written
 * out, not computed, so the three numbers must agree. The item id swaps the first digit of the
 * quote id for a 7: '40000000000002' gives '70000000000002'. A draft has no status key at all, not
 * one set to undefined.
 */
function savedQuote(q: Seeded) {
  return {
    id: q.id,
    displayId: q.displayId,
    name: `${q.displayId} - ${q.client}`,
    lastModified: q.lastModified,
    ...(q.status ? { status: q.status, sentAt: q.sentAt, validUntil: q.validUntil } : {}),
    data: {
      items: [
        {
          id: `7${q.id.slice(1)}`,
          environment: 'Sala',
          serviceId: '10000000000001',
          serviceName: 'Pintura de parede',
          unit: 'm²',
          measurements: [],
          totalArea: 10,
          pricePerSqM: 30,
          totalCost: 300,
          pricingMode: 'fixed',
          active: true,
        },
      ],
      materials: [],
      extraCosts: [],
      client: { customerName: q.client, customerPhone: q.phone, projectAddress: 'Rua das Flores, 10' },
    },
  };
}

/** A draft, one awaiting an answer (sent two days ago) and one sent and past its validity. */
function threeQuotes(now: number) {
  // Last changes lie one, two and three hours back, which fixes the newest-first order as DR01,
  // SE02, EX03. The sent quote went out 49 hours ago: two whole days with an hour to spare,
  // matching the 'há 2 dias' that the cards are expected to show.
  return {
    draft: savedQuote({
      id: '40000000000001',
      displayId: 'ZT-26-DR01',
      client: 'Bruno Lima',
      phone: '(21) 99876-5432',
      lastModified: now - 1 * 3_600_000,
    }),
    sent: savedQuote({
      id: '40000000000002',
      displayId: 'ZT-26-SE02',
      client: 'Maria Souza',
      phone: '(11) 98765-4321',
      lastModified: now - 2 * 3_600_000,
      status: 'sent',
      sentAt: now - 2 * DAY - 3_600_000,
      validUntil: now + 10 * DAY,
    }),
    expired: savedQuote({
      id: '40000000000003',
      displayId: 'ZT-26-EX03',
      client: 'Carlos Dias',
      phone: '(31) 98888-7777',
      lastModified: now - 3 * 3_600_000,
      status: 'sent',
      sentAt: now - 20 * DAY,
      validUntil: now - 5 * DAY,
    }),
  };
}

/** Seeds web storage once per test (not again on reload). */
async function seed(page: Page, entries: Record<string, string>) {
  // An init script runs again on every navigation, ahead of the page's own scripts. The flag in
  // sessionStorage survives a reload in the same tab, so a reload keeps what the app has saved
  // instead of restoring the seed. The entries are passed as an argument because the function runs
  // in the browser and cannot see variables of the test process.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

async function startWithThree(page: Page, extra: Record<string, string> = {}) {
  const quotes = threeQuotes(Date.now());
  // The quotes are stored as expired, draft, sent, which is not the order the list should show, so
  // the order check cannot pass just by keeping the stored order. Entries in extra come last and
  // override the defaults.
  await seed(page, {
    zuntraSettings: SETTINGS,
    zuntraSavedQuotes: JSON.stringify([quotes.expired, quotes.draft, quotes.sent]),
    ...extra,
  });
  // Has to follow the seeding, since an init script affects only navigations that start after it
  // was added.
  await page.goto('/');
  return quotes;
}

/**
 * Waits for the list's heading before returning, so callers can go on without racing the screen
 * change. The exact match keeps out buttons whose name merely contains 'Menu', and first()
 * satisfies Playwright's rule that a click must resolve to a single element.
 */
async function openHistory(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByRole('button', { name: 'Meus Orçamentos' })
    .click();
  await expect(page.getByRole('heading', { name: 'Histórico de Projetos' })).toBeVisible();
}

const card = (page: Page, number: string) => page.getByRole('article', { name: `Orçamento ${number}` });
/**
 * Reads storage once, without retrying, and treats a missing key as an empty list. Callers should
 * first wait for a visible result of the action, or wrap the read in expect.poll.
 */
const stored = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('zuntraSavedQuotes') ?? '[]') as Record<string, unknown>[],
  );
/**
 * Gives undefined when no quote has that id, hence the optional chaining at the call sites.
 */
const storedOne = async (page: Page, id: string) => (await stored(page)).find((q) => q.id === id);

/**
 * The fixed zone keeps the expected text independent of the machine running the tests. At 01:00
 * UTC it is still the previous evening in São Paulo, so a formatter on UTC would expect the wrong
 * day.
 */
const dateOf = (time: number) =>
  new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo' }).format(new Date(time));

/**
 * Lower impact levels are let through. Comparing the filtered list with an empty one, instead of
 * checking its length, makes a failure print the violations themselves.
 */
async function expectNoSeriousAxe(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
}

test('follow up: counts, the expired card, approval and the contract', async ({ page }) => {
  const quotes = await startWithThree(page);
  await openHistory(page);

  // A locator is looked up afresh each time it is used, so this one also sees the chips as they
  // are after the approval.
  const chips = page.getByRole('group', { name: 'Filtrar por situação' }).getByRole('button');
  // An array here checks number, order and text of the chips at once. No quote is approved yet,
  // and a chip for that status must not appear.
  await expect(chips).toHaveText(['Todos 3', 'Aguardando 1', 'Vencidos 1', 'Rascunhos 1']);
  const banner = page.getByRole('button', { name: /orçamento aguardando resposta/ });
  await expect(banner).toContainText('1 orçamento aguardando resposta');
  await expect(banner).toContainText(
    'O mais antigo foi enviado há 2 dias. Toque para ver e lembrar o cliente.',
  );

  // Newest change first.
  await expect(page.getByRole('article')).toHaveCount(3);
  const order = ['ZT-26-DR01', 'ZT-26-SE02', 'ZT-26-EX03'].map((n) => `Orçamento ${n}`);
  // Reads the labels once without waiting. That works here because the count of three was awaited
  // just before; after the approval it is the status message that is awaited first.
  const names = () =>
    page.getByRole('article').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  expect(await names()).toEqual(order);

  const expired = card(page, 'ZT-26-EX03');
  await expect(expired).toContainText('Vencido');
  await expect(expired).toContainText(`Venceu em ${dateOf(quotes.expired.validUntil!)} sem resposta`);
  // The expired quote was already sent, so its card must not offer to mark it as sent.
  await expect(expired.getByRole('button', { name: 'Marcar enviado' })).toHaveCount(0);
  await expect(card(page, 'ZT-26-SE02')).toContainText('Enviado há 2 dias');
  await expect(card(page, 'ZT-26-SE02')).toContainText('1 Serviço');
  // Playwright collapses whitespace when matching text, so a non-breaking space after the currency
  // sign would match too.
  await expect(card(page, 'ZT-26-SE02')).toContainText('Total: R$ 300,00');
  await expectNoSeriousAxe(page);

  await card(page, 'ZT-26-SE02').getByRole('button', { name: 'Aprovado' }).click();
  await expect(page.getByRole('status')).toHaveText('Orçamento aprovado! Gere o contrato com 1 toque.');
  // The card keeps its place; its status changed and it offers the contract.
  expect(await names()).toEqual(order);
  const approved = card(page, 'ZT-26-SE02');
  await expect(approved).toContainText(`Aprovado em ${dateOf(Date.now())}`);
  // The only awaiting quote was approved, so its chip gives way to the approved one while the
  // total stays at three. The banner has nothing left to count and must go as well.
  await expect(chips).toHaveText(['Todos 3', 'Aprovados 1', 'Vencidos 1', 'Rascunhos 1']);
  await expect(banner).toHaveCount(0);
  const saved = await storedOne(page, quotes.sent.id);
  // The unchanged lastModified is what lets the card keep its place in a list sorted by newest
  // change.
  expect(saved).toMatchObject({ status: 'approved', lastModified: quotes.sent.lastModified });

  // The download listener is set up before the click; awaiting the click first could miss an event
  // that fires quickly.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    approved.getByRole('button', { name: 'Gerar contrato' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('Contrato_ZT-26-SE02_Maria_Souza.pdf');
  await expect(approved.getByRole('button', { name: 'Gerar contrato de novo' })).toBeVisible();
  await expect(approved).toContainText(`· contrato gerado em ${dateOf(Date.now())}`);
  expect((await storedOne(page, quotes.sent.id))?.contractAt).toBeGreaterThan(0);
  await approved.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/e17-history-approved-360.png' });

  // Undo brings back the awaiting card with its old validity.
  await approved.getByRole('button', { name: 'Desfazer' }).click();
  await expect(page.getByRole('status')).toHaveText('Marcado como enviado.');
  await expect(approved.getByRole('button', { name: 'Lembrar' })).toBeVisible();
  // Only the listed fields are compared. The restored validUntil must be the seeded one, ten days
  // ahead, not a new period counted from the undo.
  expect(await storedOne(page, quotes.sent.id)).toMatchObject({
    status: 'sent',
    validUntil: quotes.sent.validUntil,
  });
});

test('remind: the chat opens with the reminder and the moment is stored', async ({ page, context }) => {
  // Routed on the context because the chat opens in a new page, which a route on the original page
  // would not cover. The canned answer keeps the test off the network.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: 'ok' }),
  );
  const quotes = await startWithThree(page);
  await openHistory(page);
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    card(page, 'ZT-26-SE02').getByRole('button', { name: 'Lembrar' }).click(),
  ]);
  await popup.waitForLoadState();
  const url = new URL(popup.url());
  expect(url.host).toBe('wa.me');
  // The stored phone '(11) 98765-4321' is reduced to its digits, 11987654321, and gets the country
  // code 55 in front.
  expect(url.pathname).toBe('/5511987654321');
  const text = url.searchParams.get('text') ?? '';
  // Only the first name of 'Maria Souza' is used in the greeting.
  expect(text).toContain('Olá, Maria! Tudo bem?');
  expect(text).toContain(
    `Passando para saber se conseguiu ver o orçamento nº ZT-26-SE02 que enviei em ${dateOf(quotes.sent.sentAt!)}`,
  );
  expect(text).toContain(`Ele vale até ${dateOf(quotes.sent.validUntil!)}.`);
  expect(text).toContain('Ana Pintora');
  // The popup cannot reach back into the app.
  expect(await popup.evaluate(() => window.opener)).toBeNull();

  // The popup may be ready before the app has stored the reminder time, so this read is repeated
  // until a value appears.
  await expect.poll(async () => (await storedOne(page, quotes.sent.id))?.lastReminderAt).toBeGreaterThan(0);
  await expect(card(page, 'ZT-26-SE02')).toContainText(`· lembrete em ${dateOf(Date.now())}`);
  // A reminder is not an edit: lastModified stays, and with it the card's place in the list.
  expect((await storedOne(page, quotes.sent.id))?.lastModified).toBe(quotes.sent.lastModified);
});

test('remind: a refused window stores nothing and says so', async ({ page }) => {
  // Added before the first navigation, so the app finds the replacement from the start. Returning
  // null is what browsers do when they block a popup.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  const quotes = await startWithThree(page);
  await openHistory(page);
  await card(page, 'ZT-26-EX03').getByRole('button', { name: 'Lembrar' }).click();
  await expect(page.getByRole('status')).toHaveText('Não foi possível abrir o WhatsApp.');
  // Read after the failure message has appeared, when the click has been handled; an earlier read
  // would find no reminder time either way.
  expect((await storedOne(page, quotes.expired.id))?.lastReminderAt).toBeUndefined();
  await expect(card(page, 'ZT-26-EX03')).not.toContainText('lembrete');
});

test('open, duplicate, new quote for the client and delete, each from a card', async ({ page }) => {
  const quotes = await startWithThree(page);
  await openHistory(page);

  // Open: the card's main area.
  await card(page, 'ZT-26-SE02').getByText('Maria Souza').click();
  await expect(page.getByRole('button', { name: 'ZT-26-SE02' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Novo Orçamento' })).toBeVisible();

  // Duplicate: a new number, the same client.
  await page.getByRole('button', { name: 'Meus Projetos' }).click();
  await card(page, 'ZT-26-DR01').getByRole('button', { name: 'Duplicar orçamento' }).click();
  await expect(page.getByRole('status')).toHaveText('Cópia de ZT-26-DR01 criada.');
  // The new number is not predictable, so the test only requires that it differs from the source
  // quote's.
  await expect(page.getByRole('button', { name: /^ZT-/ }).first()).not.toHaveText('ZT-26-DR01');
  // The quote being edited is kept under its own key, apart from the saved list, so the copy is
  // looked for here.
  const draft = await page.evaluate(() => JSON.parse(localStorage.getItem('zuntraDraft') ?? '{}'));
  expect(draft.client.customerName).toBe('Bruno Lima');
  expect(draft.items[0].serviceName).toBe('Pintura de parede');

  // New quote for the client: the duplicate (unsaved) is saved first, then a fresh quote starts.
  await page.getByRole('button', { name: 'Meus Projetos' }).click();
  await card(page, 'ZT-26-EX03').getByRole('button', { name: 'Novo orçamento para este cliente' }).click();
  await expect(page.getByRole('status')).toHaveText('Novo orçamento para Carlos Dias.');
  const fresh = await page.evaluate(() => JSON.parse(localStorage.getItem('zuntraDraft') ?? '{}'));
  // The contact details carry over to the fresh quote but the services do not, which the empty
  // items list checks.
  expect(fresh.client).toMatchObject({ customerName: 'Carlos Dias', customerPhone: '(31) 98888-7777' });
  expect(fresh.items).toEqual([]);

  // Delete: asked first, then gone.
  await page.getByRole('button', { name: 'Meus Projetos' }).click();
  await card(page, 'ZT-26-DR01').getByRole('button', { name: 'Excluir' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Excluir orçamento');
  // Scoped to the dialog, because the cards behind it have buttons with the same name.
  await dialog.getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByRole('status')).toHaveText('Orçamento excluído.');
  await expect(card(page, 'ZT-26-DR01')).toHaveCount(0);
  expect((await stored(page)).some((q) => q.id === quotes.draft.id)).toBe(false);
});

test('the badge copies the number; a refused clipboard leaves it as it was', async ({ page, context }) => {
  // Writing is what the badge does; reading is needed by the test itself to see what was copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startWithThree(page);
  await openHistory(page);
  // The pattern has no anchors, so the badge is still found while '(copiado)' is added to its
  // text.
  const badge = card(page, 'ZT-26-SE02').getByRole('button', { name: /ZT-26-SE02/ });
  await badge.click();
  await expect(badge).toContainText('(copiado)');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ZT-26-SE02');
  // The badge never opens the quote.
  await expect(page.getByRole('heading', { name: 'Histórico de Projetos' })).toBeVisible();
  await expect(badge).not.toContainText('(copiado)', { timeout: 4000 });

  await page.evaluate(() => {
    // Replaced only now, because the first half of the test needs the real clipboard. The
    // rejection has the name browsers use for a denied permission.
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
  });
  await badge.click();
  // A check that text is absent would pass at once, so this pause gives a wrongly shown mark time
  // to appear.
  await page.waitForTimeout(200);
  await expect(badge).not.toContainText('(copiado)');
});

test('search and the pages of six', async ({ page }) => {
  const now = Date.now();
  // Eight quotes one minute apart, index 0 being the newest, fill one page of six and leave two
  // for the second. Index 7 is the oldest, so João Araújo with number ZT-26-P007 lands on page
  // two.
  const many = Array.from({ length: 8 }, (_, i) =>
    savedQuote({
      id: String(40000000000100 + i),
      displayId: `ZT-26-P${String(i).padStart(3, '0')}`,
      client: i === 7 ? 'João Araújo' : `Cliente ${i}`,
      phone: '',
      lastModified: now - i * 60_000,
    }),
  );
  await seed(page, { zuntraSettings: SETTINGS, zuntraSavedQuotes: JSON.stringify(many) });
  await page.goto('/');
  await openHistory(page);
  await expect(page.getByRole('article')).toHaveCount(6);
  await expect(page.getByText('Página 1 de 2')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Página anterior' })).toBeDisabled();
  await page.getByRole('button', { name: 'Próxima página' }).click();
  await expect(page.getByRole('article')).toHaveCount(2);
  const search = page.getByPlaceholder('Buscar por ID ou Cliente...');
  // Typed in lower case against a stored upper-case number, so letter case must not matter. With a
  // single hit the page counter disappears.
  await search.fill('zt-26-p007');
  await expect(page.getByRole('article')).toHaveCount(1);
  await expect(page.getByText(/^Página/)).toHaveCount(0);
  // Accents do matter: 'joao' finds nothing, while 'João' finds the one client.
  await search.fill('joao');
  await expect(page.getByText('Tente buscar com outros termos.')).toBeVisible();
  await search.fill('João');
  await expect(page.getByRole('article')).toHaveCount(1);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the list and the empty state pass axe and are screenshotted (${theme})`, async ({ page }) => {
    const quotes = threeQuotes(Date.now());
    await seed(page, {
      zuntraSettings: SETTINGS,
      zuntraSavedQuotes: JSON.stringify([quotes.expired, quotes.draft, quotes.sent]),
      theme,
    });
    await page.goto('/');
    await openHistory(page);
    for (const width of [360, 1280]) {
      await page.setViewportSize({ width, height: width === 360 ? 740 : 900 });
      await page.getByRole('button', { name: 'Todos 3' }).click();
      await page.getByPlaceholder('Buscar por ID ou Cliente...').fill('');
      await page.waitForTimeout(200);
      await expectNoSeriousAxe(page);
      await page.screenshot({ path: `/tmp/e17-history-${width}-${theme}.png` });
      await card(page, 'ZT-26-EX03').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `/tmp/e17-history-cards-${width}-${theme}.png` });
      await page.getByPlaceholder('Buscar por ID ou Cliente...').fill('nada por aqui');
      // Waits for the empty state, so that axe and the screenshot see it and not the list being
      // filtered.
      await expect(page.getByText('Nenhum orçamento encontrado')).toBeVisible();
      await expectNoSeriousAxe(page);
      await page.screenshot({ path: `/tmp/e17-history-empty-${width}-${theme}.png` });
    }
  });
}
