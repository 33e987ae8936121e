/**
 * The settings sheet's logic: edit operations over the working copy, the
 * profile's address line, the contract chips and the sheet's reducer.
 */
import { maskCep } from '../core/masks';
import { normalizeTypedText } from '../core/format';
import { EMPTY_ADDRESS_FORM, mergeCepReply, type AddressForm, type CepAddress } from '../quote/address';
import {
  DEFAULT_NEW_VARIABLE,
  DEFAULT_QUOTE_TEXT_SETTINGS,
  type CustomVariable,
  type PdfFontFamily,
  type PdfSettings,
  type Profile,
  type QuoteTextSettings,
  type Settings,
} from './settings';

export type SettingsSheetView = 'menu' | 'segment' | 'profile' | 'quote' | 'pdf' | 'contract' | 'backup';

const TITLES: Record<SettingsSheetView, string> = {
  menu: 'Perfil Profissional',
  segment: 'Segmento de Atuação',
  profile: 'Dados Cadastrais',
  quote: 'Observações e Validade',
  pdf: 'Aparência PDF',
  contract: 'Editor de Contrato',
  backup: 'Backup e Dados',
};

export function getSettingsSheetTitle(view: string): string {
  return Object.prototype.hasOwnProperty.call(TITLES, view) ? TITLES[view as SettingsSheetView] : TITLES.menu;
}

/** The views whose footer holds the save button. */
export const EDITING_VIEWS: ReadonlySet<SettingsSheetView> = new Set(['profile', 'quote', 'pdf', 'contract']);

export const PDF_FONT_OPTIONS: readonly { label: string; value: PdfFontFamily }[] = [
  { label: 'Helvetica (Moderna, Padrão)', value: 'helvetica' },
  { label: 'Times New Roman (Clássica)', value: 'times' },
  { label: 'Courier (Técnica)', value: 'courier' },
];

/** A deep copy through the JSON text, as the sheet keeps its two copies. */
export function copySettings(settings: Settings): Settings {
  return JSON.parse(JSON.stringify(settings)) as Settings;
}

type JsonPart = { kind: 'skip' } | { kind: 'value'; value: unknown };

/** What JSON.stringify writes for a value: nothing (skipped), or the value it walks into. */
function jsonPart(value: unknown, inArray: boolean): JsonPart {
  if (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { toJSON?: unknown }).toJSON === 'function'
  ) {
    value = (value as { toJSON: () => unknown }).toJSON();
  }
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
    return inArray ? { kind: 'value', value: null } : { kind: 'skip' };
  }
  if (typeof value === 'number' && !Number.isFinite(value)) return { kind: 'value', value: null };
  return { kind: 'value', value };
}

/**
 * Whether two values have the same JSON text, without writing it: the same
 * string (the logo's data URL) is one comparison instead of two copies of
 * megabytes on every keystroke.
 */
export function sameJsonText(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return JSON.stringify(a) === JSON.stringify(b);
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    return a.every((item, i) => {
      const x = jsonPart(item, true) as { value: unknown };
      const y = jsonPart(b[i], true) as { value: unknown };
      return sameJsonText(x.value, y.value);
    });
  }
  const entries = (o: object) =>
    Object.keys(o).flatMap((key) => {
      const part = jsonPart((o as Record<string, unknown>)[key], false);
      return part.kind === 'skip' ? [] : [[key, part.value] as const];
    });
  const left = entries(a);
  const right = entries(b);
  return (
    left.length === right.length &&
    left.every(([key, value], i) => key === right[i][0] && sameJsonText(value, right[i][1]))
  );
}

/** A plain text comparison: an added field counts as a change even when nothing shows it. */
export function isSettingsDirty(saved: Settings, working: Settings): boolean {
  return !sameJsonText(saved, working);
}

// ---------------------------------------------------------------- edit operations

export type ProfileField = keyof Profile;

export function setProfileField(s: Settings, field: ProfileField, value: string): Settings {
  return { ...s, profile: { ...s.profile, [field]: value } };
}

/** The quote texts as the sheet shows them: the defaults under whatever the record holds. */
export function quoteTextsOf(s: Settings): QuoteTextSettings {
  return { ...DEFAULT_QUOTE_TEXT_SETTINGS, ...s.quote };
}

export function setQuoteField<K extends keyof QuoteTextSettings>(
  s: Settings,
  field: K,
  value: QuoteTextSettings[K],
): Settings {
  return { ...s, quote: { ...quoteTextsOf(s), [field]: value } };
}

export type PdfField = 'themeColor' | 'fontFamily' | 'showFooter' | 'footerText';

export function setPdfField<K extends PdfField>(s: Settings, field: K, value: PdfSettings[K]): Settings {
  return { ...s, pdf: { ...s.pdf, [field]: value } };
}

export function setContractTemplate(s: Settings, text: string): Settings {
  return { ...s, contract: { ...s.contract, template: text } };
}

function withVariables(s: Settings, customVariables: CustomVariable[]): Settings {
  return { ...s, contract: { ...s.contract, customVariables } };
}

const variablesOf = (s: Settings): CustomVariable[] =>
  Array.isArray(s.contract?.customVariables) ? s.contract.customVariables : [];

export function addCustomVariable(s: Settings): Settings {
  return withVariables(s, [...variablesOf(s), { ...DEFAULT_NEW_VARIABLE }]);
}

export type CustomVariableField = 'key' | 'description' | 'value';

/** Keys are stored upper-cased (nothing removed), descriptions tidied, values as typed. */
export function changeCustomVariable(
  s: Settings,
  index: number,
  field: CustomVariableField,
  value: string,
): Settings {
  const list = variablesOf(s);
  if (index < 0 || index >= list.length) return s;
  const stored =
    field === 'key' ? value.toUpperCase() : field === 'description' ? normalizeTypedText(value) : value;
  return withVariables(
    s,
    list.map((entry, i) => (i === index ? { ...entry, [field]: stored } : entry)),
  );
}

export function removeCustomVariable(s: Settings, index: number): Settings {
  return withVariables(
    s,
    variablesOf(s).filter((_, i) => i !== index),
  );
}

/**
 * The validity typed: its whole-number part, at least 1; nothing, 0 or text
 * that is no number counts as 1. No upper limit.
 */
export function parseValidityDays(typed: string): number {
  const days = Math.trunc(Number.parseFloat(String(typed ?? '').replace(',', '.')));
  return Number.isFinite(days) && days >= 1 ? days : 1;
}

/**
 * The template with a placeholder put over the selection (at the end when
 * there is no text area to take a selection from) and the caret after it.
 */
export function insertContractVariable(
  template: string,
  key: string,
  selection?: { start?: number | null; end?: number | null } | null,
): { template: string; caret: number } {
  const placeholder = `{{${key}}}`;
  const length = template.length;
  if (!selection) return { template: template + placeholder, caret: length + placeholder.length };
  const clamp = (n: number | null | undefined) =>
    typeof n === 'number' && Number.isFinite(n) ? Math.min(Math.max(n, 0), length) : length;
  const start = clamp(selection.start);
  const end = Math.max(start, clamp(selection.end));
  return {
    template: template.slice(0, start) + placeholder + template.slice(end),
    caret: start + placeholder.length,
  };
}

/**
 * The profile's one-line address. A city without a state is left out, so
 * the line never ends in a city the contract would misread as "city - UF".
 */
export function composeProfileAddress(form: AddressForm): string {
  const parts = [
    form.street,
    form.number ? `Nº ${form.number}` : '',
    form.complement ? `(${form.complement})` : '',
    form.neighborhood,
    form.city && form.state ? `${form.city} - ${form.state}` : '',
  ];
  return parts.filter((part) => part !== '').join(', ');
}

// ---------------------------------------------------------------- the sheet's state

export interface SettingsSheetState {
  view: SettingsSheetView;
  saved: Settings;
  working: Settings;
  savedMark: boolean;
  addressOpen: boolean;
  addressForm: AddressForm;
  /** The running lookup's number, or 0; a reply of another number is dropped. */
  lookup: number;
}

export type AddressField = Exclude<keyof AddressForm, 'cep'>;

export type SettingsSheetAction =
  | { type: 'open'; settings: Settings }
  | { type: 'refresh'; settings: Settings }
  | { type: 'view'; view: SettingsSheetView }
  | { type: 'edit'; edit: (working: Settings) => Settings }
  | { type: 'saved' }
  | { type: 'clearMark' }
  | { type: 'openAddress' }
  | { type: 'closeAddress' }
  | { type: 'addressField'; field: AddressField; value: string }
  /** `lookup`: the number of the request started for a complete code, else 0. */
  | { type: 'cepTyped'; typed: string; lookup: number }
  | { type: 'cepReply'; lookup: number; cep: string; address: CepAddress | null }
  | { type: 'confirmAddress' };

export function initSettingsSheet(settings: Settings): SettingsSheetState {
  return {
    view: 'menu',
    saved: copySettings(settings),
    working: copySettings(settings),
    savedMark: false,
    addressOpen: false,
    addressForm: EMPTY_ADDRESS_FORM,
    lookup: 0,
  };
}

/** The masked code to ask the service for, once the typed one is complete. */
export function cepToLookUp(typed: string): string | null {
  const cep = maskCep(typed);
  return cep.length === 9 ? cep : null;
}

/** How each address field's typing is stored. */
function storedAddressValue(field: AddressField, value: string): string {
  if (field === 'number') return value;
  if (field === 'state') return value.toUpperCase().slice(0, 2);
  return normalizeTypedText(value);
}

export function settingsSheetReducer(
  state: SettingsSheetState,
  action: SettingsSheetAction,
): SettingsSheetState {
  switch (action.type) {
    case 'open':
      return initSettingsSheet(action.settings);
    case 'refresh':
      return { ...state, saved: copySettings(action.settings), working: copySettings(action.settings) };
    case 'view':
      return { ...state, view: action.view };
    case 'edit': {
      const working = action.edit(state.working);
      return working === state.working ? state : { ...state, working, savedMark: false };
    }
    case 'saved':
      return { ...state, saved: copySettings(state.working), savedMark: true };
    case 'clearMark':
      return state.savedMark ? { ...state, savedMark: false } : state;
    case 'openAddress':
      return { ...state, addressOpen: true, addressForm: EMPTY_ADDRESS_FORM, lookup: 0 };
    case 'closeAddress':
      return { ...state, addressOpen: false, addressForm: EMPTY_ADDRESS_FORM, lookup: 0 };
    case 'addressField':
      return {
        ...state,
        addressForm: { ...state.addressForm, [action.field]: storedAddressValue(action.field, action.value) },
      };
    case 'cepTyped': {
      // While a lookup runs the field is disabled; a stray change keeps that lookup.
      if (state.lookup) return state;
      const addressForm = { ...state.addressForm, cep: maskCep(action.typed) };
      return { ...state, addressForm, lookup: cepToLookUp(action.typed) ? action.lookup : 0 };
    }
    case 'cepReply': {
      if (action.lookup !== state.lookup) return state;
      const merged =
        state.addressOpen && action.address
          ? mergeCepReply(state.addressForm, action.cep, action.address)
          : state.addressForm;
      return { ...state, addressForm: merged, lookup: 0 };
    }
    case 'confirmAddress': {
      if (!state.addressOpen) return state;
      const address = composeProfileAddress(state.addressForm);
      return {
        ...state,
        working: setProfileField(state.working, 'address', address),
        savedMark: false,
        addressOpen: false,
        addressForm: EMPTY_ADDRESS_FORM,
        lookup: 0,
      };
    }
    default:
      return state;
  }
}
