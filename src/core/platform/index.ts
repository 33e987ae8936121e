import { Capacitor } from '@capacitor/core';
import { createBrowserPlatform } from './browser';
import { createCapacitorPlatform } from './capacitor';
import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

function detectPlatform(): Platform {
  try {
    if (Capacitor.isNativePlatform()) return createCapacitorPlatform();
  } catch {
    // No bridge at all: a browser.
  }
  return createBrowserPlatform();
}

/** The platform the app runs on, detected once. */
export function getPlatform(): Platform {
  current ??= detectPlatform();
  return current;
}

/** Swaps the platform (tests install the in-memory fakes). */
export function setPlatform(platform: Platform | null): void {
  current = platform;
}
