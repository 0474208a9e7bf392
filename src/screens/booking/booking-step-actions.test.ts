/*
 * Checks that finishing a booking step logs exactly one analytics event, and does so before the
 * next route is pushed, and that an incomplete details step does neither. Each case builds a real
 * controller, analytics service and navigator over a fake analytics backend, brings the booking
 * into the state it needs, runs one action and compares the logged events with the opened routes.
 * The preparation runs before counting starts, so its own events do not disturb the result.
 */
import { describe, expect, it } from 'vitest';
import { BookingController } from '../../controllers/booking-controller';
import { Navigator } from '../../core/navigator';
import { ServiceRegistry } from '../../core/registry';
import { serviceCatalog } from '../../models/service-category';
import { FakeAnalyticsBackend } from '../../platform/fake-analytics-backend';
import { AnalyticsService } from '../../services/analytics-service';
import { BookingStepActions } from './booking-step-actions';

/**
 * Takes the first subcategory with that title across all categories. A title missing from the
 * catalog gives undefined in spite of the assertion and fails only where it is used.
 */
const subcategory = (title: string) => serviceCatalog.flatMap((c) => c.subcategories).find((s) => s.title === title)!;

/** A booking on its first step; what the controller logs while the case prepares it is left out of `stepEvents`. */
function setUp(prepare: (booking: BookingController) => void = () => {}) {
  const fake = new FakeAnalyticsBackend();
  const analytics = new AnalyticsService(fake.analytics, fake.crashReporter);
  const booking = new BookingController(analytics);
  prepare(booking);
  const navigator = new Navigator(new ServiceRegistry(), () => undefined);
  navigator.push('/booking/service-type');
  // Taken after the preparation and the first push, so whatever those logged stays below this
  // index.
  const before = fake.events.length;
  // Slices again at each call, so it also sees events logged after setUp has returned.
  const stepEvents = () => fake.events.slice(before);
  const eventsAtPush: number[] = [];
  // Notes how many step events exist at the moment of each push: 1 means the event was logged
  // before the navigation, 0 would mean after it. Attached after the first push, which therefore
  // leaves no entry.
  navigator.observers.push({ didPush: () => eventsAtPush.push(stepEvents().length) });
  // Drops the service-type route pushed above, leaving the names of what the action opened.
  const opened = () => navigator.stack.slice(1).map((route) => route.name);
  return { booking, stepEvents, eventsAtPush, opened, actions: new BookingStepActions(booking, analytics, navigator) };
}

function answerDefaultForm(booking: BookingController): void {
  booking.selectServiceType('Fenster');
  booking.selectHomeSize('90 m² – 280 m²');
  booking.selectMovingInOut('Nein');
  booking.selectHasPets('Ja');
  // Two extras are switched on, which the completed event reports as extras: 2.
  booking.toggleExtra('Grundreinigung');
  booking.toggleExtra('Backofen innen');
}

/**
 * Three chosen answers and one typed answer give the answers: 4 of the event; the selected service
 * is not counted.
 */
function answerDogQuestions(booking: BookingController): void {
  booking.startSubcategory(subcategory('Hund'));
  booking.selectService('Gassi gehen');
  booking.setDetailAnswer('Wie alt ist dein Hund?', '1 – 3 Jahre');
  booking.detailTextController('Welche Rasse hat dein Hund?').setText('Mischling');
  booking.setDetailAnswer('Wie verhält sich dein Hund?', 'Ruhig & ausgeglichen');
  booking.setDetailAnswer('Wie groß ist dein Hund?', 'Groß (über 50 cm)');
}

describe('BookingStepActions', () => {
  it.each([
    {
      step: 'a service type',
      prepare: () => {},
      act: (actions: BookingStepActions) => actions.chooseServiceType('Fenster'),
      event: ['booking_service_type_selected', { service_type: 'Fenster' }],
      opens: '/booking/details',
    },
    {
      step: 'the answered default form',
      prepare: answerDefaultForm,
      act: (actions: BookingStepActions) => actions.completeDetails(),
      event: ['booking_details_completed', { service_type: 'Fenster', home_size: '90 m² – 280 m²', extras: 2 }],
      opens: '/booking/address',
    },
    {
      step: 'the answered questions of a subcategory',
      prepare: answerDogQuestions,
      act: (actions: BookingStepActions) => actions.completeDetails(),
      event: ['booking_details_completed', { subcategory: 'Hund', answers: 4 }],
      opens: '/booking/address',
    },
    {
      step: 'the typed address',
      // Nothing comes from the map here, so the method is expected to be manual.
      prepare: () => {},
      act: (actions: BookingStepActions) => actions.completeAddress(),
      event: ['booking_address_completed', { method: 'manual' }],
      opens: '/booking/datetime',
    },
    {
      step: 'an address from the map, edited afterwards',
      prepare: (booking: BookingController) => {
        booking.applyPickedLocation(52.52, 13.405, 'Unter den Linden 1', '10117', 'Berlin');
        // Editing the street after the map pick must not turn the method back to manual.
        booking.streetController.setText('Unter den Linden 3');
      },
      act: (actions: BookingStepActions) => actions.completeAddress(),
      event: ['booking_address_completed', { method: 'map' }],
      opens: '/booking/datetime',
    },
    {
      step: 'a day and start time',
      prepare: (booking: BookingController) => {
        // Months count from 0 in Date, so 2 is March.
        booking.selectDate(new Date(2024, 2, 31));
        booking.selectStartTime('14:00');
      },
      act: (actions: BookingStepActions) => actions.completeDateTime(),
      // The day at local midnight; the time is its own parameter. 31 March 2024 is the day clocks go forward in Berlin.
      event: ['booking_datetime_selected', { date: '2024-03-31T00:00:00.000', time: '14:00' }],
      opens: '/booking/provider',
    },
  ])('$step: logs its event once, started before the next step opens', ({ prepare, act, event, opens }) => {
    const { stepEvents, eventsAtPush, opened, actions } = setUp(prepare);
    act(actions);
    // Comparing with the exact one-element list also rules out a second event.
    expect(stepEvents()).toEqual([event]);
    expect(eventsAtPush).toEqual([1]);
    expect(opened()).toEqual([opens]);
  });

  it('a service type becomes the booking\'s title, without a catalog entry', () => {
    // Starts from a subcategory, so the null below shows that choosing a service type clears it.
    const { booking, actions } = setUp((b) => b.startSubcategory(subcategory('Hund')));
    actions.chooseServiceType('Kamin oder Schornstein');
    expect([booking.serviceTitle, booking.selectedSubcategory]).toEqual(['Kamin oder Schornstein', null]);
  });

  it.each([
    ['the default form without the home size', (booking: BookingController) => booking.selectServiceType('Fenster')],
    [
      'the questions of a subcategory with a required answer missing',
      (booking: BookingController) => {
        answerDogQuestions(booking);
        // The answers set just before are enough for the details step in the case above; changing
        // this single one leaves a required answer open.
        booking.setDetailAnswer('Wie verhält sich dein Hund?', 'Kann aggressiv reagieren');
      },
    ],
  ])('the details step with %s logs nothing and stays', (_case, prepare) => {
    const { stepEvents, opened, actions } = setUp(prepare);
    actions.completeDetails();
    // Both lists are compared, since a step that is held back may neither log nor navigate.
    expect([stepEvents(), opened()]).toEqual([[], []]);
  });
});
