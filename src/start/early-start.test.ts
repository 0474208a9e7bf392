// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS } from '../core/tap-guard';
import { runEarlyStart, SLOW_START_MS } from './early-start';
import { ONBOARDING_SEEN_MIRROR, webPreferenceKey, ONBOARDING_SEEN } from '../services/onboarding-flag';

/**
 * `/bookings` is left out on purpose of the cases below: a route without a prepared screen falls
 * back to the splash.
 */
const SCREENS = { '/onboarding': 'onboarding', '/login': 'login' };

/** The page as the build writes it: the early start's script with its data, the prepared screens, the root and the start messages. */
function page(): HTMLScriptElement {
  // Sheets linked by an earlier test have to go: the early start skips a file the page already
  // links, so a leftover would keep a new link from appearing.
  document.head.innerHTML = '';
  // The order of the buttons matters, since a tap is noted by its place in its screen: "Ich habe
  // ein Konto" is button 0. The `loading` screen has no route; it is what shows while an opened
  // screen waits for its styles.
  document.body.innerHTML = `
    <div id="prepared">
      <div data-screen="splash"></div>
      <div data-screen="onboarding" data-route="/onboarding"><button data-opens="/login">Ich habe ein Konto</button><button>Schließen</button></div>
      <div data-screen="login" data-route="/login"><input type="text"><button>Anmelden</button></div>
      <div data-screen="loading"></div>
    </div>
    <div id="root"></div>
    <div id="start-slow" style="display:none"></div>
    <div id="start-failed" style="display:none"><button>Erneut versuchen</button></div>`;
  // It has neither a source nor a text, so it runs nothing and merely carries the data; the tests
  // call `runEarlyStart` themselves.
  const script = document.createElement('script');
  script.setAttribute('data-screens', JSON.stringify(SCREENS));
  // Only the login has a sheet to wait for. Tests that want it shown within the click itself
  // replace this attribute with `{}`.
  script.setAttribute('data-styles', JSON.stringify({ onboarding: [], login: ['/assets/login.css'], loading: [] }));
  script.setAttribute('data-scripts', JSON.stringify({ app: ['/assets/app.js'], onboarding: ['/assets/onboarding.js'] }));
  document.head.append(script);
  return script;
}

const shown = () => document.documentElement.getAttribute('data-prepared');
/**
 * "removed" means the element is gone from the page, as opposed to "none" for one that is there
 * but hidden.
 */
const display = (id: string) => document.getElementById(id)?.style.display ?? 'removed';

// Each start listens on the window and the document for good; every test removes its start's listeners.
const listening: [EventTarget, string, EventListenerOrEventListenerObject, boolean | AddEventListenerOptions | undefined][] = [];

beforeEach(() => {
  for (const target of [window, document]) {
    // Bound before the spy is set, so the mock below calls the real method and not itself.
    const add = target.addEventListener.bind(target);
    vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
      // The options are kept with the listener because removal has to name the same capture
      // setting, or the listener stays.
      if (listener) listening.push([target, type, listener, options]);
      add(type, listener, options);
    });
  }
  // Taken over before any start runs, so the slow-start timer and the preloading move only when a
  // test advances the clock.
  vi.useFakeTimers();
  localStorage.clear();
  location.hash = '';
  // While this is set the early start accepts taps in a screen's first moments, which would break
  // the double-tap case.
  delete window.__tivoraQuickTaps;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing it over, so the next test collects only its own
  // listeners.
  for (const [target, type, listener, options] of listening.splice(0)) target.removeEventListener(type, listener, options);
  // This sits on the root element, which `page()` does not rebuild.
  document.documentElement.removeAttribute('data-deep-links');
});

describe('the first screen', () => {
  // The columns are the stored values, the address, whether the build opens addresses, and the
  // screen expected. With `#/bookings` the route has no entry in `SCREENS`, giving `splash`; where
  // the build ignores addresses, the same hash is passed over and the flag leads to `login`. The
  // malformed address ends in an incomplete percent escape and must count as no address, or it
  // would end at the splash too.
  it.each([
    ['nothing stored', {}, '', false, 'onboarding'],
    ['the copy of the flag', { [ONBOARDING_SEEN_MIRROR]: 'true' }, '', false, 'login'],
    ['the web preference itself', { [webPreferenceKey(ONBOARDING_SEEN)]: 'true' }, '', false, 'login'],
    ['an address the build opens, with a prepared screen', {}, '#/login', true, 'login'],
    ['an address the build opens, without one', {}, '#/bookings', true, 'splash'],
    ['an address in a build that ignores it', { [ONBOARDING_SEEN_MIRROR]: 'true' }, '#/bookings', false, 'login'],
    ['a malformed address', {}, '#/%E0%A4%A', true, 'onboarding'],
  ])('with %s', (_, stored: Record<string, string>, hash, deepLinks, expected) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    location.hash = hash;
    // Only the presence of the attribute is asked for, not its value.
    if (deepLinks) document.documentElement.setAttribute('data-deep-links', '');
    const script = page();
    script.setAttribute('data-styles', '{}');
    expect(runEarlyStart(script).screen).toBe(expected);
  });

  it('is the onboarding when reading the site storage is refused, as with nothing stored', () => {
    // The getter itself throws, so even touching `localStorage` fails, before any item is read.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const start = runEarlyStart(page());
    expect([start.screen, shown(), start.onboardingSeen]).toEqual(['onboarding', 'onboarding', false]);
  });

  it("links the shown screen's style sheets, render-blocking, and has the app's code fetched after the first frame", () => {
    localStorage.setItem(ONBOARDING_SEEN_MIRROR, 'true');
    runEarlyStart(page());
    const sheet = document.head.querySelector<HTMLLinkElement>('link[rel="stylesheet"]');
    // `getAttribute` gives the path as it was set; the `href` property would give it resolved
    // against the page's address.
    expect([sheet?.getAttribute('href'), sheet?.getAttribute('blocking')]).toEqual(['/assets/login.css', 'render']);
    expect(document.head.querySelector('link[rel="modulepreload"]')).toBeNull();
    // The preloading waits for an animation frame and then for a timer; the advance covers both.
    vi.advanceTimersByTime(100);
    // The files of `app` come first, then those of the shown screen. The login has no entry in
    // `data-scripts`, so `app.js` stays alone, and the onboarding's code is not fetched for a
    // screen that is not shown.
    expect([...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'))).toEqual(['/assets/app.js']);
  });
});

describe('taps before the app has started', () => {
  it('notes a tap with its place and text, and shows the prepared screen the button opens once its styles are there', () => {
    const start = runEarlyStart(page());
    document.querySelector<HTMLButtonElement>('[data-opens="/login"]')!.click();
    // The tap is noted at once, although the screen it opens is still waiting for its styles.
    expect(start.takeTaps()).toEqual([{ screen: 'onboarding', route: '/onboarding', button: 0, text: 'Ich habe ein Konto' }]);
    // The login's style sheet is on its way: its progress is shown meanwhile.
    expect(shown()).toBe('loading');
    // Dispatched by hand to play the sheet's arrival. The count of awaited sheets falls from 1 to
    // 0, and as the login is still the screen being opened, it replaces the progress.
    document.head.querySelector<HTMLLinkElement>('link[href="/assets/login.css"]')!.dispatchEvent(new Event('load'));
    expect(shown()).toBe('login');
  });

  it('takes taps on the first screen at once: nothing was tapped before it', () => {
    localStorage.setItem(ONBOARDING_SEEN_MIRROR, 'true');
    page();
    const script = document.head.querySelector('script')!;
    script.setAttribute('data-styles', '{}');
    const start = runEarlyStart(script);
    // The first screen takes taps at once.
    document.querySelector<HTMLButtonElement>('[data-screen="login"] button')!.click();
    // This button opens nothing, yet its tap is noted: the app has to carry it out.
    expect(start.takeTaps()).toHaveLength(1);
  });

  it('drops a second tap that lands on the screen the first one opened', () => {
    const script = page();
    script.setAttribute('data-styles', '{}');
    const start = runEarlyStart(script);
    document.querySelector<HTMLButtonElement>('[data-opens="/login"]')!.click();
    expect(shown()).toBe('login');
    // No time has passed since the login was shown, so this tap falls within `DOUBLE_TAP_MS` and
    // is left out before it is noted.
    document.querySelector<HTMLButtonElement>('[data-screen="login"] button')!.click();
    // Letting the time run out shows that the second tap was dropped, not held back for later.
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(start.takeTaps().map((tap) => ('text' in tap ? tap.text : 'back'))).toEqual(['Ich habe ein Konto']);
  });

  it('goes back to the screen a tap opened from, dropping that tap while the app has not taken it', () => {
    const script = page();
    script.setAttribute('data-styles', '{}');
    const start = runEarlyStart(script);
    document.querySelector<HTMLButtonElement>('[data-opens="/login"]')!.click();
    expect(shown()).toBe('login');
    // The tap has number 0 and the app has taken 0, so the list is cut to length 0: the app never
    // hears of the tap or of the back.
    expect(start.back()).toBe(true);
    expect(shown()).toBe('onboarding');
    expect(start.takeTaps()).toEqual([]);
    // Nothing more to go back to on the prepared screens: the back is the app's (or the system's).
    expect(start.back()).toBe(false);
  });

  it('notes the back for the app once the app has taken the tap that opened the screen', () => {
    const script = page();
    script.setAttribute('data-styles', '{}');
    const start = runEarlyStart(script);
    document.querySelector<HTMLButtonElement>('[data-opens="/login"]')!.click();
    // Taking the tap raises the count of taken ones to 1. The tap's number 0 is now below it, so
    // the back can no longer erase the tap and is noted as an entry of its own.
    expect(start.takeTaps()).toHaveLength(1);
    expect(start.back()).toBe(true);
    expect(start.takeTaps()).toEqual([{ back: true }]);
    expect(shown()).toBe('onboarding');
  });

  it('ignores taps once the app has taken over', () => {
    const start = runEarlyStart(page());
    start.finish();
    expect(document.getElementById('prepared')).toBeNull();
    expect(shown()).toBeNull();
    // A button of the app, outside the prepared screens, which are gone by now.
    document.body.insertAdjacentHTML('beforeend', '<button id="app">App</button>');
    document.getElementById('app')!.click();
    expect(start.takeTaps()).toEqual([]);
  });
});

describe('the start guard', () => {
  it('says a slow start is still loading, and lets it go on: the app that arrives later replaces the notice', () => {
    runEarlyStart(page());
    vi.advanceTimersByTime(SLOW_START_MS);
    // The notice alone is shown; a slow start must not be called a failure.
    expect([display('start-slow'), display('start-failed')]).toEqual(['flex', 'none']);
    expect(document.getElementById('prepared')).not.toBeNull();
    // The early start learns of the app's arrival through this event alone; here it clears away
    // both messages.
    window.dispatchEvent(new Event('tivora:started'));
    expect([display('start-slow'), display('start-failed')]).toEqual(['removed', 'removed']);
  });

  // The rows hold functions, so each element is created inside its own test.
  it.each([
    ['a script', () => document.createElement('script')],
    ['a style sheet', () => Object.assign(document.createElement('link'), { rel: 'stylesheet' })],
  ])('shows the failure when %s cannot be loaded, and keeps it over everything the page holds', (_, element) => {
    runEarlyStart(page());
    document.getElementById('root')!.innerHTML = '<main>the app</main>';
    const failed = element();
    // It has to be in the document: an `error` event of this kind does not bubble, and the guard
    // on the window sees it in the capture phase, on its way down to the element.
    document.head.append(failed);
    failed.dispatchEvent(new Event('error'));
    expect(display('start-failed')).toBe('flex');
    // Nothing is emptied: the message lies over the page, and an app that still starts does not take it away.
    window.dispatchEvent(new Event('tivora:started'));
    // The first outcome stands: once failed, the guard ignores a later `tivora:started`.
    expect(display('start-failed')).toBe('flex');
    expect(document.getElementById('root')!.textContent).toBe('the app');
  });

  it('shows the failure when start-up reports one, and "Erneut versuchen" starts again', () => {
    const reload = vi.fn();
    // The whole `location` is replaced because a browser's `reload` cannot be overwritten on the
    // object itself. The guard looks `location` up when the button is clicked, so the mock must
    // still be in place then.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...location, reload, hash: '' });
    runEarlyStart(page());
    window.dispatchEvent(new Event('tivora:start-failed'));
    expect(display('start-failed')).toBe('flex');
    document.querySelector<HTMLButtonElement>('#start-failed button')!.click();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('leaves a started app alone: a later failure of a screen that is fetched in the background is the route\'s to show', () => {
    runEarlyStart(page());
    // From here on the guard treats the app as started: a failing sheet no longer counts, and the
    // slow-start timer is cleared.
    window.dispatchEvent(new Event('tivora:started'));
    const sheet = Object.assign(document.createElement('link'), { rel: 'stylesheet' });
    document.head.append(sheet);
    sheet.dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(SLOW_START_MS);
    // "removed" rather than "none": the message left the page when the app started, so nothing
    // could show it again.
    expect(display('start-failed')).toBe('removed');
  });
});
