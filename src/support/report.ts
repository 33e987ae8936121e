/**
 * The support report: what the app knows of itself and this phone, the data
 * counts and the newest logged errors. Never any client data.
 */
import { readErrorLog, logError, type ErrorLogEntry } from '../core/errorLog';
import { openExternalUrl, readAppInfo, shareFile } from '../core/native';
import type { AppInfo } from '../core/platform';
import { STORAGE_KEYS, storage } from '../core/storage';
import { openWhatsAppChat, replaceLoneSurrogates } from '../documents/whatsapp';
import { getSegmentName } from '../segments/segmentIndex';
import { getSupportContacts } from './contacts';

export interface SupportReport {
  appVersion: string;
  deviceModel: string;
  userAgent: string;
  segment: string;
  counts: { quotes: number; clients: number; services: number; materials: number };
  errors: ErrorLogEntry[];
}

export type SupportChannel = 'whatsapp' | 'email' | 'file';

export const HELP_MAIL_SUBJECT = 'Ajuda com o Zuntra Pro';
export const REPORT_MAIL_SUBJECT = 'Relatório do Zuntra Pro';
export const SEND_FAILED_MESSAGE = 'Não consegui abrir o envio. Tente outra opção.';
const STACK_LINES = 6;

/** "Android 14 · WebView 126", or the first 80 characters when neither is found. */
export function describePlatform(userAgent: string): string {
  const android = /Android (\d[\d.]*)/.exec(userAgent);
  const chrome = /Chrome\/(\d+)/.exec(userAgent);
  const parts: string[] = [];
  if (android) parts.push(`Android ${android[1]}`);
  if (chrome) parts.push(`WebView ${chrome[1]}`);
  return parts.length > 0 ? parts.join(' · ') : userAgent.slice(0, 80);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "05/03 09:07", local time. */
export function formatShortDateTime(time: number): string {
  const d = new Date(time);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The address goes in as it is: the contacts' check lets only plain address characters through. */
export function buildMailtoUrl(address: string, subject: string, body: string): string {
  const encode = (text: string) => encodeURIComponent(replaceLoneSurrogates(text));
  return `mailto:${address}?subject=${encode(subject)}&body=${encode(body)}`;
}

export function countStoredList(key: string): number {
  try {
    const value = storage.get<unknown>(key, []);
    return Array.isArray(value) ? value.length : 0;
  } catch {
    return 0;
  }
}

function readSegmentName(): string {
  try {
    const settings = storage.get<unknown>(STORAGE_KEYS.settings, null);
    const id =
      typeof settings === 'object' && settings !== null
        ? (settings as { segmentId?: unknown }).segmentId
        : undefined;
    return getSegmentName(typeof id === 'string' ? id : null);
  } catch {
    return '';
  }
}

/** The report as it stands now; `info` is what the native layer told of the app and the phone. */
export function buildSupportReport(info: AppInfo | null = null): SupportReport {
  const userAgent = typeof navigator !== 'undefined' && navigator.userAgent ? navigator.userAgent : '';
  return {
    appVersion: info?.versionName ? `${info.versionName} (${info.versionCode})` : '',
    deviceModel: info?.model ?? '',
    userAgent,
    segment: readSegmentName(),
    counts: {
      quotes: countStoredList(STORAGE_KEYS.savedQuotes),
      clients: countStoredList(STORAGE_KEYS.clients),
      services: countStoredList(STORAGE_KEYS.services),
      materials: countStoredList(STORAGE_KEYS.materialDefs),
    },
    errors: readErrorLog(),
  };
}

export function formatSupportReport(
  report: SupportReport,
  { maxErrors = 5, withStack = false }: { maxErrors?: number; withStack?: boolean } = {},
): string {
  const device = [report.deviceModel, report.userAgent ? describePlatform(report.userAgent) : '']
    .filter(Boolean)
    .join(' · ');
  const { quotes, clients, services, materials } = report.counts;
  const lines = [
    '*Relatório do Zuntra Pro*',
    `Data: ${formatShortDateTime(Date.now())}`,
    `Versão: ${report.appVersion || 'navegador'}`,
    `Aparelho: ${device}`,
    `Segmento: ${report.segment}`,
    `Dados: ${quotes} orçamentos, ${clients} clientes, ${services} serviços, ${materials} materiais`,
    '',
  ];
  const total = report.errors.length;
  if (total === 0) lines.push('Nenhum erro registrado.');
  else {
    const listed = report.errors.slice(-Math.max(0, maxErrors)).reverse();
    lines.push(`Últimos erros (${listed.length} de ${total}):`);
    for (const entry of listed) {
      const count = typeof entry.count === 'number' && entry.count > 1 ? ` (${entry.count}×)` : '';
      lines.push(`• ${formatShortDateTime(entry.at)} [${entry.source}] ${entry.message}${count}`);
      if (withStack && typeof entry.stack === 'string' && entry.stack) {
        for (const line of entry.stack.split('\n').slice(0, STACK_LINES)) lines.push(`    ${line.trim()}`);
      }
    }
  }
  lines.push('', 'O que aconteceu? (escreva aqui)');
  return lines.join('\n');
}

export function buildReportFileName(time: number = Date.now()): string {
  return `relatorio-zuntra-pro-${new Date(time).toISOString().slice(0, 10)}.txt`;
}

/** Hands the report over; null when it went out, else the alert to show (the failure is logged). */
export async function sendSupportReport(channel: SupportChannel | string): Promise<string | null> {
  try {
    const contacts = getSupportContacts();
    const report = buildSupportReport(await readAppInfo());
    if (channel === 'whatsapp') {
      const opened = await openWhatsAppChat(contacts.whatsapp, formatSupportReport(report));
      if (!opened) throw new Error('WhatsApp não abriu');
    } else if (channel === 'email') {
      const url = buildMailtoUrl(
        contacts.email,
        REPORT_MAIL_SUBJECT,
        formatSupportReport(report, { maxErrors: 10 }),
      );
      if (!(await openExternalUrl(url))) throw new Error('aplicativo de e-mail não abriu');
    } else {
      const text = formatSupportReport(report, { maxErrors: 50, withStack: true }).replace(/\*/g, '');
      const blob = new Blob([text], { type: 'text/plain' });
      await shareFile(blob, buildReportFileName(), 'text/plain');
    }
    return null;
  } catch (error) {
    logError('suporte', error);
    return SEND_FAILED_MESSAGE;
  }
}
