import { useEffect, type RefObject } from 'react';

/** How long a prepared screen waits for an idle period before it is laid out anyway (see `PREPARED_WITHIN_MS`). */
const LAID_OUT_WITHIN_MS = 100;

/**
 * A screen rendered hidden ahead of the tap (`<Activity mode="hidden">`) carries `display: none` on its
 * topmost elements, so it is neither styled nor laid out until it is shown, and the tap that shows it
 * pays for all of it. Its layer hides it instead (`.route-layer-prepared`: its content is skipped and
 * never painted, hit, focused or read out, and the layer lies below the shown ones). Once its screen is
 * in, in an idle period, the screen's own `display: none` is taken away and the screen is styled and laid
 * out there, hidden as it stays; again after every change to it while it waits. The tap that shows it
 * then finds that work done.
 */
export function useLaidOutAhead(layer: RefObject<HTMLElement | null>, enabled: boolean, isReady: (layer: Element) => boolean): void {
  useEffect(() => {
    const element = layer.current;
    if (!enabled || !element || typeof requestIdleCallback !== 'function') return;
    let pending = 0;
    const tryNow = () => {
      pending = 0;
      if (isReady(element)) layOutHidden(element);
    };
    const tryWhenIdle = () => {
      pending ||= requestIdleCallback(tryNow, { timeout: LAID_OUT_WITHIN_MS });
    };
    const changes = new MutationObserver(tryWhenIdle);
    changes.observe(element, { childList: true, subtree: true, characterData: true });
    tryWhenIdle();
    return () => {
      changes.disconnect();
      if (pending) cancelIdleCallback(pending);
    };
  }, [layer, enabled, isReady]);
}

/**
 * Styles and lays out the screen in a hidden layer: its topmost elements lose the `display: none` by
 * which React hides them (React sets it again when it hides them, and clears it when it shows them),
 * and a box inside is asked for, which lays out the layer's skipped content.
 */
export function layOutHidden(layer: HTMLElement): void {
  for (const child of layer.children) {
    if (child instanceof HTMLElement && child.style.display === 'none') child.style.removeProperty('display');
  }
  void layer.firstElementChild?.getBoundingClientRect();
}
