// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { installBackButton } from './back-button';
import { routeFromHash } from './browser-history';
import { Navigator } from './navigator';
import { ServiceRegistry } from './registry';

/** Sends Ionic's back event and runs the handler registered at the highest priority, as Ionic does. */
function pressBack(): void {
  // Filled while the event is dispatched: `dispatchEvent` calls its listeners synchronously, so
  // the list is complete before it is sorted.
  const handlers: { priority: number; run: () => void }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, run: handler }) },
  });
  document.dispatchEvent(event);
  // Highest priority first; with nothing registered the optional call does nothing.
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
}

describe('back button', () => {
  let uninstall = () => {};
  afterEach(() => {
    // The listeners sit on the document all cases share. Left in place, an earlier case's handler
    // would register for the next press too, and a leftover overlay would block it.
    uninstall();
    document.body.innerHTML = '';
  });

  it.each([
    { overlay: null, depth: 2, expected: 1, exits: 0 },
    { overlay: 'ion-alert', depth: 2, expected: 2, exits: 0 }, // an alert that does not close on back: nothing behind it pops
    { overlay: 'ion-modal', depth: 2, expected: 2, exits: 0 },
    { overlay: 'ion-alert overlay-hidden', depth: 2, expected: 1, exits: 0 }, // a dismissed inline alert doesn't count
    { overlay: null, depth: 1, expected: 1, exits: 1 },
  ])('overlay $overlay at depth $depth → depth $expected, exits $exits', ({ overlay, depth, expected, exits }) => {
    // The resolver accepts any name, so the paths below need no route table.
    const navigator = new Navigator(new ServiceRegistry(), (name) => ({ name }));
    let exitCount = 0;
    navigator.exitApp = () => exitCount++;
    for (let i = 0; i < depth; i++) navigator.openPath(`/r${i}`);
    if (overlay) {
      // "ion-alert overlay-hidden" becomes the tag `ion-alert` with the class `overlay-hidden`,
      // which the overlay selector excludes. A bare tag leaves no classes, and `add()` without
      // arguments changes nothing.
      const [tag, ...classes] = overlay.split(' ');
      const element = document.createElement(tag!);
      element.classList.add(...classes);
      document.body.append(element);
    }
    uninstall = installBackButton(navigator);
    pressBack();
    // At depth 1 the last route stays on the stack and the press goes to `exitApp` instead.
    expect([navigator.stack.length, exitCount]).toEqual([expected, exits]);
  });
});

describe('routeFromHash', () => {
  it.each([
    ['#/debug', '/debug'],
    ['#/booking/service-type', '/booking/service-type'],
    ['#/legal/impressum?x=1', '/legal/impressum'],
    ['', null],
    ['#', null],
    ['#/', null],
    ['#debug', null],
    ['#/%E0%A4%A', null],
  ])('%j → %j', (hash, expected) => {
    // The last row's escape sequence is cut short, so `decodeURI` throws and the result is null;
    // "#/" fails because a path needs more than the slash.
    expect(routeFromHash(hash)).toBe(expected);
  });
});

describe('back button before Ionic listens', () => {
  it('handles a press Ionic does not answer, and leaves an answered press to Ionic alone', async () => {
    const navigator = new Navigator(new ServiceRegistry(), (name) => ({ name }));
    for (const path of ['/a', '/b', '/c']) navigator.openPath(path);
    const uninstall = installBackButton(navigator);
    document.dispatchEvent(new Event('backbutton'));
    // The back handler decides in a microtask queued during the dispatch. This await resumes
    // behind it, so the pop has happened by the next line.
    await Promise.resolve();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/a', '/b']);

    // Now Ionic listens: it answers the press in the same dispatch, and only its chosen handler pops.
    const ionic = () => pressBack();
    // Added after `installBackButton`, so it runs second: the first listener clears the heard
    // flag, then this one sets it again through `ionBackButton`. In the reverse order the flag
    // would end up cleared and the press would be handled twice.
    document.addEventListener('backbutton', ionic);
    document.dispatchEvent(new Event('backbutton'));
    await Promise.resolve();
    document.removeEventListener('backbutton', ionic);
    uninstall();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/a']);
  });
});
