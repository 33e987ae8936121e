/*
 * Pins the room calculator from typed fields to the measured lines a quote stores. Most cases
 * start from one base room and change a field or two, so each expected number can be worked out by
 * hand from that room. The areas and the wall line are checked together on the same room, which
 * keeps the deduction shown equal to the one charged. The later cases cover the form, which uses
 * may be offered for a room, and when the defaults change.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ROOM_DEFAULTS } from '../settings/settings';
import {
  changeOpeningSize,
  computeRoomAreas,
  createRoomForm,
  defaultsAfterUse,
  makeCeilingMeasurement,
  makeWallMeasurement,
  readRoomForm,
  roomDefaultsText,
  roomUses,
  type RoomSizes,
} from './roomCalculator';

/**
 * The base room has a perimeter of 2 × (4 + 3) = 14 and gross walls of 14 × 2.7 = 37.8. Its
 * openings are 0.8 × 2.1 + 1.2 × 1 = 2.88, leaving 34.92.
 */
const room = (change: Partial<RoomSizes> = {}): RoomSizes => ({
  length: 4,
  width: 3,
  height: 2.7,
  doors: 1,
  windows: 1,
  door: DEFAULT_ROOM_DEFAULTS.door,
  window: DEFAULT_ROOM_DEFAULTS.window,
  ...change,
});

describe('room areas and lines', () => {
  // Each row holds the change to the base room, the areas, the label and the wall line's fields.
  // In the capped row the openings come to 1.68 + 2.4 = 4.08 against 4 of wall, so 4 is deducted
  // and nothing is left.
  it.each<[string, Partial<RoomSizes>, object, string, object]>([
    [
      'default room',
      {},
      { perimeter: 14, wallsGross: 37.8, openings: 2.88, walls: 34.92, ceiling: 12 },
      'Paredes (descontando 1 porta e 1 janela)',
      { deduction: 2.88, width: 14, height: 2.7 },
    ],
    [
      '2 × 2 capped at the walls',
      { length: 2, width: 2, height: 0.5, doors: 1, windows: 2 },
      { perimeter: 8, wallsGross: 4, openings: 4, walls: 0, ceiling: 4 },
      'Paredes (descontando 1 porta e 2 janelas)',
      { deduction: 4, area: 0 },
    ],
    [
      'doors 1.6 count as 2',
      { doors: 1.6, windows: 0 },
      { openings: 3.36, walls: 34.44 },
      'Paredes (descontando 2 portas)',
      { deduction: 3.36 },
    ],
    [
      'doors -1 count as none',
      { doors: -1 },
      { openings: 1.2 },
      'Paredes (descontando 1 janela)',
      { deduction: 1.2 },
    ],
    [
      'no openings',
      { doors: 0, windows: 0 },
      { openings: 0, walls: 37.8 },
      'Paredes',
      { deduction: 0, area: expect.closeTo(37.8, 10) },
    ],
    [
      'empty height',
      { height: 0 },
      { wallsGross: 0, openings: 0, walls: 0, ceiling: 12 },
      'Paredes (descontando 1 porta e 1 janela)',
      { area: 0 },
    ],
    [
      'door width 0',
      { door: { width: 0, height: 2.1 } },
      { openings: 1.2, walls: 36.6 },
      'Paredes (descontando 1 porta e 1 janela)',
      { deduction: 1.2 },
    ],
  ])('%s', (_name, change, areas, label, wall) => {
    const r = room(change);
    // A partial match, so a row names just the figures its change affects.
    expect(computeRoomAreas(r)).toMatchObject(areas);
    expect(makeWallMeasurement(r, 'Paredes')).toMatchObject({ label, quantity: 1, active: true, ...wall });
  });

  it('the walls line area is perimeter × height less the openings, unrounded', () => {
    // The exact result is 21.096, so an area rounded to 21.10 would fail at ten digits.
    const wall = makeWallMeasurement(room({ length: 3.33, width: 1.11 }), 'Paredes');
    expect(wall.area).toBeCloseTo(8.88 * 2.7 - 2.88, 10);
  });

  it('the ceiling line is length × width, none without both', () => {
    expect(makeCeilingMeasurement(room(), 'Teto')).toEqual({
      label: 'Teto',
      width: 4,
      height: 3,
      quantity: 1,
      area: 12,
      active: true,
    });
    expect(makeCeilingMeasurement(room({ width: 0 }), 'Teto').area).toBe(0);
  });
});

describe('room form and defaults', () => {
  it('starts from the default height, one door and one window', () => {
    expect(createRoomForm(DEFAULT_ROOM_DEFAULTS)).toEqual({
      length: '',
      width: '',
      height: '2.7',
      doors: '1',
      windows: '1',
    });
    expect(createRoomForm({ ...DEFAULT_ROOM_DEFAULTS, ceilingHeight: 3 }).height).toBe('3');
  });

  it('reads the form; the buttons follow the room', () => {
    const read = readRoomForm(
      { length: '4', width: '0', height: '2,7', doors: '1.6', windows: '-1' },
      DEFAULT_ROOM_DEFAULTS,
    );
    expect(read).toMatchObject({ length: 4, width: 0, height: 2.7, doors: 2, windows: 0 });
    // A zero width rules out both lines, although the height is valid.
    expect(roomUses(read)).toEqual({ hasPlan: false, walls: false, ceiling: false });
    expect(roomUses({ ...read, width: 3, height: 0 })).toEqual({
      hasPlan: true,
      walls: false,
      ceiling: true,
    });
    // This room has a plan and a height, but its openings use up the whole wall, so there is no
    // wall line to offer.
    expect(roomUses(room({ length: 2, width: 2, height: 0.5, windows: 2 })).walls).toBe(false);
  });

  it('an emptied size stores 0; a new height is stored only when it differs', () => {
    expect(changeOpeningSize(DEFAULT_ROOM_DEFAULTS, 'doorWidth', '')).toEqual({
      ...DEFAULT_ROOM_DEFAULTS,
      door: { width: 0, height: 2.1 },
    });
    expect(changeOpeningSize(DEFAULT_ROOM_DEFAULTS, 'windowHeight', '1,5').window).toEqual({
      width: 1.2,
      height: 1.5,
    });
    expect(defaultsAfterUse(room({ height: 3 }), DEFAULT_ROOM_DEFAULTS)?.ceilingHeight).toBe(3);
    expect(defaultsAfterUse(room(), DEFAULT_ROOM_DEFAULTS)).toBeNull();
    // A zero height must not replace the stored default, even though it differs from it.
    expect(defaultsAfterUse(room({ height: 0 }), DEFAULT_ROOM_DEFAULTS)).toBeNull();
    expect(roomDefaultsText(DEFAULT_ROOM_DEFAULTS)).toBe(
      'Tamanho padrão: porta 0,80 × 2,10 m · janela 1,20 × 1,00 m',
    );
  });
});
