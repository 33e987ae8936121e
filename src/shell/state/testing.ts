// Test support: a root state as a fresh start over an empty store gives it.
import { createMemoryBackend, setStorageBackend, storage } from '../../core/storage';
import type { AppState } from './appState';
import { loadAppState } from './load';

export function makeState(overrides: Partial<AppState> = {}): AppState {
  setStorageBackend(createMemoryBackend());
  const state = loadAppState(storage, { prefersDark: () => false, makeNumber: () => 'ZT-26-TEST' });
  return { ...state, onboardingStep: null, ...overrides };
}
