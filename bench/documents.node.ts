// Document figures: the quote PDF of 50 and 1000 service lines, the marble
// workshop's contract, and what our layout costs over the bare table writer.
// Run alone with: npx tsx bench/documents.node.ts
import { performance } from 'node:perf_hooks';
import { jsPDF } from 'jspdf';
import { autoTable, type RowInput } from 'jspdf-autotable';
import { formatCurrency, formatNumber } from '../src/core/format';
import { buildContractPdf } from '../src/documents/contractPdf';
import { formatMeasurementLine } from '../src/documents/docText';
import {
  manyItems,
  SAMPLE_CLIENT,
  SAMPLE_MATERIALS,
  SAMPLE_OPTIONS,
  SAMPLE_SETTINGS,
  SAMPLE_TOTALS,
} from '../src/documents/pdfFixtures';
import { buildQuotePdf } from '../src/documents/quotePdf';
import type { QuoteItem } from '../src/quote/records';
import { getSegmentPreset } from '../src/segments/presets';

const RUNS = 5;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Median wall time of making the document and taking its bytes. */
function time(make: () => { output(type: 'arraybuffer'): ArrayBuffer }): number {
  make().output('arraybuffer'); // warm-up: fonts and code paths
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    make().output('arraybuffer');
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const quote = (items: QuoteItem[]) => () =>
  buildQuotePdf(
    items,
    SAMPLE_MATERIALS,
    SAMPLE_CLIENT,
    SAMPLE_TOTALS,
    SAMPLE_SETTINGS,
    'ZT-26-K7QX',
    SAMPLE_OPTIONS,
  );

/** The same 1000 lines (with their measured pieces) as one plain table, nothing else on the pages. */
const plainTable = (items: QuoteItem[]) => () => {
  const doc = new jsPDF({ unit: 'mm', format: 'a4' });
  const body: RowInput[] = [];
  for (const item of items) {
    body.push([
      item.serviceName,
      `${formatNumber(item.totalArea)} ${item.unit}`,
      formatCurrency(item.pricePerSqM),
      formatCurrency(item.totalCost),
    ]);
    body.push([
      {
        content: item.measurements.map((m) => formatMeasurementLine(m, item.unit)).join('  |  '),
        colSpan: 4,
      },
    ]);
  }
  autoTable(doc, {
    head: [['Descrição do Serviço', 'Qtd / Medida', 'Unitário', 'Total']],
    body,
    theme: 'plain',
  });
  return doc;
};

const items50 = manyItems(50);
const items1000 = manyItems(1000);
const contractSettings = {
  ...SAMPLE_SETTINGS,
  segmentId: 'marmoraria' as const,
  contract: { template: getSegmentPreset('marmoraria').contractTemplate, customVariables: [] },
};

console.log(`pdf_quote_50_lines_ms: ${time(quote(items50)).toFixed(1)} ms`);
const ours = time(quote(items1000));
console.log(`pdf_quote_1000_lines_ms: ${ours.toFixed(1)} ms`);
console.log(
  `pdf_contract_ms: ${time(() =>
    buildContractPdf(contractSettings, SAMPLE_CLIENT, SAMPLE_TOTALS.total, {
      items: items50,
      materials: SAMPLE_MATERIALS,
      displayId: 'ZT-26-K7QX',
      projectDays: 5,
    }),
  ).toFixed(1)} ms`,
);
const bare = time(plainTable(items1000));
console.log(`pdf_overhead_ratio: ${(ours / bare).toFixed(2)} ratio`);
