/*
 * Exercises the error log from its pure functions up to the window listeners: a value becomes a
 * message, the message joins or folds into a list, and the list goes to storage. The storage cases
 * run on a memory backend with the clock fixed at T0, so times can be compared exactly. The last
 * suite loads fresh module copies, because the guard against installing twice is a flag kept in
 * the module.
 */
import {
  appendErrorEntry,
  clearErrorLog,
  describeError,
  logError,
  readErrorLog,
  type ErrorLogEntry,
} from './errorLog';
import {
  STORAGE_KEYS,
  createMemoryBackend,
  onStorageWriteFailed,
  setStorageBackend,
  storage,
} from './storage';

const T0 = Date.UTC(2025, 2, 5, 12, 0, 0);

describe('describeError', () => {
  const circular: Record<string, unknown> = {};
  // JSON.stringify throws on a cycle and on a BigInt, so both reach the String(value) fallback;
  // undefined does not throw but yields no text, hence the empty message.
  circular.self = circular;
  it.each([
    ['an error', new TypeError('x'), 'TypeError: x'],
    ['a DOM error', new DOMException('cheio', 'QuotaExceededError'), 'QuotaExceededError: cheio'],
    ['a text', 'falhou', 'falhou'],
    ['a plain object', { code: 7 }, '{"code":7}'],
    ['a number', 42, '42'],
    ['nothing', undefined, ''],
    ['a cycle', circular, '[object Object]'],
    ['a BigInt', BigInt(5), '5'],
  ])('of %s', (_label, value, message) => {
    expect(describeError(value).message).toBe(message);
  });

  it('keeps the stack of an error', () => {
    expect(describeError(new Error('y')).stack).toContain('Error: y');
  });
});

describe('appendErrorEntry', () => {
  it('cuts the message to 300 and the stack to 800 characters', () => {
    const error = new Error('m'.repeat(1000));
    error.stack = 's'.repeat(1000);
    const [entry] = appendErrorEntry([], 'erro', error, T0);
    // The name counts towards the limit: "Error: " takes 7 characters, which leaves 293 of the
    // thousand m's.
    expect(entry.message).toHaveLength(300);
    expect(entry.message.startsWith('Error: mmm')).toBe(true);
    expect(entry.stack).toHaveLength(800);
    expect(entry).toMatchObject({ at: T0, source: 'erro' });
  });

  it('writes "Erro desconhecido" for a value without a text form and no stack for a non-error', () => {
    const [entry] = appendErrorEntry([], 'promessa', undefined, T0);
    expect(entry).toEqual({ at: T0, source: 'promessa', message: 'Erro desconhecido' });
  });

  it('folds a repeat of the last entry into its count, keeping the first stack', () => {
    const first = new Error('boom');
    first.stack = 'first stack';
    let log = appendErrorEntry([], 'erro', first, T0);
    log = appendErrorEntry(log, 'erro', new Error('boom'), T0 + 1);
    log = appendErrorEntry(log, 'erro', new Error('boom'), T0 + 2);
    // A missing count stands for 1, so two repeats give 3. The time moves to the latest
    // occurrence, while the stack stays that of the first.
    expect(log).toEqual([
      { at: T0 + 2, source: 'erro', message: 'Error: boom', stack: 'first stack', count: 3 },
    ]);
  });

  it.each([
    ['a different source in between', ['erro', 'promessa', 'erro'], 3],
    ['the same source twice then another message', ['erro', 'erro', 'tela'], 2],
  ] as const)('compares only with the last entry: %s', (_label, sources, length) => {
    let log: ErrorLogEntry[] = [];
    // Every entry has the message 'same', so only the source decides: erro, promessa, erro stay
    // three entries, while erro, erro, tela fold into two.
    for (const source of sources) log = appendErrorEntry(log, source, 'same', T0);
    expect(log).toHaveLength(length);
  });

  it('keeps the newest 50 entries and leaves the given log unchanged', () => {
    let log: ErrorLogEntry[] = [];
    // Each message differs, otherwise the entries would fold into one and the list would never
    // fill up.
    for (let i = 0; i < 50; i += 1) log = appendErrorEntry(log, 'erro', `e${i}`, T0 + i);
    // This is the same array that is passed in next, so checking it afterwards shows that
    // appending builds a new list and drops e0 only there.
    const before = log;
    const after = appendErrorEntry(log, 'erro', 'e50', T0 + 50);
    expect(after).toHaveLength(50);
    expect(after[0].message).toBe('e1');
    expect(after[49].message).toBe('e50');
    expect(before).toHaveLength(50);
    expect(before[0].message).toBe('e0');
  });
});

describe('logError', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    // A new backend for each test keeps entries of one test from folding into those of the next.
    setStorageBackend(createMemoryBackend());
  });
  afterEach(() => vi.useRealTimers());

  it('appends to the stored log with the current time', () => {
    logError('suporte', 'sem rede');
    vi.setSystemTime(T0 + 5);
    logError('suporte', 'sem rede');
    expect(readErrorLog()).toEqual([{ at: T0 + 5, source: 'suporte', message: 'sem rede', count: 2 }]);
    clearErrorLog();
    expect(storage.has(STORAGE_KEYS.errorLog)).toBe(false);
  });

  it.each([
    ['not a list', '{"not":"a list"}', 0],
    ['a list with damaged entries', '[null, 3, [], {"at":1,"source":"erro","message":"old"}]', 1],
  ])('reads a stored log that is %s as its usable entries', (_label, stored, usable) => {
    // Written as raw text so that the log holds content logError would not produce. Of the four
    // list entries, null, 3 and [] are dropped and the object stays.
    storage.setString(STORAGE_KEYS.errorLog, stored);
    expect(readErrorLog()).toHaveLength(usable);
    logError('erro', 'x');
    expect(readErrorLog().map((e) => e.message)).toEqual([...(usable ? ['old'] : []), 'x']);
  });

  it('never throws and never logs a failure of its own write from inside', () => {
    const backend = createMemoryBackend();
    backend.setItem = () => {
      throw new Error('cheio');
    };
    setStorageBackend(backend);
    // The failed write calls this listener while logError is still running. The inner call must
    // return at once because the writing flag is set; without that flag it would write, fail and
    // call the listener again without end.
    const reentrant = vi.fn(() => logError('gravação', 'again'));
    const stop = onStorageWriteFailed(reentrant);
    expect(() => logError('erro', 'x')).not.toThrow();
    expect(reentrant).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('installGlobalErrorHandlers', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('adds the two window listeners once per page and logs what they hear', async () => {
    const listeners = new Map<string, (event: unknown) => void>();
    const addEventListener = vi.fn((type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener),
    );
    vi.stubGlobal('window', { addEventListener });
    // Gives the import below a module whose installed flag is still false. Storage has to be
    // imported again too, since the new errorLog uses the new storage instance and not the one
    // imported at the top.
    vi.resetModules();
    const errorLog = await import('./errorLog');
    const storageModule = await import('./storage');
    storageModule.setStorageBackend(storageModule.createMemoryBackend());
    errorLog.installGlobalErrorHandlers();
    errorLog.installGlobalErrorHandlers();
    // One call for each of the two event types; the second install returns before adding anything.
    expect(addEventListener).toHaveBeenCalledTimes(2);

    listeners.get('error')!({ error: new RangeError('r'), message: 'ignored' });
    // With neither an error object nor a message, the listener falls back to its fixed text. In
    // the event above, the error object wins over the message.
    listeners.get('error')!({ error: null, message: '' });
    listeners.get('unhandledrejection')!({ reason: { code: 'x' } });
    expect(errorLog.readErrorLog().map((e) => [e.source, e.message])).toEqual([
      ['erro', 'RangeError: r'],
      ['erro', 'Erro na página'],
      ['promessa', '{"code":"x"}'],
    ]);
  });
});
