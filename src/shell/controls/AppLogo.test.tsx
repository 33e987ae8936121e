/*
 * Renders three logos into one container and checks that their gradient ids differ and that a tile
 * refers to each of them.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLogo } from './AppLogo';

describe('AppLogo', () => {
  it('gives each copy on a page its own gradient, so one never paints with the other', () => {
    const { container } = render(
      <>
        <AppLogo idPrefix="header" />
        <AppLogo idPrefix="onboarding" />
        <AppLogo idPrefix="firststeps" markOnly />
      </>,
    );
    const ids = [...container.querySelectorAll('linearGradient')].map((g) => g.id);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(container.querySelector(`rect[fill="url(#${id})"]`)).not.toBeNull();
    // Two names for three logos: the copy with `markOnly` leaves its word mark out.
    expect(container.textContent).toBe('Zuntra ProZuntra Pro');
  });
});
