/**
 * The built-in presets, loaded on first need: a first start (initial kits,
 * segment step), applying a segment, a migration from an older version.
 * Every other start never fetches them.
 */
import type { SegmentPreset } from './types';

export type SegmentPresets = typeof import('./presets');

let loaded: SegmentPresets | null = null;
let pending: Promise<SegmentPresets> | null = null;

export function loadSegmentPresets(): Promise<SegmentPresets> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= import('./presets').then(
    (presets) => (loaded = presets),
    (error: unknown) => {
      // A failed fetch (a new version deployed meanwhile) may succeed next time.
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The presets when they have loaded already, else null. */
export function loadedSegmentPresets(): SegmentPresets | null {
  return loaded;
}

/** `getSegmentPreset` once the presets are there. */
export async function loadSegmentPreset(segmentId?: string | null): Promise<SegmentPreset> {
  return (await loadSegmentPresets()).getSegmentPreset(segmentId);
}
