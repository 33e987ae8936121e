/**
 * Every on-demand chunk of the built app is fetched through here: the build
 * writes `__zimp(` for each `import(` of a chunk (vite.config.ts). Some
 * Chromium versions (150 among them) keep a failed module fetch for the
 * page's whole life, so a second `import()` of the same address fails again
 * without asking the network, and "Tentar de novo" could never work. After a failure the next
 * try asks under a fresh query; once an address has loaded, every later
 * import of that chunk takes it, so the chunk is evaluated once.
 */

const addresses = new Map<string, string>();
let failures = 0;

/** The address to ask for `url` now: the address itself until it has failed. */
export function addressFor(url: string): string {
  return addresses.get(url) ?? url;
}

const nativeImport = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);

export function importChunk(
  specifier: string,
  base: string = import.meta.url,
  load: (address: string) => Promise<unknown> = nativeImport,
): Promise<unknown> {
  const url = new URL(specifier, base).href;
  return load(addressFor(url)).catch((error: unknown) => {
    failures += 1;
    const fresh = new URL(url);
    fresh.searchParams.set('retry', String(failures));
    addresses.set(url, fresh.href);
    throw error;
  });
}

/** The name the build's rewritten chunks call; as long as `import(`, so source maps still line up. */
export const CHUNK_IMPORT_NAME = '__zimp';

(globalThis as Record<string, unknown>)[CHUNK_IMPORT_NAME] = importChunk;
