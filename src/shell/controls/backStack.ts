// One stack of close actions for the whole page: the phone's back button
// closes whatever opened last, whichever screen opened it.

export interface BackEntry {
  id: number;
  handler: () => void;
  label?: string;
}

type RootBackHandler = () => boolean;

let stack: BackEntry[] = [];
let nextId = 1;
let rootHandler: RootBackHandler | undefined;
let rootAway = false;
const watchers = new Set<() => void>();

function changed(): void {
  for (const watcher of watchers) watcher();
}

/** Called after every registration, removal and root change (the browser's history follows the stack). */
export function watchBackStack(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/**
 * How many back presses would be taken before the app is left: one per open
 * overlay, plus one while the root shows a view other than its home.
 */
export function backDepth(): number {
  return stack.length + (rootHandler && rootAway ? 1 : 0);
}

/** Registers a close action; the returned remover deletes exactly that entry (once). */
export function pushBackHandler(handler: () => void, label?: string): () => void {
  const entry: BackEntry = { id: nextId, handler, label };
  nextId += 1;
  stack.push(entry);
  changed();
  return () => {
    const before = stack.length;
    stack = stack.filter((e) => e.id !== entry.id);
    if (stack.length !== before) changed();
  };
}

/** `away`: the root is on a view its handler would leave (so a back press is taken). */
export function setRootBackHandler(handler: RootBackHandler | null | undefined, away = false): void {
  rootHandler = handler ?? undefined;
  rootAway = Boolean(handler) && away;
  changed();
}

/**
 * Called by the lifecycle layer on a hardware back press. True when something
 * took the press (an overlay or the root handler); false means: minimise the app.
 */
export function handleBackPress(): boolean {
  const newest = stack[stack.length - 1];
  if (newest) {
    // The entry stays: its owner removes it when the overlay really closes.
    newest.handler();
    return true;
  }
  return rootHandler ? rootHandler() : false;
}

/** Labels of the open entries, oldest first ("#" + id when unlabelled). */
export function listBackEntries(): string[] {
  return stack.map((e) => e.label ?? `#${e.id}`);
}

/** Only for tests: forget every entry, the root handler and the id counter. */
export function resetBackStackForTests(): void {
  stack = [];
  nextId = 1;
  rootHandler = undefined;
  rootAway = false;
  watchers.clear();
}

declare global {
  var __zuntraBackStack: (() => string[]) | undefined;
  // The phone's back press, for browser tests of the built app (a browser has no back button of ours).
  var __zuntraBackPress: (() => boolean) | undefined;
}

if (typeof globalThis !== 'undefined') {
  globalThis.__zuntraBackStack = listBackEntries;
  globalThis.__zuntraBackPress = handleBackPress;
}
