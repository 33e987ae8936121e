#!/usr/bin/env node
// Prints the app's figures, one per line: "name: value unit".
// Builds the production app once, serves it, and runs every bench/*.node.ts
// (with tsx; each prints its own lines) and every bench/*.browser.mjs (each
// exports `run({ browser, baseUrl, page })` and returns its lines).

import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { LOCALE } from '../bench/lib.mjs';

const root = resolve(import.meta.dirname, '..');
const benchDir = join(root, 'bench');
/**
 * Absolute path shared by the build, the preview server and, through BENCH_DIST, the Node benches,
 * so they all measure the same output.
 */
const distDir = join(root, '.bench', 'dist');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/**
 * CHROME_PATH wins only when the file exists; otherwise the names are tried in order. `command -v`
 * is a shell builtin, so it runs through sh, and its non-zero exit for an unknown name makes
 * execFileSync throw, which moves the loop on to the next name.
 */
function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium não encontrado: instale com "apt-get install chromium" ou defina CHROME_PATH.');
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * server has closed, because the preview must bind that same port.
 */
function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

/**
 * Polls every 150 ms for up to 30 seconds. A preview that has already exited ends the wait at
 * once, for example when --strictPort finds the port taken.
 */
async function waitForServer(url, preview) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (preview.exitCode !== null) throw new Error('vite preview saiu antes de responder');
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`servidor não respondeu em ${url}`);
}

/**
 * Resolves with the exit code even when the bench fails, so the caller can still print the lines
 * it produced. Waiting for 'close' instead of 'exit' means stdout has been read to its end.
 */
function runNodeBench(file) {
  return new Promise((resolveRun) => {
    const child = spawn(npx, ['tsx', file], {
      cwd: root,
      env: { ...process.env, BENCH_DIST: distDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('close', (code) => resolveRun({ code, lines: out.split('\n').filter((l) => l.trim()) }));
  });
}

// BENCH_ONLY=startRatio,bundle runs only the benches whose file names start so.
const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);

function benchFiles(suffix) {
  if (!existsSync(benchDir)) return [];
  return readdirSync(benchDir)
    .filter((name) => name.endsWith(suffix))
    .filter((name) => !only || only.some((prefix) => name.startsWith(prefix)))
    .sort()
    .map((name) => join(benchDir, name));
}

async function main() {
  execFileSync(npx, ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });

  // Counts failed benches instead of stopping, so one failure does not hide the figures of the
  // rest.
  let failures = 0;
  for (const file of benchFiles('.node.ts')) {
    const { code, lines } = await runNodeBench(file);
    for (const line of lines) console.log(line);
    if (code !== 0) {
      failures += 1;
      console.error(`bench falhou: ${file}`);
    }
  }

  const browserBenches = benchFiles('.browser.mjs');
  if (browserBenches.length === 0) return failures;

  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  // Outside Windows the child leads its own process group, which the kill of the negative pid
  // below depends on.
  const preview = spawn(
    npx,
    // Other previews of this project (test runs) may be up at the same time.
    [
      'vite',
      'preview',
      '--outDir',
      distDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    { cwd: root, stdio: 'ignore', detached: process.platform !== 'win32' },
  );
  let browser;
  try {
    await waitForServer(baseUrl, preview);
    browser = await chromium.launch({ executablePath: findChromium() });
    for (const file of browserBenches) {
      // A fresh context for each bench keeps cookies, storage and cache from leaking into the next
      // figures.
      const context = await browser.newContext(LOCALE);
      const page = await context.newPage();
      try {
        // import() needs a file URL here, since a Windows path such as C:\bench would be read as a
        // URL scheme.
        const mod = await import(pathToFileURL(file).href);
        const lines = await mod.run({ browser, baseUrl, page });
        for (const line of lines ?? []) console.log(line);
      } catch (error) {
        failures += 1;
        console.error(`bench falhou: ${file}`, error);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser?.close();
    try {
      // The preview runs through npx: end its whole group.
      if (process.platform !== 'win32') process.kill(-preview.pid, 'SIGTERM');
      else preview.kill();
    } catch {
      // already gone
    }
  }
  return failures;
}

// Any failed bench gives exit code 1, and so does an error that stops the run, such as a failed
// build.
main().then(
  (failures) => process.exit(failures ? 1 : 0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
