import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { useBookingsController } from '../bindings/use-bookings-controller';
import { appNavigator } from '../core/app-navigator';
import { type Booking, BookingStatus, bookingStatuses, bookingStatusText } from '../models/booking';
import { useRouteScope } from '../core/route-context';
import { AnalyticsService } from '../services/analytics-service';
import { AppBar } from '../widgets/app-bar';
import { AppButton } from '../widgets/app-button';
import { AppIcon } from '../widgets/app-icon';
import { AppContent, AppPage } from '../widgets/app-page';
import { BookingStatusBadge } from '../widgets/booking-status-badge';
import { IsolatedParts } from '../widgets/isolated-parts';
import { startBooking } from './start-booking';
import './bookings-screen.css';

/** The user's bookings of one status. Also the main screen's second tab, where it has no back arrow. */
export const BookingsScreen = observer(function BookingsScreen() {
  const { route } = useRouteScope();
  const bookings = useBookingsController();
  const [status, setStatus] = useState<BookingStatus>(BookingStatus.upcoming);
  const list = bookings.byStatus(status);
  const isOwnRoute = route.name === '/bookings';

  return (
    <AppPage>
      <AppBar title="Meine Buchungen" onBack={isOwnRoute ? leave : undefined} />
      <FilterBar selected={status} onSelect={setStatus} />
      <AppContent
        fixed={
          <AppButton variant="plain" className="bookings-fab" onClick={() => startBooking(AnalyticsService.to, appNavigator, 'bookings')}>
            <AppIcon name="add" size={24} />
            <span>Neue Buchung</span>
          </AppButton>
        }
      >
        {list.length === 0 ? (
          <EmptyState />
        ) : (
          <ul className="bookings-list" aria-label={bookingStatusText(status)}>
            {list.map((booking) => (
              <li key={booking.id}>
                <BookingCard booking={booking} waiting={bookings.isWaiting(booking.id)} />
              </li>
            ))}
          </ul>
        )}
      </AppContent>
    </AppPage>
  );
});

function leave(): void {
  if (!appNavigator.back()) appNavigator.clearAndPush(appNavigator.rootFallback());
}

function FilterBar({ selected, onSelect }: { selected: BookingStatus; onSelect: (status: BookingStatus) => void }) {
  return (
    <div className="bookings-filter-bar" role="group" aria-label="Status">
      {bookingStatuses.map((status) => (
        // A filter shows its state (aria-pressed): every tap counts, so a quick change of mind is never lost.
        <AppButton
          key={status}
          variant="plain"
          className="bookings-filter-chip"
          aria-pressed={status === selected}
          onClick={() => onSelect(status)}
        >
          {bookingStatusText(status)}
        </AppButton>
      ))}
    </div>
  );
}

function EmptyState() {
  return (
    <div className="bookings-empty">
      <AppIcon name="event_busy_outlined" size={64} className="bookings-empty-icon" />
      <p>Keine Buchungen in dieser Kategorie</p>
    </div>
  );
}

/** `waiting`: made or cancelled on the device and not yet sent to the server (only when the app runs against one). */
function BookingCard({ booking, waiting }: { booking: Booking; waiting: boolean }) {
  return (
    <AppButton variant="plain" className="bookings-card" onClick={() => appNavigator.push('/bookings/detail', booking)}>
      <span className="bookings-card-head">
        <span className="bookings-card-service">{booking.service}</span>
        <BookingStatusBadge status={booking.status} />
      </span>
      <Line icon="person_outline">{booking.provider}</Line>
      <Line icon="calendar_today_outlined">{`${booking.dateLabel} · ${booking.timeLabel}`}</Line>
      <Line icon="location_on_outlined">
        <IsolatedParts text={booking.address} />
      </Line>
      {waiting && <span className="bookings-card-waiting">Wartet auf Senden</span>}
      <span className="bookings-card-divider" />
      <span className="bookings-card-foot">
        <span className="bookings-card-price">{booking.price}</span>
        <span className="bookings-card-details">
          Details
          <AppIcon name="chevron_right" size={18} />
        </span>
      </span>
    </AppButton>
  );
}

function Line({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <span className="bookings-card-line">
      <AppIcon name={icon} size={16} />
      <span className="bookings-card-line-text">{children}</span>
    </span>
  );
}
