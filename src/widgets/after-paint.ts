/**
 * Runs `mount` once the current frame has been painted (the task after the next animation frame), for
 * work too heavy for the frame a tap opened, such as building a map. Returns what cancels it, or
 * undoes what `mount` did when it has run already.
 */
export function afterPaint(mount: () => (() => void) | void): () => void {
  let undo: (() => void) | void;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => (undo = mount()));
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    undo?.();
  };
}
