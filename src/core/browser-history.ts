import { reaction } from 'mobx';
import type { Navigator } from './navigator';
import { afterThisTask } from './next-task';

/** The key of the app's own history entries' state. */
export const APP_HISTORY_STATE = 'tivoraTrap';

/** The route path in an address hash ("#/debug" → "/debug"), or null. */
export function routeFromHash(hash: string): string | null {
  let path: string;
  try {
    path = decodeURI(hash.replace(/^#/, '')).split('?')[0] ?? '';
  } catch {
    return null; // a malformed escape in a typed address
  }
  return path.startsWith('/') && path.length > 1 ? path : null;
}

/**
 * Connects the navigator to the browser: the address shows the top route as a hash, the browser's
 * back button becomes the system back action, and (with `openTyped`) a route typed into the address
 * bar opens on top.
 *
 * The history holds a base entry and one "trap" entry above it. Going back lands on the base entry,
 * which we answer with the back action and a fresh trap, so the browser never leaves the app by itself.
 */
export function bindBrowserHistory(navigator: Navigator, onBack: () => void, openTyped = true): { leave: () => void; dispose: () => void } {
  let trapId = 0;
  let active = true;
  const hashOf = () => `#${navigator.current?.name ?? ''}`;
  const arm = () => {
    trapId += 1;
    history.pushState({ [APP_HISTORY_STATE]: trapId }, '', hashOf());
  };

  history.replaceState({ [APP_HISTORY_STATE]: 0 }, '', hashOf());
  arm();

  const onPopState = (event: PopStateEvent) => {
    if (!active) return;
    const state = event.state as Record<string, number> | null;
    const typed = state === null || state[APP_HISTORY_STATE] === undefined;
    if (typed) {
      const name = routeFromHash(location.hash);
      trapId += 1;
      history.replaceState({ [APP_HISTORY_STATE]: trapId }, '', location.hash);
      if (openTyped && name && name !== navigator.current?.name) navigator.openPath(name);
      return;
    }
    if (state[APP_HISTORY_STATE] === trapId) return;
    arm();
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  // The address follows in a task of its own: writing it costs milliseconds on a slow phone, which the
  // tap that opens a screen would wait for.
  const stopHashSync = reaction(
    () => navigator.current?.name,
    () => void afterThisTask().then(() => active && history.replaceState(history.state, '', hashOf())),
  );

  return {
    leave() {
      // Step back past the base entry. Where there is nothing before the app, the browser stays; keep working then.
      active = false;
      history.go(-2);
      setTimeout(() => {
        if (document.visibilityState === 'visible') {
          active = true;
          arm();
        }
      }, 500);
    },
    dispose() {
      active = false;
      window.removeEventListener('popstate', onPopState);
      stopHashSync();
    },
  };
}
