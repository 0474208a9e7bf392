// The gesture of a draggable bottom sheet, from the pointer going down to the sheet coming to rest:
// when a touch becomes a drag, how one drag is shared between the sheet's height and its content's
// scroll position, what a release does, how the content glides and the sheet settles, and where the
// keys take it. No DOM here: `DraggableSheet` feeds in pointer samples and measurements and carries
// out what comes back. Heights and drags are in CSS pixels, velocities in pixels per second,
// upwards positive; settling and keys work on fractions of the height available to the sheet.

/** Movement below this is still a tap: a tap on a button in the sheet stays a tap. */
export const TOUCH_SLOP = 8;

export type Fling = 'up' | 'down' | null;

/** Below this speed a release counts as the finger coming to rest. */
export const MIN_FLING_VELOCITY = 300;

export function flingOf(velocityUp: number, minVelocity = MIN_FLING_VELOCITY): Fling {
  if (velocityUp >= minVelocity) return 'up';
  if (velocityUp <= -minVelocity) return 'down';
  return null;
}

export interface SheetPosition {
  /** The sheet's height. */
  readonly height: number;
  /** How far its content is scrolled. */
  readonly scrollTop: number;
}

export interface SheetLimits {
  readonly minHeight: number;
  readonly maxHeight: number;
  /** How far the content can scroll at the highest height. */
  readonly maxScroll: number;
}

/** Heights within half a pixel of the highest count as the highest: the content may scroll there. */
function isAtHighest(height: number, maxHeight: number): boolean {
  return height >= maxHeight - 0.5;
}

/**
 * One drag step of a sheet whose drag and content scroll are one gesture: upwards it raises the
 * sheet and scrolls the content only with what is left once the sheet is at its highest; downwards
 * it scrolls the content back to its top first and then lowers the sheet.
 */
export function dragSheet(position: SheetPosition, deltaUp: number, limits: SheetLimits): SheetPosition {
  const height = clamp(position.height, limits.minHeight, limits.maxHeight);
  const scrollTop = clamp(position.scrollTop, 0, Math.max(0, limits.maxScroll));
  if (deltaUp > 0) {
    const raise = Math.min(deltaUp, limits.maxHeight - height);
    return { height: height + raise, scrollTop: Math.min(Math.max(0, limits.maxScroll), scrollTop + deltaUp - raise) };
  }
  if (deltaUp < 0) {
    const unscroll = Math.min(-deltaUp, scrollTop);
    return { height: Math.max(limits.minHeight, height + deltaUp + unscroll), scrollTop: scrollTop - unscroll };
  }
  return { height, scrollTop };
}

/**
 * Whether a release belongs to the content rather than the sheet: flung up with the sheet at its
 * highest, or flung down while the content is scrolled. The content then glides on.
 */
export function releaseScrollsContent(fling: Fling, position: SheetPosition, limits: SheetLimits): boolean {
  if (fling === 'up') return isAtHighest(position.height, limits.maxHeight) && position.scrollTop < limits.maxScroll;
  if (fling === 'down') return position.scrollTop > 0;
  return false;
}

/** Pointer samples of one drag, for the speed at its release. */
export class VelocityTracker {
  // Only the last moments count: an older movement says nothing about the release.
  static readonly horizonMs = 100;
  static readonly restMs = 50;
  #samples: { time: number; y: number }[] = [];

  add(time: number, y: number): void {
    this.#samples.push({ time, y });
    const since = time - VelocityTracker.horizonMs;
    while (this.#samples.length > 2 && this.#samples[0].time < since) this.#samples.shift();
  }

  /** Upwards speed at `time`; 0 when the finger has rested. */
  velocityUp(time: number): number {
    const samples = this.#samples.filter((sample) => sample.time >= time - VelocityTracker.horizonMs);
    const last = samples.at(-1);
    if (!last || samples.length < 2 || time - last.time > VelocityTracker.restMs) return 0;
    const first = samples[0];
    const elapsed = last.time - first.time;
    return elapsed > 0 ? ((first.y - last.y) / elapsed) * 1000 : 0;
  }
}

export interface PointerSample {
  readonly y: number;
  /** Milliseconds, on the clock the release is measured with. */
  readonly time: number;
}

/** What a release leaves to do. */
export type Release =
  /** The content glides on with this speed; the sheet keeps its height. */
  | { readonly kind: 'glide'; readonly velocityUp: number }
  /** The sheet settles: at a snap height in the direction of the fling, or where it is. */
  | { readonly kind: 'settle'; readonly fling: Fling };

export interface SheetDragOptions {
  readonly minHeight: number;
  readonly maxHeight: number;
  /**
   * How far the content can scroll once the sheet is at its highest, the sheet being `height` high.
   * Asked only when the content may scroll, so a drag that only moves the sheet measures nothing.
   */
  readonly measureScroll: (height: number) => number;
  /** The sheet was moving (settling or gliding) and the pointer caught it: the drag starts at once. */
  readonly caught?: boolean;
  readonly slop?: number;
}

/**
 * One pointer's drag of a sheet, from the pointer going down on it. It is a drag from the first move
 * beyond the slop (or at once when it caught a moving sheet); until then it may still be a tap.
 */
export class SheetDrag {
  readonly #options: SheetDragOptions;
  readonly #startY: number;
  readonly #tracker = new VelocityTracker();
  #lastY: number;
  #isActive: boolean;
  #position: SheetPosition;

  constructor(start: PointerSample, position: SheetPosition, options: SheetDragOptions) {
    this.#options = options;
    this.#startY = start.y;
    this.#lastY = start.y;
    this.#isActive = options.caught ?? false;
    this.#position = position;
    this.#tracker.add(start.time, start.y);
  }

  /** Whether the pointer has moved the sheet's way: it is no tap any more. */
  get isActive(): boolean {
    return this.#isActive;
  }

  get position(): SheetPosition {
    return this.#position;
  }

  /** A move of the pointer. Returns the new position, or null while the pointer is within the slop. */
  move(sample: PointerSample): SheetPosition | null {
    if (!this.#isActive) {
      if (Math.abs(sample.y - this.#startY) < (this.#options.slop ?? TOUCH_SLOP)) return null;
      this.#isActive = true;
    }
    const deltaUp = this.#lastY - sample.y;
    this.#lastY = sample.y;
    this.#tracker.add(sample.time, sample.y);
    const needsScroll = deltaUp > 0 && isAtHighest(this.#position.height + deltaUp, this.#options.maxHeight);
    this.#position = dragSheet(this.#position, deltaUp, this.#limits(needsScroll));
    return this.#position;
  }

  /** The pointer is lifted at `time`. Null when it never became a drag (a tap). */
  release(time: number): Release | null {
    return this.#isActive ? this.#releaseWith(this.#tracker.velocityUp(time)) : null;
  }

  /** The system took the pointer away: the sheet settles as if the finger had rested. */
  cancel(): Release | null {
    return this.#isActive ? this.#releaseWith(0) : null;
  }

  #releaseWith(velocityUp: number): Release {
    const fling = flingOf(velocityUp);
    if (releaseScrollsContent(fling, this.#position, this.#limits(fling === 'up'))) return { kind: 'glide', velocityUp };
    return { kind: 'settle', fling };
  }

  #limits(withScroll: boolean): SheetLimits {
    const { minHeight, maxHeight, measureScroll } = this.#options;
    return { minHeight, maxHeight, maxScroll: withScroll ? Math.max(0, measureScroll(this.#position.height)) : Infinity };
  }
}

export interface Glide {
  readonly scrollTop: number;
  readonly velocityUp: number;
  /** The content has come to rest or reached an end. */
  readonly isDone: boolean;
}

const GLIDE_TIME_CONSTANT_MS = 325;
const GLIDE_STOP_VELOCITY = 20;

/** One frame of the content gliding on after a fling: the speed decays exponentially. */
export function glideStep(glide: Pick<Glide, 'scrollTop' | 'velocityUp'>, elapsedMs: number, maxScroll: number): Glide {
  const velocityUp = glide.velocityUp * Math.exp(-elapsedMs / GLIDE_TIME_CONSTANT_MS);
  const scrollTop = clamp(glide.scrollTop + (velocityUp * elapsedMs) / 1000, 0, maxScroll);
  return { scrollTop, velocityUp, isDone: Math.abs(velocityUp) < GLIDE_STOP_VELOCITY || scrollTop <= 0 || scrollTop >= maxScroll };
}

/** How long the sheet takes to settle from one height to another: longer for a longer way. */
export function settleDurationMs(from: number, to: number): number {
  return 200 + 200 * Math.min(1, Math.abs(to - from) / 0.5);
}

/** The height `elapsedMs` into settling from `from` to `to` (ease-out), and whether it has arrived. */
export function settleFrame(from: number, to: number, elapsedMs: number): { fraction: number; isDone: boolean } {
  const t = Math.min(1, elapsedMs / settleDurationMs(from, to));
  return t >= 1 ? { fraction: to, isDone: true } : { fraction: from + (to - from) * (1 - (1 - t) ** 3), isDone: false };
}

/**
 * Where a key on the sheet's handle takes it: the arrows to the next stop up or down, Home and End
 * to the lowest and highest. `stops` are the snap heights, or the lowest and highest height of a
 * sheet that stays where it is released. Null for a key the handle does not take.
 */
export function keyTarget(key: string, fraction: number, stops: readonly number[]): number | null {
  const sorted = [...stops].sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const epsilon = 1e-3;
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
      return sorted.find((stop) => stop > fraction + epsilon) ?? sorted[sorted.length - 1];
    case 'ArrowDown':
    case 'ArrowLeft':
      return sorted.findLast((stop) => stop < fraction - epsilon) ?? sorted[0];
    case 'Home':
      return sorted[0];
    case 'End':
      return sorted[sorted.length - 1];
    default:
      return null;
  }
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
