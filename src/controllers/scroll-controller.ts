/** What a scrollable list offers to the controller that moves it. */
export interface ScrollTarget {
  scrollToBottom(durationMs: number): void;
}

/** Runs a callback once the next frame has been drawn; returns a function that cancels it. */
export type AfterFrame = (callback: () => void) => () => void;

// The first frame callback runs before that frame is drawn; the second one runs after it, when the
// list already holds what was added in between.
const afterNextFrame: AfterFrame = (callback) => {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(callback, 16);
    return () => clearTimeout(timer);
  }
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(callback);
  });
  return () => cancelAnimationFrame(frame);
};

/** The scroll position of one list, driven by a controller; the screen attaches the list while it is shown. */
export class ScrollController {
  #target: ScrollTarget | null = null;
  #cancelPending: (() => void) | null = null;
  #released = false;
  readonly #afterFrame: AfterFrame;

  constructor(afterFrame: AfterFrame = afterNextFrame) {
    this.#afterFrame = afterFrame;
  }

  get isAttached(): boolean {
    return this.#target !== null;
  }

  /** Returns the function that detaches the target again. */
  attach(target: ScrollTarget): () => void {
    if (this.#released) return () => {};
    this.#target = target;
    return () => {
      if (this.#target === target) this.#target = null;
    };
  }

  /** After the next frame, animates the attached list to its end; does nothing when no list is attached then. */
  animateToBottom(durationMs: number): void {
    if (this.#released || this.#cancelPending) return;
    this.#cancelPending = this.#afterFrame(() => {
      this.#cancelPending = null;
      this.#target?.scrollToBottom(durationMs);
    });
  }

  /** Cancels a pending scroll and detaches for good. */
  release(): void {
    this.#released = true;
    this.#cancelPending?.();
    this.#cancelPending = null;
    this.#target = null;
  }
}
