/*
 * Covers the last part of a booking: the data sent to analytics, the summary lines, the calendar
 * entry, and the two action classes for the processing and confirmation steps. The booking
 * controller, analytics service and navigator are real, while the analytics back end and the
 * calendar are fakes that record what reaches them. Most cases first bring a new controller into a
 * state through its own methods, then compare the complete result. For the processing step the
 * order matters as well, so an observer notes which events existed when the route was replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { BookingController } from '../../controllers/booking-controller';
import { Navigator } from '../../core/navigator';
import { ServiceRegistry } from '../../core/registry';
import { bookingProviders } from '../../models/provider-model';
import { serviceCatalog } from '../../models/service-category';
import { FakeCalendarInserter } from '../../platform/fake-calendar-inserter';
import { FakeAnalyticsBackend } from '../../platform/fake-analytics-backend';
import { AnalyticsService } from '../../services/analytics-service';
import {
  addBookingToCalendar,
  BookingConfirmationActions,
  bookingConfirmedParameters,
  BookingProcessingActions,
  bookingSummaryDetails,
} from './booking-checkout';

const providers = bookingProviders('https://avatars.example');
/**
 * Looks through the subcategories of all categories. The non-null assertion is not checked at run
 * time, so a title missing from the catalogue would come through as undefined.
 */
const subcategory = (title: string) => serviceCatalog.flatMap((c) => c.subcategories).find((s) => s.title === title)!;
const provider = (name: string) => providers.find((p) => p.name === name)!;

/**
 * Gives a test its own controller and event log, so that no choice or event carries over from
 * another test.
 */
function setup() {
  const fake = new FakeAnalyticsBackend();
  const analytics = new AnalyticsService(fake.analytics, fake.crashReporter);
  return { fake, analytics, booking: new BookingController(analytics) };
}

describe('bookingConfirmedParameters', () => {
  it('describes a dog walk with Meister Schmidt at the normal price', () => {
    const { booking } = setup();
    booking.startSubcategory(subcategory('Hund'));
    booking.selectService('Gassi gehen');
    booking.selectProvider(provider('Meister Schmidt'));
    // The value is the total, not the service price: 119.08 for the service plus 5.00 makes
    // 124.08, the same two amounts the summary test below expects as text.
    expect(bookingConfirmedParameters(booking)).toEqual({
      service: 'Gassi gehen',
      subcategory: 'Hund',
      provider_id: '1',
      provider_name: 'Meister Schmidt',
      price_option: 'regular',
      value: 124.08,
      currency: 'EUR',
    });
  });

  it('gives none for the subcategory and provider of a service-type booking, and the member total', () => {
    const { booking } = setup();
    booking.selectServiceType('Fenster');
    booking.selectPriceOption('key');
    // A partial match, but the keys with null must be present; leaving them out would fail. The
    // value is checked separately below.
    expect(bookingConfirmedParameters(booking)).toMatchObject({
      service: 'Fenster',
      subcategory: null,
      provider_id: null,
      provider_name: null,
      price_option: 'key',
    });
    // Compared with a tolerance because the total is a floating-point number that need not equal
    // 100.27 exactly.
    expect(bookingConfirmedParameters(booking).value).toBeCloseTo(100.27, 10);
  });
});

describe('bookingSummaryDetails', () => {
  it('shows provider and prices, but no home size or extras, for a catalog booking', () => {
    const { booking } = setup();
    booking.startSubcategory(subcategory('Hund'));
    booking.selectService('Gassi gehen');
    booking.selectProvider(provider('Meister Schmidt'));
    expect(bookingSummaryDetails(booking)).toEqual([
      ['Dienstleister', 'Meister Schmidt'],
      ['Servicepreis', '119,08 €'],
      ['Gesamt', '124,08 €'],
    ]);
  });

  it('shows the home size and the extras in the order they were ticked for a service-type booking', () => {
    const { booking } = setup();
    booking.selectServiceType('Fenster');
    booking.selectHomeSize('2 Zimmer');
    // The fridge is ticked first, then unticked and ticked again further down. That moves it to
    // the end, so the expected order is oven, inner windows, fridge.
    booking.toggleExtra('Kühlschrank');
    booking.toggleExtra('Backofen');
    booking.toggleExtra('Fenster innen');
    booking.toggleExtra('Kühlschrank');
    booking.toggleExtra('Kühlschrank');
    // Lowers the service price from 119,08 € to 95,27 €. The gap between service price and total
    // stays at 5,00 €, which gives 100,27 €.
    booking.selectPriceOption('key');
    expect(bookingSummaryDetails(booking)).toEqual([
      ['Wohnungsgröße', '2 Zimmer'],
      ['Extras', 'Backofen, Fenster innen, Kühlschrank'],
      ['Servicepreis', '95,27 €'],
      ['Gesamt', '100,27 €'],
    ]);
  });
});

describe('addBookingToCalendar', () => {
  it('hands over the default booking from 7 February 2024, 08:00 to 10:00 at the full address', async () => {
    const { booking, analytics } = setup();
    const calendar = new FakeCalendarInserter(true);
    await expect(addBookingToCalendar(booking, calendar, analytics)).resolves.toBe(true);
    // Nothing was chosen beforehand, so these are the controller's defaults. Months count from
    // zero in Date, so 1 is February, and the times are local.
    expect(calendar.inserted).toEqual([
      {
        title: 'tivora – Innenreinigung',
        description: 'Buchung über tivora',
        location: 'Musterstraße 12, Berlin, 10115',
        start: new Date(2024, 1, 7, 8, 0),
        end: new Date(2024, 1, 7, 10, 0),
      },
    ]);
  });

  // The second column is what the fake calendar answers, with an Error standing for a failure; the
  // third is the expected result. A failing calendar must resolve to false instead of rejecting.
  it.each([
    ['added', true, true],
    ['refused', false, false],
    ['failing', new Error('No Activity found to handle Intent'), false],
  // The analytics back end receives booleans as text.
  ])('logs the answer of a calendar that is %s', async (_case, result, success) => {
    const { booking, analytics, fake } = setup();
    booking.selectServiceType('Fenster');
    await expect(addBookingToCalendar(booking, new FakeCalendarInserter(result), analytics)).resolves.toBe(success);
    // Polls until the event has arrived, so the check does not depend on the log being written by
    // the time the answer is returned.
    await vi.waitFor(() => expect(fake.events).toContainEqual(['add_to_calendar', { service: 'Fenster', success: String(success) }]));
  });
});

describe('BookingProcessingActions', () => {
  // Builds a stack of two routes with the given one on top. The price step below shows whether a
  // replacement touches more than the top.
  function processing(top: '/booking/processing' | '/booking/confirmation' = '/booking/processing') {
    const { booking, analytics, fake } = setup();
    booking.selectServiceType('Fenster');
    const navigator = new Navigator(new ServiceRegistry(), () => undefined);
    navigator.push('/booking/service-price');
    navigator.push(top);
    const eventsAtReplace: string[][] = [];
    // Added after both pushes. It stores the names of the events logged at the moment of each
    // replacement, which makes the order of logging and navigation testable.
    navigator.observers.push({ didReplace: () => eventsAtReplace.push(fake.events.map(([name]) => name)) });
    const bookings = { addFromCheckout: vi.fn() };
    const actions = new BookingProcessingActions(booking, analytics, bookings, navigator);
    return { booking, fake, navigator, bookings, eventsAtReplace, actions, stack: () => navigator.stack.map((route) => route.name) };
  }

  it('logs "booking_confirmed" once, also when the screen mounts again, before the confirmation replaces the step', () => {
    const { booking, fake, bookings, eventsAtReplace, actions, stack } = processing();
    // Called twice, as on a second mount. Confirming logs the event but must not add the booking;
    // that is left to the call that places it.
    actions.confirm();
    actions.confirm();
    expect(bookings.addFromCheckout).not.toHaveBeenCalled();
    actions.place();
    expect(fake.events).toEqual([['booking_confirmed', expect.objectContaining({ service: 'Fenster', price_option: 'regular', currency: 'EUR' })]]);
    // One inner list means one replacement, and its content shows that the event was already
    // logged by then.
    expect(eventsAtReplace).toEqual([['booking_confirmed']]);
    expect(bookings.addFromCheckout.mock.calls).toEqual([[booking]]);
    expect(stack()).toEqual(['/booking/service-price', '/booking/confirmation']);
  });

  it('adds the booking but opens no second confirmation when one is on top already', () => {
    const { booking, bookings, eventsAtReplace, actions, stack } = processing('/booking/confirmation');
    actions.place();
    expect(bookings.addFromCheckout.mock.calls).toEqual([[booking]]);
    // The empty first list proves that nothing was replaced, which the stack alone could not show,
    // since it would look the same after one confirmation replaced another.
    expect([eventsAtReplace, stack()]).toEqual([[], ['/booking/service-price', '/booking/confirmation']]);
  });
});

describe('BookingConfirmationActions', () => {
  // The columns are the calendar's answer, whether the confirmation is still shown, and the
  // expected snackbars. The last two rows differ from success in the answer, yet the final one
  // stays silent because the screen has gone.
  it.each([
    ['adds the booking', true, true, []],
    ['refuses', false, true, [['Kalender', 'Der Termin konnte nicht zum Kalender hinzugefügt werden.']]],
    ['fails', new Error('No Activity found to handle Intent'), true, [['Kalender', 'Der Termin konnte nicht zum Kalender hinzugefügt werden.']]],
    ['refuses after the confirmation has gone', false, false, []],
  ])('when the calendar %s, logs the answer and tells the user only of a failure they can still see', async (_case, result, shown, snackbars) => {
    const { booking, analytics, fake } = setup();
    const calendar = new FakeCalendarInserter(result);
    const snackbar = { show: vi.fn() };
    // Visibility is passed as a function, so the action can ask for it after the calendar has
    // answered.
    await new BookingConfirmationActions(booking, analytics, calendar, snackbar).addToCalendar(() => shown);
    expect(calendar.inserted).toHaveLength(1);
    // Logged in all four cases, also when the screen has gone. An Error is not equal to true, so a
    // failure is expected as the text "false", just like a refusal.
    expect(fake.events).toEqual([['add_to_calendar', { service: 'Innenreinigung', success: String(result === true) }]]);
    expect(snackbar.show.mock.calls).toEqual(snackbars);
  });
});
