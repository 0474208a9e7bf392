import { Booking, BookingStatus } from './booking';

/** The server's side of the bookings, when the app runs against one (VITE_API_BASE_URL). */
export interface BookingsRemote {
  /** The user's bookings as the server has them. */
  list(): Promise<Booking[]>;
  /** Books once per `key`: the same key again answers the first booking. */
  create(key: string, booking: Booking): Promise<Booking>;
  /** Cancelling again changes nothing; `key` names the change like a booking's. */
  cancel(id: string, key: string): Promise<Booking>;
}

/**
 * A change made on the device and not yet acknowledged by the server; `key` makes a resend harmless,
 * `userId` is the account it was made for, and only that account's session sends it.
 */
export type OutboxEntry =
  | { kind: 'create'; key: string; userId: string; booking: Booking }
  | { kind: 'cancel'; key: string; userId: string; id: string };

interface StoredBooking {
  id: string;
  service: string;
  provider: string;
  time: number;
  address: string;
  price: string;
}

type StoredEntry = { kind: 'create'; key: string; userId: string; booking: StoredBooking } | { kind: 'cancel'; key: string; userId: string; id: string };

export function encodeOutbox(entries: readonly OutboxEntry[]): string {
  return JSON.stringify(
    entries.map((entry): StoredEntry => {
      if (entry.kind === 'cancel') return entry;
      const { id, service, provider, time, address, price } = entry.booking;
      return { kind: 'create', key: entry.key, userId: entry.userId, booking: { id, service, provider, time, address, price } };
    }),
  );
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The stored entries in their order; an entry that cannot be read is left out, and nothing stored is none. */
export function decodeOutbox(text: string | null): OutboxEntry[] {
  if (text === null) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  const entries: OutboxEntry[] = [];
  for (const item of json as Partial<StoredEntry>[]) {
    if (typeof item !== 'object' || item === null || !isText(item.key) || !isText(item.userId)) continue;
    if (item.kind === 'cancel' && isText(item.id)) entries.push({ kind: 'cancel', key: item.key, userId: item.userId, id: item.id });
    const b = item.kind === 'create' ? item.booking : undefined;
    if (b && isText(b.id) && isText(b.service) && isText(b.provider) && Number.isFinite(b.time) && isText(b.address) && isText(b.price)) {
      const booking = new Booking({ ...b, dateTime: new Date(b.time), status: BookingStatus.upcoming });
      entries.push({ kind: 'create', key: item.key, userId: item.userId, booking });
    }
  }
  return entries;
}
