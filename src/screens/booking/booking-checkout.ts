import type { BookingController } from '../../controllers/booking-controller';
import type { BookingsController } from '../../controllers/bookings-controller';
import { debugLog, errorText } from '../../core/debug-log';
import type { Navigator } from '../../core/navigator';
import { bookingCalendarEvent } from '../../models/calendar-event';
import type { CalendarInserter } from '../../platform/calendar-inserter';
import type { AnalyticsService } from '../../services/analytics-service';
import type { SnackbarService } from '../../services/snackbar-service';

type ConfirmedSource = Pick<BookingController, 'serviceTitle' | 'selectedSubcategory' | 'selectedProvider' | 'priceOption' | 'total'>;

/** The parameters of "booking_confirmed"; absent choices are null. */
export function bookingConfirmedParameters(booking: ConfirmedSource): Record<string, string | number | null> {
  return {
    service: booking.serviceTitle,
    subcategory: booking.selectedSubcategory?.title ?? null,
    provider_id: booking.selectedProvider?.id ?? null,
    provider_name: booking.selectedProvider?.name ?? null,
    price_option: booking.priceOption,
    value: booking.total,
    currency: 'EUR',
  };
}

type SummarySource = Pick<BookingController, 'selectedProvider' | 'homeSize' | 'extras' | 'servicePrice' | 'total' | 'formatPrice'>;

/** The label and value rows of the confirmed booking's details; rows without a value are left out. */
export function bookingSummaryDetails(booking: SummarySource): [label: string, value: string][] {
  const rows: [string, string][] = [];
  if (booking.selectedProvider) rows.push(['Dienstleister', booking.selectedProvider.name]);
  if (booking.homeSize !== null) rows.push(['Wohnungsgröße', booking.homeSize]);
  if (booking.extras.size > 0) rows.push(['Extras', [...booking.extras].join(', ')]);
  rows.push(['Servicepreis', booking.formatPrice(booking.servicePrice)], ['Gesamt', booking.formatPrice(booking.total)]);
  return rows;
}

type CalendarSource = Pick<BookingController, 'serviceTitle' | 'addressLine' | 'eventStart' | 'eventEnd'>;

/** Hands the booking to the calendar and logs "add_to_calendar" with the answer. A refusal or an error is false. */
export async function addBookingToCalendar(
  booking: CalendarSource,
  calendar: CalendarInserter,
  analytics: Pick<AnalyticsService, 'logEvent'>,
): Promise<boolean> {
  let added = false;
  try {
    added = (await calendar.insert(bookingCalendarEvent(booking))) === true;
  } catch (error) {
    debugLog(`addToCalendar fehlgeschlagen: ${errorText(error)}`);
  }
  void analytics.logEvent('add_to_calendar', { service: booking.serviceTitle, success: added });
  return added;
}

/** The processing step: logs the booking, then hands it to the user's bookings and shows the confirmation. */
export class BookingProcessingActions {
  readonly #booking: BookingController;
  readonly #analytics: Pick<AnalyticsService, 'logEvent'>;
  readonly #bookings: Pick<BookingsController, 'addFromCheckout'>;
  readonly #navigator: Pick<Navigator, 'current' | 'replace'>;
  #confirmed = false;

  constructor(
    booking: BookingController,
    analytics: Pick<AnalyticsService, 'logEvent'>,
    bookings: Pick<BookingsController, 'addFromCheckout'>,
    navigator: Pick<Navigator, 'current' | 'replace'>,
  ) {
    this.#booking = booking;
    this.#analytics = analytics;
    this.#bookings = bookings;
    this.#navigator = navigator;
  }

  /** Logs "booking_confirmed" the first time only: the screen calls it whenever it is mounted. */
  confirm(): void {
    if (this.#confirmed) return;
    this.#confirmed = true;
    void this.#analytics.logEvent('booking_confirmed', bookingConfirmedParameters(this.#booking));
  }

  /** Adds the booking to the user's bookings and puts the confirmation in place of this step, unless it is on top already. */
  place(): void {
    this.#bookings.addFromCheckout(this.#booking);
    if (this.#navigator.current?.name !== '/booking/confirmation') this.#navigator.replace('/booking/confirmation');
  }
}

/** The confirmation's "Zum Kalender hinzufügen". */
export class BookingConfirmationActions {
  readonly #booking: CalendarSource;
  readonly #analytics: Pick<AnalyticsService, 'logEvent'>;
  readonly #calendar: CalendarInserter;
  readonly #snackbar: Pick<SnackbarService, 'show'>;

  constructor(booking: CalendarSource, analytics: Pick<AnalyticsService, 'logEvent'>, calendar: CalendarInserter, snackbar: Pick<SnackbarService, 'show'>) {
    this.#booking = booking;
    this.#analytics = analytics;
    this.#calendar = calendar;
    this.#snackbar = snackbar;
  }

  /** Hands the booking to the calendar; when it was not added and the confirmation is still shown (`isShown`), a snackbar says so. */
  async addToCalendar(isShown: () => boolean): Promise<void> {
    const added = await addBookingToCalendar(this.#booking, this.#calendar, this.#analytics);
    if (!added && isShown()) this.#snackbar.show('Kalender', 'Der Termin konnte nicht zum Kalender hinzugefügt werden.');
  }
}
