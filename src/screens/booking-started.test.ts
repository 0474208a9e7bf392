/*
 * Runs one table of cases over the places that begin a new booking. Every case must log its own
 * source exactly once and then open the service types without a route argument, on top of the
 * route it came from.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../core/navigator';
import { ServiceRegistry } from '../core/registry';
import { FakeAnalyticsBackend } from '../platform/fake-analytics-backend';
import { AnalyticsService } from '../services/analytics-service';
import { BookingDetailActions } from './booking-detail-actions';
import { startBooking } from './start-booking';

type Analytics = Pick<AnalyticsService, 'logEvent'>;
type Push = Pick<Navigator, 'push'>;
/**
 * Rebooking touches neither the bookings nor the snackbar, so empty functions are enough to build
 * the actions.
 */
const unused = { cancelBooking: () => {} };
const noSnackbar = { show: () => {} };

// The dashboard's "Neue Buchung" has its own test beside DashboardActions.
describe('"booking_started" from each place a new booking begins', () => {
  it.each([
    ['the bookings list', '/bookings', 'bookings', (a: Analytics, n: Push) => startBooking(a, n, 'bookings')],
    ['the providers list', '/providers', 'providers', (a: Analytics, n: Push) => startBooking(a, n, 'providers')],
    ['"Erneut buchen"', '/bookings/detail', 'rebook', (a: Analytics, n: Push) => new BookingDetailActions(unused, a, noSnackbar, n).rebook()],
  ] as const)('%s (%s) logs the source %j once, before the service types open', async (_place, from, source, start) => {
    const fake = new FakeAnalyticsBackend();
    const navigator = new Navigator(new ServiceRegistry(), () => undefined);
    navigator.push(from);
    const eventsAtPush: number[] = [];
    // Registered after the starting route was pushed, so it sees just the push under test. It
    // notes how many events were logged by then: 1 means the event came first, and the reverse
    // order would give 0.
    navigator.observers.push({ didPush: () => eventsAtPush.push(fake.events.length) });
    start(new AnalyticsService(fake.analytics, fake.crashReporter), navigator);
    await Promise.resolve();
    expect(fake.events).toEqual([['booking_started', { source }]]);
    expect(eventsAtPush).toEqual([1]);
    expect(navigator.stack.map((route) => [route.name, route.arguments])).toEqual([
      [from, undefined],
      ['/booking/service-type', undefined],
    ]);
  });
});
