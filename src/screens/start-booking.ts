import type { Navigator } from '../core/navigator';
import type { AnalyticsService } from '../services/analytics-service';

/** Where a new booking was begun, as "booking_started" reports it. */
export type BookingStartSource = 'bookings' | 'providers' | 'dashboard' | 'rebook';

/**
 * Begins a new booking at the service types, for every place that offers one. The event is started
 * without waiting for it, before the navigation.
 */
export function startBooking(analytics: Pick<AnalyticsService, 'logEvent'>, navigator: Pick<Navigator, 'push'>, source: BookingStartSource): void {
  void analytics.logEvent('booking_started', { source });
  navigator.push('/booking/service-type');
}
