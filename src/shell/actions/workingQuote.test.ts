/*
 * Runs the working quote's actions as plain state transitions: each test starts from
 * `makeState()`, passes the returned state on to the next action and checks the fields and toast
 * of the result. The clock is frozen for every test, so save times are exact and the autosave wait
 * moves only when a test advances it. Autosave is driven through a small harness that shows the
 * timer each new state, while copying the project code goes through the bound actions with a
 * stubbed clipboard. The expected number `ZT-26-TEST` is the one `makeState()` starts with, so a
 * different number proves that a new quote was begun.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuoteItem, SavedQuote } from '../../quote/records';
import { computeMaterialSuggestions } from '../../quote/materialSuggestions';
import { makeState } from '../state/testing';
import type { AppState } from '../state/appState';
import { AutosaveTimer } from './autosave';
import { bindActions } from './bind';
import { closeConfirmation, confirmRequest, requestConfirmation } from './feedback';
import { deleteSavedQuote } from './quoteActions';
import {
  addQuoteItem,
  applyChosenSuggestions,
  applyKitExpansion,
  buildPdfFileName,
  closePendingChanges,
  discardAndStartNew,
  duplicateSavedQuote,
  loadSavedQuote,
  recordRecent,
  requestNewQuote,
  saveAndStartNew,
  saveQuote,
  setClientField,
  startQuoteForClient,
} from './workingQuote';

/**
 * The offset is written out, so the instant does not depend on the time zone of the machine
 * running the tests.
 */
const NOW = new Date('2026-03-10T12:00:00-03:00').getTime();

/**
 * The defaults agree with each other: 4 × 2.5 gives an area of 10, and 10 × 20 gives a cost of
 * 200. `extra` is spread over them without recalculating, so a test that overrides `totalArea`
 * keeps the cost of 200. The measurement id is built from the line id: `70a` gives `8070a`, which
 * the duplication test relies on.
 */
function item(id: string, extra: Partial<QuoteItem> = {}): QuoteItem {
  return {
    id,
    environment: 'Sala',
    serviceId: '10',
    serviceName: 'Pintura',
    unit: 'm²',
    measurements: [{ id: `80${id}`, label: 'Parede', width: 4, height: 2.5, area: 10, active: true }],
    totalArea: 10,
    pricePerSqM: 20,
    totalCost: 200,
    ...extra,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Without this, a `navigator` stub or a frozen clock would carry over into whatever runs next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('saveQuote', () => {
  // The first save finds no current id, so it appends a record and stores the new id in the state.
  // The second save finds that id and replaces the record at the same index.
  it('creates a saved quote named by number and client, then updates it in place', () => {
    let s = setClientField(makeState(), 'customerName', '  Ana Souza ');
    s = saveQuote(s);
    expect(s.savedQuotes).toHaveLength(1);
    const first = s.savedQuotes[0];
    expect(first).toMatchObject({
      displayId: 'ZT-26-TEST',
      name: 'ZT-26-TEST - Ana Souza',
      lastModified: NOW,
    });
    expect(first.id).toMatch(/^40\d{11}$/);
    expect(s).toMatchObject({ currentQuoteId: first.id, dirty: false });
    // The wording follows the autosave switch, not who called: this direct call reports an
    // automatic save because the switch is on.
    expect(s.toast?.text).toBe('Salvo automaticamente.');

    // Status fields survive a later save.
    s = { ...s, savedQuotes: [{ ...first, status: 'sent', sentAt: 1 }] };
    // `saveQuote` does not look at the dirty flag, so it writes the record whatever that flag
    // says. An empty name turns into "Sem Cliente" in the record's name.
    s = saveQuote(setClientField({ ...s, autosave: false }, 'customerName', ''));
    expect(s.savedQuotes).toHaveLength(1);
    expect(s.savedQuotes[0]).toMatchObject({
      id: first.id,
      name: 'ZT-26-TEST - Sem Cliente',
      status: 'sent',
      sentAt: 1,
    });
    expect(s.toast?.text).toBe('Orçamento salvo.');
  });

  it('runs the change step last and can stay silent', () => {
    const s = saveQuote(makeState(), { silent: true, change: (q) => ({ ...q, contractAt: 5 }) });
    expect(s.savedQuotes[0].contractAt).toBe(5);
    expect(s.toast).toBeNull();
  });
});

describe('unsaved changes', () => {
  // A blank is enough because the name is not trimmed for this check. A phone without a name or
  // service line does not count as work to keep, so autosave and the "Novo Orçamento" question
  // both ignore it.
  it.each([
    ['a client name', (s: AppState) => setClientField(s, 'customerName', 'Ana'), true],
    ['a name of blanks', (s: AppState) => setClientField(s, 'customerName', ' '), true],
    ['a service line', (s: AppState) => addQuoteItem(s, item('70a')), true],
    ['a phone alone', (s: AppState) => setClientField(s, 'customerPhone', '11'), false],
  ])('%s makes the quote dirty: %s', (_l, change, dirty) => {
    expect(change(makeState()).dirty).toBe(dirty);
  });

  it('"Novo Orçamento" asks first while dirty; saving there keeps the work and starts afresh', () => {
    const clean = requestNewQuote(makeState());
    expect(clean.pendingChangesOpen).toBe(false);
    expect(clean.toast?.text).toBe('Novo projeto iniciado.');

    // Only the question opens here; the quote stays as it was. The actions return new states, so
    // both answers below can start from this same `dirty` value without affecting each other.
    const dirty = requestNewQuote(setClientField(makeState(), 'customerName', 'Ana'));
    expect(dirty.pendingChangesOpen).toBe(true);
    const saved = saveAndStartNew(dirty);
    expect(saved.savedQuotes.map((q) => q.name)).toEqual(['ZT-26-TEST - Ana']);
    expect(saved).toMatchObject({ pendingChangesOpen: false, dirty: false, currentQuoteId: null });
    expect(saved.quote.client.customerName).toBe('');
    expect(saved.currentDisplayId).not.toBe('ZT-26-TEST');
    // The save shows its own toast first, and starting the new project replaces it.
    expect(saved.toast?.text).toBe('Novo projeto iniciado.');

    const discarded = discardAndStartNew(dirty);
    expect(discarded.savedQuotes).toEqual([]);
    expect(discarded.dirty).toBe(false);
  });

  // The client holds only a name, so the load also shows normalization filling in the rest, such
  // as `servicesEnabled`. The record is not in the state's history, so the one passed in is used
  // as it is.
  it('loading a saved quote leaves it clean; duplicating it gives new line ids, a new number and unsaved work', () => {
    const saved: SavedQuote = {
      id: '40000000000100',
      displayId: 'ZT-25-OLD1',
      name: 'x',
      lastModified: 1,
      data: {
        items: [item('70a')],
        materials: [],
        extraCosts: [],
        client: { customerName: 'Bia' } as never,
        notes: 'n',
      },
    };
    const loaded = loadSavedQuote({ ...makeState(), view: 'history' }, saved);
    expect(loaded).toMatchObject({
      dirty: false,
      view: 'editor',
      currentQuoteId: saved.id,
      currentDisplayId: 'ZT-25-OLD1',
    });
    expect(loaded.quote.client.servicesEnabled).toBe(true);

    const copy = duplicateSavedQuote(makeState(), saved);
    // The copy has no current id and is marked dirty on purpose, so its first save adds an entry
    // instead of overwriting the original.
    expect(copy).toMatchObject({ dirty: true, currentQuoteId: null, view: 'editor' });
    expect(copy.quote.items[0].id).not.toBe('70a');
    // Only the line gets a new id; the measurements inside it keep theirs.
    expect(copy.quote.items[0].measurements[0].id).toBe('8070a');
    expect(copy.quote.notes).toBe('n');
    expect(copy.toast?.text).toBe('Cópia de ZT-25-OLD1 criada.');
  });
});

describe('startQuoteForClient', () => {
  // A warranty is taken over only when its time is above zero. With time 0 the blank client's
  // disabled warranty stays.
  it.each([
    ['with a default warranty of 6 meses', { time: 6, unit: 'meses' }, true],
    ['with a default warranty of time 0', { time: 0, unit: 'meses' }, false],
  ])('starts a dirty quote for the client %s', (_l, defaultWarranty, enabled) => {
    const base = makeState();
    const s = startQuoteForClient(
      { ...base, settings: { ...base.settings, defaultWarranty } },
      { customerName: 'Caio' },
    );
    expect(s.dirty).toBe(true);
    expect(s.quote.client.customerName).toBe('Caio');
    expect(s.quote.client.warrantyEnabled).toBe(enabled);
    expect(s.toast?.text).toBe('Novo orçamento para Caio.');
  });
});

describe('autosave', () => {
  // Stands in for the app's store: every change is followed by `observe`, including the save the
  // timer itself triggers. That way the timer also sees the quote become clean again.
  function harness(initial: AppState) {
    let state = initial;
    const timer = new AutosaveTimer(() => apply((s) => saveQuote(s)));
    function apply(change: (s: AppState) => AppState) {
      state = change(state);
      timer.observe(state);
    }
    timer.observe(state);
    return { apply, get: () => state };
  }

  // The names arrive at 0, 1500 and 3000 ms, each restarting the wait. After the loop the clock is
  // at 4500, only 1500 past the last change, so nothing is saved until 500 more have passed.
  it('saves 2000 ms after the last change of a typed burst, then renames at the next save', () => {
    const h = harness(makeState());
    for (const name of ['A', 'An', 'Ana']) {
      h.apply((s) => setClientField(s, 'customerName', name));
      vi.advanceTimersByTime(1500);
    }
    expect(h.get().savedQuotes).toHaveLength(0);
    vi.advanceTimersByTime(500);
    expect(h.get().savedQuotes.map((q) => q.name)).toEqual(['ZT-26-TEST - Ana']);
    expect(h.get().toast?.text).toBe('Salvo automaticamente.');

    h.apply((s) => setClientField(s, 'customerName', 'Ana Lima'));
    vi.advanceTimersByTime(2000);
    expect(h.get().savedQuotes.map((q) => q.name)).toEqual(['ZT-26-TEST - Ana Lima']);
  });

  it('does nothing while the switch is off or the quote is clean', () => {
    const h = harness(makeState({ autosave: false }));
    h.apply((s) => setClientField(s, 'customerName', 'Ana'));
    vi.advanceTimersByTime(5000);
    expect(h.get().savedQuotes).toHaveLength(0);
    // The quote is still dirty from the earlier change, so turning the switch on is enough to
    // start the wait.
    h.apply((s) => ({ ...s, autosave: true }));
    vi.advanceTimersByTime(2000);
    expect(h.get().savedQuotes).toHaveLength(1);
  });
  // The save would be due at 2000 ms, but the question opens at 1000. If the timer kept running,
  // the discarded work would already be in the history.
  it('waits while the pending-changes question is open: "Descartar Tudo" finds nothing saved', () => {
    const h = harness(makeState());
    h.apply((s) => setClientField(s, 'customerName', 'Ana'));
    vi.advanceTimersByTime(1000);
    h.apply(requestNewQuote);
    vi.advanceTimersByTime(5000);
    expect(h.get().savedQuotes).toHaveLength(0);
    h.apply(discardAndStartNew);
    vi.advanceTimersByTime(5000);
    expect(h.get().savedQuotes).toHaveLength(0);
  });

  it('starts the wait again when the question is closed without an answer', () => {
    const h = harness(makeState());
    h.apply((s) => setClientField(s, 'customerName', 'Ana'));
    h.apply(requestNewQuote);
    vi.advanceTimersByTime(3000);
    h.apply(closePendingChanges);
    // The full 2000 ms count from the closing, not from the edit: 1999 is still too early and one
    // more millisecond saves.
    vi.advanceTimersByTime(1999);
    expect(h.get().savedQuotes).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(h.get().savedQuotes).toHaveLength(1);
  });
});

describe('deleting the quote being edited', () => {
  it('keeps it on screen as unsaved with its number; the next save makes a new entry', () => {
    let s = saveQuote(setClientField(makeState(), 'customerName', 'Ana'));
    const id = s.currentQuoteId!;
    s = deleteSavedQuote(s, id);
    expect(s.confirm).toMatchObject({
      isOpen: true,
      title: 'Excluir orçamento',
      confirmText: 'Excluir',
      variant: 'danger',
    });
    expect(s.confirm.message).toBe(
      'O orçamento "ZT-26-TEST - Ana" será apagado deste aparelho. Essa ação não pode ser desfeita.',
    );
    // `deleteSavedQuote` only opens the question; the record goes when the request is confirmed.
    s = confirmRequest(s);
    expect(s).toMatchObject({ savedQuotes: [], currentQuoteId: null, currentDisplayId: 'ZT-26-TEST' });
    expect(s.confirm.isOpen).toBe(false);
    expect(s.toast?.text).toBe('Orçamento excluído.');
    // The fake clock stands still, so it is moved on to give the second save a later time than the
    // first.
    vi.advanceTimersByTime(1);
    s = saveQuote(s);
    expect(s.savedQuotes[0].id).not.toBe(id);
    expect(s.savedQuotes[0].displayId).toBe('ZT-26-TEST');
  });
});

// The repeated `a` moves to the front instead of appearing twice. Adding `d`, `e` and `f` fills
// the list to six, and `g` then pushes out `b`, the oldest.
it('records recents newest first, without repeats, at most six', () => {
  let s = makeState();
  for (const id of ['a', 'b', 'c', 'a']) s = recordRecent(s, 'services', id);
  expect(s.recents.services).toEqual(['a', 'c', 'b']);
  for (const id of ['d', 'e', 'f', 'g']) s = recordRecent(s, 'services', id);
  expect(s.recents.services).toEqual(['g', 'f', 'e', 'd', 'a', 'c']);
});

// The count covers the lines added, items and materials together; missing names are listed but not
// counted.
it.each([
  [{ items: [item('70a')], materials: [] }, 'Kit Banheiro: 1 item adicionado.'],
  [
    { items: [item('70a')], materials: [], missing: ['Rejunte', 'Cola'] },
    'Kit Banheiro: 1 item adicionado (faltou: Rejunte, Cola).',
  ],
  [{ items: [item('70a'), item('70b')], materials: [] }, 'Kit Banheiro: 2 itens adicionados.'],
])('applying a kit reports its lines: %#', (expansion, text) => {
  const s = applyKitExpansion(makeState(), expansion, 'Kit Banheiro');
  expect(s.quote.items).toHaveLength(expansion.items.length);
  expect(s.toast?.text).toBe(text);
});

// Each material is recorded in turn by its `defId`, not its line id, so the last one ends up in
// front.
it('records the materials of a kit as recents, the last one first', () => {
  const line = (id: string, defId: string) => ({
    id,
    defId,
    name: defId,
    quantity: 1,
    unit: 'un',
    price: 1,
    total: 1,
  });
  const s = applyKitExpansion(
    makeState(),
    { items: [], materials: [line('75a', 'm1'), line('75b', 'm2')] },
    'K',
  );
  expect(s.recents.materials).toEqual(['m2', 'm1']);
});

// Outer blanks are trimmed and inner runs become one underscore. An empty name adds nothing, but a
// name of blanks is still truthy, so its separator stays.
it.each([
  ['quote', 'ZT-26-AB12', 'Ana  Souza ', 'Orcamento_ZT-26-AB12_Ana_Souza.pdf'],
  ['contract', 'ZT-26-AB12', '', 'Contrato_ZT-26-AB12.pdf'],
  ['contract', 'ZT-26-AB12', '   ', 'Contrato_ZT-26-AB12_.pdf'],
  ['quote', '', undefined, 'Orcamento_.pdf'],
])('names the %s file of %s for "%s"', (kind, number, name, expected) => {
  expect(buildPdfFileName(kind, number, name)).toBe(expected);
});

// The null entries are dropped and the numeric name 5 becomes text, which the saved name needs.
// Duplicating normalizes the data in the same way.
it('loads a damaged saved quote as records and texts, so saving it works', () => {
  const saved = {
    id: '40000000000200',
    displayId: 'ZT-25-BAD1',
    name: 'x',
    lastModified: 1,
    data: { items: [null, item('70a')], materials: [null], client: { customerName: 5 } },
  } as unknown as SavedQuote;
  const loaded = loadSavedQuote(makeState(), saved);
  expect(loaded.quote.items.map((line) => line.id)).toEqual(['70a']);
  expect(loaded.quote.materials).toEqual([]);
  expect(saveQuote(loaded).savedQuotes[0].name).toBe('ZT-25-BAD1 - 5');
  expect(duplicateSavedQuote(makeState(), saved).quote.items).toHaveLength(1);
});

describe('copyProjectCode', () => {
  // The answers are functions so that the rejected promise is created only when the clipboard is
  // called, not while the table is built.
  it.each([
    ['taken', () => Promise.resolve(), 'Código copiado!'],
    ['refused', () => Promise.reject(new Error('negado')), 'Não foi possível copiar o código.'],
  ])('toasts only once the clipboard answered: %s', async (_l, answer, text) => {
    const writeText = vi.fn(answer);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    let state = makeState();
    const actions = bindActions(
      (change) => void (state = change(state)),
      () => state,
    );
    const done = actions.copyProjectCode();
    expect(state.toast).toBeNull();
    await done;
    expect(writeText).toHaveBeenCalledWith('ZT-26-TEST');
    expect(state.toast?.text).toBe(text);
  });
});

it("leaves open a confirmation that the confirmed action opened, when the first one's dialog closes", () => {
  const first = requestConfirmation(makeState(), {
    title: 'Primeira',
    message: '?',
    onConfirm: (s) => requestConfirmation(s, { title: 'Segunda', message: '?', onConfirm: (t) => t }),
  });
  // Kept from before the confirmation, so that the closing dialog can say which request it was
  // showing. The second request is a different one and stays open.
  const shown = first.confirm;
  const after = closeConfirmation(confirmRequest(first), true, shown);
  expect(after.confirm).toMatchObject({ isOpen: true, title: 'Segunda' });
  // A cancel of the shown request still closes it.
  expect(closeConfirmation(first, true, shown).confirm.isOpen).toBe(false);
});

// `listed` still says "Ana" while the edit is unsaved. Loading saves the dirty quote first, then
// looks the record up again by id; using `listed` directly would bring the old name back.
it('reopening the quote being edited from the history keeps the edits just saved', () => {
  let s = saveQuote(setClientField(makeState({ autosave: false }), 'customerName', 'Ana'));
  const listed = s.savedQuotes[0];
  s = setClientField(s, 'customerName', 'Ana Lima');
  const reopened = loadSavedQuote(s, listed);
  expect(reopened.quote.client.customerName).toBe('Ana Lima');
  expect(reopened.savedQuotes[0].name).toBe('ZT-26-TEST - Ana Lima');
  expect(duplicateSavedQuote(s, listed).quote.client.customerName).toBe('Ana Lima');
});

describe('applyChosenSuggestions', () => {
  it('puts the paint a painting line needs into the materials and says so', () => {
    const s0 = makeState();
    // The name must match the starting catalog exactly; otherwise `find` gives undefined and
    // reading `service.id` throws.
    const service = s0.services.find((sv) => sv.name === 'Pintura Simples (Látex/Acrílica)')!;
    const s1 = addQuoteItem(
      s0,
      item('70a', { serviceId: service.id, serviceName: service.name, totalArea: 250 }),
    );
    const suggestions = computeMaterialSuggestions(
      s1.quote.items,
      s1.services,
      s1.materials,
      s1.materialUnits,
      s1.quote.materials,
    );
    const paint = suggestions.filter((sg) => sg.unit === 'lata');
    expect(paint).toHaveLength(1);
    const s2 = applyChosenSuggestions(s1, paint);
    // The area of 250 leads to 3 cans, and 3 × 380 gives the total of 1140.
    expect(s2.quote.materials).toEqual([
      expect.objectContaining({ quantity: 3, unit: 'lata', price: 380, total: 1140 }),
    ]);
    expect(s2.toast?.text).toBe('1 material lançado pela sugestão.');
    expect(s2.dirty).toBe(true);
    // `toBe` compares identity: an empty choice must return the very same state, with no new
    // toast.
    expect(applyChosenSuggestions(s2, [])).toBe(s2);
  });
});
