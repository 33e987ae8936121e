import { describe, expect, it } from 'vitest';
import {
  BLANK_QUOTE_CLIENT,
  buildQuoteData,
  buildSavedQuote,
  buildSavedQuoteName,
  duplicateQuoteData,
  getPricingMode,
  readQuoteDraft,
  type QuoteData,
  type SavedQuote,
} from './records';
import { markSent } from './status';

const data = (extra: Partial<QuoteData> = {}): QuoteData => ({
  items: [],
  extraCosts: [],
  materials: [],
  client: BLANK_QUOTE_CLIENT,
  ...extra,
});

describe('saved quote name', () => {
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
    expect(buildSavedQuote(existing, { id: '40', displayId: 'ZT-26-NEW2', data: next, now: 99 })).toEqual({
      ...existing,
      displayId: 'ZT-26-NEW2',
      name: 'ZT-26-NEW2 - Bia',
      lastModified: 99,
      data: next,
    });
  });

  it('runs the extra step after the save fields are set', () => {
    const saved = buildSavedQuote(
      undefined,
      { id: '41', displayId: 'ZT-26-X', data: data(), now: 500 },
      (q) => markSent(q, 15, 500),
    );
    expect(saved).toMatchObject({ id: '41', status: 'sent', sentAt: 500, lastModified: 500 });
  });
});

describe('buildQuoteData', () => {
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
  const number = () => 'ZT-26-NEW1';

  it('starts an empty quote from nothing stored', () => {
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
    expect(draft).not.toHaveProperty('adjustments');
  });

  it('keeps stored adjustments as they are', () => {
    const adjustments = { discountType: 'value', discountValue: 5, rounding: 'none' };
    expect(readQuoteDraft({ adjustments }, number).adjustments).toEqual(adjustments);
  });
});

describe('quote lines', () => {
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
    copy.items[0].measurements[0].width = 99;
    expect(original.items[0].measurements[0].width).toBe(2);
  });
});
