import { describe, expect, it } from 'vitest';
import { confirmsOnRelease, draggedOffset, labelOpacity, swipeGeometry, swipeProgress } from './swipe-geometry';

describe('swipeGeometry', () => {
  it.each([
    // width, height → thumb, travel
    [380, 60, 52, 320],
    [412, 60, 52, 352],
    [68, 60, 52, 8],
    [60, 60, 52, 0], // narrower than H + 8: no travel
    [40, 60, 52, -20],
    [200, 40, 32, 160],
  ])('W %d, H %d → thumb %d, travel %d', (width, height, thumbSize, travel) => {
    expect(swipeGeometry(width, height)).toEqual({ thumbSize, travel });
  });
});

describe('swipeProgress', () => {
  it.each([
    [0, 320, 0],
    [160, 320, 0.5],
    [320, 320, 1],
    [400, 320, 1], // limited to 1
    [-30, 320, 0], // limited to 0
    [10, 0, 0], // T = 0: no division by zero
    [10, -20, 0], // T < 0
  ])('offset %d on travel %d → %d', (offset, travel, progress) => {
    expect(swipeProgress(offset, travel)).toBe(progress);
  });
});

describe('draggedOffset', () => {
  it.each([
    [0, 50, 320, 50],
    [300, 50, 320, 320], // stops at the end
    [20, -50, 320, 0], // stops at the start
    [0, 50, 0, 0], // no travel: the thumb stays
    [0, 50, -20, 0],
  ])('%d moved by %d on travel %d → %d', (offset, delta, travel, result) => {
    expect(draggedOffset(offset, delta, travel)).toBe(result);
  });
});

describe('confirmsOnRelease', () => {
  it.each([
    [288, 320, true], // exactly 90 %
    [287, 320, false], // 89.7 %
    [284.8, 320, false], // 89 %
    [320, 320, true],
    [9, 10, true],
    [8.99, 10, false],
    [299.7, 333, true], // 90 % of a travel whose tenth is not a whole pixel
    [0, 0, false], // no travel never confirms
    [0, -20, false],
  ])('offset %d of travel %d → %s', (offset, travel, confirms) => {
    expect(confirmsOnRelease(offset, travel)).toBe(confirms);
  });
});

describe('labelOpacity', () => {
  it.each([
    [0, false, 1],
    [0.25, false, 0.6],
    [0.5, false, 0.2],
    [0.625, false, 0], // gone from 62.5 % on
    [0.9, false, 0], // not negative
    [1, true, 1], // busy or failed: fully opaque at the end of the track
    [0.5, true, 1],
  ])('progress %d, busy or failed %s → %d', (progress, busyOrFailed, opacity) => {
    expect(labelOpacity(progress, busyOrFailed)).toBeCloseTo(opacity, 10);
  });
});
