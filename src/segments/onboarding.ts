/**
 * Where the first-run steps stand. Stored as "pending" (segment step) or
 * "profile"; the key is removed once onboarding is over.
 */
export type OnboardingStep = 'segment' | 'profile' | null;

/** A store with settings or services but no step belongs to an app already set up. */
export function fromStoredOnboardingStep(
  stored: string | null | undefined,
  dataExists: boolean,
): OnboardingStep {
  if (stored === 'profile') return 'profile';
  if (stored === 'pending' || stored === 'segment') return 'segment';
  return dataExists ? null : 'segment';
}

/** The stored text of a step; none means: remove the key. */
export function toStoredOnboardingStep(step: OnboardingStep): 'pending' | 'profile' | undefined {
  if (step === 'profile') return 'profile';
  if (step === 'segment') return 'pending';
  return undefined;
}
