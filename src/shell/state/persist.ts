/**
 * Writes the root's state back to storage: after the first draw every piece,
 * afterwards each piece that changed, always whole. Pieces are compared by
 * reference, since every action builds new records.
 */
import { storage, STORAGE_KEYS } from '../../core/storage';
import { toStoredOnboardingStep } from '../../segments/onboarding';
import { quoteDataOf, type AppState } from './appState';
import { cameFromStorage } from './load';

export type StorageWriter = Pick<typeof storage, 'set' | 'setString' | 'remove'>;

interface Piece {
  deps: (state: AppState) => readonly unknown[];
  write: (state: AppState, store: StorageWriter) => void;
  /** A list read back exactly as stored needs no write at the first draw. */
  unchangedSinceLoad?: (state: AppState) => boolean;
}

function listPiece(key: string, pick: (state: AppState) => unknown): Piece {
  return {
    deps: (s) => [pick(s)],
    write: (s, store) => void store.set(key, pick(s)),
    unchangedSinceLoad: (s) => cameFromStorage(pick(s)),
  };
}

/** In the order the pieces are written at the first draw. */
const PIECES: readonly Piece[] = [
  { deps: (s) => [s.theme], write: (s, store) => void store.setString(STORAGE_KEYS.theme, s.theme) },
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
  listPiece(STORAGE_KEYS.recents, (s) => s.recents),
  listPiece(STORAGE_KEYS.settings, (s) => s.settings),
  listPiece(STORAGE_KEYS.savedQuotes, (s) => s.savedQuotes),
  {
    deps: (s) => [s.onboardingStep],
    write: (s, store) => {
      const stored = toStoredOnboardingStep(s.onboardingStep);
      if (stored) store.setString(STORAGE_KEYS.onboarding, stored);
      else store.remove(STORAGE_KEYS.onboarding);
    },
  },
  {
    deps: (s) => [s.firstSteps],
    write: (s, store) => {
      if (s.firstSteps) store.setString(STORAGE_KEYS.firstSteps, '1');
      else store.remove(STORAGE_KEYS.firstSteps);
    },
  },
  {
    deps: (s) => [s.quote, s.currentQuoteId, s.currentDisplayId],
    write: (s, store) =>
      void store.set(STORAGE_KEYS.draft, {
        ...quoteDataOf(s.quote),
        currentQuoteId: s.currentQuoteId ?? null,
        currentDisplayId: s.currentDisplayId,
      }),
  },
];

function changed(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length !== b.length || a.some((value, i) => value !== b[i]);
}

/**
 * `previous` null means the first draw: everything is written but the lists
 * that are still exactly what storage holds.
 */
export function writeBack(previous: AppState | null, next: AppState, store: StorageWriter = storage): void {
  for (const piece of PIECES) {
    if (previous ? !changed(piece.deps(previous), piece.deps(next)) : piece.unchangedSinceLoad?.(next))
      continue;
    piece.write(next, store);
  }
}
