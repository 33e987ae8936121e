/**
 * The texts of the send dialog that depend on data: who the WhatsApp send
 * goes to and where the saved quote stands.
 */
import type { SavedQuote } from '../quote/records';
import { getEffectiveStatus, QUOTE_STATUS_LABELS } from '../quote/status';
import { formatOptionalDate } from './docText';
import { formatIntlPhone, getFirstName, normalizeWhatsAppNumber } from './whatsapp';

export type SendChannel = 'whatsapp' | 'download' | 'share';

/** The second line of "Enviar pelo WhatsApp". */
export function formatRecipientLine(
  clientName: string | null | undefined,
  clientPhone: string | null | undefined,
): string {
  if (normalizeWhatsAppNumber(clientPhone)) {
    return `${getFirstName(clientName) || 'Cliente'} · ${formatIntlPhone(clientPhone)}`;
  }
  if ((clientPhone ?? '').trim() !== '') return 'Celular do cliente não reconhecido: você escolhe o contato';
  return 'Sem celular do cliente: você escolhe o contato';
}

/** Where the saved quote stands, for the document being sent; empty when there is nothing to say. */
export function formatSendStatusLine(
  kind: 'quote' | 'contract',
  savedQuote: SavedQuote | null | undefined,
  now: number = Date.now(),
): string {
  if (kind === 'contract') {
    return savedQuote?.contractAt
      ? `Contrato já gerado em ${formatOptionalDate(savedQuote.contractAt)}.`
      : '';
  }
  if (!savedQuote) return '';
  const status = getEffectiveStatus(savedQuote, now);
  switch (status) {
    case 'sent':
      return `Enviado em ${formatOptionalDate(savedQuote.sentAt)} · aguardando resposta.`;
    case 'expired':
      return `Enviado em ${formatOptionalDate(savedQuote.sentAt)} · validade vencida (reenviar renova a validade).`;
    case 'approved':
    case 'rejected':
      return `${QUOTE_STATUS_LABELS[status]} em ${formatOptionalDate(savedQuote.decidedAt)}.`;
    default:
      return '';
  }
}
