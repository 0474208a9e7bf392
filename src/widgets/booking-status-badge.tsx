import type { CSSProperties } from 'react';
import { type BookingStatus, bookingStatusColor, bookingStatusText } from '../models/booking';
import './booking-status-badge.css';

/** The pill with a booking's status text in its colour, on the same colour at 12 %. */
export function BookingStatusBadge({ status }: { status: BookingStatus }) {
  const style = { '--booking-status-color': bookingStatusColor(status) } as CSSProperties;
  return (
    <span className="booking-status-badge" data-status={status} style={style}>
      {bookingStatusText(status)}
    </span>
  );
}
