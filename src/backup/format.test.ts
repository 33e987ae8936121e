/*
 * Checks how backup files are put together and named, and when the daily one is due and which old
 * ones go. The first two blocks work on plain values and fixed times, most of them built from
 * local date parts. The last block reads through the storage module, so it swaps in a new memory
 * backend before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryBackend, setStorageBackend, storage, STORAGE_KEYS } from '../core/storage';
import {
  ALL_BACKUP_CATEGORY_IDS,
  buildAutoBackupFileName,
  buildBackup,
  buildExportFileName,
  formatLocalDateKey,
  hasUserData,
  isNewDay,
  readAllCollections,
  readAutoBackupState,
  selectBackupsToPrune,
} from './format';

/**
 * Holds all thirteen content keys. Empty lists count too, since buildBackup leaves out undefined
 * values only.
 */
const data = {
  settings: { profile: {} },
  quotes: [{ id: 'q' }],
  clients: [],
  services: [],
  materials: [],
  kits: [],
  costDefinitions: [],
  paymentMethods: [{ id: 'm' }],
  paymentConditions: [{ id: 'c' }],
  serviceUnits: [],
  materialUnits: [],
  expenseUnits: [],
  timeUnits: [],
};

describe('buildBackup', () => {
  // Seven categories carry one key, payments two and units four: 7 + 2 + 4 = 13.
  it('all nine categories make a full backup with every key, meta first', () => {
    const file = buildBackup(data, ALL_BACKUP_CATEGORY_IDS, 1000);
    expect(Object.keys(file)).toEqual(['meta', 'content']);
    expect(file.meta).toEqual({
      app: 'zuntra-pro',
      formatVersion: 3,
      schemaVersion: 3,
      timestamp: 1000,
      type: 'full_backup',
    });
    expect(Object.keys(file.content)).toHaveLength(13);
  });

  it('eight categories make a partial one; payments alone carry methods and conditions only', () => {
    // Dropping the first id leaves eight, and the number of ids decides the type.
    expect(buildBackup(data, ALL_BACKUP_CATEGORY_IDS.slice(1)).meta.type).toBe('partial_backup');
    expect(Object.keys(buildBackup(data, ['payments']).content)).toEqual([
      'paymentMethods',
      'paymentConditions',
    ]);
  });

  it('keeps the categories in the order given and leaves missing data out', () => {
    // Kits come before quotes because the caller asked in that order, against the order of
    // BACKUP_CATEGORIES. Settings were asked for but have no data, so no key appears.
    expect(
      Object.keys(buildBackup({ kits: [], quotes: [] }, ['kits', 'settings', 'quotes']).content),
    ).toEqual(['kits', 'quotes']);
  });

  it('names the manual export by the UTC date: 22:00 on 31 December in Brazil is the new year', () => {
    // The Date is built in the machine's local time. At three hours behind UTC, 22:00 is 01:00 of
    // the next day; the expected name needs a zone at least two hours behind.
    expect(buildExportFileName(new Date(2025, 11, 31, 22, 0).getTime())).toBe(
      'zuntra_backup_2026-01-01.json',
    );
  });
});

describe('daily helpers', () => {
  it('isNewDay: 23:59 yesterday and 00:01 today differ; two times of one day do not; none is new', () => {
    // Month 2 is March, as months count from 0. Two minutes across midnight make a new day, while
    // almost 24 hours within one date do not.
    expect(isNewDay(new Date(2026, 2, 6, 23, 59).getTime(), new Date(2026, 2, 7, 0, 1).getTime())).toBe(true);
    expect(isNewDay(new Date(2026, 2, 7, 0, 1).getTime(), new Date(2026, 2, 7, 23, 59).getTime())).toBe(
      false,
    );
    expect(isNewDay(undefined, 5)).toBe(true);
    expect(isNewDay(0, 5)).toBe(true);
  });

  it('pads month and day with zeros, in local time', () => {
    expect(formatLocalDateKey(new Date(2026, 2, 7, 23, 30).getTime())).toBe('2026-03-07');
    expect(buildAutoBackupFileName(new Date(2026, 2, 7).getTime())).toBe('zuntra-backup-2026-03-07.json');
  });

  // The fixed "0" in the name holds for one digit only, so nine is the longest list this can
  // build.
  const days = Array.from({ length: 9 }, (_, i) => `zuntra-backup-2026-01-0${i + 1}.json`);
  it.each([
    ['nine days give the two oldest', days, 7, [days[1], days[0]]],
    [
      'an alternative name counts as daily; manual exports and other files never go',
      [
        ...days.slice(0, 7),
        'zuntra-backup-2026-01-08 (12345-1).json',
        'zuntra_backup_2025-01-01.json',
        'notas.txt',
      ],
      7,
      [days[0]],
    ],
    ['keep 0 gives every daily name', days.slice(0, 2), 0, [days[1], days[0]]],
  ])('%s', (_, names, keep, pruned) => {
    // The result runs from newer to older, hence days[1] before days[0]. In the second case eight
    // names count as daily, so keeping seven gives up just the first of January.
    expect(selectBackupsToPrune(names, keep)).toEqual(pruned);
  });
});

describe('stored collections', () => {
  // A new backend for each test keeps entries written by one from showing up in the next.
  beforeEach(() => setStorageBackend(createMemoryBackend()));

  it('reads the 13 keys from their entries, lists empty and settings null when absent', () => {
    storage.set(STORAGE_KEYS.materialDefs, [{ id: 'm' }]);
    // Text where a list belongs must read as an empty list, not reach the backup.
    storage.set(STORAGE_KEYS.costDefs, 'damaged');
    const all = readAllCollections();
    expect(all.settings).toBeNull();
    expect(all.materials).toEqual([{ id: 'm' }]);
    expect(all.costDefinitions).toEqual([]);
    expect(Object.keys(all)).toHaveLength(13);
  });

  it('hasUserData needs a saved quote or a client; the state reads empty when absent', () => {
    expect(hasUserData()).toBe(false);
    // A stored empty list counts the same as an absent entry.
    storage.set(STORAGE_KEYS.clients, []);
    expect(hasUserData()).toBe(false);
    storage.set(STORAGE_KEYS.clients, [{ id: 'c' }]);
    expect(hasUserData()).toBe(true);
    expect(readAutoBackupState()).toEqual({});
  });
});
