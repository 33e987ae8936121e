/*
 * Follows a contacts import from the phone's answer to the wallet: raw contacts become entries
 * with a cleaned name and a duplicate flag, the entries are paged and selected, and the selected
 * ones become client records. Most blocks call these steps directly with small hand-made contacts
 * and wallets. The last two reach further, adding the clients through the bound app actions and
 * reading contacts through a fake platform. An entry's _tempId is its position in the picked list,
 * so the numbers in the selections below refer to that order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Client } from '../catalogs/records';
import { setPlatform } from '../core/platform';
import { createFakePlatform } from '../core/platform/memory';
import type { PhoneContact } from '../core/native';
import { bindActions } from '../shell/actions/bind';
import { makeState } from '../shell/state/testing';
import type { AppState, StateChange } from '../shell/state/appState';
import {
  buildContactEntries,
  buildImportedClients,
  cleanContactName,
  initialSelection,
  pickContactEntries,
  toggleSelected,
  visibleContactPage,
} from './contactImport';

const wallet = (entries: Partial<Client>[]): Client[] =>
  entries.map((e, i) => ({
    id: `90${i}`,
    name: '',
    document: '',
    phone: '',
    email: '',
    address: '',
    number: '',
    notes: '',
    ...e,
  }));

/**
 * Leaving out the name or phone gives an empty list, while a blank text gives a list holding that
 * text; the two take different paths to the fallback name.
 */
const contact = (name?: string, tel?: string, extra: Partial<PhoneContact> = {}): PhoneContact => ({
  name: name === undefined ? [] : [name],
  tel: tel === undefined ? [] : [tel],
  ...extra,
});

// The platform is set globally, so the fake one from the last block must not outlive its test.
afterEach(() => setPlatform(null));

describe('duplicates', () => {
  // "123-456" has six digits, one short of the seven a phone needs before it is compared.
  const WALLET = wallet([
    { name: 'Ana Souza', phone: '(11) 98765-4321' },
    { name: 'Oculta', active: false },
    { name: 'Curto', phone: '123-456' },
  ]);

  // Phones match on their whole digit string: "+55 11 98765-4321" gives 5511987654321, which is
  // not the wallet's 11987654321.
  it.each([
    ['name in other case and blanks', contact('  ana souza ', '1'), true],
    ['name of a hidden client', contact('OCULTA'), true],
    ['same phone digits, 11 of them', contact('Outra', '11987654321'), true],
    ['a country code makes phones differ', contact('Outra', '+55 11 98765-4321'), false],
    ['six digits never match', contact('Outra', '123456'), false],
    ['a new person', contact('Bruno', '(21) 99999-0000'), false],
  ])('%s', (_, picked, duplicate) => {
    expect(buildContactEntries([picked], WALLET)[0].isDuplicate).toBe(duplicate);
  });

  // Neither Bruno has a phone, and the hidden client's empty phone puts an empty text among the
  // wallet's numbers. The minimum length keeps these from matching; without it, contacts lacking a
  // phone would become duplicates here.
  it('judges only against the wallet: two equal new names are both selected', () => {
    const entries = buildContactEntries([contact('Bruno'), contact('Bruno')], WALLET);
    expect(entries.map((e) => e.isDuplicate)).toEqual([false, false]);
    expect(initialSelection(entries)).toEqual([0, 1]);
    expect(buildImportedClients(entries, [0, 1]).map((c) => c.name)).toEqual(['Bruno', 'Bruno']);
  });

  it('names a contact without a name "Sem Nome", and a "Sem Nome" client makes it a duplicate', () => {
    const [entry] = buildContactEntries([contact(undefined, '1'), contact('  ')], []);
    expect(entry.displayName).toBe('Sem Nome');
    expect(
      buildContactEntries([contact(), contact('\u200b')], wallet([{ name: 'Sem Nome' }])).map((e) => [
        e.displayName,
        e.isDuplicate,
      ]),
    ).toEqual([
      ['Sem Nome', true],
      ['Sem Nome', true],
    ]);
  });
});

// Unwanted characters turn into blanks before runs of blanks are collapsed, so the words on either
// side of one do not join. A name of nothing but emoji ends up empty.
describe('cleanContactName', () => {
  it.each([
    ['  Ana\u0000  Souza\n', 'Ana Souza'],
    ['⭐ Zé do Gesso ⭐', 'Zé do Gesso'],
    ["D'Ávila & Filhos (obra)", "D'Ávila & Filhos (obra)"],
    ['🙂', ''],
  ])('%j → %j', (raw, clean) => {
    expect(cleanContactName(raw)).toBe(clean);
  });
});

describe('the visible page', () => {
  // Phones end in the contact's index, so "0003" below finds Bruno. Carla is the one duplicate.
  const entries = buildContactEntries(
    ['Fábio', 'ana', 'Carla', 'Bruno', 'Dora', 'Eva', 'Gil'].map((n, i) => contact(n, `9999-000${i}`)),
    wallet([{ name: 'Carla' }]),
  );

  // Seven entries at five a page give ceil(7 / 5) = 2 pages. Carla comes after Gil despite the
  // alphabet, because the duplicate flag is compared before the name.
  it('puts new contacts first, by name, five a page, duplicates last', () => {
    const one = visibleContactPage(entries, '', 1);
    expect(one.pageCount).toBe(2);
    expect(one.entries.map((e) => e.displayName)).toEqual(['ana', 'Bruno', 'Dora', 'Eva', 'Fábio']);
    expect(visibleContactPage(entries, '', 2).entries.map((e) => e.displayName)).toEqual(['Gil', 'Carla']);
  });

  // "A" keeps ana, Carla, Dora and Eva; Fábio drops out, since the accented á is not folded to a.
  // Four entries make one page, so page 2 becomes 1. With no match the page count is 0 and the
  // asked page is returned as it is.
  it('gives one page for five, and goes back to page 1 when the filter shrinks the list', () => {
    expect(visibleContactPage(entries.slice(0, 5), '', 1).pageCount).toBe(1);
    expect(visibleContactPage(entries, 'A', 2)).toMatchObject({ page: 1, pageCount: 1 });
    expect(visibleContactPage(entries, '0003', 1).entries.map((e) => e.displayName)).toEqual(['Bruno']);
    expect(visibleContactPage(entries, 'xyz', 1)).toEqual({ entries: [], page: 1, pageCount: 0 });
  });

  it('keeps a selection the filter hides, and never selects a duplicate', () => {
    let selection = initialSelection(entries);
    expect(selection).toHaveLength(6);
    const carla = entries.find((e) => e.displayName === 'Carla')!;
    expect(toggleSelected(selection, carla)).toEqual(selection);
    // The first entry is Fábio with id 0, which is why his name is missing from the import below.
    selection = toggleSelected(selection, entries[0]);
    expect(selection).not.toContain(0);
    // The result is dropped on purpose: filtering must leave the separately held selection
    // untouched.
    visibleContactPage(entries, 'Gil', 1);
    expect(buildImportedClients(entries, selection).map((c) => c.name)).toEqual([
      'Ana',
      'Bruno',
      'Dora',
      'Eva',
      'Gil',
    ]);
  });
});

describe('the imported client', () => {
  // Just the first e-mail and first address are used. The empty city is left out before joining,
  // so "rua A, 10" and "SP" give "Rua A, 10, SP" without a stray comma.
  it('carries the contact fields, no mask and no landline', () => {
    const [entry] = buildContactEntries(
      [
        contact('josé  da silva', '+55 11 98765-4321', {
          email: ['jose@example.com', 'outro@example.com'],
          address: [{ street: 'rua A, 10', city: '', region: 'SP' }],
        }),
      ],
      [],
    );
    const [made] = buildImportedClients([entry], [0]);
    expect(made).toEqual({
      id: expect.stringMatching(/^90\d{11}$/),
      name: 'José da silva',
      document: '',
      phone: '+55 11 98765-4321',
      email: 'jose@example.com',
      address: 'Rua A, 10, SP',
      number: '',
      notes: 'Importado do Dispositivo',
      active: true,
    });
    // Checked apart because toEqual treats a property set to undefined like a missing one.
    expect(made).not.toHaveProperty('landline');
  });

  it('three imports are three adds, each on the latest wallet, with distinct ids', () => {
    let state: AppState = makeState({ clients: wallet([{ name: 'Antiga' }]) });
    const actions = bindActions(
      (change: StateChange) => {
        // Each change is applied to the state left by the one before; starting from the first
        // state each time would keep the last client and lose the others.
        state = change(state);
      },
      () => state,
    );
    const entries = buildContactEntries([contact('A'), contact('B'), contact('C')], state.clients);
    for (const client of buildImportedClients(entries, initialSelection(entries))) actions.addClient(client);
    expect(state.clients.map((c) => c.name)).toEqual(['Antiga', 'A', 'B', 'C']);
    // The old client's id plus three new ones: ids made in quick succession must still differ.
    expect(new Set(state.clients.map((c) => c.id)).size).toBe(4);
    expect(state.toast?.text).toBe('Cliente adicionado!');
  });
});

// The three outcomes run in order on one fake phone: nothing to pick yet, then a contact, then a
// refusal. pickContactEntries does not catch the error, so the caller has to handle it.
describe('pickContactEntries', () => {
  it('reads the native pick through the platform; a cancel gives nothing; a refusal throws', async () => {
    const phone = createFakePlatform();
    setPlatform(phone);
    expect(await pickContactEntries(() => [])).toEqual([]);
    phone.zuntraNative.contact = { name: 'Ana', phone: '11 5555-1234' };
    expect(await pickContactEntries(() => [])).toMatchObject([
      { _tempId: 0, displayName: 'Ana', displayPhone: '11 5555-1234' },
    ]);
    phone.zuntraNative.pickContact = async () => {
      throw new Error('Permission denied');
    };
    await expect(pickContactEntries(() => [])).rejects.toThrow('Permission denied');
  });
});
