// Quote engine figures: totals of a large quote and one cost formula evaluation.
// Run alone with: npx tsx bench/quote.node.ts
import { performance } from 'node:perf_hooks';
import type { CostDefinition } from '../src/catalogs/records';
import { evaluateCostFormula } from '../src/catalogs/formula';
import { BLANK_QUOTE_CLIENT, type QuoteData } from '../src/quote/records';
import { computeQuoteTotals } from '../src/quote/totals';

/**
 * Sorts a copy, so the caller's samples keep their order. With an even count it averages the two
 * middle values: for 500 samples those at indexes 249 and 250. An empty list gives NaN.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Derives each value from its index, with no randomness, so two runs time the same work. The
 * modulo steps mix the cases: of the 40 definitions, indexes 0, 7, 14, 21, 28 and 35 are internal.
 */
function buildQuote(lines: number): { data: QuoteData; definitions: CostDefinition[] } {
  const definitions: CostDefinition[] = Array.from({ length: 40 }, (_, i) => ({
    id: `30${String(i).padStart(11, '0')}`,
    name: `Custo ${i}`,
    category: 'others',
    isInternal: i % 7 === 0,
    isSystem: false,
    active: true,
    perDay: i % 3 === 0,
    fields: [{ key: 'valor', label: 'Valor', type: 'number', unit: 'R$', defaultValue: 10 + i }],
    formula: 'valor',
  }));
  // With 300 lines, every 25th item from index 0 on is inactive, 12 in all. The first item costs
  // 10.8 × 12.5 = 135. Extra costs follow the definitions one to one, with every fifth disabled.
  const data: QuoteData = {
    client: { ...BLANK_QUOTE_CLIENT, startDate: '2026-03-02', endDate: '2026-03-20' },
    items: Array.from({ length: lines }, (_, i) => ({
      id: `70${i}`,
      environment: `Ambiente ${i % 12}`,
      serviceId: `10${i % 30}`,
      serviceName: `Serviço ${i}`,
      unit: 'm²',
      measurements: [{ id: `80${i}`, label: 'Medida 1', width: 4, height: 2.7, area: 10.8 }],
      totalArea: 10.8,
      pricePerSqM: 12.5 + (i % 9),
      totalCost: 10.8 * (12.5 + (i % 9)),
      active: i % 25 !== 0,
    })),
    materials: Array.from({ length: lines }, (_, i) => ({
      id: `75${i}`,
      defId: `20${i % 40}`,
      name: `Material ${i}`,
      quantity: 1 + (i % 5),
      unit: 'un',
      price: 19.9,
      total: 19.9 * (1 + (i % 5)),
    })),
    extraCosts: definitions.map((d, i) => ({
      defId: d.id,
      enabled: i % 5 !== 4,
      perDay: d.perDay,
      ...(i % 4 === 0 ? { mode: 'daily_custom' as const } : {}),
      quantity: 1 + (i % 3),
      values: {},
      calculatedValue: 10 + i,
    })),
    adjustments: { discountType: 'percent', discountValue: 7.5, rounding: 'down_10' },
  };
  return { data, definitions };
}

function benchTotals(): number {
  const { data, definitions } = buildQuote(300);
  let sink = 0;
  // These 200 untimed calls let the engine compile the hot code first, so the samples show its
  // settled speed.
  for (let i = 0; i < 200; i++) sink += computeQuoteTotals(data, definitions).total;
  const samples: number[] = [];
  for (let run = 0; run < 500; run++) {
    const start = performance.now();
    sink += computeQuoteTotals(data, definitions).total;
    samples.push(performance.now() - start);
  }
  // Reading the sum keeps the totals in use; otherwise the engine could drop the calls as dead
  // work.
  if (sink === 42) console.error('');
  return median(samples);
}

/**
 * Returns microseconds per evaluation. The formula works out to 120 × 5.5 / 10 + 2 × 150 = 366.
 */
function benchFormula(): number {
  const formula = '(distancia * preco) / consumo + pessoas * diaria';
  const values = { distancia: 120, preco: 5.5, consumo: 10, pessoas: 2, diaria: 150 };
  const batch = 10_000;
  let sink = 0;
  for (let i = 0; i < batch; i++) {
    const r = evaluateCostFormula(formula, values);
    if (r.ok) sink += r.value;
  }
  const samples: number[] = [];
  for (let run = 0; run < 50; run++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) {
      const r = evaluateCostFormula(formula, values);
      if (r.ok) sink += r.value;
    }
    // One evaluation is too short to time alone, so the whole batch is timed and shared out: 10 ms
    // for 10,000 evaluations gives 1 us.
    samples.push(((performance.now() - start) * 1000) / batch);
  }
  if (sink === 42) console.error('');
  return median(samples);
}

console.log(`totals_300_lines_ms: ${benchTotals().toFixed(4)} ms`);
console.log(`formula_eval_us: ${benchFormula().toFixed(4)} us`);
