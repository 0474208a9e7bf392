import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useBookingController } from '../../bindings/use-booking-controller';
import { useBookingsController } from '../../bindings/use-bookings-controller';
import { useBackGuard } from '../../bindings/use-controller';
import { appNavigator } from '../../core/app-navigator';
import { AnalyticsService } from '../../services/analytics-service';
import { IonSpinner } from '../../widgets/ionic/ion-spinner';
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
    <IonPage className="booking-processing-page">
      <IonContent>
        <div className="booking-processing-body" role="status">
          <IonSpinner name="circular" className="booking-processing-spinner" aria-label="Deine Buchung wird verarbeitet" />
          <h1 className="booking-processing-title">Deine Buchung wird verarbeitet …</h1>
          <p className="booking-processing-text">Bitte einen Moment Geduld, wir bestätigen deinen Auftrag.</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
