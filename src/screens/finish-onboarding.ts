import { debugLog, errorText } from '../core/debug-log';
import type { Navigator } from '../core/navigator';
import type { AnalyticsService } from '../services/analytics-service';
import type { PrefsService } from '../services/prefs-service';

/**
 * Leaves the onboarding for `route`; whichever way the user leaves, it counts as seen. "Schließen"
 * (the main screen) leaves nothing below it; the login and the registration keep the onboarding to
 * go back to. The event is started without waiting for it, before the navigation.
 */
export function finishOnboarding(
  prefs: Pick<PrefsService, 'setOnboardingSeen'>,
  analytics: Pick<AnalyticsService, 'logEvent'>,
  navigator: Pick<Navigator, 'push' | 'clearAndPush'>,
  route: '/login' | '/register/name' | '/main',
): void {
  prefs.setOnboardingSeen().catch((error: unknown) => {
    debugLog(`setOnboardingSeen fehlgeschlagen: ${errorText(error)}`);
  });
  void analytics.logEvent('onboarding_completed', { destination: route });
  if (route === '/main') navigator.clearAndPush(route);
  else navigator.push(route);
}
