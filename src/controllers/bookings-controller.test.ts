import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { addCalendarDays } from '../models/calendar-dates';
import { BookingStatus } from '../models/booking';
import { bookingProviders } from '../models/provider-model';
import { serviceCatalog } from '../models/service-category';
import { FakeAnalyticsBackend } from '../platform/fake-analytics-backend';
import { AnalyticsService } from '../services/analytics-service';
import { BookingController } from './booking-controller';
import { BookingsController } from './bookings-controller';

const CHECKOUT_TIME = 1_717_171_717_171;

function setup() {
  const fake = new FakeAnalyticsBackend();
  const analytics = new AnalyticsService(fake.analytics, fake.crashReporter);
  const bookings = new BookingsController(analytics, () => CHECKOUT_TIME);
  bookings.onInit();
  return { fake, bookings, checkout: new BookingController(analytics) };
}

async function eventsOf(fake: FakeAnalyticsBackend) {
  await Promise.resolve();
  return fake.events;
}

const ids = (list: { id: string }[]) => list.map((b) => b.id);

describe('byStatus', () => {
  it.each([
    [BookingStatus.upcoming, ['1', '2']],
    [BookingStatus.completed, ['4', '3']], // past bookings too run oldest first
    [BookingStatus.cancelled, ['5']],
  ])('%s → %j', (status, expected) => {
    expect(ids(setup().bookings.byStatus(status))).toEqual(expected);
  });

  it('gives a new list that does not change the bookings', () => {
    const { bookings } = setup();
    bookings.byStatus(BookingStatus.upcoming).reverse();
    expect(ids(bookings.bookings)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('makes a reader depend on additions and cancellations', () => {
    const { bookings, checkout } = setup();
    const seen: string[][] = [];
    const stop = autorun(() => seen.push(ids(bookings.byStatus(BookingStatus.upcoming))));
    bookings.cancelBooking('1');
    bookings.addFromCheckout(checkout);
    stop();
    expect(seen).toEqual([['1', '2'], ['2'], [String(CHECKOUT_TIME), '2']]);
  });
});

describe('byId', () => {
  it.each([['3', 'Fenster putzen'], ['9', undefined], ['', undefined]])('%j → %j', (id, service) => {
    expect(setup().bookings.byId(id)?.service).toBe(service);
  });
});

describe('addFromCheckout', () => {
  it('builds an upcoming booking from the flow and puts it first', () => {
    const { bookings, checkout } = setup();
    checkout.startSubcategory(serviceCatalog[4].subcategories[0]);
    checkout.selectService('Gassi gehen');
    checkout.selectProvider(bookingProviders[0]);
    checkout.selectDate(new Date(2024, 2, 30));
    checkout.selectStartTime('14:00');
    checkout.selectPriceOption('key');

    const booking = bookings.addFromCheckout(checkout);

    expect(bookings.bookings[0]).toBe(booking);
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

  it('falls back to "tivora" and "Innenreinigung" and keeps the address fields as typed', () => {
    const { bookings, checkout } = setup();
    checkout.streetController.setText(' Hauptstr. 5 ');
    checkout.cityController.clear();
    const booking = bookings.addFromCheckout(checkout);
    expect([booking.provider, booking.service, booking.address, booking.price]).toEqual(['tivora', 'Innenreinigung', ' Hauptstr. 5 , ', '124,08 €']);
  });

  it('takes its place by date among the upcoming bookings', () => {
    const { bookings, checkout } = setup();
    checkout.selectDate(addCalendarDays(new Date(), 3));
    bookings.addFromCheckout(checkout);
    expect(ids(bookings.byStatus(BookingStatus.upcoming))).toEqual(['1', String(CHECKOUT_TIME), '2']);
    expect(bookings.upcomingCount).toBe(3);
  });

  it('never gives two bookings the same id, even within one millisecond', () => {
    const { bookings, checkout } = setup();
    const first = bookings.addFromCheckout(checkout);
    const second = bookings.addFromCheckout(checkout);
    expect(second.id).not.toBe(first.id);
    expect(ids(bookings.bookings).slice(0, 2)).toEqual([second.id, first.id]);
  });
});

describe('cancelBooking', () => {
  it('moves booking "2" to the cancelled list, lowers the upcoming count and logs it', async () => {
    const { bookings, fake } = setup();
    bookings.cancelBooking('2');
    expect(ids(bookings.byStatus(BookingStatus.upcoming))).toEqual(['1']);
    expect(ids(bookings.byStatus(BookingStatus.cancelled))).toEqual(['5', '2']); // by date: today − 3, today + 5
    expect(bookings.upcomingCount).toBe(1);
    expect(bookings.bookings[1]).toMatchObject({ id: '2', service: 'Möbelmontage', status: 'cancelled' });
    expect(await eventsOf(fake)).toEqual([['booking_cancelled', { booking_id: '2', service: 'Möbelmontage' }]]);
  });

  it('cancels whatever the status and logs again', async () => {
    const { bookings, fake } = setup();
    bookings.cancelBooking('3');
    bookings.cancelBooking('3');
    expect(bookings.byId('3')?.status).toBe('cancelled');
    expect((await eventsOf(fake)).map(([name]) => name)).toEqual(['booking_cancelled', 'booking_cancelled']);
  });

  it('changes and logs nothing for an unknown id', async () => {
    const { bookings, fake } = setup();
    const before = [...bookings.bookings];
    bookings.cancelBooking('42');
    expect(bookings.bookings).toEqual(before);
    bookings.bookings.forEach((b, i) => expect(b).toBe(before[i]));
    expect(await eventsOf(fake)).toEqual([]);
  });
});

describe('BookingsController.to', () => {
  beforeEach(() => {
    registry.reset();
    const fake = new FakeAnalyticsBackend();
    registry.put(AnalyticsService, new AnalyticsService(fake.analytics, fake.crashReporter), { permanent: true });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('creates one permanent controller with the demo bookings dated from that day', () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 30, 12, 0), toFake: ['Date'] });
    const controller = BookingsController.to;
    expect(ids(controller.bookings)).toEqual(['1', '2', '3', '4', '5']);
    expect(controller.bookings[0].dateTime).toEqual(new Date(2025, 1, 1, 9, 0));

    registry.removeOwnedBy('/main');
    expect(registry.remove(BookingsController)).toBe(false);
    expect(BookingsController.to).toBe(controller);
  });
});
