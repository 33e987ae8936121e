/*
 * Connects the sheet's pure reducer to React: it feeds in new records, times the saved mark and
 * runs postal code lookups. Edits go through ops to the reducer and change the working copy alone;
 * save then hands that copy to the caller and makes it the new saved copy. Lookups carry a number
 * from request to reply, which lets the reducer drop a reply that no longer belongs to the open
 * form.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { lookupCepAddress, type FetchLike } from '../quote/address';
import type { PdfSettings, QuoteTextSettings, Settings } from './settings';
import {
  addCustomVariable,
  cepToLookUp,
  changeCustomVariable,
  initSettingsSheet,
  isSettingsDirty,
  removeCustomVariable,
  setContractTemplate,
  setPdfField,
  setProfileField,
  setQuoteField,
  settingsSheetReducer,
  type AddressField,
  type CustomVariableField,
  type PdfField,
  type ProfileField,
  type SettingsSheetView,
} from './settingsSheet';

export const SAVED_MARK_MS = 3000;

/**
 * Looks up the global fetch at each call, so a replacement installed later is the one used.
 */
const browserFetch: FetchLike = (url, init) => fetch(url, init);

/** The callbacks the sheet's views are given; stable for the sheet's life. */
export interface SettingsSheetOps {
  showView: (view: SettingsSheetView) => void;
  setProfileField: (field: ProfileField, value: string) => void;
  setQuoteField: <K extends keyof QuoteTextSettings>(field: K, value: QuoteTextSettings[K]) => void;
  setPdfField: <K extends PdfField>(field: K, value: PdfSettings[K]) => void;
  setContractTemplate: (text: string) => void;
  addCustomVariable: () => void;
  changeCustomVariable: (index: number, field: CustomVariableField, value: string) => void;
  /**
   * An index outside the list removes nothing.
   */
  removeCustomVariable: (index: number) => void;
  openAddress: () => void;
  closeAddress: () => void;
  /**
   * Values may be stored changed: a state typed as "prx" becomes "PR", while the number stays as
   * typed.
   */
  setAddressField: (field: AddressField, value: string) => void;
  typeCep: (typed: string) => void;
  /**
   * Replaces the profile's address in the working copy; it reaches the record with the next save.
   */
  confirmAddress: () => void;
}

/**
 * The settings sheet's state: both copies made again on each opening and on
 * each new record given while open; the saved mark held for 3 s.
 */
export function useSettingsSheet(
  settings: Settings,
  isOpen: boolean,
  onSave: (settings: Settings) => void,
  fetchImpl: FetchLike = browserFetch,
) {
  const [state, dispatch] = useReducer(settingsSheetReducer, settings, initSettingsSheet);

  // Starts with the first props, so the effect's first run dispatches nothing: the reducer's
  // initialiser has already copied them.
  const seen = useRef({ settings, isOpen });
  useEffect(() => {
    const before = seen.current;
    seen.current = { settings, isOpen };
    // Opening comes first because it also returns to the menu, while a refresh keeps the view. A
    // record that changes while the sheet is closed is picked up at the next opening.
    if (isOpen && !before.isOpen) dispatch({ type: 'open', settings });
    else if (isOpen && settings !== before.settings) dispatch({ type: 'refresh', settings });
  }, [settings, isOpen]);

  // An edit drops the mark, which stops the timer here; the save after it then gets its full 3000
  // ms.
  useEffect(() => {
    if (!state.savedMark) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'clearMark' }), SAVED_MARK_MS);
    return () => clearTimeout(timer);
  }, [state.savedMark]);

  // Lets ops reach the current fetchImpl without listing it as a dependency, which would give the
  // views new callbacks.
  const fetchRef = useRef(fetchImpl);
  fetchRef.current = fetchImpl;
  // Counts on across openings, so numbers are not reused: if lookup 1 is pending when the form is
  // closed and reopened, the next is 2 and the late reply 1 is dropped.
  const tickets = useRef(0);

  const ops = useMemo<SettingsSheetOps>(() => {
    // Passes a function rather than a finished record, so several edits in one batch each build on
    // the one before.
    const edit = (change: (s: Settings) => Settings) => dispatch({ type: 'edit', edit: change });
    return {
      showView: (view) => dispatch({ type: 'view', view }),
      setProfileField: (field, value) => edit((s) => setProfileField(s, field, value)),
      setQuoteField: (field, value) => edit((s) => setQuoteField(s, field, value)),
      setPdfField: (field, value) => edit((s) => setPdfField(s, field, value)),
      setContractTemplate: (text) => edit((s) => setContractTemplate(s, text)),
      addCustomVariable: () => edit(addCustomVariable),
      changeCustomVariable: (index, field, value) =>
        edit((s) => changeCustomVariable(s, index, field, value)),
      removeCustomVariable: (index) => edit((s) => removeCustomVariable(s, index)),
      openAddress: () => dispatch({ type: 'openAddress' }),
      closeAddress: () => dispatch({ type: 'closeAddress' }),
      setAddressField: (field, value) => dispatch({ type: 'addressField', field, value }),
      typeCep: (typed) => {
        const cep = cepToLookUp(typed);
        // Incremented before use, so the first number is 1 and 0 stays free to mean that no lookup
        // runs.
        const lookup = cep ? ++tickets.current : 0;
        // Must come before the request, so that the state already holds the number its reply is
        // matched against.
        dispatch({ type: 'cepTyped', typed, lookup });
        if (!cep) return;
        // Ends within the request's time-out whatever the network does; a
        // failure stays silent and only frees the field again.
        void lookupCepAddress(cep, fetchRef.current).then((result) =>
          dispatch({ type: 'cepReply', lookup, cep, address: result.ok ? result.address : null }),
        );
      },
      confirmAddress: () => dispatch({ type: 'confirmAddress' }),
    };
  }, []);

  const dirty = isSettingsDirty(state.saved, state.working);
  const working = state.working;
  // If onSave throws, the dispatch is not reached and the sheet stays dirty. A new record that
  // results from onSave refreshes both copies but leaves the mark standing.
  const save = useCallback(() => {
    onSave(working);
    dispatch({ type: 'saved' });
  }, [onSave, working]);

  return { state, ops, dirty, save };
}
