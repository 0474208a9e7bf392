// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS, EVERY_TAP, TapGuard } from './tap-guard';

function screens() {
  document.body.innerHTML = `
    <div class="route-layer" id="details"><button id="next-on-details">Weiter</button></div>
    <div class="route-layer" id="address"><button id="next-on-address">Weiter</button></div>
    <div id="sheet"><button id="option">Option</button></div>`;
  const byId = (id: string) => document.getElementById(id)!;
  let now = 1000;
  const guard = new TapGuard(() => now);
  return { byId, guard, wait: (ms: number) => (now += ms) };
}

describe('TapGuard', () => {
  it('lets the first screen take taps at once, and a screen that came on top only after the double-tap time', () => {
    const { byId, guard, wait } = screens();
    guard.cameOnTop(byId('details'));
    guard.pressed(byId('next-on-details'));
    expect(guard.blocks(byId('next-on-details'), 1)).toBe(false);

    guard.cameOnTop(byId('address'));
    wait(DOUBLE_TAP_MS - 1);
    guard.pressed(byId('next-on-address'));
    expect(guard.blocks(byId('next-on-address'), 1)).toBe(true);
    wait(1);
    guard.pressed(byId('next-on-address'));
    expect(guard.blocks(byId('next-on-address'), 1)).toBe(false);
  });

  it.each([
    ['a pointer tap', 1, false, true],
    ['a keyboard activation', 0, false, false],
    ['a test tapping faster than a hand', 1, true, false],
  ])('on a screen just come on top: %s is dropped: %s', (_, detail, quick, dropped) => {
    const { byId, guard } = screens();
    guard.cameOnTop(byId('details'));
    guard.cameOnTop(byId('address'));
    guard.pressed(byId('next-on-address'));
    expect(guard.blocks(byId('next-on-address'), detail, quick)).toBe(dropped);
  });

  it('never delivers a tap that began on another screen, and leaves clicks outside every layer alone', () => {
    const { byId, guard, wait } = screens();
    guard.cameOnTop(byId('details'));
    guard.cameOnTop(byId('address'));
    wait(DOUBLE_TAP_MS);
    guard.pressed(byId('next-on-details'));
    expect(guard.blocks(byId('next-on-address'), 1, true)).toBe(true);
    // The press is used up: the next click stands on its own.
    guard.pressed(byId('next-on-address'));
    expect(guard.blocks(byId('next-on-address'), 1)).toBe(false);
    guard.cameOnTop(byId('details'));
    guard.pressed(byId('option'));
    expect(guard.blocks(byId('option'), 1)).toBe(false);
  });

  it.each([
    ['a tap on an overlay just shown', 'option', 'option', DOUBLE_TAP_MS - 1, false, true],
    ['a tap on an overlay shown for the double-tap time', 'option', 'option', DOUBLE_TAP_MS, false, false],
    ['a keyboard activation on an overlay just shown', 'option', 'option', 0, true, false],
    ['a tap on an overlay that began on the screen below', 'next-on-details', 'option', DOUBLE_TAP_MS, false, true],
    ['a tap on the screen that began on an overlay', 'option', 'next-on-details', DOUBLE_TAP_MS, false, true],
  ])('takes an overlay as a layer of its own: %s is dropped: %s', (_, pressedOn, clicked, after, byKey, dropped) => {
    const { byId, guard, wait } = screens();
    guard.cameOnTop(byId('details'));
    guard.layerShown(byId('sheet'));
    wait(after);
    if (!byKey) guard.pressed(byId(pressedOn));
    expect(guard.blocks(byId(clicked), byKey ? 0 : 1)).toBe(dropped);
  });

  it('counts a tap on an overlay from its press’s own time, however late the page gets to it', () => {
    const { byId, guard, wait } = screens();
    guard.cameOnTop(byId('details'));
    guard.layerShown(byId('sheet'), 1000);
    // Pressed 100 ms after the overlay came, handled 500 ms after: the calendar's first frame held it back.
    guard.pressed(byId('option'), 1100);
    wait(500);
    expect(guard.blocks(byId('option'), 1)).toBe(true);
    guard.pressed(byId('option'), 1000 + DOUBLE_TAP_MS);
    expect(guard.blocks(byId('option'), 1)).toBe(false);
  });

  it.each([
    ['an alert', 'ionAlertWillPresent', true],
    ['a modal (sheet, date picker)', 'ionModalWillPresent', true],
    ['a snackbar', 'ionToastWillPresent', false],
  ])('once installed, registers %s as it is presented: a tap on it at once is dropped: %s', (_, presented, dropped) => {
    const { byId, guard } = screens();
    const stop = guard.install(window);
    guard.cameOnTop(byId('details'));
    byId('sheet').dispatchEvent(new CustomEvent(presented, { bubbles: true, composed: true }));
    byId('option').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
    byId('option').dispatchEvent(click);
    stop();
    expect(click.defaultPrevented).toBe(dropped);
  });

  it.each([
    ['twice within the double-tap time', {}, 120, false],
    ['twice within it, from a test tapping faster than a hand', { quick: true }, 120, false],
    ['again after the double-tap time', {}, DOUBLE_TAP_MS, true],
    ['again after a press elsewhere (a dialog it opened)', { between: 'press' }, 120, true],
    ['again after a back press (which closed what it opened)', { between: 'back' }, 120, true],
    ['twice, the second time from the keyboard', { keyboard: true }, 120, true],
    ['twice, a button marked to take every tap (zoom)', { mark: [EVERY_TAP, ''] }, 120, true],
    ['twice, a choice', { mark: ['role', 'radio'] }, 120, true],
    ['twice, a switch', { mark: ['role', 'switch'] }, 120, true],
    ['twice, a filter', { mark: ['aria-pressed', 'false'] }, 120, true],
    ['twice, a disclosure', { mark: ['aria-expanded', 'true'] }, 120, true],
  ] as const)('a button tapped %s: the second tap counts: %s', (_, how: { quick?: boolean; between?: 'press' | 'back'; keyboard?: boolean; mark?: readonly [string, string] }, after, counts) => {
    const { byId, guard, wait } = screens();
    guard.cameOnTop(byId('details'));
    const button = byId('next-on-details');
    if (how.mark) button.setAttribute(...how.mark);
    guard.pressed(button);
    expect(guard.blocks(button, 1, how.quick)).toBe(false);
    wait(after);
    if (how.between === 'press') guard.pressed(byId('option'));
    if (how.between === 'back') guard.wentBack();
    if (!how.keyboard) guard.pressed(button);
    expect(guard.blocks(button, how.keyboard ? 0 : 1, how.quick)).toBe(!counts);
  });

  it('counts a screen rendered twice on top (development double effects) as one arrival', () => {
    const { byId, guard } = screens();
    guard.cameOnTop(byId('details'));
    guard.cameOnTop(byId('details'));
    guard.pressed(byId('next-on-details'));
    expect(guard.blocks(byId('next-on-details'), 1)).toBe(false);
  });

  it.each([
    ['a finger on a screen’s button', 'next-on-details', true, null, true],
    ['a finger on a screen’s button while a field is typed in', 'next-on-details', true, 'field', false],
    ['a finger on a dialog’s button', 'option', true, null, false],
    ['a mouse on a screen’s button', 'next-on-details', false, null, false],
  ])('keeps the focus where it is for %s: %s', (_, id, fromTouch, focused, kept) => {
    const { byId, guard } = screens();
    guard.cameOnTop(byId('details'));
    guard.layerShown(byId('sheet'));
    byId('details').insertAdjacentHTML('beforeend', '<input id="field">');
    if (focused) byId(focused).focus();
    const stop = guard.install(window);
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail: 1 });
    if (fromTouch) Object.defineProperty(press, 'sourceCapabilities', { value: { firesTouchEvents: true } });
    byId(id).dispatchEvent(press);
    stop();
    expect(press.defaultPrevented).toBe(kept);
  });

  it('drops the click before any other listener sees it', () => {
    const { byId, guard } = screens();
    const stop = guard.install(window);
    const heard: string[] = [];
    byId('next-on-address').addEventListener('click', () => heard.push('address'));
    guard.cameOnTop(byId('details'));
    guard.cameOnTop(byId('address'));
    byId('next-on-address').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
    byId('next-on-address').dispatchEvent(click);
    stop();
    byId('next-on-address').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect([heard, click.defaultPrevented]).toEqual([['address'], true]);
  });
});
