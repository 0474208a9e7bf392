/*
 * Closes the booking flow once the booking is placed: it thanks the user, sums the booking up and
 * offers the ways out. The close button, "Fertig" and "Meine Buchungen ansehen" all run through
 * `leave`, which differs only in what it opens on top of the main screen. The card reads its texts
 * straight from the booking controller and hands the calendar request to the shared actions
 * object, together with a check that the card is still on screen. The card's own state is whether
 * the details are unfolded.
 */
import { useEffect, useRef, useState } from 'react';
import { deviceCalendar } from '../../bindings/device-calendar';
import { useBookingController } from '../../bindings/use-booking-controller';
import { useBackGuard } from '../../bindings/use-controller';
import type { BookingController } from '../../controllers/booking-controller';
import { appNavigator } from '../../core/app-navigator';
import { AnalyticsService } from '../../services/analytics-service';
import { snackbar } from '../../services/snackbar-service';
import { AppButton } from '../../widgets/app-button';
import { AppIcon } from '../../widgets/app-icon';
import { AppBar } from '../../widgets/app-bar';
import { AppContent, AppPage } from '../../widgets/app-page';
import { AppSpinner } from '../../widgets/app-spinner';
import { BookingBottomBar } from '../../widgets/booking-bottom-bar';
import { BookingConfirmationActions, bookingSummaryDetails } from './booking-checkout';
import './booking-confirmation-screen.css';

/** The end of the booking flow: thanks, the booking's summary, the calendar, and the ways out, each starting over from the main screen. */
export function BookingConfirmationScreen() {
  const booking = useBookingController();
  // The initializer function runs on the first render only, so re-renders keep the same actions
  // object. It also keeps the booking it was built with.
  const [actions] = useState(() => new BookingConfirmationActions(booking, AnalyticsService.to, deviceCalendar, snackbar));
  // The booking is placed: back would lead into the finished flow.
  useBackGuard(() => {});

  /** Clears the stack, which also ends the booking's controller, and opens the main screen (then `then`). */
  const leave = (then?: () => void) => {
    // The order matters: the stack is cleared first, then `then` pushes its screen. For "Meine
    // Buchungen ansehen" the result is "/main" with "/bookings" above it; pushed earlier,
    // "/bookings" would be cleared away again.
    appNavigator.clearAndPush('/main');
    then?.();
  };

  // The handlers wrap `leave` in an arrow function instead of passing it directly. Its parameter
  // is a callback, so an argument supplied by a widget, such as a click event, would otherwise be
  // called as `then`.
  return (
    <AppPage>
      <AppBar
        flat
        centered
        className="booking-confirmation-header"
        title={
          <h1 className="booking-confirmation-heading">
            <span className="booking-confirmation-heading-title">BUCHUNGSBESTÄTIGUNG</span>
            <span className="booking-confirmation-heading-address">{booking.shortAddress}</span>
          </h1>
        }
        onClose={() => leave()}
      />
      <AppContent className="booking-confirmation-content">
        <div className="booking-confirmation-body">
          <span className="booking-confirmation-check">
            <AppIcon name="check" size={28} />
          </span>
          <h2 className="booking-confirmation-thanks">Danke, deine Buchung wurde bestätigt.</h2>
          <p className="booking-confirmation-text">
            Bitte prüfe deine E-Mails für Beleg und Buchungsdetails oder sieh dir deine Buchung unter „Meine Buchungen“ an.
          </p>
          <BookingSummaryCard booking={booking} actions={actions} />
          <AppButton variant="outline" block className="booking-confirmation-bookings" onClick={() => leave(() => appNavigator.push('/bookings'))}>
            <span className="booking-confirmation-button-label">
              <AppIcon name="receipt_long_outlined" size={20} />
              Meine Buchungen ansehen
            </span>
          </AppButton>
          <h3 className="booking-confirmation-photos-title">Hilf deinem Profi, gut vorbereitet zu kommen</h3>
          <p className="booking-confirmation-text">Fotos zu deinem Projekt helfen deinem Profi, gut vorbereitet zu kommen.</p>
        </div>
      </AppContent>
      <BookingBottomBar label="Fertig" enabled onPressed={() => leave()} />
    </AppPage>
  );
}

/** The booking as confirmed; read once, nothing changes it while it is shown. */
function BookingSummaryCard({ booking, actions }: { booking: BookingController; actions: BookingConfirmationActions }) {
  // The details start folded and are mounted only while this is true, so `bookingSummaryDetails`
  // is not called for a folded card.
  const [showDetails, setShowDetails] = useState(false);
  // A ref rather than state: changing it causes no render, and a callback created earlier still
  // reads the current value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, not just by the initial value: React's Strict Mode runs effect,
    // cleanup and effect in development, and without this line the flag would stay false on a
    // visible card.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Passes a function, not the present value, so the action can ask again after waiting for the
  // calendar. The action's result is returned to the button rather than dropped; the button's
  // label is a function that switches between icon and spinner by the `adding` flag it receives.
  const addToCalendar = () => actions.addToCalendar(() => shown.current);

  // Each detail's label doubles as its React key, so two rows with the same label would clash. The
  // toggle flips the previous value, so two taps handled before a render cancel each other out.
  return (
    <section className="booking-summary app-card" aria-label="Buchungsübersicht">
      <h3 className="booking-summary-title">Einmalig {booking.serviceTitle}</h3>
      <InfoRow icon="location_on_outlined" text={`${booking.streetController.text}, ${booking.cityController.text}`} />
      <InfoRow icon="calendar_today_outlined" text={booking.scheduleLabel} />
      <InfoRow icon="access_time" text="Einmaliger Service – bis zu 2 Stunden" />
      <AppButton variant="plain" className="booking-summary-link booking-summary-calendar" onClick={addToCalendar}>
        {(adding) => (
          <>
            {adding ? <AppSpinner small className="booking-summary-spinner" /> : <AppIcon name="event_available_outlined" size={20} />}
            Zum Kalender hinzufügen
          </>
        )}
      </AppButton>
      <hr className="booking-summary-divider" />
      <AppButton
        variant="plain"
        className="booking-summary-link booking-summary-toggle"
        aria-expanded={showDetails}
        onClick={() => setShowDetails((v) => !v)}
      >
        {showDetails ? 'Details ausblenden' : 'Details anzeigen'}
        <AppIcon name={showDetails ? 'expand_less' : 'expand_more'} size={20} />
      </AppButton>
      {showDetails && (
        <dl className="booking-summary-details">
          {bookingSummaryDetails(booking).map(([label, value]) => (
            <div key={label} className="booking-summary-detail">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      )}
    </section>
  );
}

/**
 * Shows `text` exactly as given, so joining is the caller's job: the location row always contains
 * ", ", even if the street or the city is empty.
 */
function InfoRow({ icon, text }: { icon: string; text: string }) {
  return (
    <p className="booking-summary-row">
      <AppIcon name={icon} size={20} className="booking-summary-row-icon" />
      <span>{text}</span>
    </p>
  );
}
