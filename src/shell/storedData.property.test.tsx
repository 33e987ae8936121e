// No stored value can stop the app: starting from a valid store, any one
// nested value of any key is replaced by something wrong, and the app still
// opens on the editor without touching the other keys.
import { act, cleanup, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createMemoryBackend, setStorageBackend, STORAGE_KEYS, storage } from '../core/storage';
import { App } from './App';
import { loadAppState } from './state/load';
import { writeBack } from './state/persist';
import { fillSampleQuote } from './actions/quoteActions';
import { saveQuote, setNotes, setAdjustments } from './actions/workingQuote';
import { setQuoteExtraCost } from './actions/extraCosts';

const RAW_KEYS = new Set<string>([STORAGE_KEYS.theme, STORAGE_KEYS.onboarding, STORAGE_KEYS.firstSteps]);

/** A store as a settled user leaves it: every one of the 23 keys holds a valid value. */
function validStore(): Record<string, string> {
  const backend = createMemoryBackend({ [STORAGE_KEYS.settings]: '{"segmentId":"pintura"}' });
  setStorageBackend(backend);
  let state = loadAppState(storage, {
    prefersDark: () => false,
    makeNumber: () => 'ZT-26-PROP',
    report: () => undefined,
  });
  state = fillSampleQuote(state, () => 0.3, 1_767_000_000_000);
  const cost = state.costDefinitions[0];
  state = setQuoteExtraCost(state, cost.id, true, 'daily_custom', 2, { valor: 10 }, false);
  state = setAdjustments(state, { discountType: 'value', discountValue: 5, rounding: 'down_10' });
  state = setNotes(state, 'Levar escada');
  state = saveQuote(state, { silent: true, now: 1_767_000_000_000 });
  state = {
    ...state,
    settings: {
      ...state.settings,
      defaultWarranty: { time: 3, unit: 'meses' },
      roomDefaults: {
        ceilingHeight: 2.8,
        door: { width: 0.8, height: 2.1 },
        window: { width: 1, height: 1 },
      },
    },
  };
  writeBack(null, state, storage);
  storage.setString(STORAGE_KEYS.onboarding, 'profile');
  storage.setString(STORAGE_KEYS.firstSteps, '1');
  storage.set(STORAGE_KEYS.schemaVersion, 3);
  storage.set(STORAGE_KEYS.autoBackup, { lastBackupAt: 1_767_000_000_000, lastFile: 'backup.json' });
  storage.set(STORAGE_KEYS.errorLog, [{ at: 1, source: 'erro', message: 'x' }]);
  storage.set(STORAGE_KEYS.updateSnooze, { versionCode: 5, until: 1_767_000_000_000 });
  storage.set(STORAGE_KEYS.support, { whatsapp: '5511999999999', email: 'a@b.c' });
  const out: Record<string, string> = {};
  for (const key of backend.keys()) out[key] = backend.getItem(key) ?? '';
  return out;
}

const VALID = validStore();

it('holds a valid value under each of the 23 keys', () => {
  expect(Object.values(STORAGE_KEYS).filter((key) => !(key in VALID))).toEqual([]);
});

type Path = (string | number)[];

function pathsOf(value: unknown, path: Path = [], out: Path[] = []): Path[] {
  out.push(path);
  if (Array.isArray(value)) value.forEach((entry, i) => pathsOf(entry, [...path, i], out));
  else if (typeof value === 'object' && value !== null)
    for (const [key, entry] of Object.entries(value)) pathsOf(entry, [...path, key], out);
  return out;
}

// Placeholders for what JSON.stringify cannot write: replaced in the text.
const MARK = '\u0000mark';
const SPECIAL: Record<string, string> = {
  infinity: '1e999',
  minusInfinity: '-1e999',
  deep: '['.repeat(3000) + ']'.repeat(3000),
  deepObject: '{"a":'.repeat(500) + '1' + '}'.repeat(500),
  proto: '{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}',
  protoList: '[{"__proto__":null,"id":"__proto__"}]',
};

const replacement = fc.oneof(
  fc.constantFrom<unknown>(null, true, false, 0, -1, 1e300, -1e300, 5, '', 'texto', [], {}, [1, 'a', null], {
    n: 3,
  }),
  fc.constantFrom(...Object.keys(SPECIAL)).map((name) => `${MARK}${name}`),
  fc.jsonValue({ maxDepth: 3 }),
);

function setAt(root: unknown, path: Path, value: unknown): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  const copy = (Array.isArray(root) ? [...root] : { ...(root as object) }) as Record<
    string | number,
    unknown
  >;
  copy[head] = setAt((root as Record<string | number, unknown>)[head], rest, value);
  return copy;
}

function damagedText(key: string, pathIndex: number, value: unknown): string {
  if (RAW_KEYS.has(key)) return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
  const parsed: unknown = JSON.parse(VALID[key]);
  const paths = pathsOf(parsed);
  const path = paths[pathIndex % paths.length];
  const text = JSON.stringify(setAt(parsed, path, value)) ?? 'null';
  return text.replace(/"\\u0000mark(\w+)"/g, (_m, name: string) => SPECIAL[name]);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('opens on the editor whatever one stored value holds, and leaves the other keys as they were', () => {
  const keys = Object.values(STORAGE_KEYS);
  fc.assert(
    fc.property(fc.constantFrom(...keys), fc.nat(), replacement, (key, pathIndex, value) => {
      const seed = { ...VALID, [key]: damagedText(key, pathIndex, value) };
      const backend = createMemoryBackend(seed);
      setStorageBackend(backend);
      const view = render(<App />);
      try {
        expect(screen.getByRole('button', { name: 'Novo Orçamento' })).toBeInTheDocument();
        expect(screen.queryByRole('alert')).toBeNull();
        act(() => vi.advanceTimersByTime(100));
        for (const other of keys) {
          if (other === key || other === STORAGE_KEYS.errorLog) continue;
          expect(backend.getItem(other), other).toBe(seed[other]);
        }
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      } finally {
        view.unmount();
      }
    }),
    { seed: 20261228, numRuns: 150 },
  );
}, 120_000);
