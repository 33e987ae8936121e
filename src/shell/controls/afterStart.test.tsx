import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdUntilIdleAfterStart, useShownAfterStart } from './afterStart';

function Lower() {
  return useShownAfterStart() ? <p>Resumo</p> : null;
}

describe('what waits for the first idle moment at start', () => {
  afterEach(() => vi.useRealTimers());

  it('outside a start draws at once', () => {
    render(<Lower />);
    expect(screen.getByText('Resumo')).toBeInTheDocument();
  });

  it('at start draws once the page is idle, and later mounts draw at once', () => {
    vi.useFakeTimers();
    holdUntilIdleAfterStart();
    const first = render(<Lower />);
    expect(screen.queryByText('Resumo')).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('Resumo')).toBeInTheDocument();
    first.unmount();
    render(<Lower />);
    expect(screen.getByText('Resumo')).toBeInTheDocument();
  });
});
