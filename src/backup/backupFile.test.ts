/*
 * Follows a restored backup from its raw JSON to the application state: the check run on each
 * entry, the count nouns, then the reader that sorts a value into content, summary and errors. The
 * cases pass literal values to parseBackupFile and compare all three results, and a seeded
 * property feeds it arbitrary JSON. The last block hands the accepted content to
 * applyBackupContent, which ties the reader's output to what the state keeps.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { applyBackupContent } from '../shell/actions/session';
import { makeState } from '../shell/state/testing';
import { BACKUP_VALIDATORS, formatCollectionCount, parseBackupFile } from './backupFile';

const client = { id: 'c1', name: 'Ana' };
const kit = { id: 7, name: 'Kit', items: [{ kind: 'service', parts: [] }] };
/**
 * Finds the check by key in the ordered pairs. A key that is not listed ends in a TypeError, so a
 * misspelt case fails instead of passing.
 */
const check = (key: string) => BACKUP_VALIDATORS.find(([k]) => k === key)![1];

describe('backup record checks', () => {
  // Each refused entry breaks one rule: "servico" is neither of the two item kinds, `fields` or
  // `data.items` is no list, `type` is absent, or the id is null instead of text or a number.
  it.each([
    ['kits', kit, true],
    ['kits', { ...kit, items: [{ kind: 'servico', parts: [] }] }, false],
    ['costDefinitions', { id: 'x', name: 'n', formula: '1', fields: [] }, true],
    ['costDefinitions', { id: 'x', name: 'n', formula: '1' }, false],
    ['quotes', { id: 1, data: { items: [] } }, true],
    ['quotes', { id: 1, data: {} }, false],
    ['paymentConditions', { id: 'p', name: 'n', type: 'cash' }, true],
    ['paymentConditions', { id: 'p', name: 'n' }, false],
    ['clients', { id: null, name: 'n' }, false],
  ])('%s entry %o passes: %s', (key, entry, ok) => {
    expect(check(key)(entry)).toBe(ok);
  });

  // Only a count of 1 takes the singular, so 0 reads "orçamentos".
  it.each([
    ['kits', 1, '1 kit'],
    ['quotes', 0, '0 orçamentos'],
    ['settings', 2, '2 configurações'],
  ] as const)('%s × %i reads %s', (key, n, text) => expect(formatCollectionCount(key, n)).toBe(text));
});

describe('parseBackupFile', () => {
  it('reads a whole backup file: settings first, then the lists in order', () => {
    // Clients stand before settings here, yet settings come out first because the reader handles
    // them ahead of its loop over the lists.
    const parsed = parseBackupFile({
      meta: { app: 'zuntra-pro' },
      content: { clients: [client], settings: { profile: {} }, kits: [kit] },
    });
    expect(parsed.summary).toEqual(['configurações e perfil', '1 cliente', '1 kit']);
    expect(parsed.errors).toEqual([]);
    expect(Object.keys(parsed.content)).toEqual(['settings', 'clients', 'kits']);
  });

  it('takes a bare content object, rejects bad lists whole and skips empty unit lists', () => {
    // Without a `content` object the value itself is the source. The second client has no name,
    // which refuses the whole list, the good first client included.
    const parsed = parseBackupFile({
      clients: [client, { id: 'c2' }],
      services: [{ id: 's', name: 'Pintura' }],
      serviceUnits: [],
      settings: { profile: 'x' },
    });
    expect(parsed.summary).toEqual(['1 serviço']);
    expect(parsed.errors).toEqual(['configurações', 'clientes']);
    expect(parsed.content).toEqual({ services: [expect.objectContaining({ id: 's', name: 'Pintura' })] });
  });

  // Arrays, text and null are no plain object. `{ meta: {} }` is one, but holds no known key, so
  // it gets the other message.
  it.each([
    [[1, 2], 'O arquivo não é um backup do Zuntra Pro.'],
    ['texto', 'O arquivo não é um backup do Zuntra Pro.'],
    [null, 'O arquivo não é um backup do Zuntra Pro.'],
    [{ meta: {} }, 'O arquivo não contém dados do Zuntra Pro.'],
  ])('%j gives an empty summary and %s', (value, error) => {
    const parsed = parseBackupFile(value);
    expect(parsed.summary).toEqual([]);
    expect(parsed.errors).toEqual([error]);
    expect(parsed.content).toEqual({});
  });

  it('cleans saved quotes the way stored ones are cleaned', () => {
    const parsed = parseBackupFile({ quotes: [{ id: 'q', data: { items: [], travel: { km: 3 } } }] });
    expect(parsed.content.quotes).toEqual([
      expect.objectContaining({ id: 'q', data: expect.not.objectContaining({ travel: expect.anything() }) }),
    ]);
  });

  it('never throws and only ever keeps lists of records', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const parsed = parseBackupFile(value);
        for (const [key, list] of Object.entries(parsed.content)) {
          if (key !== 'settings') expect(Array.isArray(list)).toBe(true);
        }
        // An accepted category adds a count and a refused one an error. When neither happens, as
        // with just `serviceUnits: []`, the fallback message is pushed, so the sum is at least 1.
        expect(parsed.summary.length + parsed.errors.length).toBeGreaterThan(0);
      }),
      { seed: 18 },
    );
  });
});

describe('restoring what the file reader read', () => {
  // The root takes the reader's lists as they are; read again they must come out the same.
  it('gives the state a second reading would give', () => {
    // These entries pass the checks with odd values inside: a numeric quote id, a cost and a price
    // as text, a number as phone.
    const parsed = parseBackupFile({
      content: {
        quotes: [
          { id: 12, name: 'Antigo', data: { items: [{ id: 'i', totalCost: '9' }], travel: { km: 3 } } },
          { id: 'q2', status: 'weird', data: { items: [] } },
        ],
        clients: [{ id: 'c1', name: 'Ana', phone: 5 }],
        services: [{ id: 's1', name: 'Pintura', defaultPricePerSqM: '12' }],
        kits: [kit],
        paymentConditions: [{ id: 'p', name: 'n', type: 'cash', maxInstallments: 'x' }],
      },
    });
    expect(parsed.errors).toEqual([]);
    const start = makeState();
    const taken = applyBackupContent(start, parsed.content);
    // The clone holds equal values in new arrays, so it is no longer the very list that went
    // through markReadList. Both must lead to the same state.
    const reread = applyBackupContent(start, structuredClone(parsed.content));
    expect(taken).toEqual(reread);
    expect(taken.savedQuotes).toHaveLength(2);
  });
});
