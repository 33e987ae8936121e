// Backup export and restore over 1000 saved quotes, and a 5000-row services
// spreadsheet imported over 500 services. Run alone with: npx tsx bench/backup.node.ts
import { performance } from 'node:perf_hooks';
import { parseBackupFile } from '../src/backup/backupFile';
import { ALL_BACKUP_CATEGORY_IDS, buildBackup } from '../src/backup/format';
import { parseServicesCsv } from '../src/backup/csv';
import type { Service } from '../src/catalogs/records';
import { importServicesCsv } from '../src/shell/actions/catalog';
import { applyBackupContent } from '../src/shell/actions/session';
import { makeState } from '../src/shell/state/testing';

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  // An odd count has one middle sample: with 5, index 5 >> 1 = 2 is the third smallest. An even
  // count would give the upper of the two middle ones.
  return sorted[sorted.length >> 1];
}

/**
 * The first call is not timed, so one-off costs such as compiling the code stay out of the five
 * samples. `run` must do its work synchronously: a returned promise is not awaited, and only the
 * time to create it would count.
 */
function medianOf5(run: () => unknown): number {
  run();
  const samples: number[] = [];
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const state = makeState();
/**
 * The ids join `q` and `i` without padding and stay unique because `i` is a single digit, 0 to 5.
 * The figures agree with each other: 3 × 2.7 = 8.1 m², and 8.1 × 25 = 202.5.
 */
const item = (q: number, i: number) => ({
  id: `70${q}${i}`,
  environment: `Sala ${i}`,
  serviceId: state.services[i % state.services.length].id,
  serviceName: 'Pintura de parede',
  unit: 'm²',
  measurements: [{ id: `80${q}${i}`, description: 'Parede', width: 3, height: 2.7, quantity: 1 }],
  totalArea: 8.1,
  pricePerSqM: 25,
  totalCost: 202.5,
  active: true,
});
const quotes = Array.from({ length: 1000 }, (_, q) => ({
  id: `40${String(q).padStart(11, '0')}`,
  displayId: `ZT-26-${q}`,
  name: `ZT-26-${q} - Cliente ${q}`,
  lastModified: 1_700_000_000_000 + q,
  status: 'sent',
  data: {
    items: Array.from({ length: 6 }, (_, i) => item(q, i)),
    materials: [],
    extraCosts: [],
    client: {
      customerName: `Cliente ${q}`,
      warrantyEnabled: true,
      payment: { conditionId: '', methodId: '' },
    },
  },
}));
const data = {
  settings: state.settings,
  quotes,
  clients: state.clients,
  services: state.services,
  materials: state.materials,
  serviceUnits: state.serviceUnits,
  materialUnits: state.materialUnits,
  expenseUnits: state.expenseUnits,
  timeUnits: state.timeUnits,
  costDefinitions: state.costDefinitions,
  paymentMethods: state.paymentMethods,
  paymentConditions: state.paymentConditions,
  kits: state.kits,
};

const exportMs = medianOf5(() => JSON.stringify(buildBackup(data, ALL_BACKUP_CATEGORY_IDS), null, 2));
/**
 * Built once outside the timer, so the restore figure covers parsing, checking and applying the
 * text but not writing it. Parsing inside the timed call also gives each run fresh objects.
 */
const text = JSON.stringify(buildBackup(data, ALL_BACKUP_CATEGORY_IDS), null, 2);
const restoreMs = medianOf5(() => applyBackupContent(state, parseBackupFile(JSON.parse(text)).content));

const services: Service[] = Array.from({ length: 500 }, (_, i) => ({
  id: `10${String(i).padStart(11, '0')}`,
  sku: `SRV-${i}`,
  name: `Serviço ${i}`,
  defaultPricePerSqM: 10 + i,
  unitId: state.serviceUnits[0].id,
}));
/**
 * Row 3 reads `10399999,"Serviço, item 3",m²,3.5`; rows whose index is not a multiple of 3 have an
 * empty ID. The comma in the name makes the quotes matter. No ID equals one in `services`, whose
 * ids are 13 characters long against at most 11 here.
 */
const csv =
  'ID,NOME,UNIDADE,PRECO\n' +
  Array.from(
    { length: 5000 },
    (_, i) => `${i % 3 ? '' : `10${i}99999`},"Serviço, item ${i}",m²,${i}.5\n`,
  ).join('');
/**
 * A shallow copy, so the 500 services replace the list for this figure only and `state` keeps its
 * own.
 */
const withServices = { ...state, services };
const csvMs = medianOf5(() => importServicesCsv(withServices, parseServicesCsv(csv)));

console.log(`backup_export_1000_quotes_ms: ${exportMs.toFixed(1)} ms`);
console.log(`backup_restore_1000_quotes_ms: ${restoreMs.toFixed(1)} ms`);
console.log(`csv_import_5000_rows_ms: ${csvMs.toFixed(1)} ms`);
