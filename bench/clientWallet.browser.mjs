// The client wallet with 500 clients: from the tap on "Carteira de Clientes"
// in the side menu until its first page is painted, on the production build
// with the CPU slowed down 4x as on a cheap phone; median of 5 openings.
import { SETTLED, median, phonePage, seedStorage, walletClients } from './lib.mjs';

const OPENINGS = 5;

const SEED = {
  ...SETTLED,
  zuntraClients: walletClients(500, (i) => ({
    name: `Cliente ${String(i).padStart(3, '0')} Silva`,
    email: `cliente${i}@exemplo.com`,
    address: `Rua ${i}`,
    number: String(i),
    active: i % 7 !== 0,
  })),
};

export async function run({ browser, baseUrl }) {
  const { context, page, cpu } = await phonePage(browser, { offline: true });
  await seedStorage(page, baseUrl, SEED);
  await page.goto(baseUrl);
  await page.locator('#editor-client + button').waitFor();

  await cpu(4);
  const times = [];
  for (let i = 0; i < OPENINGS; i += 1) {
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    const entry = page.getByRole('button', { name: 'Carteira de Clientes', exact: true });
    await entry.waitFor();
    const ms = await page.evaluate(async () => {
      const button = [...document.querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === 'Carteira de Clientes',
      );
      const start = performance.now();
      button.click();
      for (;;) {
        const end = await window.__afterPaint();
        if (document.querySelector('[role="dialog"] li[aria-label]')) return end - start;
      }
    });
    times.push(ms);
    // Back to the editor for the next opening.
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Orçamento Atual', exact: true }).click();
    await page.locator('#editor-client + button').waitFor();
  }
  await context.close();
  return [`client_wallet_500_clients_open_ms: ${median(times).toFixed(1)} ms`];
}
