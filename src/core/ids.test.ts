/*
 * Checks record ids under a fake clock, and the random codes by their pattern or with a supplied
 * random source. The id generator keeps its last time and sequence in module variables, so each id
 * test starts by resetting them.
 */
import { createRecordId, generateQuoteNumber, generateSku, resetRecordIdState } from './ids';

describe('createRecordId', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-10T12:00:00.123Z'));
    // Without this, a test that sets an earlier clock would go on from the later time of the test
    // before.
    resetRecordIdState();
  });
  afterEach(() => vi.useRealTimers());

  it('counts ids within one millisecond and starts again in the next', () => {
    const ids = [createRecordId('90'), createRecordId('90'), createRecordId('90')];
    const time = String(Date.now()).slice(-9);
    expect(ids).toEqual([`90${time}00`, `90${time}01`, `90${time}02`]);
    vi.advanceTimersByTime(1);
    expect(createRecordId('90')).toBe(`90${String(Date.now()).slice(-9)}00`);
  });

  it('never repeats an id, even past 100 in one millisecond or with the clock set back', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 350; i++) seen.add(createRecordId('10'));
    // After 350 ids the generator stands three milliseconds ahead at sequence 49. An earlier clock
    // does not move it back, so the next 50 ids take 50 to 99.
    vi.setSystemTime(Date.now() - 5000);
    for (let i = 0; i < 50; i++) seen.add(createRecordId('10'));
    expect(seen.size).toBe(400);
    for (const id of seen) expect(id).toMatch(/^10\d{11}$/);
  });

  it('wraps the sequence to 00 after 100 ids and moves the time part on', () => {
    const first = createRecordId('20');
    for (let i = 0; i < 99; i++) createRecordId('20');
    const wrapped = createRecordId('20');
    expect(wrapped.slice(-2)).toBe('00');
    expect(Number(wrapped.slice(2, 11))).toBe(Number(first.slice(2, 11)) + 1);
  });

  it('keeps leading zeros of the time part', () => {
    vi.setSystemTime(1_000_000_000_007);
    expect(createRecordId('40')).toBe('40' + '000000007' + '00');
  });
});

describe('random codes', () => {
  it('gives quote numbers with the two year digits', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 5, 1));
    expect(generateQuoteNumber()).toMatch(/^ZT-25-[0-9A-Z]{4}$/);
    vi.useRealTimers();
  });

  it('gives SKUs with the prefix and five characters', () => {
    let seed = 7;
    const seeded = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    expect(generateSku('SRV', seeded)).toMatch(/^SRV-[0-9A-Z]{5}$/);
    // 0.9999 * 36 is 35.99, whose floor 35 is the last letter, Z.
    expect(generateSku('MAT', () => 0.9999)).toBe('MAT-ZZZZZ');
  });
});
