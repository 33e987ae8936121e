// One keystroke in "Valor da Entrada (R$)" of an open entry condition, from
// the key press to the next paint, on the production build; median of 20.
// The second figure is the same with the CPU slowed down 4x.
import { SETTLED, median, phonePage, seedStorage } from './lib.mjs';

const KEYS = 20;

const SEED = {
  ...SETTLED,
  zuntraDraft: JSON.stringify({
    currentQuoteId: null,
    currentDisplayId: 'ZT-26-BNCH',
    items: [
      {
        id: '7000000000001',
        environment: 'Sala',
        serviceId: '10000000000001',
        serviceName: 'Pintura de parede',
        unit: 'm²',
        measurements: [],
        totalArea: 1,
        pricePerSqM: 1000,
        totalCost: 1000,
        pricingMode: 'fixed',
        active: true,
      },
    ],
    extraCosts: [],
    materials: [],
    client: { customerName: 'Cliente' },
  }),
};

async function keystrokeMedian(browser, baseUrl, rate) {
  const { context, page, cpu } = await phonePage(browser);
  await seedStorage(page, baseUrl, SEED);
  await page.goto(baseUrl);
  await page.getByRole('button', { name: /^Pagamento/ }).click();
  await page
    .getByRole('button', { name: /^Entrada \+ 30\/60 Dias/ })
    .first()
    .click();
  const field = page.getByLabel('Valor da Entrada (R$)');
  await field.click();
  await page.keyboard.press('End');
  await cpu(rate);
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__keySamples = [];
    document.addEventListener(
      'keydown',
      () => {
        const t0 = performance.now();
        w.__afterPaint().then((end) => w.__keySamples.push(end - t0));
      },
      true,
    );
  });
  for (let i = 0; i < KEYS; i += 1) {
    await page.keyboard.press(i % 2 === 0 ? 'Backspace' : '3');
    await page.waitForFunction((n) => /** @type {any} */ (window).__keySamples.length >= n, i + 1);
  }
  const samples = await page.evaluate(() => /** @type {any} */ (window).__keySamples);
  await context.close();
  return median(samples);
}

export async function run({ browser, baseUrl }) {
  const plain = await keystrokeMedian(browser, baseUrl, 1);
  const slow = await keystrokeMedian(browser, baseUrl, 4);
  return [
    `payment_editor_keystroke_ms: ${plain.toFixed(1)} ms`,
    `payment_editor_keystroke_4x_ms: ${slow.toFixed(1)} ms`,
  ];
}
