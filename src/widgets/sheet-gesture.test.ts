/*
 * Checks the sheet's gesture arithmetic with plain numbers: nothing is rendered and no timer runs,
 * since times and positions are passed in. The small functions are tested on their own, largely
 * through tables whose rows hold an input and the expected result. The SheetDrag cases run several
 * of them together: moves pass the slop, feed the velocity samples and go through dragSheet, and
 * the end of the drag turns speed and last position into a glide or a settle. The `limits` object
 * is shared by the drag and release tables, so changing it shifts the expected numbers in all of
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  dragSheet,
  flingOf,
  glideStep,
  keyTarget,
  MIN_FLING_VELOCITY,
  releaseScrollsContent,
  settleDurationMs,
  settleFrame,
  SheetDrag,
  TOUCH_SLOP,
  VelocityTracker,
  type Fling,
  type Release,
  type SheetPosition,
} from './sheet-gesture';

// 1000 px available, sheet between 200 and 900 px, content scrolls 300 px at the top.
const limits = { minHeight: 200, maxHeight: 900, maxScroll: 300 };

// The threshold itself counts as a fling in both directions: 300 gives 'up' and -300 gives 'down',
// while 299 and -299 give null.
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
  // Each row holds a start, an upward drag in pixels and the result. The rows crossing between
  // height and scroll show that no pixel is lost or used twice: from 850, a drag of 120 raises by
  // 50 to 900 and scrolls by the other 70; from 900 with 40 scrolled, a drag of -100 spends 40 on
  // the scroll and lowers the sheet by 60 to 840.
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
    // With maxScroll 0 the drag of 500 raises the sheet by 20, and the 480 px left over are
    // dropped rather than saved for a later step.
    const short = { ...limits, maxScroll: 0 };
    expect(dragSheet({ height: 880, scrollTop: 0 }, 500, short)).toEqual({ height: 900, scrollTop: 0 });
  });
});

describe('releaseScrollsContent', () => {
  // The half-pixel row passes because 899.6 is above 900 - 0.5, so a height that is off by
  // rounding still lets the content glide. Flinging up at scrollTop 300 gives false, since nothing
  // is left to scroll and the sheet has to settle instead.
  it.each<[string, Fling, { height: number; scrollTop: number }, boolean]>([
    ['flung up at the highest height', 'up', { height: 900, scrollTop: 0 }, true],
    ['flung up half a pixel below it', 'up', { height: 899.6, scrollTop: 0 }, true],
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
    // 40 px upwards in 32 ms is 1250 px/s. Screen y grows downwards, so the falling y values must
    // come out positive.
    expect(tracker.velocityUp(32)).toBeCloseTo(1250);
  });

  it('ignores movement older than its horizon', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 900);
    tracker.add(200, 500); // a fast stroke, long ago
    tracker.add(260, 500);
    tracker.add(300, 498);
    // At time 300 the 100 ms horizon reaches back to 200, and a sample exactly on that edge still
    // counts. The result is 2 px in 100 ms, or 20 px/s; with the sample from time 0 it would be
    // 402 px in 300 ms, or 1340 px/s, and pass for a fling.
    expect(tracker.velocityUp(300)).toBeCloseTo(20);
  });

  it('reads a finger that has rested before lifting as no fling', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 500);
    tracker.add(16, 300);
    // The last sample is 51 ms old here, one more than restMs allows, so the speed is 0 although
    // the finger covered 200 px in 16 ms before.
    expect(tracker.velocityUp(16 + VelocityTracker.restMs + 1)).toBe(0);
  });
});

describe('SheetDrag', () => {
  // The sheet of `limits`; the content is measured at the height the sheet has when asked.
  interface Case {
    name: string;
    start: SheetPosition;
    /**
     * Left out, the drag has to leave the slop first.
     */
    caught?: boolean;
    /** Finger positions, one move every 16 ms after going down at y 500 at time 0. */
    moves: number[];
    /** The heights and scroll positions after each move; null where the move changes nothing yet. */
    positions: ([height: number, scrollTop: number] | null)[];
    /** Lifted this long after the last move, or taken away by the system. */
    end: { liftAfterMs: number } | 'cancel';
    /**
     * What the end of the drag must return; null means the touch stayed a tap.
     */
    release: Release | null;
  }

  // The expected numbers follow from the start at y 500 and the 16 ms steps. In the slop case y
  // 495 is 5 px away and gives null; y 490 then moves the sheet by the full 10 px, because the
  // last y is not updated inside the slop. A stroke of three moves lasts 48 ms, so 120 px up gives
  // 2500 px/s and 90 px down gives -1875. Lifting after 200 ms exceeds the 50 ms rest limit, so
  // those cases end without a fling.
  const cases: Case[] = [
    {
      name: 'a finger that stays within the slop is a tap, not a drag',
      start: { height: 450, scrollTop: 0 },
      moves: [500 - (TOUCH_SLOP - 1), 500 + (TOUCH_SLOP - 1), 500 - 3],
      positions: [null, null, null],
      end: { liftAfterMs: 0 },
      release: null,
    },
    {
      name: 'leaving the slop starts the drag with the whole way the finger went',
      start: { height: 450, scrollTop: 0 },
      moves: [495, 490, 400],
      positions: [null, [460, 0], [550, 0]],
      end: { liftAfterMs: 200 },
      release: { kind: 'settle', fling: null },
    },
    {
      name: 'a caught sheet follows the first move at once',
      start: { height: 450, scrollTop: 0 },
      caught: true,
      moves: [498, 497],
      positions: [[452, 0], [453, 0]],
      end: { liftAfterMs: 200 },
      release: { kind: 'settle', fling: null },
    },
    {
      name: 'a quick stroke up, lifted at once, flings the sheet up',
      start: { height: 450, scrollTop: 0 },
      moves: [480, 440, 400],
      positions: [[470, 0], [510, 0], [550, 0]],
      end: { liftAfterMs: 0 },
      release: { kind: 'settle', fling: 'up' },
    },
    {
      name: 'a quick stroke down flings it down',
      start: { height: 800, scrollTop: 0 },
      moves: [520, 560, 600],
      positions: [[780, 0], [740, 0], [700, 0]],
      end: { liftAfterMs: 0 },
      release: { kind: 'settle', fling: 'down' },
    },
    {
      name: 'a stroke the system takes away settles as if the finger had rested',
      start: { height: 450, scrollTop: 0 },
      moves: [480, 440, 400],
      positions: [[470, 0], [510, 0], [550, 0]],
      end: 'cancel',
      release: { kind: 'settle', fling: null },
    },
    {
      name: 'at the highest height the rest of the stroke scrolls the content, and the fling glides it on',
      start: { height: 850, scrollTop: 0 },
      moves: [460, 420, 380],
      positions: [[890, 0], [900, 30], [900, 70]],
      end: { liftAfterMs: 0 },
      release: { kind: 'glide', velocityUp: 2500 },
    },
    {
      name: 'flung up with the content at its end, the sheet settles instead',
      start: { height: 900, scrollTop: 260 },
      moves: [480, 460, 440],
      positions: [[900, 280], [900, 300], [900, 300]],
      end: { liftAfterMs: 0 },
      release: { kind: 'settle', fling: 'up' },
    },
    {
      name: 'down from a scrolled list: back to the top first, then the sheet comes down',
      start: { height: 900, scrollTop: 30 },
      moves: [520, 540, 560],
      positions: [[900, 10], [890, 0], [870, 0]],
      end: { liftAfterMs: 200 },
      release: { kind: 'settle', fling: null },
    },
    {
      name: 'flung down while the list is still scrolled, the list glides back',
      start: { height: 900, scrollTop: 300 },
      moves: [530, 560, 590],
      positions: [[900, 270], [900, 240], [900, 210]],
      end: { liftAfterMs: 0 },
      release: { kind: 'glide', velocityUp: -1875 },
    },
  ];

  it.each(cases)('$name', ({ start, caught, moves, positions, end, release }) => {
    // The content is 300 px taller than the scroller at the highest height.
    const drag = new SheetDrag({ y: 500, time: 0 }, start, {
      minHeight: limits.minHeight,
      maxHeight: limits.maxHeight,
      caught,
      measureScroll: () => limits.maxScroll,
    });
    const seen = moves.map((y, index) => {
      const position = drag.move({ y, time: 16 * (index + 1) });
      // Keeps null as null, so a move inside the slop stays distinct from one that returns an
      // unchanged position.
      return position && [position.height, position.scrollTop];
    });
    expect(seen).toEqual(positions);
    const lastTime = 16 * moves.length;
    const released = end === 'cancel' ? drag.cancel() : drag.release(lastTime + end.liftAfterMs);
    // The glide speed comes from a division, so it is compared with a tolerance. If the kinds
    // differ, the exact comparison below runs and fails, so a glide can't pass for a settle.
    if (released?.kind === 'glide' && release?.kind === 'glide') expect(released.velocityUp).toBeCloseTo(release.velocityUp);
    else expect(released).toEqual(release);
  });

  it('measures the content only when a move takes the sheet to its highest height', () => {
    const asked: number[] = [];
    const drag = new SheetDrag(
      { y: 500, time: 0 },
      { height: 450, scrollTop: 0 },
      { minHeight: 200, maxHeight: 900, measureScroll: (height) => (asked.push(height), 300) },
    );
    drag.move({ y: 490, time: 16 }); // 460 px
    drag.move({ y: 100, time: 32 }); // 850 px
    drag.move({ y: 60, time: 48 }); // 890 px
    // Even 890 is below the 899.5 from which the sheet counts as highest, so none of these moves
    // needs the scroll range.
    expect(asked).toEqual([]);
    drag.move({ y: 40, time: 64 }); // the highest, and 10 px of scrolling: measured at 890 px
    expect(asked).toEqual([890]);
    expect(drag.position).toEqual({ height: 900, scrollTop: 10 });
    drag.move({ y: 80, time: 80 }); // down again: the list back to its top, then the sheet
    // A downward move needs no upper scroll limit, so the list keeps its single entry: of the 40
    // px, 10 bring the content back and 30 lower the sheet from 900 to 870.
    expect(asked).toEqual([890]);
    expect(drag.position).toEqual({ height: 870, scrollTop: 0 });
  });
});

describe('glideStep', () => {
  it('slows the content down until it rests', () => {
    let glide = { scrollTop: 0, velocityUp: 2000 };
    const frames: number[] = [];
    // The cap ends the loop should the glide never report that it is done; the last check then
    // fails instead of the test hanging. About 94 frames are expected, the time 2000 px/s needs to
    // decay below 20.
    for (let frame = 0; frame < 200; frame++) {
      const next = glideStep(glide, 16, 10_000);
      frames.push(next.scrollTop);
      glide = next;
      if (next.isDone) break;
    }
    const steps = frames.map((top, index) => top - (frames[index - 1] ?? 0));
    // No step may be longer than the one before it; the first has no predecessor to compare with.
    expect(steps.every((step, index) => index === 0 || step <= steps[index - 1])).toBe(true);
    // 2000 px/s with a 325 ms time constant goes about 650 px.
    expect(frames.at(-1)).toBeGreaterThan(600);
    // The sum stays somewhat under the ideal distance, at about 628 px, because each frame moves
    // with the already slowed speed and the glide stops before the speed reaches zero.
    expect(frames.at(-1)).toBeLessThan(660);
    expect(frames.length).toBeLessThan(200);
  });

  // One frame at 3000 px/s covers about 46 px, more than the 10 px left on either side. The
  // position is held at the end, and isDone is true although the speed is still high.
  it.each([
    ['stops at the content end', { scrollTop: 290, velocityUp: 3000 }, 300, 300],
    ['stops at the top', { scrollTop: 10, velocityUp: -3000 }, 300, 0],
  ])('%s', (_name, glide, maxScroll, scrollTop) => {
    expect(glideStep(glide, 16, maxScroll)).toMatchObject({ scrollTop, isDone: true });
  });
});

describe('settleFrame', () => {
  // The way from 0.3 to 0.45 takes 200 + 200 * 0.3 = 260 ms. At half that time the cubic ease-out
  // has covered 1 - 0.5³ = 0.875 of it: 0.3 + 0.15 * 0.875 = 0.43125.
  it.each([
    ['starts where the sheet is', 0.3, 0.45, 0, 0.3, false],
    ['eases out: more than half way at half the time', 0.3, 0.45, settleDurationMs(0.3, 0.45) / 2, 0.43125, false],
    ['arrives when the time is up', 0.3, 0.45, settleDurationMs(0.3, 0.45), 0.45, true],
    ['stays arrived after it', 0.9, 0.2, 5000, 0.2, true],
  ])('%s', (_name, from, to, elapsed, fraction, isDone) => {
    const frame = settleFrame(from, to, elapsed);
    expect(frame.fraction).toBeCloseTo(fraction, 6);
    expect(frame.isDone).toBe(isDone);
  });

  it('takes longer for a longer way, at most 400 ms', () => {
    expect(settleDurationMs(0.45, 0.5)).toBeLessThan(settleDurationMs(0.45, 0.9));
    // The way of 0.7 is beyond the 0.5 at which the duration stops growing. The two ways above
    // take 220 and 380 ms.
    expect(settleDurationMs(0.2, 0.9)).toBe(400);
  });
});

describe('keyTarget', () => {
  const levels = [0.2, 0.45, 0.9];
  const limitsOnly = [0.45, 0.8];
  // A stop within 0.001 of the current fraction counts as the one the sheet is at. That is why
  // ArrowDown from 0.4505 skips 0.45 and lands on 0.2; without the margin the key would appear to
  // do nothing. The unordered row needs the stops sorted before the search, as 0.9 comes first
  // there.
  it.each<[string, string, number, readonly number[], number | null]>([
    ['up a level', 'ArrowUp', 0.45, levels, 0.9],
    ['down a level', 'ArrowDown', 0.45, levels, 0.2],
    ['right as up', 'ArrowRight', 0.2, levels, 0.45],
    ['left as down', 'ArrowLeft', 0.9, levels, 0.45],
    ['up at the highest stays', 'ArrowUp', 0.9, levels, 0.9],
    ['down at the lowest stays', 'ArrowDown', 0.2, levels, 0.2],
    ['up from between two levels goes to the next one', 'ArrowUp', 0.5, levels, 0.9],
    ['down from a hair above a level goes past it', 'ArrowDown', 0.4505, levels, 0.2],
    ['Home to the lowest', 'Home', 0.9, levels, 0.2],
    ['End to the highest', 'End', 0.2, levels, 0.9],
    ['up between the limits of a sheet without levels', 'ArrowUp', 0.6, limitsOnly, 0.8],
    ['down between them', 'ArrowDown', 0.6, limitsOnly, 0.45],
    ['stops given in any order', 'ArrowUp', 0.45, [0.9, 0.2, 0.45], 0.9],
    ['a key the handle does not take', 'Enter', 0.45, levels, null],
    ['a letter', 'a', 0.45, levels, null],
  ])('%s', (_name, key, fraction, stops, target) => {
    expect(keyTarget(key, fraction, stops)).toBe(target);
  });
});
