import type { BookingController } from '../../controllers/booking-controller';
import { debugLog, errorText } from '../../core/debug-log';
import { bookingCalendarEvent } from '../../models/calendar-event';
import type { CalendarInserter } from '../../platform/calendar-inserter';
import type { AnalyticsService } from '../../services/analytics-service';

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
