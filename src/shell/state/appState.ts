/**
 * Everything the app root holds: the collections, the settings, the saved
 * quotes, the quote being edited and the shell's own pieces. Plain data; the
 * actions in ../actions build a new state from the old one.
 */
import type { RecordId } from '../../core/ids';
import type {
  Client,
  CostDefinition,
  Kit,
  MaterialDefinition,
  PaymentCondition,
  PaymentMethod,
  Service,
  Unit,
} from '../../catalogs/records';
import type { QuoteAdjustments } from '../../quote/adjustments';
import {
  buildQuoteData,
  type QuoteClient,
  type QuoteData,
  type QuoteExtraCost,
  type QuoteItem,
  type QuoteMaterialItem,
  type SavedQuote,
} from '../../quote/records';
import type { Settings } from '../../settings/settings';
import type { OnboardingStep } from '../../segments/onboarding';
import type { ConfirmVariant } from '../controls/ConfirmDialog';
import type { ViewKey } from '../views';

/** "light" or "dark"; a stored text is kept as it is and only "dark" darkens. */
export type Theme = string;

export type DocumentKind = 'quote' | 'contract';

export interface Recents {
  services: RecordId[];
  materials: RecordId[];
}

export type RecentKind = keyof Recents;

/** Entries of stored lists that could not be read, by stored key. */
export type CarriedEntries = Readonly<Record<string, readonly unknown[]>>;

export const RECENTS_LIMIT = 6;

/** A state change; confirmations keep theirs as one of these so they act on the latest state. */
export type StateChange = (state: AppState) => AppState;

export interface ConfirmRequest {
  isOpen: boolean;
  title: string;
  message: string;
  confirmText?: string;
  variant?: ConfirmVariant;
  onConfirm: StateChange;
  onCancel?: StateChange;
}

export interface Toast {
  text: string;
  /** Tells a newer toast from an older one with the same text. */
  id: number;
}

/** The quote being edited, in the pieces `QuoteData` is made of. */
export interface WorkingQuote {
  items: QuoteItem[];
  extraCosts: QuoteExtraCost[];
  materials: QuoteMaterialItem[];
  client: QuoteClient;
  adjustments?: QuoteAdjustments;
  notes: string;
}

export interface AppState {
  theme: Theme;
  serviceUnits: Unit[];
  materialUnits: Unit[];
  expenseUnits: Unit[];
  timeUnits: Unit[];
  services: Service[];
  materials: MaterialDefinition[];
  clients: Client[];
  paymentMethods: PaymentMethod[];
  paymentConditions: PaymentCondition[];
  costDefinitions: CostDefinition[];
  kits: Kit[];
  recents: Recents;
  settings: Settings;
  savedQuotes: SavedQuote[];
  onboardingStep: OnboardingStep;
  firstSteps: boolean;
  /** Entries of stored lists that could not be read, by key: kept in storage as they were. */
  carried: CarriedEntries;

  quote: WorkingQuote;
  currentQuoteId: RecordId | null;
  currentDisplayId: string;

  autosave: boolean;
  dirty: boolean;
  sentInThisRun: boolean;
  view: ViewKey;
  /** Raised by every view change; the page then returns to its top. */
  scrollRequest: number;
  sideMenuOpen: boolean;
  toast: Toast | null;
  toastCount: number;
  confirm: ConfirmRequest;
  pendingChangesOpen: boolean;
  sendDialog: DocumentKind | null;
  /** The app was opened in another tab, which now does the writing. */
  openedElsewhere: boolean;
}

const keepState: StateChange = (state) => state;

export const CLOSED_CONFIRMATION: ConfirmRequest = {
  isOpen: false,
  title: '',
  message: '',
  onConfirm: keepState,
};

export const EMPTY_RECENTS: Recents = { services: [], materials: [] };

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A quote read from storage (draft or saved quote, already normalised) as the editor holds it. */
export function toWorkingQuote(data: QuoteData): WorkingQuote {
  const quote: WorkingQuote = {
    items: data.items,
    extraCosts: data.extraCosts,
    materials: data.materials,
    client: data.client,
    notes: data.notes ?? '',
  };
  if (data.adjustments) quote.adjustments = data.adjustments;
  return quote;
}

const quoteDataCache = new WeakMap<WorkingQuote, QuoteData>();

/** The working quote as one `QuoteData`; the same record while the quote is unchanged. */
export function quoteDataOf(quote: WorkingQuote): QuoteData {
  let data = quoteDataCache.get(quote);
  if (!data) {
    data = buildQuoteData(quote);
    quoteDataCache.set(quote, data);
  }
  return data;
}

/** What counts as work worth keeping: a service line or any client name (blanks included). */
export function hasQuoteContent(quote: WorkingQuote): boolean {
  return quote.items.length > 0 || quote.client.customerName !== '';
}

export function findCurrentSavedQuote(
  state: Pick<AppState, 'savedQuotes' | 'currentQuoteId'>,
): SavedQuote | undefined {
  if (!state.currentQuoteId) return undefined;
  return state.savedQuotes.find((q) => q.id === state.currentQuoteId);
}
