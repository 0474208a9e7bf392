import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme.css';
import { setupIonicReact } from '@ionic/react';
import { settings } from './config/settings';
import { appNavigator } from './core/app-navigator';
import { installInspection } from './core/inspection';
import { registry } from './core/registry';
import { errorHooks } from './core/error-hooks';
import { createAnalyticsBackend } from './platform/create-analytics-backend';
import { startApp } from './start-app';
import { prefetchFirstScreen, showTivoraApp } from './tivora-app';

declare global {
  interface Window {
    /** Set by the end-to-end tests to switch Ionic's animations off. */
    __tivoraNoAnimations?: boolean;
  }
}

setupIonicReact({
  mode: 'md',
  // The web build answers the `backbutton` event exactly as Android does.
  hardwareBackButton: true,
  animated: !window.__tivoraNoAnimations,
});

function main(): void {
  // The testers' inspection hook (window.__tivoraInspect); release builds leave it out.
  if (import.meta.env.MODE !== 'production') installInspection(appNavigator, registry);
  errorHooks.installGuardedContext();
  prefetchFirstScreen();
  errorHooks.run(() =>
    startApp({ backend: createAnalyticsBackend(settings), root: document.getElementById('root')!, hooks: errorHooks, show: showTivoraApp }).catch(
      (error: unknown) => {
        // public/start.js offers to start again in place of the page.
        window.dispatchEvent(new Event('tivora:start-failed'));
        throw error;
      },
    ),
  );
}

main();
