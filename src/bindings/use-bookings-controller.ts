import { useState } from 'react';
import { BookingsController } from '../controllers/bookings-controller';

/** The user's bookings: one controller for the whole run of the app, made on first use. */
export function useBookingsController(): BookingsController {
  const [bookings] = useState(() => BookingsController.to);
  return bookings;
}
