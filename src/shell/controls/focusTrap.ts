// Keyboard focus for overlays: Tab cycles inside the newest open one, and
// closing it hands focus back to whatever had it when it opened (normally
// the card or button that opened it).
import { useEffect, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

const traps: HTMLElement[] = [];
let listening = false;

// The element that had focus before the current one: an autofocus field of a
// sheet takes focus before the sheet's effects run, and the opener is then
// the one before it.
let previousFocus: Element | null = null;
let currentFocus: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target === currentFocus) return;
      previousFocus = currentFocus;
      currentFocus = event.target instanceof Element ? event.target : null;
    },
    true,
  );
}

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const trap = traps[traps.length - 1];
  if (!trap) return;
  const items = focusables(trap);
  if (items.length === 0) {
    event.preventDefault();
    trap.focus();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const current = document.activeElement;
  const inside = current instanceof Node && trap.contains(current);
  if (event.shiftKey && (!inside || current === first || current === trap)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || current === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** Whether an overlay holds the keyboard now. */
export function hasOpenTrap(): boolean {
  return traps.length > 0;
}

/**
 * While `active`, Tab and Shift+Tab stay inside the element; on opening the
 * focus moves in (unless something inside already took it, an autofocus
 * field for example) and on closing it returns to the element that had it.
 */
export function useFocusTrap(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const container = ref.current;
    if (!active || !container || typeof document === 'undefined') return undefined;
    const focused = document.activeElement;
    const before = focused && container.contains(focused) ? previousFocus : focused;
    const opener = before instanceof HTMLElement && before !== document.body ? before : null;
    traps.push(container);
    if (!listening) {
      document.addEventListener('keydown', onKeyDown);
      listening = true;
    }
    if (!container.contains(document.activeElement)) container.focus({ preventScroll: true });
    return () => {
      const index = traps.lastIndexOf(container);
      if (index >= 0) traps.splice(index, 1);
      // Only when focus was inside (or lost with the overlay): never steal it from a newer overlay.
      const now = document.activeElement;
      const lost = !now || now === document.body || container.contains(now) || !now.isConnected;
      if (!lost) return;
      // The opener may be gone with what it opened (a button replaced by a result): the overlay beneath takes focus.
      if (opener?.isConnected) opener.focus({ preventScroll: true });
      else traps[traps.length - 1]?.focus({ preventScroll: true });
    };
  }, [ref, active]);
}
