// From navigation start until the editor answers a tap (its "Novo Orçamento"
// button is drawn and enabled), on the production build with the CPU slowed
// down 4x as on a cheap phone; median of 5 cold loads. The second figure
// starts with 1000 saved quotes in storage.
import { SETTLED, coldLoad, median, newQuoteReady } from './lib.mjs';

const LOADS = 5;

const SEED = {
  ...SETTLED,
  // A used store holds its kits; without them start-up fetches the presets to make them.
  zuntraKits: '[]',
};

function savedQuotes(count) {
  const quotes = [];
  for (let i = 0; i < count; i += 1) {
    const items = [0, 1, 2].map((j) => ({
      id: `70${String(i * 3 + j).padStart(11, '0')}`,
      environment: ['Sala', 'Quarto', 'Cozinha'][j],
      serviceId: '10000000000001',
      serviceName: 'Pintura de parede',
      unit: 'm²',
      measurements: [
        {
          id: `80${String(i * 3 + j).padStart(11, '0')}`,
          label: 'Parede',
          width: 4,
          height: 2.7,
          area: 10.8,
          active: true,
        },
      ],
      totalArea: 10.8,
      pricePerSqM: 25,
      totalCost: 270,
      active: true,
    }));
    quotes.push({
      id: `40${String(i).padStart(11, '0')}`,
      displayId: `ZT-26-${String(i).padStart(4, '0')}`,
      name: `ZT-26-${String(i).padStart(4, '0')} - Cliente ${i}`,
      lastModified: 1_760_000_000_000 + i * 60_000,
      status: i % 3 === 0 ? 'sent' : 'draft',
      data: {
        items,
        extraCosts: [],
        materials: [
          {
            id: `75${String(i).padStart(11, '0')}`,
            defId: '20000000000001',
            name: 'Tinta',
            quantity: 2,
            unit: 'lata',
            price: 300,
            total: 600,
          },
        ],
        client: {
          customerName: `Cliente ${i}`,
          customerPhone: '(11) 91234-5678',
          projectAddress: 'Rua das Flores, 10',
          startDate: '',
          endDate: '',
        },
      },
    });
  }
  return JSON.stringify(quotes);
}

async function medianLoad(browser, baseUrl, seed) {
  const times = [];
  for (let i = 0; i < LOADS; i += 1) times.push(await coldLoad(browser, baseUrl, seed, newQuoteReady));
  return median(times);
}

export async function run({ browser, baseUrl }) {
  const plain = await medianLoad(browser, baseUrl, SEED);
  const loaded = await medianLoad(browser, baseUrl, { ...SEED, zuntraSavedQuotes: savedQuotes(1000) });
  return [
    `start_to_editor_interactive_ms: ${plain.toFixed(0)} ms`,
    `start_with_1000_saved_quotes_ms: ${loaded.toFixed(0)} ms`,
  ];
}
