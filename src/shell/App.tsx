import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { syncSystemBars } from '../core/native';
import { onStorageWriteFailed } from '../core/storage';
import { computeMaterialSuggestions } from '../quote/materialSuggestions';
import { computeQuoteTotals } from '../quote/totals';
import { MainLayout } from '../quote/MainLayout';
import { getSegmentPreset } from '../segments/presets';
import { setRootBackHandler } from './controls/backStack';
import { bindActions } from './actions/bind';
import { scrollPageToTop } from './actions/effects';
import { clearToast, showToast, STORAGE_FULL_MESSAGE, TOAST_DURATION_MS } from './actions/feedback';
import { AutosaveTimer } from './actions/autosave';
import { goToView, saveQuote } from './actions/workingQuote';
import { quoteDataOf, type AppState, type StateChange } from './state/appState';
import { loadAppState } from './state/load';
import { writeBack } from './state/persist';

/** The application root: owns every piece of state and hands the screens data and callbacks. */
export function App() {
  const [state, setState] = useState<AppState>(() => loadAppState());
  const update = useCallback((change: StateChange) => setState(change), []);
  const latest = useRef(state);
  latest.current = state;
  const actions = useMemo(() => bindActions(update, () => latest.current), [update]);

  // Listening before the first write-back, so a store already full at start is reported too.
  useEffect(() => onStorageWriteFailed(() => update((s) => showToast(s, STORAGE_FULL_MESSAGE))), [update]);

  // Storage follows the state: everything after the first draw, then what changed.
  const written = useRef<AppState | null>(null);
  useEffect(() => {
    writeBack(written.current, state);
    written.current = state;
  }, [state]);

  useEffect(() => {
    const dark = state.theme === 'dark';
    document.documentElement.classList.toggle('dark', dark);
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
    () => new AutosaveTimer(() => update((s) => (s.autosave && s.dirty ? saveQuote(s) : s))),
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
  const segment = getSegmentPreset(state.settings.segmentId);

  return (
    <MainLayout
      state={state}
      actions={actions}
      totals={totals}
      suggestions={suggestions}
      segmentName={segment.name}
    />
  );
}

export default App;
