// The service catalog with 500 services on the production build, the CPU
// slowed down 4x as on a cheap phone: from the tap on its side-menu entry
// until the first page is painted (median of 5 openings), and one more letter
// in its search until the filtered page is painted (median of 20 keystrokes).
const OPENINGS = 5;
const KEYSTROKES = 20;

const WORDS = [
  'Pintura',
  'Textura',
  'Grafiato',
  'Massa',
  'Selador',
  'Verniz',
  'Lixamento',
  'Reparo',
  'Gesso',
  'Epóxi',
];
const PLACES = ['Parede', 'Teto', 'Fachada', 'Porta', 'Janela', 'Grade', 'Piso', 'Muro', 'Rodapé', 'Forro'];

function catalog(count) {
  const services = [];
  for (let i = 0; i < count; i += 1) {
    services.push({
      id: `10${String(i).padStart(11, '0')}`,
      sku: `SRV-${i.toString(36).toUpperCase().padStart(5, '0')}`,
      name: `${WORDS[i % 10]} ${PLACES[Math.floor(i / 10) % 10]} ${i}`,
      defaultPricePerSqM: 10 + (i % 97),
      unitId: '50m2',
      active: i % 13 !== 0,
      category: PLACES[i % 10],
    });
  }
  return JSON.stringify(services);
}

const SEED = {
  zuntraSettings: JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } }),
  zuntraServiceUnits: JSON.stringify([{ id: '50m2', name: 'm²', label: 'Metro Quadrado', active: true }]),
  zuntraServices: catalog(500),
};

// Resolves after the next frame has been painted.
const AFTER_PAINT = `() => new Promise((resolve) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now());
  channel.port2.postMessage(null);
}))`;

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

export async function run({ browser, baseUrl }) {
  const context = await browser.newContext({
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    viewport: { width: 360, height: 740 },
    // A phone: taps, no mouse pointer hovering over the list while it changes.
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await page.goto(new URL('icon.svg', baseUrl).href);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, SEED);
  const cdp = await context.newCDPSession(page);

  const openings = [];
  for (let i = 0; i < OPENINGS; i += 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Menu', exact: true }).first().tap();
    const entry = page
      .getByRole('navigation', { name: 'Menu principal' })
      .getByRole('button', { name: 'Catálogo de Serviços' });
    await entry.waitFor();
    // As a user would: the menu has slid in before the tap.
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    openings.push(
      await page.evaluate(async (afterPaintText) => {
        const afterPaint = eval(afterPaintText);
        const nav = document.querySelector('nav[aria-label="Menu principal"]');
        const button = [...nav.querySelectorAll('button')].find((b) =>
          b.textContent.includes('Catálogo de Serviços'),
        );
        const start = performance.now();
        button.click();
        // The first page is there once the pager counts the pages.
        for (;;) {
          await afterPaint();
          const pager = [...document.querySelectorAll('nav[aria-label="Páginas"] span')].some((s) =>
            s.textContent.startsWith('Página 1 de'),
          );
          if (pager) return performance.now() - start;
        }
      }, AFTER_PAINT),
    );
  }

  // Let the side menu's closing slide finish before typing.
  await page.waitForTimeout(1000);
  const keystrokes = await page.evaluate(
    async ([count, afterPaintText]) => {
      const afterPaint = eval(afterPaintText);
      const input = document.querySelector('input[aria-label="Buscar serviço"]');
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const type = (text) => {
        setValue.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      };
      const out = [];
      for (let i = 0; i < count; i += 1) {
        type('p');
        await afterPaint();
        const start = performance.now();
        type(i % 2 ? 'pi' : 'pa');
        out.push((await afterPaint()) - start);
      }
      return out;
    },
    [KEYSTROKES, AFTER_PAINT],
  );
  await context.close();
  return [
    `catalog_open_500_services_ms: ${median(openings).toFixed(1)} ms`,
    `catalog_search_500_services_ms: ${median(keystrokes).toFixed(1)} ms`,
  ];
}
