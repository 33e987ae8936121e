/*
 * Checks the daily backup against an in-memory store and a fake phone, so no real files or clock
 * are involved. Each test passes the time in, runs the backup one or more times, then looks at the
 * returned state, the files in the backup folder and the number of writes. The cases cover when a
 * run is skipped, how failures are recorded, overlapping calls and the removal of old files.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../core/platform/memory';
import { setPlatform } from '../core/platform';
import { createMemoryBackend, setStorageBackend, storage, STORAGE_KEYS } from '../core/storage';
import { runAutoBackup } from './autoBackup';

/**
 * Months count from zero, so 2 is March, and the times are local. DAY2 comes only 15 hours 10
 * minutes after DAY1 but past midnight, so the tests tell a new calendar day from 24 hours gone
 * by.
 */
const DAY1 = new Date(2026, 2, 7, 9, 0).getTime();
const LATER = new Date(2026, 2, 7, 18, 0).getTime();
const DAY2 = new Date(2026, 2, 8, 0, 10).getTime();
const FOLDER = 'Zuntra Pro/Backups';

let phone: FakePlatform;

// Both the store and the platform are module-wide, so each test gets new ones; otherwise a
// recorded backup would make the next test's run skip.
beforeEach(() => {
  setStorageBackend(createMemoryBackend());
  phone = createFakePlatform();
  setPlatform(phone);
});
afterEach(() => setPlatform(null));

/**
 * Lists every file in the backup folder, manual exports included, by bare name and sorted, so the
 * expectations do not depend on write order.
 */
const dailyFiles = () =>
  Object.keys(phone.fileSystem.snapshot().files)
    .filter((path) => path.startsWith(`DOCUMENTS:${FOLDER}/`))
    .map((path) => path.slice(`DOCUMENTS:${FOLDER}/`.length))
    .sort();

describe('runAutoBackup', () => {
  it('skips without saved quotes or clients, and again the same day; writes a compact full file', async () => {
    expect(await runAutoBackup(false, DAY1)).toEqual({});
    expect(dailyFiles()).toEqual([]);

    storage.set(STORAGE_KEYS.clients, [{ id: 'c', name: 'Ana' }]);
    const state = await runAutoBackup(false, DAY1);
    expect(state).toEqual({ lastAt: DAY1, lastFile: `${FOLDER}/zuntra-backup-2026-03-07.json` });
    const text = phone.fileSystem.read('DOCUMENTS', state.lastFile!)!;
    expect(text).not.toContain('\n');
    expect(JSON.parse(text).meta.type).toBe('full_backup');
    expect(JSON.parse(text).content.clients).toEqual([{ id: 'c', name: 'Ana' }]);

    // The second run of the day returns the recorded state, still with the morning's time, and the
    // write count stays at 1.
    expect(await runAutoBackup(false, LATER)).toEqual(state);
    expect(phone.fileSystem.countCalls('writeFile')).toBe(1);
    await runAutoBackup(false, DAY2);
    expect(dailyFiles()).toEqual(['zuntra-backup-2026-03-07.json', 'zuntra-backup-2026-03-08.json']);
  });

  it('a forced run writes with no data at all', async () => {
    const state = await runAutoBackup(true, DAY1);
    expect(state.lastAt).toBe(DAY1);
    expect(dailyFiles()).toEqual(['zuntra-backup-2026-03-07.json']);
  });

  it('records a failure beside the last success, and a later success drops it', async () => {
    storage.set(STORAGE_KEYS.savedQuotes, [{ id: 'q' }]);
    // Only writes fail, so the error comes from saving the file and its message must reach the
    // state unchanged.
    phone.fileSystem.intercept = (op) => {
      if (op === 'writeFile') throw new Error('disco cheio');
    };
    const failed = await runAutoBackup(false, DAY1);
    expect(failed).toEqual({ lastError: 'disco cheio', lastErrorAt: DAY1 });
    expect(storage.get(STORAGE_KEYS.autoBackup, null)).toEqual(failed);
    phone.fileSystem.intercept = null;
    const ok = await runAutoBackup(false, LATER);
    expect(ok).toEqual({ lastAt: LATER, lastFile: `${FOLDER}/zuntra-backup-2026-03-07.json` });
  });

  it('never rejects, also without a file system', async () => {
    // Replaces just the file system, as on a platform that has none; the run must resolve with an
    // error state rather than throw.
    setPlatform({ ...phone, fileSystem: null });
    const state = await runAutoBackup(true, DAY1);
    expect(state.lastErrorAt).toBe(DAY1);
    expect(state.lastError).toMatch(/indisponível/);
  });

  it('three overlapping calls of a day write one file', async () => {
    storage.set(STORAGE_KEYS.clients, [{ id: 'c', name: 'Ana' }]);
    // The write waits on this promise, which keeps the first run unfinished while the other two
    // start. The executor runs synchronously, so `release` is set before it is used.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    phone.fileSystem.intercept = (op) => (op === 'writeFile' ? held : undefined);
    const runs = [runAutoBackup(false, DAY1), runAutoBackup(false, DAY1), runAutoBackup(false, LATER)];
    release();
    const states = await Promise.all(runs);
    expect(phone.fileSystem.countCalls('writeFile')).toBe(1);
    // The call made with LATER also reports DAY1, as it gets the outcome of the one write.
    expect(states.every((s) => s.lastAt === DAY1)).toBe(true);
  });

  it('keeps the newest seven daily files and never a manual export', async () => {
    const files: Record<string, string> = {
      'DOCUMENTS:Zuntra Pro/Backups/zuntra_backup_2020-01-01.json': '{}',
    };
    // Eight daily files plus today's make nine; keeping seven drops 1 and 2 February. The manual
    // export, named with underscores and older than them all, stays, which gives the eight files
    // expected below.
    for (let d = 1; d <= 8; d += 1) files[`DOCUMENTS:${FOLDER}/zuntra-backup-2026-02-0${d}.json`] = '{}';
    const { createMemoryFileSystem } = await import('../core/platform/memory');
    phone = createFakePlatform({
      fileSystem: createMemoryFileSystem({ files, folders: [`DOCUMENTS:Zuntra Pro`, `DOCUMENTS:${FOLDER}`] }),
    });
    setPlatform(phone);
    await runAutoBackup(true, DAY1);
    const left = dailyFiles();
    expect(left).toHaveLength(8);
    expect(left).toContain('zuntra_backup_2020-01-01.json');
    expect(left).not.toContain('zuntra-backup-2026-02-01.json');
    expect(left).not.toContain('zuntra-backup-2026-02-02.json');
  });
});
