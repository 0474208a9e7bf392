import { observer } from 'mobx-react-lite';
import { useNewBookingController } from '../../bindings/use-booking-controller';
import { usePreparedNext } from '../../bindings/use-prepared-next';
import { appNavigator } from '../../core/app-navigator';
import { AppBar } from '../../widgets/app-bar';
import { AppContent, AppPage } from '../../widgets/app-page';
import { BookingOptionTile } from './booking-option-tile';
import { useBookingStepActions } from './booking-step-actions';

const SERVICE_TYPES = [
  'Reinigungsservice',
  'Einmalige Innenreinigung',
  'Dachrinnen & Fallrohre',
  'Teppiche & Läufer – vor Ort reinigen',
  'Kamin oder Schornstein',
  'Fenster',
  'Polster & Möbel',
  'Fliesen & Fugen',
] as const;

/** The way into a booking from everywhere but the catalog: one of the cleaning types, then the default form. */
export const BookingServiceTypeScreen = observer(function BookingServiceTypeScreen() {
  const booking = useNewBookingController();
  const steps = useBookingStepActions(booking);
  // Every type opens the default form: choosing one leaves the details step's first render as it was.
  usePreparedNext('/booking/details');

  return (
    <AppPage>
      {/* The way in from everywhere but the catalog: a cross where other steps have the back arrow. */}
      <AppBar flat backIcon="close" onBack={() => appNavigator.back()} />
      <AppContent className="booking-entry-content">
        <div className="booking-entry-body">
          <h1 className="booking-entry-heading">Welche Art von Reinigung benötigst du?</h1>
          <div className="booking-option-list" role="radiogroup" aria-label="Art der Reinigung">
            {SERVICE_TYPES.map((serviceType) => (
              <BookingOptionTile
                key={serviceType}
                text={serviceType}
                selected={booking.serviceName === serviceType}
                onTap={() => steps.chooseServiceType(serviceType)}
              />
            ))}
          </div>
        </div>
      </AppContent>
    </AppPage>
  );
});
