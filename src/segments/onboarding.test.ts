/*
 * Checks how the first-run step is read from storage and written back, including how unknown text
 * is settled by whether data exists.
 */
import { describe, expect, it } from 'vitest';
import { fromStoredOnboardingStep, toStoredOnboardingStep, type OnboardingStep } from './onboarding';

describe('stored onboarding step', () => {
  it.each<[string | null, boolean, OnboardingStep]>([
    ['profile', true, 'profile'],
    ['profile', false, 'profile'],
    ['pending', true, 'segment'],
    ['pending', false, 'segment'],
    ['segment', true, 'segment'],
    ['segment', false, 'segment'],
    [null, true, null],
    ['x', true, null],
    ['', true, null],
    [null, false, 'segment'],
    ['x', false, 'segment'],
  ])('stored %j with data %s starts on %j', (stored, dataExists, step) => {
    expect(fromStoredOnboardingStep(stored, dataExists)).toBe(step);
  });

  // The null row reads back with dataExists true because a missing key with no data would start on
  // 'segment', and the round trip would not hold.
  it.each<[OnboardingStep, string | undefined]>([
    ['profile', 'profile'],
    ['segment', 'pending'],
    [null, undefined],
  ])('step %j is stored as %j and reads back the same', (step, stored) => {
    expect(toStoredOnboardingStep(step)).toBe(stored);
    expect(fromStoredOnboardingStep(stored ?? null, true)).toBe(step);
  });
});
