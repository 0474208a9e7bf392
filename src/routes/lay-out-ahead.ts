import { useEffect, type RefObject } from 'react';

/** Elements whose copy would do more than take a box: start a component, a download or a frame of its own. */
const ACTIVE_COPY = 'iframe, video, audio, object, embed, canvas';

/**
 * A screen rendered hidden ahead of the tap is not styled or laid out until it is shown, and the first
 * layout of a kind of screen costs several times a later one, also of another screen of that kind (the
 * browser meets its fonts, sizes and rules for the first time). So once its screen is in, in an idle
 * period, a copy of the layer is laid out beside it and removed in the same task, before anything is
 * painted: the tap that shows it finds that work done. The screen itself is not touched.
 */
export function useLaidOutAhead(layer: RefObject<HTMLElement | null>, enabled: boolean, isReady: (layer: Element) => boolean): void {
  useEffect(() => {
    const element = layer.current;
    if (!enabled || !element || typeof requestIdleCallback !== 'function') return;
    let pending = 0;
    const tryNow = () => {
      pending = 0;
      if (!element.firstElementChild || !isReady(element)) return; // its screen is not in yet: the next change asks again
      changes.disconnect();
      layOutCopy(element);
    };
    const changes = new MutationObserver(() => {
      if (!pending) pending = requestIdleCallback(tryNow);
    });
    changes.observe(element, { childList: true, subtree: true });
    pending = requestIdleCallback(tryNow);
    return () => {
      changes.disconnect();
      if (pending) cancelIdleCallback(pending);
    };
  }, [layer, enabled, isReady]);
}

/**
 * Lays out a copy of `layer` beside it and removes it again. Hidden, inert and in the same task, so
 * it is never painted, hit or read out. Skipped for a screen holding components of the page's own
 * (custom elements) or media, whose copies would start work of their own.
 */
export function layOutCopy(layer: HTMLElement): boolean {
  const copy = layer.cloneNode(true) as HTMLElement;
  const elements = [...copy.querySelectorAll('*')];
  if (elements.some((element) => element.localName.includes('-')) || copy.querySelector(ACTIVE_COPY)) return false;
  for (const element of elements) {
    // No id twice in the page, no copied radio button taking the check from the screen's, no focus taken.
    element.removeAttribute('id');
    element.removeAttribute('name');
    element.removeAttribute('autofocus');
    if (element instanceof HTMLImageElement) {
      element.removeAttribute('srcset');
      element.removeAttribute('src');
    }
  }
  // A hidden screen's topmost elements carry `display: none` (how React hides it); the copy is shown.
  for (const child of copy.children) if (child instanceof HTMLElement) child.style.removeProperty('display');
  copy.className = 'route-layer route-layer-laying-out';
  copy.removeAttribute('data-route');
  copy.inert = true;
  copy.setAttribute('aria-hidden', 'true');
  layer.after(copy);
  void copy.offsetHeight; // lays it out
  copy.remove();
  return true;
}
