import type { Navigator } from './navigator';

/** Overlays that the back action must close (or leave alone) before it reaches the screen. */
const OVERLAY_SELECTOR = ['ion-alert', 'ion-modal', 'ion-action-sheet', 'ion-popover', 'ion-picker', 'ion-loading']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

export function hasOpenOverlay(root: ParentNode = document): boolean {
  return root.querySelector(OVERLAY_SELECTOR) !== null;
}

/** Ionic's priority for closing a dismissible overlay is 100; ours sits below it. */
export const NAVIGATOR_BACK_PRIORITY = 10;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/**
 * Routes Ionic's back button event (the Android back button, and `backbutton` on the document) to the
 * navigator. An open overlay that does not close on the back action is left alone, and nothing is popped behind it.
 */
export function installBackButton(
  navigator: Navigator,
  doc: Document = document,
  /** False while the top route's screen is still loading: it may yet guard the back action. */
  isTopReady: () => boolean = () => true,
): () => void {
  const listener = (event: Event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(NAVIGATOR_BACK_PRIORITY, () => {
      if (hasOpenOverlay(doc) || !isTopReady()) return;
      navigator.handleBackAction();
    });
  };
  doc.addEventListener('ionBackButton', listener);
  return () => doc.removeEventListener('ionBackButton', listener);
}
