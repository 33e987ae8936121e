// Segment figures: the seed catalog built at every start, and the largest
// preset converted when a segment is applied.
// Run alone with: npx tsx bench/segments.node.ts
import { performance } from 'node:perf_hooks';
import { buildCatalogFromPreset } from '../src/segments/conversion';
import { MARBLE_PRESET, PAINTING_PRESET } from '../src/segments/presets';
import { DEFAULT_MATERIAL_UNITS, DEFAULT_SERVICE_UNITS } from '../src/segments/seeds';

function medianMicros(run: () => void, rounds = 200): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[samples.length >> 1] * 1000;
}

const seed = medianMicros(() => buildCatalogFromPreset(PAINTING_PRESET));
const marble = medianMicros(() =>
  buildCatalogFromPreset(MARBLE_PRESET, DEFAULT_SERVICE_UNITS, DEFAULT_MATERIAL_UNITS),
);

console.log(`segments_seed_catalog_build: ${seed.toFixed(0)} us`);
console.log(`segments_marble_catalog_build: ${marble.toFixed(0)} us`);
