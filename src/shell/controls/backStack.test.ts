import {
  handleBackPress,
  listBackEntries,
  pushBackHandler,
  resetBackStackForTests,
  setRootBackHandler,
} from './backStack';

beforeEach(() => resetBackStackForTests());

describe('back stack', () => {
  it('calls the newest entry and leaves removal to its owner', () => {
    const calls: string[] = [];
    pushBackHandler(() => calls.push('sheet'), 'overlay:Serviços');
    const removeSelect = pushBackHandler(() => calls.push('select'), 'select');

    expect(handleBackPress()).toBe(true);
    expect(handleBackPress()).toBe(true);
    expect(calls).toEqual(['select', 'select']);

    removeSelect();
    expect(handleBackPress()).toBe(true);
    expect(calls).toEqual(['select', 'select', 'sheet']);
  });

  it('removes exactly its own entry, once, wherever it stands', () => {
    const closed: number[] = [];
    pushBackHandler(() => closed.push(1), 'a');
    const removeMiddle = pushBackHandler(() => closed.push(2));
    pushBackHandler(() => closed.push(3), 'c');

    removeMiddle();
    removeMiddle();
    expect(listBackEntries()).toEqual(['a', 'c']);
    handleBackPress();
    expect(closed).toEqual([3]);
  });

  it('names unlabelled entries by id and never reuses ids', () => {
    const remove = pushBackHandler(() => {});
    remove();
    pushBackHandler(() => {});
    expect(listBackEntries()).toEqual(['#2']);
    expect(globalThis.__zuntraBackStack?.()).toEqual(['#2']);
  });

  it.each([
    ['no root handler', undefined, false],
    ['root handler on the editor', () => false, false],
    ['root handler on another view', () => true, true],
  ])('with an empty stack and %s answers %s', (_case, root, expected) => {
    setRootBackHandler(root);
    expect(handleBackPress()).toBe(expected);
  });

  it('walks menu, then view, then gives up (side menu open on "history")', () => {
    let view = 'history';
    let menuOpen = true;
    setRootBackHandler(() => {
      if (view === 'editor') return false;
      view = 'editor';
      return true;
    });
    const removeMenu = pushBackHandler(() => {
      menuOpen = false;
      removeMenu();
    }, 'sidebar');

    expect([handleBackPress(), menuOpen, view]).toEqual([true, false, 'history']);
    expect([handleBackPress(), view]).toEqual([true, 'editor']);
    expect(handleBackPress()).toBe(false);
  });

  it('keeps answering true for an overlay that refuses to close', () => {
    const handler = vi.fn();
    pushBackHandler(handler, 'update');
    setRootBackHandler(() => false);
    expect([handleBackPress(), handleBackPress()]).toEqual([true, true]);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('clears the root handler', () => {
    setRootBackHandler(() => true);
    setRootBackHandler(null);
    expect(handleBackPress()).toBe(false);
  });
});
