// Material suggestions of a large painting quote over the painting catalog.
// Run alone with: npx tsx bench/materials.node.ts
import { performance } from 'node:perf_hooks';
import { computeMaterialSuggestions } from '../src/quote/materialSuggestions';
import type { QuoteItem } from '../src/quote/records';
import { buildCatalogFromPreset } from '../src/segments/conversion';
import { PAINTING_PRESET } from '../src/segments/presets/pintura';

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // With the 200 samples taken below, this averages the sorted entries 99 and 100.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function benchSuggestions(): number {
  const catalog = buildCatalogFromPreset(PAINTING_PRESET);
  // Services without material usage would add lines that suggest nothing. The 300 lines cycle
  // through this list, so it must not be empty: `i % 0` is NaN and `service` would be undefined.
  const painting = catalog.services.filter((s) => (s.materialUsage ?? []).length > 0);
  const items: QuoteItem[] = Array.from({ length: 300 }, (_, i) => {
    const service = painting[i % painting.length];
    return {
      id: `70${i}`,
      environment: `Ambiente ${i % 12}`,
      // Every other line is found by name, the slower road.
      serviceId: i % 2 ? service.id : 'gone',
      serviceName: service.name,
      unit: 'm²',
      measurements: [],
      totalArea: 10 + (i % 17),
      pricePerSqM: service.defaultPricePerSqM,
      totalCost: 0,
      active: true,
    };
  });
  // Items and catalog are built beforehand and shared by all runs, so only the computation is
  // timed.
  const run = () =>
    computeMaterialSuggestions(items, catalog.services, catalog.materials, catalog.materialUnits, []).length;
  // Adds up the results and is read after the loop, so the engine cannot discard the calls as
  // unused work.
  let sink = 0;
  // Fifty untimed runs let the engine optimise the code before sampling starts.
  for (let i = 0; i < 50; i++) sink += run();
  const samples: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    sink += run();
    samples.push(performance.now() - start);
  }
  if (sink === 42) console.error('');
  return median(samples);
}

console.log(`material_suggestions_300_lines_ms: ${benchSuggestions().toFixed(4)} ms`);
