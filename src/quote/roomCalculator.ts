/**
 * A rectangular room turned into one measured line: all its walls less the
 * doors and windows, or its ceiling.
 */
import { formatNumber, parseDecimal, roundTo2Decimals } from '../core/format';
import type { RoomDefaults } from '../settings/settings';
import { measureQuantity } from './measurements';
import type { Measurement } from './records';

/**
 * Metres, as the defaults text prints them.
 */
export interface OpeningSize {
  width: number;
  height: number;
}

/**
 * Plain numbers that may still be negative, fractional or not finite; the area and line functions
 * clean them on each use.
 */
export interface RoomSizes {
  length: number;
  width: number;
  height: number;
  doors: number;
  windows: number;
  door: OpeningSize;
  window: OpeningSize;
}

/**
 * Figures rounded to two decimals. The net walls are rounded from the exact difference, not from
 * the two rounded figures beside them.
 */
export interface RoomAreas {
  perimeter: number;
  wallsGross: number;
  openings: number;
  walls: number;
  ceiling: number;
}

/** The calculator's five fields as typed. */
export interface RoomForm {
  length: string;
  width: string;
  /**
   * Prefilled with a decimal point, but a typed comma reads the same: "2,7" gives 2.7.
   */
  height: string;
  doors: string;
  windows: string;
}

export type RoomChoice = 'walls' | 'ceiling';

/**
 * Negative, NaN, infinite and missing values become 0, so one bad field empties its own product
 * instead of spreading NaN through the sums.
 */
function atLeastZero(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Cleans before rounding: 1.6 gives 2, 0.4 gives 0 and -1 gives 0. Applying it again to its own
 * result changes nothing, so counts already read from the form pass through intact.
 */
function wholeCount(value: number): number {
  return atLeastZero(Math.round(atLeastZero(value)));
}

/**
 * Keeps full precision so that computeRoomAreas rounds each figure once, at the end.
 */
function exactAreas(room: RoomSizes) {
  const length = atLeastZero(room.length);
  const width = atLeastZero(room.width);
  const height = atLeastZero(room.height);
  const perimeter = 2 * (length + width);
  const gross = perimeter * height;
  // The optional access lets a room without a door or window size count 0 for it instead of
  // throwing. One door of 0.8 × 2.1 and one window of 1.2 × 1 give 1.68 + 1.2 = 2.88.
  const openings =
    wholeCount(room.doors) * atLeastZero(room.door?.width) * atLeastZero(room.door?.height) +
    wholeCount(room.windows) * atLeastZero(room.window?.width) * atLeastZero(room.window?.height);
  // Openings are capped at the gross wall so the net can't go below zero: 4.08 of openings in 4 of
  // wall counts as 4.
  return { length, width, height, perimeter, gross, openings: Math.min(openings, gross) };
}

export function computeRoomAreas(room: RoomSizes): RoomAreas {
  const a = exactAreas(room);
  return {
    perimeter: roundTo2Decimals(a.perimeter),
    wallsGross: roundTo2Decimals(a.gross),
    openings: roundTo2Decimals(a.openings),
    walls: roundTo2Decimals(a.gross - a.openings),
    ceiling: roundTo2Decimals(a.length * a.width),
  };
}

function countText(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** "Paredes (descontando 1 porta e 2 janelas)"; without openings the label alone. */
export function makeWallMeasurement(room: RoomSizes, label: string): Omit<Measurement, 'id'> {
  // The line takes the rounded perimeter and openings, so its area follows from the same width and
  // deduction it stores.
  const areas = computeRoomAreas(room);
  const doors = wholeCount(room.doors);
  const windows = wholeCount(room.windows);
  const parts: string[] = [];
  // The label goes by count, not by size: a door of width 0 deducts nothing but is still named.
  if (doors > 0) parts.push(countText(doors, 'porta', 'portas'));
  if (windows > 0) parts.push(countText(windows, 'janela', 'janelas'));
  const height = atLeastZero(room.height);
  // The four walls are laid out as one strip, with the perimeter as its width and a quantity of 1.
  // For the 4 × 3 × 2.7 room that is 14 × 2.7 less 2.88, or 34.92.
  return {
    label: parts.length > 0 ? `${label} (descontando ${parts.join(' e ')})` : label,
    width: areas.perimeter,
    height,
    quantity: 1,
    deduction: areas.openings,
    area: measureQuantity('area', areas.perimeter, height, 0, 1, areas.openings),
    active: true,
  };
}

/**
 * The room's length and width go into the line's width and height, since a line has no separate
 * form for a floor plan. A 4 × 3 room gives 12, and a missing side gives 0.
 */
export function makeCeilingMeasurement(room: RoomSizes, label: string): Omit<Measurement, 'id'> {
  const length = atLeastZero(room.length);
  const width = atLeastZero(room.width);
  return {
    label,
    width: length,
    height: width,
    quantity: 1,
    area: measureQuantity('area', length, width),
    active: true,
  };
}

/** A plain decimal with a point: 2.7 stays "2.7". */
export function plainDecimalText(value: number): string {
  // A value that is not finite leaves the field blank rather than showing "NaN".
  return Number.isFinite(value) ? String(value) : '';
}

/**
 * Length and width start blank, so roomUses offers neither line until both are typed.
 */
export function createRoomForm(defaults: RoomDefaults): RoomForm {
  return {
    length: '',
    width: '',
    height: plainDecimalText(Number(defaults.ceilingHeight)),
    doors: '1',
    windows: '1',
  };
}

/**
 * Counts become whole here, while the sizes stay as parsed. The door and window are copied, so
 * changing the room's sizes leaves the defaults alone.
 */
export function readRoomForm(form: RoomForm, defaults: RoomDefaults): RoomSizes {
  return {
    length: parseDecimal(form.length),
    width: parseDecimal(form.width),
    height: parseDecimal(form.height),
    doors: wholeCount(parseDecimal(form.doors)),
    windows: wholeCount(parseDecimal(form.windows)),
    door: { ...defaults.door },
    window: { ...defaults.window },
  };
}

/** What the two buttons may do with this room. */
export function roomUses(room: RoomSizes): { hasPlan: boolean; walls: boolean; ceiling: boolean } {
  const hasPlan = room.length > 0 && room.width > 0;
  // Walls also need some net area. A plan and a height are not enough when the openings cover
  // everything, because the line would measure 0.
  return {
    hasPlan,
    walls: hasPlan && room.height > 0 && computeRoomAreas(room).walls > 0,
    ceiling: hasPlan,
  };
}

export function roomDefaultsText(defaults: RoomDefaults): string {
  // Two fixed decimals, so 0.8 reads "0,80".
  const n = (v: number) => formatNumber(Number(v), 2);
  return (
    `Tamanho padrão: porta ${n(defaults.door.width)} × ${n(defaults.door.height)} m · ` +
    `janela ${n(defaults.window.width)} × ${n(defaults.window.height)} m`
  );
}

/**
 * A name added here needs its own branch in changeOpeningSize, whose last else takes whatever is
 * left as the window height.
 */
export type OpeningField = 'doorWidth' | 'doorHeight' | 'windowWidth' | 'windowHeight';

/** One standard size retyped; an empty text stores 0, the rest is kept. */
export function changeOpeningSize(defaults: RoomDefaults, field: OpeningField, text: string): RoomDefaults {
  const value = parseDecimal(text);
  // Both sizes are copied before one is assigned, so the defaults passed in stay unchanged.
  const door = { ...defaults.door };
  const window = { ...defaults.window };
  if (field === 'doorWidth') door.width = value;
  else if (field === 'doorHeight') door.height = value;
  else if (field === 'windowWidth') window.width = value;
  else window.height = value;
  return { ...defaults, door, window };
}

/** Using a room with a new wall height makes it the next rooms' height; null when unchanged. */
export function defaultsAfterUse(room: RoomSizes, defaults: RoomDefaults): RoomDefaults | null {
  // The negated test also stops NaN, which "height <= 0" would let through. A null result tells
  // the caller there is nothing new to keep.
  if (!(room.height > 0) || room.height === defaults.ceilingHeight) return null;
  return { ...defaults, ceilingHeight: room.height };
}
