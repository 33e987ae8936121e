// "Meus Orçamentos" over 1000 stored quotes: from the tap on its side-menu
// entry to the first page of cards painted, with the CPU slowed down 4x, on
// the production build; median of 5 (each after a fresh start, so the screen's
// code loads on the tap as it does on the phone).
const RUNS = 5;
const DAY = 86_400_000;
const NAMES = ['Maria Souza', 'João Silva', 'Ana Costa', 'Carlos Dias', 'Beatriz Lima', 'Paulo Araújo'];
const STATUSES = [undefined, 'sent', 'approved', 'rejected'];

function savedQuotes(now) {
  return Array.from({ length: 1000 }, (_, i) => {
    const displayId = `ZT-26-${i.toString(36).toUpperCase().padStart(4, '0')}`;
    const client = `${NAMES[i % NAMES.length]} ${i}`;
    const status = STATUSES[i % STATUSES.length];
    return {
      id: String(40000000000000 + i),
      displayId,
      name: `${displayId} - ${client}`,
      lastModified: now - ((i * 7919) % 1000) * 3_600_000,
      ...(status ? { status, sentAt: now - (i % 30) * DAY, validUntil: now + ((i % 20) - 10) * DAY } : {}),
      data: {
        items: Array.from({ length: 3 }, (_, k) => ({
          id: String(70000000000000 + i * 10 + k),
          environment: ['Sala', 'Quarto', 'Cozinha'][k],
          serviceId: '10000000000001',
          serviceName: 'Pintura de parede',
          unit: 'm²',
          measurements: [],
          totalArea: 12 + k,
          pricePerSqM: 30,
          totalCost: (12 + k) * 30,
          pricingMode: 'fixed',
          active: true,
        })),
        materials: [],
        extraCosts: [],
        client: {
          customerName: client,
          customerPhone: '(11) 98765-4321',
          projectAddress: 'Rua das Flores, 10',
        },
      },
    };
  });
}

export async function run({ browser, baseUrl }) {
  const context = await browser.newContext({
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    viewport: { width: 360, height: 740 },
  });
  const page = await context.newPage();
  await page.goto(new URL('icon.svg', baseUrl).href);
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    {
      zuntraSettings: JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } }),
      zuntraSavedQuotes: JSON.stringify(savedQuotes(Date.now())),
    },
  );
  const cdp = await context.newCDPSession(page);
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const entry = page
      .getByRole('navigation', { name: 'Menu principal' })
      .getByRole('button', { name: 'Meus Orçamentos' });
    await entry.waitFor();
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__historyPainted = undefined;
      document.addEventListener(
        'click',
        () => {
          const t0 = performance.now();
          const painted = () =>
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => (w.__historyPainted = performance.now() - t0);
              channel.port2.postMessage(0);
            });
          const observer = new MutationObserver(() => {
            if (document.querySelectorAll('[data-history-card]').length >= 6) {
              observer.disconnect();
              painted();
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await entry.click();
    await page.waitForFunction(
      () => typeof (/** @type {any} */ (window).__historyPainted) === 'number',
      null,
      {
        timeout: 15_000,
      },
    );
    times.push(await page.evaluate(() => /** @type {any} */ (window).__historyPainted));
  }
  await context.close();
  times.sort((a, b) => a - b);
  return [`history_open_1000_quotes_ms: ${times[Math.floor(RUNS / 2)].toFixed(0)} ms`];
}
