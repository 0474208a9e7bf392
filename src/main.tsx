import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme.css';
import { setupIonicReact } from '@ionic/react';
import { InitialBinding } from './bindings/initial-binding';
import { settings } from './config/settings';
import { debugLog, errorText, stackOf } from './core/debug-log';
import { errorHooks } from './core/error-hooks';
import type { AnalyticsBackend } from './platform/analytics-backend';
import { createAnalyticsBackend } from './platform/create-analytics-backend';
import { AnalyticsService } from './services/analytics-service';
import { AuthService } from './services/auth-service';
import { DeviceInfoService } from './services/device-info-service';
import { PrefsService } from './services/prefs-service';
import { showTivoraApp } from './tivora-app';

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

async function initializeBackend(backend: AnalyticsBackend): Promise<void> {
  try {
    await backend.initialize();
    errorHooks.installBackendHooks();
  } catch (error) {
    debugLog(`Firebase-Initialisierung fehlgeschlagen: ${errorText(error)}\n${stackOf(error)}`);
  }
}

function main(): void {
  errorHooks.installGuardedContext();
  errorHooks.run(async () => {
    const backend = createAnalyticsBackend(settings);
    await initializeBackend(backend);
    new InitialBinding(backend).dependencies();
    await AnalyticsService.to.init();
    await PrefsService.to.init();
    await DeviceInfoService.to.init();
    await AuthService.to.init();
    const user = AuthService.to.currentUser;
    if (user) await AnalyticsService.to.setUserId(user.id);
    await showTivoraApp(document.getElementById('root')!, errorHooks);
  });
}

main();
