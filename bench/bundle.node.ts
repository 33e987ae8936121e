// Gzipped size of the JavaScript the production page loads at start: the entry
// script and the chunks it preloads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.env.BENCH_DIST;
if (!dist) throw new Error('BENCH_DIST is not set (run through npm run bench)');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = new Set<string>();
for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) scripts.add(match[1]);
for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) scripts.add(match[1]);
let bytes = 0;
for (const src of scripts)
  bytes += gzipSync(readFileSync(join(dist, src.replace(/^\//, ''))), { level: 9 }).length;
console.log(`initial_js_gzip_kb: ${(bytes / 1024).toFixed(1)} kB`);
