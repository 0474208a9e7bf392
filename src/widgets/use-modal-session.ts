import { useEffect, useRef } from 'react';

/** An open modal: `close` takes it away, `done` settles when it has closed, with its outcome. */
export interface ModalSession<T> {
  close(): void;
  readonly done: Promise<T>;
}

/**
 * A screen's modal: leaving the screen closes it. `open` loads the modal's code and shows it through
 * `presentReactModal`, which shows one modal at a time (a second tap while one opens or is shown gets
 * null there), unless `alive()` says the screen has gone meanwhile (then it gives null too); `onDone`
 * gets the outcome while the screen is there.
 */
export function useModalSession<T>(
  open: (alive: () => boolean) => Promise<ModalSession<T> | null>,
  onDone?: (outcome: T) => void,
): () => void {
  const shown = useRef<ModalSession<T> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      shown.current?.close();
      shown.current = null;
    };
  }, []);

  return () => {
    void open(() => mounted.current).then(async (opened) => {
      if (!opened) return;
      if (!mounted.current) return opened.close();
      shown.current = opened;
      const outcome = await opened.done;
      if (shown.current === opened) shown.current = null;
      if (mounted.current) onDone?.(outcome);
    });
  };
}
