import { useEffect, useState } from 'react';
import { useBookingController } from '../../bindings/use-booking-controller';
import { useBookingsController } from '../../bindings/use-bookings-controller';
import { useBackGuard } from '../../bindings/use-controller';
import { appNavigator } from '../../core/app-navigator';
import { AnalyticsService } from '../../services/analytics-service';
import { AppContent, AppPage } from '../../widgets/app-page';
import { AppSpinner } from '../../widgets/app-spinner';
import { BookingProcessingActions } from './booking-checkout';
import './booking-processing-screen.css';

const PROCESSING_MS = 2000;

/** A fixed wait after the swipe: logs the booking, then after 2 s adds it to the bookings and shows the confirmation. */
export function BookingProcessingScreen() {
  const booking = useBookingController();
  const bookings = useBookingsController();
  const [actions] = useState(() => new BookingProcessingActions(booking, AnalyticsService.to, bookings, appNavigator));
  // The booking is being placed: there is no way back into the flow.
  useBackGuard(() => {});

  useEffect(() => {
    actions.confirm();
    // Leaving before it fires hands nothing over.
    const timer = setTimeout(() => actions.place(), PROCESSING_MS);
    return () => clearTimeout(timer);
  }, [actions]);

  return (
    <AppPage>
      <AppContent className="booking-processing-content">
        <div className="booking-processing-body" role="status">
          <AppSpinner className="booking-processing-spinner" label="Deine Buchung wird verarbeitet" />
          <h1 className="booking-processing-title">Deine Buchung wird verarbeitet …</h1>
          <p className="booking-processing-text">Bitte einen Moment Geduld, wir bestätigen deinen Auftrag.</p>
        </div>
      </AppContent>
    </AppPage>
  );
}
