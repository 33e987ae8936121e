/*
 * Runs the data migrations over stores seeded at a chosen schema version, then checks the changed
 * records and the version left behind. Preset data comes from a small lookup installed before each
 * test, which single tests replace to make it absent or failing. Most cases use a memory backend
 * that answers at once; the last uses a write-behind store, where a write is accepted first and
 * can fail later. The rule behind the failure cases is that a version is stored only after its
 * step has succeeded.
 */
import { normalizeName } from './format';
import {
  MIGRATION_STEPS,
  SCHEMA_VERSION,
  normalizeLegacyQuote,
  runMigrations,
  setPresetLookup,
  type PresetCatalogItem,
  type PresetLookup,
} from './migrations';
import { createWriteBehindStore } from './nativeStore';
import {
  STORAGE_KEYS,
  createMemoryBackend,
  notifyStorageWriteFailed,
  setStorageBackend,
  storage,
} from './storage';

/**
 * A preset lists its materials under uses as { material, coats }; the migration writes them to the
 * saved service as materialUsage with { materialName, coats }.
 */
const PRESET_SERVICES: Record<string, PresetCatalogItem & { name: string }> = {
  pintura: {
    name: 'Pintura de Parede',
    category: 'Pintura',
    uses: [{ material: 'Tinta Acrílica', coats: 2 }],
  },
};
const PRESET_MATERIALS: Record<string, PresetCatalogItem & { name: string }> = {
  tinta: { name: 'Tinta Acrílica', category: 'Tintas', coverage: 10 },
};

const fakeLookup: PresetLookup = (kind, name) => {
  const rows = Object.values(kind === 'service' ? PRESET_SERVICES : PRESET_MATERIALS);
  // Both names are trimmed and lower-cased, but blanks inside a name still count, so a doubled
  // blank finds no preset.
  return rows.find((row) => normalizeName(row.name) === normalizeName(name));
};

/**
 * Shared by several tests, so the code under test must copy it and never change it. travel, the
 * painter fields and materialsEnabled are what has to disappear.
 */
const oldQuote = {
  items: [],
  travel: { km: 10 },
  client: {
    customerName: 'Ana',
    painterName: 'Zé',
    painterPhone: '1',
    materialsEnabled: true,
    warranty: { time: 3, unit: 'months' },
  },
};

function seed(values: Record<string, unknown>) {
  setStorageBackend(
    createMemoryBackend(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]))),
  );
}

beforeEach(() => {
  setPresetLookup(fakeLookup);
  // Failed steps report through console.error; the spy keeps that out of the test output and lets
  // the tests check the message.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('normalizeLegacyQuote', () => {
  it('drops travel and the old client fields and maps the warranty unit', () => {
    expect(normalizeLegacyQuote(oldQuote)).toEqual({
      items: [],
      client: { customerName: 'Ana', warranty: { time: 3, unit: 'meses' } },
    });
    expect(oldQuote.travel).toBeDefined(); // the input is not changed
  });

  // Saved data that is no object must come back as it was, since an old store can hold such
  // entries.
  it.each([null, 'texto', 12, undefined])('returns %s unchanged', (value) => {
    expect(normalizeLegacyQuote(value)).toBe(value);
  });

  it('leaves other warranty units as they are', () => {
    const data = { client: { warranty: { unit: 'semanas' } } };
    expect(normalizeLegacyQuote(data)).toEqual(data);
  });
});

describe('runMigrations', async () => {
  it('keeps the version start-up reads without the steps equal to their number', () => {
    // Adding a step without raising SCHEMA_VERSION, or the reverse, fails here.
    expect(SCHEMA_VERSION).toBe(MIGRATION_STEPS.length);
  });

  it('runs all steps over an empty store and leaves version 3', async () => {
    seed({});
    expect(await runMigrations()).toEqual({ from: 0, to: 3 });
    expect(storage.get(STORAGE_KEYS.schemaVersion, 0)).toBe(SCHEMA_VERSION);
    // A step must not create a list where none was stored.
    expect(storage.has(STORAGE_KEYS.services)).toBe(false);
  });

  it('step 1 fixes settings, the draft and every saved quote, keeping odd entries', async () => {
    seed({
      [STORAGE_KEYS.schemaVersion]: 0,
      [STORAGE_KEYS.settings]: { segmentId: '', profile: {} },
      [STORAGE_KEYS.draft]: oldQuote,
      [STORAGE_KEYS.savedQuotes]: [{ id: '40', name: 'x', data: oldQuote }, 'not a quote', null],
    });
    expect(await runMigrations()).toEqual({ from: 0, to: 3 });
    // The default passed here is empty, so 'pintura' can only come from the migrated settings.
    expect(storage.get<{ segmentId: string }>(STORAGE_KEYS.settings, { segmentId: '' }).segmentId).toBe(
      'pintura',
    );
    expect(storage.get(STORAGE_KEYS.draft, {})).not.toHaveProperty('travel');
    const quotes = storage.get<unknown[]>(STORAGE_KEYS.savedQuotes, []);
    // Only the quote's data is rewritten; its id and name stay. Entries that are no quotes keep
    // their value and their place in the list.
    expect(quotes[0]).toEqual({ id: '40', name: 'x', data: normalizeLegacyQuote(oldQuote) });
    expect(quotes.slice(1)).toEqual(['not a quote', null]);
  });

  it('steps 2 and 3 fill categories, coverage and usage from the preset, matching case and outer blanks only', async () => {
    // Starting at 1 skips the first step. Service 1 matches despite case and outer blanks, service
    // 2 misses because of its inner double blank, and service 3 keeps its own category and its
    // empty usage list. Material 5 keeps coverage 0, since a stored zero counts as a value and not
    // as a gap.
    seed({
      [STORAGE_KEYS.schemaVersion]: 1,
      [STORAGE_KEYS.services]: [
        { id: '1', name: '  PINTURA de parede ' },
        { id: '2', name: 'Pintura  de Parede' },
        { id: '3', name: 'pintura de parede', category: 'Minha', materialUsage: [] },
      ],
      [STORAGE_KEYS.materialDefs]: [
        { id: '4', name: 'tinta acrílica' },
        { id: '5', name: 'Tinta Acrílica', coverage: 0 },
        'odd entry',
      ],
    });
    expect(await runMigrations()).toEqual({ from: 1, to: 3 });
    expect(storage.get(STORAGE_KEYS.services, [])).toEqual([
      {
        id: '1',
        name: '  PINTURA de parede ',
        category: 'Pintura',
        materialUsage: [{ materialName: 'Tinta Acrílica', coats: 2 }],
      },
      { id: '2', name: 'Pintura  de Parede' },
      { id: '3', name: 'pintura de parede', category: 'Minha', materialUsage: [] },
    ]);
    expect(storage.get(STORAGE_KEYS.materialDefs, [])).toEqual([
      { id: '4', name: 'tinta acrílica', category: 'Tintas', coverage: 10 },
      { id: '5', name: 'Tinta Acrílica', coverage: 0, category: 'Tintas' },
      'odd entry',
    ]);
  });

  // A version above the known ones is kept, so data from a newer app is neither migrated nor
  // marked as older. A stored value that is no number starts from 0. The nested list matters
  // because Number([[[2]]]) is 2: a plain conversion would take it for version 2 and skip the
  // categories.
  it.each([
    ['version 2: only step 3', 2, { from: 2, to: 3 }, { id: '4', name: 'Tinta Acrílica', coverage: 10 }],
    ['version 3: nothing', 3, { from: 3, to: 3 }, { id: '4', name: 'Tinta Acrílica' }],
    ['a newer version: nothing, kept', 5, { from: 5, to: 5 }, { id: '4', name: 'Tinta Acrílica' }],
    [
      'an object: from 0',
      { v: 3 },
      { from: 0, to: 3 },
      { id: '4', name: 'Tinta Acrílica', category: 'Tintas', coverage: 10 },
    ],
    [
      'a list: from 0',
      [[[2]]],
      { from: 0, to: 3 },
      { id: '4', name: 'Tinta Acrílica', category: 'Tintas', coverage: 10 },
    ],
    [
      'garbage: from 0',
      'abc',
      { from: 0, to: 3 },
      { id: '4', name: 'Tinta Acrílica', category: 'Tintas', coverage: 10 },
    ],
  ])('stored %s', async (_label, version, result, material) => {
    seed({
      [STORAGE_KEYS.schemaVersion]: version,
      [STORAGE_KEYS.materialDefs]: [{ id: '4', name: 'Tinta Acrílica' }],
    });
    expect(await runMigrations()).toEqual(result);
    expect(storage.get(STORAGE_KEYS.materialDefs, [])).toEqual([material]);
    expect(storage.get(STORAGE_KEYS.schemaVersion, 0)).toBe(result.to);
  });

  it('without a preset finder the catalog steps change nothing but the version advances', async () => {
    // The version still reaches 3, so a lookup set after this run would no longer fill these
    // records. It has to be in place before the migrations start.
    setPresetLookup(null);
    seed({ [STORAGE_KEYS.services]: [{ id: '1', name: 'Pintura de Parede' }] });
    expect(await runMigrations()).toEqual({ from: 0, to: 3 });
    expect(storage.get(STORAGE_KEYS.services, [])).toEqual([{ id: '1', name: 'Pintura de Parede' }]);
  });

  it('a step that throws stops the run at its version, and the next start tries it again', async () => {
    setPresetLookup(() => {
      throw new Error('preset quebrado');
    });
    // The one service makes step 2 call the lookup. Step 1 does not need it and finishes, which is
    // why the run ends at version 1, and step 3 is not tried after the failure.
    seed({ [STORAGE_KEYS.services]: [{ id: '1', name: 'x' }] });
    expect(await runMigrations()).toEqual({ from: 0, to: 1 });
    expect(console.error).toHaveBeenCalledWith('Falha na migração de dados v2', expect.any(Error));
    expect(storage.get(STORAGE_KEYS.schemaVersion, 0)).toBe(1);
    setPresetLookup(fakeLookup);
    expect(await runMigrations()).toEqual({ from: 1, to: 3 });
  });

  it('a step whose write fails does not store its version', async () => {
    const backend = createMemoryBackend({ [STORAGE_KEYS.draft]: JSON.stringify(oldQuote) });
    // Kept before the method is replaced, so that other keys can still be written. Only the draft
    // fails, which means a missing version comes from the stopped step and not from a refused
    // version write.
    const write = backend.setItem;
    backend.setItem = (key, value) => {
      if (key === STORAGE_KEYS.draft) throw new DOMException('cheio', 'QuotaExceededError');
      write(key, value);
    };
    setStorageBackend(backend);
    expect(await runMigrations()).toEqual({ from: 0, to: 0 });
    expect(storage.has(STORAGE_KEYS.schemaVersion)).toBe(false);
  });

  it('on the phone, stores a step version only once its writes landed in the files', async () => {
    const stored = JSON.stringify(oldQuote);
    let diskFull = true;
    const files = new Map<string, string>();
    // Starts with the draft in memory and sends each change to the writer below, where null means
    // the key was removed. The files map stands for the disk and begins empty, so it shows exactly
    // what was written.
    const store = createWriteBehindStore(
      { [STORAGE_KEYS.draft]: stored },
      async (key, value) => {
        // The version key would be accepted even now, so its absence from the files shows that the
        // run waited for the draft's write and saw it fail.
        if (diskFull && key === STORAGE_KEYS.draft) throw new Error('disco cheio');
        if (value === null) files.delete(key);
        else files.set(key, value);
      },
      notifyStorageWriteFailed,
    );
    setStorageBackend(store);
    // Accepted at once, failed in the background: the version stays.
    expect(await runMigrations()).toEqual({ from: 0, to: 0 });
    expect(files.has(STORAGE_KEYS.schemaVersion)).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Falha na migração de dados v1', expect.any(Error));

    diskFull = false;
    // With the version still at 0, the second run repeats step 1 on the same store, and this time
    // the draft reaches the files before version 3 does.
    expect(await runMigrations()).toEqual({ from: 0, to: 3 });
    expect(files.get(STORAGE_KEYS.schemaVersion)).toBe('3');
    expect(JSON.parse(files.get(STORAGE_KEYS.draft) ?? '{}')).not.toHaveProperty('travel');
  });
});
