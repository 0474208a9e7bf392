import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefCallback } from 'react';
import { clamp, dragSheet, flingOf, releaseScrollsContent, snapTarget, VelocityTracker, type SheetLimits, type SheetPosition } from './drawer-snap';
import './draggable-sheet.css';

export interface DraggableSheetProps {
  initialFraction: number;
  minFraction: number;
  maxFraction: number;
  /** Heights a release settles at. Without them the sheet stays where it is released. */
  snapFractions?: readonly number[];
  /** Runs on every change of the height: while dragging, gliding and animating alike. */
  onFractionChange?: (fraction: number) => void;
  className?: string;
  style?: CSSProperties;
  label?: string;
  /** The content; it scrolls in the element it hands `scrollRef`. */
  children: (scrollRef: RefCallback<HTMLElement>) => ReactNode;
}

// Movement below this is still a tap; a tap on a button in the sheet stays a tap.
const TOUCH_SLOP = 8;
const GLIDE_TIME_CONSTANT_MS = 325;
const GLIDE_STOP_VELOCITY = 20;

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  isActive: boolean;
  available: number;
  position: SheetPosition;
}

/**
 * A bottom sheet over its positioned parent whose height is a fraction of the parent's height.
 * Dragging the sheet and scrolling its content are one gesture (pointer events, touch and mouse):
 * the content scrolls only once the sheet is at its highest, and a downward drag scrolls it back to
 * its top before the sheet comes down. Elements marked `data-sheet-static` do not start a drag.
 */
export function DraggableSheet({
  initialFraction,
  minFraction,
  maxFraction,
  snapFractions,
  onFractionChange,
  className,
  style,
  label,
  children,
}: DraggableSheetProps) {
  const sheetRef = useRef<HTMLElement>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const fraction = useRef(clamp(initialFraction, minFraction, maxFraction));
  const options = useRef({ minFraction, maxFraction, snapFractions, onFractionChange });
  useLayoutEffect(() => {
    options.current = { minFraction, maxFraction, snapFractions, onFractionChange };
  });

  const scrollRef = useCallback<RefCallback<HTMLElement>>((element) => {
    scrollerRef.current = element;
  }, []);

  // The height is written straight to the element, so moving the sheet never re-renders it.
  useLayoutEffect(() => {
    const sheet = sheetRef.current!;
    sheet.style.height = `${fraction.current * 100}%`;
    options.current.onFractionChange?.(fraction.current);
  }, []);

  useEffect(() => {
    const sheet = sheetRef.current!;
    const tracker = new VelocityTracker();
    let drag: Drag | null = null;
    let frame = 0;
    let suppressClick = false;

    const available = () => sheet.parentElement?.clientHeight ?? window.innerHeight;
    const apply = (next: number) => {
      fraction.current = next;
      sheet.style.height = `${next * 100}%`;
      options.current.onFractionChange?.(next);
    };
    const limitsFor = (height: number, availableHeight: number, needsScrollRoom: boolean): SheetLimits => {
      const maxHeight = options.current.maxFraction * availableHeight;
      const scroller = scrollerRef.current;
      // Measured only when the content may scroll, so a drag that only moves the sheet never forces a layout.
      const maxScroll = needsScrollRoom && scroller ? scroller.scrollHeight - scroller.clientHeight - (maxHeight - height) : Infinity;
      return { minHeight: options.current.minFraction * availableHeight, maxHeight, maxScroll: Math.max(0, maxScroll) };
    };
    const stopMotion = (): boolean => {
      const wasMoving = frame !== 0;
      cancelAnimationFrame(frame);
      frame = 0;
      return wasMoving;
    };

    const animateTo = (target: number) => {
      const from = fraction.current;
      if (Math.abs(target - from) < 1e-4) {
        apply(target);
        return;
      }
      const duration = 200 + 200 * Math.min(1, Math.abs(target - from) / 0.5);
      const start = performance.now();
      const step = () => {
        const t = Math.min(1, (performance.now() - start) / duration);
        const eased = 1 - (1 - t) ** 3;
        apply(t >= 1 ? target : from + (target - from) * eased);
        frame = t >= 1 ? 0 : requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };

    const glide = (velocityUp: number) => {
      const scroller = scrollerRef.current;
      if (!scroller) return;
      let velocity = velocityUp;
      let last = performance.now();
      const maxScroll = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
      let scrollTop = scroller.scrollTop;
      const step = () => {
        const now = performance.now();
        const elapsed = now - last;
        last = now;
        velocity *= Math.exp(-elapsed / GLIDE_TIME_CONSTANT_MS);
        scrollTop = clamp(scrollTop + (velocity * elapsed) / 1000, 0, maxScroll);
        scroller.scrollTop = scrollTop;
        const done = Math.abs(velocity) < GLIDE_STOP_VELOCITY || scrollTop <= 0 || scrollTop >= maxScroll;
        frame = done ? 0 : requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };

    const release = (velocityUp: number) => {
      if (!drag) return;
      const { position, available: availableHeight } = drag;
      drag = null;
      tracker.clear();
      const fling = flingOf(velocityUp);
      if (releaseScrollsContent(fling, position, limitsFor(position.height, availableHeight, fling === 'up'))) {
        glide(velocityUp);
        return;
      }
      const snaps = options.current.snapFractions;
      if (snaps && snaps.length > 0) animateTo(snapTarget(fraction.current, fling, snaps));
    };

    const onPointerDown = (event: PointerEvent) => {
      if (drag || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      if (event.target instanceof Element && event.target.closest('[data-sheet-static]')) return;
      // Catching a moving sheet takes it over at once; the tap that stops it is no tap on the content.
      const caught = stopMotion();
      suppressClick = caught;
      const availableHeight = available();
      drag = {
        pointerId: event.pointerId,
        startY: event.clientY,
        lastY: event.clientY,
        isActive: caught,
        available: availableHeight,
        position: { height: fraction.current * availableHeight, scrollTop: scrollerRef.current?.scrollTop ?? 0 },
      };
      tracker.clear();
      tracker.add(performance.now(), event.clientY);
      if (caught) sheet.setPointerCapture(event.pointerId);
    };

    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      if (!drag.isActive) {
        if (Math.abs(event.clientY - drag.startY) < TOUCH_SLOP) return;
        drag.isActive = true;
        suppressClick = true;
        sheet.setPointerCapture(event.pointerId);
      }
      const deltaUp = drag.lastY - event.clientY;
      drag.lastY = event.clientY;
      tracker.add(performance.now(), event.clientY);
      const { position, available: availableHeight } = drag;
      const maxHeight = options.current.maxFraction * availableHeight;
      const limits = limitsFor(position.height, availableHeight, deltaUp > 0 && position.height + deltaUp > maxHeight - 0.5);
      const next = dragSheet(position, deltaUp, limits);
      drag.position = next;
      if (next.scrollTop !== position.scrollTop && scrollerRef.current) scrollerRef.current.scrollTop = next.scrollTop;
      if (next.height !== position.height) apply(next.height / availableHeight);
    };

    const onPointerUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      if (drag.isActive) release(tracker.velocityUp(performance.now()));
      else drag = null;
    };

    const onPointerCancel = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      if (drag.isActive) release(0);
      else drag = null;
    };

    const onClick = (event: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      event.preventDefault();
      event.stopPropagation();
    };

    // Until the drag is captured, a mouse that leaves the sheet within the slop moves over other elements.
    sheet.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerCancel);
    sheet.addEventListener('lostpointercapture', onPointerCancel);
    sheet.addEventListener('click', onClick, true);
    return () => {
      stopMotion();
      sheet.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
      sheet.removeEventListener('lostpointercapture', onPointerCancel);
      sheet.removeEventListener('click', onClick, true);
    };
  }, []);

  return (
    <section ref={sheetRef} className={className ? `draggable-sheet ${className}` : 'draggable-sheet'} style={style} aria-label={label}>
      {children(scrollRef)}
    </section>
  );
}
