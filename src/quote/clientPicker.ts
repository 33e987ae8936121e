import type { Client } from '../catalogs/records';
import { createRecordId, RECORD_TYPE_CODES } from '../core/ids';
import { documentContains, isCompleteDocumentInvalid } from '../core/validation';

export type ClientSortKey = 'name_asc' | 'name_desc' | 'recent';

export const CLIENT_SORT_OPTIONS: readonly { label: string; value: ClientSortKey }[] = [
  { label: 'Nome (A-Z)', value: 'name_asc' },
  { label: 'Nome (Z-A)', value: 'name_desc' },
  { label: 'Recentes', value: 'recent' },
];

export function isClientSortKey(value: unknown): value is ClientSortKey {
  return CLIENT_SORT_OPTIONS.some((option) => option.value === value);
}

const collator = new Intl.Collator('pt-BR');

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The shown clients in the chosen order. "Recentes" goes by position in the
 * wallet, last added first: ids carry a clock that wraps every few days, so
 * comparing them would list old clients as new.
 */
export function sortPickerClients(wallet: readonly Client[], sort: ClientSortKey): Client[] {
  const shown = wallet.filter((client) => client && client.active !== false);
  if (sort === 'recent') return shown.reverse();
  const sign = sort === 'name_desc' ? -1 : 1;
  return shown.sort((a, b) => sign * collator.compare(text(a.name), text(b.name)));
}

/** The sorted clients matching the search, with the quote's client moved to the top. */
export function filterPickerClients(
  sorted: readonly Client[],
  search: string,
  currentName: string,
): Client[] {
  const query = search.toLowerCase();
  const kept = query
    ? sorted.filter(
        (client) =>
          text(client.name).toLowerCase().includes(query) ||
          text(client.phone).includes(query) ||
          documentContains(client.document, search),
      )
    : [...sorted];
  if (currentName) {
    const at = kept.findIndex((client) => client.name === currentName);
    if (at > 0) kept.unshift(...kept.splice(at, 1));
  }
  return kept;
}

/** The picker's list: shown clients matching the search, in the chosen order, the quote's client first. */
export function listPickerClients(
  wallet: readonly Client[],
  search: string,
  sort: ClientSortKey,
  currentName: string,
): Client[] {
  return filterPickerClients(sortPickerClients(wallet, sort), search, currentName);
}

/** Only a full CPF (11 digits) or CNPJ (14 characters) is checked; a partial one is not marked. */
export function isDocumentMarkedInvalid(document: string): boolean {
  return isCompleteDocumentInvalid(document);
}

export interface NewClientForm {
  name: string;
  document: string;
  phone: string;
  landline: string;
  email: string;
  address: string;
  number: string;
  notes: string;
}

export const EMPTY_NEW_CLIENT_FORM: NewClientForm = {
  name: '',
  document: '',
  phone: '',
  landline: '',
  email: '',
  address: '',
  number: '',
  notes: '',
};

/** The wallet record of the new-client form; null while there is no name. */
export function buildNewClient(form: NewClientForm): Client | null {
  if (!form.name) return null;
  return {
    id: createRecordId(RECORD_TYPE_CODES.CLIENT),
    name: form.name,
    document: form.document,
    phone: form.phone,
    landline: form.landline,
    email: form.email,
    address: form.address,
    number: form.number,
    notes: form.notes,
    active: true,
  };
}

/** The quote's client block fields a chosen client writes, in the order they are written. */
export function clientBlockFields(client: Client) {
  return [
    ['customerName', text(client.name)],
    ['customerDocument', text(client.document)],
    ['customerPhone', text(client.phone)],
    ['customerLandline', text(client.landline)],
    ['projectAddress', text(client.address)],
    ['projectNumber', text(client.number)],
  ] as const;
}
