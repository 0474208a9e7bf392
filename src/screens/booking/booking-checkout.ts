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
