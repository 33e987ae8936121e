import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { syncSystemBars } from '../core/native';
import {
  isStorageSealed,
  onStorageWriteFailed,
  STORAGE_KEYS,
  storage,
  UnstorableValueError,
} from '../core/storage';
import { computeMaterialSuggestions } from '../quote/materialSuggestions';
import { computeQuoteTotals } from '../quote/totals';
import { MainLayout } from '../quote/MainLayout';
import { buildFirstSteps } from '../segments/firstSteps';
import { getSegmentName } from '../segments/segmentIndex';
import { setRootBackHandler } from './controls/backStack';
import { bindActions } from './actions/bind';
import { scrollPageToTop } from './actions/effects';
import {
  clearToast,
  showToast,
  STORAGE_FULL_MESSAGE,
  TOAST_DURATION_MS,
  VALUE_NOT_SAVED_MESSAGE,
} from './actions/feedback';
import { AutosaveTimer } from './actions/autosave';
import { goToView, saveQuote } from './actions/workingQuote';
import { hasQuoteContent, quoteDataOf, type AppState, type StateChange } from './state/appState';
import { loadAppState } from './state/load';
import { writeBack } from './state/persist';
import { applyDocumentTheme } from './theme';
import { claimWriting } from './singleWriter';
import { LazyUpdateBanner, LazyUpdateMenuItem, LazyUpdateSheet } from '../update/lazy';
import { useAppUpdate } from '../update/useAppUpdate';
import { LazyScreen } from './controls/lazyScreen';

// Shown only after onboarding, until closed for good.
const FirstStepsCard = lazy(() => import('../segments/FirstStepsCard'));
const OpenedElsewhereNotice = lazy(() =>
  import('./OpenedElsewhereNotice').then((m) => ({ default: m.OpenedElsewhereNotice })),
);

/** Keys whose write failed are tried again this often (and at every change) until they land. */
export const WRITE_RETRY_MS = 4000;

/** The application root: owns every piece of state and hands the screens data and callbacks. */
export function App() {
  const [state, setState] = useState<AppState>(() => loadAppState());
  const update = useCallback((change: StateChange) => setState(change), []);
  const latest = useRef(state);
  latest.current = state;
  const actions = useMemo(() => bindActions(update, () => latest.current), [update]);

  // Keys whose last write did not land; written again at every change and on a timer.
  const failing = useRef(new Set<string>());
  const [failingCount, setFailingCount] = useState(0);

  // Listening before the first write-back, so a store already full at start is reported too.
  useLayoutEffect(
    () =>
      onStorageWriteFailed((key, error) => {
        if (key === STORAGE_KEYS.errorLog) return;
        failing.current.add(key);
        setFailingCount(failing.current.size);
        update((s) => {
          const told = showToast(
            s,
            error instanceof UnstorableValueError ? VALUE_NOT_SAVED_MESSAGE : STORAGE_FULL_MESSAGE,
          );
          // A save whose write failed is no save: the quote stays unsaved.
          return key === STORAGE_KEYS.savedQuotes && hasQuoteContent(s.quote)
            ? { ...told, dirty: true }
            : told;
        });
      }),
    [update],
  );

  // Storage follows the state: everything after the first draw, then what changed.
  // Before the paint, so a failed save never shows as saved even for a frame.
  const written = useRef<AppState | null>(null);
  useLayoutEffect(() => {
    // A tab that lost the writing to another one leaves storage alone.
    if (state.openedElsewhere) return;
    writeBack(written.current, state, storage, failing.current);
    written.current = state;
    setFailingCount(failing.current.size);
  }, [state]);

  useEffect(() => {
    if (failingCount === 0) return undefined;
    const timer = setInterval(() => {
      const current = latest.current;
      if (current.openedElsewhere) return;
      const quotesWereFailing = failing.current.has(STORAGE_KEYS.savedQuotes);
      writeBack(current, current, storage, failing.current);
      setFailingCount(failing.current.size);
      // Space is back: the save that could not land is made again.
      if (quotesWereFailing && !failing.current.has(STORAGE_KEYS.savedQuotes))
        update((s) => (s.autosave && s.dirty ? saveQuote(s) : s));
    }, WRITE_RETRY_MS);
    return () => clearInterval(timer);
  }, [failingCount, update]);

  // The newest tab writes; this one stops once another tab claims the writing.
  const writer = useRef<ReturnType<typeof claimWriting> | null>(null);
  useEffect(() => {
    const claim = claimWriting(() =>
      update((s) => (s.openedElsewhere ? s : { ...s, openedElsewhere: true })),
    );
    writer.current = claim;
    return () => claim.stop();
  }, [update]);
  const takeBack = useCallback(() => {
    writer.current?.claim();
    // What the other tab stored is newer than this tab's memory: start from storage again.
    window.location.reload();
  }, []);

  useEffect(() => {
    const dark = state.theme === 'dark';
    applyDocumentTheme(dark);
    syncSystemBars(dark);
  }, [state.theme]);

  const toastId = state.toast?.id;
  useEffect(() => {
    if (toastId === undefined) return undefined;
    const timer = setTimeout(() => update((s) => clearToast(s, toastId)), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toastId, update]);

  // The timer reads the latest state when it fires; a switch turned off meanwhile wins.
  const [autosaveTimer] = useState(
    () =>
      new AutosaveTimer(() =>
        // After a factory reset nothing is saved again before the reload.
        isStorageSealed()
          ? undefined
          : update((s) =>
              // While the saved quotes cannot be written, the retry makes the save once they can.
              s.autosave && s.dirty && !s.openedElsewhere && !failing.current.has(STORAGE_KEYS.savedQuotes)
                ? saveQuote(s)
                : s,
            ),
      ),
  );
  useEffect(() => autosaveTimer.observe(state), [autosaveTimer, state]);
  useEffect(() => () => autosaveTimer.cancel(), [autosaveTimer]);

  const view = state.view;
  useEffect(() => {
    setRootBackHandler(() => {
      if (view === 'editor') return false;
      update((s) => goToView(s, 'editor'));
      return true;
    }, view !== 'editor');
  }, [view, update]);
  useEffect(() => () => setRootBackHandler(null), []);

  const scrollRequest = state.scrollRequest;
  useEffect(() => {
    if (scrollRequest > 0) scrollPageToTop();
  }, [scrollRequest]);

  const quoteData = quoteDataOf(state.quote);
  const totals = useMemo(
    () => computeQuoteTotals(quoteData, state.costDefinitions),
    [quoteData, state.costDefinitions],
  );
  const { items, materials: materialLines } = state.quote;
  const suggestions = useMemo(
    () =>
      computeMaterialSuggestions(items, state.services, state.materials, state.materialUnits, materialLines),
    [items, state.services, state.materials, state.materialUnits, materialLines],
  );
  const segmentName = getSegmentName(state.settings.segmentId);

  // The updater lives here, beside the root's state; its screens load once an offer is known.
  const appUpdate = useAppUpdate();
  const offered = appUpdate.update !== null;
  const { openSheet } = appUpdate;
  const openUpdateFromMenu = useCallback(() => {
    actions.closeSideMenu();
    openSheet();
  }, [actions, openSheet]);
  const updateBanner = useMemo(
    () =>
      offered ? (
        <LazyScreen>
          <LazyUpdateBanner app={appUpdate} />
        </LazyScreen>
      ) : undefined,
    [offered, appUpdate],
  );
  const updateEntry = useMemo(
    () =>
      offered ? (
        <LazyScreen>
          <LazyUpdateMenuItem app={appUpdate} onOpen={openUpdateFromMenu} />
        </LazyScreen>
      ) : undefined,
    [offered, appUpdate, openUpdateFromMenu],
  );
  const updateSheet = useMemo(
    () =>
      offered ? (
        <LazyScreen>
          <LazyUpdateSheet app={appUpdate} />
        </LazyScreen>
      ) : undefined,
    [offered, appUpdate],
  );

  // Keyed on the three done marks, so typing a client name redraws the guide only when one flips.
  const clientNamed = state.quote.client.customerName.trim() !== '';
  const servicesCount = state.quote.items.length;
  const sent = state.sentInThisRun || state.savedQuotes.some((q) => !!q.sentAt);
  const guideOn = state.firstSteps;
  const hasServices = servicesCount > 0;
  const guideCard = useMemo(
    () =>
      guideOn ? (
        <Suspense fallback={null}>
          <FirstStepsCard
            steps={buildFirstSteps({
              clientName: clientNamed ? 'x' : '',
              servicesCount: hasServices ? 1 : 0,
              sent,
            })}
            onGo={actions.goToFirstStep}
            onClose={actions.closeFirstSteps}
          />
        </Suspense>
      ) : undefined,
    [guideOn, clientNamed, hasServices, sent, actions],
  );
  const editorBanners = useMemo(
    () =>
      updateBanner || guideCard ? (
        <>
          {updateBanner}
          {guideCard}
        </>
      ) : undefined,
    [updateBanner, guideCard],
  );

  return (
    <>
      <MainLayout
        state={state}
        actions={actions}
        totals={totals}
        suggestions={suggestions}
        segmentName={segmentName}
        updateOffered={offered}
        editorBanners={editorBanners}
        overlays={updateSheet}
        updateEntry={updateEntry}
      />
      {state.openedElsewhere && (
        <Suspense fallback={null}>
          <OpenedElsewhereNotice onTakeBack={takeBack} />
        </Suspense>
      )}
    </>
  );
}

export default App;
