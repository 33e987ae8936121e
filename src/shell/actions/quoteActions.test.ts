/*
 * Runs the sample fill, the cost switch, the history's status change, the backup restore and the
 * end of the profile step on states built by `makeState`. Each action takes a state and returns
 * the next one, so a test chains calls and inspects the last result, with no rendering or storage
 * set up here. `toBe` on a state, record or array checks identity: the action had to hand back the
 * same object, not an equal copy. The clock is frozen and the sample fill draws from a seeded
 * generator, so dates and picks repeat from run to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CostDefinition } from '../../catalogs/records';
import type { SavedQuote } from '../../quote/records';
import { DEFAULT_SETTINGS } from '../../settings/settings';
import { makeState } from '../state/testing';
import { setQuoteExtraCost } from './extraCosts';
import { changeSavedQuoteStatus, fillSampleQuote } from './quoteActions';
import { saveQuote, setClientField, setNotes } from './workingQuote';
import { applyBackupContent, finishProfileStep } from './session';

/**
 * This instant is 01:30 on 11 March in UTC, so a date taken from the UTC calendar would be one day
 * late. The dates expected below therefore hold only where local time still reads 10 March, as in
 * São Paulo.
 */
const NOW = new Date('2026-03-10T22:30:00-03:00').getTime();

// Some calls below pass no `now`; with the clock frozen, any `Date.now()` behind them gives this
// same instant.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * A multiplicative generator modulo the prime 2147483647. From a seed between 1 and 2147483646,
 * `x` stays in that range, so the result is at least 0 and below 1, the range of `Math.random`.
 * Seed 7 gives x = 117649 and a first value of about 0.000055. A seed of 0 would stay at 0 for
 * ever. The product stays below 2^53, so no precision is lost.
 */
function seeded(seed: number) {
  let x = seed;
  return () => {
    x = (x * 16807) % 2147483647;
    return (x - 1) / 2147483646;
  };
}

describe('fillSampleQuote', () => {
  it('adds a sample client to an empty wallet and fills only the client block without catalogs', () => {
    // Without services and materials both line branches are skipped, and only the client block is
    // written. The expected `conditionId` 'c0' differs from the fallback 'c1', so it must come
    // from the state's payment conditions. The end date is the start plus 15 days: 10 March
    // becomes 25 March.
    const s = fillSampleQuote(makeState({ clients: [], services: [], materials: [] }), seeded(7), NOW);
    expect(s.clients).toHaveLength(1);
    const [client] = s.clients;
    expect(client.name).toMatch(/^Cliente Exemplo \d{1,2}$/);
    // The digits are padded to eleven before they are cut, so the mask fits even when the random
    // number is small.
    expect(client.document).toMatch(/^\d{3}\.\d{3}\.\d{3}-\d{2}$/);
    expect(client.phone).toMatch(/^\(11\) 9\d{4}-\d{4}$/);
    expect(s.quote.items).toEqual([]);
    // Local calendar days: 22:30 in São Paulo is already the next day in UTC.
    expect(s.quote.client).toMatchObject({
      customerName: client.name,
      startDate: '2026-03-10',
      endDate: '2026-03-25',
      warrantyEnabled: true,
      warranty: { time: 1, unit: 'anos' },
      paymentEnabled: true,
      payment: { conditionId: 'c0', methodId: 'pix', customText: '', showCustomTextInPdf: true },
      servicesEnabled: true,
    });
    // The fill counts as an edit: a second fill or a save must see it as unsaved work.
    expect(s.dirty).toBe(true);
    expect(s.toast?.text).toBe('Orçamento preenchido automaticamente!');
  });

  it('makes one service line and one material line from the catalogs, with fallback units', () => {
    const base = makeState();
    // No unit has the id 'gone', so the lookup by id fails and the lines take the fallback names
    // 'm²' and 'un'. The round prices make the totals easy to check: 11.2 × 10 = 112 and 2 × 3 =
    // 6.
    const service = { ...base.services[0], unitId: 'gone', defaultPricePerSqM: 10 };
    const material = { ...base.materials[0], unitId: 'gone', defaultPrice: 3 };
    // With one entry in each list the pick is index 0 whatever the generator returns, so the
    // expected lines do not depend on the seed.
    const s = fillSampleQuote({ ...base, services: [service], materials: [material] }, seeded(3), NOW);
    expect(s.quote.items).toHaveLength(1);
    expect(s.quote.items[0]).toMatchObject({
      unit: 'm²',
      totalArea: 11.2,
      totalCost: 112,
      serviceId: service.id,
    });
    expect(s.quote.items[0].measurements[0]).toMatchObject({ width: 4, height: 2.8, area: 11.2 });
    // The segment's placeholder may start with "Ex:", which belongs in an empty field and not in a
    // filled one.
    expect(s.quote.items[0].measurements[0].label).not.toMatch(/^Ex:/);
    expect(s.quote.materials[0]).toMatchObject({ unit: 'un', quantity: 2, price: 3, total: 6 });
  });
});

describe('fillSampleQuote never overwrites a saved quote', () => {
  it.each([
    ['a saved, unchanged quote', false],
    ['a saved quote with pending changes', true],
  ])('with %s in the editor it keeps that quote and fills a new one', (_label, pending) => {
    // The first fill gives the quote content and the save gives it an id, so the second fill meets
    // a non-null `currentQuoteId`. Only the pending row adds an edit after that save.
    let s = fillSampleQuote(makeState(), seeded(5), NOW);
    s = saveQuote(s, { silent: true, now: NOW });
    const savedId = s.currentQuoteId;
    // Kept by reference: in the unchanged row the saved record must come back as this very object,
    // which shows that no needless save took place.
    const before = s.savedQuotes[0];
    if (pending) s = setNotes(s, 'mudança');
    const next = fillSampleQuote(s, seeded(9), NOW);
    // A null id detaches the editor from the saved record; the next save would otherwise land on
    // the old quote.
    expect(next.currentQuoteId).toBeNull();
    expect(next.currentDisplayId).not.toBe(s.currentDisplayId);
    expect(next.savedQuotes).toHaveLength(1);
    expect(next.savedQuotes[0].id).toBe(savedId);
    if (pending) expect(next.savedQuotes[0].data.notes).toBe('mudança');
    else expect(next.savedQuotes[0]).toBe(before);
    // The note 'mudança' must not leak into the new quote: everything in the working quote is
    // reset, not just the fields the sample fills.
    expect(next.quote.notes).toBe('');
  });

  it('saves an unsaved quote with changes first, then fills a new one', () => {
    const s = fillSampleQuote(makeState(), seeded(5), NOW);
    // The quote was never saved, so its id is null and only the `dirty` half of the condition
    // leads to the save.
    expect(s.dirty).toBe(true);
    const next = fillSampleQuote(s, seeded(9), NOW);
    expect(next.savedQuotes).toHaveLength(1);
    // The record keeps the number the quote had in the editor, while the new sample gets another
    // one.
    expect(next.savedQuotes[0].displayId).toBe(s.currentDisplayId);
    expect(next.currentQuoteId).toBeNull();
    expect(next.currentDisplayId).not.toBe(s.currentDisplayId);
  });

  it('fills a clean new quote in place, keeping its number', () => {
    // No id and no changes: there is nothing to protect, so the state is used as it is and nothing
    // is added to the history.
    const s = makeState();
    const next = fillSampleQuote(s, seeded(5), NOW);
    expect(next.currentDisplayId).toBe(s.currentDisplayId);
    expect(next.savedQuotes).toEqual([]);
  });
});

describe('setQuoteExtraCost', () => {
  const travel: CostDefinition = {
    id: '30a',
    name: 'Custo de Deslocamento',
    category: 'transport',
    isInternal: false,
    active: true,
    perDay: true,
    formula: '(distancia * preco) / consumo',
    fields: [
      { key: 'distancia', label: 'Distância', type: 'number', unit: 'km', defaultValue: 0 },
      { key: 'preco', label: 'Preço', type: 'number', unit: 'R$', defaultValue: 5.5 },
      { key: 'consumo', label: 'Consumo', type: 'number', unit: 'km/L', defaultValue: 10 },
    ],
  } as CostDefinition;

  // Missing values read as the field defaults: with only a distance of 100 the cost is 100 × 5.5 /
  // 10 = 55, and with no values it is 0 × 5.5 / 10 = 0. A consumption of 0 would divide by zero,
  // and the result is 0 instead of Infinity.
  it.each([
    [{}, 0],
    [{ distancia: 100 }, 55],
    [{ distancia: 100, consumo: 0 }, 0],
  ])('computes %o as %d and replaces its own entry in place', (values, expected) => {
    const s0 = makeState({ costDefinitions: [travel] });
    const s1 = setQuoteExtraCost(s0, '30a', true, 'daily_project', 1, values, false);
    // `values` is stored as it was passed, without the defaults that went into the calculation.
    // `perDay` follows from the mode 'daily_project'.
    expect(s1.quote.extraCosts).toEqual([
      {
        defId: '30a',
        enabled: true,
        perDay: true,
        mode: 'daily_project',
        isInternal: false,
        quantity: 1,
        values,
        calculatedValue: expected,
      },
    ]);
    // The second call finds the entry by its `defId` and swaps it, so switching off keeps one
    // entry instead of adding another.
    const s2 = setQuoteExtraCost(s1, '30a', false, 'daily_project', 1, values, false);
    expect(s2.quote.extraCosts).toHaveLength(1);
    expect(s2.quote.extraCosts[0].enabled).toBe(false);
  });

  it('ignores an unknown definition', () => {
    const s = makeState({ costDefinitions: [travel] });
    // Identity matters here: an ignored call returns the same state and so does not mark the quote
    // as changed.
    expect(setQuoteExtraCost(s, 'nope', true, 'fixed', 1, {}, false)).toBe(s);
  });

  it('switches off, and only off, a cost whose definition was removed', () => {
    // The state's only definition is '30a', so this entry's `defId` finds none and the call takes
    // the branch for removed definitions.
    const orphan = {
      defId: 'gone',
      enabled: true,
      perDay: false,
      mode: 'fixed' as const,
      quantity: 1,
      values: { valor: 15 },
      calculatedValue: 15,
    };
    const s = makeState({ costDefinitions: [travel] });
    const withOrphan = { ...s, quote: { ...s.quote, extraCosts: [orphan] } };
    expect(setQuoteExtraCost(withOrphan, 'gone', true, 'fixed', 1, {}, false)).toBe(withOrphan);
    const off = setQuoteExtraCost(withOrphan, 'gone', false, 'fixed', 1, {}, false);
    // Only `enabled` changes. The empty `values` passed in are ignored, and the stored 15 stays
    // because no formula is left to work it out again.
    expect(off.quote.extraCosts).toEqual([{ ...orphan, enabled: false }]);
    // Already off, so no enabled entry matches and the state comes back untouched.
    expect(setQuoteExtraCost(off, 'gone', false, 'fixed', 1, {}, false)).toBe(off);
  });
});

describe('changeSavedQuoteStatus', () => {
  const quote: SavedQuote = { id: 'q1', displayId: 'ZT', name: 'ZT', lastModified: 1, data: {} as never };

  // The first row has no status, which counts as a draft, so it is a first sending and is stamped
  // with NOW. The last row returns from approved to sent: the original `sentAt` of 5 must survive.
  it.each([
    ['sent', undefined, { status: 'sent', sentAt: NOW }, 'Marcado como enviado.'],
    [
      'approved',
      'sent',
      { status: 'approved', decidedAt: NOW },
      'Orçamento aprovado! Gere o contrato com 1 toque.',
    ],
    ['rejected', 'sent', { status: 'rejected', decidedAt: NOW }, 'Marcado como recusado.'],
    ['sent', 'approved', { status: 'sent', sentAt: 5 }, 'Marcado como enviado.'],
  ] as const)('to %s from %s', (target, from, expected, toast) => {
    // The dates fit the starting status: a sending date only where there is a status, a decision
    // date only after approval. The small values 5 and 9 cannot be mistaken for NOW.
    const stored = {
      ...quote,
      status: from,
      sentAt: from ? 5 : undefined,
      decidedAt: from === 'approved' ? 9 : undefined,
    };
    const s = changeSavedQuoteStatus(makeState({ savedQuotes: [stored] }), stored, target, NOW);
    expect(s.savedQuotes[0]).toMatchObject(expected);
    // A status change is not an edit of the quote, so the modification time keeps its initial 1.
    expect(s.savedQuotes[0].lastModified).toBe(1);
    // A quote that is sent again has no decision, so the date left by the approval has to go.
    if (target === 'sent') expect(s.savedQuotes[0].decidedAt).toBeUndefined();
    expect(s.toast?.text).toBe(toast);
  });
});

describe('session', () => {
  it('restoring a backup replaces the collections in it, merges settings and ends onboarding', () => {
    const start = makeState({ onboardingStep: 'segment', clients: [] });
    // One good entry among two bad ones: the null and the client without an id are dropped, and
    // the numeric phone reads as an empty string.
    const s = applyBackupContent(start, {
      clients: [{ id: '90a', name: 'Ana', phone: 5 }, null, { name: 'sem id' }],
      settings: { profile: { name: 'Zé' } },
      quotes: [],
    });
    // Restored entries pass the record readers too: wrong types read as their defaults.
    expect(s.clients).toHaveLength(1);
    expect(s.clients[0]).toMatchObject({ id: '90a', name: 'Ana', phone: '', document: '' });
    // Settings are merged field by field: the name comes from the backup and the rest of the
    // profile keeps its values.
    expect(s.settings.profile).toEqual({ ...DEFAULT_SETTINGS.profile, name: 'Zé' });
    expect(s.settings.segmentId).toBe('pintura');
    // The backup has no `services` key, so that collection is left alone; a missing key does not
    // mean an empty list.
    expect(s.services).toBe(start.services);
    expect(s.quote).toBe(start.quote);
    expect(s.onboardingStep).toBeNull();
    expect(s.toast?.text).toBe('Backup importado!');
  });

  it('a saved quote open without unsaved changes follows its restored record; unsaved work stays', () => {
    // Saving sets `currentQuoteId` and leaves the quote clean, which is the condition for the
    // editor to follow the restored record.
    const open = saveQuote(setClientField(makeState(), 'customerName', 'Ana'), { silent: true });
    const id = open.currentQuoteId!;
    const backup = {
      quotes: [
        {
          ...open.savedQuotes[0],
          status: 'approved',
          data: { ...open.savedQuotes[0].data, notes: 'do backup' },
        },
      ],
    };
    // The editor must show the restored notes while keeping its id and number. With the old
    // content left in place, the next save would write it over the restored record.
    const restored = applyBackupContent(open, backup);
    expect(restored).toMatchObject({
      currentQuoteId: id,
      currentDisplayId: open.currentDisplayId,
      dirty: false,
    });
    expect(restored.quote.notes).toBe('do backup');

    // The same backup with one unsaved edit: now the working quote wins and is kept by identity.
    const editing = setNotes(open, 'ainda não salvo');
    expect(applyBackupContent(editing, backup).quote).toBe(editing.quote);
  });

  it('finishing the profile step merges the profile, turns the guide on and shows the editor', () => {
    // The state starts on the 'help' view so that the switch to the editor is visible; the spaces
    // around the name must be trimmed.
    const s = finishProfileStep(makeState({ onboardingStep: 'profile', view: 'help' }), {
      name: '  Ana ',
      phone: '(11) 9',
      logo: '',
    });
    expect(s.settings.profile).toMatchObject({ name: 'Ana', phone: '(11) 9' });
    expect(s).toMatchObject({ onboardingStep: null, firstSteps: true, view: 'editor' });
  });
});
