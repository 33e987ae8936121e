/**
 * Follow-up status of saved quotes. "expired" is never stored: it is a sent
 * quote whose validity end has passed.
 */
import { DAY_MS } from '../core/dates';
import type { SavedQuote } from './records';

export type QuoteStatus = 'draft' | 'sent' | 'approved' | 'rejected' | 'expired';
export type StoredQuoteStatus = Exclude<QuoteStatus, 'expired'>;

export const QUOTE_STATUS_LABELS: Record<QuoteStatus, string> = {
  draft: 'Rascunho',
  sent: 'Aguardando',
  approved: 'Aprovado',
  rejected: 'Recusado',
  expired: 'Vencido',
};

/** Readers with no validity setting use this many days. */
export const DEFAULT_VALIDITY_DAYS = 15;

type StatusFields = Pick<SavedQuote, 'status' | 'sentAt' | 'validUntil' | 'decidedAt'>;

export function getStoredStatus(quote: StatusFields): StoredQuoteStatus {
  return quote.status ?? 'draft';
}

export function getEffectiveStatus(quote: StatusFields, now: number = Date.now()): QuoteStatus {
  const stored = getStoredStatus(quote);
  if (stored === 'sent' && quote.validUntil && now > quote.validUntil) return 'expired';
  return stored;
}

export function countDaysSince(time: number | null | undefined, now: number = Date.now()): number {
  if (!time) return 0;
  return Math.max(0, Math.floor((now - time) / DAY_MS));
}

export function formatDaysAgo(days: number): string {
  if (days === 0) return 'hoje';
  if (days === 1) return 'há 1 dia';
  return `há ${days} dias`;
}

/** The last millisecond of the local day of `time`, plus whole days. */
export function computeValidUntil(time: number, days: number): number {
  const end = new Date(time);
  end.setHours(23, 59, 59, 999);
  const extra = Number.isFinite(days) ? Math.max(0, days) : 0;
  return end.getTime() + extra * DAY_MS;
}

function withoutDecidedAt<T extends StatusFields>(quote: T): T {
  const copy = { ...quote };
  delete copy.decidedAt;
  return copy;
}

/** Sending renews a draft or expired quote; a decided or still-valid quote stays as it is. */
export function markSent<T extends StatusFields>(
  quote: T,
  validityDays: number,
  now: number = Date.now(),
): T {
  const stored = getStoredStatus(quote);
  if (stored === 'approved' || stored === 'rejected' || getEffectiveStatus(quote, now) === 'sent')
    return quote;
  return {
    ...withoutDecidedAt(quote),
    status: 'sent',
    sentAt: now,
    validUntil: computeValidUntil(now, validityDays),
  };
}

/** "sent" undoes a decision and keeps the old validity; any other target records the decision time. */
export function setQuoteStatus<T extends StatusFields>(
  quote: T,
  status: StoredQuoteStatus,
  now: number = Date.now(),
): T {
  if (status === 'sent') return { ...withoutDecidedAt(quote), status: 'sent' };
  return { ...quote, status, decidedAt: now };
}

/** Sent quotes still within their validity, the longest waiting first. */
export function listAwaitingQuotes<T extends StatusFields>(
  quotes: readonly T[],
  now: number = Date.now(),
): T[] {
  return quotes
    .filter((q) => getEffectiveStatus(q, now) === 'sent')
    .sort((a, b) => (a.sentAt ?? 0) - (b.sentAt ?? 0));
}

export type StatusCounts = Record<QuoteStatus | 'all', number>;

export function countByStatus(quotes: readonly StatusFields[], now: number = Date.now()): StatusCounts {
  const counts: StatusCounts = {
    all: quotes.length,
    draft: 0,
    sent: 0,
    approved: 0,
    rejected: 0,
    expired: 0,
  };
  for (const quote of quotes) counts[getEffectiveStatus(quote, now)] += 1;
  return counts;
}
