/**
 * WhatsApp: phone numbers, click-to-chat links, the three ready-made texts
 * and the hand-over of a PDF with a fallback chain. Texts are plain; WhatsApp
 * shows *text* in bold.
 */
import { formatDate } from '../core/dates';
import { formatCurrency } from '../core/format';
import {
  canShareFile,
  downloadBlob,
  getZuntraNative,
  isNativeApp,
  openInNewWindow,
  shareNativeFile,
  writeCacheFile,
  type ShareOutcome,
} from '../core/native';
import { isActive, type QuoteItem } from '../quote/records';

export interface QuoteMessageInput {
  clientName: string;
  professionalName: string;
  displayId: string;
  total: number;
  /** Epoch ms; 0 or missing counts as absent. */
  validUntil?: number;
  scope?: string;
  sentAt?: number;
}

export const WHATSAPP_CHAT_HOST = 'https://wa.me';

export function getFirstName(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? '' : trimmed.split(/\s+/)[0];
}

/**
 * A WhatsApp number: 12 or 13 digits starting with 55, or "" when the phone
 * is not usable. Accepts area code + number, the 00/55 international form
 * and the 0 + carrier code form.
 */
export function normalizeWhatsAppNumber(phone: string | null | undefined): string {
  const digits = (phone ?? '').replace(/\D/g, '');
  const hadLeadingZero = digits.startsWith('0');
  const d = digits.replace(/^0+/, '');
  if ((d.length === 12 || d.length === 13) && d.startsWith('55')) return d;
  if (d.length === 10 || d.length === 11) return `55${d}`;
  if (hadLeadingZero && (d.length === 12 || d.length === 13)) return `55${d.slice(2)}`;
  return '';
}

/** The native share wants mobiles of area codes 31 and up without the extra 9. */
export function normalizeWhatsAppSharePhone(phone: string | null | undefined): string {
  const n = normalizeWhatsAppNumber(phone);
  if (n.length === 13 && Number(n.slice(2, 4)) >= 31 && n[4] === '9') return n.slice(0, 4) + n.slice(5);
  return n;
}

/** "+55 (11) 98765-4321", or "" for a phone that is not a WhatsApp number. */
export function formatIntlPhone(phone: string | null | undefined): string {
  const n = normalizeWhatsAppNumber(phone);
  if (!n) return '';
  const rest = n.slice(4);
  return `+55 (${n.slice(2, 4)}) ${rest.slice(0, -4)}-${rest.slice(-4)}`;
}

// A lone surrogate (an emoji cut in half) would make the URI encoder throw.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every lone surrogate replaced, so it can be URI-encoded. */
export function replaceLoneSurrogates(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

export function buildWhatsAppLink(phone: string | null | undefined, text: string): string {
  const safeText = replaceLoneSurrogates(text ?? '');
  return `${WHATSAPP_CHAT_HOST}/${normalizeWhatsAppNumber(phone)}?text=${encodeURIComponent(safeText)}`;
}

/**
 * Opens the chat; true once the link was handed over (the app's plug-in took
 * it, or the browser gave a window). Callers that do not care may ignore it.
 */
export async function openWhatsAppChat(phone: string | null | undefined, text: string): Promise<boolean> {
  const url = buildWhatsAppLink(phone, text);
  if (isNativeApp()) {
    const plugin = getZuntraNative();
    if (!plugin) return false;
    try {
      await plugin.openUrl({ url });
      return true;
    } catch {
      return false;
    }
  }
  return openInNewWindow(url);
}

/** "sala e cozinha", "sala, cozinha e mais 1", or the one service's name. */
export function summarizeScope(items: readonly QuoteItem[] | null | undefined): string {
  const active = (items ?? []).filter(isActive);
  const environments: string[] = [];
  for (const item of active) {
    const env = item.environment;
    if (env && env !== 'Geral' && !environments.includes(env)) environments.push(env);
  }
  if (environments.length === 0) {
    return active.length === 1 ? (active[0].serviceName ?? '').toLowerCase() : '';
  }
  if (environments.length <= 2) return environments.join(' e ').toLowerCase();
  return `${environments.slice(0, 2).join(', ').toLowerCase()} e mais ${environments.length - 2}`;
}

function greeting(input: QuoteMessageInput): string {
  const first = getFirstName(input.clientName);
  return first ? `Olá, ${first}! Tudo bem?` : 'Olá! Tudo bem?';
}

function signature(input: QuoteMessageInput): string {
  return (input.professionalName ?? '').trim();
}

export function buildQuoteMessage(input: QuoteMessageInput): string {
  const scope = input.scope ? ` (${input.scope})` : '';
  const lines = [
    greeting(input),
    '',
    `Segue o orçamento nº ${input.displayId}${scope}.`,
    `Valor total: *${formatCurrency(input.total)}*`,
  ];
  if (input.validUntil) lines.push(`Válido até ${formatDate(input.validUntil)}.`);
  lines.push('', 'Qualquer dúvida, estou à disposição.');
  const sign = signature(input);
  if (sign) lines.push(sign);
  return lines.join('\n');
}

export function buildContractMessage(input: QuoteMessageInput): string {
  const lines = [
    greeting(input),
    '',
    `Segue o contrato referente ao orçamento nº ${input.displayId} (${formatCurrency(input.total)}).`,
    'Confira e, estando tudo certo, é só assinar e me devolver.',
  ];
  const sign = signature(input);
  if (sign) lines.push('', sign);
  return lines.join('\n');
}

export function buildReminderMessage(input: QuoteMessageInput): string {
  const sent = input.sentAt ? ` que enviei em ${formatDate(input.sentAt)}` : '';
  const lines = [
    greeting(input),
    '',
    `Passando para saber se conseguiu ver o orçamento nº ${input.displayId}${sent} (${formatCurrency(input.total)}).`,
    input.validUntil
      ? `Ele vale até ${formatDate(input.validUntil)}. Se precisar de algum ajuste, é só me falar.`
      : 'Se precisar de algum ajuste, é só me falar.',
  ];
  const sign = signature(input);
  if (sign) lines.push('', sign);
  return lines.join('\n');
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * Hands a PDF and its message to WhatsApp. In the app: straight to WhatsApp,
 * else the share sheet. In a browser: the browser's file sharing, else a
 * download plus the chat link ("fallback": the user attaches the file).
 * Native failures reach the caller.
 */
export async function sharePdfToWhatsApp(
  pdf: Blob | ArrayBuffer | Uint8Array,
  fileName: string,
  text: string,
  phone: string | null | undefined,
): Promise<ShareOutcome> {
  const blob = pdf instanceof Blob ? pdf : new Blob([pdf as BlobPart], { type: 'application/pdf' });
  if (isNativeApp()) {
    const uri = await writeCacheFile(blob, fileName);
    const plugin = getZuntraNative();
    if (!plugin) throw new Error('Plug-in nativo indisponível.');
    const reply = await plugin.shareToWhatsApp({
      path: uri,
      text,
      phone: normalizeWhatsAppSharePhone(phone),
    });
    if (reply?.app) return 'shared';
    return shareNativeFile(uri, fileName, text);
  }

  const file = new File([blob], fileName, { type: 'application/pdf' });
  if (canShareFile(file)) {
    try {
      await navigator.share({ files: [file], text, title: fileName });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      // Any other refusal ends in the download below.
    }
  }
  downloadBlob(blob, fileName);
  openInNewWindow(buildWhatsAppLink(phone, text));
  return 'fallback';
}
