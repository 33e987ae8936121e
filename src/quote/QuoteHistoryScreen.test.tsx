/*
 * Checks the history card, the screen around it and the delete flow inside the whole app. The card
 * is tested through the screen: `quote` builds records, `setup` renders them with mocked
 * callbacks, and `card` finds one by its number. The clock is frozen at NOW before each test, so
 * texts such as 'Enviado há 1 dia' come out the same on any day. The app test goes back to real
 * timers and reads its quote from an in-memory storage backend.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryBackend, setStorageBackend } from '../core/storage';
import { DAY_MS } from '../core/dates';
import { App } from '../shell/App';
import { resetBackStackForTests } from '../shell/controls/backStack';
import { QuoteHistoryScreen, type QuoteHistoryScreenProps } from './QuoteHistoryScreen';
import type { SavedQuote } from './records';

/**
 * The explicit offset makes this the same instant, 18:00 UTC, whatever time zone the tests run in.
 */
const NOW = new Date('2026-03-10T15:00:00-03:00').getTime();

/**
 * Builds a record from a small number: quote(1) has the id '40000000000001', the number
 * 'ZT-26-A001' and a change time one minute before NOW, so lower numbers are newer. `fields` is
 * spread last and wins over the defaults, but it replaces top-level fields whole; the client name
 * is a separate parameter because it lies deep inside `data`.
 */
function quote(n: number, fields: Partial<SavedQuote> = {}, client = `Cliente ${n}`): SavedQuote {
  const displayId = `ZT-26-A${String(n).padStart(3, '0')}`;
  return {
    id: String(40000000000000 + n),
    displayId,
    name: `${displayId} - ${client}`,
    lastModified: NOW - n * 60_000,
    data: {
      items: [],
      materials: [],
      extraCosts: [],
      client: { customerName: client, projectAddress: 'Rua A, 1' } as SavedQuote['data']['client'],
    },
    ...fields,
  };
}

/**
 * Each callback is a fresh mock, so call counts start at zero in every test. `overrides` comes
 * last and can replace any prop, as the clipboard test does.
 */
function setup(savedQuotes: SavedQuote[], overrides: Partial<QuoteHistoryScreenProps> = {}) {
  const props: QuoteHistoryScreenProps = {
    savedQuotes,
    costDefinitions: [],
    onLoad: vi.fn(),
    onDuplicate: vi.fn(),
    onNewForClient: vi.fn(),
    onStatus: vi.fn(),
    onRemind: vi.fn(),
    onContract: vi.fn(),
    onDelete: vi.fn(),
    onCopyCode: vi.fn(async () => true),
    onOpenSidebar: vi.fn(),
    ...overrides,
  };
  const view = render(<QuoteHistoryScreen {...props} />);
  return {
    props,
    // Renders into the same tree with the same mocks, so the chosen filter and page survive, as
    // they do when the app passes a new list. The tests on deletion and approval depend on that.
    rerender: (quotes: SavedQuote[]) => view.rerender(<QuoteHistoryScreen {...props} savedQuotes={quotes} />),
  };
}

/**
 * A string name must match in full, so 'ZT-26-A001' alone would not find the article; the prefix
 * is part of its label.
 */
const card = (number: string) => screen.getByRole('article', { name: `Orçamento ${number}` });

beforeEach(() => {
  // Just these three are faked. Promises still settle by themselves, so the clipboard mock
  // resolves without moving the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Has to come before the render, because the screen reads Date.now() while rendering.
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // The stack lives outside the components, so entries left by one test could reach the next.
  resetBackStackForTests();
});

describe('QuoteHistoryCard', () => {
  it('a tap on the main area opens the quote; taps in the status area and on the badge never do', async () => {
    // Sent a day ago and valid for another day, so the quote is still awaiting an answer and
    // offers the approve and remind buttons.
    const sent = quote(1, { status: 'sent', sentAt: NOW - DAY_MS, validUntil: NOW + DAY_MS });
    const { props } = setup([sent]);
    const box = card('ZT-26-A001');
    fireEvent.click(within(box).getByText('Enviado há 1 dia'));
    fireEvent.click(within(box).getByRole('button', { name: /Aprovado/ }));
    fireEvent.click(within(box).getByRole('button', { name: /Lembrar/ }));
    // The copied look is set after a promise resolves; the async act waits for it, so the state
    // update happens inside act.
    await act(async () => fireEvent.click(within(box).getByRole('button', { name: /ZT-26-A001/ })));
    // Must be checked before the taps below, which do open the quote.
    expect(props.onLoad).not.toHaveBeenCalled();
    expect(props.onStatus).toHaveBeenCalledWith(sent, 'approved');
    expect(props.onRemind).toHaveBeenCalledWith(sent);
    expect(props.onCopyCode).toHaveBeenCalledWith('ZT-26-A001');

    fireEvent.click(within(box).getByText('Cliente 1'));
    fireEvent.click(within(box).getByRole('button', { name: 'Abrir Orçamento' }));
    // One call from the tap on the client name, which bubbles to the main area, and one from the
    // button. The button lies outside that area, so its click counts once and not twice.
    expect(props.onLoad).toHaveBeenCalledTimes(2);
  });

  it('"SEM ID" copies nothing and opens nothing', () => {
    const { props } = setup([quote(1, { displayId: '' })]);
    fireEvent.click(screen.getByRole('button', { name: 'SEM ID' }));
    expect(props.onCopyCode).not.toHaveBeenCalled();
    expect(props.onLoad).not.toHaveBeenCalled();
  });

  // Each row holds the clipboard's answer and whether the badge should then look copied.
  it.each([
    [true, true],
    [false, false],
  ])('the copied look follows the clipboard (took it: %s)', async (took, looksCopied) => {
    setup([quote(1)], { onCopyCode: vi.fn(async () => took) });
    const badge = screen.getByRole('button', { name: /ZT-26-A001/ });
    await act(async () => fireEvent.click(badge));
    expect(badge.textContent?.includes('(copiado)')).toBe(looksCopied);
    // Equals the time the badge keeps its copied look, so the timer fires exactly at the end of
    // this step. After a refused write no timer was started and the text was never there.
    act(() => void vi.advanceTimersByTime(2000));
    expect(badge.textContent).not.toContain('(copiado)');
  });

  it('offers the new quote for the client only with a client name, and hands the id to delete', () => {
    const named = quote(1);
    // The empty text is passed on purpose: a default parameter applies to undefined only, so this
    // quote really has no client name.
    const { props } = setup([named, quote(2, {}, '')]);
    expect(
      within(card('ZT-26-A002')).queryByRole('button', { name: 'Novo orçamento para este cliente' }),
    ).toBeNull();
    expect(within(card('ZT-26-A002')).getByText('Cliente não identificado')).toBeInTheDocument();
    fireEvent.click(
      within(card('ZT-26-A001')).getByRole('button', { name: 'Novo orçamento para este cliente' }),
    );
    fireEvent.click(within(card('ZT-26-A001')).getByRole('button', { name: 'Duplicar orçamento' }));
    fireEvent.click(within(card('ZT-26-A001')).getByRole('button', { name: 'Excluir' }));
    expect(props.onNewForClient).toHaveBeenCalledWith(named);
    expect(props.onDuplicate).toHaveBeenCalledWith(named);
    expect(props.onDelete).toHaveBeenCalledWith(named.id);
  });
});

describe('QuoteHistoryScreen', () => {
  it('with no quotes: only "Todos 0", no banner and the empty state', () => {
    setup([]);
    const chips = screen.getByRole('group', { name: 'Filtrar por situação' });
    // Comparing the whole list also proves that no chip for another status is drawn when nothing
    // is saved.
    expect(
      within(chips)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Todos 0']);
    expect(screen.queryByText(/aguardando resposta/)).toBeNull();
    expect(screen.getByText('Seus orçamentos salvos aparecerão aqui.')).toBeInTheDocument();
  });

  it('a search that finds nothing says to try other terms', () => {
    setup([quote(1)]);
    fireEvent.change(screen.getByPlaceholderText('Buscar por ID ou Cliente...'), {
      target: { value: 'xyz' },
    });
    expect(screen.getByText('Tente buscar com outros termos.')).toBeInTheDocument();
  });

  it('deleting the one quote of page 2 returns to page 1', () => {
    // Seven quotes fill a page of six and leave one on page 2, the smallest list that shows the
    // pager.
    const seven = Array.from({ length: 7 }, (_, i) => quote(i + 1));
    const { rerender } = setup(seven);
    expect(screen.getByText('Página 1 de 2')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Próxima página' }));
    expect(screen.getAllByRole('article')).toHaveLength(1);
    // Drops the quote shown on page 2 while the screen still remembers page 2. The six that remain
    // fit on one page, so the pager goes away too.
    rerender(seven.slice(0, 6));
    expect(screen.queryByText(/^Página/)).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(6);
  });

  it('the banner filters the awaiting quotes; the chip stays at 0 once the last one is approved', () => {
    const sent = quote(1, { status: 'sent', sentAt: NOW - 2 * 3_600_000, validUntil: NOW + DAY_MS });
    const { rerender } = setup([sent, quote(2)]);
    // Matched by pattern because the button's name also includes the banner's detail line.
    fireEvent.click(screen.getByRole('button', { name: /1 orçamento aguardando resposta/ }));
    expect(screen.getByRole('button', { name: 'Aguardando 1' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByRole('article')).toHaveLength(1);
    // A new array with a new object, as the screen recomputes its counts when the array's identity
    // changes. The filter stays on the awaiting quotes, which now match nothing.
    rerender([{ ...sent, status: 'approved', decidedAt: NOW }, quote(2)]);
    expect(screen.getByRole('button', { name: 'Aguardando 0' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Seus orçamentos salvos aparecerão aqui.')).toBeInTheDocument();
  });
});

describe('in the app', () => {
  it('delete asks first, then removes the quote', async () => {
    // The findBy queries poll on timers, and a frozen clock would leave them waiting.
    vi.useRealTimers();
    const saved = quote(1);
    // The backend must be in place before App renders, so that the app finds the saved quote. It
    // is given as JSON text, the form in which it is stored.
    setStorageBackend(
      createMemoryBackend({
        zuntraSettings: '{"segmentId":"pintura"}',
        zuntraSavedQuotes: JSON.stringify([saved]),
      }),
    );
    render(<App />);
    act(() => screen.getByRole('button', { name: 'Meus Projetos' }).click());
    const box = await screen.findByRole('article', { name: 'Orçamento ZT-26-A001' });
    act(() => within(box).getByRole('button', { name: 'Excluir' }).click());
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Excluir orçamento');
    // The card is still there while the dialog is open: the first tap alone removes nothing.
    expect(screen.getByRole('article', { name: 'Orçamento ZT-26-A001' })).toBeInTheDocument();
    // Looked up inside the dialog because the card has a button with the same name.
    act(() => within(dialog).getByRole('button', { name: 'Excluir' }).click());
    expect(await screen.findByText('Seus orçamentos salvos aparecerão aqui.')).toBeInTheDocument();
  });
});
