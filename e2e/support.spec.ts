/*
 * Checks the help screen, the crash page and the app update sheet, mostly in light and dark with
 * screenshots and accessibility checks. The help and crash tests run the real app on storage
 * seeded by an init script, which also replaces window.open with a recorder. The crash tests add a
 * second init script that makes number formatting throw as long as a localStorage flag is set, so
 * a test can break and mend the app at will. The update tests load a harness page instead and play
 * the phone's part by calling a fake object on its window, one download or install event at a
 * time.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expectNoSeriousA11yViolations } from './axe';

// Help and support, the crash page and its way out, and the update sheet on
// the harness page over a scripted phone.

const SETTINGS = JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } });
/**
 * An unsaved draft, as currentQuoteId is null, with one item of 10 m² at 30, hence 300. The crash
 * tests recognise it by its display id and its customer name.
 */
const DRAFT = JSON.stringify({
  client: { customerName: 'Carla Dias', customerPhone: '(21) 99876-5432' },
  items: [
    {
      id: '70000000000001',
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
  currentQuoteId: null,
  currentDisplayId: 'ZT-26-CR01',
});

/** Puts values into web storage before the first start only, and records the windows the app opens. */
async function seed(page: Page, values: Record<string, string>) {
  // An init script runs before the page's own code on every load, reloads included. It is sent to
  // the browser as text, so the values have to come in as an argument.
  await page.addInitScript((entries) => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // No real window opens. The returned object stands for success, because window.open gives null
    // when a popup is blocked.
    window.open = ((url: string) => {
      opened.push(String(url));
      return { opener: null } as Window;
    }) as typeof window.open;
    // sessionStorage outlives a reload in the same tab, so the values are written once and later
    // changes by the app or the test are kept. The recorder above this line is set up again on
    // each load, with an empty list.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });

/**
 * Needs a page where the menu button is present, and returns only once the help screen is drawn.
 */
async function openHelp(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await menu(page).getByRole('button', { name: 'Ajuda e suporte' }).click();
  await expect(page.getByRole('heading', { name: 'Perguntas frequentes' })).toBeVisible();
}

/**
 * Switches the class on the root element directly and stores nothing, so the change does not carry
 * over to the next page load.
 */
async function setTheme(page: Page, dark: boolean) {
  await page.evaluate((on) => document.documentElement.classList.toggle('dark', on), dark);
}

test.describe('help', () => {
  test('support, questions, report and privacy text', async ({ page }) => {
    await seed(page, {
      zuntraSettings: SETTINGS,
      zuntraErrorLog: JSON.stringify([{ at: Date.now(), source: 'erro', message: 'Error: teste' }]),
    });
    await page.goto('/');
    // In a browser nothing of the updater shows.
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    await expect(page.getByText(/Nova versão/)).toHaveCount(0);
    await openHelp(page);
    await expect(menu(page).getByRole('button', { name: 'Atualizar o app' })).toHaveCount(0);

    await page.getByRole('button', { name: 'WhatsApp (11) 94002-8922' }).click();
    await page.getByRole('button', { name: 'suporte@zuntrapro.com.br' }).click();
    // Both buttons go through the recorder, in click order. toEqual also fails if any further
    // window was opened.
    expect(await opened(page)).toEqual([
      'https://wa.me/5511940028922?text=Ol%C3%A1!%20Preciso%20de%20ajuda%20com%20o%20Zuntra%20Pro.',
      'mailto:suporte@zuntrapro.com.br?subject=Ajuda%20com%20o%20Zuntra%20Pro&body=',
    ]);

    const questions = page.locator('button[aria-expanded]');
    await expect(questions).toHaveCount(5);
    await questions.nth(0).click();
    await questions.nth(2).click();
    // Opening the third question must close the first: one open at a time.
    await expect(page.locator('button[aria-expanded="true"]')).toHaveCount(1);
    await expect(questions.nth(2)).toHaveAttribute('aria-expanded', 'true');

    for (const dark of [false, true]) {
      await setTheme(page, dark);
      await page.screenshot({ path: `/tmp/e24-help-${dark ? 'dark' : 'light'}.png`, fullPage: true });
      await expectNoSeriousA11yViolations(page, `help ${dark ? 'dark' : 'light'}`);
    }
    // The loop ends in dark, so light is restored for the steps that follow.
    await setTheme(page, false);

    const report = page.getByRole('region', { name: 'Enviar relatório' });
    await expect(report).toContainText('1 erro registrado');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick download.
    const download = page.waitForEvent('download');
    await report.getByRole('button', { name: 'Outros apps' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^relatorio-zuntra-pro-\d{4}-\d{2}-\d{2}\.txt$/);
    // path() resolves once the download has finished, so the file is complete when read.
    const text = readFileSync(await file.path(), 'utf8');
    expect(text).toContain('Relatório do Zuntra Pro');
    expect(text).toContain('[erro] Error: teste');
    expect(text).not.toContain('*');

    await report.getByRole('button', { name: 'Limpar registro de erros' }).click();
    await expect(page.getByText('Registro de erros limpo.')).toBeVisible();
    // The region showed one error, from the single seeded entry; clearing must bring the count to
    // none without a reload.
    await expect(report).toContainText('os erros registrados (nenhum até agora)');

    await page.getByRole('button', { name: 'Política de privacidade' }).click();
    const privacy = page.getByRole('dialog', { name: 'Política de privacidade' });
    await expect(privacy.getByRole('heading', { name: '5. Mudanças nesta política' })).toBeVisible();
    for (const dark of [false, true]) {
      await setTheme(page, dark);
      await page.screenshot({ path: `/tmp/e24-privacy-${dark ? 'dark' : 'light'}.png` });
      await expectNoSeriousA11yViolations(page, `privacy ${dark ? 'dark' : 'light'}`);
    }
    await privacy.getByRole('button', { name: 'Voltar' }).click();
    // The policy lies over the help screen, so closing it must lead back to the questions.
    await expect(privacy).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Perguntas frequentes' })).toBeVisible();
  });
});

test.describe('crash', () => {
  /** Number formatting throws while the flag is set: the editor fails in its first draw. */
  async function breakFormatting(page: Page) {
    await page.addInitScript(() => {
      // In Intl.NumberFormat, format is a getter that returns a function bound to the formatter.
      // It therefore has to be replaced by another getter, and the original is kept for the
      // working case.
      const format = Object.getOwnPropertyDescriptor(Intl.NumberFormat.prototype, 'format')!;
      Object.defineProperty(Intl.NumberFormat.prototype, 'format', {
        configurable: true,
        get() {
          // The flag is read on every access, so clearing it mends formatting at once, without a
          // reload. The error is thrown on reading the property, before any number is formatted.
          if (localStorage.getItem('e2eBreakFormat') === '1') throw new TypeError('formatação quebrada');
          // Called with the formatter as this, so its own locale and options still apply.
          return format.get!.call(this);
        },
      });
    });
  }
  const setBroken = (page: Page, on: boolean) =>
    page.evaluate(
      (v) => (v ? localStorage.setItem('e2eBreakFormat', '1') : localStorage.removeItem('e2eBreakFormat')),
      on,
    );

  // Both init scripts must be in place before a test navigates. The flag is part of the seed,
  // which is written once, so a test that clears it is not undone by a later load.
  test.beforeEach(async ({ page }) => {
    await breakFormatting(page);
    await seed(page, { zuntraSettings: SETTINGS, zuntraDraft: DRAFT, e2eBreakFormat: '1' });
  });

  test('a failing screen leaves the recovery page; "Abrir de novo" brings the draft back', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Algo deu errado' })).toBeVisible();
    // A first failure must not be presented as a repeated one; the next test covers that message.
    await expect(page.getByText('O erro voltou ao abrir.')).toHaveCount(0);
    const log = await page.evaluate(() => JSON.parse(localStorage.getItem('zuntraErrorLog') ?? '[]'));
    // The newest entry is the last in the log, and its message holds the error's type as well as
    // its text.
    expect(log.at(-1)).toMatchObject({ source: 'tela', message: 'TypeError: formatação quebrada' });
    for (const width of [360, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      for (const dark of [false, true]) {
        await setTheme(page, dark);
        await page.screenshot({ path: `/tmp/e24-crash-${width}-${dark ? 'dark' : 'light'}.png` });
      }
    }
    await expectNoSeriousA11yViolations(page, 'crash page');
    // Must come before the click: with the flag still set, reopening would fail again, as in the
    // next test.
    await setBroken(page, false);
    await page.getByRole('button', { name: 'Abrir de novo' }).click();
    await expect(page.getByText('ZT-26-CR01').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Algo deu errado' })).toHaveCount(0);
  });

  test('the same failure right after reopening offers the way out, which keeps the draft', async ({
    page,
  }) => {
    await page.goto('/');
    // The flag stays set here, so reopening meets the same error and the page turns to its second
    // form.
    await page.getByRole('button', { name: 'Abrir de novo' }).click();
    await expect(page.getByText('O erro voltou ao abrir.')).toBeVisible();
    for (const dark of [false, true]) {
      await setTheme(page, dark);
      await page.screenshot({ path: `/tmp/e24-crash-loop-${dark ? 'dark' : 'light'}.png`, fullPage: true });
      await expectNoSeriousA11yViolations(page, `crash loop ${dark ? 'dark' : 'light'}`);
    }
    // The backup is taken while formatting is still broken, which shows that the export does not
    // depend on the failing screen.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Salvar backup' }).click();
    const backup = JSON.parse(readFileSync(await (await download).path(), 'utf8'));
    expect(backup.meta.type).toBe('full_backup');
    expect(backup.content.settings.profile.name).toBe('Ana Pintora');

    await setBroken(page, false);
    await page.getByRole('button', { name: 'Abrir sem o orçamento em edição' }).click();
    await expect(page.getByRole('button', { name: 'Menu', exact: true }).first()).toBeVisible();
    // The editor opens without the draft, so its id is nowhere on the page. The steps below find
    // its customer under the saved quotes: the draft was moved aside, not dropped.
    await expect(page.getByText('ZT-26-CR01')).toHaveCount(0);
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await menu(page).getByRole('button', { name: 'Meus Orçamentos' }).click();
    await expect(page.getByText('Carla Dias').first()).toBeVisible();
  });
});

test.describe('update sheet', () => {
  // Takes the script as a string, which the browser evaluates in the page, so the fake phone needs
  // no types here.
  const phone = (page: Page, script: string) => page.evaluate(script);

  test('downloads with progress, fails the checksum, tries again from 0 % and asks permission', async ({
    page,
  }) => {
    await page.goto('/harness.html?c=update');
    const sheet = page.getByRole('dialog', { name: 'Versão 2.5.0' });
    await expect(sheet).toContainText('12,4 MB · seus dados são mantidos');
    await expect(sheet.getByRole('listitem')).toHaveText([
      'Envio do contrato mais rápido',
      'Correções no PDF',
    ]);
    for (const dark of [false, true]) {
      // Each goto loads the harness afresh, with a new window and a new fake phone. The sheet
      // locator still works because it is looked up again at every use.
      await page.goto(`/harness.html?c=update&theme=${dark ? 'dark' : 'light'}`);
      for (const width of [360, 1280]) {
        await page.setViewportSize({ width, height: 800 });
        await page.screenshot({ path: `/tmp/e24-sheet-${width}-${dark ? 'dark' : 'light'}.png` });
      }
      await expectNoSeriousA11yViolations(page, `update sheet ${dark ? 'dark' : 'light'}`);
    }
    // Phone size again after the 1280 pass. The click on the backdrop further down counts on it:
    // 180 is the middle of the 360 width, and 20 is close to the top, above the sheet.
    await page.setViewportSize({ width: 360, height: 740 });

    await sheet.getByRole('button', { name: 'Atualizar agora' }).click();
    await expect(sheet).toContainText('Baixando…');
    // 50 of 200 received gives the 25% expected next.
    await phone(page, 'window.fakePhone.zuntraUpdate.emitProgress({ received: 50, total: 200 })');
    await expect(sheet).toContainText('25%');
    // Back, the backdrop and the missing close button all keep it open.
    await expect(sheet.getByRole('button', { name: 'Fechar' })).toHaveCount(0);
    // True means the sheet took the back press for itself, although it stays open.
    expect(
      await page.evaluate(() => (window as unknown as { harnessBack: () => boolean }).harnessBack()),
    ).toBe(true);
    await page.mouse.click(180, 20);
    await expect(sheet).toBeVisible();
    // All bytes are in, but the download has not been reported as finished, so the sheet shows
    // 100% and the checking text together.
    await phone(page, 'window.fakePhone.zuntraUpdate.emitProgress({ received: 200, total: 200 })');
    await expect(sheet).toContainText('Conferindo o arquivo…');
    await expect(sheet).toContainText('100%');

    await phone(page, "window.fakePhone.zuntraUpdate.finishDownload({ ok: false, error: 'checksum' })");
    await expect(sheet.getByRole('alert')).toHaveText('O arquivo baixado veio com defeito. Tente de novo.');
    await expect(sheet.getByRole('button', { name: 'Baixar pela página' })).toBeVisible();
    await page.screenshot({ path: '/tmp/e24-sheet-error.png' });

    await sheet.getByRole('button', { name: 'Tentar de novo' }).click();
    // The retry must not start from the 100% left by the failed attempt.
    await expect(sheet).toContainText('0%');
    // The answer has to be set before the download finishes, because a good download leads
    // straight to the install request.
    await phone(page, "window.fakePhone.zuntraUpdate.installAnswer = { result: 'permission' }");
    await phone(page, 'window.fakePhone.zuntraUpdate.finishDownload({ ok: true })');
    await expect(sheet).toContainText('Só desta vez: libere a instalação');
    await expectNoSeriousA11yViolations(page, 'update permission');
    await phone(page, 'window.fakePhone.zuntraUpdate.emitInstallReady()');
    await expect(sheet).toContainText('Confirme na tela do Android');
    // Two downloads in all: the one that failed and the retry. Granting the permission goes on
    // with the file already there.
    expect(await page.evaluate('window.fakePhone.zuntraUpdate.downloads.length')).toBe(2);

    // The close button, absent during the download, is available again at this stage. Reopening
    // then starts from the first step.
    await sheet.getByRole('button', { name: 'Fechar' }).click();
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: 'Abrir a atualização' }).click();
    await expect(sheet.getByRole('button', { name: 'Atualizar agora' })).toBeVisible();
  });

  test('the banner and the sheet’s "Agora não"', async ({ page }) => {
    // With open=0 the harness starts with the sheet closed, so the banner is seen alone.
    await page.goto('/harness.html?c=update&open=0');
    const banner = page.getByRole('button', { name: /Nova versão 2\.5\.0/ });
    await expect(banner).toBeVisible();
    for (const dark of [false, true]) {
      await setTheme(page, dark);
      await page.screenshot({ path: `/tmp/e24-banner-${dark ? 'dark' : 'light'}.png` });
      await expectNoSeriousA11yViolations(page, `banner ${dark ? 'dark' : 'light'}`);
    }
    // An exact name, since "Atualizar" alone would also match any longer button name that contains
    // it.
    await page.getByRole('button', { name: 'Atualizar', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Agora não' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Declining takes away the banner too, not just the sheet.
    await expect(banner).toHaveCount(0);
  });
});
