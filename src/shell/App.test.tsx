/*
 * Runs the whole application on an in-memory store and checks what the user sees together with
 * what ends up stored. The tests cover back presses, toast timing, autosave and above all writes
 * that fail and land later. Storage is put in place before rendering, because the app loads its
 * state in its first render and writes back before the first paint. Most waits use a fake clock,
 * advanced to just before and then onto the moment something should happen.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryBackend, setStorageBackend, storage } from '../core/storage';
import { App, WRITE_RETRY_MS } from './App';
import { handleBackPress, resetBackStackForTests } from './controls/backStack';

function start(seed: Record<string, string> = { zuntraSettings: '{"segmentId":"pintura"}' }) {
  setStorageBackend(createMemoryBackend(seed));
  return render(<App />);
}

/**
 * act does not hand back its callback's result, so it is carried out through a variable. False
 * means nothing took the press and the app may close.
 */
function back(): boolean {
  let handled = false;
  act(() => {
    handled = handleBackPress();
  });
  return handled;
}

/** Starts the app on a store whose writes throw "full" while `refuses(key)` holds. */
function startRefusing(refuses: (key: string) => boolean) {
  const backend = createMemoryBackend({ zuntraSettings: '{"segmentId":"pintura"}' });
  // Kept before the method is replaced; calling backend.setItem from the replacement would call
  // itself without end.
  const write = backend.setItem;
  backend.setItem = (key, value) => {
    // Throws before writing, so a refused key keeps its earlier value and tests can read what the
    // store still holds.
    if (refuses(key)) throw new DOMException('cheio', 'QuotaExceededError');
    write(key, value);
  };
  setStorageBackend(backend);
  render(<App />);
  return backend;
}

/**
 * getByRole throws when no button or more than one has the name, so a press cannot silently miss.
 */
const press = (name: string) => act(() => screen.getByRole('button', { name }).click());

beforeEach(() => {
  // Real time returns after each test, also for the one that switches to it by itself.
  vi.useFakeTimers();
  // The back stack lives outside the component tree, so handlers of an earlier test could
  // otherwise take this one's presses.
  resetBackStackForTests();
});
afterEach(() => vi.useRealTimers());

describe('App', () => {
  it('closes the newest overlay first on back, then returns to the editor, then lets the app go', async () => {
    // Lazily loaded parts are awaited with findByRole, whose polling needs a clock that runs.
    vi.useRealTimers();
    start();
    press('Menu');
    const menu = screen.getByRole('navigation', { name: 'Menu principal' });
    // The menu's contents load at its first opening.
    const kits = await within(menu).findByRole('button', { name: 'Kits' });
    act(() => kits.click());
    expect(await screen.findByRole('heading', { name: 'Kits' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Novo Orçamento' })).toBeNull();

    // The menu now lies over the kits view, so the first back must close the menu alone and leave
    // the view as it is.
    press('Menu');
    expect(back()).toBe(true);
    expect(screen.queryByRole('navigation', { name: 'Menu principal' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Kits' })).toBeInTheDocument();

    expect(back()).toBe(true);
    expect(screen.getByRole('button', { name: 'Novo Orçamento' })).toBeInTheDocument();
    // In the editor with nothing open the root handler declines the press.
    expect(back()).toBe(false);
  });

  it('clears each toast 3000 ms after it was shown, also when it replaced an earlier one', () => {
    start();
    // Turns autosave off; its own toast at 2000 ms would otherwise replace the one being timed.
    act(() => screen.getByRole('switch', { name: 'Salvamento automático' }).click());
    press('Preencher Automaticamente');
    act(() => vi.advanceTimersByTime(1000));
    // Shows the same text again at 1000 ms as a new toast with its own id, so it is due at 4000
    // ms. The steps below stop at 3000, 3999 and 4000.
    press('Preencher Automaticamente');
    act(() => vi.advanceTimersByTime(2000));
    // The first toast's time is up; the newer one stays.
    expect(screen.getByRole('status')).toHaveTextContent('Orçamento preenchido automaticamente!');
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('reports a store that is already full at the first draw', () => {
    const backend = createMemoryBackend({ zuntraSettings: '{"segmentId":"pintura"}' });
    // Replaced before rendering, so the very first write-back already fails and the message shows
    // that the listener was registered in time.
    backend.setItem = () => {
      throw new DOMException('cheio', 'QuotaExceededError');
    };
    setStorageBackend(backend);
    render(<App />);
    expect(screen.getByRole('status')).toHaveTextContent(
      'Não foi possível salvar: armazenamento cheio. Faça um backup e remova orçamentos antigos ou o logo.',
    );
    expect(screen.getByRole('button', { name: 'Novo Orçamento' })).toBeInTheDocument();
  });

  it('autosaves a filled quote 2000 ms after the change and disables the save button', () => {
    start();
    press('Preencher Automaticamente');
    expect(screen.getByRole('button', { name: 'Salvar Alterações' })).toBeEnabled();
    // One millisecond short of the delay, nothing has been saved yet.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByText('Salvo automaticamente.')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveTextContent('Salvo automaticamente.');
    expect(screen.getByRole('button', { name: 'Salvo' })).toBeDisabled();
  });

  it('a save whose write failed is no save; once space returns the save is made and nothing typed is lost', () => {
    // Writes fail from the start, so the autosave due at 2000 ms finds the saved quotes already
    // failing and leaves the save to the retry.
    let full = true;
    const backend = startRefusing(() => full);
    press('Preencher Automaticamente');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByText('Salvo automaticamente.')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('armazenamento cheio');
    expect(screen.getByRole('button', { name: 'Salvar Alterações' })).toBeEnabled();
    // Null rather than an empty list: not even the first write-back landed.
    expect(backend.getItem('zuntraSavedQuotes')).toBeNull();

    full = false;
    // One full interval is enough for a retry to fire. It first writes what was pending, then
    // saves the quote because autosave is on and the quote is still unsaved.
    act(() => vi.advanceTimersByTime(WRITE_RETRY_MS));
    expect(screen.getByRole('status')).toHaveTextContent('Salvo automaticamente.');
    expect(screen.getByRole('button', { name: 'Salvo' })).toBeDisabled();
    const saved = JSON.parse(backend.getItem('zuntraSavedQuotes') ?? '[]');
    const draft = JSON.parse(backend.getItem('zuntraDraft') ?? '{}');
    // Exactly one entry: the failed attempt and the retry must not store the quote twice. The
    // draft has to point to that entry, so later saves update it.
    expect(saved).toHaveLength(1);
    expect(saved[0].data.client.customerName).toBe(draft.client.customerName);
    expect(draft.currentQuoteId).toBe(saved[0].id);
  });

  it('leaving a quote whose save did not land keeps its stored draft until the saved quotes are written', async () => {
    let full = false;
    // Only the saved quotes are refused once "full" is on again below: a small draft would still fit.
    let refuse = (_key: string) => full;
    const backend = startRefusing((key) => refuse(key));
    // With autosave off the quote stays unsaved, which makes leaving it ask first.
    act(() => screen.getByRole('switch', { name: 'Salvamento automático' }).click());
    press('Preencher Automaticamente');
    // Reads the store anew at each call, so it tells what is stored and not what the app holds in
    // memory.
    const draftName = () => JSON.parse(backend.getItem('zuntraDraft') ?? '{}').client?.customerName;
    const name = draftName();
    expect(name).toBeTruthy();

    // Set once the draft is stored, so that draft is the quote's one stored copy from here on.
    full = true;
    press('Novo Orçamento');
    // The dialog's code loads on demand.
    await act(() => vi.dynamicImportSettled());
    const keep = screen.getByRole('button', { name: /Salvar Progresso/ });
    act(() => keep.click());
    expect(screen.getByRole('status')).toHaveTextContent('armazenamento cheio');
    // Only half of the storage is full: a small draft would fit, and must still wait.
    refuse = (key) => full && key === 'zuntraSavedQuotes';
    act(() => vi.advanceTimersByTime(WRITE_RETRY_MS));
    // The list is still the empty one from the start. Writing the new quote's blank draft now
    // would erase the old quote from storage, so the old name must still be there.
    expect(backend.getItem('zuntraSavedQuotes')).toBe('[]');
    expect(draftName()).toBe(name);

    full = false;
    act(() => vi.advanceTimersByTime(WRITE_RETRY_MS));
    const saved = JSON.parse(backend.getItem('zuntraSavedQuotes') ?? '[]');
    expect(
      saved.map((q: { data: { client: { customerName: string } } }) => q.data.client.customerName),
    ).toEqual([name]);
    // With the old quote in the saved list, the blank draft of the new one may replace it.
    expect(draftName()).toBe('');
  });

  it('says a value that cannot become JSON could not be saved, not that storage is full', () => {
    start();
    // An object that contains itself makes JSON.stringify throw, which is a different failure from
    // a full store and gets its own message.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    act(() => void storage.set('zuntraDraft', cyclic));
    expect(screen.getByRole('status')).toHaveTextContent(
      'Não foi possível salvar: os dados estão complexos demais para serem gravados.',
    );
  });
});
