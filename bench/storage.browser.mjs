// Writing and reading 1 MB of JSON through the storage facade over web storage.
import { bundleModule } from './bundleModule.mjs';

const RUNS = 9;

export async function run({ baseUrl, page }) {
  const code = await bundleModule('src/core/storage.ts', 'ZuntraStorage');
  // The page is opened before the script is added: web storage belongs to an origin, and a later
  // navigation would throw the bundle's global away.
  await page.goto(baseUrl);
  await page.addScriptTag({ content: code });
  const { setMs, getMs } = await page.evaluate((runs) => {
    const { storage, createWebStorageBackend, setStorageBackend } = window.ZuntraStorage;
    setStorageBackend(createWebStorageBackend());
    // About 1 MB of saved quotes once written as JSON.
    const quote = (i) => ({
      id: `40${String(i).padStart(11, '0')}`,
      displayId: 'ZT-25-AB12',
      name: `ZT-25-AB12 - Cliente ${i}`,
      lastModified: 1736520000000 + i,
      data: {
        items: Array.from({ length: 4 }, (_, j) => ({
          id: `70${i}${j}`,
          environment: 'Sala',
          serviceName: 'Pintura de parede com massa corrida',
          quantity: 12.5 + j,
          unitPrice: 35,
          total: 437.5,
        })),
        client: { customerName: `Cliente ${i}`, customerPhone: '(11) 98765-4321' },
      },
    });
    const quotes = [];
    // Measures the JSON text in characters and stops at the first array of at least 1,000,000, so
    // the last quote may take it slightly over.
    while (JSON.stringify(quotes).length < 1_000_000) quotes.push(quote(quotes.length));
    // Sorts in place, which does no harm once the loop is over. Nine runs give the value at index
    // 4.
    const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const sets = [];
    const gets = [];
    for (let i = 0; i < runs; i += 1) {
      // Removing the key first makes each write store a new entry instead of replacing the last
      // one.
      storage.remove('zuntraBench');
      let t = performance.now();
      // A refused write stops the benchmark, as its time would say nothing about storing 1 MB.
      if (!storage.set('zuntraBench', quotes)) throw new Error('gravação falhou');
      sets.push(performance.now() - t);
      t = performance.now();
      const back = storage.get('zuntraBench', []);
      gets.push(performance.now() - t);
      // The length check runs after the clock is read, so it adds nothing to the read time.
      if (back.length !== quotes.length) throw new Error('leitura diferente');
    }
    storage.remove('zuntraBench');
    return { setMs: median(sets), getMs: median(gets) };
  }, RUNS);
  return [`storage_set_1mb_ms: ${setMs.toFixed(1)} ms`, `storage_get_1mb_ms: ${getMs.toFixed(1)} ms`];
}
