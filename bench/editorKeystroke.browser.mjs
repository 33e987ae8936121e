// A keystroke in the environment field of a service line's form, on a quote
// of 300 service lines, from the key event to the next paint; median of 20.
// Once unthrottled, once with the CPU slowed down 4x as on a cheap phone.
const LINES = 300;
const KEYS = 20;

const SETTLED = {
  zuntraSettings: JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } }),
  zuntraSchemaVersion: '3',
};

export function draft() {
  const rooms = ['Sala', 'Quarto', 'Cozinha', 'Banheiro', 'Varanda'];
  const items = [];
  for (let i = 0; i < LINES; i += 1) {
    items.push({
      id: `70${String(i).padStart(11, '0')}`,
      environment: `${rooms[i % rooms.length]} ${Math.floor(i / rooms.length) + 1}`,
      serviceId: '10000000000001',
      serviceName: 'Pintura de parede',
      unit: 'm²',
      measurements: [0, 1, 2].map((j) => ({
        id: `80${String(i * 3 + j).padStart(11, '0')}`,
        label: `Parede ${j + 1}`,
        width: 4,
        height: 2.7,
        quantity: 1,
        area: 10.8,
        active: true,
      })),
      totalArea: 32.4,
      pricePerSqM: 25,
      totalCost: 810,
      pricingMode: 'measurement',
      active: true,
    });
  }
  return JSON.stringify({ items, materials: [], extraCosts: [], currentDisplayId: 'ZT-26-BNCH' });
}

async function keystrokes(browser, baseUrl, rate) {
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
    { ...SETTLED, zuntraDraft: draft() },
  );
  await page.goto(baseUrl);
  await page.getByRole('button', { name: /^Serviços/ }).click();
  await page.getByRole('dialog', { name: 'Serviços' }).getByRole('button', { name: /#1/ }).click();
  const field = page
    .getByRole('dialog', { name: 'Alterar Serviço' })
    .getByLabel('Ambiente / Local (Opcional)');
  await field.click();
  await field.press('End');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });

  const times = [];
  for (let i = 0; i < KEYS; i += 1) {
    await page.evaluate(() => {
      const input = document.getElementById('service-environment');
      window.__keystroke = new Promise((resolve) => {
        input.addEventListener(
          'keydown',
          (event) => {
            const start = event.timeStamp;
            // The frame after the change is painted once this timer runs.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          },
          { once: true },
        );
      });
    });
    await page.keyboard.press(i % 2 === 0 ? 'a' : 'Backspace');
    times.push(await page.evaluate(() => window.__keystroke));
  }
  await context.close();
  times.sort((a, b) => a - b);
  return times[Math.floor(KEYS / 2)];
}

export async function run({ browser, baseUrl }) {
  const plain = await keystrokes(browser, baseUrl, 1);
  const slow = await keystrokes(browser, baseUrl, 4);
  return [
    `editor_keystroke_300_lines_ms: ${plain.toFixed(1)} ms`,
    `editor_keystroke_300_lines_4x_ms: ${slow.toFixed(1)} ms`,
  ];
}
