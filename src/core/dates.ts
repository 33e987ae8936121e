/**
 * Calendar helpers that work in local time with zero-based months.
 */
export const DAY_MS = 86_400_000;

export function getDaysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one: (2024, 1) gives 29 February.
  return new Date(year, month + 1, 0).getDate();
}

export function getFirstWeekday(year: number, month: number): number {
  return new Date(year, month, 1).getDay();
}

/** Local midnight of a YYYY-MM-DD text; out-of-range days roll over like Date does. */
export function parseIsoDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const [y, m, d] = text.split('-').map(Number);
  // Built from parts because new Date(text) reads a date-only text as UTC midnight, which is the
  // previous day west of Greenwich.
  return new Date(y, m - 1, d);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function formatIsoDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function todayIsoDate(now: Date = new Date()): string {
  return formatIsoDate(now);
}

export function formatDate(value: Date | number): string {
  const date = typeof value === 'number' ? new Date(value) : value;
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}
