// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraggableSheet } from './draggable-sheet';
import { MultiSnapDrawer } from './multi-snap-drawer';

// The sheet's parent is 800 high; jsdom lays nothing out.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const touch = { pointerId: 1, pointerType: 'touch', isPrimary: true, button: 0 };

/** A finger on `element` that moves the sheet up by 120 px and lifts. */
function dragBy(element: HTMLElement): void {
  fireEvent.pointerDown(element, { ...touch, clientY: 500 });
  for (let y = 490; y >= 380; y -= 10) fireEvent.pointerMove(element, { ...touch, clientY: y });
  fireEvent.pointerUp(element, { ...touch, clientY: 380 });
}

/** A finger's tap on `element`: down, up and the click the browser makes of it. */
function tap(element: HTMLElement): void {
  fireEvent.pointerDown(element, { ...touch, pointerId: 2, clientY: 700 });
  fireEvent.pointerUp(element, { ...touch, pointerId: 2, clientY: 700 });
  fireEvent.click(element, { detail: 1 });
}

const screens = {
  // A sheet whose button sits in a part that starts no drag, as today's work has it.
  sheet: (onInside: () => void, onStatic: () => void) => (
    <div>
      <DraggableSheet initialFraction={0.45} minFraction={0.45} maxFraction={0.8} label="Blatt">
        {({ scrollRef }) => (
          <>
            <div ref={scrollRef}>
              <button onClick={onInside}>Inhalt</button>
            </div>
            <div data-sheet-static>
              <button onClick={onStatic}>Fest</button>
            </div>
          </>
        )}
      </DraggableSheet>
    </div>
  ),
  drawer: (onInside: () => void, onStatic: () => void) => (
    <div>
      <MultiSnapDrawer
        label="Schublade"
        builder={(scrollRef) => (
          <div ref={scrollRef}>
            <button onClick={onInside}>Inhalt</button>
            <div data-sheet-static>
              <button onClick={onStatic}>Fest</button>
            </div>
          </div>
        )}
      />
    </div>
  ),
};

describe.each(Object.entries(screens))('a drag of the %s', (_name, build) => {
  const setUp = () => {
    const onInside = vi.fn();
    const onStatic = vi.fn();
    const utils = render(build(onInside, onStatic));
    const sheet = utils.container.querySelector<HTMLElement>('.draggable-sheet')!;
    const height = () => parseFloat(sheet.style.height);
    return { onInside, onStatic, sheet, height, inside: screen.getByRole('button', { name: 'Inhalt' }), fixed: screen.getByRole('button', { name: 'Fest' }) };
  };

  it('swallows the click its own press ends in', () => {
    const c = setUp();
    const before = c.height();
    dragBy(c.inside);
    expect(c.height()).toBeGreaterThan(before);
    fireEvent.click(c.inside, { detail: 1 });
    expect(c.onInside).not.toHaveBeenCalled();
  });

  it.each([
    ['a tap on its static part', (c: ReturnType<typeof setUp>) => tap(c.fixed), 'onStatic'],
    ['a keyboard activation of its static part', (c: ReturnType<typeof setUp>) => fireEvent.click(c.fixed, { detail: 0 }), 'onStatic'],
    ['a keyboard activation of its content', (c: ReturnType<typeof setUp>) => fireEvent.click(c.inside, { detail: 0 }), 'onInside'],
  ] as const)('leaves %s that follows it to the control', (_case, activate, handler) => {
    vi.useFakeTimers();
    try {
      const c = setUp();
      dragBy(c.inside);
      // The drawer settles at a level: a tap while it moves only catches it.
      act(() => vi.advanceTimersByTime(2000));
      act(() => activate(c));
      expect(c[handler]).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
