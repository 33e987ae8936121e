/**
 * The six built-in trade segments and their lookups. This module loads on
 * demand (see ../loadPresets): start-up holds only the ids, names and wording
 * (../segmentIndex) and the default preset the seeds are made of.
 */
import { normalizeName } from '../../core/format';
import { DEFAULT_SEGMENT_ID } from '../segmentIndex';
import type { PresetMaterial, PresetService, SegmentPreset } from '../types';
import { DRYWALL_PRESET } from './drywall';
import { ELECTRICAL_PRESET } from './eletrica';
import { GENERAL_PRESET } from './geral';
import { PLUMBING_PRESET } from './hidraulica';
import { MARBLE_PRESET } from './marmoraria';
import { PAINTING_PRESET } from './pintura';

export { DRYWALL_PRESET, ELECTRICAL_PRESET, GENERAL_PRESET, MARBLE_PRESET, PAINTING_PRESET, PLUMBING_PRESET };

/** Order of the segment cards, and of the name search below. */
export const SEGMENT_PRESETS: readonly SegmentPreset[] = [
  PAINTING_PRESET,
  MARBLE_PRESET,
  DRYWALL_PRESET,
  ELECTRICAL_PRESET,
  PLUMBING_PRESET,
  GENERAL_PRESET,
];

export { DEFAULT_SEGMENT_ID };

export const DEFAULT_SEGMENT_PRESET: SegmentPreset = PAINTING_PRESET;

/** Any id that is no segment (or none) gives the default preset. */
export function getSegmentPreset(segmentId?: string | null): SegmentPreset {
  return (
    SEGMENT_PRESETS.find((preset) => preset.id === segmentId) ??
    (SEGMENT_PRESETS.find((preset) => preset.id === DEFAULT_SEGMENT_ID) as SegmentPreset)
  );
}

/**
 * The first preset row with that name, in segment order. Used by the data
 * migrations to fill a stored record's missing category, usage or coverage.
 */
export function findPresetItemByName(kind: 'service', name: string): PresetService | undefined;
export function findPresetItemByName(kind: 'material', name: string): PresetMaterial | undefined;
export function findPresetItemByName(kind: string, name: string): PresetService | PresetMaterial | undefined;
export function findPresetItemByName(kind: string, name: string): PresetService | PresetMaterial | undefined {
  const wanted = normalizeName(name);
  for (const preset of SEGMENT_PRESETS) {
    const rows: readonly (PresetService | PresetMaterial)[] =
      kind === 'service' ? preset.services : preset.materials;
    const found = rows.find((row) => normalizeName(row.name) === wanted);
    if (found) return found;
  }
  return undefined;
}
