import { useEffect, useRef } from 'react';

/** An open modal: `close` takes it away, `done` settles when it has closed, with its outcome. */
export interface ModalSession<T> {
  close(): void;
  readonly done: Promise<T>;
}

/**
 * Opens one modal at a time from a screen: a second tap while one opens or is shown does nothing,
 * and leaving the screen closes it. `open` loads the modal's code and shows it, unless `alive()` says
 * the screen has gone meanwhile (then it gives null); `onDone` gets the outcome while the screen is there.
 */
export function useModalSession<T>(
  open: (alive: () => boolean) => Promise<ModalSession<T> | null>,
  onDone?: (outcome: T) => void,
): () => void {
  const session = useRef<ModalSession<T> | 'opening' | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (session.current && session.current !== 'opening') session.current.close();
      session.current = null;
    };
  }, []);

  return () => {
    if (session.current) return;
    session.current = 'opening';
    void open(() => mounted.current)
      .then(async (opened) => {
        if (!opened) return;
        if (!mounted.current) return opened.close();
        session.current = opened;
        const outcome = await opened.done;
        if (mounted.current) onDone?.(outcome);
      })
      .finally(() => {
        if (mounted.current) session.current = null;
      });
  };
}
