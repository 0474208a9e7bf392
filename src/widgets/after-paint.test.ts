// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './after-paint';

describe('afterPaint', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('runs after the next frame, not in it, and undoes what it did', () => {
    const log: string[] = [];
    const cancel = afterPaint(() => {
      log.push('mounted');
      return () => log.push('unmounted');
    });
    expect(log).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['mounted']);
    cancel();
    expect(log).toEqual(['mounted', 'unmounted']);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', () => vi.advanceTimersToNextFrame()],
  ])('cancelled %s, it never runs', (_, until) => {
    const mount = vi.fn();
    const cancel = afterPaint(mount);
    until();
    cancel();
    vi.runAllTimers();
    expect(mount).not.toHaveBeenCalled();
  });
});
