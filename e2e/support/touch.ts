import type { CDPSession, Page } from '@playwright/test';

// A finger on the screen, sent as Chromium's phone emulation receives one: touch events through
// the DevTools protocol. The browser then decides, as on a phone, whether a drag is a scroll
// (`touch-action`), and pointer events carry `pointerType: 'touch'`. A mouse drag never shows
// either fault.

export interface Point {
  x: number;
  y: number;
}

export interface MoveOptions {
  /** Moves sent between the last point and the target, the target included. Default 1. */
  steps?: number;
  /** Pause after each move, for flings and frames to be drawn. Default none. */
  stepDelayMs?: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let found = sessions.get(page);
  if (!found) {
    found = page.context().newCDPSession(page);
    sessions.set(page, found);
  }
  return found;
}

export interface FingerOptions {
  /**
   * Every touch waits until the page has handled its pointer event. Chromium hands a touch move to
   * the page with its next frame, after the DevTools call has returned, so under a paused `page.clock`
   * two moves can reach the page at one clock time, or a move after the clock ran on. Only for
   * touches the page keeps (`touch-action: none`): once the browser takes a touch for a scroll, its
   * pointer events end and the wait fails.
   */
  awaitHandled?: boolean;
}

const HANDLED_TIMEOUT_MS = 3000;

export class Finger {
  readonly #page: Page;
  readonly #awaitHandled: boolean;
  #at: Point | null = null;
  /** The page's count of handled touch pointer events this finger waits for. */
  #handled = 0;

  constructor(page: Page, { awaitHandled = false }: FingerOptions = {}) {
    this.#page = page;
    this.#awaitHandled = awaitHandled;
  }

  /** Where the finger is, or null when it is lifted. */
  get position(): Point | null {
    return this.#at;
  }

  async down(x: number, y: number): Promise<void> {
    if (this.#at) throw new Error('The finger is already down.');
    if (this.#awaitHandled) this.#handled = await countTouchPointerEvents(this.#page);
    this.#at = { x, y };
    await this.#send('touchStart', [{ x, y }]);
  }

  async move(x: number, y: number, { steps = 1, stepDelayMs = 0 }: MoveOptions = {}): Promise<void> {
    const from = this.#at;
    if (!from) throw new Error('Put the finger down before moving it.');
    for (let step = 1; step <= steps; step++) {
      const point = { x: from.x + ((x - from.x) * step) / steps, y: from.y + ((y - from.y) * step) / steps };
      this.#at = point;
      await this.#send('touchMove', [point]);
      if (stepDelayMs > 0) await this.#page.waitForTimeout(stepDelayMs);
    }
  }

  async up(): Promise<void> {
    if (!this.#at) throw new Error('The finger is not down.');
    this.#at = null;
    await this.#send('touchEnd', []);
  }

  /** The system takes the touch away (a call comes in, a gesture of the system). */
  async cancel(): Promise<void> {
    this.#at = null;
    await this.#send('touchCancel', []);
  }

  async #send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', touchPoints: Point[]): Promise<void> {
    const cdp = await session(this.#page);
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: touchPoints.map(({ x, y }) => ({ x: Math.round(x * 100) / 100, y: Math.round(y * 100) / 100 })),
    });
    if (this.#awaitHandled) await this.#untilHandled(++this.#handled, type);
  }

  async #untilHandled(count: number, type: string): Promise<void> {
    const deadline = Date.now() + HANDLED_TIMEOUT_MS;
    for (;;) {
      const handled = await this.#page.evaluate(() => (window as { __touchPointerEvents?: number }).__touchPointerEvents ?? 0);
      if (handled >= count) return;
      if (Date.now() > deadline) throw new Error(`The page did not handle the ${type} (${handled} of ${count} touch pointer events).`);
      await new Promise((resolve) => setTimeout(resolve, 4));
    }
  }
}

/** Counts the touch pointer events the page handles from now on (once per page); returns the count so far. */
async function countTouchPointerEvents(page: Page): Promise<number> {
  return page.evaluate(() => {
    const counted = window as { __touchPointerEvents?: number };
    if (counted.__touchPointerEvents === undefined) {
      counted.__touchPointerEvents = 0;
      for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel']) {
        window.addEventListener(
          type,
          (event) => {
            if ((event as PointerEvent).pointerType === 'touch') counted.__touchPointerEvents! += 1;
          },
          true,
        );
      }
    }
    return counted.__touchPointerEvents;
  });
}

/** A finger put down at `from`, moved to `to`, and lifted. */
export async function touchDrag(page: Page, from: Point, to: Point, options: MoveOptions & { holdMs?: number } = {}): Promise<void> {
  const finger = new Finger(page);
  await finger.down(from.x, from.y);
  await finger.move(to.x, to.y, { steps: options.steps ?? 12, stepDelayMs: options.stepDelayMs });
  if (options.holdMs) await page.waitForTimeout(options.holdMs);
  await finger.up();
}

/** One tap of a finger at `point`. */
export async function tap(page: Page, point: Point): Promise<void> {
  const finger = new Finger(page);
  await finger.down(point.x, point.y);
  await finger.up();
}

/** Two taps of a finger at one point, as quickly as a user taps twice (well inside the 300 ms double-tap time). */
export async function doubleTap(page: Page, point: Point, gapMs = 60): Promise<void> {
  const finger = new Finger(page);
  await finger.down(point.x, point.y);
  await finger.up();
  await page.waitForTimeout(gapMs);
  await finger.down(point.x, point.y);
  await finger.up();
}

/** The middle of what `locator`-like `box` covers. */
export function middleOf(box: { x: number; y: number; width: number; height: number }): Point {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One painted frame: where the finger's last handled move put it, and where the traced element was drawn. */
export interface TracedFrame {
  finger: Point | null;
  box: Point;
}

/**
 * Records, in every frame the page draws, the finger's last position the page has handled and the
 * traced element's top left corner. Chromium hands a touch move to the page at the start of the frame
 * that paints it, so each record shows what the user saw under the finger in that frame.
 */
export async function traceFrames(page: Page, selector: string): Promise<{ stop(): Promise<TracedFrame[]> }> {
  await page.evaluate((traced) => {
    const state = window as { __frameTrace?: { frames: TracedFrame[]; finger: Point | null; running: boolean } };
    const trace = { frames: [] as TracedFrame[], finger: null as Point | null, running: true };
    state.__frameTrace = trace;
    const onMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch') trace.finger = { x: event.clientX, y: event.clientY };
    };
    window.addEventListener('pointermove', onMove, true);
    const element = document.querySelector(traced)!;
    const record = () => {
      if (!trace.running) {
        window.removeEventListener('pointermove', onMove, true);
        return;
      }
      const { left, top } = element.getBoundingClientRect();
      trace.frames.push({ finger: trace.finger, box: { x: left, y: top } });
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  }, selector);
  return {
    async stop() {
      // Two more frames, so the last move's frame is in.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      return page.evaluate(() => {
        const trace = (window as { __frameTrace?: { frames: TracedFrame[]; running: boolean } }).__frameTrace!;
        trace.running = false;
        return trace.frames;
      });
    },
  };
}
