/*
 * Checks the deadline calendar's pure functions with table rows, no rendering involved. Tap
 * sequences are replayed into a choice and counted in days, a fixed period is marked day by day,
 * and month steps and the count's text are compared directly. Most date rows sit on month, year,
 * leap-day or clock-change boundaries, where simple day arithmetic would go wrong.
 */
import { describe, expect, it } from 'vitest';
import {
  countChosenDays,
  dayMark,
  formatDayCount,
  selectDeadlineDay,
  stepMonth,
  type DeadlineChoice,
} from './deadline';

/**
 * Takes the month from 1, so d(2026, 3, 10) is 10 March at local midnight; Date itself counts
 * months from 0.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
/**
 * Replays the taps in order from an empty choice, each result feeding the next call, so a third
 * tap meets the finished period left by the first two.
 */
const taps = (...dates: Date[]) => dates.reduce<DeadlineChoice>((c, date) => selectDeadlineDay(c, date), {});

describe('selectDeadlineDay and the count', () => {
  it.each([
    ['same day twice', [d(2026, 3, 10), d(2026, 3, 10)], d(2026, 3, 10), d(2026, 3, 10), 1],
    ['start then end', [d(2026, 3, 10), d(2026, 3, 14)], d(2026, 3, 10), d(2026, 3, 14), 5],
    ['an earlier tap moves the start', [d(2026, 3, 10), d(2026, 3, 5)], d(2026, 3, 5), undefined, 0],
    [
      'then a later tap ends',
      [d(2026, 3, 10), d(2026, 3, 5), d(2026, 3, 8)],
      d(2026, 3, 5),
      d(2026, 3, 8),
      4,
    ],
    [
      'a third tap starts anew',
      [d(2026, 3, 10), d(2026, 3, 14), d(2026, 3, 20)],
      d(2026, 3, 20),
      undefined,
      0,
    ],
    ['month end to next month', [d(2026, 1, 31), d(2026, 2, 1)], d(2026, 1, 31), d(2026, 2, 1), 2],
    ['29 February of a leap year', [d(2028, 2, 28), d(2028, 3, 1)], d(2028, 2, 28), d(2028, 3, 1), 3],
    ['no 29 February in 2026', [d(2026, 2, 28), d(2026, 3, 1)], d(2026, 2, 28), d(2026, 3, 1), 2],
    // A daylight-saving change in between does not alter the count.
    ['across a clock change', [d(2018, 11, 3), d(2018, 11, 5)], d(2018, 11, 3), d(2018, 11, 5), 3],
    ['December to January', [d(2026, 12, 30), d(2027, 1, 2)], d(2026, 12, 30), d(2027, 1, 2), 4],
  ])('%s', (_, dates, start, end, count) => {
    const choice = taps(...dates);
    // toEqual treats a property holding undefined like an absent one and compares dates by their
    // time, so rows without an end expect undefined.
    expect(choice).toEqual({ start, end });
    expect(countChosenDays(choice)).toBe(count);
  });
});

describe('dayMark', () => {
  // Crosses a month end on purpose: 31 January lies between 30 January and 2 February although 31
  // is greater than 2, so comparing day numbers alone would fail.
  const period = { start: d(2026, 1, 30), end: d(2026, 2, 2) };
  it.each([
    [d(2026, 1, 30), 'start'],
    [d(2026, 1, 31), 'between'],
    [d(2026, 2, 1), 'between'],
    [d(2026, 2, 2), 'end'],
    [d(2026, 2, 3), 'none'],
    [d(2026, 1, 29), 'none'],
  ] as const)('a period across months marks %s as %s', (date, mark) => {
    expect(dayMark(date, period)).toBe(mark);
  });

  it.each([
    [d(2026, 1, 31), 'preview'],
    [d(2026, 2, 1), 'preview'],
    [d(2026, 2, 2), 'none'],
    [d(2026, 1, 29), 'none'],
  ] as const)('with only a start and a hovered day, %s is %s', (date, mark) => {
    // The hovered day itself belongs to the preview; the day after it and the day before the start
    // do not.
    expect(dayMark(date, { start: d(2026, 1, 30) }, d(2026, 2, 1))).toBe(mark);
  });
});

describe('month steps and the card text', () => {
  it.each([
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2027, month: 0 }, -1, { year: 2026, month: 11 }],
    [{ year: 2026, month: 4 }, 1, { year: 2026, month: 5 }],
    [{ year: 2026, month: 4 }, -1, { year: 2026, month: 3 }],
  ] as const)('%j by %d', (from, step, to) => {
    expect(stepMonth(from, step)).toEqual(to);
  });

  it.each([
    [1, '1 dia'],
    [5, '5 dias'],
  ])('%d days read %j', (n, text) => expect(formatDayCount(n)).toBe(text));
});
