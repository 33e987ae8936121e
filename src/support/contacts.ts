/**
 * The maker's support contacts: built-in values, replaceable by the ones an
 * update answer brings. Every member is checked before use.
 */
import { STORAGE_KEYS, storage } from '../core/storage';
import { normalizeWhatsAppNumber } from '../documents/whatsapp';

export interface SupportContacts {
  whatsapp: string;
  email: string;
  helpUrl: string;
}

/** The maker's site; a help page must live on it or on one of its subdomains. */
export const MAKER_DOMAIN = 'zuntrapro.com.br';

export const DEFAULT_SUPPORT_CONTACTS: SupportContacts = {
  whatsapp: '5511940028922',
  email: 'suporte@zuntrapro.com.br',
  helpUrl: 'https://ajuda.zuntrapro.com.br/',
};

const MAKER_PAGE = new RegExp(`^https://([a-z0-9-]+\\.)*${MAKER_DOMAIN.replace(/\./g, '\\.')}/`, 'i');

/** A secure address on the maker's site or a subdomain ("https://", labels, the domain, "/"). */
export function isMakerPageUrl(value: unknown): value is string {
  return typeof value === 'string' && MAKER_PAGE.test(value);
}

// The mail link puts the address in unencoded: only plain address characters,
// so "?", "&" or "%" can never add recipients or headers.
const EMAIL = /^[A-Za-z0-9._+-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9-]+$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function normalizeSupportContacts(value: unknown): SupportContacts {
  const raw = isRecord(value) ? value : {};
  const whatsapp = typeof raw.whatsapp === 'string' ? normalizeWhatsAppNumber(raw.whatsapp) : '';
  return {
    whatsapp: whatsapp || DEFAULT_SUPPORT_CONTACTS.whatsapp,
    email:
      typeof raw.email === 'string' && EMAIL.test(raw.email) ? raw.email : DEFAULT_SUPPORT_CONTACTS.email,
    helpUrl: isMakerPageUrl(raw.helpUrl) ? raw.helpUrl : DEFAULT_SUPPORT_CONTACTS.helpUrl,
  };
}

export function getSupportContacts(): SupportContacts {
  return normalizeSupportContacts(storage.get<unknown>(STORAGE_KEYS.support, null));
}

/** Stores the contacts of an update answer, only when they differ from what is stored. */
export function saveSupportContacts(value: unknown): void {
  if (!isRecord(value)) return;
  const next = normalizeSupportContacts(value);
  const stored = storage.get<unknown>(STORAGE_KEYS.support, null);
  if (JSON.stringify(stored) !== JSON.stringify(next)) storage.set(STORAGE_KEYS.support, next);
}
