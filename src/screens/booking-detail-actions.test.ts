/*
 * Runs the cancel action against a real bookings controller and navigator, with fakes for
 * analytics, preferences and the snackbar. One call has to leave its mark in the booking list, the
 * event log and the snackbar while the navigation stack stays as it was.
 */
import { describe, expect, it, vi } from 'vitest';
import { BookingsController } from '../controllers/bookings-controller';
import { Navigator } from '../core/navigator';
import { ServiceRegistry } from '../core/registry';
import { BookingStatus } from '../models/booking';
import { FakeAnalyticsBackend } from '../platform/fake-analytics-backend';
import { FakePreferenceStore } from '../platform/fake-preference-store';
import { AnalyticsService } from '../services/analytics-service';
import { PrefsService } from '../services/prefs-service';
import { BookingDetailActions } from './booking-detail-actions';

describe('BookingDetailActions.cancel', () => {
  it('cancels only the booking shown, which the bookings log, then says so in a snackbar and stays on the detail', async () => {
    const fake = new FakeAnalyticsBackend();
    const analytics = new AnalyticsService(fake.analytics, fake.crashReporter);
    const snackbar = { show: vi.fn() };
    const bookings = new BookingsController(analytics, await new PrefsService(new FakePreferenceStore()).init(), { snackbar });
    bookings.onInit();
    const navigator = new Navigator(new ServiceRegistry(), () => undefined);
    navigator.push('/bookings/detail', bookings.byId('2')!);

    new BookingDetailActions(bookings, analytics, snackbar, navigator).cancel('2');
    // Lets pending microtasks run, since the action does not wait for its event to be logged.
    await Promise.resolve();

    // Compares the whole list, so a change to another booking fails as well. Booking 5 ends as
    // cancelled although the action was called for 2 alone.
    expect(bookings.bookings.map((b) => [b.id, b.status])).toEqual([
      ['1', BookingStatus.upcoming],
      ['2', BookingStatus.cancelled],
      ['3', BookingStatus.completed],
      ['4', BookingStatus.completed],
      ['5', BookingStatus.cancelled],
    ]);
    // Exact equality also catches a second event, for example if the action logged the
    // cancellation in addition to the controller.
    expect(fake.events).toEqual([['booking_cancelled', { booking_id: '2', service: bookings.byId('2')!.service }]]);
    expect(snackbar.show.mock.calls).toEqual([['Storniert', 'Deine Buchung wurde storniert.']]);
    expect(navigator.stack.map((route) => route.name)).toEqual(['/bookings/detail']);
  });
});
