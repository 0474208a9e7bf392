import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../core/registry';
import { bookingProviders } from '../models/provider-model';
import { serviceCatalog } from '../models/service-category';
import { FakeAnalyticsBackend } from '../platform/fake-analytics-backend';
import { AnalyticsService } from '../services/analytics-service';
import { BookingController } from './booking-controller';

const providers = bookingProviders('https://avatars.example');
const subcategory = (title: string) => serviceCatalog.flatMap((c) => c.subcategories).find((s) => s.title === title)!;

function setup() {
  const fake = new FakeAnalyticsBackend();
  const booking = new BookingController(new AnalyticsService(fake.analytics, fake.crashReporter));
  return { fake, booking };
}

async function eventsOf(fake: FakeAnalyticsBackend) {
  await Promise.resolve();
  return fake.events;
}

const visibleLabels = (booking: BookingController) => booking.visibleQuestions.map((q) => q.label);

describe('a new controller', () => {
  it('shows the defaults of a fresh booking', () => {
    const { booking } = setup();
    expect({
      serviceTitle: booking.serviceTitle,
      timeLabel: booking.timeLabel,
      scheduleLabel: booking.scheduleLabel,
      servicePrice: booking.servicePrice,
      total: booking.total,
      totalText: booking.formatPrice(booking.total),
      shortAddress: booking.shortAddress,
      addressLine: booking.addressLine,
      hasCustomQuestions: booking.hasCustomQuestions,
    }).toEqual({
      serviceTitle: 'Innenreinigung',
      timeLabel: '08:00',
      scheduleLabel: 'Mittwoch, 7. Februar um 08:00 Uhr',
      servicePrice: 119.08,
      total: 124.08,
      totalText: '124,08 €',
      shortAddress: 'Musterstraße 12, 10115',
      addressLine: 'Musterstraße 12, Berlin, 10115',
      hasCustomQuestions: false,
    });
  });

  it('prices the member option and nothing else changes the price', () => {
    const { booking } = setup();
    booking.selectPriceOption('key');
    booking.selectProvider(providers[3]);
    booking.startSubcategory(subcategory('Wintergarten'));
    booking.toggleExtra('Grundreinigung');
    expect([booking.formatPrice(booking.servicePrice), booking.formatPrice(booking.total)]).toEqual(['95,27 €', '100,27 €']);
  });

  it('falls back to "—" without a start time', () => {
    const { booking } = setup();
    booking.selectStartTime(null);
    expect([booking.timeLabel, booking.scheduleLabel]).toEqual(['—', 'Mittwoch, 7. Februar um — Uhr']);
  });

  it.each([
    ['as typed', ['Hauptstr. 5', 'München', '80331'], 'Hauptstr. 5, München, 80331', 'Hauptstr. 5, 80331'],
    ['with white space at the ends of the line', ['  Hauptstr. 5', 'München', '80331 '], 'Hauptstr. 5, München, 80331', 'Hauptstr. 5, 80331'],
  ] as const)('writes the address %s: street, city and postal code, the short one without the city', (_name, [street, city, zip], line, short) => {
    const { booking } = setup();
    booking.streetController.setText(street);
    booking.cityController.setText(city);
    booking.zipController.setText(zip);
    expect([booking.addressLine, booking.shortAddress]).toEqual([line, short]);
  });
});

describe('week moves (TZ=Europe/Berlin)', () => {
  it.each([
    ['7 Feb → next', new Date(2024, 1, 7), ['next'], new Date(2024, 1, 14)],
    ['14 Feb → back twice', new Date(2024, 1, 14), ['previous', 'previous'], new Date(2024, 0, 31)],
    ['26 Mar → next, into summer time', new Date(2024, 2, 26), ['next'], new Date(2024, 3, 2)],
    ['2 Apr → back, into winter time', new Date(2024, 3, 2), ['previous'], new Date(2024, 2, 26)],
    ['keeps the time of day', new Date(2024, 9, 24, 10, 30), ['next'], new Date(2024, 9, 31, 10, 30)],
  ] as const)('%s', (_name, start, moves, expected) => {
    const { booking } = setup();
    booking.selectDate(start);
    for (const move of moves) {
      if (move === 'next') booking.nextWeek();
      else booking.previousWeek();
    }
    expect(booking.selectedDate).toEqual(expected);
  });

  it('keeps its own copy of a selected date', () => {
    const { booking } = setup();
    const picked = new Date(2024, 5, 3);
    booking.selectDate(picked);
    picked.setDate(20);
    expect(booking.selectedDate).toEqual(new Date(2024, 5, 3));
  });
});

describe('eventStart and eventEnd', () => {
  it.each([
    ['14:00', [14, 0]],
    ['9', [9, 0]],
    ['9:30', [9, 30]],
    ['vormittags', [8, 0]],
    ['', [8, 0]],
    [null, [8, 0]],
    ['14:30 – 16:30', [14, 30]],
    ['10-12 Uhr', [10, 0]],
    ['11:xx', [11, 0]],
    [' 7 : 15 ', [7, 15]],
  ] as const)('start time %j → %j on the selected day, two hours long', (startTime, [hour, minute]) => {
    const { booking } = setup();
    booking.selectDate(new Date(2024, 2, 30, 17, 45)); // the day's own time does not count
    booking.selectStartTime(startTime);
    expect(booking.eventStart).toEqual(new Date(2024, 2, 30, hour, minute));
    expect(booking.eventEnd.getTime() - booking.eventStart.getTime()).toBe(2 * 60 * 60 * 1000);
  });

  it('runs from 08:00 to 10:00 on the default day', () => {
    const { booking } = setup();
    expect([booking.eventStart, booking.eventEnd]).toEqual([new Date(2024, 1, 7, 8, 0), new Date(2024, 1, 7, 10, 0)]);
  });
});

describe('visibleQuestions and customDetailsValid', () => {
  it('Wintergarten: "Nein" opens the permit follow-up fourth; "Ja" hides it and keeps its answer', () => {
    const { booking } = setup();
    booking.startSubcategory(subcategory('Wintergarten'));
    booking.setDetailAnswer('Welche Art von Wintergarten?', 'Weiß ich noch nicht');
    booking.setDetailAnswer('Wie groß soll der Wintergarten sein?', 'Bis 10 m²');
    expect(booking.visibleQuestions).toHaveLength(4);
    expect(booking.customDetailsValid).toBe(false);

    booking.setDetailAnswer('Liegt eine Baugenehmigung vor?', 'Nein');
    expect(booking.visibleQuestions).toHaveLength(5);
    expect(booking.visibleQuestions[3].label).toBe('Sollen wir die Baugenehmigung mit beantragen?');
    expect(booking.customDetailsValid).toBe(false);

    booking.setDetailAnswer('Liegt eine Baugenehmigung vor?', 'Ja');
    expect(booking.visibleQuestions).toHaveLength(4);
    expect(booking.customDetailsValid).toBe(true);
  });

  it('keeps a hidden follow-up answer stored', () => {
    const { booking } = setup();
    booking.startSubcategory(subcategory('Wintergarten'));
    booking.setDetailAnswer('Liegt eine Baugenehmigung vor?', 'Nein');
    booking.setDetailAnswer('Sollen wir die Baugenehmigung mit beantragen?', 'Beratung gewünscht');
    booking.setDetailAnswer('Liegt eine Baugenehmigung vor?', 'Ja');
    expect(visibleLabels(booking)).not.toContain('Sollen wir die Baugenehmigung mit beantragen?');
    expect(booking.detailAnswers.get('Sollen wir die Baugenehmigung mit beantragen?')).toBe('Beratung gewünscht');
    expect(booking.detailAnswers.size).toBe(2);
  });

  it('Hund: "Kann aggressiv reagieren" inserts two follow-ups before the size question', () => {
    const { booking } = setup();
    booking.startSubcategory(subcategory('Hund'));
    booking.setDetailAnswer('Wie verhält sich dein Hund?', 'Kann aggressiv reagieren');
    expect(visibleLabels(booking)).toEqual([
      'Wie alt ist dein Hund?',
      'Welche Rasse hat dein Hund?',
      'Wie verhält sich dein Hund?',
      'Bitte beschreibe das Verhalten genauer.',
      'Trägt dein Hund einen Maulkorb?',
      'Wie groß ist dein Hund?',
    ]);
  });

  it('Fische: "Salzwasser" requires the reef question, "Süßwasser" drops it again', () => {
    const { booking } = setup();
    booking.startSubcategory(subcategory('Fische'));
    booking.setDetailAnswer('Wie groß ist das Aquarium?', 'Bis 60 Liter');
    booking.setDetailAnswer('Wie viele Fische sind im Becken?', '6 – 15');
    booking.setDetailAnswer('Süß- oder Salzwasser?', 'Salzwasser');
    expect(visibleLabels(booking)[2]).toBe('Handelt es sich um ein Riffbecken?');
    expect(booking.customDetailsValid).toBe(false);

    booking.setDetailAnswer('Süß- oder Salzwasser?', 'Süßwasser');
    expect(booking.visibleQuestions).toHaveLength(4);
    expect(booking.customDetailsValid).toBe(true); // the optional care note may stay empty
  });

  it('has no questions without a subcategory, and is then trivially valid', () => {
    const { booking } = setup();
    booking.startSubcategory(subcategory('Garage'));
    booking.selectServiceType('Fenster');
    expect([booking.currentQuestions, booking.hasCustomQuestions, booking.customDetailsValid, booking.serviceTitle]).toEqual([
      [],
      false,
      true,
      'Fenster',
    ]);
  });
});

describe('detail text fields', () => {
  const breed = 'Welche Rasse hat dein Hund?';

  it.each([
    ['  Labrador  ', 'Labrador'],
    ['Mischling', 'Mischling'],
    ['   ', undefined],
    ['', undefined],
  ])('stores %j as %j', (typed, stored) => {
    const { booking } = setup();
    booking.startSubcategory(subcategory('Hund'));
    booking.detailTextController(breed).setText('Pudel');
    booking.detailTextController(breed).setText(typed);
    expect(booking.detailAnswers.get(breed)).toBe(stored);
  });

  it('a blank required text keeps the step invalid', () => {
    const { booking } = setup();
    booking.startSubcategory(subcategory('Hund'));
    booking.setDetailAnswer('Wie alt ist dein Hund?', '1 – 3 Jahre');
    booking.setDetailAnswer('Wie verhält sich dein Hund?', 'Verspielt & aktiv');
    booking.setDetailAnswer('Wie groß ist dein Hund?', 'Klein (bis 35 cm)');
    booking.detailTextController(breed).setText('   ');
    expect(booking.customDetailsValid).toBe(false);
    booking.detailTextController(breed).setText('Labrador');
    expect(booking.customDetailsValid).toBe(true);
  });

  it('returns the same field for a label, and startSubcategory empties it but keeps it', () => {
    const { booking } = setup();
    booking.startSubcategory(subcategory('Hund'));
    const field = booking.detailTextController(breed);
    field.setText('Labrador');
    booking.startSubcategory(subcategory('Hund'));
    expect(booking.detailTextController(breed)).toBe(field);
    expect([field.text, booking.detailAnswers.size]).toEqual(['', 0]);
    field.setText('Beagle');
    expect(booking.detailAnswers.get(breed)).toBe('Beagle');
  });
});

describe('selection and its events', () => {
  it('startSubcategory with services keeps the earlier title until a service is chosen', async () => {
    const { booking, fake } = setup();
    booking.startSubcategory(subcategory('Wintergarten'));
    booking.setDetailAnswer('Liegt eine Baugenehmigung vor?', 'Nein');
    booking.startSubcategory(subcategory('Hund'));
    expect([booking.serviceName, booking.selectedService, booking.detailAnswers.size]).toEqual(['Wintergarten', null, 0]);
    booking.selectService('Gassi gehen');
    expect([booking.serviceName, booking.selectedService, booking.serviceTitle]).toEqual(['Gassi gehen', 'Gassi gehen', 'Gassi gehen']);
    expect(await eventsOf(fake)).toEqual([
      ['booking_subcategory_selected', { subcategory: 'Wintergarten', has_services: 'false' }],
      ['booking_subcategory_selected', { subcategory: 'Hund', has_services: 'true' }],
      ['booking_service_selected', { service: 'Gassi gehen', subcategory: 'Hund' }],
    ]);
  });

  it('selectService without a subcategory logs no subcategory', async () => {
    const { booking, fake } = setup();
    booking.selectService('Fellpflege');
    expect(await eventsOf(fake)).toEqual([['booking_service_selected', { service: 'Fellpflege' }]]);
  });

  it('selectProvider logs the provider, again on every tap', async () => {
    const { booking, fake } = setup();
    booking.selectProvider(providers[0]);
    booking.selectProvider(providers[0]);
    expect(booking.selectedProvider).toBe(providers[0]);
    expect(await eventsOf(fake)).toEqual([
      ['booking_provider_selected', { provider_id: '1', provider_name: 'Meister Schmidt' }],
      ['booking_provider_selected', { provider_id: '1', provider_name: 'Meister Schmidt' }],
    ]);
  });

  it('toggleExtra keeps the ticking order', () => {
    const { booking } = setup();
    for (const extra of ['Backofen innen', 'Schränke innen', 'Grundreinigung', 'Backofen innen']) booking.toggleExtra(extra);
    expect([...booking.extras]).toEqual(['Schränke innen', 'Grundreinigung']);
  });

  it('the default form needs all three answers', () => {
    const { booking } = setup();
    booking.selectHomeSize('Weniger als 90 m²');
    booking.selectMovingInOut('Nein');
    expect(booking.defaultDetailsValid).toBe(false);
    booking.selectHasPets('Nein');
    expect(booking.defaultDetailsValid).toBe(true);
  });
});

describe('applyPickedLocation', () => {
  it.each([
    ['all parts', ['Hauptstr. 5', '80331', 'München'], ['Hauptstr. 5', '80331', 'München']],
    ['an empty street', ['', '80331', 'München'], ['Musterstraße 12', '80331', 'München']],
    ['no city', ['Hauptstr. 5', '80331', null], ['Hauptstr. 5', '80331', 'Berlin']],
    ['a blank postal code', ['Hauptstr. 5', '  ', undefined], ['Hauptstr. 5', '10115', 'Berlin']],
    ['nothing found', [null, null, null], ['Musterstraße 12', '10115', 'Berlin']],
  ] as const)('%s', (_name, [street, postalCode, city], [expectedStreet, expectedZip, expectedCity]) => {
    const { booking } = setup();
    booking.applyPickedLocation(48.137, 11.575, street, postalCode, city);
    expect([booking.latitude, booking.longitude]).toEqual([48.137, 11.575]);
    expect([booking.streetController.text, booking.zipController.text, booking.cityController.text]).toEqual([
      expectedStreet,
      expectedZip,
      expectedCity,
    ]);
  });
});

describe('BookingController.obtain', () => {
  beforeEach(() => {
    registry.reset();
    const fake = new FakeAnalyticsBackend();
    registry.put(AnalyticsService, new AnalyticsService(fake.analytics, fake.crashReporter), { permanent: true });
  });

  it('gives each route that begins a booking its own controller, and a fresh one after that route left', () => {
    const first = BookingController.obtain('route-category-a')!;
    first.selectService('Fenster');
    expect(BookingController.obtain('route-category-a')).toBe(first);
    const second = BookingController.obtain('route-category-b')!;
    expect(second).not.toBe(first);
    expect(second.serviceName).toBeNull();

    registry.removeOwnedBy('route-category-a');
    const next = BookingController.obtain('route-category-a')!;
    expect(next).not.toBe(first);
    expect(next.serviceTitle).toBe('Innenreinigung');
  });

  it('is not permanent: its route owns it', () => {
    BookingController.obtain('route-a')!.selectService('Fenster');
    expect(registry.entries().filter((entry) => entry.type === BookingController)).toEqual([{ type: BookingController, permanent: false, owner: 'route-a' }]);
  });
});
