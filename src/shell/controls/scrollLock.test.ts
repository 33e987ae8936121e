// @vitest-environment jsdom
import { lockPageScroll, pageScrollLockCount, unlockPageScroll } from './scrollLock';

describe('page scroll lock', () => {
  afterEach(() => {
    // The count lives in the module and outlasts a test; the second test ends with a lock still
    // held.
    while (pageScrollLockCount() > 0) unlockPageScroll();
    document.body.style.overflow = '';
  });

  it('stays locked until the last holder lets go, then restores the page', () => {
    document.body.style.overflow = 'auto';
    lockPageScroll(); // sheet
    // Must not save the overflow again: it would store "hidden" and lose "auto".
    lockPageScroll(); // confirmation above it
    unlockPageScroll(); // confirmation closes
    expect(document.body.style.overflow).toBe('hidden');
    unlockPageScroll(); // sheet closes
    expect(document.body.style.overflow).toBe('auto');
  });

  it('ignores an unlock without a lock', () => {
    unlockPageScroll();
    expect(pageScrollLockCount()).toBe(0);
    lockPageScroll();
    // Had the stray unlock taken the count to -1, this lock would only reach 0 and hide nothing.
    expect(document.body.style.overflow).toBe('hidden');
  });
});
