/*
 * Tests the support contacts on a memory backend that is replaced before each test, so nothing
 * saved carries over. The table checks how raw values are cleaned member by member, and the last
 * group checks what reaches storage.
 */
import {
  createMemoryBackend,
  setStorageBackend,
  STORAGE_KEYS,
  storage,
  type StorageBackend,
} from '../core/storage';
import {
  DEFAULT_SUPPORT_CONTACTS,
  getSupportContacts,
  normalizeSupportContacts,
  saveSupportContacts,
} from './contacts';

/**
 * Kept in a variable so that the write count can spy on the same backend that storage uses.
 */
let backend: StorageBackend;
beforeEach(() => {
  backend = createMemoryBackend();
  setStorageBackend(backend);
});

it('gives the built-in contacts with nothing stored', () => {
  expect(getSupportContacts()).toEqual(DEFAULT_SUPPORT_CONTACTS);
});

// The third column lists just what should differ from the defaults, so {} means a full fallback.
// For example, "(11) 3456-7890" loses its punctuation and gains the prefix 55, giving
// 551134567890.
it.each([
  ['not a record', 'texto', {}],
  ['a number of ten digits', { whatsapp: '(11) 3456-7890' }, { whatsapp: '551134567890' }],
  ['a number of eleven digits', { whatsapp: '21998765432' }, { whatsapp: '5521998765432' }],
  ['a number too short', { whatsapp: '12345' }, {}],
  ['the unsecured scheme', { helpUrl: 'http://zuntrapro.com.br/ajuda/' }, {}],
  ['a look-alike domain', { helpUrl: 'https://zuntrapro.com.br.golpe.io/' }, {}],
  ['a domain that begins with the maker’s', { helpUrl: 'https://zuntrapro.com.brx/' }, {}],
  [
    'a subdomain',
    { helpUrl: 'https://Ajuda.ZuntraPro.com.br/faq' },
    { helpUrl: 'https://Ajuda.ZuntraPro.com.br/faq' },
  ],
  [
    'a plain e-mail',
    { email: 'ana.souza+app@mail.example.com' },
    { email: 'ana.souza+app@mail.example.com' },
  ],
  ['an e-mail adding recipients', { email: 'a@b.co?cc=x%40y.io' }, {}],
  ['an e-mail with a blank', { email: 'a b@c.io' }, {}],
  ['an e-mail without a dotted domain', { email: 'a@localhost' }, {}],
  ['members of the wrong type', { whatsapp: 5521998765432, email: null }, {}],
])('%s', (_, value, kept) => {
  expect(normalizeSupportContacts(value)).toEqual({ ...DEFAULT_SUPPORT_CONTACTS, ...kept });
});

describe('saveSupportContacts', () => {
  // The first save writes even though it equals the defaults, because the stored value is still
  // null. The second finds the same JSON and skips the write.
  it('writes once for the same value, and also when it equals the defaults', () => {
    const writes = vi.spyOn(backend, 'setItem');
    saveSupportContacts({ ...DEFAULT_SUPPORT_CONTACTS });
    saveSupportContacts({ ...DEFAULT_SUPPORT_CONTACTS });
    expect(writes).toHaveBeenCalledOnce();
  });

  it('stores the default e-mail in place of an invalid one', () => {
    // Members are judged separately: the number is kept with 55 in front, while the bad e-mail and
    // the absent helpUrl are filled from the defaults.
    saveSupportContacts({ whatsapp: '11987654321', email: 'não é e-mail' });
    expect(storage.get(STORAGE_KEYS.support, null)).toEqual({
      ...DEFAULT_SUPPORT_CONTACTS,
      whatsapp: '5511987654321',
    });
  });

  it('ignores a value that is not a record', () => {
    saveSupportContacts('5511987654321');
    saveSupportContacts(null);
    expect(storage.getString(STORAGE_KEYS.support)).toBeNull();
  });
});
