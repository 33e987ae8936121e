/*
 * Checks the state that loadAppState builds from empty, sound and damaged storage. Cases usually
 * go through startWith, which fills a memory backend and then loads through the shared storage
 * facade, so the backend has to be in place before the load. Expectations with toBe ask for the
 * very seed or default object, while stored data is compared by content. One group also hands the
 * loaded state to writeBack, to show that reading alone leaves a value of the wrong shape where it
 * is.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryBackend, setStorageBackend, storage, STORAGE_KEYS } from '../../core/storage';
import { BLANK_QUOTE_CLIENT } from '../../quote/records';
import { DEFAULT_SETTINGS } from '../../settings/settings';
import { getSegmentPreset } from '../../segments/presets';
import { loadSegmentPresets } from '../../segments/loadPresets';
import {
  DEFAULT_COST_DEFINITIONS,
  DEFAULT_MATERIALS,
  DEFAULT_PAYMENT_CONDITIONS,
  DEFAULT_PAYMENT_METHODS,
  DEFAULT_SERVICE_UNITS,
  DEFAULT_SERVICES,
  DEFAULT_TIME_UNITS,
} from '../../segments/seeds';
import { loadAppState } from './load';
import { writeBack } from './persist';

// Start-up loads the presets before the state whenever the kits are missing.
beforeAll(async () => {
  // readKits takes whatever loadedSegmentPresets holds at that moment and gives an empty list when
  // there is nothing, so this load must finish before a case expects kits.
  await loadSegmentPresets();
});

/**
 * Strings go in as raw stored text and other values as JSON, so a seed can hold a plain theme such
 * as 'sepia', broken JSON such as '{oops', or a JSON string written as '"ana"'. The options come
 * after the fixed light preference, so a case can override it.
 */
function startWith(seed: Record<string, unknown>, options: Parameters<typeof loadAppState>[1] = {}) {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(seed))
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  setStorageBackend(createMemoryBackend(texts));
  return loadAppState(storage, { prefersDark: () => false, ...options });
}

const K = STORAGE_KEYS;

describe('loadAppState', () => {
  beforeEach(() => setStorageBackend(createMemoryBackend()));

  it('starts an empty store from the seeds, on the editor, at the segment step', () => {
    const s = startWith({});
    // An absent key returns the fallback array itself, neither copied nor marked as stored. A
    // stored value that is not a list gives a marked copy instead.
    expect(s.services).toBe(DEFAULT_SERVICES);
    expect(s.materials).toBe(DEFAULT_MATERIALS);
    expect(s.costDefinitions).toBe(DEFAULT_COST_DEFINITIONS);
    expect(s.paymentMethods).toBe(DEFAULT_PAYMENT_METHODS);
    expect(s.paymentConditions).toBe(DEFAULT_PAYMENT_CONDITIONS);
    expect(s.clients).toEqual([]);
    expect(s.savedQuotes).toEqual([]);
    // This is the shared default object, so loadAppState may mark settings as stored only when a
    // plain object was read; marking this one would make the defaults count as stored in later
    // loads too.
    expect(s.settings).toBe(DEFAULT_SETTINGS);
    expect(s.onboardingStep).toBe('segment');
    expect(s).toMatchObject({
      view: 'editor',
      autosave: true,
      dirty: false,
      theme: 'light',
      firstSteps: false,
    });
    expect(s.quote.client).toEqual(BLANK_QUOTE_CLIENT);
    expect(s.currentQuoteId).toBeNull();
    expect(s.currentDisplayId).toMatch(/^ZT-\d{2}-[0-9A-Z]{4}$/);
    // With no settings stored, the kits expected are those of 'pintura', the same segment that
    // missing settings resolve to.
    expect(s.kits.length).toBe(getSegmentPreset('pintura').kits?.length ?? 0);
  });

  // Only unit lists refuse to be empty; for the other lists a stored [] is the user's data and
  // must not bring the seeds back. Broken JSON behaves like an absent key, while valid JSON of
  // another shape shows the fallback's contents.
  it.each([
    ['a stored empty list stays empty', K.services, [], 'services', []],
    ['an empty unit list takes the seeds', K.serviceUnits, [], 'serviceUnits', DEFAULT_SERVICE_UNITS],
    [
      'a unit record that is not a list takes the seeds',
      K.timeUnits,
      { a: 1 },
      'timeUnits',
      DEFAULT_TIME_UNITS,
    ],
    ['services that are not a list take the seeds', K.services, { x: 1 }, 'services', DEFAULT_SERVICES],
    ['clients given as a text read as none', K.clients, '"ana"', 'clients', []],
    ['saved quotes given as a number read as none', K.savedQuotes, 42, 'savedQuotes', []],
    ['unreadable JSON reads as absent', K.paymentMethods, '{oops', 'paymentMethods', DEFAULT_PAYMENT_METHODS],
    [
      'entries that are not records are dropped',
      K.clients,
      [1, { id: 'c', name: 'Ana' }],
      'clients',
      [{ id: 'c', name: 'Ana' }],
    ],
    ['a stored empty kit list stays empty', K.kits, [], 'kits', []],
    ['kits that are not a list read as none', K.kits, { a: 1 }, 'kits', []],
  ] as const)('%s', (_label, key, value, piece, expected) => {
    const s = startWith({ [key]: value });
    // Records come back whole, their missing fields filled in.
    expect(s[piece]).toMatchObject(expected);
    // The count shows that nothing extra slipped in: [1, { id: 'c', name: 'Ana' }] must give one
    // record, the 1 going to carried instead.
    expect(s[piece]).toHaveLength(expected.length);
  });

  it.each([
    [K.services, { x: 1 }],
    [K.savedQuotes, { quotes: [{ id: 'q1' }] }],
    [K.clients, 'ana'],
    [K.kits, 7],
  ])('keeps %s of another shape as stored: not written at the first draw, carried along', (key, value) => {
    // Unlike in startWith, strings are stringified here too: 'ana' must be valid JSON of the wrong
    // shape, because unreadable text would count as absent and nothing would be carried.
    setStorageBackend(createMemoryBackend({ [key]: JSON.stringify(value) }));
    const s = loadAppState(storage, { report: () => undefined });
    const writes: [string, unknown][] = [];
    const store = {
      set: (k: string, v: unknown) => (writes.push([k, v]), true),
      setString: () => true,
      remove: () => undefined,
    };
    // A null previous state stands for the first draw. The fallback copy is marked as stored,
    // which keeps this key out of the writes.
    writeBack(null, s, store);
    expect(writes.map(([k]) => k)).not.toContain(key);
    // The whole value is carried as one entry, so { x: 1 } becomes [{ x: 1 }].
    expect(s.carried[key]).toEqual([value]);
    // Services go on because their seeds give a filled list to shorten; the other rows load as
    // empty lists. The slice is a new, unmarked array, so it counts as a change.
    if (key !== K.services) return;
    // Once the list changes it is written, the stored value kept beside its records.
    writeBack(s, { ...s, services: s.services.slice(1) }, store);
    expect(writes.at(-1)).toEqual([key, [...s.services.slice(1), value]]);
  });

  it('builds the kits of the stored segment, with new ids, when none are stored', () => {
    const s = startWith({ [K.settings]: { segmentId: 'drywall' } });
    const preset = getSegmentPreset('drywall');
    expect(s.kits.map((k) => k.name)).toEqual(preset.kits?.map((k) => k.name));
    // The ids must be 95 followed by eleven digits, and each kit starts active.
    expect(s.kits.every((k) => /^95\d{11}$/.test(k.id) && k.active === true)).toBe(true);
  });

  describe('settings', () => {
    it('fills a missing segment and the quote texts from the defaults', () => {
      const s = startWith({ [K.settings]: { quote: { validityDays: 30 } } });
      expect(s.settings.segmentId).toBe('pintura');
      expect(s.settings.quote).toEqual({ ...DEFAULT_SETTINGS.quote, validityDays: 30 });
    });

    it('fills the profile, PDF and contract records field by field; stored fields win', () => {
      const s = startWith({
        [K.settings]: {
          segmentId: 'eletrica',
          profile: { name: 'Ana' },
          pdf: { fontFamily: 'times' },
          contract: { template: 'X' },
        },
      });
      expect(s.settings.segmentId).toBe('eletrica');
      expect(s.settings.profile).toEqual({ ...DEFAULT_SETTINGS.profile, name: 'Ana' });
      expect(s.settings.pdf).toEqual({ ...DEFAULT_SETTINGS.pdf, fontFamily: 'times' });
      // The stored template wins and only the absent customVariables is filled in, as an empty
      // list.
      expect(s.settings.contract).toEqual({ template: 'X', customVariables: [] });
    });

    it.each([
      ['a list', [1, 2]],
      ['a number', 7],
      ['a text', '"x"'],
    ])('treats %s as no settings', (_l, value) => {
      expect(startWith({ [K.settings]: value }).settings).toBe(DEFAULT_SETTINGS);
    });
  });

  describe('working quote', () => {
    it('lays the draft client over the blank one and keeps its number', () => {
      const s = startWith({
        [K.draft]: {
          items: [],
          client: { customerName: 'Ana' },
          currentDisplayId: 'ZT-25-AAAA',
          currentQuoteId: '40123',
        },
      });
      expect(s.quote.client).toEqual({ ...BLANK_QUOTE_CLIENT, customerName: 'Ana' });
      expect(s.currentDisplayId).toBe('ZT-25-AAAA');
      expect(s.currentQuoteId).toBe('40123');
      // A restored quote with a client name is unsaved work.
      expect(s.dirty).toBe(true);
    });

    // Null, 7 and 'x' are dropped as lines, while the one record stays and gains its missing
    // measurements and unit. In the client, numbers become text (12 gives '12'), and an object or
    // null gives an empty text.
    it('keeps only record lines of a damaged draft and makes its client texts texts', () => {
      const s = startWith({
        [K.draft]: {
          items: [null, 7, { id: '70a', totalCost: 5 }],
          materials: [null],
          extraCosts: ['x'],
          client: { customerName: 12, customerPhone: { a: 1 }, projectNumber: 100, startDate: null },
        },
      });
      expect(s.quote.items).toMatchObject([{ id: '70a', totalCost: 5, measurements: [], unit: 'm²' }]);
      expect(s.quote.materials).toEqual([]);
      expect(s.quote.extraCosts).toEqual([]);
      expect(s.quote.client).toMatchObject({
        customerName: '12',
        customerPhone: '',
        projectNumber: '100',
        startDate: '',
      });
    });

    // The injected makeNumber makes the new number predictable. A list in place of the draft
    // leaves no line and no client name, so hasQuoteContent is false and the state starts clean.
    it('gives a draft without a number a new one, and a draft that is not a record an empty quote', () => {
      const s = startWith({ [K.draft]: { notes: 'oi' } }, { makeNumber: () => 'ZT-26-NEW1' });
      expect(s.currentDisplayId).toBe('ZT-26-NEW1');
      expect(s.quote.notes).toBe('oi');
      const t = startWith({ [K.draft]: [1] });
      expect(t.quote.items).toEqual([]);
      expect(t.dirty).toBe(false);
    });
  });

  it.each([
    ['a stored text', 'light', true, 'light'],
    ['any stored text, unchanged', 'sepia', false, 'sepia'],
    ['the system preference when nothing is stored', undefined, true, 'dark'],
  ])('takes the theme from %s', (_l, stored, prefersDark, expected) => {
    // An undefined theme leaves the key out altogether, since only an absent or empty text lets
    // the system preference decide.
    const s = startWith(stored ? { [K.theme]: stored } : {}, { prefersDark: () => prefersDark });
    expect(s.theme).toBe(expected);
  });

  // The services key alone counts as existing data, even with an empty list, so onboarding is over
  // (null); an empty store starts at 'segment' instead.
  it.each([
    ['stored data without an onboarding key', { [K.services]: [] }, null],
    ['the profile step', { [K.onboarding]: 'profile' }, 'profile'],
    ['a pending step', { [K.onboarding]: 'pending', [K.settings]: {} }, 'segment'],
  ])('starts onboarding from %s', (_l, seed, step) => {
    expect(startWith(seed).onboardingStep).toBe(step);
  });

  it('reads recents and the first-steps flag defensively', () => {
    const s = startWith({ [K.recents]: { services: ['a', 3], materials: 'x' }, [K.firstSteps]: '1' });
    expect(s.recents).toEqual({ services: ['a'], materials: [] });
    expect(s.firstSteps).toBe(true);
  });
});

describe('reading never destroys', () => {
  const client = { ...BLANK_QUOTE_CLIENT, customerName: 'Ana' };

  // All three drafts have a client name, so repair and ownership decide. The first is repaired
  // (unit 5) and belongs to quote '40', giving false; the second needs no repair; the third is
  // repaired but has a null id, so no saved quote could be overwritten.
  it.each([
    [
      'a repaired draft of a saved quote starts clean',
      { currentQuoteId: '40', client: { ...client, warranty: { time: 1, unit: 5 } } },
      false,
    ],
    ['a sound draft of a saved quote with a client is unsaved work', { currentQuoteId: '40', client }, true],
    [
      'a repaired draft never saved is still unsaved work',
      { currentQuoteId: null, client: { ...client, warranty: 'x' } },
      true,
    ],
  ])('%s', (_label, draft, dirty) => {
    expect(startWith({ [K.draft]: { items: [], ...draft } }).dirty).toBe(dirty);
  });

  it('hides unreadable entries, reports them once per key, and keeps them in state for the write-back', () => {
    const reports: Record<string, readonly unknown[]>[] = [];
    const s = startWith(
      {
        [K.clients]: [{ id: '90a', name: 'Ana' }, null, { name: 'sem id' }],
        [K.savedQuotes]: [{ id: '40', data: 'estragado', name: 'Q' }, 5],
      },
      { report: (carried) => reports.push(carried) },
    );
    expect(s.clients.map((c) => c.id)).toEqual(['90a']);
    expect(s.carried[K.clients]).toEqual([null, { name: 'sem id' }]);
    expect(s.carried[K.savedQuotes]).toEqual([5]);
    // A saved quote with unusable data still has its id, so it stays listed with an empty quote;
    // only the bare 5 is carried.
    expect(s.savedQuotes[0].data.items).toEqual([]);
    // The report runs once, after all lists are read, with both keys in one record.
    expect(reports).toHaveLength(1);
  });
});
