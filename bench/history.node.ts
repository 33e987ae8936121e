// Listing 1000 saved quotes for a typed text (search, filter, order, first
// page), as the history does on each keystroke; median of 200.
// Run alone with: npx tsx bench/history.node.ts
import { performance } from 'node:perf_hooks';
import { listHistoryQuotes, pageHistory } from '../src/quote/history';
import type { SavedQuote } from '../src/quote/records';

const NOW = Date.UTC(2026, 2, 10, 18);
const DAY = 86_400_000;
const NAMES = ['Maria Souza', 'João Silva', 'Ana Costa', 'Carlos Dias', 'Beatriz Lima', 'Paulo Araújo'];
const STATUSES = [undefined, 'sent', 'approved', 'rejected'] as const;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const quotes: SavedQuote[] = Array.from({ length: 1000 }, (_, i) => {
  const displayId = `ZT-26-${i.toString(36).toUpperCase().padStart(4, '0')}`;
  const client = `${NAMES[i % NAMES.length]} ${i}`;
  const status = STATUSES[i % STATUSES.length];
  return {
    id: String(40000000000000 + i),
    displayId,
    name: `${displayId} - ${client}`,
    // Shuffled dates, so the sort has work to do.
    lastModified: NOW - ((i * 7919) % 1000) * 3_600_000,
    ...(status ? { status, sentAt: NOW - (i % 30) * DAY, validUntil: NOW + ((i % 20) - 10) * DAY } : {}),
    data: {
      items: [],
      materials: [],
      extraCosts: [],
      client: { customerName: client, projectAddress: 'Rua das Flores, 10' } as SavedQuote['data']['client'],
    },
  };
});

// What a professional types, one keystroke at a time.
const TYPED = ['s', 'si', 'sil', 'silv', 'silva', 'zt-26-0', 'maria 1'];

function benchSearch(): number {
  let sink = 0;
  const run = (text: string) => pageHistory(listHistoryQuotes(quotes, text, 'all', NOW), 1).quotes.length;
  for (let i = 0; i < 30; i++) sink += run(TYPED[i % TYPED.length]);
  const samples: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    sink += run(TYPED[i % TYPED.length]);
    samples.push(performance.now() - start);
  }
  if (sink === 42) console.error('');
  return median(samples);
}

console.log(`history_search_1000_quotes_ms: ${benchSearch().toFixed(4)} ms`);
