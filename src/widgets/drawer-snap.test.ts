import { describe, expect, it } from 'vitest';
import { dragSheet, flingOf, levelOf, MIN_FLING_VELOCITY, releaseScrollsContent, snapTarget, VelocityTracker, type Fling } from './drawer-snap';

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

describe('flingOf', () => {
  it.each<[number, Fling]>([
    [0, null],
    [MIN_FLING_VELOCITY - 1, null],
    [-(MIN_FLING_VELOCITY - 1), null],
    [MIN_FLING_VELOCITY, 'up'],
    [-MIN_FLING_VELOCITY, 'down'],
    [4000, 'up'],
  ])('%i px/s → %s', (velocity, fling) => {
    expect(flingOf(velocity)).toBe(fling);
  });
});

describe('dragSheet', () => {
  // 1000 px available, sheet between 200 and 900 px, content scrolls 300 px at the top.
  const limits = { minHeight: 200, maxHeight: 900, maxScroll: 300 };

  it.each([
    ['raises the sheet', { height: 450, scrollTop: 0 }, 100, { height: 550, scrollTop: 0 }],
    ['scrolls only what is left at the highest height', { height: 850, scrollTop: 0 }, 120, { height: 900, scrollTop: 70 }],
    ['stops scrolling at the content end', { height: 900, scrollTop: 250 }, 200, { height: 900, scrollTop: 300 }],
    ['scrolls back to the top before lowering', { height: 900, scrollTop: 40 }, -100, { height: 840, scrollTop: 0 }],
    ['keeps a scrolled list while scrolling back', { height: 900, scrollTop: 200 }, -50, { height: 900, scrollTop: 150 }],
    ['never goes below the lowest height', { height: 250, scrollTop: 0 }, -400, { height: 200, scrollTop: 0 }],
    ['never goes above the highest height without content to scroll', { height: 880, scrollTop: 0 }, 500, { height: 900, scrollTop: 300 }],
  ])('%s', (_name, position, deltaUp, expected) => {
    expect(dragSheet(position, deltaUp, limits)).toEqual(expected);
  });

  it('cannot pass the limits with content that does not scroll', () => {
    const short = { ...limits, maxScroll: 0 };
    expect(dragSheet({ height: 880, scrollTop: 0 }, 500, short)).toEqual({ height: 900, scrollTop: 0 });
  });
});

describe('releaseScrollsContent', () => {
  const limits = { minHeight: 200, maxHeight: 900, maxScroll: 300 };
  it.each<[string, Fling, { height: number; scrollTop: number }, boolean]>([
    ['flung up at the highest height', 'up', { height: 900, scrollTop: 0 }, true],
    ['flung up below it', 'up', { height: 600, scrollTop: 0 }, false],
    ['flung up with the content at its end', 'up', { height: 900, scrollTop: 300 }, false],
    ['flung down with the content scrolled', 'down', { height: 900, scrollTop: 10 }, true],
    ['flung down with the content at its top', 'down', { height: 900, scrollTop: 0 }, false],
    ['released without a fling', null, { height: 900, scrollTop: 100 }, false],
  ])('%s → %s', (_name, fling, position, expected) => {
    expect(releaseScrollsContent(fling, position, limits)).toBe(expected);
  });
});

describe('VelocityTracker', () => {
  it('measures the last movement, upwards positive', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 500);
    tracker.add(16, 480);
    tracker.add(32, 460);
    expect(tracker.velocityUp(32)).toBeCloseTo(1250);
  });

  it('ignores movement older than its horizon', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 900);
    tracker.add(200, 500); // a fast stroke, long ago
    tracker.add(260, 500);
    tracker.add(300, 498);
    expect(tracker.velocityUp(300)).toBeCloseTo(20);
  });

  it('reads a finger that has rested before lifting as no fling', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 500);
    tracker.add(16, 300);
    expect(tracker.velocityUp(16 + VelocityTracker.restMs + 1)).toBe(0);
  });
});
