/*
 * Shows a single booking with its status, details, provider and price, and below them the buttons
 * that fit its status. The booking handed over with the route supplies the id; each render then
 * looks that id up in the bookings controller and passes the result down to the parts, which hold
 * no state of their own. Cancelling goes through a dialog first and reaches `BookingDetailActions`
 * only on the confirming answer, while rebooking goes there directly. The chat and support buttons
 * push their routes themselves.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useMemo, useState } from 'react';
import { useBookingsController } from '../bindings/use-bookings-controller';
import { usePreparedNext } from '../bindings/use-prepared-next';
import { appNavigator } from '../core/app-navigator';
import { Booking, BookingStatus, bookingStatusColor } from '../models/booking';
import { Conversation } from '../models/conversation';
import { useRouteArgument } from '../core/route-context';
import { AnalyticsService } from '../services/analytics-service';
import { snackbar } from '../services/snackbar-service';
import { AppBar } from '../widgets/app-bar';
import { AppButton } from '../widgets/app-button';
import { AppIcon } from '../widgets/app-icon';
import { AppContent, AppPage } from '../widgets/app-page';
import { BookingStatusBadge } from '../widgets/booking-status-badge';
import { IsolatedParts } from '../widgets/isolated-parts';
import { showDialog } from '../widgets/dialog';
import '../widgets/list-row.css';
import { BookingDetailActions } from './booking-detail-actions';
import './booking-detail-screen.css';

/**
 * Asks for the class, not the shape: a plain object with the same fields, such as one parsed from
 * JSON, does not pass.
 */
function isBooking(value: unknown): value is Booking {
  return value instanceof Booking;
}

/** One booking in full, with the actions its status allows. Always shows the controller's current version of it. */
export const BookingDetailScreen = observer(function BookingDetailScreen() {
  const argument = useRouteArgument('/bookings/detail', isBooking);
  // The initializer runs on the first render only, so the id stays the same for as long as the
  // screen is mounted, even if the argument changes later. Without an argument the first demo
  // booking stands in.
  const [initialBooking] = useState(() => argument ?? Booking.demo()[0]);
  const bookings = useBookingsController();
  // Built once per mount and kept, so it holds on to the controller of the first render.
  const [actions] = useState(() => new BookingDetailActions(bookings, AnalyticsService.to, snackbar, appNavigator));
  // Looked up on every render rather than kept in state, so a changed booking isn't hidden behind
  // the copy the route brought. That copy is used when the controller has no booking with this id.
  const booking = bookings.byId(initialBooking.id) ?? initialBooking;
  // One conversation per booking object: the hook below and the message button get the same
  // instance, and a render with an unchanged booking does not build another.
  const conversation = useMemo(() => Conversation.forBooking(booking), [booking]);
  usePreparedNext('/chat', conversation);

  return (
    <AppPage>
      <AppBar title="Buchungsdetails" onBack={() => appNavigator.back()} />
      <AppContent>
        <div className="booking-detail-body">
          <StatusBanner booking={booking} />
          <Card title="Details">
            <DetailRow icon="build_outlined" label="Leistung" value={booking.service} />
            <DetailRow icon="calendar_today_outlined" label="Datum" value={booking.dateLabel} />
            <DetailRow icon="access_time" label="Uhrzeit" value={booking.timeLabel} />
            <DetailRow icon="location_on_outlined" label="Adresse" value={<IsolatedParts text={booking.address} />} />
          </Card>
          <Card title="Dienstleister">
            <div className="booking-detail-provider">
              <span className="booking-detail-provider-tile">
                <AppIcon name="handyman_outlined" size={24} />
              </span>
              <span className="booking-detail-provider-name">{booking.provider}</span>
              <AppButton
                variant="icon"
                className="booking-detail-message"
                aria-label="Nachricht"
                title="Nachricht"
                onClick={() => appNavigator.push('/chat', conversation)}
              >
                <AppIcon name="chat_bubble_outline" size={24} />
              </AppButton>
            </div>
          </Card>
          <Card title="Preis">
            <div className="booking-detail-price">
              <span>Gesamt</span>
              <span className="booking-detail-price-value">{booking.price}</span>
            </div>
          </Card>
          <Actions status={booking.status} onCancel={() => void confirmCancel(() => actions.cancel(booking.id))} onRebook={() => actions.rebook()} />
        </div>
      </AppContent>
    </AppPage>
  );
});

/**
 * Resolves once the dialog has been answered, and calls `cancelBooking` at most once. The caller
 * doesn't wait for it.
 */
async function confirmCancel(cancelBooking: () => void): Promise<void> {
  const role = await showDialog({
    cssClass: 'booking-detail-alert',
    header: 'Buchung stornieren?',
    message: 'Möchtest du diese Buchung wirklich stornieren? Diese Aktion kann nicht rückgängig gemacht werden.',
    buttons: [
      { text: 'Zurück', role: 'cancel' },
      { text: 'Stornieren', role: 'destructive', cssClass: 'booking-detail-alert-confirm' },
    ],
  });
  // Must match the role of the "Stornieren" button above. Any other result, such as "cancel" from
  // "Zurück", leaves the booking as it is.
  if (role === 'destructive') cancelBooking();
}

/**
 * An upcoming booking can only be cancelled. Every other status offers rebooking, and a completed
 * one also offers support, so a status added later would get the rebook button alone.
 */
function Actions({ status, onCancel, onRebook }: { status: BookingStatus; onCancel: () => void; onRebook: () => void }) {
  if (status === BookingStatus.upcoming) {
    return (
      <div className="booking-detail-actions">
        <AppButton variant="outline" block className="booking-detail-cancel" onClick={onCancel}>
          <ButtonLabel icon="cancel_outlined" text="Buchung stornieren" />
        </AppButton>
      </div>
    );
  }
  return (
    <div className="booking-detail-actions">
      <AppButton variant="filled" block onClick={onRebook}>
        <ButtonLabel icon="refresh" text="Erneut buchen" />
      </AppButton>
      {status === BookingStatus.completed && (
        <AppButton variant="outline" block onClick={() => appNavigator.push('/support')}>
          <ButtonLabel icon="help_outline" text="Hilfe & Support" />
        </AppButton>
      )}
    </div>
  );
}

function ButtonLabel({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="booking-detail-button-label">
      <AppIcon name={icon} size={20} />
      {text}
    </span>
  );
}

function StatusBanner({ booking }: { booking: Booking }) {
  // The colour goes in as a custom property on the section, where the style sheet can use it for
  // the banner and everything inside it. The cast is needed because `CSSProperties` does not know
  // custom property names.
  const style = { '--booking-status-color': bookingStatusColor(booking.status) } as CSSProperties;
  return (
    <section className="booking-detail-banner" style={style} aria-label="Status">
      <span className="app-row-badge booking-detail-banner-icon">
        <AppIcon name="receipt_long" size={24} />
      </span>
      <span className="app-row-texts">
        <span className="booking-detail-banner-service">{booking.service}</span>
        <span className="booking-detail-banner-id">
          Buchung #<bdi>{booking.id}</bdi>
        </span>
      </span>
      <BookingStatusBadge status={booking.status} />
    </section>
  );
}

/**
 * The title serves twice: as the visible heading and as the section's accessible name.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="booking-detail-card app-card" aria-label={title}>
      <h2 className="booking-detail-card-title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * `value` takes any node, not just text, so the address row can pass a component where the others
 * pass strings.
 */
function DetailRow({ icon, label, value }: { icon: string; label: string; value: ReactNode }) {
  return (
    <div className="booking-detail-row">
      <AppIcon name={icon} size={20} className="booking-detail-row-icon" />
      <span className="booking-detail-row-label">{label}</span>
      <span className="booking-detail-row-value">{value}</span>
    </div>
  );
}
