/**
 * The few root actions that reach outside the state: the clipboard, the
 * page's scroll position, the first-steps anchors and the factory reset.
 */
import { flushStorage, storage } from '../../core/storage';

/** True once the clipboard has taken the text. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export function scrollPageToTop(): void {
  if (typeof window !== 'undefined') window.scrollTo({ top: 0 });
}

const CLICKABLE = 'button, a[href], [role="button"]';

function isClickable(element: Element): element is HTMLElement {
  return element.matches(CLICKABLE);
}

/**
 * Opens the section that follows an editor anchor as if its card were tapped;
 * without such a card, brings the anchor into view.
 */
export function activateEditorAnchor(anchorId: string, doc: Document = document): void {
  const anchor = doc.getElementById(anchorId);
  if (!anchor) return;
  const next = anchor.nextElementSibling;
  const target = next && (isClickable(next) ? next : next.querySelector<HTMLElement>(CLICKABLE));
  if (target instanceof HTMLElement) {
    target.click();
    return;
  }
  anchor.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/**
 * Erases every stored key and seals the store (nothing mounted may write
 * again), lets pending writes finish, then starts the app afresh.
 */
// The closed dialog and sheet give their browser-history entries back first;
// a history step taken after the reload began would cancel it.
const RELOAD_DELAY_MS = 400;

function reloadWhenHistorySettled(): void {
  window.setTimeout(() => window.location.reload(), RELOAD_DELAY_MS);
}

export async function factoryReset(reload: () => void = reloadWhenHistorySettled): Promise<void> {
  storage.clearAllAndSeal();
  try {
    await flushStorage();
  } catch {
    // The reload comes all the same.
  }
  reload();
}
