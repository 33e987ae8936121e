import { CONTACT_IMPORT_PAGE_SIZE } from '../catalogs/catalogHelpers';
import type { Client } from '../catalogs/records';
import { compareText, normalizeTypedText } from '../core/format';
import { createRecordId, RECORD_TYPE_CODES } from '../core/ids';
import { pickContacts, type PhoneContact } from '../core/native';

// One contacts import for the quote's client section and the client wallet:
// entries, duplicates, the visible page and the imported records.

export const NO_NAME = 'Sem Nome';
export const IMPORTED_NOTES = 'Importado do Dispositivo';

export interface ContactImportEntry extends PhoneContact {
  _tempId: number;
  displayName: string;
  displayPhone: string;
  isDuplicate: boolean;
}

const first = (list: unknown): unknown => (Array.isArray(list) ? list[0] : undefined);
const firstText = (list: unknown): string => {
  const value = first(list);
  return typeof value === 'string' ? value : '';
};
const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * Phone books hold names with control characters, emoji padding and runs of
 * blanks: keep letters, digits and ordinary punctuation on one line.
 */
export function cleanContactName(name: string): string {
  return String(name ?? '')
    .replace(/[\p{C}]/gu, ' ')
    .replace(/[^\p{L}\p{M}\p{N}\s.,'&()/-]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Picked contacts as dialog entries; duplicates are judged against the whole wallet, hidden clients too. */
export function buildContactEntries(
  contacts: readonly PhoneContact[],
  wallet: readonly Client[],
): ContactImportEntry[] {
  const names = new Set<string>();
  const phones = new Set<string>();
  for (const client of wallet) {
    if (typeof client?.name === 'string') names.add(client.name.toLowerCase().trim());
    if (typeof client?.phone === 'string') phones.add(digitsOf(client.phone));
  }
  return contacts.map((contact, index) => {
    const displayName = cleanContactName(firstText(contact?.name) || NO_NAME) || NO_NAME;
    const displayPhone = firstText(contact?.tel);
    const phoneDigits = digitsOf(displayPhone);
    return {
      ...contact,
      _tempId: index,
      displayName,
      displayPhone,
      isDuplicate:
        names.has(displayName.toLowerCase().trim()) || (phoneDigits.length > 6 && phones.has(phoneDigits)),
    };
  });
}

/** The ids selected when the dialog opens: every entry that is not a duplicate. */
export function initialSelection(entries: readonly ContactImportEntry[]): number[] {
  return entries.filter((entry) => !entry.isDuplicate).map((entry) => entry._tempId);
}

export function toggleSelected(selection: readonly number[], entry: ContactImportEntry): number[] {
  if (entry.isDuplicate) return [...selection];
  return selection.includes(entry._tempId)
    ? selection.filter((id) => id !== entry._tempId)
    : [...selection, entry._tempId];
}

export interface ContactPage {
  entries: ContactImportEntry[];
  page: number;
  pageCount: number;
}

/** Filtered, new contacts first then by name, cut to the page (back to 1 when past the last). */
export function visibleContactPage(
  entries: readonly ContactImportEntry[],
  filter: string,
  page: number,
  pageSize: number = CONTACT_IMPORT_PAGE_SIZE,
): ContactPage {
  const query = filter.toLowerCase();
  const kept = entries
    .filter((entry) => entry.displayName.toLowerCase().includes(query) || entry.displayPhone.includes(filter))
    .sort(
      (a, b) => Number(a.isDuplicate) - Number(b.isDuplicate) || compareText(a.displayName, b.displayName),
    );
  const pageCount = Math.ceil(kept.length / pageSize);
  const current = page > pageCount && pageCount >= 1 ? 1 : page;
  const start = (current - 1) * pageSize;
  return { entries: kept.slice(start, start + pageSize), page: current, pageCount };
}

export function buildImportedClient(entry: ContactImportEntry): Client {
  const address = first(entry.address) as Record<string, unknown> | undefined;
  const parts = address
    ? [address.street, address.city, address.region].filter(
        (p): p is string => typeof p === 'string' && p !== '',
      )
    : [];
  return {
    id: createRecordId(RECORD_TYPE_CODES.CLIENT),
    name: normalizeTypedText(entry.displayName),
    document: '',
    phone: entry.displayPhone,
    email: firstText(entry.email),
    address: normalizeTypedText(parts.join(', ')),
    number: '',
    notes: IMPORTED_NOTES,
    active: true,
  };
}

/** The selected entries, in picked order (also those the filter hides), as new clients. */
export function buildImportedClients(
  entries: readonly ContactImportEntry[],
  selection: readonly number[],
): Client[] {
  const chosen = new Set(selection);
  return entries.filter((entry) => chosen.has(entry._tempId) && !entry.isDuplicate).map(buildImportedClient);
}

/**
 * Asks the phone book; an empty answer gives no entries, a refused access
 * throws. The wallet is read once the answer is in: it may have changed meanwhile.
 */
export async function pickContactEntries(
  readWallet: () => readonly Client[],
  pick: () => Promise<PhoneContact[]> = pickContacts,
): Promise<ContactImportEntry[]> {
  const contacts = await pick();
  if (!Array.isArray(contacts) || contacts.length === 0) return [];
  return buildContactEntries(contacts, readWallet());
}
