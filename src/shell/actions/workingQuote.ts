/**
 * The quote being edited: its line and field setters, saving, autosave's
 * rule, new quotes, loading and duplicating saved ones.
 */
import { createRecordId, generateQuoteNumber, RECORD_TYPE_CODES, type RecordId } from '../../core/ids';
import type { QuoteAdjustments } from '../../quote/adjustments';
import {
  applyMaterialSuggestions,
  suggestionsAppliedMessage,
  type MaterialSuggestion,
} from '../../quote/materialSuggestions';
import {
  BLANK_QUOTE_CLIENT,
  buildSavedQuote,
  duplicateQuoteData,
  normalizeQuoteData,
  type QuoteClient,
  type QuoteData,
  type QuoteItem,
  type QuoteMaterialItem,
  type SavedQuote,
} from '../../quote/records';
import type { Settings } from '../../settings/settings';
import type { ViewKey } from '../views';
import {
  hasQuoteContent,
  quoteDataOf,
  RECENTS_LIMIT,
  toWorkingQuote,
  type AppState,
  type RecentKind,
  type WorkingQuote,
} from '../state/appState';
import { showToast } from './feedback';

/** Views change through here so that the page also returns to its top. */
export function goToView(state: AppState, view: ViewKey): AppState {
  return { ...state, view, scrollRequest: state.scrollRequest + 1 };
}

/**
 * Every change of the working quote's content goes through here: once it
 * holds a service line or a client name it counts as unsaved until saved.
 */
export function setWorkingQuote(state: AppState, quote: WorkingQuote): AppState {
  return { ...state, quote, dirty: state.dirty || hasQuoteContent(quote) };
}

function changeQuote(state: AppState, change: Partial<WorkingQuote>): AppState {
  return setWorkingQuote(state, { ...state.quote, ...change });
}

export function setClientField<K extends keyof QuoteClient>(
  state: AppState,
  field: K,
  value: QuoteClient[K],
): AppState {
  return changeQuote(state, { client: { ...state.quote.client, [field]: value } });
}

export function addQuoteItem(state: AppState, item: QuoteItem): AppState {
  return changeQuote(state, { items: [...state.quote.items, item] });
}

export function updateQuoteItem(state: AppState, item: QuoteItem): AppState {
  const items = state.quote.items.map((line) => (line.id === item.id ? item : line));
  return showToast(changeQuote(state, { items }), 'Item atualizado!');
}

export function removeQuoteItem(state: AppState, id: string): AppState {
  return changeQuote(state, { items: state.quote.items.filter((line) => line.id !== id) });
}

export function addMaterialItem(state: AppState, item: QuoteMaterialItem): AppState {
  return changeQuote(state, { materials: [...state.quote.materials, item] });
}

export function updateMaterialItem(state: AppState, item: QuoteMaterialItem): AppState {
  const materials = state.quote.materials.map((line) => (line.id === item.id ? item : line));
  return showToast(changeQuote(state, { materials }), 'Item atualizado!');
}

export function removeMaterialItem(state: AppState, id: string): AppState {
  return changeQuote(state, { materials: state.quote.materials.filter((line) => line.id !== id) });
}

export function setMaterialItems(state: AppState, materials: QuoteMaterialItem[]): AppState {
  return changeQuote(state, { materials });
}

/** The chosen suggestions go into the material lines, with a word on how many. */
export function applyChosenSuggestions(state: AppState, chosen: readonly MaterialSuggestion[]): AppState {
  if (chosen.length === 0) return state;
  const materials = applyMaterialSuggestions(state.quote.materials, chosen);
  return showToast(changeQuote(state, { materials }), suggestionsAppliedMessage(chosen.length));
}

/** None (or undefined) removes the discount and rounding. */
export function setAdjustments(state: AppState, adjustments: QuoteAdjustments | null | undefined): AppState {
  const { adjustments: _dropped, ...rest } = state.quote;
  return setWorkingQuote(state, adjustments ? { ...rest, adjustments } : rest);
}

export function setNotes(state: AppState, notes: string): AppState {
  return changeQuote(state, { notes });
}

/** The id moves to the front; at most six are kept. */
export function recordRecent(state: AppState, kind: RecentKind, id: RecordId): AppState {
  const previous = Array.isArray(state.recents[kind]) ? state.recents[kind] : [];
  const list = [id, ...previous.filter((entry) => entry !== id)].slice(0, RECENTS_LIMIT);
  return { ...state, recents: { ...state.recents, [kind]: list } };
}

// ---------------------------------------------------------------- saving

export interface SaveOptions {
  /** Runs on the finished record before it is stored (mark sent, stamp the contract). */
  change?: (quote: SavedQuote) => SavedQuote;
  silent?: boolean;
  now?: number;
  /** Id for a quote saved the first time; a quote saved before keeps its own. */
  newId?: RecordId;
}

export function saveQuote(state: AppState, options: SaveOptions = {}): AppState {
  const now = options.now ?? Date.now();
  const displayId = state.currentDisplayId || generateQuoteNumber();
  const id = state.currentQuoteId ?? options.newId ?? createRecordId(RECORD_TYPE_CODES.QUOTE);
  const index = state.savedQuotes.findIndex((q) => q.id === id);
  const existing = index >= 0 ? state.savedQuotes[index] : undefined;
  const record = buildSavedQuote(
    existing,
    { id, displayId, data: quoteDataOf(state.quote), now },
    options.change,
  );
  const savedQuotes =
    index >= 0 ? state.savedQuotes.map((q, i) => (i === index ? record : q)) : [...state.savedQuotes, record];
  const next: AppState = {
    ...state,
    savedQuotes,
    currentQuoteId: state.currentQuoteId ?? id,
    currentDisplayId: state.currentQuoteId ? state.currentDisplayId : displayId,
    dirty: false,
  };
  if (options.silent) return next;
  return showToast(next, state.autosave ? 'Salvo automaticamente.' : 'Orçamento salvo.');
}

export function saveIfDirty(state: AppState): AppState {
  return state.dirty ? saveQuote(state) : state;
}

/** Replaces that one saved quote; `lastModified`, its place and the working quote stay. */
export function updateSavedQuote(
  state: AppState,
  id: string,
  change: (quote: SavedQuote) => SavedQuote,
): AppState {
  if (!state.savedQuotes.some((q) => q.id === id)) return state;
  return { ...state, savedQuotes: state.savedQuotes.map((q) => (q.id === id ? change(q) : q)) };
}

// ---------------------------------------------------------------- new, load, duplicate

export type NewQuoteClientFields = Partial<
  Pick<
    QuoteClient,
    | 'customerName'
    | 'customerDocument'
    | 'customerPhone'
    | 'customerLandline'
    | 'projectAddress'
    | 'projectNumber'
  >
>;

/** The blank client, with the default warranty when it has a time, then the given fields. */
export function createNewQuoteClient(settings: Settings, fields: NewQuoteClientFields = {}): QuoteClient {
  const client: QuoteClient = { ...BLANK_QUOTE_CLIENT };
  const warranty = settings.defaultWarranty;
  if (warranty && warranty.time > 0) {
    client.warrantyEnabled = true;
    client.warranty = { ...warranty };
  }
  return { ...client, ...fields };
}

/**
 * Makes `data` the working quote. Leaves the dirty flag alone: each caller
 * sets it by its own rule.
 */
export function loadIntoEditor(
  state: AppState,
  data: Partial<QuoteData>,
  reference: { id?: string | null; displayId?: string } = {},
): AppState {
  return {
    ...state,
    quote: toWorkingQuote(normalizeQuoteData(data)),
    currentQuoteId: reference.id ?? null,
    currentDisplayId: reference.displayId || generateQuoteNumber(),
  };
}

function emptyQuote(client: QuoteClient): QuoteData {
  return { items: [], materials: [], extraCosts: [], client };
}

export function startNewProject(state: AppState): AppState {
  const next = loadIntoEditor(state, emptyQuote(createNewQuoteClient(state.settings)));
  return showToast({ ...next, dirty: false }, 'Novo projeto iniciado.');
}

/** "Novo Orçamento": asks first while there are unsaved changes. */
export function requestNewQuote(state: AppState): AppState {
  return state.dirty ? { ...state, pendingChangesOpen: true } : startNewProject(state);
}

export function closePendingChanges(state: AppState): AppState {
  return { ...state, pendingChangesOpen: false };
}

/** The dialog's save choice: keep the work in the history, then start afresh. */
export function saveAndStartNew(state: AppState): AppState {
  return startNewProject(saveQuote(closePendingChanges(state)));
}

export function discardAndStartNew(state: AppState): AppState {
  return startNewProject(closePendingChanges(state));
}

/**
 * The saved quote as stored after `saveIfDirty`: when it is the quote being
 * edited, the record the screen handed over predates the edits just saved.
 */
function freshRecord(state: AppState, saved: SavedQuote): SavedQuote {
  return state.savedQuotes.find((q) => q.id === saved.id) ?? saved;
}

export function loadSavedQuote(state: AppState, saved: SavedQuote): AppState {
  const kept = saveIfDirty(state);
  const record = freshRecord(kept, saved);
  const next = loadIntoEditor(kept, record.data, { id: record.id, displayId: record.displayId });
  return goToView({ ...next, dirty: false }, 'editor');
}

export function duplicateSavedQuote(state: AppState, saved: SavedQuote): AppState {
  const kept = saveIfDirty(state);
  const copy = duplicateQuoteData(toWorkingQuote(normalizeQuoteData(freshRecord(kept, saved).data)));
  const next = loadIntoEditor(kept, copy);
  return showToast(
    goToView({ ...next, dirty: true }, 'editor'),
    `Cópia de ${saved.displayId || 'orçamento'} criada.`,
  );
}

export function startQuoteForClient(state: AppState, fields: NewQuoteClientFields): AppState {
  const saved = saveIfDirty(state);
  const next = loadIntoEditor(saved, emptyQuote(createNewQuoteClient(saved.settings, fields)));
  return showToast(
    goToView({ ...next, dirty: true }, 'editor'),
    `Novo orçamento para ${fields.customerName || 'o cliente'}.`,
  );
}

/** A kit's lines join the quote; its materials become the newest recents. */
export function applyKitExpansion(
  state: AppState,
  expansion: { items: QuoteItem[]; materials: QuoteMaterialItem[]; missing?: string[] },
  kitName: string,
): AppState {
  let next = changeQuote(state, {
    items: [...state.quote.items, ...expansion.items],
    materials: [...state.quote.materials, ...expansion.materials],
  });
  for (const line of expansion.materials) next = recordRecent(next, 'materials', line.defId);
  const count = expansion.items.length + expansion.materials.length;
  const missing = expansion.missing ?? [];
  const text =
    `${kitName}: ${count} ${count === 1 ? 'item adicionado' : 'itens adicionados'}` +
    (missing.length > 0 ? ` (faltou: ${missing.join(', ')})` : '') +
    '.';
  return showToast(next, text);
}

/** "Orcamento_ZT-26-AB12_Ana_Souza.pdf"; a name of blanks leaves a lone "_". */
export function buildPdfFileName(kind: string, displayId: string, clientName?: string | null): string {
  const prefix = kind === 'quote' ? 'Orcamento' : 'Contrato';
  const name = clientName ? `_${clientName.trim().replace(/\s+/g, '_')}` : '';
  return `${prefix}_${displayId}${name}.pdf`;
}
