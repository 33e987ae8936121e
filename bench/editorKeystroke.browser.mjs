// A keystroke in the environment field of a service line's form, on a quote
// of 300 service lines, from the key event to the next paint; median of 20.
// Once unthrottled, once with the CPU slowed down 4x as on a cheap phone.
import { SETTLED, keystrokesToPaint, median, phonePage, seedStorage } from './lib.mjs';

const LINES = 300;
const KEYS = 20;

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
  const { context, page, cpu } = await phonePage(browser);
  await seedStorage(page, baseUrl, { ...SETTLED, zuntraDraft: draft() });
  await page.goto(baseUrl);
  await page.getByRole('button', { name: /^Serviços/ }).click();
  await page.getByRole('dialog', { name: 'Serviços' }).getByRole('button', { name: /#1/ }).click();
  const field = page
    .getByRole('dialog', { name: 'Alterar Serviço' })
    .getByLabel('Ambiente / Local (Opcional)');
  await field.click();
  await field.press('End');
  await cpu(rate);
  const times = await keystrokesToPaint(page, field, KEYS);
  await context.close();
  return median(times);
}

export async function run({ browser, baseUrl }) {
  const plain = await keystrokes(browser, baseUrl, 1);
  const slow = await keystrokes(browser, baseUrl, 4);
  return [
    `editor_keystroke_300_lines_ms: ${plain.toFixed(1)} ms`,
    `editor_keystroke_300_lines_4x_ms: ${slow.toFixed(1)} ms`,
  ];
}
