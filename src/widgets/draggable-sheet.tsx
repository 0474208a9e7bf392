import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefCallback } from 'react';
import { snapTarget } from './drawer-snap';
import { clamp, glideStep, keyTarget, settleFrame, SheetDrag, type Release } from './sheet-gesture';
import './draggable-sheet.css';

/** What the sheet's handle carries: spread onto the element that shows the handle. */
interface SheetHandleProps {
  ref: RefCallback<HTMLElement>;
  role: 'slider';
  tabIndex: 0;
  'aria-label': string;
  'aria-orientation': 'vertical';
  'aria-valuemin': number;
  'aria-valuemax': number;
}

interface SheetParts {
  /** For the element the content scrolls in. */
  scrollRef: RefCallback<HTMLElement>;
  /** For the drag handle: focusable, moved by the arrow keys, and telling a screen reader the height. */
  handleProps: SheetHandleProps;
}

export interface DraggableSheetProps {
  initialFraction: number;
  minFraction: number;
  maxFraction: number;
  /** Heights a release settles at. Without them the sheet stays where it is released. */
  snapFractions?: readonly number[];
  /** Runs on every change of the height: while dragging, gliding and animating alike. */
  onFractionChange?: (fraction: number) => void;
  /** What a screen reader hears for a resting height. */
  valueText?: (fraction: number) => string;
  /** The name of the handle. */
  handleLabel?: string;
  className?: string;
  style?: CSSProperties;
  label?: string;
  children: (parts: SheetParts) => ReactNode;
}

/** "eingeklappt" at the lowest height, "ausgeklappt" at the highest, the percentage between them. */
function sheetValueText(fraction: number, minFraction: number, maxFraction: number): string {
  if (fraction <= minFraction + 1e-3) return 'eingeklappt';
  if (fraction >= maxFraction - 1e-3) return 'ausgeklappt';
  return `${Math.round(fraction * 100)} %`;
}

interface HeightOptions {
  readonly minFraction: number;
  readonly maxFraction: number;
  readonly valueText?: (fraction: number) => string;
}

const isAtHighest = (fraction: number, { maxFraction }: HeightOptions) => fraction >= maxFraction - 1e-3;

/** Below its highest height the content is held still (no wheel, no keys); a drag moves the sheet instead. */
function holdContent(scroller: HTMLElement | null, fraction: number, options: HeightOptions): void {
  if (!scroller) return;
  const overflowY = isAtHighest(fraction, options) ? '' : 'hidden';
  if (scroller.style.overflowY !== overflowY) scroller.style.overflowY = overflowY;
}

/** Tells the handle's slider the resting height, so a screen reader hears it. */
function announce(handle: HTMLElement | null, fraction: number, { minFraction, maxFraction, valueText }: HeightOptions): void {
  if (!handle) return;
  const now = String(Math.round(fraction * 100));
  const text = valueText ? valueText(fraction) : sheetValueText(fraction, minFraction, maxFraction);
  if (handle.getAttribute('aria-valuenow') !== now) handle.setAttribute('aria-valuenow', now);
  if (handle.getAttribute('aria-valuetext') !== text) handle.setAttribute('aria-valuetext', text);
}

interface Drag {
  readonly pointerId: number;
  readonly gesture: SheetDrag;
  readonly available: number;
}

/**
 * A bottom sheet over its positioned parent whose height is a fraction of the parent's height.
 * Dragging the sheet and scrolling its content are one gesture, for a finger and a mouse alike:
 * the content scrolls only once the sheet is at its highest, and a downward drag scrolls it back to
 * its top before the sheet comes down. The sheet takes every touch on it itself, so the browser never
 * takes a drag for a scroll of its own; a wheel and the keys scroll the content only where a finger
 * could. Elements marked `data-sheet-static` do not start a drag.
 */
export function DraggableSheet({
  initialFraction,
  minFraction,
  maxFraction,
  snapFractions,
  onFractionChange,
  valueText,
  handleLabel = 'Höhe',
  className,
  style,
  label,
  children,
}: DraggableSheetProps) {
  const sheetRef = useRef<HTMLElement>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const handleRef = useRef<HTMLElement | null>(null);
  const fraction = useRef(clamp(initialFraction, minFraction, maxFraction));
  const options = useRef({ minFraction, maxFraction, snapFractions, onFractionChange, valueText });
  useLayoutEffect(() => {
    options.current = { minFraction, maxFraction, snapFractions, onFractionChange, valueText };
  });

  const scrollRef = useCallback<RefCallback<HTMLElement>>((element) => {
    scrollerRef.current = element;
    holdContent(element, fraction.current, options.current);
  }, []);

  const handleElementRef = useCallback<RefCallback<HTMLElement>>((element) => {
    handleRef.current = element;
    announce(element, fraction.current, options.current);
  }, []);

  // The height is written straight to the element, so moving the sheet never re-renders it.
  useLayoutEffect(() => {
    const sheet = sheetRef.current!;
    sheet.style.height = `${fraction.current * 100}%`;
    options.current.onFractionChange?.(fraction.current);
  }, []);

  useEffect(() => {
    const sheet = sheetRef.current!;
    let drag: Drag | null = null;
    let frame = 0;
    // Where the sheet is settling to, while it does.
    let settlingTo: number | null = null;
    // A drag's press may still end in a click (a mouse released over the content, a finger lifted within
    // the browser's tap slop): that click only is swallowed. The next press begins a tap of its own,
    // wherever it lands, the static part included.
    let suppressClick = false;

    const available = () => sheet.parentElement?.clientHeight ?? window.innerHeight;
    const apply = (next: number) => {
      fraction.current = next;
      sheet.style.height = `${next * 100}%`;
      holdContent(scrollerRef.current, next, options.current);
      options.current.onFractionChange?.(next);
    };
    const stopMotion = (): boolean => {
      const wasMoving = frame !== 0;
      cancelAnimationFrame(frame);
      frame = 0;
      settlingTo = null;
      return wasMoving;
    };

    const settleTo = (target: number) => {
      const from = fraction.current;
      if (Math.abs(target - from) < 1e-4) {
        apply(target);
        announce(handleRef.current, target, options.current);
        return;
      }
      settlingTo = target;
      const start = performance.now();
      const step = () => {
        const { fraction: next, isDone } = settleFrame(from, target, performance.now() - start);
        apply(next);
        if (isDone) {
          frame = 0;
          settlingTo = null;
          announce(handleRef.current, next, options.current);
        } else {
          frame = requestAnimationFrame(step);
        }
      };
      frame = requestAnimationFrame(step);
    };

    const glide = (velocityUp: number) => {
      const scroller = scrollerRef.current;
      if (!scroller) return;
      const maxScroll = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
      let state = { scrollTop: scroller.scrollTop, velocityUp };
      let last = performance.now();
      const step = () => {
        const now = performance.now();
        const next = glideStep(state, now - last, maxScroll);
        last = now;
        state = next;
        scroller.scrollTop = next.scrollTop;
        frame = next.isDone ? 0 : requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };

    const finish = (release: Release | null) => {
      drag = null;
      if (!release) return;
      const snaps = options.current.snapFractions;
      if (release.kind === 'settle' && snaps && snaps.length > 0) {
        settleTo(snapTarget(fraction.current, release.fling, snaps));
        return;
      }
      // The sheet stays at this height: where it was released, or while its content glides on.
      announce(handleRef.current, fraction.current, options.current);
      if (release.kind === 'glide') glide(release.velocityUp);
    };

    // A finger is captured by the element it went down on until it lifts, and its moves reach the
    // window from there; taking the capture over would make that element lose it in mid-drag. A mouse
    // is captured by the sheet, so the drag goes on when it leaves the sheet or the window.
    const capture = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') sheet.setPointerCapture(event.pointerId);
    };

    const onAnyPress = () => {
      suppressClick = false;
    };

    const onPointerDown = (event: PointerEvent) => {
      if (drag || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      if (event.target instanceof Element && event.target.closest('[data-sheet-static]')) return;
      // Catching a moving sheet takes it over at once; the tap that stops it is no tap on the content.
      const caught = stopMotion();
      suppressClick = caught;
      const availableHeight = available();
      const { minFraction: min, maxFraction: max } = options.current;
      const maxHeight = max * availableHeight;
      drag = {
        pointerId: event.pointerId,
        available: availableHeight,
        gesture: new SheetDrag(
          { y: event.clientY, time: performance.now() },
          { height: fraction.current * availableHeight, scrollTop: scrollerRef.current?.scrollTop ?? 0 },
          {
            minHeight: min * availableHeight,
            maxHeight,
            caught,
            // The scroller grows by what the sheet still has to rise.
            measureScroll: (height) => {
              const scroller = scrollerRef.current;
              return scroller ? scroller.scrollHeight - scroller.clientHeight - (maxHeight - height) : 0;
            },
          },
        ),
      };
      if (caught) capture(event);
    };

    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const wasActive = drag.gesture.isActive;
      const before = drag.gesture.position;
      const next = drag.gesture.move({ y: event.clientY, time: performance.now() });
      if (!next) return;
      if (!wasActive) {
        suppressClick = true;
        capture(event);
      }
      if (next.scrollTop !== before.scrollTop && scrollerRef.current) scrollerRef.current.scrollTop = next.scrollTop;
      if (next.height !== before.height) apply(next.height / drag.available);
    };

    const onPointerUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      finish(drag.gesture.release(performance.now()));
    };

    const onPointerCancel = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      finish(drag.gesture.cancel());
    };

    // Only the sheet's own capture counts: an element inside it losing a finger's capture is no end.
    const onLostCapture = (event: PointerEvent) => {
      if (event.target === sheet) onPointerCancel(event);
    };

    const onClick = (event: MouseEvent) => {
      // A keyboard's or an assistive technology's activation (no press) is never the drag's.
      if (!suppressClick || event.detail === 0) return;
      suppressClick = false;
      event.preventDefault();
      event.stopPropagation();
    };

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.target !== handleRef.current || drag?.gesture.isActive) return;
      const { minFraction: min, maxFraction: max, snapFractions: snaps } = options.current;
      const stops = snaps && snaps.length > 0 ? snaps : [min, max];
      const target = keyTarget(event.key, settlingTo ?? fraction.current, stops);
      if (target === null) return;
      event.preventDefault();
      stopMotion();
      // Coming down from the highest height, the content goes back to its top as a drag would take it.
      const scroller = scrollerRef.current;
      if (!isAtHighest(target, options.current) && scroller && scroller.scrollTop > 0) scroller.scrollTop = 0;
      settleTo(target);
    };

    // Until the drag is captured, a mouse that leaves the sheet within the slop moves over other elements.
    // Any press, also outside the sheet or on its static part, ends the drag's claim on a click; it is
    // seen first, in the window's capture phase, so the sheet's own press can claim it anew.
    window.addEventListener('pointerdown', onAnyPress, true);
    sheet.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerCancel);
    sheet.addEventListener('lostpointercapture', onLostCapture);
    sheet.addEventListener('click', onClick, true);
    sheet.addEventListener('keydown', onKeyDown);
    return () => {
      stopMotion();
      window.removeEventListener('pointerdown', onAnyPress, true);
      sheet.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
      sheet.removeEventListener('lostpointercapture', onLostCapture);
      sheet.removeEventListener('click', onClick, true);
      sheet.removeEventListener('keydown', onKeyDown);
    };
  }, []);

  const handleProps: SheetHandleProps = {
    ref: handleElementRef,
    role: 'slider',
    tabIndex: 0,
    'aria-label': handleLabel,
    'aria-orientation': 'vertical',
    'aria-valuemin': Math.round(minFraction * 100),
    'aria-valuemax': Math.round(maxFraction * 100),
  };

  return (
    <section ref={sheetRef} className={className ? `draggable-sheet ${className}` : 'draggable-sheet'} style={style} aria-label={label}>
      {children({ scrollRef, handleProps })}
    </section>
  );
}
