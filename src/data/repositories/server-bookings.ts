import type { BookingBody, BookingListBody } from '../../../server/src/api-types.ts';
import type { ApiClient } from '../../core/network/api-client';
import { Booking } from '../../models/booking';
import { serverApiFor, type ServerApi } from '../server-api';

function bookingOf(body: BookingBody): Booking {
  return new Booking({ ...body, dateTime: new Date(body.time) });
}

/** The bookings on the server (loaded only when VITE_API_BASE_URL is set). */
export class ServerBookings {
  readonly #server: ServerApi;

  constructor(api: ApiClient, baseUrl: string) {
    this.#server = serverApiFor(api, baseUrl);
  }

  /** Newest appointment first, as the server orders them. */
  async list(): Promise<Booking[]> {
    return (await this.#server.request<BookingListBody>({ method: 'GET', path: '/bookings', signedIn: true })).bookings.map(bookingOf);
  }

  /** Books once per `key`: sent again with the same key, the server answers the first booking. */
  async create(key: string, booking: Booking): Promise<Booking> {
    const body = { service: booking.service, provider: booking.provider, time: booking.time, address: booking.address, price: booking.price };
    return bookingOf(await this.#server.request<BookingBody>({ method: 'POST', path: '/bookings', body, signedIn: true, idempotencyKey: key }));
  }

  async cancel(id: string, key: string): Promise<Booking> {
    const path = `/bookings/${encodeURIComponent(id)}/cancel`;
    return bookingOf(await this.#server.request<BookingBody>({ method: 'POST', path, signedIn: true, idempotencyKey: key }));
  }
}
