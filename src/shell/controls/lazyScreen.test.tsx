/*
 * Checks which failures of a lazily loaded screen stay inside LazyScreen and which go on to the
 * boundary around it, and how preload and drawing share one fetch. Each test passes its own load
 * function to lazyScreen, so failures and call counts are controlled per test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LazyScreen, lazyScreen } from './lazyScreen';

/**
 * Plays the app's crash screen: it catches whatever LazyScreen throws on.
 */
class Outer extends Component<{ children: ReactNode }, { crashed: boolean }> {
  state = { crashed: false };
  static getDerivedStateFromError() {
    return { crashed: true };
  }
  render() {
    return this.state.crashed ? <p>crash screen</p> : this.props.children;
  }
}

describe('a lazily loaded screen', () => {
  it('that fails to load shows the retry line, and the retry loads it', async () => {
    const Screen = () => <p>Tela carregada</p>;
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Screen };
    });
    const Lazy = lazyScreen(load);
    // React reports errors caught by a boundary through console.error; this keeps the expected
    // ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Outer>
        <LazyScreen>
          <Lazy />
        </LazyScreen>
      </Outer>,
    );
    expect(await screen.findByText('Não foi possível abrir esta tela.')).toBeInTheDocument();
    expect(screen.queryByText('crash screen')).toBeNull();
    // Must come before the click: the retry creates a new lazy component, whose first draw calls
    // load again and reads this flag.
    online = true;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('Tela carregada')).toBeInTheDocument();
  });

  it('that throws while drawing still reaches the crash screen', async () => {
    const Broken = () => {
      // The import succeeds, so this error is not a LazyLoadError and LazyScreen rethrows it.
      throw new Error('quebrou');
    };
    const Lazy = lazyScreen(async () => ({ default: Broken }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Outer>
        <LazyScreen>
          <Lazy />
        </LazyScreen>
      </Outer>,
    );
    expect(await screen.findByText('crash screen')).toBeInTheDocument();
  });

  it('fetched ahead by preload, draws in its first render and is fetched once', async () => {
    const load = vi.fn(async () => ({ default: ({ name }: { name: string }) => <p>Olá {name}</p> }));
    const Lazy = lazyScreen(load);
    await Lazy.preload();
    // The second call reuses the promise of the first, which is kept after success.
    await Lazy.preload();
    render(
      <LazyScreen>
        <Lazy name="Ana" />
      </LazyScreen>,
    );
    // getByText does not wait, so a first draw that suspended would fail here.
    expect(screen.getByText('Olá Ana')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload stays quiet and leaves the next draw to fetch again', async () => {
    const load = vi
      .fn<() => Promise<{ default: () => ReactNode }>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue({ default: () => <p>De volta</p> });
    const Lazy = lazyScreen(load);
    // The rejection is swallowed by preload, but the stored promise is cleared, so drawing calls
    // load a second time.
    await expect(Lazy.preload()).resolves.toBeUndefined();
    render(
      <LazyScreen>
        <Lazy />
      </LazyScreen>,
    );
    expect(await screen.findByText('De volta')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
