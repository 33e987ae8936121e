/*
 * Checks how quote records are named, saved, read back from storage and duplicated. The storage
 * tests feed damaged or partial values to the draft and saved-quote readers, which pass one
 * mutable read context down through the nested readers and set its `repaired` flag when something
 * stored had to be replaced. Quote numbers and save times are passed in as fixed values, so
 * results can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  BLANK_QUOTE_CLIENT,
  buildQuoteData,
  buildSavedQuote,
  buildSavedQuoteName,
  duplicateQuoteData,
  getPricingMode,
  readQuoteDraft,
  readSavedQuote,
  type QuoteData,
  type QuoteDraft,
  type SavedQuote,
} from './records';
import { newReadContext } from '../core/readers';
import { markSent } from './status';

/**
 * Smallest quote content, used both as input and as expected result. It has no `notes` or
 * `adjustments` key, and its client is the shared `BLANK_QUOTE_CLIENT` object itself, so a test
 * must not change that client in place.
 */
const data = (extra: Partial<QuoteData> = {}): QuoteData => ({
  items: [],
  extraCosts: [],
  materials: [],
  client: BLANK_QUOTE_CLIENT,
  ...extra,
});

describe('saved quote name', () => {
  // The name is trimmed before the fallback is chosen, so three spaces become "" and read as "Sem
  // Cliente", just like undefined, while "  Ana Souza " loses its outer spaces.
  it.each([
    ['', 'ZT-26-AB12 - Sem Cliente'],
    ['   ', 'ZT-26-AB12 - Sem Cliente'],
    [undefined, 'ZT-26-AB12 - Sem Cliente'],
    ['  Ana Souza ', 'ZT-26-AB12 - Ana Souza'],
  ])('customer %j gives %s', (name, expected) => {
    expect(buildSavedQuoteName('ZT-26-AB12', name)).toBe(expected);
  });
});

describe('buildSavedQuote', () => {
  it('replaces the five save fields and keeps every status field', () => {
    const existing: SavedQuote = {
      id: '40',
      displayId: 'ZT-26-OLD1',
      name: 'old',
      lastModified: 1,
      data: data(),
      status: 'sent',
      sentAt: 10,
      validUntil: 20,
      decidedAt: 15,
      contractAt: 30,
      lastReminderAt: 40,
    };
    const next = data({ client: { ...BLANK_QUOTE_CLIENT, customerName: 'Bia' } });
    // Spreading `existing` first in the expected record means a status field lost or altered by
    // the save, such as `decidedAt` 15, fails the comparison.
    expect(buildSavedQuote(existing, { id: '40', displayId: 'ZT-26-NEW2', data: next, now: 99 })).toEqual({
      ...existing,
      displayId: 'ZT-26-NEW2',
      name: 'ZT-26-NEW2 - Bia',
      lastModified: 99,
      data: next,
    });
  });

  it('runs the extra step after the save fields are set', () => {
    // With no existing entry the spread of undefined adds nothing, so the status can only come
    // from the callback, which receives the finished record and whose return value becomes the
    // result.
    const saved = buildSavedQuote(
      undefined,
      { id: '41', displayId: 'ZT-26-X', data: data(), now: 500 },
      (q) => markSent(q, 15, 500),
    );
    expect(saved).toMatchObject({ id: '41', status: 'sent', sentAt: 500, lastModified: 500 });
  });
});

describe('buildQuoteData', () => {
  // Trimming only decides whether notes are kept; the stored text is the raw one. So "   " leaves
  // the key out, while " ver parede " keeps both outer spaces.
  it.each([
    ['blank notes are left out', { notes: '   ' }, {}],
    ['notes with text are kept untrimmed', { notes: ' ver parede ' }, { notes: ' ver parede ' }],
    ['adjustments only when held', { adjustments: null }, {}],
  ])('%s', (_name, extra, expected) => {
    const built = buildQuoteData({
      items: [],
      extraCosts: [],
      materials: [],
      client: BLANK_QUOTE_CLIENT,
      ...extra,
    });
    expect(built).toEqual({ ...data(), ...expected });
  });
});

describe('readQuoteDraft', () => {
  // Stands in for the default number generator, whose result a test could not predict. It is
  // called only when the draft holds no usable number.
  const number = () => 'ZT-26-NEW1';

  it('starts an empty quote from nothing stored', () => {
    // The draft reader sets `notes` to "" even when nothing is stored, unlike `buildQuoteData`,
    // which leaves blank notes out.
    expect(readQuoteDraft(null, number)).toEqual({
      ...data(),
      client: BLANK_QUOTE_CLIENT,
      notes: '',
      currentQuoteId: null,
      currentDisplayId: 'ZT-26-NEW1',
    });
  });

  it('lays the stored client over the blank one and fills a missing plan and warranty', () => {
    const draft = readQuoteDraft(
      {
        items: [{ id: '70' }],
        client: { customerName: 'Ana' },
        currentQuoteId: '40',
        currentDisplayId: 'ZT-26-OLD1',
      },
      number,
    );
    expect(draft.client).toEqual({ ...BLANK_QUOTE_CLIENT, customerName: 'Ana' });
    expect(draft.client.payment).toEqual(BLANK_QUOTE_CLIENT.payment);
    expect(draft.client.warranty).toEqual(BLANK_QUOTE_CLIENT.warranty);
    expect(draft).toMatchObject({
      currentQuoteId: '40',
      currentDisplayId: 'ZT-26-OLD1',
      extraCosts: [],
      materials: [],
    });
    // Looks at the key itself, because `toEqual` would treat a key holding undefined the same as a
    // missing one.
    expect(draft).not.toHaveProperty('adjustments');
  });

  it('keeps stored adjustments as they are', () => {
    const adjustments = { discountType: 'value', discountValue: 5, rounding: 'none' };
    expect(readQuoteDraft({ adjustments }, number).adjustments).toEqual(adjustments);
  });
});

describe('quote lines', () => {
  // Only an exact `false` makes a measurement inactive, so `active: undefined` still gives
  // "measurement". An empty list has no active entry and gives "fixed".
  it.each([
    ['stored mode wins', { pricingMode: 'fixed' as const, measurements: [{ active: true }] }, 'fixed'],
    ['an active measurement reads as measured', { measurements: [{ active: undefined }] }, 'measurement'],
    ['no active measurement reads as fixed', { measurements: [{ active: false }] }, 'fixed'],
    ['no measurements at all', { measurements: [] }, 'fixed'],
  ])('getPricingMode: %s', (_name, item, mode) => {
    expect(getPricingMode(item as never)).toBe(mode);
  });

  it('duplicates with new line ids but the same measurement ids', () => {
    const original = data({
      items: [
        {
          id: '70A',
          environment: 'Sala',
          serviceId: '10',
          serviceName: 'Pintura',
          unit: 'm²',
          measurements: [{ id: '80A', label: 'Medida 1', width: 2, height: 2, area: 4 }],
          totalArea: 4,
          pricePerSqM: 10,
          totalCost: 40,
        },
      ],
      materials: [{ id: '75A', defId: '20', name: 'Tinta', quantity: 1, unit: 'un', price: 5, total: 5 }],
    });
    const copy = duplicateQuoteData(original);
    expect(copy.items[0].id).not.toBe('70A');
    expect(copy.items[0].id.startsWith('70')).toBe(true);
    expect(copy.materials[0].id.startsWith('75')).toBe(true);
    expect(copy.items[0].measurements[0].id).toBe('80A');
    // Changing the copy proves the clone is deep: if only the lines were spread, both quotes would
    // share one measurements array and the original width would become 99 too.
    copy.items[0].measurements[0].width = 99;
    expect(original.items[0].measurements[0].width).toBe(2);
  });
});

describe('deep readers of stored quotes', () => {
  const draft = (over: Record<string, unknown>) => readQuoteDraft(over, () => 'ZT-26-NEW1');
  // Holds the identifying texts of a valid line, so a row that spreads it adds only the damaged
  // fields under test.
  const line = { id: '70', environment: 'Sala', serviceId: '10', serviceName: 'Pintura', unit: 'm²' };

  // Repair works field by field: a warranty with unit 5 keeps its time of 2 and only the unit
  // falls back to "dias". The fallback belongs to the field, not the type: a broken cost quantity
  // becomes 1, while a null width becomes 0 and the missing height 1. Optional fields with a wrong
  // type, such as `installments: 'x'`, vanish instead of getting a value. A container of the wrong
  // kind falls back whole, as with the payment list.
  it.each([
    [
      'the warranty unit as a number',
      { client: { warranty: { time: 2, unit: 5 } } },
      (d: QuoteDraft) => d.client.warranty,
      { time: 2, unit: 'dias' },
    ],
    [
      'the warranty time as text',
      { client: { warranty: { time: 'x', unit: 'meses' } } },
      (d: QuoteDraft) => d.client.warranty,
      { time: 0, unit: 'meses' },
    ],
    [
      'the payment plan as a list',
      { client: { payment: [1] } },
      (d: QuoteDraft) => d.client.payment,
      BLANK_QUOTE_CLIENT.payment,
    ],
    [
      'a payment field of the wrong type',
      { client: { payment: { conditionId: 3, installments: 'x' } } },
      (d: QuoteDraft) => d.client.payment,
      { conditionId: '', methodId: '', customText: '', showCustomTextInPdf: false },
    ],
    [
      'a client flag as text',
      { client: { warrantyEnabled: 'sim' } },
      (d: QuoteDraft) => d.client.warrantyEnabled,
      false,
    ],
    [
      'the discount value as an object',
      { adjustments: { discountType: 'value', discountValue: { v: 1 }, rounding: 'down_10' } },
      (d: QuoteDraft) => d.adjustments,
      { discountType: 'value', discountValue: 0, rounding: 'down_10' },
    ],
    [
      'an unknown rounding',
      { adjustments: { discountType: 'x', discountValue: 5, rounding: 'up' } },
      (d: QuoteDraft) => d.adjustments,
      { discountType: 'percent', discountValue: 5, rounding: 'none' },
    ],
    ['adjustments that are not a record', { adjustments: 'x' }, (d: QuoteDraft) => d.adjustments, undefined],
    [
      'an extra cost quantity as an object',
      { extraCosts: [{ defId: 'd', quantity: { n: 1 }, values: { a: 2, b: 'x' }, mode: 9 }] },
      (d: QuoteDraft) => d.extraCosts[0],
      { defId: 'd', enabled: false, perDay: false, quantity: 1, values: { a: 2 }, calculatedValue: 0 },
    ],
    [
      'a line price as text and measurements as a record',
      { items: [{ ...line, pricePerSqM: '5', measurements: {} }] },
      (d: QuoteDraft) => [d.items[0].pricePerSqM, d.items[0].measurements],
      [0, []],
    ],
    [
      'a measurement width as null',
      { items: [{ ...line, measurements: [{ id: 'm', width: null, area: Infinity }] }] },
      (d: QuoteDraft) => d.items[0].measurements[0],
      { id: 'm', label: '', width: 0, height: 1, area: 0 },
    ],
    [
      'a material unit as a number',
      { materials: [{ id: 'x', defId: 'y', name: 'Tinta', unit: 4, quantity: 2, price: 3, total: 6 }] },
      (d: QuoteDraft) => d.materials[0].unit,
      'un',
    ],
    ['notes as a number', { notes: 5 }, (d: QuoteDraft) => d.notes, ''],
  ] as const)('reads %s as its default', (_label, stored, pick, expected) => {
    expect(pick(draft(stored as Record<string, unknown>))).toEqual(expected);
  });

  it('keeps unknown fields at every level, as own data even under "__proto__", and drops what is nested too deep', () => {
    const deep = JSON.parse('['.repeat(200) + ']'.repeat(200));
    // The input must be parsed from text: `JSON.parse` creates an own property called "__proto__",
    // whereas an object literal with that key would set the prototype instead.
    const stored = JSON.parse(
      '{"futuro":{"a":[1]},"__proto__":{"polluted":true},"client":{"extra":1,"warranty":{"time":1,"unit":"anos","nota":"x"}},' +
        '"items":[{"id":"70","tag":"novo"}],"fundo":' +
        JSON.stringify(deep) +
        '}',
    );
    const read = readQuoteDraft(stored, () => 'ZT-26-NEW1') as unknown as Record<string, unknown>;
    expect(read.futuro).toEqual({ a: [1] });
    // A plain assignment to "__proto__" while copying would swap the prototype of the result, so
    // the key has to be defined as own data. The next two checks confirm that other objects are
    // unaffected and that the key survives.
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.hasOwn(read, '__proto__')).toBe(true);
    expect((read.client as Record<string, unknown>).extra).toBe(1);
    expect((read.client as { warranty: Record<string, unknown> }).warranty.nota).toBe('x');
    expect((read.items as Record<string, unknown>[])[0].tag).toBe('novo');
    expect(read).not.toHaveProperty('fundo');
    expect(() => JSON.stringify(read)).not.toThrow();
  });

  it('tells a repaired draft from one that only lacked optional parts', () => {
    const clean = newReadContext();
    // Missing lists, plan, warranty and number are filled in without counting as damage; a present
    // value of the wrong type, like unit 5 below, does count, even two levels down.
    readQuoteDraft({ items: [], client: { customerName: 'Ana' } }, () => 'n', clean);
    expect(clean.repaired).toBe(false);
    const damaged = newReadContext();
    readQuoteDraft({ client: { warranty: { unit: 5 } } }, () => 'n', damaged);
    expect(damaged.repaired).toBe(true);
  });

  // An id must be a non-empty string or a finite number. NaN has type number, so it needs the
  // finite check to be refused. Valid `data` does not make up for a missing id.
  it.each([
    ['no id', { name: 'x', data: {} }, null],
    ['an empty id', { id: '', data: {} }, null],
    ['not a record', 7, null],
    ['an id that is no finite number', { id: Number.NaN, data: {} }, null],
  ])('a saved quote with %s cannot be read', (_label, raw, expected) => {
    expect(readSavedQuote(raw)).toBe(expected);
  });

  it('reads a numeric id as its digits, as a repair', () => {
    const ctx = newReadContext();
    // The numeric id is accepted but turned into text, so the caller gets a string id and learns
    // through the context that the stored form differed.
    expect(readSavedQuote({ id: 1700000000000, data: {} }, ctx)?.id).toBe('1700000000000');
    expect(ctx.repaired).toBe(true);
  });

  it('reads a saved quote with a damaged data as a repaired record, keeping its status fields', () => {
    const read = readSavedQuote({
      id: '40',
      name: 7,
      data: 'x',
      status: 'sent',
      sentAt: 5,
      lastModified: 'x',
    });
    // A number in a plain text field is kept as its digits, so name 7 becomes "7", while the
    // strict warranty unit above rejects 5. Text in `lastModified` falls back to 0, and the
    // unusable `data` is read as an empty record, which yields the blank client and empty lists.
    expect(read).toMatchObject({ id: '40', name: '7', status: 'sent', sentAt: 5, lastModified: 0 });
    expect(read?.data.client).toEqual(BLANK_QUOTE_CLIENT);
    expect(read?.data.items).toEqual([]);
  });
});
