import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LazyScreen, lazyScreen } from './lazyScreen';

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
    online = true;
    await userEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('Tela carregada')).toBeInTheDocument();
  });

  it('that throws while drawing still reaches the crash screen', async () => {
    const Broken = () => {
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
});
