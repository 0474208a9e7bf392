import type { Navigator } from './navigator';

/** Overlays that the back action must close (or leave alone) before it reaches the screen. */
const OVERLAY_SELECTOR = ['ion-alert', 'ion-modal', 'ion-action-sheet', 'ion-popover', 'ion-picker', 'ion-loading']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

function hasOpenOverlay(root: ParentNode = document): boolean {
  return root.querySelector(OVERLAY_SELECTOR) !== null;
}

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/**
 * Routes the system back action to the navigator. Ionic turns the `backbutton` event on the document
 * (the Android back button, and the browser's back through `bindBrowserHistory`) into its
 * `ionBackButton` event, where dismissible overlays close first; our handler sits below them. An open
 * overlay that does not close on the back action is left alone, and nothing is popped behind it.
 *
 * Ionic starts listening only once the page is first idle; a press before that is handled here, so
 * no press is lost on a slow start. A route whose screen is still loading has guarded nothing yet:
 * the back action leaves it at once.
 */
export function installBackButton(navigator: Navigator, doc: Document = document): () => void {
  const handle = () => {
    if (hasOpenOverlay(doc)) return;
    // Until the app has taken over from the prepared screens, a back there goes back on them first.
    if (!window.__tivoraStart?.back()) navigator.handleBackAction();
  };
  let heardByIonic = false;
  const onIonicBack = (event: Event) => {
    heardByIonic = true;
    // Ionic's priority for closing a dismissible overlay is 100; ours sits below it. (A named constant
    // used only here stays a variable in the bundle, the number does not.)
    (event as CustomEvent<BackButtonEventDetail>).detail.register(10, handle);
  };
  // Registered before Ionic's own listener, so it runs first; Ionic, once listening, answers in the same dispatch.
  const onBackButton = () => {
    heardByIonic = false;
    queueMicrotask(() => {
      if (!heardByIonic) handle();
    });
  };
  doc.addEventListener('ionBackButton', onIonicBack);
  doc.addEventListener('backbutton', onBackButton);
  return () => {
    doc.removeEventListener('ionBackButton', onIonicBack);
    doc.removeEventListener('backbutton', onBackButton);
  };
}
