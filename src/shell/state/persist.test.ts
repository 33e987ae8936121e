/*
 * Checks which storage calls writeBack makes when it goes from one state to the next. A recorder
 * takes the place of the store and keeps the calls in order, and the states come from makeState or
 * from a real load. A null previous state means the first draw, where pieces not read from storage
 * are written; after that, only differences between the two states are.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryBackend, setStorageBackend, storage, STORAGE_KEYS } from '../../core/storage';
import { loadAppState } from './load';
import { setClientField, setNotes } from '../actions/workingQuote';
import { writeBack, type StorageWriter } from './persist';
import { makeState } from './testing';

/**
 * Each call is kept as method, key and value; remove has no value and records undefined.
 */
function recorder() {
  const calls: [string, string, unknown][] = [];
  const store: StorageWriter = {
    set: vi.fn((key: string, value: unknown) => (calls.push(['set', key, value]), true)),
    setString: vi.fn((key: string, text: string) => (calls.push(['setString', key, text]), true)),
    remove: vi.fn((key: string) => void calls.push(['remove', key, undefined])),
  };
  return { calls, store };
}

describe('writeBack', () => {
  it('writes every piece once at the first draw, in order', () => {
    const { calls, store } = recorder();
    writeBack(null, makeState({ onboardingStep: 'segment' }), store);
    const K = STORAGE_KEYS;
    expect(calls.map((c) => c[1])).toEqual([
      K.theme,
      K.clients,
      K.paymentMethods,
      K.paymentConditions,
      K.services,
      K.serviceUnits,
      K.materialUnits,
      K.expenseUnits,
      K.timeUnits,
      K.costDefs,
      K.materialDefs,
      K.kits,
      K.recents,
      K.settings,
      K.savedQuotes,
      K.onboarding,
      K.firstSteps,
      K.draft,
    ]);
    // The 'segment' step is stored as 'pending', which loading turns back into 'segment'.
    expect(calls.find((c) => c[1] === K.onboarding)).toEqual(['setString', K.onboarding, 'pending']);
    expect(calls.find((c) => c[1] === K.firstSteps)?.[0]).toBe('remove');
  });

  it('afterwards writes only what changed; the draft holds the quote, its id and number', () => {
    const before = makeState();
    const after = setClientField(before, 'customerName', 'Ana');
    const { calls, store } = recorder();
    writeBack(before, after, store);
    // The full list of calls is compared, so rewriting an untouched piece would fail here.
    expect(calls).toEqual([
      [
        'set',
        STORAGE_KEYS.draft,
        expect.objectContaining({
          client: expect.objectContaining({ customerName: 'Ana' }),
          currentQuoteId: null,
          currentDisplayId: 'ZT-26-TEST',
        }),
      ],
    ]);
  });

  it('leaves blank notes out of the draft', () => {
    const before = makeState();
    const { calls, store } = recorder();
    writeBack(before, setNotes(before, '  \n '), store);
    // The draft is still written, only without the key; toWorkingQuote reads absent notes as an
    // empty text.
    expect(calls[0][2]).not.toHaveProperty('notes');
  });

  it('never rewrites a stored list at the first draw; later writes carry unreadable and untouched entries as stored', () => {
    setStorageBackend(
      createMemoryBackend({
        [STORAGE_KEYS.clients]: '[{"id":"90a","name":"Ana"}]',
        [STORAGE_KEYS.services]: '[{"id":"10a","name":"Pintura","extra":{"x":1}},7,{"id":"10b","name":{}}]',
      }),
    );
    const { calls, store } = recorder();
    const loaded = loadAppState(storage, { report: () => undefined });
    writeBack(null, loaded, store);
    const keys = calls.map((c) => c[1]);
    expect(keys).not.toContain(STORAGE_KEYS.clients);
    expect(keys).not.toContain(STORAGE_KEYS.services);
    expect(loaded.services.map((s) => s.name)).toEqual(['Pintura', '']);

    const renamed = { ...loaded.services[1], name: 'Textura' };
    // The untouched first record goes back as its stored entry, extra field included. The renamed
    // copy has no stored form and is written as it is. The carried 7 moves from second place to
    // the end. Finding the first services call is enough, since the first draw made none.
    writeBack(loaded, { ...loaded, services: [loaded.services[0], renamed] }, store);
    expect(calls.find((c) => c[1] === STORAGE_KEYS.services)?.[2]).toEqual([
      { id: '10a', name: 'Pintura', extra: { x: 1 } },
      renamed,
      7,
    ]);
  });
});
