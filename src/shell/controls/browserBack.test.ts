import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushBackHandler, resetBackStackForTests, setRootBackHandler } from './backStack';
import { installBrowserBack, installEscapeBack, SETTLE_MS, type BrowserBackWindow } from './browserBack';

/** A browser history: entries, a position, and popstate fired a moment after go(). */
function fakeWindow() {
  const entries: unknown[] = [{ page: 'outside' }, null];
  let index = 1;
  let listener: ((event: { state: unknown }) => void) | undefined;
  const win: BrowserBackWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(data) {
        entries.splice(index + 1);
        entries.push(data);
        index += 1;
      },
      replaceState(data) {
        entries[index] = data;
      },
      go(delta) {
        setTimeout(() => {
          index = Math.max(0, Math.min(entries.length - 1, index + delta));
          listener?.({ state: entries[index] });
        }, 5);
      },
    },
    addEventListener: (_type, l) => void (listener = l),
    removeEventListener: () => void (listener = undefined),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  };
  return {
    win,
    /** How many entries of ours lie above the page's own entry. */
    depth: () => index - 1,
    left: () => index === 0,
    /** The user's back button. */
    back: () => win.history.go(-1),
  };
}

/** An overlay that closes itself (a while later, as a screen does) when its back entry is called. */
function overlay(label: string, closes = true) {
  let remove: (() => void) | undefined;
  const handler = vi.fn(() => {
    if (closes) setTimeout(() => close(), 20);
  });
  const close = () => {
    remove?.();
    remove = undefined;
  };
  remove = pushBackHandler(handler, label);
  return { handler, close };
}

let uninstall: () => void = () => undefined;
beforeEach(() => {
  vi.useFakeTimers();
  resetBackStackForTests();
});
afterEach(() => {
  uninstall();
  vi.useRealTimers();
});

const settle = () => vi.advanceTimersByTime(SETTLE_MS + 50);

describe('browser back follows the back stack', () => {
  it('adds an entry per overlay and per view away from the editor; back closes the newest first', () => {
    const h = fakeWindow();
    uninstall = installBrowserBack(h.win);
    const toEditor = vi.fn(() => {
      setTimeout(() => setRootBackHandler(() => false, false), 20);
      return true;
    });
    setRootBackHandler(toEditor, true);
    const menu = overlay('sidebar');
    settle();
    expect(h.depth()).toBe(2);

    h.back();
    settle();
    expect(menu.handler).toHaveBeenCalledTimes(1);
    expect(toEditor).not.toHaveBeenCalled();
    expect(h.depth()).toBe(1);

    h.back();
    settle();
    expect(toEditor).toHaveBeenCalledTimes(1);
    expect(h.depth()).toBe(0);
    expect(h.left()).toBe(false);

    // On the editor with nothing open, back leaves the app.
    h.back();
    settle();
    expect(h.left()).toBe(true);
  });

  it('an overlay closed by its own button takes its entry back, without a back press', () => {
    const h = fakeWindow();
    uninstall = installBrowserBack(h.win);
    const sheet = overlay('overlay:Desconto');
    settle();
    expect(h.depth()).toBe(1);
    sheet.close();
    settle();
    expect(h.depth()).toBe(0);
    expect(sheet.handler).not.toHaveBeenCalled();
  });

  it('an overlay that refuses to close keeps the app: its entry comes back after each press', () => {
    const h = fakeWindow();
    uninstall = installBrowserBack(h.win);
    const busy = overlay('update', false);
    settle();
    for (let i = 1; i <= 3; i += 1) {
      h.back();
      settle();
      expect(busy.handler).toHaveBeenCalledTimes(i);
      expect(h.depth()).toBe(1);
    }
    expect(h.left()).toBe(false);
  });

  it('a dialog over a sheet: two entries, closed newest first', () => {
    const h = fakeWindow();
    uninstall = installBrowserBack(h.win);
    const sheet = overlay('overlay:Serviços');
    const modal = overlay('modal');
    settle();
    expect(h.depth()).toBe(2);
    h.back();
    settle();
    expect(modal.handler).toHaveBeenCalledTimes(1);
    expect(sheet.handler).not.toHaveBeenCalled();
    h.back();
    settle();
    expect(sheet.handler).toHaveBeenCalledTimes(1);
    expect(h.depth()).toBe(0);
  });
});

describe('Esc', () => {
  function press(target: EventTarget, key = 'Escape') {
    const event = Object.assign(new Event('keydown', { cancelable: true }), { key });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  }

  it('closes the newest overlay and does nothing with nothing open (no view change, no leaving)', () => {
    const target = new EventTarget();
    uninstall = installEscapeBack(target as unknown as Window);
    const root = vi.fn(() => true);
    setRootBackHandler(root, true);
    expect(press(target)).toBe(false);
    expect(root).not.toHaveBeenCalled();

    const a = overlay('overlay:A');
    const b = overlay('modal');
    expect(press(target, 'Enter')).toBe(false);
    expect(press(target)).toBe(true);
    expect(b.handler).toHaveBeenCalledTimes(1);
    expect(a.handler).not.toHaveBeenCalled();
  });
});
