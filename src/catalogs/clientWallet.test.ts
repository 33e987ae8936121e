/*
 * Covers a client's way through the wallet: search, sort and paging of the list, opening a chat or
 * call, checking and saving the form, and importing device contacts next to existing clients. The
 * functions take lists and return new values, so most tests compare names or a few fields. Id
 * making keeps state between calls, which is why the import test with many contacts resets it
 * first. The test functions are used as globals, so the runner must provide them.
 */
import { buildContactEntries, buildImportedClients, initialSelection } from '../quote/contactImport';
import { resetRecordIdState } from '../core/ids';
import {
  buildClientFromForm,
  checkClientForm,
  clientAddressLine,
  clientFormOf,
  EMPTY_CLIENT_FORM,
  listWalletClients,
  openClientContact,
  walletPage,
} from './clientWallet';
import type { Client } from './records';

/**
 * The id is built from the name, so clients in one list need different names unless the caller
 * passes an id.
 */
const client = (name: string, extra: Partial<Client> = {}): Client => ({
  ...EMPTY_CLIENT_FORM,
  id: `90${name}`,
  name,
  ...extra,
});

const names = (list: Client[]) => list.map((c) => c.name);

describe('wallet list', () => {
  // Two names start with "Ana" in different case, one has an accent and two clients are hidden,
  // which gives each sort something to get wrong.
  const wallet = [
    client('Maria Silva', { document: '123.456.789-09', phone: '(11) 98765-4321' }),
    client('ana Costa', { active: false }),
    client('Bruno Dias'),
    client('Carla Nunes', { active: false }),
    client('Édson Lima'),
    client('Ana CNPJ', { document: '12.ABC.345/01DE-35' }),
  ];

  // Phones, unlike documents, are matched as written: "98765" is found, but the bare "11987654321"
  // is not, since brackets, a blank and a hyphen stand between its digits. No query lists
  // everyone, hidden clients included.
  it.each([
    ['SILVA', ['Maria Silva']],
    ['123.456', ['Maria Silva']],
    // Documents are compared without their punctuation, so bare digits find them too.
    ['123456', ['Maria Silva']],
    ['12abc', ['Ana CNPJ']],
    ['12abc34501de35', ['Ana CNPJ']],
    ['98765', ['Maria Silva']],
    ['11987654321', []],
    ['', ['Ana CNPJ', 'ana Costa', 'Bruno Dias', 'Carla Nunes', 'Édson Lima', 'Maria Silva']],
    ['zzz', []],
  ])('query %j finds %j', (query, expected) => {
    expect(names(listWalletClients(wallet, query, 'name_asc'))).toEqual(expected);
  });

  // Case and accents do not count, so "Édson" falls between "Carla" and "Maria". In the status
  // sorts each group is ordered by name.
  it.each([
    ['name_desc', ['Maria Silva', 'Édson Lima', 'Carla Nunes', 'Bruno Dias', 'ana Costa', 'Ana CNPJ']],
    ['active_first', ['Ana CNPJ', 'Bruno Dias', 'Édson Lima', 'Maria Silva', 'ana Costa', 'Carla Nunes']],
    ['hidden_first', ['ana Costa', 'Carla Nunes', 'Ana CNPJ', 'Bruno Dias', 'Édson Lima', 'Maria Silva']],
  ] as const)('sort %s', (sort, expected) => {
    expect(names(listWalletClients(wallet, '', sort))).toEqual(expected);
  });

  // By name "Hidden" would come before "Zeca", so the expected order can only come from the
  // status.
  it('lists a record without `active` as shown', () => {
    const noFlag = { ...client('Zeca') } as Client;
    // Removes the key itself, as in a record that was stored without the flag.
    delete noFlag.active;
    expect(
      names(listWalletClients([client('Hidden', { active: false }), noFlag], '', 'active_first')),
    ).toEqual(['Zeca', 'Hidden']);
  });

  // Page 2 of seven holds the one client left over. An empty wallet has 0 pages but still reports
  // page 1.
  it('pages by 6: 7 clients give two pages; a page past the last goes back to 1', () => {
    const seven = Array.from({ length: 7 }, (_, i) => client(`Cliente ${i + 1}`));
    expect(walletPage(seven, 2)).toMatchObject({ page: 2, pageCount: 2 });
    expect(walletPage(seven, 2).items).toHaveLength(1);
    expect(walletPage(seven.slice(0, 6), 2)).toMatchObject({ page: 1, pageCount: 1 });
    expect(walletPage(seven.slice(0, 6), 2).items).toHaveLength(6);
    expect(walletPage([], 1)).toMatchObject({ page: 1, pageCount: 0, items: [] });
  });

  it('reads missing or non-text name, document and phone as empty, never crashing', () => {
    // The cast lets through records that break the type: a number as name and phone, a null
    // document, and one with nothing but an id.
    const foreign = [
      { id: '1', name: 'Ok' },
      { id: '2', name: 42, document: null, phone: 119 },
      { id: '3' },
    ] as unknown as Client[];
    expect(names(listWalletClients(foreign, 'o', 'name_asc'))).toEqual(['Ok']);
    // Unreadable names do not drop a record; all three stay in the list when there is no query.
    expect(listWalletClients(foreign, '', 'name_desc')).toHaveLength(3);
    expect(clientAddressLine(foreign[2])).toBe('');
    // The import compares contacts with the wallet's names and phones, so it meets the same broken
    // values.
    expect(() => buildContactEntries([{ name: ['Ok'], tel: ['119'] }], foreign)).not.toThrow();
    expect(clientFormOf(foreign[1])).toMatchObject({ name: '', document: '', phone: '' });
  });

  // The notes stand in when there is no address. A missing number leaves no comma behind.
  it.each([
    [{ address: 'Rua A', number: '12' }, 'Rua A, 12'],
    [{ address: 'Rua A' }, 'Rua A'],
    [{ notes: 'Importado do Dispositivo' }, 'Importado do Dispositivo'],
    [{}, ''],
  ])('address line of %o', (extra, expected) => {
    expect(clientAddressLine(client('X', extra))).toBe(expected);
  });
});

describe('openClientContact', () => {
  // Both ways reduce the phone to its digits, and a call adds the "tel:" prefix. A phone without
  // digits opens nothing.
  it.each([
    ['(11) 98765-4321', 'wa', ['chat', '11987654321']],
    ['(11) 98765-4321', 'tel', ['dial', 'tel:11987654321']],
    ['sem número', 'wa', null],
    ['', 'tel', null],
  ] as const)('%j %s', (phone, kind, expected) => {
    // One shared list records both handlers, so calling the wrong one, or both, fails the
    // comparison.
    const calls: string[][] = [];
    openClientContact(phone, kind, {
      chat: (d) => calls.push(['chat', d]),
      dial: (u) => calls.push(['dial', u]),
    });
    expect(calls).toEqual(expected ? [expected] : []);
  });
});

describe('client form', () => {
  // The name is checked first: with a blank name even a valid document reports the name. The
  // document is optional, but once given it must be complete with matching check digits, so
  // 529.982.247-25 passes and -24 fails. Eleven equal digits satisfy the arithmetic and are
  // refused all the same. Letters are accepted in the longer number.
  it.each([
    [{ name: '', document: '' }, 'name'],
    [{ name: '   ', document: '' }, 'name'],
    [{ name: ' ', document: '529.982.247-25' }, 'name'],
    [{ name: 'Ana', document: '12345' }, 'document'],
    [{ name: 'Ana', document: '111.111.111-11' }, 'document'],
    [{ name: 'Ana', document: '529.982.247-24' }, 'document'],
    [{ name: 'Ana', document: '529.982.247-25' }, null],
    [{ name: 'Ana', document: '11.222.333/0001-81' }, null],
    [{ name: 'Ana', document: '' }, null],
    [{ name: 'Ana', document: '12.ABC.345/01DE-35' }, null],
    [{ name: 'Ana', document: '12.ABC.345/01DE-36' }, 'document'],
    [{ name: 'Ana', document: '12.ABC' }, 'document'],
  ])('%o blocks on %s', (form, field) => {
    const check = checkClientForm(form);
    expect(check.ok ? null : check.field).toBe(field);
    if (!check.ok) expect(check.message).toBe(field === 'name' ? 'Nome é obrigatório' : 'Documento inválido');
  });

  it('keeps id, flag and landline on edit; a new client gets an id, an empty landline and `active`', () => {
    const stored = client('Ana', { id: '90stored', landline: '(11) 3333-4444', active: false });
    // The id comes from the second argument, while landline and flag travel inside the form.
    // Dropping either from clientFormOf would lose it on saving.
    const edited = buildClientFromForm({ ...clientFormOf(stored), name: 'Ana Maria' }, stored.id);
    expect(edited).toMatchObject({
      id: '90stored',
      landline: '(11) 3333-4444',
      active: false,
      name: 'Ana Maria',
    });
    const fresh = buildClientFromForm({ ...EMPTY_CLIENT_FORM, name: 'Bia' }, null);
    // A null id asks for a new one: 90 followed by eleven digits.
    expect(fresh.id).toMatch(/^90\d{11}$/);
    expect(fresh).toMatchObject({ landline: '', active: true });
  });
});

describe('contacts import into the wallet', () => {
  // The second phone has exactly 6 digits, one short of what a phone match needs.
  const wallet = [
    client('Maria Silva', { phone: '(11) 98765-4321' }),
    client('Zé', { phone: '12-34-56', active: false }),
  ];

  it('marks duplicates by name (case, outer blanks) and by phone above 6 digits', () => {
    // "Outra" matches by phone, since both numbers come down to 11987654321. "Curto" has the same
    // six digits as a stored client and still counts as new. A contact without a name is given
    // "Sem Nome".
    const entries = buildContactEntries(
      [
        { name: ['  MARIA silva '], tel: [] },
        { name: ['Outra'], tel: ['+55 11 98765-4321'.replace('+55 ', '')] },
        { name: ['Curto'], tel: ['123456'] },
        { name: [], tel: [] },
        {
          name: ['Nova'],
          tel: ['(21) 90000-0000'],
          email: ['n@x.com'],
          address: [{ street: 'Rua X', city: 'SP', region: '' }],
        },
      ],
      wallet,
    );
    expect(entries.map((e) => [e.displayName, e.isDuplicate])).toEqual([
      ['MARIA silva', true],
      ['Outra', true],
      ['Curto', false],
      ['Sem Nome', false],
      ['Nova', false],
    ]);
    // The first selection leaves out the duplicates, so three of the five entries are imported, in
    // their original order.
    const imported = buildImportedClients(entries, initialSelection(entries));
    expect(imported.map((c) => [c.name, c.phone, c.notes])).toEqual([
      ['Curto', '123456', 'Importado do Dispositivo'],
      ['Sem Nome', '', 'Importado do Dispositivo'],
      ['Nova', '(21) 90000-0000', 'Importado do Dispositivo'],
    ]);
    // Street and city are joined with a comma, and the blank region adds nothing.
    expect(imported[2]).toMatchObject({ address: 'Rua X, SP', email: 'n@x.com', document: '', active: true });
    expect(imported[2]).not.toHaveProperty('landline');
  });

  it('gives 300 contacts of one import 300 distinct ids, all within one clock reading', () => {
    vi.useFakeTimers();
    // With the clock stopped, the time alone cannot tell two ids apart.
    vi.setSystemTime(new Date('2026-12-28T10:00:00Z'));
    // Comes after the clock is set, so ids made by earlier tests have no bearing on this run.
    resetRecordIdState();
    // No phones, and names the wallet does not hold: none is a duplicate, so all 300 reach the
    // import.
    const contacts = Array.from({ length: 300 }, (_, i) => ({ name: [`Contato ${i}`], tel: [] }));
    const entries = buildContactEntries(contacts, wallet);
    const imported = buildImportedClients(entries, initialSelection(entries));
    // A set drops repeated values, so one shared id would bring the size below 300.
    expect(new Set(imported.map((c) => c.id)).size).toBe(300);
    vi.useRealTimers();
  });
});
