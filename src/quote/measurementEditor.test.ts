/*
 * Checks the life of a measured line in the form: typed text is read into numbers, saved as a
 * line, reopened into text fields and saved again. The kind decides which sizes are asked for and
 * how the result is computed. The list functions return new lists, so the tests pass each result
 * on to the next call. Saving gives null instead of a list when a size is missing or not above 0.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ROOM_DEFAULTS } from '../settings/settings';
import { DEFAULT_TERMINOLOGY, getMeasureKind } from './measurements';
import {
  addRoomLine,
  canSaveMeasure,
  deleteMeasure,
  lineCardDetail,
  liveResultLabel,
  NEW_MEASURE_FIELDS,
  openMeasureFields,
  readSizeText,
  saveMeasure,
  sizeLabels,
  toggleMeasure,
  type MeasureFields,
} from './measurementEditor';
import type { Measurement } from './records';

/**
 * Shared by the tests and not reset, so ids stay unique but their numbers depend on test order; no
 * expectation relies on one.
 */
let counter = 0;
const makeId = () => `m-${++counter}`;
const fields = (change: Partial<MeasureFields>): MeasureFields => ({ ...NEW_MEASURE_FIELDS, ...change });

describe('reading sizes', () => {
  // Just the number at the start is read, so "3m" gives 3. Text without a number gives undefined,
  // which must stay distinct from a typed 0.
  it.each<[string, number | undefined]>([
    ['2,5', 2.5],
    ['2.5', 2.5],
    ['3m', 3],
    ['', undefined],
    ['abc', undefined],
    ['0', 0],
  ])('%j reads %s', (text, value) => {
    expect(readSizeText(text)).toBe(value);
  });
});

describe('the sheet per kind', () => {
  it('"un" asks only "Quantidade"; 12 gives one line of 12', () => {
    const kind = getMeasureKind('un');
    expect(sizeLabels(kind, DEFAULT_TERMINOLOGY)).toEqual(['Quantidade']);
    // The 5 pieces are ignored for this kind. Height is 1 because a size the kind does not ask for
    // is filled in as 1.
    const lines = saveMeasure([], fields({ first: '12', pieces: '5' }), kind, makeId);
    expect(lines?.[0]).toMatchObject({
      width: 12,
      height: 1,
      quantity: 1,
      area: 12,
      active: true,
      label: 'Medida 1',
    });
  });

  it('"m": 2.5 with 2 pieces is 5; 2.6 pieces are 3', () => {
    const kind = getMeasureKind('m');
    expect(saveMeasure([], fields({ first: '2,5', pieces: '2' }), kind, makeId)?.[0]).toMatchObject({
      height: 1,
      quantity: 2,
      area: 5,
    });
    // Pieces are rounded to a whole number before multiplying: 2.6 becomes 3, and 2.5 × 3 = 7.5.
    expect(saveMeasure([], fields({ first: '2.5', pieces: '2.6' }), kind, makeId)?.[0]).toMatchObject({
      quantity: 3,
      area: 7.5,
    });
  });

  it('"m³": an empty third size disables "Salvar"; 0 enables it but saves nothing', () => {
    const kind = getMeasureKind('m³');
    expect(sizeLabels(kind, DEFAULT_TERMINOLOGY)).toHaveLength(3);
    expect(canSaveMeasure(fields({ first: '2', second: '0.5' }), kind)).toBe(false);
    // canSaveMeasure looks just for empty text, while saveMeasure also wants the sizes above 0, so
    // "0" passes the first and fails the second. With 0,2 the volume is 2 × 0.5 × 0.2 = 0.2.
    const zero = fields({ first: '2', second: '0.5', third: '0' });
    expect(canSaveMeasure(zero, kind)).toBe(true);
    expect(saveMeasure([], zero, kind, makeId)).toBeNull();
    expect(saveMeasure([], { ...zero, third: '0,2' }, kind, makeId)?.[0]).toMatchObject({
      length: 0.2,
      area: 0.2,
    });
  });

  it('a walls line re-saved at height 3 keeps its deduction', () => {
    const wall: Measurement = {
      id: 'w',
      label: 'Paredes',
      width: 14,
      height: 2.7,
      quantity: 1,
      deduction: 2.88,
      area: 34.92,
      active: false,
    };
    // The deduction travels through the opened fields as a number; lost here, it would be gone
    // after saving. The area goes from 14 × 2.7 − 2.88 = 34.92 to 14 × 3 − 2.88 = 39.12, while id
    // and active: false come from the old line.
    const opened = openMeasureFields(wall);
    expect(opened).toMatchObject({ first: '14', second: '2.7', third: '', pieces: '1', deduction: 2.88 });
    expect(liveResultLabel(opened, 'area')).toBe(
      'Resultado desta medida (\u2212 2,88 m² de portas/janelas):',
    );
    const saved = saveMeasure([wall], { ...opened, second: '3' }, 'area', makeId)?.[0];
    expect(saved?.area).toBeCloseTo(39.12, 10);
    expect(saved).toMatchObject({ id: 'w', deduction: 2.88, active: false, height: 3 });
  });

  it('live result: pieces named above one, none while nothing adds up', () => {
    expect(liveResultLabel(fields({ first: '4', second: '2,5', pieces: '2' }), 'area')).toBe(
      'Resultado desta medida (2 peças):',
    );
    // The missing size leaves the live quantity at 0, and the label is then null.
    expect(liveResultLabel(fields({ first: '4', second: '' }), 'area')).toBeNull();
  });

  it('labels: default numbers by position; a deletion renumbers nothing', () => {
    let lines = saveMeasure([], fields({}), 'area', makeId);
    expect(lines).toBeNull();
    lines = saveMeasure([], fields({ first: '1', second: '1' }), 'area', makeId)!;
    lines = saveMeasure(lines, fields({ first: '2', second: '1' }), 'area', makeId)!;
    lines = saveMeasure(lines, fields({ first: '3', second: '1' }), 'area', makeId)!;
    expect(lines.map((l) => l.label)).toEqual(['Medida 1', 'Medida 2', 'Medida 3']);
    // Clearing the description of the second keeps its number.
    lines = saveMeasure(lines, { ...openMeasureFields(lines[1]), description: ' ' }, 'area', makeId)!;
    expect(lines[1].label).toBe('Medida 2');
    lines = deleteMeasure(lines, lines[1].id);
    lines = saveMeasure(lines, fields({ first: '4', second: '1' }), 'area', makeId)!;
    // A new line is numbered from the list's length: two remain after the deletion, so the next is
    // again "Medida 3". Labels may repeat; ids tell the lines apart.
    expect(lines.map((l) => l.label)).toEqual(['Medida 1', 'Medida 3', 'Medida 3']);
  });

  it('hiding flips the effective state; a changed line loses a length the kind has not', () => {
    // With no active field the line counts as visible, so the first toggle gives false.
    const lines: Measurement[] = [{ id: 'a', label: 'A', width: 1, height: 1, length: 2, area: 2 }];
    expect(toggleMeasure(lines, 'a')[0].active).toBe(false);
    expect(toggleMeasure(toggleMeasure(lines, 'a'), 'a')[0].active).toBe(true);
    // length is written for the volume kind alone; saving as area strips the old one.
    const changed = saveMeasure(lines, { ...openMeasureFields(lines[0]) }, 'area', makeId)![0];
    expect(changed).not.toHaveProperty('length');
  });

  it('room calculator lines join at the end', () => {
    const room = {
      length: 4,
      width: 3,
      height: 2.7,
      doors: 0,
      windows: 1,
      door: DEFAULT_ROOM_DEFAULTS.door,
      window: DEFAULT_ROOM_DEFAULTS.window,
    };
    const lines = addRoomLine(addRoomLine([], room, 'walls', makeId), room, 'ceiling', makeId);
    // Walls: 2 × (4 + 3) × 2.7 = 37.8, less 1.2 for the default window; closeTo absorbs
    // floating-point error. Ceiling: 4 × 3 = 12.
    expect(lines.map((l) => [l.label, l.area])).toEqual([
      ['Paredes (descontando 1 janela)', expect.closeTo(36.6, 10)],
      ['Teto', 12],
    ]);
  });

  it('card text', () => {
    const line: Measurement = { id: 'a', label: 'A', width: 4, height: 2.5, quantity: 2, area: 20 };
    // The area is printed as stored, not recalculated. A single piece drops the "2x" prefix, and a
    // deduction joins the sizes: 10 − 2.88 = 7.12.
    expect(lineCardDetail(line, 'area', 'm²')).toBe('2x 4,00 x 2,50 = 20,00 m²');
    expect(lineCardDetail({ ...line, deduction: 2.88, quantity: 1, area: 7.12 }, 'area', 'm²')).toBe(
      '4,00 x 2,50 \u2212 2,88 = 7,12 m²',
    );
  });
});
