// A tap counts once. A double tap on a button that opens the next screen or a dialog must not also
// press what the new layer has at that place (a button, or the backdrop that closes the dialog), and
// a tap that began on one layer must not land on another: routes open without animation, so no
// transition is there to absorb the second tap. A double tap on a button that stays where it is
// (a download) runs it once, unless the button takes every tap (`TAKES_EVERY_TAP`).

import { installTouchEventFilter } from './touch-event-filter';

/** The platform's double-tap time: a screen or overlay on top for less than this takes no tap. */
export const DOUBLE_TAP_MS = 300;

declare global {
  interface Window {
    /** Set by the end-to-end tests, which tap faster than a hand can: screens and overlays take taps at once. */
    __tivoraQuickTaps?: boolean;
  }
}

/**
 * What the overlays the app uses send as they begin to be presented, from the overlay's element:
 * dialogs (`ion-alert`) and modals (sheets, date pickers, pages). Snackbars (toasts) are no layer:
 * they take taps as they come.
 */
const OVERLAY_PRESENTED = ['ionAlertWillPresent', 'ionModalWillPresent'] as const;

/** The attribute of a button whose every tap counts, however quick (zoom, the next week). */
export const EVERY_TAP = 'data-every-tap';

/**
 * The buttons whose every tap counts: those marked so, and those that show their state (a choice, a
 * switch, a filter, a disclosure), where each tap's effect can be seen and a quick change of mind is
 * the user's.
 */
const TAKES_EVERY_TAP = `[${EVERY_TAP}], [role="radio"], [role="checkbox"], [role="switch"], [aria-pressed], [aria-expanded]`;

/** A field being typed in: a tapped button still takes the focus from it, as on a phone, and the keyboard closes. */
const TYPING = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** The button `target` is in, if any (an event's target: an element, the document or the window). */
function buttonOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest('button') : null;
}

export class TapGuard {
  readonly #now: () => number;
  /**
   * The registered layers (the route's screens, the overlays above them) and when each came on top;
   * for the app's first screen, which takes taps at once, the infinite past.
   */
  readonly #layers = new WeakMap<Element, number>();
  /** The overlays among the layers: their times are the events' (see `layerShown`). */
  readonly #overlays = new WeakSet<Element>();
  #top: Element | null = null;
  #downLayer: Element | null = null;
  #downAt = Infinity;
  /** The button the last tap ran, and when; none once anything else was pressed or back was. */
  #lastButton: Element | null = null;
  #lastButtonAt = -Infinity;

  constructor(now: () => number = () => performance.now()) {
    this.#now = now;
  }

  /** A route's layer has come on top. The first screen of the app takes taps at once: nothing was tapped before it. */
  cameOnTop(layer: Element): void {
    if (layer === this.#top) return;
    this.#layers.set(layer, this.#top === null ? -Infinity : this.#now());
    this.#top = layer;
  }

  /**
   * An overlay (`ion-alert`, `ion-modal`) is being presented above the screens: like a screen just come
   * on top, it takes no tap for the double-tap time, and a press that began elsewhere does not click it.
   * The installed guard registers every Ionic overlay itself (`OVERLAY_PRESENTED`). A tap on an
   * overlay counts from its press's own time (`at`, an event's time stamp), not from when the page
   * got to it: an overlay's first frames (a calendar's layout) can hold a second tap back for longer
   * than the double-tap time on a slow phone.
   */
  layerShown(overlay: Element, at = this.#now()): void {
    this.#layers.set(overlay, at);
    this.#overlays.add(overlay);
  }

  /** Where and when a press began; a click is delivered only to the layer it began on. */
  pressed(target: EventTarget | null, at = this.#now()): void {
    this.#downLayer = this.#layerOf(target);
    this.#downAt = at;
    if (buttonOf(target) !== this.#lastButton) this.#lastButton = null;
  }

  /** Back was pressed: the next tap is a new step, also on the button tapped just before (it opened what back closed). */
  wentBack(): void {
    this.#lastButton = null;
  }

  /**
   * Whether a click must be dropped. Keyboard activations (`detail` 0) begin with no press and are
   * not double taps; clicks outside every layer (snackbars, a download's link) are left to them. The
   * second tap of a double tap on a button is dropped also where the tests tap quickly: they tap one
   * button twice only to show this.
   */
  blocks(target: EventTarget | null, detail: number, quickTaps = false): boolean {
    const began = this.#downLayer;
    const at = this.#downAt;
    this.#downLayer = null;
    this.#downAt = Infinity;
    const layer = this.#layerOf(target);
    if (!layer || detail === 0) return false;
    if (began !== null && began !== layer) return true;
    if (!quickTaps && (this.#overlays.has(layer) ? at : this.#now()) - this.#layers.get(layer)! < DOUBLE_TAP_MS) return true;
    const button = buttonOf(target);
    const now = this.#now();
    if (button && button === this.#lastButton && now - this.#lastButtonAt < DOUBLE_TAP_MS && !button.matches(TAKES_EVERY_TAP)) return true;
    this.#lastButton = button;
    this.#lastButtonAt = now;
    return false;
  }

  /**
   * The innermost registered layer that holds `target`, an element (an event's target at the window:
   * shadow trees are retargeted), the document or the window (which have no parent element).
   */
  #layerOf(target: EventTarget | null): Element | null {
    for (let node = target as Element | null; node; node = node.parentElement) {
      if (this.#layers.has(node)) return node;
    }
    return null;
  }

  /** Whether a touch's press on `target` leaves the focus where it is: on a screen's button, with no field being typed in. */
  #keepsFocusAway(target: EventTarget | null, document: Document): boolean {
    // Of the screens' buttons only the top screen's can be pressed: the others are hidden.
    const layer = this.#layerOf(target instanceof Element ? target.closest('button') : null);
    if (!layer || layer !== this.#top) return false;
    return !document.activeElement?.matches(TYPING);
  }

  /**
   * Listens before anything else on the page, in the capture phase of the window; registers each
   * overlay as it is presented; has the events a touch brings for a mouse stopped
   * (touch-event-filter). A button of a screen that a finger taps takes no focus, as in a phone's
   * touch mode: the focus moving there and back restyled the page on every tap. A field being typed in
   * still loses its focus, and a keyboard's focus is left alone.
   */
  install(target: Window = window): () => void {
    const onPress = (event: Event) => this.pressed(event.target, event.timeStamp);
    const onBack = () => this.wentBack();
    const onOverlay = (event: Event) => this.layerShown(event.target as Element, event.timeStamp);
    const onClick = (event: Event) => {
      if (!this.blocks(event.target, (event as MouseEvent).detail, target.__tivoraQuickTaps === true)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    const listeners: (readonly [string, (event: Event) => void])[] = [
      ['pointerdown', onPress],
      ['click', onClick],
      // The system's and the browser's back reach the page as 'backbutton' (see back-button).
      ['backbutton', onBack],
      ...OVERLAY_PRESENTED.map((type) => [type, onOverlay] as const),
    ];
    for (const [type, listener] of listeners) target.addEventListener(type, listener, true);
    const stopFilter = installTouchEventFilter(target, (press) => {
      if (this.#keepsFocusAway(press.target, target.document)) press.preventDefault();
    });
    return () => {
      for (const [type, listener] of listeners) target.removeEventListener(type, listener, true);
      stopFilter();
    };
  }
}
