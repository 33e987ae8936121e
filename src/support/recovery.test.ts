/*
 * Tests the pieces behind the crash page: recognising a failure that returns after a reopen,
 * moving the stored draft into the saved quotes, and a limited wait for pending writes. Tests
 * start on an empty memory backend. Two of them swap in their own, one whose writes throw and one
 * whose flush never settles.
 */
import { createMemoryBackend, setStorageBackend, STORAGE_KEYS, storage } from '../core/storage';
import { setDraftAside } from './recovery';
import { flushWithin, isCrashLoop } from './reopen';

/**
 * Passed in as an argument, so lastModified can be compared exactly without faking the clock.
 */
const NOW = Date.UTC(2026, 2, 5, 12);

beforeEach(() => setStorageBackend(createMemoryBackend()));

describe('isCrashLoop', () => {
  const entry = { at: NOW, source: 'tela' as const, message: 'TypeError: x' };
  // The first row is the one combination that counts as a loop. The others each change one
  // condition: no reopen mark, another message, another source, no logged entry.
  it.each([
    [true, entry, 'TypeError: x', true],
    [false, entry, 'TypeError: x', false],
    [true, entry, 'TypeError: y', false],
    [true, { ...entry, source: 'erro' as const }, 'TypeError: x', false],
    [true, undefined, 'TypeError: x', false],
  ])('reopened %s, newest %j, failure %s: %s', (reopened, newest, message, loop) => {
    expect(isCrashLoop(reopened, newest, message)).toBe(loop);
  });
});

describe('setDraftAside', () => {
  const draft = {
    client: { customerName: 'Ana Souza' },
    items: [{ id: 'i1', description: 'Pintura', quantity: 2, unitPrice: 100 }],
    currentQuoteId: null,
    currentDisplayId: 'ZT-26-AB12',
  };

  it('moves the draft into the saved quotes as a new draft and removes it', () => {
    storage.set(STORAGE_KEYS.savedQuotes, [{ id: 'q1', displayId: 'ZT-26-0001', name: 'x', data: {} }]);
    storage.set(STORAGE_KEYS.draft, draft);
    expect(setDraftAside(NOW)).toBe(true);
    const saved = storage.get<Record<string, unknown>[]>(STORAGE_KEYS.savedQuotes, []);
    expect(saved).toHaveLength(2);
    expect(saved[0].id).toBe('q1');
    expect(saved[1]).toMatchObject({
      displayId: 'ZT-26-AB12',
      name: 'ZT-26-AB12 - Ana Souza',
      status: 'draft',
      lastModified: NOW,
      data: { client: { customerName: 'Ana Souza' }, items: [{ description: 'Pintura' }] },
    });
    // The draft's own code moves up to the entry and must not remain inside data as a second copy.
    expect(saved[1].data).not.toHaveProperty('currentDisplayId');
    expect(storage.getString(STORAGE_KEYS.draft)).toBeNull();
  });

  // What triggers the new code is the draft's displayId matching that of q1, not its
  // currentQuoteId. Without it, two saved quotes would share ZT-26-AB12.
  it('gives the entry a code of its own when the draft edits a saved quote', () => {
    storage.set(STORAGE_KEYS.savedQuotes, [{ id: 'q1', displayId: 'ZT-26-AB12', name: 'x', data: {} }]);
    storage.set(STORAGE_KEYS.draft, { ...draft, currentQuoteId: 'q1' });
    setDraftAside(NOW);
    const saved = storage.get<Record<string, unknown>[]>(STORAGE_KEYS.savedQuotes, []);
    expect(saved[1].displayId).not.toBe('ZT-26-AB12');
    expect(saved[1].id).not.toBe('q1');
  });

  // The saved quotes key must stay absent too: returning early writes no empty list.
  it('does nothing without a draft', () => {
    expect(setDraftAside(NOW)).toBe(false);
    expect(storage.getString(STORAGE_KEYS.savedQuotes)).toBeNull();
  });

  // Guards the order of steps: the quotes are written first, and the draft is removed only after
  // that write succeeds, so full storage does not cost the user the draft.
  it('keeps the draft when the saved quotes cannot be written', () => {
    storage.set(STORAGE_KEYS.draft, draft);
    const backend = createMemoryBackend();
    // The draft has to go in before setItem is replaced, since later writes on this backend throw.
    backend.setItem(STORAGE_KEYS.draft, JSON.stringify(draft));
    backend.setItem = () => {
      throw new Error('cheio');
    };
    setStorageBackend(backend);
    expect(setDraftAside(NOW)).toBe(false);
    expect(storage.getString(STORAGE_KEYS.draft)).not.toBeNull();
  });
});

it('stops waiting for the writes after the limit', async () => {
  vi.useFakeTimers();
  // With a flush that never settles, only the timer can end the wait: still pending at 2999 ms,
  // done at 3000.
  const backend = { ...createMemoryBackend(), flush: () => new Promise<void>(() => undefined) };
  setStorageBackend(backend);
  let done = false;
  void flushWithin(3000).then(() => (done = true));
  // The async form also lets promise callbacks run, so the then that sets done has had its turn
  // before the check.
  await vi.advanceTimersByTimeAsync(2999);
  expect(done).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
  vi.useRealTimers();
});
