import { setupIonicReact } from '@ionic/react';
import { settings } from './config/settings';
import { appNavigator } from './core/app-navigator';
import { installInspection } from './core/inspection';
import { registry } from './core/registry';
import { errorHooks } from './core/error-hooks';
import { createAnalyticsBackend } from './platform/create-analytics-backend';
import { nextTask } from './core/next-task';
import { startApp } from './start-app';
import { prefetchFirstScreen, showTivoraApp } from './tivora-app';

declare global {
  interface Window {
    /** Set by the end-to-end tests to switch Ionic's animations off. */
    __tivoraNoAnimations?: boolean;
  }
}

/**
 * Each step of the start runs in a task of its own after the modules' evaluation: the prepared first
 * screen is on display meanwhile, and a tap on it is taken in between (src/start/early-start.ts).
 */
async function start(): Promise<void> {
  prefetchFirstScreen();
  await nextTask();
  setupIonicReact({
    mode: 'md',
    // The web build answers the `backbutton` event exactly as Android does.
    hardwareBackButton: true,
    animated: !window.__tivoraNoAnimations,
  });
  await nextTask();
  await startApp({ backend: createAnalyticsBackend(settings), root: document.getElementById('root')!, hooks: errorHooks, show: showTivoraApp });
}

export function main(): void {
  // The testers' inspection hook (window.__tivoraInspect); release builds leave it out.
  if (import.meta.env.MODE !== 'production') installInspection(appNavigator, registry);
  errorHooks.installGuardedContext();
  errorHooks.run(() =>
    start().catch((error: unknown) => {
      // The early start offers to start again in place of the page.
      window.dispatchEvent(new Event('tivora:start-failed'));
      throw error;
    }),
  );
}

