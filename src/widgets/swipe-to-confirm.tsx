import { type CSSProperties, type KeyboardEvent, type MouseEvent, type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppIcon } from './app-icon';
import { confirmsOnRelease, draggedOffset, labelOpacity, swipeGeometry, swipeProgress, THUMB_INSET } from './swipe-geometry';
import './swipe-to-confirm.css';

export interface SwipeToConfirmProps {
  /** Shown on the track while idle. */
  label: string;
  /**
   * What the control does, said as its name to a screen reader: activating it (a screen reader's
   * activation, Enter or Space) confirms as a full swipe does.
   */
  actionLabel: string;
  busyLabel: string;
  failureLabel: string;
  /** Length of the busy phase in milliseconds. */
  workDuration: number;
  /** Runs once when an attempt succeeds; the caller then leaves the screen or removes the control. */
  onConfirmed: () => void;
  height: number;
  trackColor: string;
  thumbColor: string;
  textColor: string;
  failureColor: string;
  /** The failure text; the thumb keeps `failureColor`. */
  failureTextColor: string;
  /** Draws each attempt's outcome; 0 … 1 like `Math.random`, below one half succeeds. */
  random?: () => number;
}

const FAILURE_DISPLAY_MS = 900;

/**
 * A thumb dragged along a track to its far end confirms. After a busy phase of `workDuration` the
 * attempt succeeds or fails by chance, one in two; a failure shows `failureLabel` for 900 ms and the
 * control starts over. Leaving the screen cancels whatever is pending.
 */
export function SwipeToConfirm({
  label,
  actionLabel,
  busyLabel,
  failureLabel,
  workDuration,
  onConfirmed,
  height,
  trackColor,
  thumbColor,
  textColor,
  failureColor,
  failureTextColor,
  random = Math.random,
}: SwipeToConfirmProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [dragOffset, setDragOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const drag = useRef<{ pointerId: number; lastX: number; offset: number } | null>(null);
  // The last press on the thumb, until the click that ends it: what pressed, and whether it moved.
  const press = useRef<{ pointerId: number; pointerType: string; startX: number; moved: boolean } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onConfirmed, random });
  useEffect(() => {
    latest.current = { onConfirmed, random };
  });

  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    setWidth(track.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(track.getBoundingClientRect().width));
    observer.observe(track);
    return () => observer.disconnect();
  }, []);

  // Neither the outcome nor the reset may happen once the control is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const { thumbSize, travel } = swipeGeometry(width, height);
  const locked = confirmed || busy || failed;
  // Once confirmed the thumb stays at the end, also when the track is resized meanwhile.
  const offset = confirmed ? Math.max(0, travel) : Math.min(dragOffset, Math.max(0, travel));
  const progress = swipeProgress(offset, travel);

  const startFailure = () => {
    setBusy(false);
    setFailed(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setFailed(false);
      setConfirmed(false);
      setDragOffset(0);
    }, FAILURE_DISPLAY_MS);
  };

  const startLoading = () => {
    setBusy(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      const { onConfirmed: confirm, random: draw } = latest.current;
      if (draw() < 0.5) confirm();
      else startFailure();
    }, workDuration);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.isPrimary !== false) press.current = { pointerId: event.pointerId, pointerType: event.pointerType, startX: event.clientX, moved: false };
    if (locked || drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // The mouse may leave the thumb while dragging; capture keeps its moves coming here. An assistive
    // technology's press may come from no active pointer, which has nothing to capture.
    try {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // Nothing to capture: the press is no drag.
    }
    drag.current = { pointerId: event.pointerId, lastX: event.clientX, offset: dragOffset };
    event.preventDefault();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const pressed = press.current;
    if (pressed && pressed.pointerId === event.pointerId && event.clientX !== pressed.startX) pressed.moved = true;
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId || locked) return;
    current.offset = draggedOffset(current.offset, event.clientX - current.lastX, travel);
    current.lastX = event.clientX;
    setDragging(true);
    setDragOffset(current.offset);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, canConfirm: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    if (locked) return;
    if (canConfirm && confirmsOnRelease(current.offset, travel)) {
      setDragOffset(travel);
      setConfirmed(true);
      startLoading();
    } else {
      setDragOffset(0);
    }
  };

  // Keyboards and screen readers confirm through the same action, without a drag.
  const confirmWithoutDrag = () => {
    if (locked || drag.current) return;
    setDragOffset(Math.max(0, travel));
    setConfirmed(true);
    startLoading();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    confirmWithoutDrag();
  };
  // A finger's or a pen's tap on the thumb may be a slip, so only their full swipe confirms. An
  // activation confirms when nothing touched the screen and nothing moved: a screen reader's (TalkBack's
  // double tap arrives as a mouse's press and release, unmoved, then a click), a switch's or a voice
  // command's, a mouse's click, or a click without any press (detail 0). Where the press lands is not
  // asked: each assistive technology picks its own point.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const pressed = press.current;
    press.current = null;
    if (event.detail !== 0) {
      const pointerType = pressed?.pointerType ?? (event.nativeEvent as Partial<globalThis.PointerEvent>).pointerType ?? '';
      if (pointerType === 'touch' || pointerType === 'pen' || pressed?.moved) return;
    }
    confirmWithoutDrag();
  };

  const style = {
    '--swipe-height': `${height}px`,
    '--swipe-thumb-size': `${thumbSize}px`,
    '--swipe-inset': `${THUMB_INSET}px`,
    '--swipe-track-color': trackColor,
    '--swipe-thumb-color': failed ? failureColor : thumbColor,
    '--swipe-text-color': failed ? failureTextColor : textColor,
  } as CSSProperties;
  const text = failed ? failureLabel : busy ? busyLabel : label;

  return (
    <div className="swipe-to-confirm" ref={trackRef} style={style} data-phase={failed ? 'failed' : busy ? 'busy' : confirmed ? 'confirmed' : 'idle'}>
      <span className="swipe-to-confirm-label" style={{ opacity: labelOpacity(progress, busy || failed) }} aria-live="polite">
        {text}
      </span>
      <div
        className={`swipe-to-confirm-thumb${dragging ? ' swipe-to-confirm-dragging' : ''}`}
        style={{ transform: `translateX(${offset}px)` }}
        data-testid="swipe-thumb"
        role="button"
        tabIndex={locked ? -1 : 0}
        aria-label={actionLabel}
        aria-disabled={locked}
        onKeyDown={onKeyDown}
        onClick={onClick}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, true)}
        // The system took the gesture (or capture was lost): never a confirmation, the thumb goes back.
        onPointerCancel={(event) => endDrag(event, false)}
        onLostPointerCapture={(event) => endDrag(event, false)}
      >
        {busy ? <BusyIndicator size={Math.max(0, thumbSize - 32)} /> : <AppIcon name={failed ? 'close' : 'keyboard_double_arrow_right'} size={26} />}
      </div>
    </div>
  );
}

/** A white circular progress indicator with a 2.5 px stroke. */
function BusyIndicator({ size }: { size: number }) {
  return (
    <svg className="swipe-to-confirm-progress" width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8.75" fill="none" strokeWidth="2.5" />
    </svg>
  );
}
