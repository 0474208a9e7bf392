import { useEffect, useRef, useState } from 'react';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

/**
 * What a button does when tapped: while the work an action returns (a promise) runs, the button takes
 * no tap at all. That a double tap counts once is the tap guard's
 * (src/core/tap-guard.ts): the second tap lands on the layer the first one opened, which takes none yet.
 */
export function useTapAction(action: (() => unknown) | undefined) {
  const [running, setRunning] = useState(false);
  const state = useRef({ running: false, mounted: true });
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);

  const run = () => {
    const current = state.current;
    if (!action || current.running) return;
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
