// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeToConfirm, type SwipeToConfirmProps } from './swipe-to-confirm';

// A 380 wide track of height 60: thumb 52, travel 320, 90 % at 288.
const TRACK_WIDTH = 380;
/**
 * Not derived from TRACK_WIDTH: a change to the width, or to the height in priceStep, needs a new
 * value here, since 380 − 52 − 2 × 4 = 320.
 */
const TRAVEL = 320;

/**
 * `satisfies` checks the names and types against the props, yet keeps each field non-optional, so
 * the tests can read `priceStep.label` as a plain string.
 */
const priceStep = {
  label: 'Zum Bestätigen wischen',
  actionLabel: 'Buchung bestätigen',
  busyLabel: 'Buchung wird bestätigt…',
  failureLabel: 'Fehlgeschlagen, bitte erneut versuchen',
  workDuration: 2000,
  height: 60,
  trackColor: '#EFEFF2',
  thumbColor: '#F15B42',
  textColor: '#6B6B6B',
  failureColor: '#EB5757',
  failureTextColor: '#C63939',
} satisfies Partial<SwipeToConfirmProps>;

/**
 * Read by the mock below at each measurement. A test that wants another width sets it before
 * rendering, because the control measures its track on mount.
 */
let trackWidth = TRACK_WIDTH;

beforeEach(() => {
  vi.useFakeTimers();
  trackWidth = TRACK_WIDTH;
  // jsdom does no layout and reports 0 for every size; the travel would then be 0 − 52 − 8 = −60
  // and no drag could confirm. A `function`, not an arrow, because `this` is the measured element.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.classList.contains('swipe-to-confirm') ? trackWidth : 52;
    return { x: 0, y: 0, top: 0, left: 0, width, height: 60, right: width, bottom: 60, toJSON: () => ({}) } as DOMRect;
  });
});

afterEach(() => {
  // Unmounting comes first, so that the control clears its pending timer while the fake clock that
  // issued it is still installed.
  cleanup();
  vi.useRealTimers();
});

function renderControl(props: Partial<SwipeToConfirmProps> = {}) {
  const onConfirmed = vi.fn();
  // `props` is spread last and so overrides both the defaults and the mock; a test passing its own
  // `onConfirmed` must watch that one, not the returned mock.
  const utils = render(<SwipeToConfirm {...priceStep} onConfirmed={onConfirmed} {...props} />);
  const track = () => utils.container.querySelector<HTMLElement>('.swipe-to-confirm')!;
  const thumb = () => screen.getByTestId('swipe-thumb');
  // Reads the offset from the inline transform on each call, so it reflects the latest render. A
  // transform not written in px gives no match and throws.
  const thumbOffset = () => Number(/translateX\((-?[\d.]+)px\)/.exec(thumb().style.transform)![1]);
  const label = () => utils.container.querySelector<HTMLElement>('.swipe-to-confirm-label')!;
  /** Drags the thumb by `distance` in steps and lets go, as a finger does. */
  const swipe = (distance: number, { release = true, pointerId = 1 } = {}) => {
    fireEvent.pointerDown(thumb(), { pointerId, clientX: 30, button: 0, pointerType: 'touch' });
    // Steps of 40 px with a shorter last one: 284.8 makes seven full steps to 280, then 4.8. A
    // distance of 0 sends no move, only the press.
    for (let moved = 0; moved < distance; ) {
      moved = Math.min(distance, moved + 40);
      fireEvent.pointerMove(thumb(), { pointerId, clientX: 30 + moved, pointerType: 'touch' });
    }
    if (release) fireEvent.pointerUp(thumb(), { pointerId, clientX: 30 + distance, pointerType: 'touch' });
  };
  return { ...utils, onConfirmed, track, thumb, thumbOffset, label, swipe };
}

describe('SwipeToConfirm release', () => {
  // With a travel of 320, 89 % is 284.8, and 2848 < 2880 springs back; 90 % is 288, and 2880 ≥
  // 2880 confirms. A drag of 500 is held at 320.
  it.each([
    ['89 %', 0.89 * TRAVEL, 'idle', 0, priceStep.label],
    ['90 %', 0.9 * TRAVEL, 'busy', TRAVEL, priceStep.busyLabel],
    ['past the end', 500, 'busy', TRAVEL, priceStep.busyLabel],
    ['halfway', TRAVEL / 2, 'idle', 0, priceStep.label],
  ])('at %s', (_case, distance, phase, offset, text) => {
    const c = renderControl({ random: () => 0 });
    c.swipe(distance);
    expect(c.track().dataset.phase).toBe(phase);
    expect(c.thumbOffset()).toBe(offset);
    expect(c.label().textContent).toBe(text);
    expect(c.label().style.opacity).toBe('1');
    // Even a confirmed release calls nothing yet: the callback waits for the work timer, and the
    // fake clock has not moved.
    expect(c.onConfirmed).not.toHaveBeenCalled();
  });

  it('lets the thumb follow the finger without animation and fades the text', () => {
    const c = renderControl();
    c.swipe(TRAVEL / 2, { release: false });
    expect(c.thumbOffset()).toBe(TRAVEL / 2);
    expect(c.thumb().className).toContain('swipe-to-confirm-dragging');
    // Half the travel gives 1 − 1.6 × 0.5 = 0.2, compared loosely because of floating-point
    // rounding.
    expect(Number(c.label().style.opacity)).toBeCloseTo(0.2, 5);
    c.swipe(0, { release: false, pointerId: 2 }); // a second finger moves nothing
    expect(c.thumbOffset()).toBe(TRAVEL / 2);
  });

  it('never confirms when the system cancels the gesture, even at the end', () => {
    const c = renderControl({ random: () => 0 });
    c.swipe(TRAVEL, { release: false });
    // The offset is 320, enough for a release to confirm; only the cancel path, which ends the
    // drag without asking the threshold, sends the thumb back.
    fireEvent.pointerCancel(c.thumb(), { pointerId: 1 });
    expect(c.track().dataset.phase).toBe('idle');
    expect(c.thumbOffset()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(c.onConfirmed).not.toHaveBeenCalled();
  });

  it('does nothing on a track too narrow to travel', () => {
    // 60 − 52 − 8 leaves a travel of 0, so the drag stays at 0 and the release cannot confirm.
    trackWidth = 60;
    const c = renderControl({ random: () => 0 });
    c.swipe(200);
    expect(c.track().dataset.phase).toBe('idle');
    expect(c.thumbOffset()).toBe(0);
  });
});

describe('SwipeToConfirm outcome', () => {
  it('runs the action once, after the busy phase, when the draw succeeds, and stays busy', () => {
    // Just inside the succeeding half, as the control tests for a draw below 0.5.
    const random = vi.fn(() => 0.49);
    const c = renderControl({ random });
    c.swipe(TRAVEL);
    act(() => vi.advanceTimersByTime(1999));
    expect(c.onConfirmed).not.toHaveBeenCalled();
    // The outcome is drawn when the work timer fires, not at the release.
    expect(random).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(c.onConfirmed).toHaveBeenCalledTimes(1);
    // Success resets nothing: the control stays locked at the end until its caller removes it.
    expect(c.track().dataset.phase).toBe('busy');
    expect(c.container.querySelector('.swipe-to-confirm-progress')).not.toBeNull();

    c.swipe(-TRAVEL); // drags while busy change nothing
    act(() => vi.advanceTimersByTime(10_000));
    expect(c.onConfirmed).toHaveBeenCalledTimes(1);
    expect(c.thumbOffset()).toBe(TRAVEL);
  });

  it('shows the failure for 900 ms, refusing drags, then starts over and accepts a new swipe', () => {
    // 0.5 is the lowest draw that fails; the second attempt gets 0.1 and succeeds.
    const c = renderControl({ random: vi.fn().mockReturnValueOnce(0.5).mockReturnValueOnce(0.1) });
    c.swipe(TRAVEL);
    act(() => vi.advanceTimersByTime(2000));
    expect(c.track().dataset.phase).toBe('failed');
    expect(c.label().textContent).toBe(priceStep.failureLabel);
    expect(c.track().style.getPropertyValue('--swipe-text-color')).toBe(priceStep.failureTextColor);
    expect(c.track().style.getPropertyValue('--swipe-thumb-color')).toBe(priceStep.failureColor);
    expect(c.thumb().querySelector('[data-icon="close"]')).not.toBeNull();
    expect(c.onConfirmed).not.toHaveBeenCalled();

    c.swipe(-TRAVEL);
    // 899 ms and then 1 ms pin the reset to exactly 900 ms after the failure began.
    act(() => vi.advanceTimersByTime(899));
    expect(c.track().dataset.phase).toBe('failed');
    expect(c.thumbOffset()).toBe(TRAVEL);

    act(() => vi.advanceTimersByTime(1));
    expect(c.track().dataset.phase).toBe('idle');
    expect(c.thumbOffset()).toBe(0);
    expect(c.label().textContent).toBe(priceStep.label);
    expect(c.track().style.getPropertyValue('--swipe-thumb-color')).toBe(priceStep.thumbColor);
    expect(c.thumb().querySelector('[data-icon="keyboard_double_arrow_right"]')).not.toBeNull();

    c.swipe(TRAVEL);
    act(() => vi.advanceTimersByTime(2000));
    expect(c.onConfirmed).toHaveBeenCalledTimes(1);
  });

  /** A press and release of `pointerType` on the thumb at `fromX` and `toX`, then the click the browser makes of it. */
  const pressAndClick = (thumb: HTMLElement, pointerType: string, fromX = 26, toX = fromX) => {
    // The control records only a primary pointer's press, and the click that follows is judged by
    // that record.
    const pointer = { pointerId: 7, pointerType, button: 0, isPrimary: true };
    fireEvent.pointerDown(thumb, { ...pointer, clientX: fromX, clientY: 30 });
    // An unmoved press sends no move at all.
    if (toX !== fromX) fireEvent.pointerMove(thumb, { ...pointer, clientX: toX, clientY: 30 });
    fireEvent.pointerUp(thumb, { ...pointer, clientX: toX, clientY: 30 });
    // Dispatched by hand, since a synthetic pointerup produces no click. A detail of 1 makes the
    // control look at the pointer type and movement; 0 would skip both.
    fireEvent.click(thumb, { detail: 1, clientX: toX, clientY: 30 });
  };

  it.each([
    ['Enter', (thumb: HTMLElement) => fireEvent.keyDown(thumb, { key: 'Enter' })],
    ['Space', (thumb: HTMLElement) => fireEvent.keyDown(thumb, { key: ' ' })],
    // TalkBack's double tap: a mouse's press and release at the thumb's centre, then a click with detail 1.
    ["a screen reader's activation", (thumb: HTMLElement) => pressAndClick(thumb, 'mouse')],
    ['a click without a press', (thumb: HTMLElement) => fireEvent.click(thumb, { detail: 0 })],
  ])('confirms through %s as a full swipe does, named by what it does', (_case, activate) => {
    const c = renderControl({ random: () => 0 });
    expect(screen.getByRole('button', { name: priceStep.actionLabel })).toBe(c.thumb());
    act(() => activate(c.thumb()));
    expect(c.track().dataset.phase).toBe('busy');
    expect(c.thumbOffset()).toBe(TRAVEL);
    // Were this to start a second work timer, the callback would run twice below.
    act(() => activate(c.thumb())); // busy: a second activation changes nothing
    act(() => vi.advanceTimersByTime(2000));
    expect(c.onConfirmed).toHaveBeenCalledTimes(1);
  });

  // Touch and pen are refused by their type, even unmoved. The mouse is refused because it moved:
  // 1 px is enough, and 100 px of 320 is far short of the 288 a swipe needs.
  it.each([
    ["a finger's tap", (thumb: HTMLElement) => pressAndClick(thumb, 'touch')],
    ["a pen's tap", (thumb: HTMLElement) => pressAndClick(thumb, 'pen')],
    ['a short swipe of a finger', (thumb: HTMLElement) => pressAndClick(thumb, 'touch', 26, 126)],
    ['a short drag of a mouse', (thumb: HTMLElement) => pressAndClick(thumb, 'mouse', 26, 126)],
    ['a mouse nudged by a pixel', (thumb: HTMLElement) => pressAndClick(thumb, 'mouse', 26, 27)],
  ])('takes %s on the thumb for no confirmation', (_case, press) => {
    const c = renderControl({ random: () => 0 });
    act(() => press(c.thumb()));
    expect(c.track().dataset.phase).toBe('idle');
    expect(c.thumbOffset()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(c.onConfirmed).not.toHaveBeenCalled();
  });

  it('confirms a full swipe of a mouse once, whatever click follows it', () => {
    const c = renderControl({ random: () => 0 });
    // The release at 346 − 26 = 320 confirms; the click after it is ignored because the press had
    // moved.
    act(() => pressAndClick(c.thumb(), 'mouse', 26, 26 + TRAVEL));
    expect(c.track().dataset.phase).toBe('busy');
    act(() => vi.advanceTimersByTime(2000));
    expect(c.onConfirmed).toHaveBeenCalledTimes(1);
  });

  it('draws from Math.random by default', () => {
    // Must precede the render, which picks up `Math.random` as the default for `random`. The first
    // draw fails, the second succeeds.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.99).mockReturnValueOnce(0);
    const c = renderControl();
    c.swipe(TRAVEL);
    // One advance covers both timers: the failure timer, set at 2000 ms, falls due at 2900 ms,
    // within the window.
    act(() => vi.advanceTimersByTime(2000 + 900));
    expect(c.onConfirmed).not.toHaveBeenCalled();
    c.swipe(TRAVEL);
    act(() => vi.advanceTimersByTime(2000));
    expect(c.onConfirmed).toHaveBeenCalledTimes(1);
  });

  // At 1000 ms the work timer is pending and nothing has been drawn; at 2500 ms one draw has
  // failed and the failure timer runs until 2900 ms.
  it.each([
    ['during the busy phase', 1000],
    ['during the failure display', 2500],
  ])('does nothing more once removed %s', (_case, removeAfter) => {
    const random = vi.fn().mockReturnValue(0.9);
    const c = renderControl({ random });
    c.swipe(TRAVEL);
    act(() => vi.advanceTimersByTime(removeAfter));
    const drawsBefore = random.mock.calls.length;
    c.unmount();
    // Unmounting must clear whichever timer is pending; the later advance then confirms that
    // neither a draw nor the callback follows.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(10_000));
    expect(random).toHaveBeenCalledTimes(drawsBefore);
    expect(c.onConfirmed).not.toHaveBeenCalled();
  });
});
