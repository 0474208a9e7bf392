/*
 * Checks the rules of the details step against a real BookingController, with only the analytics
 * backend faked. The first group covers the default cleaning form: when it applies, where its
 * answers go, when it is complete and what it reports. The second does the same for the catalog
 * form, using the questions of the "Hund" subcategory. The helpers bring a new booking onto one of
 * the two paths, so no test depends on the state left by another.
 */
import { describe, expect, it } from 'vitest';
import { BookingController } from '../../controllers/booking-controller';
import { serviceCatalog } from '../../models/service-category';
import { FakeAnalyticsBackend } from '../../platform/fake-analytics-backend';
import { AnalyticsService } from '../../services/analytics-service';
import { canCompleteDetails, defaultDetailsQuestions, detailsCompletedParameters, usesCatalogForm } from './booking-details-form';

/**
 * Gives the first subcategory with this title across all categories. The `!` only quiets the type
 * checker: a title no longer in the catalog yields undefined and makes the tests fail further on.
 */
const subcategory = (title: string) => serviceCatalog.flatMap((c) => c.subcategories).find((s) => s.title === title)!;

function newBooking(): BookingController {
  const fake = new FakeAnalyticsBackend();
  return new BookingController(new AnalyticsService(fake.analytics, fake.crashReporter));
}

/** The service-type path: a cleaning type and no subcategory. */
function defaultFormBooking(serviceType = 'Fenster'): BookingController {
  // The order matters: "Hund" has questions of its own, so choosing a service type afterwards
  // shows that the later choice wins over the started subcategory.
  const booking = newBooking();
  booking.startSubcategory(subcategory('Hund'));
  booking.selectServiceType(serviceType);
  return booking;
}

/**
 * Answers are matched by position: home size, moving, pets. A null leaves its question untouched,
 * which is not the same as choosing "Nein".
 */
function answerDefaultForm(booking: BookingController, answers: readonly (string | null)[]): void {
  defaultDetailsQuestions.forEach((question, i) => {
    if (answers[i] !== null) question.choose(booking, answers[i]);
  });
}

describe('the default cleaning form', () => {
  it('is shown on the service-type path even after a catalog subcategory was started', () => {
    expect(usesCatalogForm(defaultFormBooking())).toBe(false);
  });

  // Checks the controller's fields as well as the questions' own `answer`. If `choose` and
  // `answer` of two questions were swapped alike, the second check would still pass and only the
  // first would fail.
  it('stores each answer where its question reads it', () => {
    const booking = defaultFormBooking();
    answerDefaultForm(booking, ['Mehr als 460 m²', 'Ja', 'Nein']);
    expect([booking.homeSize, booking.movingInOut, booking.hasPets]).toEqual(['Mehr als 460 m²', 'Ja', 'Nein']);
    expect(defaultDetailsQuestions.map((question) => question.answer(booking))).toEqual(['Mehr als 460 m²', 'Ja', 'Nein']);
  });

  // The cases are: nothing answered, each question left out in turn, and all three answered. Only
  // the last may complete, so no question of this form is optional.
  it.each([
    [[null, null, null], false],
    [['Weniger als 90 m²', null, 'Nein'], false], // "Ziehst du ein oder aus?" only shows its placeholder
    [['Weniger als 90 m²', 'Nein', null], false],
    [[null, 'Nein', 'Nein'], false],
    [['Weniger als 90 m²', 'Nein', 'Nein'], true],
  ] as const)('answers %j → can complete: %s', (answers, expected) => {
    const booking = defaultFormBooking();
    answerDefaultForm(booking, answers);
    expect(canCompleteDetails(booking)).toBe(expected);
  });

  // In the third case the extras go from one to two and back to one, as the second toggle of
  // "Backofen innen" removes it. The moving and pets answers are given too but are not part of the
  // expected parameters.
  it.each([
    [[], 0],
    [['Backofen innen', 'Grundreinigung'], 2],
    [['Backofen innen', 'Grundreinigung', 'Backofen innen'], 1], // ticked off again
  ])('reports the cleaning type, the home size and %j as %i extras', (ticks, extras) => {
    const booking = defaultFormBooking('Polster & Möbel');
    answerDefaultForm(booking, ['90 m² – 280 m²', 'Nein', 'Ja']);
    for (const extra of ticks) booking.toggleExtra(extra);
    expect(detailsCompletedParameters(booking)).toEqual({ service_type: 'Polster & Möbel', home_size: '90 m² – 280 m²', extras });
  });
});

describe('the catalog form', () => {
  function dogBooking(): BookingController {
    const booking = newBooking();
    booking.startSubcategory(subcategory('Hund'));
    booking.selectService('Gassi gehen');
    return booking;
  }

  // At the first check the breed is only spaces and both follow-ups are open. At the second just
  // the "Maulkorb" answer is missing, which shows that a follow-up opened by "Kann aggressiv
  // reagieren" blocks completion by itself.
  it('needs the required answers of the questions shown, follow-ups included', () => {
    const booking = dogBooking();
    expect(usesCatalogForm(booking)).toBe(true);
    booking.setDetailAnswer('Wie alt ist dein Hund?', '1 – 3 Jahre');
    booking.detailTextController('Welche Rasse hat dein Hund?').setText('   ');
    booking.setDetailAnswer('Wie verhält sich dein Hund?', 'Kann aggressiv reagieren');
    booking.setDetailAnswer('Wie groß ist dein Hund?', 'Groß (über 50 cm)');
    expect(canCompleteDetails(booking)).toBe(false);
    booking.detailTextController('Welche Rasse hat dein Hund?').setText('Mischling');
    booking.detailTextController('Bitte beschreibe das Verhalten genauer.').setText('Bei Fremden');
    expect(canCompleteDetails(booking)).toBe(false);
    booking.setDetailAnswer('Trägt dein Hund einen Maulkorb?', 'Ja');
    expect(canCompleteDetails(booking)).toBe(true);
    // Default-form answers play no part here.
    expect(booking.homeSize).toBeNull();
  });

  // Three answers are stored: behaviour, "Maulkorb" and the description. The calmer behaviour
  // replaces the first under the same label, and the two follow-ups stay stored, so the count
  // remains 3. The ticked extra adds nothing.
  it('counts every stored answer, also those of follow-ups hidden again, and not the default form', () => {
    const booking = dogBooking();
    booking.setDetailAnswer('Wie verhält sich dein Hund?', 'Kann aggressiv reagieren');
    booking.setDetailAnswer('Trägt dein Hund einen Maulkorb?', 'Nein');
    booking.detailTextController('Bitte beschreibe das Verhalten genauer.').setText('Bei Fremden');
    booking.setDetailAnswer('Wie verhält sich dein Hund?', 'Ruhig & ausgeglichen');
    booking.toggleExtra('Grundreinigung');
    expect(detailsCompletedParameters(booking)).toEqual({ subcategory: 'Hund', answers: 3 });
  });
});
