import { makeAutoObservable, observable, runInAction } from 'mobx';
import { debugLog, errorText } from '../core/debug-log';
import { ApiException } from '../core/network/api-exception';
import { registry } from '../core/registry';
import { Booking, BookingStatus } from '../models/booking';
import { formatPrice } from '../models/money';
import { decodeBookings, encodeBookings } from '../models/stored-bookings';
import { AnalyticsService } from '../services/analytics-service';
import { PrefsService, type StoredTexts } from '../services/prefs-service';
import { keepingUnreadable } from '../services/unreadable-entries';
import { snackbar as appSnackbar, type SnackbarService } from '../services/snackbar-service';
import { bookingsServer, type BookingsServerLink } from '../services/bookings-server';
import type { BookingController } from './booking-controller';
import { decodeOutbox, encodeOutbox, type OutboxEntry } from '../models/booking-outbox';

/** What a checkout reads from the booking flow. */
export type CheckoutSource = Pick<
  BookingController,
  'serviceTitle' | 'selectedProvider' | 'eventStart' | 'streetController' | 'cityController' | 'total'
>;

const NO_PROVIDER = 'tivora';

export interface BookingsOptions {
  now?: () => number;
  snackbar?: Pick<SnackbarService, 'show'>;
  /** Against the server (see bookings-server). */
  server?: BookingsServerLink;
}

const OUTBOX_KEY = 'booking_outbox';
const RETRY_MS = 5_000;

/** Worth sending again later: no answer, the server failing, too many requests, or no valid session yet. */
function isTransient(error: unknown): boolean {
  if (!(error instanceof ApiException)) return true;
  return error.statusCode === 0 || error.statusCode === 401 || error.statusCode === 429 || error.statusCode >= 500;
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
  readonly #server: BookingsOptions['server'] | null;
  /** The changes not yet acknowledged by the server, oldest first (server mode only). */
  readonly outbox = observable.array<OutboxEntry>([], { deep: false });
  #outboxRead: Promise<void> | null = null;
  /** A booking's id on the device → its id on the server, for screens still holding the first. */
  readonly #serverIds = new Map<string, string>();
  #sending: Promise<void> | null = null;
  #followUp: Promise<void> | null = null;
  #retry: ReturnType<typeof setTimeout> | null = null;

  constructor(analytics: AnalyticsService, store: StoredTexts, options: BookingsOptions = {}) {
    this.#analytics = analytics;
    this.#store = store;
    this.#now = options.now ?? Date.now;
    this.#snackbar = options.snackbar ?? appSnackbar;
    this.#server = options.server ?? null;
    makeAutoObservable(this, { bookings: false, outbox: false }, { autoBind: true });
  }

  /** The one instance, created and registered permanently on first use. */
  static get to(): BookingsController {
    const make = (): BookingsController => {
      const controller = new BookingsController(AnalyticsService.to, PrefsService.to, { server: bookingsServer(() => void controller.send()) });
      return controller;
    };
    return registry.findOrPut(BookingsController, make, { permanent: true });
  }

  /** The stored list; the demo bookings only when none is stored or it cannot be read. */
  onInit(): void {
    const { bookings, problem } = decodeBookings(this.#store.storedText('bookings'));
    if (problem) {
      debugLog(bookings ? `Gespeicherte Buchungen: ${problem}` : `Gespeicherte Buchungen nicht lesbar (${problem}): es gelten die Beispielbuchungen`);
      // What was not read is kept aside before the next write replaces it.
      this.#store = keepingUnreadable(this.#store, 'bookings');
    }
    // Against the server there are no demo bookings: the server's list replaces what the device had.
    this.bookings.replace(bookings ?? (this.#server ? [] : Booking.demo()));
    if (this.#server) void this.send();
  }

  /** Whether a change of this booking waits to be sent to the server. */
  isWaiting(id: string): boolean {
    const current = this.#serverIds.get(id) ?? id;
    return this.outbox.some((entry) => (entry.kind === 'create' ? entry.booking.id : entry.id) === current);
  }

  /**
   * Sends the waiting changes in order, each with its key, then takes the server's list. Stops at a
   * server that cannot be reached and tries again later; a change the server refuses for good is
   * dropped (its list then shows what holds). One run at a time.
   */
  send(): Promise<void> {
    if (!this.#sending) {
      this.#sending = this.#sendAll().finally(() => {
        this.#sending = null;
      });
      return this.#sending;
    }
    // The run under way may have begun before this change or sign-in: one more run follows it.
    this.#followUp ??= this.#sending.then(() => {
      this.#followUp = null;
      return this.send();
    });
    return this.#followUp;
  }

  async #sendAll(): Promise<void> {
    const server = this.#server;
    if (!server) return;
    if (this.#retry !== null) clearTimeout(this.#retry);
    this.#retry = null;
    await this.#readOutbox();
    const userId = server.userId();
    // Signed out: the changes wait for their account's next sign-in, which sends them.
    if (userId === null) return;
    try {
      for (;;) {
        const entry = this.outbox.find((waiting) => waiting.userId === userId);
        if (!entry) break;
        try {
          const answer = entry.kind === 'create' ? await server.remote.create(entry.key, entry.booking) : await server.remote.cancel(entry.id, entry.key);
          runInAction(() => this.#acknowledged(entry.kind === 'create' ? entry.booking.id : entry.id, answer));
        } catch (error) {
          if (isTransient(error)) throw error;
          debugLog(`Buchung vom Server abgelehnt: ${errorText(error)}`);
        }
        runInAction(() => this.outbox.remove(entry));
        await this.#saveOutbox();
      }
      const list = await server.remote.list();
      runInAction(() => this.bookings.replace(this.#withWaiting(list, userId)));
      void this.#save();
    } catch (error) {
      // Only the list can fail for good here (a refused change is dropped above): the device's list stays.
      if (isTransient(error)) this.#retry = setTimeout(() => void this.send(), server.retryMs ?? RETRY_MS);
      else debugLog(`Buchungen vom Server nicht geladen: ${errorText(error)}`);
    }
  }

  /** The server's list with the account's changes made meanwhile, which wait for the next run. */
  #withWaiting(list: Booking[], userId: string): Booking[] {
    const own = this.outbox.filter((entry) => entry.userId === userId);
    const created = own.flatMap((entry) => (entry.kind === 'create' ? [this.byId(entry.booking.id) ?? entry.booking] : []));
    const cancelled = new Set(own.flatMap((entry) => (entry.kind === 'cancel' ? [entry.id] : [])));
    const fromServer = list.map((b) => (cancelled.has(b.id) ? b.copyWith(BookingStatus.cancelled) : b));
    return [...created.filter((b) => !list.some((s) => s.id === b.id)), ...fromServer];
  }

  /** The server's answer replaces the booking; later changes of it follow its server id. */
  #acknowledged(id: string, answer: Booking): void {
    if (answer.id !== id) {
      this.#serverIds.set(id, answer.id);
      this.outbox.replace(this.outbox.map((entry) => (entry.kind === 'cancel' && entry.id === id ? { ...entry, id: answer.id } : entry)));
    }
    const index = this.bookings.findIndex((b) => b.id === id);
    // A cancellation still waiting keeps the booking cancelled on the device.
    const cancelled = index >= 0 && this.bookings[index].status === BookingStatus.cancelled;
    const kept = cancelled && answer.status !== BookingStatus.cancelled ? answer.copyWith(BookingStatus.cancelled) : answer;
    if (index >= 0) this.bookings[index] = kept;
    else this.bookings.unshift(kept);
    void this.#save();
  }

  #readOutbox(): Promise<void> {
    const server = this.#server;
    if (!server) return Promise.resolve();
    this.#outboxRead ??= server.outbox.get(OUTBOX_KEY).then(
      (text) => {
        runInAction(() => this.outbox.replace([...decodeOutbox(text), ...this.outbox]));
      },
      (error: unknown) => debugLog(`Wartende Buchungen nicht lesbar: ${errorText(error)}`),
    );
    return this.#outboxRead;
  }

  async #queue(entry: OutboxEntry): Promise<void> {
    this.outbox.push(entry);
    await this.#readOutbox();
    await this.#saveOutbox();
    void this.send();
  }

  async #saveOutbox(): Promise<void> {
    try {
      await this.#server?.outbox.set(OUTBOX_KEY, encodeOutbox(this.outbox));
    } catch (error) {
      debugLog(`Wartende Buchungen speichern fehlgeschlagen: ${errorText(error)}`);
    }
  }

  /** A new list, earliest first; bookings at the same time keep their list order. */
  byStatus(status: BookingStatus): Booking[] {
    return this.bookings.filter((b) => b.status === status).sort((a, b) => a.time - b.time);
  }

  get upcomingCount(): number {
    return this.bookings.reduce((count, b) => (b.status === BookingStatus.upcoming ? count + 1 : count), 0);
  }

  byId(id: string): Booking | null {
    const current = this.#serverIds.get(id) ?? id;
    return this.bookings.find((b) => b.id === current) ?? null;
  }

  addBooking(booking: Booking): void {
    this.bookings.unshift(booking);
    void this.#save();
  }

  /** Turns the finished booking flow into an upcoming booking at the front of the list. */
  addFromCheckout(checkout: CheckoutSource): Booking {
    const booking = new Booking({
      // Against the server, the device's id stands until the server gives the booking its own.
      id: this.#server ? `geraet-${crypto.randomUUID()}` : this.#newId(),
      service: checkout.serviceTitle,
      provider: checkout.selectedProvider?.name ?? NO_PROVIDER,
      dateTime: checkout.eventStart,
      // As typed, untrimmed; the postal code is not part of it.
      address: `${checkout.streetController.text}, ${checkout.cityController.text}`,
      price: formatPrice(checkout.total),
      status: BookingStatus.upcoming,
    });
    this.addBooking(booking);
    if (this.#server) void this.#queue({ kind: 'create', key: crypto.randomUUID(), userId: this.#server.userId() ?? '', booking });
    return booking;
  }

  /** Marks the booking as cancelled whatever its status; an unknown id changes and logs nothing. */
  cancelBooking(id: string): void {
    const current = this.#serverIds.get(id) ?? id;
    const index = this.bookings.findIndex((b) => b.id === current);
    if (index < 0) return;
    const booking = this.bookings[index];
    void this.#analytics.logEvent('booking_cancelled', { booking_id: current, service: booking.service });
    this.bookings[index] = booking.copyWith(BookingStatus.cancelled);
    void this.#save();
    if (this.#server) void this.#queue({ kind: 'cancel', key: crypto.randomUUID(), userId: this.#server.userId() ?? '', id: current });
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
