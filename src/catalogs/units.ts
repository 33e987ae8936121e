/** The rules of the unit manager: glyph guesses, the icons a host offers and the save check. */
import { normalizeTypedText } from '../core/format';
import { UNIT_ICON_CHOICES } from './catalogHelpers';
import { UNIT_ICON_IDS, type Unit, type UnitIconId } from './records';

const KNOWN_ICONS: ReadonlySet<string> = new Set(UNIT_ICON_IDS);

const SYMBOL_ICONS: Readonly<Record<string, UnitIconId>> = {
  m: 'ruler',
  'm²': 'ruler',
  'm³': 'ruler',
  kg: 'weight',
  g: 'weight',
  h: 'clock',
  hr: 'clock',
  dia: 'calendar',
  d: 'calendar',
  sem: 'calendar',
  l: 'flask',
  ml: 'flask',
  gl: 'droplet',
  sc: 'shopping-bag',
  lata: 'bucket',
  cx: 'box',
  rl: 'disc',
  km: 'gauge',
  noite: 'moon',
  pes: 'users',
  ref: 'utensils',
  'kw/h': 'zap',
  un: 'tag',
  pç: 'tag',
};

export function isUnitIconId(value: unknown): value is UnitIconId {
  return typeof value === 'string' && KNOWN_ICONS.has(value);
}

/** The stored icon when it is one of the choices, else the one the symbol suggests, else "hash". */
export function guessUnitIcon(iconId: unknown, symbol: unknown): UnitIconId {
  if (isUnitIconId(iconId)) return iconId;
  const key = String(symbol ?? '')
    .trim()
    .toLowerCase();
  return Object.hasOwn(SYMBOL_ICONS, key) ? SYMBOL_ICONS[key] : 'hash';
}

const GLYPHS = new Map(UNIT_ICON_CHOICES.map((c) => [c.id, c.glyph]));
const LABELS = new Map(UNIT_ICON_CHOICES.map((c) => [c.id, c.label]));

/** The glyph name the unit manager draws for an icon id ("hash" as three dots). */
export function unitChoiceGlyph(id: UnitIconId): string {
  return GLYPHS.get(id) ?? 'more-horizontal';
}

export function unitChoiceLabel(id: UnitIconId): string {
  return LABELS.get(id) ?? '';
}

/** The host's list when it names any known id, in its order, with "hash" at the end; else all 18. */
export function offeredUnitIcons(choices?: readonly string[] | null): UnitIconId[] {
  const known = [...new Set((choices ?? []).filter(isUnitIconId))];
  if (!choices || choices.length === 0) return [...UNIT_ICON_IDS];
  if (!known.includes('hash')) known.push('hash');
  return known;
}

export interface UnitFormState {
  /** The unit being edited; absent for a new one. */
  id?: string;
  symbol: string;
  label: string;
  icon: UnitIconId;
}

export function newUnitForm(offered: readonly UnitIconId[]): UnitFormState {
  return { symbol: '', label: '', icon: offered[0] ?? 'tag' };
}

/** An existing unit's form: its icon, or the one its symbol suggests, even when the host does not offer it. */
export function editUnitForm(unit: Unit): UnitFormState {
  return {
    id: unit.id,
    symbol: String(unit.name ?? ''),
    label: String(unit.label ?? ''),
    icon: guessUnitIcon(unit.icon, unit.name),
  };
}

export type UnitSaveCheck = { ok: true; symbol: string; label: string } | { ok: false; alert: string };

/** The first failing rule answers its alert text; hidden units count for the duplicate. */
export function checkUnitSave(form: UnitFormState, units: readonly Unit[]): UnitSaveCheck {
  const symbol = form.symbol.trim().toLowerCase();
  const label = form.label.trim() === '' ? '' : normalizeTypedText(form.label).trim();
  if (symbol === '') return { ok: false, alert: 'A sigla é obrigatória.' };
  if ([...symbol].length > 5) return { ok: false, alert: 'A sigla deve ser curta (max 5 caracteres).' };
  const clash = units.some((u) => u.id !== form.id && String(u.name ?? '').toLowerCase() === symbol);
  if (clash) return { ok: false, alert: 'Esta sigla já existe.' };
  return { ok: true, symbol, label };
}
