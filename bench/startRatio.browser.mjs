// The editor's start against the least a React page can do: a one-button page
// built by the same Vite and React. Loads alternate between the two, with the
// CPU slowed down 4x and a 360 px screen, until the "Novo Orçamento" button is
// drawn and enabled; the figure is the ratio of the two medians of 7 loads.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, loadConfigFromFile } from 'vite';
import { SETTLED, coldLoad, median, newQuoteReady } from './lib.mjs';

const LOADS = 7;
const root = resolve(import.meta.dirname, '..');
const emptyDir = join(root, '.bench', 'empty-react');
const emptyDist = join(emptyDir, 'dist');

// A returning user's store: settings (so no onboarding), kits, the current schema.
const RETURNING = { ...SETTLED, zuntraKits: '[]' };

async function buildEmptyReact() {
  // The app's own build target, so both pages are built alike.
  const appConfig = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    join(root, 'vite.config.ts'),
    root,
    'silent',
  );
  mkdirSync(emptyDir, { recursive: true });
  writeFileSync(
    join(emptyDir, 'index.html'),
    '<!doctype html><html lang="pt-BR"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Vazio</title></head>' +
      '<body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(emptyDir, 'main.jsx'),
    [
      "import { createRoot } from 'react-dom/client';",
      'function App() {',
      '  return <button type="button" aria-label="Novo Orçamento">Novo Orçamento</button>;',
      '}',
      "createRoot(document.getElementById('root')).render(<App />);",
    ].join('\n'),
  );
  await build({
    configFile: false,
    root: emptyDir,
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir: emptyDist, emptyOutDir: true, target: appConfig?.config.build?.target },
  });
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

function serve(dir) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(dir, path === '/' ? 'index.html' : path);
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolveServer) =>
    server.listen(0, '127.0.0.1', () =>
      resolveServer({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
}

export async function run({ browser, baseUrl }) {
  await buildEmptyReact();
  const { server, url: emptyUrl } = await serve(emptyDist);
  try {
    const app = [];
    const empty = [];
    for (let i = 0; i < LOADS; i += 1) {
      app.push(await coldLoad(browser, baseUrl, RETURNING, newQuoteReady));
      empty.push(await coldLoad(browser, emptyUrl, null, newQuoteReady));
    }
    const ratio = median(app) / median(empty);
    return [
      `start_ratio_to_empty_react: ${ratio.toFixed(2)} x`,
      `start_empty_react_ms: ${median(empty).toFixed(0)} ms`,
    ];
  } finally {
    server.close();
  }
}
