import type { Navigator } from '../core/navigator';
import type { AnalyticsService } from '../services/analytics-service';

/** What the bookings list's "Neue Buchung" does. The event is started without waiting for it, before the navigation. */
export class BookingsActions {
  readonly #analytics: Pick<AnalyticsService, 'logEvent'>;
  readonly #navigator: Pick<Navigator, 'push'>;

  constructor(analytics: Pick<AnalyticsService, 'logEvent'>, navigator: Pick<Navigator, 'push'>) {
    this.#analytics = analytics;
    this.#navigator = navigator;
  }

  startBooking(): void {
    void this.#analytics.logEvent('booking_started', { source: 'bookings' });
    this.#navigator.push('/booking/service-type');
  }
}
