/**
 * The shell's own actions: theme, side menu, send dialog, autosave switch,
 * onboarding steps, the first-steps guide and restoring a backup's content.
 */
import type { Profile } from '../../settings/settings';
import { hasQuoteContent, type AppState, type DocumentKind } from '../state/appState';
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
import type { ParsedBackup } from '../../backup/backupFile';
import { isReadList } from '../../core/readers';
import { STORAGE_KEYS } from '../../core/storage';
import { requestConfirmation, showToast } from './feedback';
import { loadIntoEditor } from './workingQuote';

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
const BACKUP_COLLECTIONS: Record<string, [keyof AppState, Reader, string]> = {
  quotes: ['savedQuotes', readSavedQuote, STORAGE_KEYS.savedQuotes],
  services: ['services', readService, STORAGE_KEYS.services],
  materials: ['materials', readMaterialDefinition, STORAGE_KEYS.materialDefs],
  clients: ['clients', readClient, STORAGE_KEYS.clients],
  serviceUnits: ['serviceUnits', readUnit, STORAGE_KEYS.serviceUnits],
  materialUnits: ['materialUnits', readUnit, STORAGE_KEYS.materialUnits],
  expenseUnits: ['expenseUnits', readUnit, STORAGE_KEYS.expenseUnits],
  timeUnits: ['timeUnits', readUnit, STORAGE_KEYS.timeUnits],
  costDefinitions: ['costDefinitions', readCostDefinition, STORAGE_KEYS.costDefs],
  paymentMethods: ['paymentMethods', readPaymentMethod, STORAGE_KEYS.paymentMethods],
  paymentConditions: ['paymentConditions', readPaymentCondition, STORAGE_KEYS.paymentConditions],
  kits: ['kits', readKit, STORAGE_KEYS.kits],
};

/**
 * Each collection present in a backup's content replaces the root's, every
 * entry through its record reader (one that cannot be read is left out); the
 * working quote, the recents and the guide stay; onboarding ends.
 */
export function applyBackupContent(state: AppState, content: Record<string, unknown>): AppState {
  let next: AppState = { ...state, onboardingStep: null };
  if (isPlainObject(content.settings)) next.settings = mergeSettings(content.settings);
  let carried: Record<string, readonly unknown[]> | null = null;
  for (const [key, [target, read, storageKey]] of Object.entries(BACKUP_COLLECTIONS)) {
    const list = content[key];
    if (!Array.isArray(list)) continue;
    // The backup file's reader has read its lists already; anything else is read here.
    const records = isReadList(list)
      ? list
      : list.map((entry: unknown) => read(entry)).filter((record) => record !== null);
    (next as unknown as Record<string, unknown>)[target] = records;
    // A replaced list is replaced whole: unreadable old entries must not be written back beside it.
    if (state.carried[storageKey]) {
      carried ??= { ...state.carried };
      delete carried[storageKey];
    }
  }
  if (carried) next.carried = carried;
  // A saved quote open without unsaved changes follows its restored record: its
  // old copy, holding a line or a client, would count as unsaved at the next
  // start and be saved over it.
  const restored =
    Array.isArray(content.quotes) &&
    !state.dirty &&
    state.currentQuoteId !== null &&
    hasQuoteContent(state.quote);
  const record = restored ? next.savedQuotes.find((q) => q.id === state.currentQuoteId) : undefined;
  if (record) next = loadIntoEditor(next, record.data, { id: record.id, displayId: record.displayId });
  return showToast(next, 'Backup importado!');
}

/** What will be replaced, and after a blank line what was ignored. */
export function importConfirmMessage(parsed: Pick<ParsedBackup, 'summary' | 'errors'>): string {
  const ignored =
    parsed.errors.length > 0 ? `\n\nIgnorado (arquivo com problema): ${parsed.errors.join(', ')}.` : '';
  return `Serão substituídos neste aparelho: ${parsed.summary.join(', ')}. O restante não muda. Deseja continuar?${ignored}`;
}

/** Asks before a backup replaces anything, naming what goes and what was ignored. */
export function confirmBackupImport(state: AppState, parsed: ParsedBackup): AppState {
  const content = parsed.content as Record<string, unknown>;
  return requestConfirmation(state, {
    title: 'Importar Backup',
    message: importConfirmMessage(parsed),
    confirmText: 'Importar',
    variant: 'warning',
    onConfirm: (s) => applyBackupContent(s, content),
  });
}
