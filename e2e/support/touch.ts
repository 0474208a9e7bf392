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

export class Finger {
  readonly #page: Page;
  #at: Point | null = null;

  constructor(page: Page) {
    this.#page = page;
  }

  /** Where the finger is, or null when it is lifted. */
  get position(): Point | null {
    return this.#at;
  }

  async down(x: number, y: number): Promise<void> {
    if (this.#at) throw new Error('The finger is already down.');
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
  }
}

/**
 * A finger put down at `from`, moved to `to`, and lifted.
 * @public The tests' drags are meant to go through it.
 */
export async function touchDrag(page: Page, from: Point, to: Point, options: MoveOptions & { holdMs?: number } = {}): Promise<void> {
  const finger = new Finger(page);
  await finger.down(from.x, from.y);
  await finger.move(to.x, to.y, { steps: options.steps ?? 12, stepDelayMs: options.stepDelayMs });
  if (options.holdMs) await page.waitForTimeout(options.holdMs);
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
