// The client wallet with 500 clients: from the tap on "Carteira de Clientes"
// in the side menu until its first page is painted, on the production build
// with the CPU slowed down 4x as on a cheap phone; median of 5 openings.
const OPENINGS = 5;

function wallet(count) {
  const clients = [];
  for (let i = 0; i < count; i += 1) {
    clients.push({
      id: `90${String(i).padStart(11, '0')}`,
      name: `Cliente ${String(i).padStart(3, '0')} Silva`,
      document: '',
      phone: `(11) 9${String(1000 + i).padStart(4, '0')}-${String(i).padStart(4, '0')}`,
      email: `cliente${i}@exemplo.com`,
      address: `Rua ${i}`,
      number: String(i),
      notes: '',
      active: i % 7 !== 0,
    });
  }
  return JSON.stringify(clients);
}

const SEED = {
  zuntraSettings: JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } }),
  zuntraSchemaVersion: '3',
  zuntraClients: wallet(500),
};

export async function run({ browser, baseUrl }) {
  const context = await browser.newContext({
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    viewport: { width: 360, height: 740 },
  });
  const page = await context.newPage();
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await page.goto(new URL('icon.svg', baseUrl).href);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, SEED);
  await page.goto(baseUrl);
  await page.locator('#editor-client + button').waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  for (let i = 0; i < OPENINGS; i += 1) {
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    const entry = page.getByRole('button', { name: 'Carteira de Clientes', exact: true });
    await entry.waitFor();
    const ms = await page.evaluate(async () => {
      const button = [...document.querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === 'Carteira de Clientes',
      );
      const painted = () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(null);
          }),
        );
      const start = performance.now();
      button.click();
      for (;;) {
        const end = await painted();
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
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  return [`client_wallet_500_clients_open_ms: ${median.toFixed(1)} ms`];
}
