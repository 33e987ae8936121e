/*
 * Checks how a saved quote moves between draft, sent, approved, rejected and expired, where
 * expired is worked out from the validity end and the current time. Fixtures are built in local
 * time because validity runs to the end of a local day. Tests pass now explicitly, apart from the
 * missing-status case, which falls back on the frozen clock. The last block runs one mixed list
 * through both the awaiting filter and the counts, so the two have to agree on what is still sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SavedQuote } from './records';
import { BLANK_QUOTE_CLIENT } from './records';
import {
  computeValidUntil,
  countByStatus,
  countDaysSince,
  formatDaysAgo,
  getEffectiveStatus,
  listAwaitingQuotes,
  markSent,
  setQuoteStatus,
} from './status';

/**
 * Months count from 1 here. The result is local time, matching the setHours call in
 * computeValidUntil, so the expected ends hold in the machine's own time zone.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

const quote = (extra: Partial<SavedQuote> = {}): SavedQuote => ({
  id: '40',
  displayId: 'ZT-26-AAAA',
  name: 'ZT-26-AAAA - Sem Cliente',
  lastModified: 1,
  data: { items: [], extraCosts: [], materials: [], client: BLANK_QUOTE_CLIENT },
  ...extra,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(2026, 3, 1, 10));
});
afterEach(() => vi.useRealTimers());

describe('validity and expiry', () => {
  const sentAt = at(2026, 3, 1, 10);
  // Computed while tests are being collected, before beforeEach runs, because the it.each table
  // below needs the value. The fixed sentAt keeps it independent of the clock.
  const validUntil = computeValidUntil(sentAt, 15);

  it('ends at the last millisecond of the local day, 15 days later', () => {
    expect(validUntil).toBe(at(2026, 3, 16, 23, 59, 59, 999));
  });

  // Expiry compares with a strict greater-than, so the end itself still belongs to the validity.
  it.each([
    ['at the very last millisecond', validUntil, 'sent'],
    ['one millisecond later', validUntil + 1, 'expired'],
  ])('a sent quote %s is %s', (_name, now, status) => {
    expect(getEffectiveStatus(quote({ status: 'sent', sentAt, validUntil }), now)).toBe(status);
  });

  it.each([
    [0, at(2026, 3, 1, 23, 59, 59, 999)],
    [-4, at(2026, 3, 1, 23, 59, 59, 999)],
  ])('%d validity days end with the sending day', (days, end) => {
    expect(computeValidUntil(sentAt, days)).toBe(end);
  });

  // Both values are falsy, which skips the expiry comparison even for a now in 2030.
  it.each([undefined, 0])('a sent quote with validUntil %s never expires', (end) => {
    expect(getEffectiveStatus(quote({ status: 'sent', validUntil: end }), at(2030, 1, 1))).toBe('sent');
  });

  it('reads a missing status as draft', () => {
    expect(getEffectiveStatus(quote())).toBe('draft');
  });
});

describe('days since', () => {
  const now = at(2026, 3, 10, 12);
  // Days are full 24-hour spans rounded down: 86,340,000 ms out of 86,400,000 gives 0. A time two
  // days ahead gives -2, which is raised to 0.
  it.each([
    ['23 h 59 min ago', now - (23 * 60 + 59) * 60_000, 0, 'hoje'],
    ['exactly 24 h ago', now - 86_400_000, 1, 'há 1 dia'],
    ['three days ago', now - 3 * 86_400_000, 3, 'há 3 dias'],
    ['in the future', now + 86_400_000 * 2, 0, 'hoje'],
    ['no time', undefined, 0, 'hoje'],
  ])('%s', (_name, time, days, text) => {
    expect(countDaysSince(time, now)).toBe(days);
    expect(formatDaysAgo(countDaysSince(time, now))).toBe(text);
  });
});

describe('status changes', () => {
  const now = at(2026, 3, 20, 9);
  const oldSent = {
    status: 'sent' as const,
    sentAt: at(2026, 3, 1, 10),
    validUntil: at(2026, 3, 16, 23, 59, 59, 999),
  };

  it('marks a draft sent with a new validity and no decision', () => {
    const sent = markSent(quote({ decidedAt: 5 }), 15, now);
    expect(sent).toMatchObject({ status: 'sent', sentAt: now, validUntil: at(2026, 4, 4, 23, 59, 59, 999) });
    // toMatchObject ignores extra keys, so dropping the old decision time needs its own check.
    expect(sent).not.toHaveProperty('decidedAt');
  });

  it('renews an expired quote', () => {
    expect(markSent(quote(oldSent), 10, now)).toMatchObject({
      sentAt: now,
      validUntil: at(2026, 3, 30, 23, 59, 59, 999),
    });
  });

  it.each([
    ['approved, even past its validity', quote({ ...oldSent, status: 'approved', decidedAt: 3 })],
    ['rejected', quote({ status: 'rejected', decidedAt: 3 })],
    ['still within its validity', quote({ status: 'sent', sentAt: now - 1000, validUntil: now + 1000 })],
  ])('leaves a quote that is %s unchanged', (_name, q) => {
    // toBe demands the same object, not an equal copy: markSent hands back its argument when there
    // is nothing to renew.
    expect(markSent(q, 15, now)).toBe(q);
  });

  it('records the decision time of an approval and keeps the sending', () => {
    expect(setQuoteStatus(quote(oldSent), 'approved', now)).toMatchObject({
      ...oldSent,
      status: 'approved',
      decidedAt: now,
    });
  });

  it('undo brings a late approval back as expired with the old validity', () => {
    const undone = setQuoteStatus(quote({ ...oldSent, status: 'approved', decidedAt: now }), 'sent', now);
    expect(undone).not.toHaveProperty('decidedAt');
    expect(undone.validUntil).toBe(oldSent.validUntil);
    expect(getEffectiveStatus(undone, now)).toBe('expired');
  });

  it('keeps reminder and contract times through every change', () => {
    const q = quote({ contractAt: 7, lastReminderAt: 8 });
    expect(setQuoteStatus(markSent(q, 15, now), 'rejected', now)).toMatchObject({
      contractAt: 7,
      lastReminderAt: 8,
    });
  });
});

describe('lists and counts', () => {
  const now = at(2026, 3, 20);
  // With sentAt missing, b sorts as 0; d has no validity end and so stays sent; c ended one
  // millisecond ago. The sort keys 0, 200 and 300 give b, d, a.
  const quotes = [
    quote({ id: 'a', status: 'sent', sentAt: 300, validUntil: now + 1 }),
    quote({ id: 'b', status: 'sent', validUntil: now + 1 }),
    quote({ id: 'c', status: 'sent', sentAt: 100, validUntil: now - 1 }),
    quote({ id: 'd', status: 'sent', sentAt: 200 }),
    quote({ id: 'e' }),
    quote({ id: 'f', status: 'approved' }),
    quote({ id: 'g', status: 'rejected' }),
  ];

  it('lists sent quotes still valid, oldest sending first, missing sentAt first', () => {
    expect(listAwaitingQuotes(quotes, now).map((q) => q.id)).toEqual(['b', 'd', 'a']);
  });

  it('counts by effective status', () => {
    expect(countByStatus(quotes, now)).toEqual({
      all: 7,
      draft: 1,
      sent: 3,
      approved: 1,
      rejected: 1,
      expired: 1,
    });
  });

  it('counts an empty list as zeros', () => {
    expect(countByStatus([], now)).toEqual({
      all: 0,
      draft: 0,
      sent: 0,
      approved: 0,
      rejected: 0,
      expired: 0,
    });
  });
});
