/*
 * Tables of inputs and exact Portuguese strings pin the two send dialog lines, with status cases
 * judged against one fixed clock.
 */
import { describe, expect, it } from 'vitest';
import type { SavedQuote } from '../quote/records';
import { formatRecipientLine, formatSendStatusLine } from './sendDialogText';

/**
 * This is 18:00 UTC, so the calendar day is 10 March both there and at -03:00.
 */
const NOW = new Date('2026-03-10T15:00:00-03:00').getTime();
const DAY = 86_400_000;

describe('formatRecipientLine', () => {
  // A phone of blanks counts as missing, while "1234" is present but can't be normalized, so the
  // two get different texts.
  it.each([
    ['Ana Souza', '(11) 98765-4321', 'Ana · +55 (11) 98765-4321'],
    ['', '11 3456-7890', 'Cliente · +55 (11) 3456-7890'],
    ['Ana', '1234', 'Celular do cliente não reconhecido: você escolhe o contato'],
    ['Ana', '', 'Sem celular do cliente: você escolhe o contato'],
    ['Ana', '   ', 'Sem celular do cliente: você escolhe o contato'],
  ])('%j, %j → %s', (name, phone, line) => {
    expect(formatRecipientLine(name, phone)).toBe(line);
  });
});

describe('formatSendStatusLine', () => {
  // `fields` is spread last so a case can override the defaults; the cast allows partial records.
  const saved = (fields: Partial<SavedQuote>): SavedQuote =>
    ({ id: '1', name: 'x', lastModified: 0, data: {}, ...fields }) as SavedQuote;
  const sentAt = new Date('2026-03-02T10:00:00-03:00').getTime();
  // Both dated "sent" rows store the same status; only `validUntil`, a day either side of `NOW`,
  // separates waiting from expired. Contract rows depend on `contractAt` alone.
  it.each<['quote' | 'contract', SavedQuote | undefined, string]>([
    ['quote', undefined, ''],
    ['quote', saved({}), ''],
    [
      'quote',
      saved({ status: 'sent', sentAt, validUntil: NOW + DAY }),
      'Enviado em 02/03/2026 · aguardando resposta.',
    ],
    [
      'quote',
      saved({ status: 'sent', sentAt, validUntil: NOW - DAY }),
      'Enviado em 02/03/2026 · validade vencida (reenviar renova a validade).',
    ],
    ['quote', saved({ status: 'approved', sentAt, decidedAt: NOW }), 'Aprovado em 10/03/2026.'],
    ['quote', saved({ status: 'rejected', decidedAt: NOW }), 'Recusado em 10/03/2026.'],
    ['contract', saved({ status: 'approved', contractAt: NOW }), 'Contrato já gerado em 10/03/2026.'],
    ['contract', saved({ status: 'sent', sentAt }), ''],
    ['contract', undefined, ''],
  ])('%s, %j', (kind, quote, line) => {
    // Without `NOW` the default `Date.now()` would apply, and the still-valid row would turn
    // expired as real time passes.
    expect(formatSendStatusLine(kind, quote, NOW)).toBe(line);
  });
});
