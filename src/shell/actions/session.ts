/**
 * The shell's own actions: theme, side menu, send dialog, autosave switch,
 * onboarding steps, the first-steps guide and restoring a backup's content.
 */
import type { Profile } from '../../settings/settings';
import type { AppState, DocumentKind } from '../state/appState';
import { isPlainObject, mergeSettings } from '../state/load';
import {
  readClient,
  readCostDefinition,
  readKit,
  readMaterialDefinition,
  readPaymentCondition,
  readPaymentMethod,
  readService,
  readUnit,
} from '../../catalogs/records';
import { readSavedQuote } from '../../quote/records';
import { showToast } from './feedback';

export function toggleTheme(state: AppState): AppState {
  return { ...state, theme: state.theme === 'light' ? 'dark' : 'light' };
}

export function openSideMenu(state: AppState): AppState {
  return { ...state, sideMenuOpen: true };
}

export function closeSideMenu(state: AppState): AppState {
  return { ...state, sideMenuOpen: false };
}

export function openSendDialog(state: AppState, kind: DocumentKind | null): AppState {
  return { ...state, sendDialog: kind };
}

export function toggleAutosave(state: AppState): AppState {
  return { ...state, autosave: !state.autosave };
}

/** Set as soon as the user starts producing a document in this run. */
export function markDocumentStarted(state: AppState): AppState {
  return state.sentInThisRun ? state : { ...state, sentInThisRun: true };
}

export function backToSegmentStep(state: AppState): AppState {
  return { ...state, onboardingStep: 'segment' };
}

export function finishProfileStep(
  state: AppState,
  fields: Pick<Profile, 'name' | 'phone' | 'logo'>,
): AppState {
  const profile = { ...state.settings.profile, ...fields, name: String(fields.name ?? '').trim() };
  // The guide starts on the editor; no scroll, the onboarding covered it until now.
  return {
    ...state,
    settings: { ...state.settings, profile },
    onboardingStep: null,
    firstSteps: true,
    view: 'editor',
  };
}

export function closeFirstSteps(state: AppState): AppState {
  return { ...state, firstSteps: false };
}

type Reader = (raw: unknown) => unknown;

/** Content keys of a backup, the root collection each one replaces and the reader of its entries. */
const BACKUP_COLLECTIONS: Record<string, [keyof AppState, Reader]> = {
  quotes: ['savedQuotes', readSavedQuote],
  services: ['services', readService],
  materials: ['materials', readMaterialDefinition],
  clients: ['clients', readClient],
  serviceUnits: ['serviceUnits', readUnit],
  materialUnits: ['materialUnits', readUnit],
  expenseUnits: ['expenseUnits', readUnit],
  timeUnits: ['timeUnits', readUnit],
  costDefinitions: ['costDefinitions', readCostDefinition],
  paymentMethods: ['paymentMethods', readPaymentMethod],
  paymentConditions: ['paymentConditions', readPaymentCondition],
  kits: ['kits', readKit],
};

/**
 * Each collection present in a backup's content replaces the root's, every
 * entry through its record reader (one that cannot be read is left out); the
 * working quote, the recents and the guide stay; onboarding ends.
 */
export function applyBackupContent(state: AppState, content: Record<string, unknown>): AppState {
  const next: AppState = { ...state, onboardingStep: null };
  if (isPlainObject(content.settings)) next.settings = mergeSettings(content.settings);
  for (const [key, [target, read]] of Object.entries(BACKUP_COLLECTIONS)) {
    const list = content[key];
    if (!Array.isArray(list)) continue;
    const records = list.map((entry: unknown) => read(entry)).filter((record) => record !== null);
    (next as unknown as Record<string, unknown>)[target] = records;
  }
  return showToast(next, 'Backup importado!');
}
