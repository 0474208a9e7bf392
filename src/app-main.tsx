// The steps of the start once the app's code is there, in the order src/main.tsx runs them.
import { setupIonicReact } from '@ionic/react';
import { settings } from './config/settings';
import { appNavigator } from './core/app-navigator';
import { installInspection } from './core/inspection';
import { registry } from './core/registry';
import { errorHooks } from './core/error-hooks';
import { createAnalyticsBackend } from './platform/create-analytics-backend';
import { startApp, type StartOptions } from './start-app';

export { followBack, openFirstRoute, prefetchFirstScreen, renderApp, started, takeOver } from './tivora-app';

declare global {
  interface Window {
    /** Set by the end-to-end tests to switch Ionic's animations off. */
    __tivoraNoAnimations?: boolean;
  }
}

/**
 * Runs the start `body` with the error hooks in place; a failure ends it, and the page's early start
 * offers to start again in place of the page.
 */
export function runGuarded(body: () => Promise<void>): void {
  // The testers' inspection hook (window.__tivoraInspect); release builds leave it out.
  if (import.meta.env.MODE !== 'production') installInspection(appNavigator, registry);
  errorHooks.installGuardedContext();
  errorHooks.run(() =>
    body().catch((error: unknown) => {
      window.dispatchEvent(new Event('tivora:start-failed'));
      throw error;
    }),
  );
}

export function setUpIonic(): void {
  setupIonicReact({
    mode: 'md',
    // The web build answers the `backbutton` event exactly as Android does.
    hardwareBackButton: true,
    animated: !window.__tivoraNoAnimations,
  });
}

/** The services, the stored state and the session, each after the one before (start-app.ts); then `show` shows the app. */
export function startServices(show: StartOptions['show']): Promise<void> {
  return startApp({ backend: createAnalyticsBackend(settings), root: document.getElementById('root')!, hooks: errorHooks, show });
}
