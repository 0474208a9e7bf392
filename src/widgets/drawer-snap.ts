// The rules of a sheet that snaps: which level a height belongs to and where a release settles.
// Heights are fractions of the height available to the sheet. The drag itself, which the drawer
// shares with every draggable sheet, is in `sheet-gesture.ts`.

import type { Fling } from './sheet-gesture';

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
