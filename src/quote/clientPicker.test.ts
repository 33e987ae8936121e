/*
 * Checks the rules behind the client picker without rendering it: which wallet records are listed
 * and in what order, when a document counts as invalid, and what a new or chosen client writes.
 * The list tests share one fixed wallet and go through listPickerClients, so hiding, sorting,
 * searching and moving the quote's client to the top are tested as one chain. The later blocks
 * cover the path from an empty form to a wallet record, and from a record to the quote's fields.
 */
import { describe, expect, it } from 'vitest';
import type { Client } from '../catalogs/records';
import {
  buildNewClient,
  clientBlockFields,
  EMPTY_NEW_CLIENT_FORM,
  isDocumentMarkedInvalid,
  listPickerClients,
} from './clientPicker';

/**
 * The id comes from the name, so a second client of the same name needs its own id in extra, which
 * is spread last to win over the defaults.
 */
const client = (name: string, extra: Partial<Client> = {}): Client => ({
  id: `90${name}`,
  name,
  document: '',
  phone: '',
  email: '',
  address: '',
  number: '',
  notes: '',
  ...extra,
});

// Wallet order is the order they were added.
const WALLET: Client[] = [
  client('Bruno', { phone: '(11) 98765-4321' }),
  client('ana', { document: '123.456.789-09' }),
  client('Carla', { active: false }),
  client('Davi'),
  { ...client('Élida', { document: '12.ABC.345/01DE-35' }), active: undefined },
  client('Bruno', { id: '90bruno2', phone: '(21) 3333-4444' }),
];
/**
 * Compares ids although it is called names: two clients are called Bruno, and their names could
 * not show which one moved.
 */
const names = (list: Client[]) => list.map((c) => c.id);

// With "recent" and "Bruno" the list stays as sorted, because reversing the wallet already puts
// 90bruno2 first and a match at index 0 is not moved. Élida has active undefined and is still
// listed, as hiding takes an explicit false.
describe('listPickerClients', () => {
  it.each([
    ['name_asc', '', ['90ana', '90Bruno', '90bruno2', '90Davi', '90Élida']],
    ['name_desc', '', ['90Élida', '90Davi', '90Bruno', '90bruno2', '90ana']],
    ['recent', '', ['90bruno2', '90Élida', '90Davi', '90ana', '90Bruno']],
    // The quote's client goes first under every sort; only the first of two namesakes moves.
    ['name_asc', 'Davi', ['90Davi', '90ana', '90Bruno', '90bruno2', '90Élida']],
    ['name_desc', 'Bruno', ['90Bruno', '90Élida', '90Davi', '90bruno2', '90ana']],
    ['recent', 'Bruno', ['90bruno2', '90Élida', '90Davi', '90ana', '90Bruno']],
    ['recent', 'ana', ['90ana', '90bruno2', '90Élida', '90Davi', '90Bruno']],
  ] as const)('sort %s with quote client %j', (sort, current, expected) => {
    expect(names(listPickerClients(WALLET, '', sort, current))).toEqual(expected);
  });

  // Hidden clients are dropped while sorting, before the search for the quote's client, so there
  // is no Carla left to move up.
  it('never lists a hidden client, even as the quote client', () => {
    expect(names(listPickerClients(WALLET, '', 'name_asc', 'Carla'))).not.toContain('90Carla');
  });

  it.each([
    ['BRU', ['90Bruno', '90bruno2']],
    ['4321', ['90Bruno']],
    ['98765-4321', ['90Bruno']],
    // Phones are compared as stored, punctuation included.
    ['11987654321', []],
    ['456.789', ['90ana']],
    // Documents are compared upper-cased and without punctuation.
    ['456789', ['90ana']],
    ['12abc', ['90Élida']],
    ['12abc34501de35', ['90Élida']],
    ['zzz', []],
  ])('search %j', (search, expected) => {
    expect(names(listPickerClients(WALLET, search, 'name_asc', ''))).toEqual(expected);
  });

  // The cast record has no name, phone or document. Sorting and searching read a missing name or
  // phone as an empty text; without that, toLowerCase would throw here.
  it('survives records with missing texts', () => {
    const broken = [{ id: '90x' } as unknown as Client, client('Ana')];
    expect(names(listPickerClients(broken, 'an', 'name_asc', ''))).toEqual(['90Ana']);
  });
});

describe('isDocumentMarkedInvalid', () => {
  // Twelve or thirteen digits are still a partial CNPJ and stay unmarked. 111.111.111-11 has
  // matching check digits by arithmetic, yet repeated digits must be marked.
  it.each([
    ['', false],
    ['123.456.789-09', false],
    ['123.456.789-00', true],
    ['111.111.111-11', true],
    ['12.345.678/9012', false],
    ['12.345.678/9012-3', false],
    ['11.222.333/0001-81', false],
    ['11.222.333/0001-82', true],
    ['123.45', false],
    ['12.ABC.345/01DE-35', false],
    ['12.ABC.345/01DE-36', true],
    ['12.ABC', false],
  ])('%j marked %s', (document, marked) => {
    expect(isDocumentMarkedInvalid(document)).toBe(marked);
  });
});

describe('the new client', () => {
  // Object.keys follows insertion order, so this also pins the order in which buildNewClient
  // writes its fields.
  it('is nothing without a name, else every field in order and active', () => {
    expect(buildNewClient(EMPTY_NEW_CLIENT_FORM)).toBeNull();
    const made = buildNewClient({ ...EMPTY_NEW_CLIENT_FORM, name: 'Ana Souza', phone: '(11) 98765-4321' });
    expect(Object.keys(made!)).toEqual([
      'id',
      'name',
      'document',
      'phone',
      'landline',
      'email',
      'address',
      'number',
      'notes',
      'active',
    ]);
    expect(made).toMatchObject({ name: 'Ana Souza', phone: '(11) 98765-4321', landline: '', active: true });
    expect(made!.id).toMatch(/^90\d{11}$/);
  });

  it('writes empty texts into the quote for a record without landline or number', () => {
    const { landline: _l, ...noLandline } = client('Ana', { address: 'Rua A' });
    void _l;
    // The cast lets an undefined number past the type, as a stored record may lack it; it must
    // reach the quote as an empty text.
    const fields = clientBlockFields({ ...noLandline, number: undefined as unknown as string });
    expect(fields).toEqual([
      ['customerName', 'Ana'],
      ['customerDocument', ''],
      ['customerPhone', ''],
      ['customerLandline', ''],
      ['projectAddress', 'Rua A'],
      ['projectNumber', ''],
    ]);
  });
});
