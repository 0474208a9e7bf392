// The rules of the draggable sheets: which level a height belongs to, where a release settles, and
// how one drag is shared between the sheet's height and its content's scroll position. Heights are
// fractions of the height available to the sheet; drags and velocities are in CSS pixels, upwards positive.

/** The three resting heights of a `MultiSnapDrawer`, from the lowest to the highest. */
export type DrawerSnapLevel = 'low' | 'mid' | 'high';
export const DrawerSnapLevel = Object.freeze({ low: 'low', mid: 'mid', high: 'high' } as const satisfies Record<DrawerSnapLevel, DrawerSnapLevel>);

export interface SnapFractions {
  readonly low: number;
  readonly mid: number;
  readonly high: number;
}

/** The level a height belongs to: the midpoints between the snap heights are the boundaries. */
export function levelOf(fraction: number, fractions: SnapFractions): DrawerSnapLevel {
  if (fraction < (fractions.low + fractions.mid) / 2) return 'low';
  if (fraction < (fractions.mid + fractions.high) / 2) return 'mid';
  return 'high';
}

export type Fling = 'up' | 'down' | null;

/** Below this speed (CSS pixels per second) a release counts as the finger coming to rest. */
export const MIN_FLING_VELOCITY = 300;

export function flingOf(velocityUp: number, minVelocity = MIN_FLING_VELOCITY): Fling {
  if (velocityUp >= minVelocity) return 'up';
  if (velocityUp <= -minVelocity) return 'down';
  return null;
}

/**
 * Where a release at `fraction` settles: without a fling the nearest snap height; flung up, the first
 * snap height at or above it; flung down, the last one below it (the lowest or highest when there is none).
 */
export function snapTarget(fraction: number, fling: Fling, snaps: readonly number[]): number {
  const sorted = [...snaps].sort((a, b) => a - b);
  if (sorted.length === 0) return fraction;
  if (fling === 'up') return sorted.find((snap) => snap >= fraction) ?? sorted[sorted.length - 1];
  if (fling === 'down') return sorted.findLast((snap) => snap < fraction) ?? sorted[0];
  return sorted.reduce((best, snap) => (Math.abs(snap - fraction) < Math.abs(best - fraction) ? snap : best));
}

export interface SheetPosition {
  /** The sheet's height in pixels. */
  readonly height: number;
  /** How far its content is scrolled, in pixels. */
  readonly scrollTop: number;
}

export interface SheetLimits {
  readonly minHeight: number;
  readonly maxHeight: number;
  /** How far the content can scroll at the highest height. */
  readonly maxScroll: number;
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
  if (fling === 'up') return position.height >= limits.maxHeight - 0.5 && position.scrollTop < limits.maxScroll;
  if (fling === 'down') return position.scrollTop > 0;
  return false;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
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

  /** Upwards speed in pixels per second at `time`; 0 when the finger has rested. */
  velocityUp(time: number): number {
    const samples = this.#samples.filter((sample) => sample.time >= time - VelocityTracker.horizonMs);
    const last = samples.at(-1);
    if (!last || samples.length < 2 || time - last.time > VelocityTracker.restMs) return 0;
    const first = samples[0];
    const elapsed = last.time - first.time;
    return elapsed > 0 ? ((first.y - last.y) / elapsed) * 1000 : 0;
  }

  clear(): void {
    this.#samples = [];
  }
}
