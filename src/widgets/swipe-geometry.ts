// The geometry of the swipe-to-confirm control: a square thumb inset 4 px in a track of height H.

/** Gap between the track's edge and the thumb. */
export const THUMB_INSET = 4;
/** A release at 9 tenths (90 %) of the travel or beyond confirms. */
const CONFIRM_TENTHS = 9;
/** The idle text is gone from 1 / 1.6 = 62.5 % of the travel on. */
const LABEL_FADE_RATE = 1.6;

export interface SwipeGeometry {
  /** Side of the square thumb: H − 8. */
  thumbSize: number;
  /** How far the thumb's left edge can move: W − S − 8; zero or less when the track is too narrow. */
  travel: number;
}

export function swipeGeometry(width: number, height: number): SwipeGeometry {
  const thumbSize = Math.max(0, height - 2 * THUMB_INSET);
  return { thumbSize, travel: width - thumbSize - 2 * THUMB_INSET };
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The offset after a drag by `delta`, kept on the track (always 0 when there is no travel). */
export function draggedOffset(offset: number, delta: number, travel: number): number {
  return travel <= 0 ? 0 : clamp(offset + delta, 0, travel);
}

/** 0 … 1; 0 when there is no travel. */
export function swipeProgress(offset: number, travel: number): number {
  return travel <= 0 ? 0 : clamp(offset / travel, 0, 1);
}

/** Whether letting go here confirms: at 90 % of the travel or beyond. A track without travel never confirms. */
export function confirmsOnRelease(offset: number, travel: number): boolean {
  // Compared in tenths: 0.9 has no exact binary form, whole pixel counts times 9 and 10 do.
  return travel > 0 && offset * 10 >= travel * CONFIRM_TENTHS;
}

/** Opacity of the track's text: full while busy or failed, otherwise fading out with the progress. */
export function labelOpacity(progress: number, busyOrFailed: boolean): number {
  return busyOrFailed ? 1 : clamp(1 - LABEL_FADE_RATE * progress, 0, 1);
}
