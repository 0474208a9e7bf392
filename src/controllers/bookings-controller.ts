import { makeAutoObservable, observable } from 'mobx';
import { debugLog, errorText } from '../core/debug-log';
import { registry } from '../core/registry';
import { Booking, BookingStatus } from '../models/booking';
import { formatPrice } from '../models/money';
import { decodeBookings, encodeBookings } from '../models/stored-bookings';
import { AnalyticsService } from '../services/analytics-service';
import { PrefsService, type StoredTexts } from '../services/prefs-service';
import { keepingUnreadable } from '../services/unreadable-entries';
import { snackbar as appSnackbar, type SnackbarService } from '../services/snackbar-service';
import type { BookingController } from './booking-controller';

/** What a checkout reads from the booking flow. */
export type CheckoutSource = Pick<
  BookingController,
  'serviceTitle' | 'selectedProvider' | 'eventStart' | 'streetController' | 'cityController' | 'total'
>;

const NO_PROVIDER = 'tivora';

export interface BookingsOptions {
  now?: () => number;
  snackbar?: Pick<SnackbarService, 'show'>;
}

/**
 * The user's bookings for the whole run of the app, kept in the preference store across restarts:
 * read once when the controller is made, written after every addition and cancellation.
 */
export class BookingsController {
  /** Newest addition first; the demo entries when nothing was stored. */
  readonly bookings = observable.array<Booking>([], { deep: false });

  readonly #analytics: AnalyticsService;
  #store: StoredTexts;
  readonly #now: () => number;
  readonly #snackbar: Pick<SnackbarService, 'show'>;

  constructor(analytics: AnalyticsService, store: StoredTexts, options: BookingsOptions = {}) {
    this.#analytics = analytics;
    this.#store = store;
    this.#now = options.now ?? Date.now;
    this.#snackbar = options.snackbar ?? appSnackbar;
    makeAutoObservable(this, { bookings: false }, { autoBind: true });
  }

  /** The one instance, created and registered permanently on first use. */
  static get to(): BookingsController {
    return registry.findOrPut(BookingsController, () => new BookingsController(AnalyticsService.to, PrefsService.to), { permanent: true });
  }

  /** The stored list; the demo bookings only when none is stored or it cannot be read. */
  onInit(): void {
    const { bookings, problem } = decodeBookings(this.#store.storedText('bookings'));
    if (problem) {
      debugLog(bookings ? `Gespeicherte Buchungen: ${problem}` : `Gespeicherte Buchungen nicht lesbar (${problem}): es gelten die Beispielbuchungen`);
      // What was not read is kept aside before the next write replaces it.
      this.#store = keepingUnreadable(this.#store, 'bookings');
    }
    this.bookings.replace(bookings ?? Booking.demo());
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
    void this.#save();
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
    void this.#save();
  }

  /** Writes the whole list. A failed write keeps the list in memory for this run and tells the user. */
  async #save(): Promise<void> {
    try {
      await this.#store.storeText('bookings', encodeBookings(this.bookings));
    } catch (error) {
      debugLog(`Buchungen speichern fehlgeschlagen: ${errorText(error)}`);
      this.#snackbar.show('Buchungen', 'Deine Buchungen konnten auf diesem Gerät nicht gespeichert werden.');
    }
  }

  // The id is the time in milliseconds; two checkouts within one millisecond must not share it.
  #newId(): string {
    let time = this.#now();
    while (this.bookings.some((b) => b.id === String(time))) time += 1;
    return String(time);
  }
}
