/*
 * Turns taps on calendar days into a start and an end, and derives from that choice how each day
 * is marked and how many days the period has. The choice is a plain value that is replaced on each
 * tap, never changed in place. Days are compared at local midnight, while the count goes through
 * ISO date strings to the shared project-day count.
 */
import { formatIsoDate } from '../core/dates';
import { countProjectDays } from './totals';

export const WEEKDAY_SHORT_NAMES = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'] as const;

export const MONTH_NAMES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

export interface DeadlineChoice {
  start?: Date;
  end?: Date;
}

/**
 * Drops the time of day, so two Dates on the same local day compare equal whatever their hours.
 */
const day = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** A tap on a day: first the start, then the end; an earlier day moves the start; a third tap starts anew. */
export function selectDeadlineDay(choice: DeadlineChoice, date: Date): DeadlineChoice {
  const { start, end } = choice;
  if (!start || end) return { start: date, end: undefined };
  // Strictly earlier: tapping the start day again falls through and gives a one-day period.
  if (day(date) < day(start)) return { start: date, end: undefined };
  return { start, end: date };
}

export interface ShownMonth {
  year: number;
  /** From 0. */
  month: number;
}

export function stepMonth({ year, month }: ShownMonth, step: 1 | -1): ShownMonth {
  const next = month + step;
  if (next < 0) return { year: year - 1, month: 11 };
  if (next > 11) return { year: year + 1, month: 0 };
  return { year, month: next };
}

export type DayMark = 'start' | 'end' | 'between' | 'preview' | 'none';

export function dayMark(date: Date, choice: DeadlineChoice, hovered?: Date): DayMark {
  const t = day(date);
  const { start, end } = choice;
  // Tested before the end, so a one-day period is marked 'start'.
  if (start && t === day(start)) return 'start';
  if (end && t === day(end)) return 'end';
  if (start && end) return t > day(start) && t < day(end) ? 'between' : 'none';
  if (start && hovered && t > day(start) && t <= day(hovered)) return 'preview';
  return 'none';
}

/** Calendar days of a chosen period, both ends counted; 0 without one. */
export function countChosenDays(choice: DeadlineChoice): number {
  if (!choice.start || !choice.end) return 0;
  return countProjectDays({ startDate: formatIsoDate(choice.start), endDate: formatIsoDate(choice.end) });
}

/** The card's line: "1 dia", "5 dias". */
export function formatDayCount(count: number): string {
  return count === 1 ? '1 dia' : `${count} dias`;
}
