import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, getValidityDays, mergeStoredSettings } from './settings';

describe('mergeStoredSettings', () => {
  it('gives the defaults themselves when nothing usable is stored', () => {
    expect(mergeStoredSettings(undefined)).toBe(DEFAULT_SETTINGS);
    expect(mergeStoredSettings('texto')).toBe(DEFAULT_SETTINGS);
  });

  it('merges the quote texts field by field and nothing else', () => {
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

  it.each([
    [{ quote: { validityDays: 7, notes: '', showNotes: true } }, 7],
    [{ quote: {} }, 15],
    [undefined, 15],
  ])('validity days of %j', (settings, days) => {
    expect(getValidityDays(settings as never)).toBe(days);
  });
});
