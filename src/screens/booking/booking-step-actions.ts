import { useState } from 'react';
import type { BookingController } from '../../controllers/booking-controller';
import { appNavigator } from '../../core/app-navigator';
import type { Navigator } from '../../core/navigator';
import { localIsoDateTime } from '../../models/calendar-dates';
import { AnalyticsService } from '../../services/analytics-service';
import { canCompleteDetails, detailsCompletedParameters } from './booking-details-form';

/**
 * What "Weiter" (or the choice that moves on) does on the booking steps from the service type to the
 * date: log the step's event, then open the next step. Events are started without waiting for them,
 * before the navigation.
 */
export class BookingStepActions {
  readonly #booking: BookingController;
  readonly #analytics: Pick<AnalyticsService, 'logEvent'>;
  readonly #navigator: Pick<Navigator, 'push'>;

  constructor(booking: BookingController, analytics: Pick<AnalyticsService, 'logEvent'>, navigator: Pick<Navigator, 'push'>) {
    this.#booking = booking;
    this.#analytics = analytics;
    this.#navigator = navigator;
  }

  chooseServiceType(serviceType: string): void {
    this.#booking.selectServiceType(serviceType);
    void this.#analytics.logEvent('booking_service_type_selected', { service_type: serviceType });
    this.#navigator.push('/booking/details');
  }

  /** Does nothing while a required answer is missing. */
  completeDetails(): void {
    if (!canCompleteDetails(this.#booking)) return;
    void this.#analytics.logEvent('booking_details_completed', detailsCompletedParameters(this.#booking));
    this.#navigator.push('/booking/address');
  }

  completeAddress(): void {
    void this.#analytics.logEvent('booking_address_completed', { method: this.#booking.latitude !== null ? 'map' : 'manual' });
    this.#navigator.push('/booking/datetime');
  }

  completeDateTime(): void {
    void this.#analytics.logEvent('booking_datetime_selected', {
      date: localIsoDateTime(this.#booking.selectedDate),
      time: this.#booking.timeLabel,
    });
    this.#navigator.push('/booking/provider');
  }
}

/** The step actions of this screen's booking, made once with the app's analytics and navigator. */
export function useBookingStepActions(booking: BookingController): BookingStepActions {
  const [actions] = useState(() => new BookingStepActions(booking, AnalyticsService.to, appNavigator));
  return actions;
}
