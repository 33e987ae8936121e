import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement, type ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryBackend, setStorageBackend } from '../core/storage';
import { App } from '../shell/App';
import { resetBackStackForTests } from '../shell/controls/backStack';

// Each mocked module counts the draws of what it exports; the real component
// draws under the counter, so a count is a draw of the section itself.
const renders = vi.hoisted(() => new Map<string, number>());
const count = (name: string) => renders.set(name, (renders.get(name) ?? 0) + 1);

vi.mock('../shell/SideMenu', async (importOriginal) => {
  const real = await importOriginal<typeof import('../shell/SideMenu')>();
  return {
    ...real,
    SideMenu: (props: ComponentProps<typeof real.SideMenu>) => {
      count('side menu');
      return createElement(real.SideMenu, props);
    },
  };
});
vi.mock('./EditorCard', async (importOriginal) => {
  const real = await importOriginal<typeof import('./EditorCard')>();
  return {
    ...real,
    EditorCard: (props: ComponentProps<typeof real.EditorCard>) => {
      count(`card ${props.title}`);
      return createElement(real.EditorCard, props);
    },
  };
});
vi.mock('./QuoteSummaryCard', async (importOriginal) => {
  const real = await importOriginal<typeof import('./QuoteSummaryCard')>();
  return {
    ...real,
    QuoteSummaryCard: (props: ComponentProps<typeof real.QuoteSummaryCard>) => {
      count('summary');
      return createElement(real.QuoteSummaryCard, props);
    },
  };
});

const SECTIONS = ['side menu', 'card Desconto', 'card Observações', 'summary'];
const snapshot = () => Object.fromEntries(SECTIONS.map((name) => [name, renders.get(name) ?? 0]));
const press = (name: string) => act(() => screen.getByRole('button', { name }).click());

/** The notes sheet's code loads on its first opening. */
async function openNotes() {
  act(() => screen.getByRole('button', { name: /Observações/ }).click());
  await act(() => vi.dynamicImportSettled());
  return screen.getByRole('textbox', { name: 'Observações do orçamento' });
}

function start() {
  setStorageBackend(
    createMemoryBackend({
      zuntraSettings: '{"segmentId":"pintura"}',
      zuntraKits: '[]',
      zuntraOnboardingDone: 'true',
    }),
  );
  render(<App />);
  expect(snapshot()).toEqual(Object.fromEntries(SECTIONS.map((name) => [name, 1])));
}

beforeEach(() => {
  vi.useFakeTimers();
  resetBackStackForTests();
  renders.clear();
});
afterEach(() => vi.useRealTimers());

describe('a change redraws only the sections it touches', () => {
  it('typing in the notes sheet redraws no section', async () => {
    start();
    const notes = await openNotes();
    const before = snapshot();
    for (const text of ['T', 'Te', 'Tex', 'Text', 'Texto'])
      fireEvent.change(notes, { target: { value: text } });
    expect(snapshot()).toEqual(before);
  });

  it('a toast appearing and clearing redraws no section', () => {
    start();
    act(() => screen.getByRole('switch', { name: 'Salvamento automático' }).click());
    const before = snapshot();
    press('Salvo');
    expect(screen.getByRole('status')).toHaveTextContent('Orçamento salvo.');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('status')).toBeNull();
    expect(snapshot()).toEqual(before);
  });

  it('saving the notes redraws their card and the summary; the autosave after it redraws nothing', async () => {
    start();
    // A quote with content, so it has something to autosave.
    press('Preencher Automaticamente');
    fireEvent.change(await openNotes(), {
      target: { value: 'Cliente fornece as cubas.' },
    });
    const before = snapshot();
    press('Salvar');
    const saved = snapshot();
    expect(saved['card Observações']).toBeGreaterThan(before['card Observações']);
    expect(saved['summary']).toBeGreaterThan(before['summary']);
    expect(saved['side menu']).toBe(before['side menu']);
    expect(saved['card Desconto']).toBe(before['card Desconto']);

    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByRole('status')).toHaveTextContent('Salvo automaticamente.');
    expect(snapshot()).toEqual(saved);
  });
});
