/*
 * Walks a new user from choosing a trade, through the profile, to the editor with its first-quote
 * guide, then covers the ways off that path: going back, reloading, restoring a backup and
 * choosing a logo. Progress is followed in two storage keys: zuntraOnboarding goes from pending to
 * profile and is removed at the end, while zuntraFirstSteps is 1 as long as the guide is wanted.
 * Most tests begin with empty storage, since Playwright gives each test its own browser context.
 * The segment panel is tested alone on a harness page, and a last pair of tests checks
 * accessibility and takes pictures in both themes.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { ELECTRICAL_PRESET } from '../src/segments/presets';
import { seed } from './seed';

const SEGMENT_TITLE = 'Qual é o seu segmento de atuação?';
const GUIDE_TITLE = 'Vamos fazer seu primeiro orçamento';

/** Seeds web storage once per test (not again on reload). */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * A missing key is read as the text null and so gives null, rather than an error from the parser.
 */
const storedJson = async (page: Page, key: string) => JSON.parse((await stored(page, key)) ?? 'null');
/**
 * Calls the back handler that the app puts on the global object, as a device's back button would.
 * The cast is needed because TypeScript does not know that global. The tests expect true when the
 * app has used the press to step back.
 */
const backPress = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __zuntraBackPress: () => boolean }).__zuntraBackPress());

const segmentStep = (page: Page) => page.getByRole('dialog', { name: SEGMENT_TITLE });
const profileStep = (page: Page) => page.getByRole('dialog', { name: 'Seus dados' });
/**
 * The start anchor keeps "Começar com Elétrica" from matching the name "Elétrica", while the open
 * end allows more text after the title. The name goes into the pattern as it stands, so pass plain
 * words.
 */
const card = (page: Page, name: string) =>
  segmentStep(page).getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Needs the trade step on screen and leaves the profile step open. The pressed state is awaited
 * first because the label of the start button names the chosen trade.
 */
async function chooseElectrician(page: Page) {
  await card(page, 'Elétrica').click();
  await expect(card(page, 'Elétrica')).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Começar com Elétrica' }).click();
  await expect(profileStep(page)).toBeVisible();
}

/**
 * The scope selector must match something on the page, or axe raises an error. Serious and
 * critical findings fail the test; lesser ones are let through.
 */
async function axeClean(page: Page, scope: string) {
  const results = await new AxeBuilder({ page }).include(scope).analyze();
  expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
}

test('first start: trade, then profile, then the editor with the guide', async ({ page }) => {
  await page.goto('/');
  await expect(segmentStep(page)).toBeVisible();
  await expect(segmentStep(page).getByRole('heading', { name: SEGMENT_TITLE })).toBeVisible();
  // The marker is already stored while the first step is on screen, before any choice is made.
  expect(await stored(page, 'zuntraOnboarding')).toBe('pending');
  await chooseElectrician(page);

  const name = page.getByLabel('Nome ou empresa');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByRole('alert')).toHaveText('Digite seu nome ou o nome da empresa.');
  // Spaces alone must count as no name, so the same message is expected as for an empty field.
  await name.fill('   ');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByRole('alert')).toHaveText('Digite seu nome ou o nome da empresa.');
  // Untidy on purpose: a small first letter, a double space and a trailing space. The stored
  // profile is later expected to read "João Elétrica".
  await name.fill('joão  Elétrica ');
  // The message has to go while typing, before the button is pressed again.
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Typing key by key lets the phone mask run on every digit, as for a real user: 11987654321
  // becomes (11) 98765-4321.
  await page.getByLabel('WhatsApp / telefone').pressSequentially('11987654321');
  await expect(page.getByLabel('WhatsApp / telefone')).toHaveValue('(11) 98765-4321');
  await page.getByRole('button', { name: 'Continuar' }).click();

  await expect(profileStep(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: GUIDE_TITLE })).toBeVisible();
  await expect(page.getByText('0 de 3 concluídos')).toBeVisible();

  const services = await storedJson(page, 'zuntraServices');
  // The expected names come from the app's own preset, so a changed catalog needs no change here.
  // Order counts too, because arrays are compared position by position.
  expect(services.map((s: { name: string }) => s.name)).toEqual(
    ELECTRICAL_PRESET.services.map((s) => s.name),
  );
  const kits = await storedJson(page, 'zuntraKits');
  // Kits are optional in a preset. Without them the expected list is empty, but an array must
  // still have been stored.
  expect(kits.map((k: { name: string }) => k.name)).toEqual(
    (ELECTRICAL_PRESET.kits ?? []).map((k) => k.name),
  );
  const settings = await storedJson(page, 'zuntraSettings');
  expect(settings.segmentId).toBe('eletrica');
  expect(settings.profile).toMatchObject({ name: 'João Elétrica', phone: '(11) 98765-4321', logo: '' });
  expect(settings.contract.template).toBe(ELECTRICAL_PRESET.contractTemplate);
  // Finishing removes the onboarding marker and sets the one for the guide, which is why the
  // reload below shows the guide but neither step.
  expect(await stored(page, 'zuntraOnboarding')).toBeNull();
  expect(await stored(page, 'zuntraFirstSteps')).toBe('1');

  await page.reload();
  // The editor is awaited before absence is checked. On a page that has not drawn yet, a count of
  // zero would pass at once and prove nothing.
  await expect(page.getByRole('button', { name: 'Novo Orçamento' })).toBeVisible();
  await expect(page.getByRole('heading', { name: GUIDE_TITLE })).toBeVisible();
  await expect(segmentStep(page)).toHaveCount(0);
  await expect(profileStep(page)).toHaveCount(0);

  // Each step takes the professional where it is done.
  await page.getByRole('button', { name: /1\. Preencha o cliente/ }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  // The dialog must be gone before the next guide step is clicked, otherwise the second visibility
  // check could be met by the first dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: /3\. Envie o orçamento/ }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The guide follows the working quote and ends for good when closed.
  await page.getByRole('button', { name: 'Preencher Automaticamente' }).click();
  // Filling the quote completes two of the three steps. Sending is still open, as nothing has been
  // sent.
  await expect(page.getByText('2 de 3 concluídos')).toBeVisible();
  await page.getByRole('button', { name: 'Fechar guia' }).click();
  await expect(page.getByRole('heading', { name: GUIDE_TITLE })).toHaveCount(0);
  // Closing the guide removes its marker, so the reload that follows has nothing to bring it back
  // with.
  expect(await stored(page, 'zuntraFirstSteps')).toBeNull();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Novo Orçamento' })).toBeVisible();
  await expect(page.getByRole('heading', { name: GUIDE_TITLE })).toHaveCount(0);
});

test('resume: back to the trade keeps it chosen; a reload stays on the profile step', async ({ page }) => {
  await page.goto('/');
  await chooseElectrician(page);
  // The name is typed but not submitted. It must survive the trip back to the trade step and
  // reappear below.
  await page.getByLabel('Nome ou empresa').fill('Ana Luz');
  await page.getByRole('button', { name: 'Voltar ao segmento' }).click();
  await expect(segmentStep(page)).toBeVisible();
  await expect(card(page, 'Elétrica')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Começar com Elétrica' })).toBeVisible();

  await page.getByRole('button', { name: 'Começar com Elétrica' }).click();
  await expect(page.getByLabel('Nome ou empresa')).toHaveValue('Ana Luz');
  // Second way back, through the app's handler. It must report the press as handled and land on
  // the same step as the button did.
  expect(await backPress(page)).toBe(true);
  await expect(segmentStep(page)).toBeVisible();
  await expect(card(page, 'Elétrica')).toHaveAttribute('aria-pressed', 'true');
  // Stepping back also moves the marker from profile to pending, so that storage agrees with the
  // step on screen.
  expect(await stored(page, 'zuntraOnboarding')).toBe('pending');

  // The browser's own back does the same.
  await page.getByRole('button', { name: 'Começar com Elétrica' }).click();
  // The profile step has to be open before the browser goes back, or the press would act on an
  // earlier history entry.
  await expect(profileStep(page)).toBeVisible();
  await page.goBack();
  await expect(segmentStep(page)).toBeVisible();
  await expect(card(page, 'Elétrica')).toHaveAttribute('aria-pressed', 'true');

  // Another trade over the first one replaces its catalog.
  await card(page, 'Hidráulica').click();
  await page.getByRole('button', { name: 'Começar com Hidráulica' }).click();
  await expect(profileStep(page)).toBeVisible();
  // The marker now names the profile step, and this is what makes the reload below resume there
  // instead of asking for the trade again.
  expect(await stored(page, 'zuntraOnboarding')).toBe('profile');
  expect((await storedJson(page, 'zuntraSettings')).segmentId).toBe('hidraulica');

  await page.reload();
  await expect(profileStep(page)).toBeVisible();
  await expect(segmentStep(page)).toHaveCount(0);
});

/**
 * A backup with good and bad parts: settings and one client can be used, while the kit's single
 * item lacks the data a service needs. The test expects the first two to be imported and the kit
 * to be left out.
 */
const BACKUP = {
  meta: { app: 'zuntra-pro', formatVersion: 3 },
  content: {
    settings: { segmentId: 'hidraulica', profile: { name: 'Zé Encanador', phone: '(21) 99999-0000' } },
    clients: [{ id: 'c1', name: 'Dona Rosa' }],
    kits: [{ id: 'k1', name: 'Kit quebrado', items: [{ kind: 'servico', parts: [] }] }],
  },
};

/**
 * Gives Playwright a file held in memory, so odd contents can be tried without keeping sample
 * files on disk.
 */
const jsonFile = (name: string, text: string) => ({
  name,
  mimeType: 'application/json',
  buffer: Buffer.from(text),
});

test('restore: a backup skips the profile step and the guide; unusable files are told apart', async ({
  page,
}) => {
  await page.goto('/');
  const picker = page.getByLabel('Trocou de celular? Restaurar um backup');

  // Valid JSON that is no backup gets one message, and text that cannot be parsed gets another
  // below. Both leave the user on the trade step, so the same picker can be used again.
  await picker.setInputFiles(jsonFile('lista.json', '[1, 2, 3]'));
  await expect(segmentStep(page).getByRole('alert')).toHaveText('Esse arquivo não tem dados do Zuntra Pro.');
  await picker.setInputFiles(jsonFile('notas.json', 'isto não é json'));
  await expect(segmentStep(page).getByRole('alert')).toHaveText(
    'Não consegui ler esse arquivo. Escolha o backup (.json) salvo pelo Zuntra Pro.',
  );

  await picker.setInputFiles(jsonFile('zuntra_backup.json', JSON.stringify(BACKUP)));
  await expect(segmentStep(page)).toHaveCount(0);
  await expect(profileStep(page)).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('Backup importado!');
  // Someone who restores a backup is not a beginner here, so the guide stays away as well as the
  // profile step.
  await expect(page.getByRole('heading', { name: GUIDE_TITLE })).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Novo Orçamento' })).toBeVisible();
  await expect(segmentStep(page)).toHaveCount(0);
  const settings = await storedJson(page, 'zuntraSettings');
  // toMatchObject ignores further fields, so defaults added during the import do not fail the
  // check.
  expect(settings).toMatchObject({ segmentId: 'hidraulica', profile: { name: 'Zé Encanador' } });
  const clients = await storedJson(page, 'zuntraClients');
  expect(clients).toHaveLength(1);
  expect(clients[0]).toMatchObject({ id: 'c1', name: 'Dona Rosa' });
  // The broken kit list was skipped, not half taken.
  expect(
    (await storedJson(page, 'zuntraKits')).some((k: { name: string }) => k.name === 'Kit quebrado'),
  ).toBe(false);
  // Neither marker may remain, or a later start would bring back the steps or the guide.
  expect(await stored(page, 'zuntraOnboarding')).toBeNull();
  expect(await stored(page, 'zuntraFirstSteps')).toBeNull();
});

/**
 * 2 × 1024 × 1024 bytes, the largest size that is accepted. The tests use this value and one byte
 * more to pin the edge.
 */
const LIMIT = 2_097_152;
const PNG_HEAD = Buffer.from('89504e470d0a1a0a', 'hex');
/**
 * Builds a file of exactly the given size: the 8 leading bytes plus size − 8 zero bytes. Sizes
 * under 8 make Buffer.alloc throw. The leading bytes are the same for all types, so the outcomes
 * below follow from name, declared type and size, not from picture data.
 */
const image = (name: string, mimeType: string, size: number) => ({
  name,
  mimeType,
  buffer: Buffer.concat([PNG_HEAD, Buffer.alloc(size - PNG_HEAD.length)]),
});

test('logo: PNG and JPEG up to 2 MB are taken, bigger or other files refused', async ({ page }) => {
  await page.goto('/');
  await chooseElectrician(page);
  const picker = page.getByLabel('Arquivo do logotipo');

  await picker.setInputFiles(image('logo.png', 'image/png', LIMIT + 1));
  await expect(page.getByRole('alert')).toHaveText('A imagem é muito grande (máximo 2 MB).');
  // The button still offers to choose and not to change, which shows that the refused file was not
  // kept.
  await expect(page.getByRole('button', { name: 'Escolher', exact: true })).toBeVisible();

  // Exactly at the limit is allowed. Success also clears the earlier message.
  await picker.setInputFiles(image('logo.png', 'image/png', LIMIT));
  await expect(page.getByRole('button', { name: 'Trocar', exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);

  await picker.setInputFiles(image('logo.jpg', 'image/jpeg', LIMIT + 1));
  await expect(page.getByRole('alert')).toHaveText('A imagem é muito grande (máximo 2 MB).');
  // At 100 bytes the size cannot be the reason for the refusal, so this isolates the check on the
  // type.
  await picker.setInputFiles(image('logo.gif', 'image/gif', 100));
  await expect(page.getByRole('alert')).toHaveText('Escolha uma imagem (PNG ou JPG).');
  // Refusals keep the logo chosen before.
  await expect(page.getByRole('button', { name: 'Remover logotipo' })).toBeVisible();

  // Replaces the PNG, so the JPEG prefix checked after the reload proves that the last accepted
  // file won.
  await picker.setInputFiles(image('logo.jpg', 'image/jpeg', LIMIT));
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByLabel('Nome ou empresa').fill('Luz & Cia');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByRole('heading', { name: GUIDE_TITLE })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('button', { name: 'Novo Orçamento' })).toBeVisible();
  const logo: string = (await storedJson(page, 'zuntraSettings')).profile.logo;
  expect(logo.startsWith('data:image/jpeg;base64,')).toBe(true);
  // Decoding the part after the comma gives back the full 2,097,152 bytes, so nothing was cut or
  // shrunk on the way. As base64 text that is 2,796,204 characters.
  expect(Buffer.from(logo.split(',')[1], 'base64').length).toBe(LIMIT);
});

test('logo: removing it leaves the profile without one', async ({ page }) => {
  await page.goto('/');
  await chooseElectrician(page);
  await page.getByLabel('Arquivo do logotipo').setInputFiles(image('logo.png', 'image/png', 2000));
  await page.getByRole('button', { name: 'Remover logotipo' }).click();
  await expect(page.getByRole('button', { name: 'Escolher', exact: true })).toBeVisible();
  await page.getByLabel('Nome ou empresa').fill('Ana');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByRole('heading', { name: GUIDE_TITLE })).toBeVisible();
  expect((await storedJson(page, 'zuntraSettings')).profile.logo).toBe('');
});

test('segment panel: applies the ticked options and flashes its confirmation', async ({ page }) => {
  // The harness shows the panel without the rest of the app. It starts with painting as the
  // current trade, so no warning about replacing the catalog is expected yet.
  await page.goto('/harness.html?c=segment-panel');
  const apply = page.getByRole('button', { name: /^Aplicar / });
  await expect(apply).toHaveText('Aplicar Pintura');
  await expect(
    page.getByText('Os itens atuais do catálogo serão substituídos.', { exact: false }),
  ).toHaveCount(0);
  await page.getByRole('button', { name: /^Marmoraria/ }).click();
  await expect(
    page.getByText('Os itens atuais do catálogo serão substituídos.', { exact: false }),
  ).toBeVisible();
  // The options start ticked, so this click clears the contract one. That is why replaceContract
  // is false below while the other two are true.
  await page.getByText('Usar o modelo de contrato do segmento').click();
  // The locator is resolved anew at each use, so it now finds the button as "Aplicar Marmoraria"
  // although it was first checked with painting.
  await apply.click();
  await expect(page.getByRole('button', { name: 'Segmento aplicado' })).toBeVisible();
  // The harness prints the chosen trade and its options as text. The comparison is exact, so the
  // order of the keys matters as well.
  await expect(page.getByTestId('applied')).toHaveText(
    'marmoraria {"replaceCatalog":true,"replaceContract":false,"replaceQuoteTexts":true}',
  );
  await expect(page.getByRole('button', { name: /^Marmoraria/ })).toContainText('Atual');
  await expect(
    page.getByText('Os itens atuais do catálogo serão substituídos.', { exact: false }),
  ).toHaveCount(0);
  // The confirmation takes the button's place for a short while and then gives way without a
  // click. The timeout leaves four seconds for that.
  await expect(page.getByRole('button', { name: 'Aplicar Marmoraria' })).toBeVisible({ timeout: 4000 });
});

for (const theme of ['light', 'dark']) {
  test(`the steps, the guide and the panel pass axe and are screenshotted (${theme})`, async ({ page }) => {
    // Only the theme is stored, so the app still begins at the trade step.
    await seed(page, { theme });
    await page.goto('/');
    for (const width of [360, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      await expect(segmentStep(page)).toBeVisible();
      await axeClean(page, '[role="dialog"]');
      await page.screenshot({ path: `/tmp/e18-segment-${width}-${theme}.png` });
      // No trade is picked here. The button is matched by its beginning, so the test accepts
      // whichever trade is already selected.
      await page.getByRole('button', { name: /^Começar com/ }).click();
      await expect(profileStep(page)).toBeVisible();
      // Pressed with an empty name on purpose, so the check and the picture include the error
      // message. The step stays open.
      await page.getByRole('button', { name: 'Continuar' }).click();
      await axeClean(page, '[role="dialog"]');
      await page.screenshot({ path: `/tmp/e18-profile-${width}-${theme}.png` });
      // Returns to the trade step, because the next width starts there and the last pass must
      // leave the page ready for the lines after the loop.
      await page.getByRole('button', { name: 'Voltar ao segmento' }).click();
    }
    await page.getByRole('button', { name: /^Começar com/ }).click();
    await page.getByLabel('Nome ou empresa').fill('Ana Pintora');
    await page.getByRole('button', { name: 'Continuar' }).click();
    const guide = page.getByRole('region', { name: GUIDE_TITLE });
    for (const width of [360, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      await expect(guide).toBeVisible();
      await axeClean(page, 'section[aria-labelledby="first-steps-title"]');
      await page.screenshot({ path: `/tmp/e18-guide-${width}-${theme}.png` });
    }

    // A sent quote and a filled working quote: the finished card.
    await page.evaluate(() =>
      localStorage.setItem(
        'zuntraSavedQuotes',
        JSON.stringify([
          { id: 'q1', name: 'ZT-1', displayId: 'ZT-1', data: { items: [] }, sentAt: 1766000000000 },
        ]),
      ),
    );
    // The quote was written behind the app's back, so a reload is needed for it to be read. It
    // covers the sending step, and the automatic filling covers the other two, which gives the
    // finished card.
    await page.reload();
    await page.getByRole('button', { name: 'Preencher Automaticamente' }).click();
    const done = page.getByRole('region', { name: 'Primeiro orçamento enviado!' });
    for (const width of [360, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      await expect(done).toBeVisible();
      await axeClean(page, 'section[aria-labelledby="first-steps-done-title"]');
      await page.screenshot({ path: `/tmp/e18-finished-${width}-${theme}.png` });
    }
    await done.getByRole('button', { name: 'Entendi' }).click();
    await expect(done).toHaveCount(0);

    // The harness gets its theme through the address, unlike the app above, where it comes from
    // storage.
    await page.goto(`/harness.html?c=segment-panel&theme=${theme}`);
    for (const width of [360, 1280]) {
      await page.setViewportSize({ width, height: 1100 });
      await page.getByRole('button', { name: /^Drywall|^Gesso/ }).click();
      await axeClean(page, '[data-scene="segment-panel"]');
      // The narrow layout is photographed at its full length, the wide one just as far as the 1100
      // pixel window reaches.
      await page.screenshot({ path: `/tmp/e18-panel-${width}-${theme}.png`, fullPage: width === 360 });
    }
  });
}
