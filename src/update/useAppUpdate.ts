import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isNativeApp } from '../core/native';
import { startUpdateSchedule } from './schedule';
import type { UpdateInfo } from './service';
import {
  createUpdateSnooze,
  isUpdateSnoozed,
  readUpdateSnooze,
  writeUpdateSnooze,
  type UpdateSnooze,
} from './snooze';

export interface AppUpdate {
  /** The known offer, or null. */
  update: UpdateInfo | null;
  bannerVisible: boolean;
  sheetOpen: boolean;
  openSheet: () => void;
  closeSheet: () => void;
  snooze: () => void;
  check: () => Promise<UpdateInfo | null>;
}

// The service's code (and the support contacts it stores) loads with the first check, on the phone only.
async function loadAndCheck(): Promise<UpdateInfo | null> {
  try {
    const [service, contacts] = await Promise.all([import('./service'), import('../support/contacts')]);
    return await service.checkForOffer(contacts.saveSupportContacts);
  } catch {
    return null;
  }
}

function onPageVisible(listener: () => void): () => void {
  const handle = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', handle);
  return () => document.removeEventListener('visibilitychange', handle);
}

/** The app's updater, created once by the root. In a browser it never checks, so it never offers. */
export function useAppUpdate(): AppUpdate {
  const [update, setUpdate] = useState<UpdateInfo | null>(null);
  const [snoozed, setSnoozed] = useState<UpdateSnooze | null>(() =>
    isNativeApp() ? readUpdateSnooze() : null,
  );
  const [open, setOpen] = useState(false);
  const lastCheckAt = useRef(0);

  const check = useCallback(async () => {
    lastCheckAt.current = Date.now();
    const offer = await loadAndCheck();
    setUpdate(offer);
    return offer;
  }, []);

  useEffect(() => {
    if (!isNativeApp()) return undefined;
    return startUpdateSchedule({
      now: Date.now,
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
      onVisible: onPageVisible,
      lastCheckAt: () => lastCheckAt.current,
      check: () => void check(),
    });
  }, [check]);

  const versionCode = update?.versionCode ?? 0;
  const snooze = useCallback(() => {
    if (!versionCode) return;
    const next = createUpdateSnooze(versionCode, Date.now());
    writeUpdateSnooze(next);
    setSnoozed(next);
  }, [versionCode]);
  const openSheet = useCallback(() => setOpen(true), []);
  const closeSheet = useCallback(() => setOpen(false), []);

  const bannerVisible = update !== null && !isUpdateSnoozed(update, snoozed, Date.now());
  const sheetOpen = open && update !== null;
  return useMemo(
    () => ({ update, bannerVisible, sheetOpen, openSheet, closeSheet, snooze, check }),
    [update, bannerVisible, sheetOpen, openSheet, closeSheet, snooze, check],
  );
}
