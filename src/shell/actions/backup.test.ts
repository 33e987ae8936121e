/*
 * Follows a backup from raw JSON to app state, and checks spreadsheet and contact imports as well
 * as the factory reset. `parseBackupFile` turns untyped input into `content` plus a list of
 * rejected sections, `confirmBackupImport` stores a question in the state, and `confirmRequest`
 * carries it out. The state travels by hand from call to call, so those tests need no store. The
 * reset test works on the shared `storage` module instead and has to undo its seal at the end.
 */
import { describe, expect, it } from 'vitest';
import { parseBackupFile } from '../../backup/backupFile';
import { getStorageBackend, storage, STORAGE_KEYS, unsealStorageForTests } from '../../core/storage';
import { makeState } from '../state/testing';
import { addClients, importServicesCsv } from './catalog';
import { factoryReset } from './effects';
import { confirmRequest } from './feedback';
import { confirmBackupImport } from './session';

describe('the backup reader never trusts the file', () => {
  it('drops prototype keys at every depth and reads each record like a stored one', () => {
    // Written as text on purpose: `JSON.parse` creates `__proto__` as an ordinary own key, while
    // an object literal would set the prototype and the reader would have no such key to drop.
    const text =
      '{"content":{"__proto__":{"polluted":1},"clients":[{"id":"c","name":"Ana","phone":7,"constructor":{"x":1},' +
      '"extra":{"prototype":2,"ok":3}}]}}';
    const parsed = parseBackupFile(JSON.parse(text));
    const [ana] = parsed.content.clients as Record<string, unknown>[];
    expect(Object.hasOwn(ana, 'constructor')).toBe(false);
    expect(ana.extra).toEqual({ ok: 3 });
    // The number 7 is not turned into '7': a phone of the wrong type reads as an empty string,
    // just like the document the record lacks.
    expect(ana.phone).toBe('');
    expect(ana.document).toBe('');
    // A fresh object would show `polluted` if the reader had written through to
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['data:image/svg+xml;base64,PHN2Zz4=', ''],
    ['javascript:alert(1)', ''],
  ])('keeps the logo %s as %j', (logo, kept) => {
    // `settings` stands at the top level here, without the `content` wrapper of the first test;
    // the reader takes both shapes.
    const parsed = parseBackupFile({ settings: { profile: { logo } } });
    expect((parsed.content.settings as { profile: { logo: string } }).profile.logo).toBe(kept);
  });

  it('a quote whose id cannot be read rejects the whole history; number ids are read as text', () => {
    expect(parseBackupFile({ quotes: [{ id: '', data: { items: [] } }] }).errors).toEqual(['orçamentos']);
    const parsed = parseBackupFile({ quotes: [{ id: 5, data: { items: [] } }] });
    expect((parsed.content.quotes as { id: string }[])[0].id).toBe('5');
  });
});

describe('confirmBackupImport', () => {
  // An empty list is still a valid one, so `quotes` counts as "0 orçamentos" and gets replaced.
  // The text in `kits` and the null in `settings` have the wrong shape and end up among the
  // ignored sections.
  const file = { content: { clients: [{ id: 'c1', name: 'Ana' }], quotes: [], kits: 'x', settings: null } };

  it('names what goes and, after a blank line, what was ignored; confirming restores', () => {
    const state = confirmBackupImport(makeState(), parseBackupFile(file));
    expect(state.confirm).toMatchObject({
      isOpen: true,
      title: 'Importar Backup',
      variant: 'warning',
      confirmText: 'Importar',
      message:
        'Serão substituídos neste aparelho: 0 orçamentos, 1 cliente. O restante não muda. Deseja continuar?' +
        '\n\nIgnorado (arquivo com problema): configurações, kits.',
    });
    const after = confirmRequest(state);
    expect(after.clients.map((c) => c.name)).toEqual(['Ana']);
    expect(after.toast?.text).toBe('Backup importado!');
  });

  it('a replaced list drops the unreadable entries it carried', () => {
    // `carried` is keyed by storage key. The file brings its own clients, so the entry kept beside
    // the old list must go with that list.
    const state = makeState({ carried: { [STORAGE_KEYS.clients]: [{ broken: true }] } });
    const after = confirmRequest(confirmBackupImport(state, parseBackupFile(file)));
    expect(after.carried[STORAGE_KEYS.clients]).toBeUndefined();
  });
});

describe('imported rows never share an id', () => {
  it('a kept id already in the catalog or earlier in the file gets a new one; short ids too', () => {
    const state = makeState();
    const taken = state.services[0].id;
    const rows = [
      { id: taken, sku: '', name: 'Novo A', defaultPricePerSqM: 1, unitId: 'm²', active: true },
      { id: '1234567', sku: '', name: 'Novo B', defaultPricePerSqM: 1, unitId: 'm²', active: true },
      { id: '1234567', sku: '', name: 'Novo C', defaultPricePerSqM: 1, unitId: 'm²', active: true },
      { id: '12', sku: '', name: 'Novo D', defaultPricePerSqM: 1, unitId: 'm²', active: true },
    ];
    const after = importServicesCsv(state, rows);
    const ids = after.services.map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toContain('1234567');
    expect(after.toast?.text).toBe('4 serviços importados.');
  });

  it('clients too, and every line counts', () => {
    const one = {
      id: '90111',
      name: 'Ana',
      document: '',
      phone: '',
      email: '',
      address: '',
      number: '',
      notes: '',
    };
    const twice = addClients(addClients(makeState(), [one]), [one]);
    expect(twice.clients).toHaveLength(2);
    expect(twice.clients[0].id).not.toBe(twice.clients[1].id);
    expect(twice.toast?.text).toBe('1 contatos importados!');
  });
});

describe('factoryReset', () => {
  it('clears the store, seals it against late writes and reloads after the flush', async () => {
    makeState();
    storage.set(STORAGE_KEYS.clients, [{ id: 'c' }]);
    storage.setString('theme', 'dark');
    let reloaded = false;
    await factoryReset(() => {
      // A screen still mounted writes before the reload.
      storage.set(STORAGE_KEYS.savedQuotes, [{ id: 'late' }]);
      storage.setString(STORAGE_KEYS.draft, '{}');
      reloaded = true;
    });
    // The callback stands in for the page reload. Its two writes come after the seal, so the empty
    // backend below shows that they were dropped, along with what was stored before.
    expect(reloaded).toBe(true);
    expect(getStorageBackend().keys()).toEqual([]);
    // The seal outlives the call; without this, later writes in the same module instance would be
    // dropped too.
    unsealStorageForTests();
  });
});
