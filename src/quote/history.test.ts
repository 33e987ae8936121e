/*
 * Checks the quote history helpers against one fixed moment, NOW, which is passed in wherever a
 * function needs the current time, so results do not depend on when the tests run. Quotes come
 * from a small factory and go through listing, paging, chips, banner, status lines and card texts.
 * The status helpers from './status' are called for real: their counts, awaiting lists and
 * effective statuses feed the builders under test, so a change there can fail tests here too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DAY_MS } from '../core/dates';
import {
  buildAwaitingBanner,
  buildHistoryChips,
  buildStatusButtons,
  buildStatusLine,
  formatHistoryDateTime,
  formatServiceCount,
  listHistoryQuotes,
  matchesHistorySearch,
  pageHistory,
  type HistoryFilter,
} from './history';
import type { SavedQuote } from './records';
import { countByStatus, getEffectiveStatus, listAwaitingQuotes, type QuoteStatus } from './status';

/**
 * The offset is written out, so the instant is the same on any machine: 15:00 at UTC-3 is 18:00
 * UTC.
 */
const NOW = new Date('2026-03-10T15:00:00-03:00').getTime();
const HOUR = 3_600_000;
const at = (iso: string) => new Date(`${iso}-03:00`).getTime();

/**
 * Shared by every quote built here, so ids never repeat and no two default change times are equal.
 */
let next = 1;
/**
 * The first call gives id 40000000000001 and displayId ZT-26-0001. The id is built before
 * lastModified, so the counter has already moved on and the first quote is dated NOW minus 2
 * hours, the second minus 3: quotes built earlier sort first unless a test sets the time. `rest`
 * is spread last, so a given field replaces the default, even when it is explicitly undefined.
 */
function quote(fields: Partial<SavedQuote> & { client?: string } = {}): SavedQuote {
  const { client, ...rest } = fields;
  const id = String(40000000000000 + next++);
  return {
    id,
    displayId: `ZT-26-${id.slice(-4)}`,
    name: `ZT-26-${id.slice(-4)} - ${client ?? ''}`,
    lastModified: NOW - next * HOUR,
    data: {
      items: [],
      materials: [],
      extraCosts: [],
      client: { customerName: client ?? '' } as SavedQuote['data']['client'],
    },
    ...rest,
  };
}

/**
 * Comparing ids checks both which quotes came back and their order, and keeps failure output
 * short.
 */
const ids = (list: SavedQuote[]) => list.map((q) => q.id);

describe('search', () => {
  const joao = quote({ client: 'João Silva', displayId: 'ZT-26-AB12', name: 'Reforma da cozinha' });
  const ana = quote({ client: 'Ana', displayId: 'ZT-26-CD34', name: 'Sala' });

  it.each([
    ['the number typed in lower case', 'zt-26-ab12', [joao]],
    ['part of the client name, any case', 'SILVA', [joao]],
    ['the quote name', 'cozinha', [joao]],
    ['a text in every number', 'zt-26', [joao, ana]],
    ['the client without its accent (accents are not folded)', 'joao', []],
    ['an empty search', '', [joao, ana]],
  ])('%s', (_name, search, found) => {
    // Joao was built before ana and so has the later default change time, which is why it leads
    // when both match.
    expect(ids(listHistoryQuotes([joao, ana], search, 'all', NOW))).toEqual(ids(found));
  });

  it('an empty field never matches', () => {
    // The factory's default name holds the display number, so name and displayId must both be
    // blanked; the customer name is already empty.
    const bare = quote({ name: '', displayId: undefined });
    expect(matchesHistorySearch(bare, 'a')).toBe(false);
    // An empty search returns before any field is read, so even a quote without text is kept.
    expect(matchesHistorySearch(bare, '')).toBe(true);
  });

  // A throw or a false result fails the property for the generated text. A search that finds
  // nothing passes, because `every` is true for an empty list.
  it('never throws and keeps only matching quotes, whatever is typed', () => {
    const list = [joao, ana];
    fc.assert(
      fc.property(fc.string(), (text) => {
        const found = listHistoryQuotes(list, text, 'all', NOW);
        return found.every((q) => matchesHistorySearch(q, text));
      }),
    );
  });
});

describe('status filter and order', () => {
  const draft = quote({ lastModified: NOW - 5 * HOUR });
  // This quote and the expired one both store 'sent'; only validUntil against NOW separates them,
  // here a day ahead.
  const sent = quote({
    status: 'sent',
    sentAt: NOW - 2 * DAY_MS,
    validUntil: NOW + DAY_MS,
    lastModified: NOW,
  });
  // One millisecond past its validity is enough to count as expired.
  const expired = quote({
    status: 'sent',
    sentAt: NOW - 20 * DAY_MS,
    validUntil: NOW - 1,
    lastModified: NOW - 9 * HOUR,
  });
  const approved = quote({ status: 'approved', decidedAt: NOW - HOUR, lastModified: NOW - HOUR });
  const rejected = quote({ status: 'rejected', decidedAt: NOW - HOUR, lastModified: NOW - 3 * HOUR });
  // Deliberately not in change order, so the 'all' case needs the sort: the ages are 0, 1, 3, 5
  // and 9 hours for sent, approved, rejected, draft and expired. Filtering makes a new array
  // before sorting, so this shared list keeps its order between cases.
  const all = [draft, sent, expired, approved, rejected];

  it.each<[HistoryFilter, SavedQuote[]]>([
    ['all', [sent, approved, rejected, draft, expired]],
    ['draft', [draft]],
    ['sent', [sent]],
    ['expired', [expired]],
    ['approved', [approved]],
    ['rejected', [rejected]],
  ])('"%s" keeps its quotes, the latest change first', (filter, expected) => {
    expect(ids(listHistoryQuotes(all, '', filter, NOW))).toEqual(ids(expected));
  });
});

describe('pages', () => {
  // Index 0 is the newest, so the listing keeps this order and seven[6] is the one left for page
  // 2.
  const seven = Array.from({ length: 7 }, (_, i) => quote({ lastModified: NOW - i * HOUR }));

  it('seven quotes make two pages of six and one', () => {
    const listed = listHistoryQuotes(seven, '', 'all', NOW);
    expect(pageHistory(listed, 1)).toMatchObject({ page: 1, pageCount: 2 });
    expect(pageHistory(listed, 1).quotes).toHaveLength(6);
    expect(ids(pageHistory(listed, 2).quotes)).toEqual([seven[6].id]);
  });

  // Six quotes give ceil(6 / 6) = 1 page, so the asked page 2 lies beyond the last and falls back
  // to 1.
  it('deleting the one quote of page 2 returns to page 1', () => {
    const listed = listHistoryQuotes(seven.slice(0, 6), '', 'all', NOW);
    expect(pageHistory(listed, 2)).toMatchObject({ page: 1, pageCount: 1 });
    expect(pageHistory(listed, 2).quotes).toHaveLength(6);
  });

  // The fallback applies only when there is at least one page; here page 1 is simply kept and the
  // slice is empty.
  it('an empty list has no pages and stays on page 1', () => {
    expect(pageHistory([], 1)).toEqual({ page: 1, pageCount: 0, quotes: [] });
  });
});

describe('chips', () => {
  // Writes each chip as one string, with a star on the active one, so a single comparison covers
  // label, count, order and active state.
  const labels = (quotes: SavedQuote[], active: HistoryFilter) =>
    buildHistoryChips(countByStatus(quotes, NOW), active).map(
      (c) => `${c.label} ${c.count}${c.active ? '*' : ''}`,
    );

  it('with no quotes only "Todos 0" is shown', () => {
    expect(labels([], 'all')).toEqual(['Todos 0*']);
  });

  it('in their order, a zero count hidden unless it is the active filter', () => {
    const quotes = [
      quote(),
      quote({ status: 'approved', decidedAt: NOW }),
      quote({ status: 'approved', decidedAt: NOW }),
    ];
    // The draft was built first but its chip comes last: order follows HISTORY_FILTERS, not the
    // quotes or the counts.
    expect(labels(quotes, 'all')).toEqual(['Todos 3*', 'Aprovados 2', 'Rascunhos 1']);
    expect(labels(quotes, 'sent')).toEqual(['Todos 3', 'Aguardando 0*', 'Aprovados 2', 'Rascunhos 1']);
  });
});

describe('awaiting banner', () => {
  // The banner dates itself from the first quote it is given, so it relies on listAwaitingQuotes
  // putting the oldest first. The case with 1 hour, 5 days and 2 days proves that pairing by
  // expecting 5 days.
  const banner = (quotes: SavedQuote[]) => buildAwaitingBanner(listAwaitingQuotes(quotes, NOW), NOW);
  // Validity ends five days after NOW whatever the sending time, so none of these quotes has
  // expired.
  const sentAgo = (ms: number) => quote({ status: 'sent', sentAt: NOW - ms, validUntil: NOW + 5 * DAY_MS });

  it('none without awaiting quotes (an expired one does not count)', () => {
    expect(banner([quote(), quote({ status: 'sent', sentAt: NOW - 30 * DAY_MS, validUntil: NOW - 1 })])).toBe(
      null,
    );
  });

  it.each([
    [[2 * HOUR], '1 orçamento aguardando resposta', 'hoje'],
    [[30 * HOUR], '1 orçamento aguardando resposta', 'há 1 dia'],
    [[HOUR, 5 * DAY_MS, 2 * DAY_MS], '3 orçamentos aguardando resposta', 'há 5 dias'],
  ])('sent %j ms ago', (agos, title, days) => {
    expect(banner(agos.map(sentAgo))).toEqual({
      title,
      detail: `O mais antigo foi enviado ${days}. Toque para ver e lembrar o cliente.`,
    });
  });
});

describe('status lines and buttons', () => {
  const MAR2 = at('2026-03-02T09:00:00');
  const MAR5 = at('2026-03-05T18:00:00');
  const MAR8 = at('2026-03-08T10:00:00');
  // The last millisecond of 9 March at UTC-3 is already 10 March in UTC, so the expected
  // 09/03/2026 also depends on the zone used for formatting.
  const MAR9 = at('2026-03-09T23:59:59.999');

  // Each row gives the stored fields, the effective status they must lead to, then the line and
  // button labels for that status.
  it.each<[string, Partial<SavedQuote>, QuoteStatus, string, string[]]>([
    ['draft', {}, 'draft', 'Ainda não enviado', ['Marcar enviado']],
    [
      'sent',
      { status: 'sent', sentAt: MAR2, validUntil: NOW + DAY_MS },
      'sent',
      'Enviado há 8 dias',
      ['Aprovado', 'Recusado', 'Lembrar'],
    ],
    [
      'sent and reminded',
      { status: 'sent', sentAt: MAR2, validUntil: NOW + DAY_MS, lastReminderAt: MAR8 },
      'sent',
      'Enviado há 8 dias · lembrete em 08/03/2026',
      ['Aprovado', 'Recusado', 'Lembrar'],
    ],
    [
      'sent today',
      { status: 'sent', sentAt: NOW - 2 * HOUR, validUntil: NOW + DAY_MS },
      'sent',
      'Enviado hoje',
      ['Aprovado', 'Recusado', 'Lembrar'],
    ],
    [
      'expired',
      { status: 'sent', sentAt: MAR2, validUntil: MAR9 },
      'expired',
      'Venceu em 09/03/2026 sem resposta',
      ['Aprovado', 'Recusado', 'Lembrar'],
    ],
    [
      'approved',
      { status: 'approved', decidedAt: MAR5 },
      'approved',
      'Aprovado em 05/03/2026',
      ['Gerar contrato', 'Desfazer'],
    ],
    [
      'approved with a contract',
      { status: 'approved', decidedAt: MAR5, contractAt: MAR8 },
      'approved',
      'Aprovado em 05/03/2026 · contrato gerado em 08/03/2026',
      ['Gerar contrato de novo', 'Desfazer'],
    ],
    ['rejected', { status: 'rejected', decidedAt: MAR5 }, 'rejected', 'Recusado em 05/03/2026', ['Desfazer']],
    [
      'approved without a decision time',
      { status: 'approved' },
      'approved',
      'Aprovado em ',
      ['Gerar contrato', 'Desfazer'],
    ],
  ])('%s', (_name, fields, status, line, buttons) => {
    const q = quote(fields);
    expect(getEffectiveStatus(q, NOW)).toBe(status);
    // The line is built from the expected status, so a wrong effective status fails above without
    // also changing the text. A missing decision time formats as empty text, which leaves
    // 'Aprovado em ' with its trailing space.
    expect(buildStatusLine(q, status, NOW)).toBe(line);
    expect(buildStatusButtons(q, status).map((b) => b.label)).toEqual(buttons);
  });

  it('the buttons carry their actions and hints', () => {
    const approved = buildStatusButtons(quote({ status: 'approved' }), 'approved');
    // Undo uses the same 'sent' action as marking a draft as sent; only the label and hint differ.
    expect(approved).toEqual([
      { action: 'contract', label: 'Gerar contrato' },
      { action: 'sent', label: 'Desfazer', hint: 'Voltar para aguardando' },
    ]);
    expect(buildStatusButtons(quote(), 'draft')).toEqual([
      { action: 'sent', label: 'Marcar enviado', hint: 'Use se enviou o orçamento por outro meio' },
    ]);
    // The quote itself is a draft: the choice of buttons follows the status argument, not the
    // stored one.
    expect(buildStatusButtons(quote(), 'expired').map((b) => b.action)).toEqual([
      'approved',
      'rejected',
      'remind',
    ]);
  });

  it('undoing a decision after the validity ran out shows the expired line again', () => {
    // Built directly in the state after the undo: stored as 'sent' with its old validity. Expiry
    // is worked out from validUntil on each call, so the quote does not go back to waiting.
    const q = quote({ status: 'sent', sentAt: MAR2, validUntil: MAR9 });
    expect(buildStatusLine(q, getEffectiveStatus(q, NOW), NOW)).toBe('Venceu em 09/03/2026 sem resposta');
  });
});

describe('card texts', () => {
  it.each([
    [0, '0 Serviços'],
    [1, '1 Serviço'],
    [2, '2 Serviços'],
  ])('%i service lines', (count, text) => {
    expect(formatServiceCount(count)).toBe(text);
  });

  it('the date and time of the last change, in Brazilian form', () => {
    const text = formatHistoryDateTime(at('2026-03-05T08:07:00'));
    // The pattern allows for locale data that writes the month with or without a dot and the time
    // with or without a comma. The formatter sets no time zone, so 08:07 needs a process running
    // at UTC-3.
    expect(text).toMatch(/^05 de mar\.? de 2026,? 08:07$/);
  });
});
