import { describe, expect, it } from 'vitest';
import { levelOf, snapTarget } from './drawer-snap';
import type { Fling } from './sheet-gesture';

const demo = { low: 0.2, mid: 0.45, high: 0.9 };
const demoSnaps = [0.2, 0.45, 0.9];

describe('levelOf', () => {
  it.each([
    [0.2, 'low'],
    [0.3249, 'low'],
    [0.325, 'mid'],
    [0.45, 'mid'],
    [0.6749, 'mid'],
    [0.675, 'high'],
    [0.9, 'high'],
  ])('%f → %s', (fraction, level) => {
    expect(levelOf(fraction, demo)).toBe(level);
  });

  it('takes its boundaries from the midpoints of other snap heights', () => {
    const wide = { low: 0.1, mid: 0.5, high: 0.7 };
    expect([levelOf(0.29, wide), levelOf(0.31, wide), levelOf(0.59, wide), levelOf(0.61, wide)]).toEqual(['low', 'mid', 'mid', 'high']);
  });
});

describe('snapTarget', () => {
  it.each<[number, Fling, number]>([
    [0.66, null, 0.45],
    [0.7, null, 0.9],
    [0.3, null, 0.2],
    [0.34, null, 0.45],
    [0.25, 'up', 0.45],
    [0.85, 'down', 0.45],
    [0.5, 'up', 0.9],
    [0.44, 'down', 0.2],
    // Flung further than the sheet can go: it stays at the end it is at.
    [0.9, 'up', 0.9],
    [0.2, 'down', 0.2],
  ])('released at %f with fling %s → %f', (fraction, fling, target) => {
    expect(snapTarget(fraction, fling, demoSnaps)).toBe(target);
  });

  it('does not depend on the order the snap heights are given in', () => {
    expect(snapTarget(0.25, 'up', [0.9, 0.2, 0.45])).toBe(0.45);
    expect(snapTarget(0.85, 'down', [0.9, 0.45, 0.2])).toBe(0.45);
  });
});
