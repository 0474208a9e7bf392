import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useBookingController } from '../../bindings/use-booking-controller';
import { useBackGuard } from '../../bindings/use-controller';
import { BookingsController } from '../../controllers/bookings-controller';
import { appNavigator } from '../../core/app-navigator';
import { AnalyticsService } from '../../services/analytics-service';
import { IonSpinner } from '../../widgets/ionic/ion-spinner';
import { bookingConfirmedParameters } from './booking-checkout';
import './booking-processing-screen.css';

const PROCESSING_MS = 2000;

/** A fixed wait after the swipe: logs the booking, then after 2 s adds it to the bookings and shows the confirmation. */
export function BookingProcessingScreen() {
  const booking = useBookingController();
  const [bookings] = useState(() => BookingsController.to);
  const logged = useRef(false);
  // The booking is being placed: there is no way back into the flow.
  useBackGuard(() => {});

  useEffect(() => {
    if (!logged.current) {
      logged.current = true;
      void AnalyticsService.to.logEvent('booking_confirmed', bookingConfirmedParameters(booking));
    }
    // Leaving before it fires hands nothing over.
    const timer = setTimeout(() => {
      bookings.addFromCheckout(booking);
      if (appNavigator.current?.name !== '/booking/confirmation') appNavigator.replace('/booking/confirmation');
    }, PROCESSING_MS);
    return () => clearTimeout(timer);
  }, [booking, bookings]);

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
