/**
 * "Meus Orçamentos": which saved quotes are listed and in what order, the
 * status chips, the awaiting banner, and each card's status line and buttons.
 * Pure: every function is given the current time.
 */
import { formatDate } from '../core/dates';
import type { SavedQuote } from './records';
import {
  countDaysSince,
  formatDaysAgo,
  getEffectiveStatus,
  type QuoteStatus,
  type StatusCounts,
} from './status';

export const QUOTE_HISTORY_PAGE_SIZE = 6;

export type HistoryFilter = 'all' | QuoteStatus;

export const HISTORY_FILTERS: readonly { id: HistoryFilter; label: string }[] = [
  { id: 'all', label: 'Todos' },
  { id: 'sent', label: 'Aguardando' },
  { id: 'approved', label: 'Aprovados' },
  { id: 'rejected', label: 'Recusados' },
  { id: 'expired', label: 'Vencidos' },
  { id: 'draft', label: 'Rascunhos' },
];

function lowerText(value: string | undefined): string {
  return (value ?? '').toLowerCase();
}

/** Case is ignored, accents are not; an empty field never matches; an empty search keeps every quote. */
export function matchesHistorySearch(quote: SavedQuote, search: string): boolean {
  if (!search) return true;
  const needle = search.toLowerCase();
  for (const field of [quote.name, quote.data.client.customerName, quote.displayId]) {
    const text = lowerText(field);
    if (text !== '' && text.includes(needle)) return true;
  }
  return false;
}

/** The quotes the search and filter keep, the latest change first. */
export function listHistoryQuotes(
  quotes: readonly SavedQuote[],
  search: string,
  filter: HistoryFilter,
  now: number,
): SavedQuote[] {
  const kept = quotes.filter(
    (quote) =>
      matchesHistorySearch(quote, search) && (filter === 'all' || getEffectiveStatus(quote, now) === filter),
  );
  return kept.sort((a, b) => b.lastModified - a.lastModified);
}

export interface HistoryPage {
  /** The page shown: back to 1 when the asked one is beyond the last. */
  page: number;
  pageCount: number;
  quotes: SavedQuote[];
}

export function pageHistory(listed: readonly SavedQuote[], page: number): HistoryPage {
  const pageCount = Math.ceil(listed.length / QUOTE_HISTORY_PAGE_SIZE);
  const shown = page > pageCount && pageCount >= 1 ? 1 : page;
  const start = (shown - 1) * QUOTE_HISTORY_PAGE_SIZE;
  return { page: shown, pageCount, quotes: listed.slice(start, start + QUOTE_HISTORY_PAGE_SIZE) };
}

export interface HistoryChip {
  id: HistoryFilter;
  label: string;
  count: number;
  active: boolean;
}

/** "Todos" always, the others with quotes, and the active one even at 0. */
export function buildHistoryChips(counts: StatusCounts, active: HistoryFilter): HistoryChip[] {
  return HISTORY_FILTERS.filter(({ id }) => id === 'all' || counts[id] > 0 || id === active).map(
    ({ id, label }) => ({ id, label, count: counts[id], active: id === active }),
  );
}

export interface AwaitingBanner {
  title: string;
  detail: string;
}

/** The banner over the awaiting quotes (oldest first), or null when none waits. */
export function buildAwaitingBanner(awaiting: readonly SavedQuote[], now: number): AwaitingBanner | null {
  if (awaiting.length === 0) return null;
  const count = awaiting.length;
  const days = countDaysSince(awaiting[0].sentAt, now);
  return {
    title: `${count} ${count === 1 ? 'orçamento aguardando' : 'orçamentos aguardando'} resposta`,
    detail: `O mais antigo foi enviado ${formatDaysAgo(days)}. Toque para ver e lembrar o cliente.`,
  };
}

/** dd/mm/yyyy, or the empty text for an absent time. */
export function formatHistoryDate(time: number | null | undefined): string {
  return typeof time === 'number' && Number.isFinite(time) && time !== 0 ? formatDate(time) : '';
}

// Made on first use: the screen's code is fetched ahead, while start-up still runs.
let historyDateTime: Intl.DateTimeFormat | undefined;

/** The card's "last changed" date and time. */
export function formatHistoryDateTime(time: number): string {
  if (!Number.isFinite(time)) return '';
  historyDateTime ??= new Intl.DateTimeFormat('pt-BR', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
  return historyDateTime.format(time);
}

export function buildStatusLine(quote: SavedQuote, status: QuoteStatus, now: number): string {
  switch (status) {
    case 'draft':
      return 'Ainda não enviado';
    case 'sent': {
      const reminder = formatHistoryDate(quote.lastReminderAt);
      const sent = `Enviado ${formatDaysAgo(countDaysSince(quote.sentAt, now))}`;
      return reminder ? `${sent} · lembrete em ${reminder}` : sent;
    }
    case 'expired':
      return `Venceu em ${formatHistoryDate(quote.validUntil)} sem resposta`;
    case 'approved': {
      const contract = formatHistoryDate(quote.contractAt);
      const approved = `Aprovado em ${formatHistoryDate(quote.decidedAt)}`;
      return contract ? `${approved} · contrato gerado em ${contract}` : approved;
    }
    case 'rejected':
      return `Recusado em ${formatHistoryDate(quote.decidedAt)}`;
  }
}

export type HistoryAction = 'sent' | 'approved' | 'rejected' | 'remind' | 'contract';

export interface HistoryButton {
  action: HistoryAction;
  label: string;
  hint?: string;
}

const UNDO: HistoryButton = { action: 'sent', label: 'Desfazer', hint: 'Voltar para aguardando' };
const AWAITING: HistoryButton[] = [
  { action: 'approved', label: 'Aprovado' },
  { action: 'rejected', label: 'Recusado' },
  { action: 'remind', label: 'Lembrar' },
];

export function buildStatusButtons(quote: SavedQuote, status: QuoteStatus): HistoryButton[] {
  switch (status) {
    case 'draft':
      return [{ action: 'sent', label: 'Marcar enviado', hint: 'Use se enviou o orçamento por outro meio' }];
    case 'sent':
    case 'expired':
      return AWAITING;
    case 'approved':
      return [
        { action: 'contract', label: quote.contractAt ? 'Gerar contrato de novo' : 'Gerar contrato' },
        UNDO,
      ];
    case 'rejected':
      return [UNDO];
  }
}

/** "1 Serviço", "3 Serviços": every service line, switched on or not. */
export function formatServiceCount(count: number): string {
  return `${count} ${count === 1 ? 'Serviço' : 'Serviços'}`;
}
