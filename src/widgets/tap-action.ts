import { useEffect, useRef, useState } from 'react';
import { DOUBLE_TAP_MS } from '../core/tap-guard';

/**
 * What the user has done anywhere on the page so far: taps (their pointer-downs, which a tap's click
 * follows) and back presses (the system's and the browser's, which reach the page as 'backbutton').
 * A click made by code, such as a download link's, is no tap.
 */
let taps = 0;
let counting = false;
function countTaps(): void {
  if (counting || typeof document === 'undefined') return;
  counting = true;
  const count = () => (taps += 1);
  document.addEventListener('pointerdown', count, { capture: true, passive: true });
  document.addEventListener('backbutton', count, { capture: true });
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

/**
 * What a button does when tapped, counted once: a second tap within the double-tap time is the same
 * tap, unless something else was tapped (a dialog's button, say) or back was pressed in between; and
 * while the work an action returns (a promise) runs, the button takes no tap at all. Taps of a
 * `repeatable` button (zoom) each count, but not while its work runs.
 */
export function useTapAction(action: (() => unknown) | undefined, { repeatable = false, now = () => performance.now() } = {}) {
  const [running, setRunning] = useState(false);
  const state = useRef({ running: false, last: Number.NEGATIVE_INFINITY, lastTap: -1, mounted: true });
  useEffect(() => {
    countTaps();
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);

  const run = () => {
    const current = state.current;
    const at = now();
    // The page counted this tap's pointer-down before its click: the one before it was this button's own.
    const again = taps <= current.lastTap + 1;
    if (!action || current.running || (!repeatable && again && at - current.last < DOUBLE_TAP_MS)) return;
    current.last = at;
    current.lastTap = taps;
    const result = action();
    if (!isThenable(result)) return;
    current.running = true;
    setRunning(true);
    const done = () => {
      current.running = false;
      if (current.mounted) setRunning(false);
    };
    // A failure still ends the work; it goes on to the app's error hooks as before.
    void Promise.resolve(result).then(done, (error: unknown) => {
      done();
      throw error;
    });
  };
  return { run, running };
}
