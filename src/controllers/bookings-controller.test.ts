/*
 * Checks the bookings list against a real checkout controller, with fakes only at the edges:
 * analytics backend, preference store, snackbar and clock. Outside the registry group, a test gets
 * a fresh set of objects from `start`, drives the checkout or the list, and reads the list back.
 * Restarts are played by calling `start` again with the first run's store, so only what was
 * written survives. Writes finish asynchronously, so tests that look at the store or restart wait
 * for `settled` first. The demo bookings are dated relative to today, which is why expected orders
 * follow day offsets rather than fixed dates.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { addCalendarDays } from '../models/calendar-dates';
import { BookingStatus } from '../models/booking';
import { bookingProviders } from '../models/provider-model';
import { serviceCatalog } from '../models/service-category';
import { setDebugSink } from '../core/debug-log';
import { FakeAnalyticsBackend } from '../platform/fake-analytics-backend';
import { FakePreferenceStore } from '../platform/fake-preference-store';
import { AnalyticsService } from '../services/analytics-service';
import { PrefsService } from '../services/prefs-service';
import { unreadableKey } from '../services/unreadable-entries';
import { BookingController } from './booking-controller';
import { BookingsController } from './bookings-controller';

const providers = bookingProviders('https://avatars.example');
/**
 * The controller's clock stands still at this value, so a booking made from the checkout is
 * expected to have it, as a string, for its id.
 */
const CHECKOUT_TIME = 1_717_171_717_171;

/** A start of the app on `store`, which outlives it like the device's storage. */
async function start(store = new FakePreferenceStore()) {
  const fake = new FakeAnalyticsBackend();
  const analytics = new AnalyticsService(fake.analytics, fake.crashReporter);
  const snackbar = { show: vi.fn() };
  // The preferences are awaited before the controller is built, so `onInit` below already has the
  // stored values to work with.
  const bookings = new BookingsController(analytics, await new PrefsService(store).init(), { now: () => CHECKOUT_TIME, snackbar });
  bookings.onInit();
  // An untouched checkout stands for 7 February 2024, 08:00, at the regular price. Tests that
  // select nothing rely on these defaults, above all on the date lying before the demo bookings.
  return { fake, store, snackbar, bookings, checkout: new BookingController(analytics) };
}

/**
 * A timer callback runs only after the queued promise callbacks have drained, so a whole chain of
 * awaits in a save can finish, where a single `await` would cover just one step.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

async function eventsOf(fake: FakeAnalyticsBackend) {
  // Gives pending log calls one microtask turn, since callers fire `logEvent` without awaiting it.
  await Promise.resolve();
  return fake.events;
}

const ids = (list: { id: string }[]) => list.map((b) => b.id);

describe('byStatus', () => {
  it.each([
    [BookingStatus.upcoming, ['1', '2']],
    [BookingStatus.completed, ['4', '3']], // past bookings too run oldest first
    [BookingStatus.cancelled, ['5']],
  ])('%s → %j', async (status, expected) => {
    expect(ids((await start()).bookings.byStatus(status))).toEqual(expected);
  });

  it('gives a new list that does not change the bookings', async () => {
    const { bookings } = await start();
    // `reverse` works in place, so it would reorder the controller's own list if `byStatus` handed
    // that out.
    bookings.byStatus(BookingStatus.upcoming).reverse();
    expect(ids(bookings.bookings)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('makes a reader depend on additions and cancellations', async () => {
    const { bookings, checkout } = await start();
    const seen: string[][] = [];
    const stop = autorun(() => seen.push(ids(bookings.byStatus(BookingStatus.upcoming))));
    bookings.cancelBooking('1');
    bookings.addFromCheckout(checkout);
    stop();
    // One entry per run of the autorun: the start, the cancellation, the addition. The new booking
    // comes first because its default date in 2024 is earlier than that of "2", not because it was
    // added last.
    expect(seen).toEqual([['1', '2'], ['2'], [String(CHECKOUT_TIME), '2']]);
  });
});

describe('byId', () => {
  it.each([['3', 'Fenster putzen'], ['9', undefined], ['', undefined]])('%j → %j', async (id, service) => {
    expect((await start()).bookings.byId(id)?.service).toBe(service);
  });
});

describe('addFromCheckout', () => {
  it('builds an upcoming booking from the flow and puts it first', async () => {
    const { bookings, checkout } = await start();
    // The chosen service has to win over the subcategory, so the title expected below is "Gassi
    // gehen".
    checkout.startSubcategory(serviceCatalog[4].subcategories[0]);
    checkout.selectService('Gassi gehen');
    checkout.selectProvider(providers[0]);
    checkout.selectDate(new Date(2024, 2, 30));
    checkout.selectStartTime('14:00');
    checkout.selectPriceOption('key');

    const booking = bookings.addFromCheckout(checkout);

    expect(bookings.bookings[0]).toBe(booking);
    // Spreading copies own enumerable properties only, so `dateTime` is named explicitly to be
    // compared in any case. The price is the member price plus the support fee: 95.27 + 5 =
    // 100.27. The postal code is not part of the booking's address.
    expect({ ...booking, dateTime: booking.dateTime }).toEqual({
      id: String(CHECKOUT_TIME),
      service: 'Gassi gehen',
      provider: 'Meister Schmidt',
      dateTime: new Date(2024, 2, 30, 14, 0),
      address: 'Musterstraße 12, Berlin',
      price: '100,27 €',
      status: 'upcoming',
    });
  });

  it('falls back to "tivora" and "Innenreinigung" and keeps the address fields as typed', async () => {
    const { bookings, checkout } = await start();
    checkout.streetController.setText(' Hauptstr. 5 ');
    checkout.cityController.clear();
    const booking = bookings.addFromCheckout(checkout);
    // The address is street, comma, space, city, without trimming: the spaces around the street
    // stay, and the cleared city leaves the separator at the end. The price is 119.08 + 5 =
    // 124.08.
    expect([booking.provider, booking.service, booking.address, booking.price]).toEqual(['tivora', 'Innenreinigung', ' Hauptstr. 5 , ', '124,08 €']);
  });

  it('takes its place by date among the upcoming bookings', async () => {
    const { bookings, checkout } = await start();
    // Three days ahead falls between demo booking "1" (today + 2) and "2" (today + 5), so the
    // sorted place differs from the front place the booking takes in the full list.
    checkout.selectDate(addCalendarDays(new Date(), 3));
    bookings.addFromCheckout(checkout);
    expect(ids(bookings.byStatus(BookingStatus.upcoming))).toEqual(['1', String(CHECKOUT_TIME), '2']);
    expect(bookings.upcomingCount).toBe(3);
  });

  it('never gives two bookings the same id, even within one millisecond', async () => {
    const { bookings, checkout } = await start();
    const first = bookings.addFromCheckout(checkout);
    const second = bookings.addFromCheckout(checkout);
    // With the clock fixed, both bookings are made at the same instant, so an id taken from the
    // time alone would repeat.
    expect(second.id).not.toBe(first.id);
    expect(ids(bookings.bookings).slice(0, 2)).toEqual([second.id, first.id]);
  });
});

describe('cancelBooking', () => {
  it('moves booking "2" to the cancelled list, lowers the upcoming count and logs it', async () => {
    const { bookings, fake } = await start();
    bookings.cancelBooking('2');
    expect(ids(bookings.byStatus(BookingStatus.upcoming))).toEqual(['1']);
    expect(ids(bookings.byStatus(BookingStatus.cancelled))).toEqual(['5', '2']); // by date: today − 3, today + 5
    expect(bookings.upcomingCount).toBe(1);
    // Index 1 is where "2" stood before: cancelling changes the status in place and does not move
    // the entry in the full list.
    expect(bookings.bookings[1]).toMatchObject({ id: '2', service: 'Möbelmontage', status: 'cancelled' });
    expect(await eventsOf(fake)).toEqual([['booking_cancelled', { booking_id: '2', service: 'Möbelmontage' }]]);
  });

  it('cancels whatever the status and logs again', async () => {
    const { bookings, fake } = await start();
    bookings.cancelBooking('3');
    bookings.cancelBooking('3');
    expect(bookings.byId('3')?.status).toBe('cancelled');
    expect((await eventsOf(fake)).map(([name]) => name)).toEqual(['booking_cancelled', 'booking_cancelled']);
  });

  it('changes and logs nothing for an unknown id', async () => {
    const { bookings, fake } = await start();
    // A copy of the array, so that a change made in place could not alter both sides of the
    // comparison.
    const before = [...bookings.bookings];
    bookings.cancelBooking('42');
    expect(bookings.bookings).toEqual(before);
    // `toEqual` would also accept equal copies; identity shows that the entries were not even
    // replaced.
    bookings.bookings.forEach((b, i) => expect(b).toBe(before[i]));
    expect(await eventsOf(fake)).toEqual([]);
  });
});

describe('BookingsController.to', () => {
  beforeEach(async () => {
    registry.reset();
    const fake = new FakeAnalyticsBackend();
    // Both services must be registered before `BookingsController.to` is read, and the reset
    // before them keeps a controller from an earlier test from being found again.
    registry.put(AnalyticsService, new AnalyticsService(fake.analytics, fake.crashReporter), { permanent: true });
    registry.put(PrefsService, await new PrefsService(new FakePreferenceStore()).init(), { permanent: true });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('creates one permanent controller with the demo bookings dated from that day', () => {
    // Only `Date` is faked, so timers and promises keep working. From 30 January the first demo
    // booking, two days on, lands on 1 February and so crosses the month end.
    vi.useFakeTimers({ now: new Date(2025, 0, 30, 12, 0), toFake: ['Date'] });
    const controller = BookingsController.to;
    expect(ids(controller.bookings)).toEqual(['1', '2', '3', '4', '5']);
    expect(controller.bookings[0].dateTime).toEqual(new Date(2025, 1, 1, 9, 0));

    // The controller has no owner, so clearing a route's entries must leave it registered and the
    // next read must return the same instance.
    registry.removeOwnedBy('/main');
    expect(registry.entries().filter((entry) => entry.type === BookingsController)).toEqual([{ type: BookingsController, permanent: true, owner: null }]);
    expect(BookingsController.to).toBe(controller);
  });
});

describe('stored bookings', () => {
  let debugLines: string[];
  let restoreSink: () => void;
  beforeEach(() => {
    debugLines = [];
    restoreSink = setDebugSink((line) => debugLines.push(line));
  });
  afterEach(() => restoreSink());

  // Compares bookings by the labels a user sees, which keeps the check independent of how the date
  // is held before and after storage.
  const shown = (list: readonly { id: string; service: string; dateLabel: string; timeLabel: string; status: string }[]) =>
    list.map((b) => `${b.id} ${b.service} ${b.dateLabel} ${b.timeLabel} ${b.status}`);

  it('a booking made and one cancelled are there, as they were, after a restart', async () => {
    const first = await start();
    first.checkout.selectDate(new Date(2024, 2, 30));
    first.checkout.selectStartTime('14:00');
    first.bookings.addFromCheckout(first.checkout);
    first.bookings.cancelBooking('2');
    await settled();

    const second = await start(first.store);
    expect(shown(second.bookings.bookings)).toEqual(shown(first.bookings.bookings));
    expect(second.bookings.byId('2')?.status).toBe('cancelled');
    expect(second.bookings.bookings[0]).toMatchObject({ id: String(CHECKOUT_TIME), service: 'Innenreinigung', price: '124,08 €' });
    expect(debugLines).toEqual([]);
  });

  it('stores the whole list after each cancellation and addition; the demo list alone is not written', async () => {
    const { store, bookings, checkout } = await start();
    expect(store.values.has('bookings')).toBe(false); // the demo bookings are not written until something changes
    bookings.cancelBooking('1');
    await settled();
    expect(JSON.parse(store.values.get('bookings')!).bookings.map((b: { status: string }) => b.status)).toEqual([
      'cancelled',
      'upcoming',
      'completed',
      'completed',
      'cancelled',
    ]);
    bookings.addFromCheckout(checkout);
    await settled();
    expect(JSON.parse(store.values.get('bookings')!).bookings).toHaveLength(6);
  });

  it('the demo bookings come only when nothing is stored: a stored list, even one without them, is what shows', async () => {
    const first = await start();
    // With all five cancelled, any demo booking added again on restart would show up as upcoming,
    // so a count of 0 proves that the stored list replaces them.
    for (const id of ['1', '2', '3', '4', '5']) first.bookings.cancelBooking(id);
    await settled();
    const second = await start(first.store);
    expect(second.bookings.byStatus(BookingStatus.cancelled)).toHaveLength(5);
    expect(second.bookings.upcomingCount).toBe(0);
  });

  it.each([
    ['not JSON', 'kaputt{', /^Gespeicherte Buchungen nicht lesbar \(kein JSON\): es gelten die Beispielbuchungen$/],
    ['of a version this app does not know', '{"version":2,"bookings":[]}', /nicht lesbar \(Version 2 unbekannt\)/],
  ])('a stored list %s gives the demo bookings and one debug line', async (_, text, line) => {
    const { bookings } = await start(new FakePreferenceStore({ bookings: text }));
    expect(ids(bookings.bookings)).toEqual(['1', '2', '3', '4', '5']);
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(line);
  });

  // In the third row only the entry with id "7" is readable. Its `time` of 0 is a valid instant
  // and must not be taken for a missing value.
  it.each([
    ['of a version this app does not know', '{"version":2,"bookings":[{"id":"x","when":"2031-05-01"}]}', ['1', '2', '3', '4', '5']],
    ['not JSON', 'kaputt{', ['1', '2', '3', '4', '5']],
    ['with one entry that cannot be read', JSON.stringify({ version: 1, bookings: [{ id: 'x' }, { id: '7', service: 'Fenster', provider: 'tivora', time: 0, address: 'A, B', price: '1,00 €', status: 'completed' }] }), ['7']],
  ])('a stored list %s is kept under a key of its own by the first change, which is stored as usual', async (_case, text, shownIds) => {
    const first = await start(new FakePreferenceStore({ bookings: text }));
    expect(ids(first.bookings.bookings)).toEqual(shownIds);
    first.bookings.addFromCheckout(first.checkout);
    await settled();
    // The key is derived from the original text, and the text is kept unchanged, so the first save
    // does not destroy what could not be read.
    expect(first.store.values.get(unreadableKey('bookings', text))).toBe(text);
    expect(first.snackbar.show).not.toHaveBeenCalled();

    const second = await start(first.store);
    expect(ids(second.bookings.bookings)).toEqual([String(CHECKOUT_TIME), ...shownIds]);
    second.bookings.cancelBooking(shownIds[0]);
    await settled();
    // After the restart the stored list is readable, so a further change adds no second copy:
    // exactly two keys remain.
    expect([...second.store.values.keys()].sort()).toEqual(['bookings', unreadableKey('bookings', text)]);
    expect(second.store.values.get(unreadableKey('bookings', text))).toBe(text);
  });

  it('a stored entry with a wrongly typed field is left out with one debug line; the others stay', async () => {
    const first = await start();
    first.bookings.cancelBooking('3');
    await settled();
    const stored = JSON.parse(first.store.values.get('bookings')!);
    // Turns the number into a string in the second entry, booking "2". The debug line counts from
    // one, hence "Eintrag 2" for index 1.
    stored.bookings[1].time = String(stored.bookings[1].time);
    first.store.values.set('bookings', JSON.stringify(stored));

    const { bookings } = await start(first.store);
    expect(ids(bookings.bookings)).toEqual(['1', '3', '4', '5']);
    expect(bookings.byId('3')?.status).toBe('cancelled');
    expect(debugLines).toEqual(['Gespeicherte Buchungen: 1 von 5 Einträgen ausgelassen (Eintrag 2: "time" fehlt oder ist kein Zeitpunkt)']);
  });

  it('a failed write keeps the list for this run and says so instead of nothing; the next write stores all of it', async () => {
    const { store, snackbar, bookings, checkout } = await start();
    store.failWrites = true;
    const made = bookings.addFromCheckout(checkout);
    bookings.cancelBooking('2');
    await settled();

    expect(bookings.bookings[0]).toBe(made);
    expect(bookings.byId('2')?.status).toBe('cancelled');
    expect(store.values.has('bookings')).toBe(false);
    expect(snackbar.show).toHaveBeenCalledWith('Buchungen', 'Deine Buchungen konnten auf diesem Gerät nicht gespeichert werden.');
    // Two changes mean two failed writes, each with its own line. The snackbar check above asks
    // only for at least one call with that text.
    expect(debugLines.filter((line) => line === 'Buchungen speichern fehlgeschlagen: Error: storage full')).toHaveLength(2);

    store.failWrites = false;
    bookings.cancelBooking('1');
    await settled();
    const restarted = await start(store);
    // The one successful write carries the changes whose own writes failed: "2" is stored as
    // cancelled along with "1". The order is by date: today − 3, today + 2, today + 5.
    expect(ids(restarted.bookings.byStatus(BookingStatus.cancelled))).toEqual(['5', '1', '2']);
    expect(restarted.bookings.byId(made.id)).toMatchObject({ service: made.service, status: 'upcoming' });
  });
});
