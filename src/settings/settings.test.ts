/*
 * Pins how a stored value of unknown shape becomes a usable settings record. `mergeStoredSettings`
 * lays it over the defaults one level deep, `readSettings` also checks the nested fields, and
 * `getValidityDays` reads one number with a fallback. The cases feed in damaged, partial or extra
 * data; they compare by identity where the default object itself is handed back and by content
 * where a new one is built.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SETTINGS,
  getValidityDays,
  mergeStoredSettings,
  readSettings,
  type Settings,
} from './settings';

describe('mergeStoredSettings', () => {
  it('gives the defaults themselves when nothing usable is stored', () => {
    // The same object comes back, not a copy, so writing into the result would change the defaults
    // for later callers.
    expect(mergeStoredSettings(undefined)).toBe(DEFAULT_SETTINGS);
    expect(mergeStoredSettings('texto')).toBe(DEFAULT_SETTINGS);
  });

  it('merges the quote texts field by field and nothing else', () => {
    // This PDF look lacks `showFooter` and `footerText`, and the shallow merge leaves them
    // missing; only `quote` gets its gaps filled.
    const stored = { quote: { validityDays: 30 }, pdf: { themeColor: '#111111', fontFamily: 'times' } };
    const merged = mergeStoredSettings(stored);
    expect(merged.quote).toEqual({ validityDays: 30, notes: '', showNotes: true });
    expect(merged.pdf).toEqual({ themeColor: '#111111', fontFamily: 'times' });
    expect(merged.profile).toBe(DEFAULT_SETTINGS.profile);
    expect(merged.contract).toBe(DEFAULT_SETTINGS.contract);
  });

  it('falls back whole for a damaged profile, PDF look or contract', () => {
    const merged = mergeStoredSettings({ profile: null, pdf: 'x', contract: [], quote: null });
    expect(merged.profile).toBe(DEFAULT_SETTINGS.profile);
    expect(merged.pdf).toBe(DEFAULT_SETTINGS.pdf);
    expect(merged.contract).toBe(DEFAULT_SETTINGS.contract);
    // `quote` is rebuilt by a spread even when nothing usable is stored, so it equals the default
    // without being the same object.
    expect(merged.quote).toEqual(DEFAULT_SETTINGS.quote);
  });

  it.each([
    [{}, 'pintura'],
    [{ segmentId: '' }, 'pintura'],
    [{ segmentId: 'eletrica' }, 'eletrica'],
  ])('reads the segment of %j as %s', (stored, id) => {
    expect(mergeStoredSettings(stored).segmentId).toBe(id);
  });

  it('loads without room defaults or a default warranty when none are stored', () => {
    const merged = mergeStoredSettings({ profile: { name: 'Ana' } });
    expect(merged).not.toHaveProperty('roomDefaults');
    expect(merged).not.toHaveProperty('defaultWarranty');
  });

  // The cast below lets incomplete records in. A missing `quote` or missing settings end as
  // undefined in the optional chain, which gives 15.
  it.each([
    [{ quote: { validityDays: 7, notes: '', showNotes: true } }, 7],
    [{ quote: {} }, 15],
    [undefined, 15],
  ])('validity days of %j', (settings, days) => {
    expect(getValidityDays(settings as never)).toBe(days);
  });
});

describe('readSettings', () => {
  const read = (stored: unknown) => readSettings(stored);

  // Each row holds a label, the stored value, the part to look at and what it must be. Fields read
  // with `text` turn a number into text, so the key 1 becomes '1', while `strictText` fields such
  // as the theme colour fall back instead. A list entry that is no record, here the 3, is dropped.
  it.each([
    [
      'a profile name as an object',
      { profile: { name: {} } },
      (s: Settings) => s.profile,
      { ...DEFAULT_SETTINGS.profile },
    ],
    [
      'a profile that is a list',
      { profile: [1] },
      (s: Settings) => s.profile,
      { ...DEFAULT_SETTINGS.profile },
    ],
    ['validity days as text', { quote: { validityDays: '30' } }, (s: Settings) => s.quote.validityDays, 15],
    ['validity days below 1', { quote: { validityDays: 0 } }, (s: Settings) => s.quote.validityDays, 15],
    ['showNotes as text', { quote: { showNotes: 'não' } }, (s: Settings) => s.quote.showNotes, true],
    ['an unknown typeface', { pdf: { fontFamily: 'comic' } }, (s: Settings) => s.pdf.fontFamily, 'helvetica'],
    ['a theme colour as a number', { pdf: { themeColor: 5 } }, (s: Settings) => s.pdf.themeColor, '#0EA5E9'],
    ['an unknown quote mode', { pdf: { quoteMode: 'x' } }, (s: Settings) => s.pdf.quoteMode, undefined],
    [
      'a template as an object',
      { contract: { template: {} } },
      (s: Settings) => s.contract.template,
      DEFAULT_SETTINGS.contract.template,
    ],
    [
      'custom variables as a record',
      { contract: { customVariables: {} } },
      (s: Settings) => s.contract.customVariables,
      [],
    ],
    [
      'a custom variable of wrong types',
      { contract: { customVariables: [{ key: 1, isSystem: 'x' }, 3] } },
      (s: Settings) => s.contract.customVariables,
      [{ key: '1', value: '', isSystem: false, description: '' }],
    ],
    [
      'room sizes of wrong types',
      { roomDefaults: { ceilingHeight: 'x', door: 5 } },
      (s: Settings) => s.roomDefaults,
      { ceilingHeight: 2.7, door: { width: 0.8, height: 2.1 }, window: { width: 1.2, height: 1 } },
    ],
    ['room defaults that are text', { roomDefaults: 'x' }, (s: Settings) => s.roomDefaults, undefined],
    [
      'a default warranty unit as a number',
      { defaultWarranty: { time: 3, unit: 4 } },
      (s: Settings) => s.defaultWarranty,
      { time: 3, unit: 'dias' },
    ],
    ['no default warranty', { defaultWarranty: null }, (s: Settings) => s.defaultWarranty, null],
    ['a segment as a number', { segmentId: 3 }, (s: Settings) => s.segmentId, 'pintura'],
  ] as const)('reads %s as its default', (_label, stored, pick, expected) => {
    expect(pick(read(stored))).toEqual(expected);
  });

  it('keeps unknown fields at the top and inside the nested records', () => {
    // The settings record is written whole on every change, so a field dropped while reading would
    // be lost at the next write.
    const settings = read({
      futuro: 1,
      pdf: { marca: 'x' },
      contract: { customVariables: [{ key: 'A', extra: true }] },
    });
    expect(settings).toMatchObject({ futuro: 1, pdf: { marca: 'x', fontFamily: 'helvetica' } });
    expect(settings.contract.customVariables[0]).toMatchObject({ key: 'A', extra: true });
  });
});
