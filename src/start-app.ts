import { InitialBinding } from './bindings/initial-binding';
import { debugLog, errorText, stackOf } from './core/debug-log';
import type { ErrorHooks } from './core/error-hooks';
import type { AnalyticsBackend } from './platform/analytics-backend';
import { AnalyticsService } from './services/analytics-service';
import { AuthService } from './services/auth-service';
import { DeviceInfoService } from './services/device-info-service';
import { PrefsService } from './services/prefs-service';

export interface StartOptions {
  /** The analytics and crash-reporting back end. */
  backend: AnalyticsBackend;
  /** The element the root view is shown in. */
  root: HTMLElement;
  hooks: ErrorHooks;
  /** Shows the root view (`showTivoraApp`). */
  show: (root: HTMLElement, hooks: ErrorHooks) => Promise<void>;
}

async function initializeBackend(backend: AnalyticsBackend, hooks: ErrorHooks): Promise<void> {
  try {
    await backend.initialize();
    hooks.installBackendHooks();
  } catch (error) {
    debugLog(`Firebase-Initialisierung fehlgeschlagen: ${errorText(error)}\n${stackOf(error)}`);
  }
}

/** The start-up sequence: each step waits for the one before it. */
export async function startApp({ backend, root, hooks, show }: StartOptions): Promise<void> {
  await initializeBackend(backend, hooks);
  new InitialBinding(backend).dependencies();
  hooks.reporter = AnalyticsService.to;
  await AnalyticsService.to.init();
  await PrefsService.to.init();
  await DeviceInfoService.to.init();
  await AuthService.to.init();
  const user = AuthService.to.currentUser;
  if (user) await AnalyticsService.to.setUserId(user.id);
  await show(root, hooks);
}
