// For speed only: the events a touch brings for a mouse's sake are stopped before the page sees them.
// What a tap does and counts is the tap guard's (tap-guard.ts), which installs this.

/**
 * The mouse events a touch tap brings after it, for pages written for a mouse. Nothing in the app takes
 * them (it takes pointer events and clicks), yet each one ran through React's root listener and the
 * overlays' document listeners: together 8–15 ms of a tap on a slow phone. They are stopped at the
 * window; hover and the click stay the browser's. A mouse's own events pass.
 */
const TOUCH_MOUSE_EVENTS = ['mouseover', 'mouseout', 'mousemove', 'mousedown', 'mouseup'] as const;

/**
 * The pointer events a finger brings that only a mouse has use for: it enters and leaves what it
 * touches, and takes the capture every touch gets. The app listens to none of them (a drag ends on
 * `lostpointercapture`, which passes), and React's root listener walked its tree for each. A mouse's
 * and a pen's pass.
 */
const TOUCH_BOUNDARY_EVENTS = ['pointerover', 'pointerout', 'gotpointercapture'] as const;

/** Chromium marks the mouse events it makes from a touch (`UIEvent.sourceCapabilities`). */
function comesFromTouch(event: Event): boolean {
  return (event as Event & { sourceCapabilities?: { firesTouchEvents?: boolean } | null }).sourceCapabilities?.firesTouchEvents === true;
}

/**
 * Stops, in the capture phase of `target`, the mouse events and pointer boundary events a touch brings.
 * `onTouchMouseDown` still sees a touch's `mousedown`, the one that moves the focus, before it is stopped.
 */
export function installTouchEventFilter(target: Window, onTouchMouseDown?: (event: MouseEvent) => void): () => void {
  const onTouchMouse = (event: Event) => {
    if (!comesFromTouch(event)) return;
    event.stopImmediatePropagation();
    if (event.type === 'mousedown') onTouchMouseDown?.(event as MouseEvent);
  };
  const onTouchBoundary = (event: Event) => {
    if ((event as PointerEvent).pointerType === 'touch') event.stopImmediatePropagation();
  };
  const listeners: (readonly [string, (event: Event) => void])[] = [
    ...TOUCH_MOUSE_EVENTS.map((type) => [type, onTouchMouse] as const),
    ...TOUCH_BOUNDARY_EVENTS.map((type) => [type, onTouchBoundary] as const),
  ];
  for (const [type, listener] of listeners) target.addEventListener(type, listener, true);
  return () => {
    for (const [type, listener] of listeners) target.removeEventListener(type, listener, true);
  };
}
