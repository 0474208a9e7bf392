import { makeAutoObservable, observable } from 'mobx';
import { registry } from '../core/registry';
import { Booking, BookingStatus } from '../models/booking';
import { formatPrice } from '../models/money';
import { AnalyticsService } from '../services/analytics-service';
import type { BookingController } from './booking-controller';

/** What a checkout reads from the booking flow. */
export type CheckoutSource = Pick<
  BookingController,
  'serviceTitle' | 'selectedProvider' | 'eventStart' | 'streetController' | 'cityController' | 'total'
>;

const NO_PROVIDER = 'tivora';

/** The user's bookings, in memory for the whole run of the app. */
export class BookingsController {
  /** Newest addition first, after the demo entries. */
  readonly bookings = observable.array<Booking>([], { deep: false });

  readonly #analytics: AnalyticsService;
  readonly #now: () => number;

  constructor(analytics: AnalyticsService, now: () => number = Date.now) {
    this.#analytics = analytics;
    this.#now = now;
    makeAutoObservable(this, { bookings: false }, { autoBind: true });
  }

  /** The one instance, created and registered permanently on first use. */
  static get to(): BookingsController {
    return registry.findOrPut(BookingsController, () => new BookingsController(AnalyticsService.to), { permanent: true });
  }

  onInit(): void {
    this.bookings.replace(Booking.demo());
  }

  /** A new list, earliest first; bookings at the same time keep their list order. */
  byStatus(status: BookingStatus): Booking[] {
    return this.bookings.filter((b) => b.status === status).sort((a, b) => a.time - b.time);
  }

  get upcomingCount(): number {
    return this.bookings.reduce((count, b) => (b.status === BookingStatus.upcoming ? count + 1 : count), 0);
  }

  byId(id: string): Booking | null {
    return this.bookings.find((b) => b.id === id) ?? null;
  }

  addBooking(booking: Booking): void {
    this.bookings.unshift(booking);
  }

  /** Turns the finished booking flow into an upcoming booking at the front of the list. */
  addFromCheckout(checkout: CheckoutSource): Booking {
    const booking = new Booking({
      id: this.#newId(),
      service: checkout.serviceTitle,
      provider: checkout.selectedProvider?.name ?? NO_PROVIDER,
      dateTime: checkout.eventStart,
      // As typed, untrimmed; the postal code is not part of it.
      address: `${checkout.streetController.text}, ${checkout.cityController.text}`,
      price: formatPrice(checkout.total),
      status: BookingStatus.upcoming,
    });
    this.addBooking(booking);
    return booking;
  }

  /** Marks the booking as cancelled whatever its status; an unknown id changes and logs nothing. */
  cancelBooking(id: string): void {
    const index = this.bookings.findIndex((b) => b.id === id);
    if (index < 0) return;
    const booking = this.bookings[index];
    void this.#analytics.logEvent('booking_cancelled', { booking_id: id, service: booking.service });
    this.bookings[index] = booking.copyWith(BookingStatus.cancelled);
  }

  // The id is the time in milliseconds; two checkouts within one millisecond must not share it.
  #newId(): string {
    let time = this.#now();
    while (this.bookings.some((b) => b.id === String(time))) time += 1;
    return String(time);
  }
}
