/*
 * Checks both ways a screen gets loaded, by preload ahead of time or by its own mount, and counts
 * the calls to load.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { preloadable } from './preloadable';

function Hello({ name }: { name: string }) {
  return <p>Olá {name}</p>;
}

describe('preloadable', () => {
  it('draws a fetched screen in its first render, and fetches it once', async () => {
    const load = vi.fn(async () => ({ default: Hello }));
    const { Screen, preload } = preloadable(load);
    await preload();
    await preload();
    render(<Screen name="Ana" />);
    // The lookup is synchronous and nothing is awaited after render, so a screen that appeared one
    // update later would fail here.
    expect(screen.getByText('Olá Ana')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches on mount when not preloaded, and tries again after a failure', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Hello });
    const { Screen, preload } = preloadable(load);
    await expect(preload()).rejects.toThrow('offline');
    render(<Screen name="Bia" />);
    expect(screen.queryByText('Olá Bia')).toBeNull();
    // An empty async act lets the pending fetch settle and applies the state update that follows.
    await act(async () => {});
    expect(screen.getByText('Olá Bia')).toBeInTheDocument();
    // One call is the failed preload, the other the fetch on mount.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
