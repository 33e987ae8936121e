// The service catalog with 500 services on the production build, the CPU
// slowed down 4x as on a cheap phone: from the tap on its side-menu entry
// until the first page is painted (median of 5 openings), and one more letter
// in its search until the filtered page is painted (median of 20 keystrokes).
import { SETTINGS, median, menuEntry, phonePage, searchKeystrokes, seedStorage } from './lib.mjs';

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
  zuntraSettings: SETTINGS,
  zuntraServiceUnits: JSON.stringify([{ id: '50m2', name: 'm²', label: 'Metro Quadrado', active: true }]),
  zuntraServices: catalog(500),
};

export async function run({ browser, baseUrl }) {
  const { context, page, cpu } = await phonePage(browser, {
    offline: true,
    // A phone: taps, no mouse pointer hovering over the list while it changes.
    hasTouch: true,
  });
  await seedStorage(page, baseUrl, SEED);

  const openings = [];
  for (let i = 0; i < OPENINGS; i += 1) {
    await cpu(1);
    await page.goto(baseUrl);
    await menuEntry(page, 'Catálogo de Serviços', { tap: true });
    // As a user would: the menu has slid in before the tap.
    await page.waitForTimeout(500);
    await cpu(4);
    openings.push(
      await page.evaluate(async () => {
        const nav = document.querySelector('nav[aria-label="Menu principal"]');
        const button = [...nav.querySelectorAll('button')].find((b) =>
          b.textContent.includes('Catálogo de Serviços'),
        );
        const start = performance.now();
        button.click();
        // The first page is there once the pager counts the pages.
        for (;;) {
          await window.__afterPaint();
          const pager = [...document.querySelectorAll('nav[aria-label="Páginas"] span')].some((s) =>
            s.textContent.startsWith('Página 1 de'),
          );
          if (pager) return performance.now() - start;
        }
      }),
    );
  }

  // Let the side menu's closing slide finish before typing.
  await page.waitForTimeout(1000);
  const keystrokes = await searchKeystrokes(page, 'input[aria-label="Buscar serviço"]', KEYSTROKES, 'p', [
    'pa',
    'pi',
  ]);
  await context.close();
  return [
    `catalog_open_500_services_ms: ${median(openings).toFixed(1)} ms`,
    `catalog_search_500_services_ms: ${median(keystrokes).toFixed(1)} ms`,
  ];
}
