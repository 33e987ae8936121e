// One counted lock shared by every overlay: the page behind stays still until
// the last open overlay lets go, whatever order they close in.

let count = 0;
let savedOverflow = '';

function body(): HTMLElement | undefined {
  return typeof document === 'undefined' ? undefined : document.body;
}

export function lockPageScroll(): void {
  count += 1;
  const el = body();
  if (count === 1 && el) {
    savedOverflow = el.style.overflow;
    el.style.overflow = 'hidden';
  }
}

export function unlockPageScroll(): void {
  if (count === 0) return;
  count -= 1;
  const el = body();
  if (count === 0 && el) el.style.overflow = savedOverflow;
}

export function pageScrollLockCount(): number {
  return count;
}
