/** The toast line and the single confirmation dialog of the root. */
import type { ConfirmVariant } from '../controls/ConfirmDialog';
import type { AppState, ConfirmRequest, StateChange } from '../state/appState';

export const TOAST_DURATION_MS = 3000;

export const STORAGE_FULL_MESSAGE =
  'Não foi possível salvar: armazenamento cheio. Faça um backup e remova orçamentos antigos ou o logo.';

/** The segment presets load on first use; a failed load (a new version deployed meanwhile) says so. */
export const PRESETS_UNAVAILABLE_MESSAGE =
  'Não foi possível carregar os dados do segmento. Verifique a conexão e tente de novo.';

/** The cost switch's code loads on first use; a failed load leaves the quote as it was and says so. */
export const COST_UNAVAILABLE_MESSAGE = 'Não foi possível aplicar o custo. Tente de novo.';

export const PDF_BUILD_FAILED = 'Não foi possível gerar o PDF. Tente de novo.';

export const VALUE_NOT_SAVED_MESSAGE =
  'Não foi possível salvar: os dados estão complexos demais para serem gravados.';

/** Replaces any toast on screen; each toast is cleared by its own id. */
export function showToast(state: AppState, text: string): AppState {
  const id = state.toastCount + 1;
  return { ...state, toast: { text, id }, toastCount: id };
}

/** Clears the toast only while it is still the one with this id. */
export function clearToast(state: AppState, id: number): AppState {
  return state.toast?.id === id ? { ...state, toast: null } : state;
}

export interface ConfirmationAsk {
  title: string;
  message: string;
  confirmText?: string;
  variant?: ConfirmVariant;
  onConfirm: StateChange;
  onCancel?: StateChange;
}

/** A new request replaces the whole previous one, open or not. */
export function requestConfirmation(state: AppState, ask: ConfirmationAsk): AppState {
  return { ...state, confirm: { ...ask, isOpen: true } };
}

/**
 * The dialog's close: runs the request's cancel step (when any) and keeps its
 * fields. Given the request the dialog showed, a newer one (opened by the
 * confirmed action itself) is left open.
 */
export function closeConfirmation(state: AppState, cancelled: boolean, shown?: ConfirmRequest): AppState {
  if (!state.confirm.isOpen || (shown && shown !== state.confirm)) return state;
  const closed = { ...state, confirm: { ...state.confirm, isOpen: false } };
  return cancelled && state.confirm.onCancel ? state.confirm.onCancel(closed) : closed;
}

/** The confirm button: the request's action on the latest state, then the close. */
export function confirmRequest(state: AppState): AppState {
  if (!state.confirm.isOpen) return state;
  const request = state.confirm;
  const after = request.onConfirm(state);
  // The action may have opened a new request; only close the one confirmed.
  return after.confirm === request ? { ...after, confirm: { ...request, isOpen: false } } : after;
}
