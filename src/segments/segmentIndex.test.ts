/*
 * Holds the light segment index equal to the full presets, then checks that the presets load once
 * and are shared.
 */
import { describe, expect, it } from 'vitest';
import { getSegmentPreset, SEGMENT_PRESETS } from './presets';
import { loadedSegmentPresets, loadSegmentPreset, loadSegmentPresets } from './loadPresets';
import { getSegmentName, getSegmentTerminology, SEGMENT_IDS } from './segmentIndex';

describe('what start-up knows of the segments', () => {
  it('lists the presets in their order', () => {
    expect(SEGMENT_IDS).toEqual(SEGMENT_PRESETS.map((preset) => preset.id));
  });

  // Besides the real ids, this covers an unknown one, an empty one, null and undefined, where both
  // lookups must fall back alike.
  it.each([...SEGMENT_IDS, 'nada', '', null, undefined])(
    'gives the same name and wording as the preset lookup for %s',
    (id) => {
      expect(getSegmentName(id)).toBe(getSegmentPreset(id).name);
      // toBe asks for the same object, so a preset with an equal copy of the wording fails.
      expect(getSegmentTerminology(id)).toBe(getSegmentPreset(id).terminology);
    },
  );
});

describe('loading the presets', () => {
  it('loads once and keeps them', async () => {
    // Both calls start before either finishes, so they have to share one load.
    const [first, second] = await Promise.all([loadSegmentPresets(), loadSegmentPresets()]);
    expect(first).toBe(second);
    expect(loadedSegmentPresets()).toBe(first);
    expect((await loadSegmentPreset('drywall')).id).toBe('drywall');
    expect((await loadSegmentPreset('nada')).id).toBe('pintura');
  });
});
