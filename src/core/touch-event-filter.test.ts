// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installTouchEventFilter } from './touch-event-filter';

/**
 * Setting `innerHTML` replaces the whole body, so the element handed back is new in the document
 * and carries no listeners from an earlier test.
 */
function button() {
  document.body.innerHTML = '<button id="option">Option</button>';
  return document.getElementById('option')!;
}

describe('installTouchEventFilter', () => {
  it('stops the mouse events a touch brings before the page sees them, shows its mousedown to the caller, and passes a mouse’s and every click', () => {
    const target = button();
    const seenDown: boolean[] = [];
    // Notes whether the press can still be cancelled when the callback gets it: stopping its
    // propagation must not take `preventDefault()` away from the caller.
    const stop = installTouchEventFilter(window, (press) => seenDown.push(press.cancelable));
    const heard: string[] = [];
    // These listeners sit on `document`, behind the window's capture phase, so they hear just what
    // the filter lets through.
    for (const type of ['mouseover', 'mousemove', 'mousedown', 'mouseup', 'mouseout', 'click']) document.addEventListener(type, (event) => heard.push(`${type}${(event as MouseEvent & { sourceCapabilities?: unknown }).sourceCapabilities ? ' (touch)' : ''}`));
    const fire = (type: string, fromTouch: boolean) => {
      const event = new MouseEvent(type, { bubbles: true, cancelable: true, detail: 1 });
      // The mark is defined on the event object itself, where `comesFromTouch` looks for it.
      // Without it the event counts as a mouse's.
      if (fromTouch) Object.defineProperty(event, 'sourceCapabilities', { value: { firesTouchEvents: true } });
      target.dispatchEvent(event);
      return event;
    };
    fire('mousedown', true);
    for (const type of ['mouseover', 'mousemove', 'mouseup', 'mouseout']) fire(type, true);
    fire('click', true);
    fire('mousedown', false);
    stop();
    fire('mouseup', true);
    // Of eight events three arrive: the touch's click, a type the filter does not listen for; the
    // unmarked `mousedown`; and the touch's `mouseup`, fired after `stop()` had removed the
    // listeners.
    expect(heard).toEqual(['click (touch)', 'mousedown', 'mouseup (touch)']);
    expect(seenDown).toEqual([true]);
  });

  it('stops the pointer events a finger brings for a mouse’s hover, and passes the end of a capture and a mouse’s', () => {
    const target = button();
    const stop = installTouchEventFilter(window);
    const heard: string[] = [];
    const types = ['pointerover', 'pointerout', 'gotpointercapture', 'lostpointercapture', 'pointerdown', 'pointerup'];
    for (const type of types) document.addEventListener(type, (event) => heard.push(`${type} (${(event as PointerEvent).pointerType})`));
    for (const pointerType of ['touch', 'mouse']) {
      for (const type of types) target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType }));
    }
    stop();
    // Twelve events go out and nine are heard: a touch loses `pointerover`, `pointerout` and
    // `gotpointercapture`, while all six of the mouse's pass in the order sent.
    expect(heard).toEqual(['lostpointercapture (touch)', 'pointerdown (touch)', 'pointerup (touch)', ...types.map((type) => `${type} (mouse)`)]);
  });
});
