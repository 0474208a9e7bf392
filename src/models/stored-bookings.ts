import { Booking, bookingStatuses, type BookingStatus } from './booking';
import { requiredText } from './json-fields';
import { isObject, readStoredObject } from './stored-entry';

/**
 * The stored form of the bookings list, kept across restarts:
 * `{"version":1,"bookings":[{"id","service","provider","time","address","price","status"}, …]}` in list
 * order. `time` is the appointment's start in milliseconds since the epoch: one instant, read back as
 * the same local date and time in the same zone. Another version is not read; this is the first.
 */
const STORED_BOOKINGS_VERSION = 1;

export interface DecodedBookings {
  /** The stored list, or null when nothing is stored or the text cannot be read as a list. */
  bookings: Booking[] | null;
  /** What was wrong with the stored text, for the debug log; null when nothing was. */
  problem: string | null;
}

export function encodeBookings(bookings: readonly Booking[]): string {
  return JSON.stringify({
    version: STORED_BOOKINGS_VERSION,
    bookings: bookings.map(({ id, service, provider, time, address, price, status }) => ({ id, service, provider, time, address, price, status })),
  });
}

/**
 * Reads what `encodeBookings` wrote. An entry that is not a whole booking, or repeats an id, is left
 * out and named in `problem`; the rest of the list is kept.
 */
export function decodeBookings(text: string | null): DecodedBookings {
  const { fields: json, problem: unreadable } = readStoredObject(text, STORED_BOOKINGS_VERSION);
  if (!json) return { bookings: null, problem: unreadable };
  if (!Array.isArray(json.bookings)) return { bookings: null, problem: '"bookings" ist keine Liste' };

  const bookings: Booking[] = [];
  const faults: string[] = [];
  json.bookings.forEach((entry: unknown, index) => {
    try {
      const booking = bookingOf(entry);
      if (bookings.some((b) => b.id === booking.id)) throw new TypeError(`"id" ${booking.id} doppelt`);
      bookings.push(booking);
    } catch (error) {
      faults.push(`Eintrag ${index + 1}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  const problem = faults.length ? `${faults.length} von ${json.bookings.length} Einträgen ausgelassen (${faults.join('; ')})` : null;
  return { bookings, problem };
}

function bookingOf(entry: unknown): Booking {
  if (!isObject(entry)) throw new TypeError('kein Objekt');
  const time = entry.time;
  if (typeof time !== 'number' || !Number.isInteger(time) || Number.isNaN(new Date(time).getTime())) {
    throw new TypeError('"time" fehlt oder ist kein Zeitpunkt');
  }
  const status = entry.status;
  if (!bookingStatuses.includes(status as BookingStatus)) throw new TypeError(`"status" ${JSON.stringify(status) ?? 'fehlt'} unbekannt`);
  return new Booking({
    id: requiredText(entry, 'id'),
    service: requiredText(entry, 'service'),
    provider: requiredText(entry, 'provider'),
    dateTime: new Date(time),
    address: requiredText(entry, 'address'),
    price: requiredText(entry, 'price'),
    status: status as BookingStatus,
  });
}

