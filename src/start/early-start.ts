// The page's own start-up, before the app's modules. The build turns this module into start.js, a
// blocking file in the head (the policy allows no inline script), so it runs before the first paint:
//
// 1. Chooses the screen prepared at build time that the start shows (see index.html): the first
//    route as the app decides it at a cold start, or a tester's address where the build opens it
//    (the splash when no screen of that route is prepared). It links that screen's style sheets that
//    the page's own do not hold, which then block the first paint as the page's own do. Once the first
//    frame is painted it has the app's code and that screen's fetched, a few files per task, ahead of
//    the app's asking for each in turn.
// 2. Notes the taps on the prepared screen until the app takes over (window.__tivoraStart), which
//    carries them out; a button with `data-opens` shows the prepared screen of that route at once (or
//    the prepared progress when there is none). A screen takes no tap in its first moments, as in the app.
// 3. Guards the start: when the app's code or a style sheet cannot be loaded, or start-up fails
//    ('tivora:start-failed'), #start-failed is shown over the page with a way to start again. A start
//    that is merely slow says, after a while, that it is still loading (#start-slow), and goes on.
import { APP_HISTORY_STATE, routeFromHash } from '../core/browser-history';
import { DOUBLE_TAP_MS } from '../core/tap-guard';
import { resolveInitialRoute } from '../routes/initial-route';
import { APP_SCRIPTS, EARLY_START_FACTS, type EarlyStartData } from './early-start-data';
import { onboardingSeenInPage } from '../services/onboarding-flag';

/** A tap that the early start noted on a prepared screen's button before the app had started. */
/** A back press on a prepared screen that a tap had opened: the app goes back as well. */
interface PreparedBack {
  back: true;
}

/** Enter pressed in a prepared field whose key says "done" or "go": the app presses it in its own field. */
interface PreparedEnter {
  screen: string;
  route: string | null;
  /** The field's place among the screen's fields, which the app's screen renders in the same order. */
  field: number;
}

interface PreparedTap {
  /** The prepared screen it was made on. */
  screen: string;
  /** That screen's route. */
  route: string | null;
  /** The button's place among the screen's buttons, which the app's screen renders in the same order. */
  button: number;
  text: string;
}

/** What the early start hands the app (window.__tivoraStart). */
export interface PreparedStart {
  /** The prepared screen shown now. */
  readonly screen: string | null;
  /** Whether the user has tapped or typed since the page was opened. */
  readonly touched: boolean;
  /** Whether a keyboard's composition (a word being put together) is under way in a prepared field. */
  readonly composing: boolean;
  /**
   * The onboarding flag as the page held it when this start began, from which the first screen was
   * chosen. The app opens its first route from the same, so the screen shown is never swapped for
   * another; a copy gone stale is set right for the next start.
   */
  readonly onboardingSeen: boolean;
  /** The taps and back presses noted since the last call, in their order. */
  takeTaps(): (PreparedTap | PreparedBack | PreparedEnter)[];
  /**
   * The back action on the prepared screens: back to the screen a noted tap was made on, which the app
   * follows. False when no tap has opened a screen (or the app has taken over): the back is the app's.
   */
  back(): boolean;
  /** Removes the prepared screens, which shows the app. */
  finish(): void;
}

declare global {
  interface Window {
    __tivoraStart?: PreparedStart;
  }
}

/** After this long without the app, the page says that it is still loading. */
export const SLOW_START_MS = 20_000;

function readData(script: Element | null): EarlyStartData {
  const data: Record<string, unknown> = {};
  try {
    for (const fact of EARLY_START_FACTS) data[fact] = JSON.parse(script?.getAttribute(`data-${fact}`) || '{}');
  } catch {
    // a page without prepared screens: the splash, and nothing to link or preload
    for (const fact of EARLY_START_FACTS) data[fact] = {};
  }
  return data as unknown as EarlyStartData;
}

/**
 * The prepared screen a start shows first: that of the tester's address where the build opens it (the
 * splash for a route without one), else that of the first route a cold start opens (nobody is signed
 * in then: tokens are held only in memory).
 */
function firstScreen(screens: EarlyStartData['screens'], hash: string, deepLinks: boolean, onboardingSeen: boolean): string {
  const route = (deepLinks && routeFromHash(hash)) || resolveInitialRoute({ hasSeenOnboarding: onboardingSeen, isAuthenticated: false });
  return screens[route] ?? 'splash';
}

/** Runs in the page's head; `script` is its own element, which carries the build's data. */
export function runEarlyStart(script: Element | null): PreparedStart {
  const html = document.documentElement;
  const data = readData(script);

  /** Links `href` as `rel`, unless the page has it already; null then. */
  const link = (rel: string, href: string) => {
    if (document.querySelector(`link[rel="${rel}"][href="${href}"]`)) return null;
    const element = document.createElement('link');
    element.rel = rel;
    element.href = href;
    element.crossOrigin = '';
    // Before the body is parsed a style sheet holds the first paint back as one in the page would.
    if (rel === 'stylesheet') element.setAttribute('blocking', 'render');
    return document.head.appendChild(element);
  };

  /**
   * Has the code of `screen` fetched now, ahead of the app's asking for it; in tasks of about 10 ms
   * each, as each file costs a slow phone milliseconds to ask for.
   */
  const preloadScripts = (screen: string, done?: () => void) => {
    const files = [...(data.scripts[screen] ?? [])];
    const next = () => {
      const began = performance.now();
      while (files.length > 0 && performance.now() - began < 10) link('modulepreload', files.shift()!);
      if (files.length > 0) setTimeout(next);
      else done?.();
    };
    next();
  };

  /** Links the style sheets of `screen` not linked yet; calls `done` once they are all there. */
  const linkStyles = (screen: string, done?: () => void) => {
    let pending = 1;
    const arrived = () => {
      if (--pending === 0) done?.();
    };
    for (const file of data.styles[screen] ?? []) {
      const sheet = link('stylesheet', file);
      if (!sheet) continue;
      pending++;
      sheet.onload = sheet.onerror = arrived;
    }
    arrived();
  };

  let finished = false;
  let shownAt = Number.NEGATIVE_INFINITY;
  let opening: string | null = null;
  const taps: (PreparedTap | PreparedBack | PreparedEnter)[] = [];
  // Taps handed to the app so far, and each screen a tap opened: the screen it was made on, and that tap's number.
  let taken = 0;
  const opened: { from: string; tap: number }[] = [];
  const start: { -readonly [K in keyof PreparedStart]: PreparedStart[K] } = {
    screen: null,
    touched: false,
    composing: false,
    onboardingSeen: onboardingSeenInPage(),
    takeTaps() {
      taken += taps.length;
      return taps.splice(0, taps.length);
    },
    back() {
      const last = finished ? undefined : opened.pop();
      if (!last) return false;
      // A tap the app has not taken yet is dropped with all after it; one it has taken, it goes back from.
      if (last.tap >= taken) taps.length = last.tap - taken;
      else taps.push({ back: true });
      opening = null;
      show(last.from);
      return true;
    },
    finish() {
      if (finished) return;
      finished = true;
      document.getElementById('prepared')?.remove();
      html.removeAttribute('data-prepared');
    },
  };
  window.__tivoraStart = start;

  const show = (screen: string) => {
    start.screen = screen;
    shownAt = performance.now();
    html.setAttribute('data-prepared', screen);
  };
  const preparedScreen = (name: string) => document.querySelector(`#prepared > [data-screen="${name}"]`);
  const progress = () => (preparedScreen('loading') ? 'loading' : 'splash');

  /** Shows `screen` once its style sheets are there, the progress meanwhile. */
  const open = (screen: string) => {
    preloadScripts(screen);
    opening = screen;
    let waiting = true;
    linkStyles(screen, () => {
      waiting = false;
      if (opening === screen && !finished) show(screen);
    });
    if (waiting) show(progress());
  };

  const first = firstScreen(data.screens, location.hash, html.hasAttribute('data-deep-links'), start.onboardingSeen);
  linkStyles(first);
  show(first);
  // The first screen takes taps at once: nothing was tapped before it.
  shownAt = Number.NEGATIVE_INFINITY;
  // The app's code and that of the first screen are fetched (and parsed) once the first frame is
  // painted: each file that arrived before would hold that paint back by its parsing.
  requestAnimationFrame(() => setTimeout(() => preloadScripts(APP_SCRIPTS, () => preloadScripts(first))));

  const touch = () => (start.touched = true);
  addEventListener('pointerdown', touch, { capture: true, passive: true });
  addEventListener('keydown', touch, { capture: true, passive: true });
  // Enter in a prepared field: "next" moves on to the screen's next field, as the app's fields do;
  // any other is the app's to carry out.
  document.addEventListener(
    'keydown',
    (event) => {
      const field = event.target instanceof HTMLInputElement ? event.target : null;
      const screen = field?.closest('#prepared > [data-screen]');
      const shown = start.screen;
      if (finished || event.key !== 'Enter' || event.isComposing || !field || !screen || shown === null) return;
      const fields = [...screen.querySelectorAll('input')];
      const index = fields.indexOf(field);
      if (field.enterKeyHint === 'next') fields[index + 1]?.focus();
      else taps.push({ screen: shown, route: screen.getAttribute('data-route'), field: index });
    },
    true,
  );
  addEventListener('compositionstart', () => (start.composing = true), true);
  addEventListener('compositionend', () => (start.composing = false), true);

  document.addEventListener(
    'click',
    (event) => {
      if (finished) return;
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      const screen = button?.closest('#prepared > [data-screen]');
      const shown = start.screen;
      if (!button || !screen || shown === null || screen.getAttribute('data-screen') !== shown) return;
      event.preventDefault();
      if (!window.__tivoraQuickTaps && performance.now() - shownAt < DOUBLE_TAP_MS) return;
      taps.push({
        screen: shown,
        route: screen.getAttribute('data-route'),
        button: [...screen.querySelectorAll('button')].indexOf(button),
        text: button.textContent ?? '',
      });
      const opens = button.getAttribute('data-opens');
      if (!opens) return;
      // Back returns here: before the app has started, through the page's history (the browser's back,
      // and on Android the WebView's while no listener of the app is there).
      opened.push({ from: shown, tap: taken + taps.length - 1 });
      history.pushState({}, '');
      const next = document.querySelector(`#prepared > [data-route="${opens}"]`);
      open(next?.getAttribute('data-screen') ?? progress());
    },
    true,
  );

  // Once the app keeps the history (its own entries), a back press reaches the app, which asks `back`.
  addEventListener('popstate', () => {
    if (history.state?.[APP_HISTORY_STATE] === undefined) start.back();
  });
  guardStart();
  return start;
}

/**
 * Shows #start-failed over the page when the start has failed: the app's code or a style sheet could
 * not be loaded, or start-up reported a failure. Nothing of the page is removed, so a failure never
 * leaves it blank. A start that is merely slow shows #start-slow after a while and goes on: starting
 * again would begin the slow download anew.
 */
function guardStart(): void {
  let started = false;
  let failed = false;
  /** Shows the message `id`, whose button starts again. */
  const showMessage = (id: string) => {
    const message = document.getElementById(id);
    if (!message) return;
    message.style.display = 'flex';
    const retry = message.querySelector('button');
    if (retry) retry.onclick = () => location.reload();
  };
  const fail = () => {
    if (started || failed) return;
    failed = true;
    clearTimeout(slowTimer);
    document.getElementById('start-slow')?.remove();
    showMessage('start-failed');
  };
  // Still loading: the user may wait or start again, and nothing is said to have failed.
  const slowTimer = setTimeout(() => showMessage('start-slow'), SLOW_START_MS);
  addEventListener('tivora:started', () => {
    // What failed stays failed: the app would run without its code or styles.
    if (failed) return;
    started = true;
    clearTimeout(slowTimer);
    document.getElementById('start-slow')?.remove();
    document.getElementById('start-failed')?.remove();
  });
  addEventListener('tivora:start-failed', fail);
  addEventListener(
    'error',
    (event) => {
      const target = event.target;
      const isScript = target instanceof HTMLScriptElement;
      const isStyleSheet = target instanceof HTMLLinkElement && target.rel === 'stylesheet';
      if (isScript || isStyleSheet) fail();
    },
    true,
  );
}
