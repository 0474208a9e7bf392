import type { BookingsController } from '../controllers/bookings-controller';
import type { Navigator } from '../core/navigator';
import type { AnalyticsService } from '../services/analytics-service';
import type { SnackbarService } from '../services/snackbar-service';
import { startBooking } from './start-booking';

/** What a booking's detail screen does beyond opening a screen. Events are started without waiting for them, before the navigation. */
export class BookingDetailActions {
  readonly #bookings: Pick<BookingsController, 'cancelBooking'>;
  readonly #analytics: Pick<AnalyticsService, 'logEvent'>;
  readonly #snackbar: Pick<SnackbarService, 'show'>;
  readonly #navigator: Pick<Navigator, 'push'>;

  constructor(
    bookings: Pick<BookingsController, 'cancelBooking'>,
    analytics: Pick<AnalyticsService, 'logEvent'>,
    snackbar: Pick<SnackbarService, 'show'>,
    navigator: Pick<Navigator, 'push'>,
  ) {
    this.#bookings = bookings;
    this.#analytics = analytics;
    this.#snackbar = snackbar;
    this.#navigator = navigator;
  }

  /** After the user confirmed it in the dialog; the bookings controller logs the cancellation. */
  cancel(bookingId: string): void {
    this.#bookings.cancelBooking(bookingId);
    this.#snackbar.show('Storniert', 'Deine Buchung wurde storniert.');
  }

  /** "Erneut buchen": a new booking from the service types, not a copy of this one. */
  rebook(): void {
    startBooking(this.#analytics, this.#navigator, 'rebook');
  }
}
