// "Meus Orçamentos" over 1000 stored quotes: from the tap on its side-menu
// entry to the first page of cards painted, with the CPU slowed down 4x, on
// the production build; median of 5 (each after a fresh start, so the screen's
// code loads on the tap as it does on the phone).
import { SETTINGS, clickToPainted, median, menuEntry, phonePage, seedStorage } from './lib.mjs';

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
  const { context, page, cpu } = await phonePage(browser);
  await seedStorage(page, baseUrl, {
    zuntraSettings: SETTINGS,
    zuntraSavedQuotes: JSON.stringify(savedQuotes(Date.now())),
  });
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    await cpu(1);
    await page.goto(baseUrl);
    const entry = await menuEntry(page, 'Meus Orçamentos');
    times.push(await clickToPainted(page, cpu, entry, '[data-history-card]', 6));
  }
  await context.close();
  return [`history_open_1000_quotes_ms: ${median(times).toFixed(0)} ms`];
}
