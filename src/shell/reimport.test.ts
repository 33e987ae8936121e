import { addressFor, importChunk } from './reimport';

const BASE = 'https://app.example/assets/main-abc.js';

/**
 * The browser's module map as older Chromium keeps it: one outcome per address,
 * a failure included, and a module evaluated once per address.
 */
function moduleMap(available: () => boolean) {
  const outcomes = new Map<string, Promise<unknown>>();
  const asked: string[] = [];
  let evaluations = 0;
  const load = (address: string) => {
    asked.push(address);
    let outcome = outcomes.get(address);
    if (!outcome) {
      outcome = available()
        ? Promise.resolve({ value: (evaluations += 1) })
        : Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`));
      outcomes.set(address, outcome);
    }
    return outcome;
  };
  return { load, asked, evaluations: () => evaluations };
}

describe('importChunk', () => {
  it('asks for the chunk itself while nothing has failed', async () => {
    const map = moduleMap(() => true);
    await importChunk('./a.js', BASE, map.load);
    await importChunk('./a.js', BASE, map.load);
    expect(map.asked).toEqual(['https://app.example/assets/a.js', 'https://app.example/assets/a.js']);
  });

  it('after a failure asks under a fresh address, then keeps the one that loaded', async () => {
    let online = false;
    const map = moduleMap(() => online);
    await expect(importChunk('./late.js', BASE, map.load)).rejects.toThrow(TypeError);
    online = true;
    const first = await importChunk('./late.js', BASE, map.load);
    const second = await importChunk('./late.js', BASE, map.load);
    expect(second).toBe(first);
    expect(map.evaluations()).toBe(1);
    const [failed, fresh, again] = map.asked;
    expect(failed).toBe('https://app.example/assets/late.js');
    expect(fresh).not.toBe(failed);
    expect(new URL(fresh).pathname).toBe('/assets/late.js');
    expect(again).toBe(fresh);
    expect(addressFor(failed)).toBe(fresh);
  });

  it('tries yet another address after a second failure', async () => {
    const map = moduleMap(() => false);
    await expect(importChunk('./gone.js', BASE, map.load)).rejects.toThrow();
    await expect(importChunk('./gone.js', BASE, map.load)).rejects.toThrow();
    await expect(importChunk('./gone.js', BASE, map.load)).rejects.toThrow();
    expect(new Set(map.asked).size).toBe(3);
  });
});
