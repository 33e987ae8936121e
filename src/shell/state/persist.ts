/**
 * Writes the root's state back to storage: after the first draw every piece,
 * afterwards each piece that changed, always whole. Pieces are compared by
 * reference, since every action builds new records.
 */
import { storage, STORAGE_KEYS } from '../../core/storage';
import { toStoredOnboardingStep } from '../../segments/onboarding';
import { quoteDataOf, type AppState } from './appState';
import { cameFromStorage, storedFormOf } from './load';

export type StorageWriter = Pick<typeof storage, 'set' | 'setString' | 'remove'>;

interface Piece {
  key: string;
  deps: (state: AppState) => readonly unknown[];
  /** False when the write did not reach the store. */
  write: (state: AppState, store: StorageWriter) => boolean;
  /** A list read back exactly as stored needs no write at the first draw. */
  unchangedSinceLoad?: (state: AppState) => boolean;
}

function listPiece(key: string, pick: (state: AppState) => readonly unknown[]): Piece {
  return {
    key,
    deps: (s) => [pick(s), s.carried[key]],
    // Untouched records go back exactly as stored, unreadable entries along with them.
    write: (s, store) => store.set(key, [...pick(s).map(storedFormOf), ...(s.carried[key] ?? [])]),
    unchangedSinceLoad: (s) => cameFromStorage(pick(s)),
  };
}

function recordPiece(key: string, pick: (state: AppState) => unknown): Piece {
  return {
    key,
    deps: (s) => [pick(s)],
    write: (s, store) => store.set(key, pick(s)),
    unchangedSinceLoad: (s) => cameFromStorage(pick(s)),
  };
}

/** In the order the pieces are written at the first draw. */
const PIECES: readonly Piece[] = [
  {
    key: STORAGE_KEYS.theme,
    deps: (s) => [s.theme],
    write: (s, store) => store.setString(STORAGE_KEYS.theme, s.theme),
  },
  listPiece(STORAGE_KEYS.clients, (s) => s.clients),
  listPiece(STORAGE_KEYS.paymentMethods, (s) => s.paymentMethods),
  listPiece(STORAGE_KEYS.paymentConditions, (s) => s.paymentConditions),
  listPiece(STORAGE_KEYS.services, (s) => s.services),
  listPiece(STORAGE_KEYS.serviceUnits, (s) => s.serviceUnits),
  listPiece(STORAGE_KEYS.materialUnits, (s) => s.materialUnits),
  listPiece(STORAGE_KEYS.expenseUnits, (s) => s.expenseUnits),
  listPiece(STORAGE_KEYS.timeUnits, (s) => s.timeUnits),
  listPiece(STORAGE_KEYS.costDefs, (s) => s.costDefinitions),
  listPiece(STORAGE_KEYS.materialDefs, (s) => s.materials),
  listPiece(STORAGE_KEYS.kits, (s) => s.kits),
  recordPiece(STORAGE_KEYS.recents, (s) => s.recents),
  recordPiece(STORAGE_KEYS.settings, (s) => s.settings),
  listPiece(STORAGE_KEYS.savedQuotes, (s) => s.savedQuotes),
  {
    key: STORAGE_KEYS.onboarding,
    deps: (s) => [s.onboardingStep],
    write: (s, store) => {
      const stored = toStoredOnboardingStep(s.onboardingStep);
      if (stored) return store.setString(STORAGE_KEYS.onboarding, stored);
      store.remove(STORAGE_KEYS.onboarding);
      return true;
    },
  },
  {
    key: STORAGE_KEYS.firstSteps,
    deps: (s) => [s.firstSteps],
    write: (s, store) => {
      if (s.firstSteps) return store.setString(STORAGE_KEYS.firstSteps, '1');
      store.remove(STORAGE_KEYS.firstSteps);
      return true;
    },
  },
  {
    key: STORAGE_KEYS.draft,
    deps: (s) => [s.quote, s.currentQuoteId, s.currentDisplayId],
    write: (s, store) =>
      store.set(STORAGE_KEYS.draft, {
        ...quoteDataOf(s.quote),
        currentQuoteId: s.currentQuoteId ?? null,
        currentDisplayId: s.currentDisplayId,
      }),
    // A stored draft is written again only once the working quote changes.
    unchangedSinceLoad: (s) => cameFromStorage(s.quote),
  },
];

/**
 * Not a storage key: in `failing`, it marks a draft held back because the
 * saved quotes did not land while the editor moved on to another quote.
 */
export const HELD_DRAFT = 'zuntraDraft (held)';

/** The editor left the quote it was on (a new one, or another saved one). */
function leftQuote(previous: AppState | null, next: AppState): boolean {
  if (!previous) return false;
  if (previous.currentDisplayId !== next.currentDisplayId) return true;
  return previous.currentQuoteId !== null && previous.currentQuoteId !== next.currentQuoteId;
}

function changed(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length !== b.length || a.some((value, i) => value !== b[i]);
}

/**
 * `previous` null means the first draw: everything is written but what is
 * still exactly what storage holds. `failing` holds the keys whose last write
 * did not land: they are written again now, and the set is kept up to date.
 */
export function writeBack(
  previous: AppState | null,
  next: AppState,
  store: StorageWriter = storage,
  failing: Set<string> = new Set(),
): Set<string> {
  const due = PIECES.filter((piece) =>
    previous ? changed(piece.deps(previous), piece.deps(next)) : !piece.unchangedSinceLoad?.(next),
  );
  // Failed keys go again with the next change of the data (not of a toast:
  // the failure's own toast must not set off another attempt) or when asked
  // to retry, that is, with the same state on both sides.
  const retry = due.length > 0 || previous === next;
  for (const piece of PIECES) {
    const isDraft = piece.key === STORAGE_KEYS.draft;
    const held = isDraft && failing.has(HELD_DRAFT);
    if (!due.includes(piece) && !(retry && failing.has(piece.key)) && !held) continue;
    // The saved quotes come first: while they fail, the stored draft may be the
    // only copy of the quote just left, so it stays until they land.
    if (isDraft && failing.has(STORAGE_KEYS.savedQuotes) && (held || leftQuote(previous, next))) {
      failing.add(HELD_DRAFT);
      continue;
    }
    if (isDraft) failing.delete(HELD_DRAFT);
    if (piece.write(next, store)) failing.delete(piece.key);
    else failing.add(piece.key);
  }
  return failing;
}
