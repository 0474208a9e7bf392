import { debugLog, errorText } from '../core/debug-log';
import type { Navigator } from '../core/navigator';
import type { AnalyticsService } from '../services/analytics-service';
import type { AuthService } from '../services/auth-service';
import { startBooking } from './start-booking';

/** What the menu's entries do beyond opening a screen. Events are started without waiting for them, before the navigation. */
export class DashboardActions {
  readonly #analytics: Pick<AnalyticsService, 'logEvent' | 'setUserId'>;
  readonly #auth: Pick<AuthService, 'signOut'>;
  readonly #navigator: Pick<Navigator, 'push' | 'clearAndPush'>;
  #signingOut = false;

  constructor(
    analytics: Pick<AnalyticsService, 'logEvent' | 'setUserId'>,
    auth: Pick<AuthService, 'signOut'>,
    navigator: Pick<Navigator, 'push' | 'clearAndPush'>,
  ) {
    this.#analytics = analytics;
    this.#auth = auth;
    this.#navigator = navigator;
  }

  startBooking(): void {
    startBooking(this.#analytics, this.#navigator, 'dashboard');
  }

  /**
   * Forgets the session (user, stored tokens, analytics user id), then leaves only the onboarding on
   * the stack, also when one of those steps fails (each failure is one debug line). The onboarding
   * flag stays set, so the next start opens the login; the user's stored bookings, profile and
   * settings stay too. A second tap while signing out does nothing.
   */
  async signOut(): Promise<void> {
    if (this.#signingOut) return;
    this.#signingOut = true;
    const steps = await Promise.allSettled([this.#auth.signOut(), this.#analytics.setUserId(null)]);
    for (const step of steps) if (step.status === 'rejected') debugLog(`Abmelden: ${errorText(step.reason)}`);
    this.#navigator.clearAndPush('/onboarding');
  }
}
