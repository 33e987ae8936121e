/**
 * The onboarding steps are needed once, on a first start, so they stay out of
 * the start-up chunk. One shared promise: the root starts the load while it
 * draws the editor and draws the steps the moment the module is there, with no
 * Suspense reveal delay in between.
 */
import type { OnboardingLayer } from './OnboardingLayer';

let loading: Promise<typeof OnboardingLayer> | undefined;
let loaded: typeof OnboardingLayer | undefined;

/** The steps' component once its chunk is in, so a draw can use it at once. */
export function loadedOnboardingLayer(): typeof OnboardingLayer | undefined {
  return loaded;
}

export function loadOnboardingLayer(): Promise<typeof OnboardingLayer> {
  loading ??= import('./OnboardingLayer').then((module) => (loaded = module.OnboardingLayer));
  // A failed load may be tried again on the next draw.
  loading.catch(() => (loading = undefined));
  return loading;
}
