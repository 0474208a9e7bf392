import { useEffect, useRef, useState } from 'react';
import { DOUBLE_TAP_MS } from '../core/tap-guard';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

/**
 * What a button does when tapped, counted once: a second tap within the double-tap time is the same
 * tap, and while the work an action returns (a promise) runs, the button takes no tap at all. Taps of
 * a `repeatable` button (zoom) each count, but not while its work runs.
 */
export function useTapAction(action: (() => unknown) | undefined, { repeatable = false, now = () => performance.now() } = {}) {
  const [running, setRunning] = useState(false);
  const state = useRef({ running: false, last: Number.NEGATIVE_INFINITY, mounted: true });
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);

  const run = () => {
    const current = state.current;
    const at = now();
    if (!action || current.running || (!repeatable && at - current.last < DOUBLE_TAP_MS)) return;
    current.last = at;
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
