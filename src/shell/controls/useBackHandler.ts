import { useEffect, useRef } from 'react';
import { pushBackHandler } from './backStack';
import { lockPageScroll, unlockPageScroll } from './scrollLock';

/**
 * Keeps one back-stack entry registered while `active` is true. The entry
 * always calls the newest `handler`; the label is the one current when the
 * entry was registered (a later change does not register again).
 */
export function useBackHandler(active: boolean, handler: () => void, label?: string): void {
  const handlerRef = useRef(handler);
  const labelRef = useRef(label);

  // Declared before the registration so that it sees this render's values.
  useEffect(() => {
    handlerRef.current = handler;
    labelRef.current = label;
  });

  useEffect(() => {
    if (!active) return undefined;
    return pushBackHandler(() => handlerRef.current(), labelRef.current);
  }, [active]);
}

/** Holds one page scroll lock while `active` is true; lets it go on close or unmount. */
export function usePageScrollLock(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    lockPageScroll();
    return unlockPageScroll;
  }, [active]);
}

/** What every overlay needs while open: a back-stack entry and the page scroll lock. */
export function useOverlay(active: boolean, onClose: () => void, label?: string): void {
  useBackHandler(active, onClose, label);
  usePageScrollLock(active);
}
