/*
 * Checks tab selection and the back action, each case on a NavController of its own, so no
 * selection carries over. Return value and currentIndex are compared separately, since a method
 * could report one tab and store another.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { NavController } from './nav-controller';

describe('NavController.changePage', () => {
  it('starts on the first tab', () => {
    expect(new NavController().currentIndex).toBe(0);
  });

  it.each([1, 2, 3, 0])('selects tab %i and returns it', (index) => {
    const nav = new NavController();
    nav.changePage(2);
    expect(nav.changePage(index)).toBe(index);
    expect(nav.currentIndex).toBe(index);
  });

  it('notifies a reactive view of the change', () => {
    const nav = new NavController();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(nav.currentIndex));
    nav.changePage(3);
    // MobX reports no change when the same value is assigned again, so this second call adds
    // nothing to seen.
    nav.changePage(3);
    stop();
    expect(seen).toEqual([0, 3]);
  });
});

describe('NavController.backToFirstTab', () => {
  it.each([
    [0, false, 0],
    [1, true, 0],
    [2, true, 0],
    [3, true, 0],
  ])('on tab %i → switched %s, now on tab %i', (start, switched, after) => {
    const nav = new NavController();
    nav.changePage(start);
    expect(nav.backToFirstTab()).toBe(switched);
    expect(nav.currentIndex).toBe(after);
  });
});
