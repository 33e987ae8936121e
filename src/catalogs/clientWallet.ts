/**
 * The client wallet's list, contact buttons and form: search, sort and pages
 * over the shared list logic; the form's save check and record.
 */
import { openWhatsAppChat } from '../documents/whatsapp';
import { createRecordId, RECORD_TYPE_CODES } from '../core/ids';
import { documentContains, hasDocumentCharacters, isValidCpfCnpj } from '../core/validation';
import { CLIENT_WALLET_PAGE_SIZE } from './catalogHelpers';
import { filterAndSortCatalog, pageOfCatalog, type CatalogPage, type UnitSortKey } from './catalogList';
import type { Client } from './records';

export type ClientWalletSort = UnitSortKey;

export const CLIENT_WALLET_SORT_OPTIONS: readonly { value: ClientWalletSort; label: string }[] = [
  { value: 'name_asc', label: 'Nome (A-Z)' },
  { value: 'name_desc', label: 'Nome (Z-A)' },
  { value: 'active_first', label: 'Status (Ativos)' },
  { value: 'hidden_first', label: 'Status (Ocultos)' },
];

type ClientTextField = 'name' | 'document' | 'phone' | 'landline' | 'email' | 'address' | 'number' | 'notes';

/**
 * A text field of a stored client; anything else (a foreign backup may hold
 * numbers or nothing) reads as the empty text.
 */
export function clientText(client: Partial<Client> | null | undefined, field: ClientTextField): string {
  const value = client?.[field];
  return typeof value === 'string' ? value : '';
}

export const isClientHidden = (client: Client): boolean => client?.active === false;

function matchesClient(client: Client, lowerQuery: string): boolean {
  return (
    clientText(client, 'name').toLowerCase().includes(lowerQuery) ||
    documentContains(client.document, lowerQuery) ||
    clientText(client, 'phone').includes(lowerQuery)
  );
}

/** Every match of the query, in the chosen order; the whole list is worked once per query and sort. */
export function listWalletClients(
  clients: readonly Client[],
  query: string,
  sort: ClientWalletSort,
): Client[] {
  return filterAndSortCatalog(clients, query, sort, {
    matches: matchesClient,
    name: (client) => clientText(client, 'name'),
    hidden: isClientHidden,
  });
}

export function walletPage(matches: readonly Client[], page: number): CatalogPage<Client> {
  return pageOfCatalog(matches, page, CLIENT_WALLET_PAGE_SIZE);
}

/** "Rua A, 12"; without an address the notes; else empty. */
export function clientAddressLine(client: Client): string {
  const address = clientText(client, 'address');
  const number = clientText(client, 'number');
  if (address) return number ? `${address}, ${number}` : address;
  return clientText(client, 'notes');
}

export type ContactKind = 'wa' | 'tel';

/** WhatsApp chat (empty text) or the dialer with the phone's digits; nothing without digits. */
export function openClientContact(
  phone: string,
  kind: ContactKind,
  open: { chat: (digits: string) => void; dial: (url: string) => void } = {
    chat: (digits) => openWhatsAppChat(digits, ''),
    // A link tap hands the number to the dialer, in the web view as in a browser.
    dial: (url) => {
      if (typeof document === 'undefined') return;
      const link = document.createElement('a');
      link.href = url;
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
  },
): void {
  const digits = String(phone ?? '').replace(/\D/g, '');
  if (!digits) return;
  if (kind === 'wa') open.chat(digits);
  else open.dial(`tel:${digits}`);
}

// ---------------------------------------------------------------- the form

export const EMPTY_CLIENT_FORM: Client = {
  id: '',
  name: '',
  document: '',
  phone: '',
  landline: '',
  email: '',
  address: '',
  number: '',
  notes: '',
  active: true,
};

/** A copy of the client in form shape: every text field a text. */
export function clientFormOf(client: Client): Client {
  return {
    ...client,
    name: clientText(client, 'name'),
    document: clientText(client, 'document'),
    phone: clientText(client, 'phone'),
    email: clientText(client, 'email'),
    address: clientText(client, 'address'),
    number: clientText(client, 'number'),
    notes: clientText(client, 'notes'),
  };
}

export const NAME_REQUIRED_MESSAGE = 'Nome é obrigatório';
export const INVALID_DOCUMENT_MESSAGE = 'Documento inválido';

export type ClientFormCheck = { ok: true } | { ok: false; field: 'name' | 'document'; message: string };

/**
 * The save check: a name of blanks only counts as empty (the text tidier
 * leaves a typed blank behind); a document with any letter or digit must be a valid CPF or CNPJ.
 */
export function checkClientForm(form: Pick<Client, 'name' | 'document'>): ClientFormCheck {
  if (form.name.trim() === '') return { ok: false, field: 'name', message: NAME_REQUIRED_MESSAGE };
  if (hasDocumentCharacters(form.document) && !isValidCpfCnpj(form.document))
    return { ok: false, field: 'document', message: INVALID_DOCUMENT_MESSAGE };
  return { ok: true };
}

/** The record the form saves: an edit keeps id, active flag and landline; a new one gets an id and `active`. */
export function buildClientFromForm(form: Client, editingId: string | null): Client {
  if (editingId) return { ...form, id: editingId };
  return { ...form, id: createRecordId(RECORD_TYPE_CODES.CLIENT), landline: '', active: true };
}
