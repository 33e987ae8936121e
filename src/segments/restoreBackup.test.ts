/*
 * Feeds readBackupChoice in-memory files and checks its three outcomes: the unreadable text, the
 * no-data text, or the accepted backup with its summary and errors.
 */
import { describe, expect, it } from 'vitest';
import { NO_BACKUP_DATA, readBackupChoice, UNREADABLE_BACKUP } from './restoreBackup';

const file = (text: string) => new Blob([text], { type: 'application/json' });

describe('readBackupChoice', () => {
  it.each([
    ['a bare JSON list', '[1,2]', NO_BACKUP_DATA],
    ['an object with nothing known', '{"meta":{}}', NO_BACKUP_DATA],
    ['a backup whose only list is broken', '{"clients":[{"id":1}]}', NO_BACKUP_DATA],
    ['a text that is not JSON', 'olá', UNREADABLE_BACKUP],
    ['an empty file', '', UNREADABLE_BACKUP],
  ])('%s gives its error text', async (_l, text, expected) => {
    expect(await readBackupChoice(file(text))).toBe(expected);
  });

  it('a file the system cannot read gives the unreadable text', async () => {
    // Only text() is called on the file, so a bare object can take the place of a Blob.
    const broken = { text: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    expect(await readBackupChoice(broken)).toBe(UNREADABLE_BACKUP);
  });

  it('a partly valid backup gives its accepted part', async () => {
    // The kits value is not a list, so it is reported in errors without discarding the valid
    // client.
    const result = await readBackupChoice(
      file(JSON.stringify({ content: { clients: [{ id: 'c', name: 'Ana' }], kits: 'x' } })),
    );
    expect(result).toEqual({
      content: { clients: [{ id: 'c', name: 'Ana' }] },
      summary: ['1 cliente'],
      errors: ['kits'],
    });
  });
});
