/**
 * Applying a trade segment: the catalogs, units, costs and the segment's
 * texts in the settings. Saved quotes and the working quote are never touched.
 */
import type { Settings } from '../../settings/settings';
import { DEFAULT_SETTINGS } from '../../settings/settings';
import { buildCatalogFromPreset, mergeByName } from '../../segments/conversion';
import type { SegmentPresets } from '../../segments/loadPresets';
import type { SegmentApplyOptions } from '../../segments/types';
import type { AppState } from '../state/appState';
import { showToast } from './feedback';

export type { SegmentApplyOptions };

/** `presets` is the loaded presets module (they load on first use). */
export function applySegment(
  state: AppState,
  segmentId: string,
  options: SegmentApplyOptions,
  presets: Pick<SegmentPresets, 'getSegmentPreset'>,
): AppState {
  // An unknown id gives the default preset, and that is what gets stored.
  const preset = presets.getSegmentPreset(segmentId);
  const catalog = buildCatalogFromPreset(preset, state.serviceUnits, state.materialUnits);
  const pick = <T extends { name: string }>(current: readonly T[], incoming: T[]): T[] =>
    options.replaceCatalog ? incoming : mergeByName(current, incoming).merged;

  const current = state.settings;
  const contract = options.replaceContract
    ? { ...current.contract, template: preset.contractTemplate }
    : current.contract;
  const quote: Settings['quote'] = options.replaceQuoteTexts
    ? {
        validityDays: preset.quoteValidityDays,
        notes: preset.quoteNotes,
        showNotes: typeof current.quote?.showNotes === 'boolean' ? current.quote.showNotes : true,
      }
    : (current.quote ?? { ...DEFAULT_SETTINGS.quote });

  const next: AppState = {
    ...state,
    serviceUnits: catalog.serviceUnits,
    materialUnits: catalog.materialUnits,
    services: pick(state.services, catalog.services),
    materials: pick(state.materials, catalog.materials),
    kits: pick(state.kits, catalog.kits),
    costDefinitions: mergeByName(state.costDefinitions, catalog.costs).merged,
    settings: { ...current, segmentId: preset.id, contract, quote },
  };
  return showToast(next, `Segmento ${preset.name} aplicado!`);
}

/** The onboarding's segment step: everything from the segment, then the profile step. */
export function finishSegmentStep(
  state: AppState,
  segmentId: string,
  presets: Pick<SegmentPresets, 'getSegmentPreset'>,
): AppState {
  const applied = applySegment(
    state,
    segmentId,
    { replaceCatalog: true, replaceContract: true, replaceQuoteTexts: true },
    presets,
  );
  return { ...applied, onboardingStep: 'profile' };
}
