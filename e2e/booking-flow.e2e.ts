/*
 * Plays two complete bookings, one through a catalog category at the normal price and one through
 * a service type at the member price. The shared booking helpers handle the steps after the
 * questions, while each test supplies its answers and expected totals. The logged events are then
 * compared with what was chosen, and a common final check leaves the confirmation, looks for the
 * booking in the list and makes sure nothing remains behind. That check must come last, since it
 * clears the screens whose content is inspected before it.
 */
import type { Page } from '@playwright/test';
import { expect, loggedEvents, openApp, test } from './support/fixtures';
import { atRoute, finishBooking, next, pick, top } from './support/booking';
import { expectNothingLeftBehind } from './support/inspect';

// Whole bookings, tap by tap, from the home screen to the bookings list.

/** "Fertig" leaves one route; the new booking heads the upcoming list and counts in the badge. */
async function expectBookingListed(page: Page, service: string): Promise<void> {
  // Needs the finished booking's screen on top, because that is where the button is looked up.
  await top(page).getByRole('button', { name: 'Fertig' }).click();
  await atRoute(page, '/main');
  // Polled, as covered layers may leave the page slightly after the main route is on top. One
  // remaining layer means that the whole booking stack is gone.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('.route-layer').length)).toBe(1);
  const tab = page.getByRole('tab', { name: /Buchungen/ });
  // The number is fixed at 3, so each test may add just one booking to the starting state. The new
  // entry must also come first in the list below.
  await expect(tab).toHaveAccessibleName('Buchungen 3');
  await tab.click();
  await expect(top(page).locator('.main-tab-current').getByRole('listitem').first()).toContainText(service);
  // The booking controller and every step's timers went with the cleared stack.
  await expectNothingLeftBehind(page);
}

const names = (lines: string[]) => loggedEvents(lines).map((event) => event.name);
/**
 * Takes the first event with this name and yields undefined if there is none, which makes the
 * comparison with an object fail.
 */
const eventNamed = (lines: string[], name: string) => loggedEvents(lines).find((event) => event.name === name)?.parameters;

test.describe('a whole booking', () => {
  test('from a catalog category with follow-up questions: "Hund", "Gassi gehen", normal price', async ({ page, consoleLines }) => {
    test.setTimeout(60_000);
    await openApp(page, { route: '/main' });
    await page.getByRole('region', { name: 'Nach Kategorie suchen' }).getByRole('button', { name: 'Tiere', exact: true }).click();
    await top(page).getByRole('button', { name: 'Hund', exact: true }).click();
    await atRoute(page, '/booking/service');
    await top(page).getByText('Gassi gehen', { exact: true }).click();
    await atRoute(page, '/booking/details');

    await pick(page, 'Wie alt ist dein Hund?*', '1 – 3 Jahre');
    await top(page).getByRole('textbox', { name: 'Welche Rasse hat dein Hund?', exact: true }).fill('Labrador');
    await pick(page, 'Wie verhält sich dein Hund?*', 'Kann aggressiv reagieren');
    // The two follow-ups stand right under their question.
    await expect(top(page).getByRole('heading', { level: 2 })).toHaveText([
      'Wie alt ist dein Hund?*',
      'Welche Rasse hat dein Hund?*',
      'Wie verhält sich dein Hund?*',
      'Bitte beschreibe das Verhalten genauer.*',
      'Trägt dein Hund einen Maulkorb?*',
      'Wie groß ist dein Hund?*',
    ]);
    // The size is picked while the follow-ups are showing, and the muzzle question after it. The
    // description is then the one open answer, so the disabled button can be blamed on it alone.
    await pick(page, 'Wie groß ist dein Hund?*', 'Mittel (35 – 50 cm)');
    await pick(page, 'Trägt dein Hund einen Maulkorb?*', 'Ja');
    await expect(next(page)).toBeDisabled();
    await top(page).getByRole('textbox', { name: 'Bitte beschreibe das Verhalten genauer.', exact: true }).fill('Bellt an der Tür');
    await expect(next(page)).toBeEnabled();
    await next(page).click();

    // The total is the service price of 119,08 € plus the 5,00 € fee for "Vertrauen & Support".
    await finishBooking(page, { option: 'Normalpreis', total: '124,08 €' });
    const summary = top(page).getByRole('region', { name: 'Buchungsübersicht' });
    await expect(summary).toContainText('Einmalig Gassi gehen');
    await expect(summary).toContainText('Musterstraße 12, Berlin');
    await expect(summary).toContainText('Mittwoch, 7. Februar um 08:00 Uhr');

    // No filter is applied here: the full log from the home screen to the confirmation must
    // consist of these eight events in this order.
    expect(names(consoleLines)).toEqual([
      'category_opened',
      'booking_subcategory_selected',
      'booking_service_selected',
      'booking_details_completed',
      'booking_address_completed',
      'booking_datetime_selected',
      'booking_provider_selected',
      'booking_confirmed',
    ]);
    expect(eventNamed(consoleLines, 'booking_subcategory_selected')).toEqual({ subcategory: 'Hund', has_services: 'true' });
    // Four basic questions and two visible follow-ups make six answers.
    expect(eventNamed(consoleLines, 'booking_details_completed')).toEqual({ subcategory: 'Hund', answers: 6 });
    expect(eventNamed(consoleLines, 'booking_address_completed')).toEqual({ method: 'manual' });
    expect(eventNamed(consoleLines, 'booking_provider_selected')).toEqual({ provider_id: '1', provider_name: 'Meister Schmidt' });
    // The amount is logged as a plain number with a decimal point, whereas the screen shows the
    // same total as "124,08 €".
    expect(eventNamed(consoleLines, 'booking_confirmed')).toEqual({
      service: 'Gassi gehen',
      subcategory: 'Hund',
      provider_id: '1',
      provider_name: 'Meister Schmidt',
      price_option: 'regular',
      value: 124.08,
      currency: 'EUR',
    });

    await expectBookingListed(page, 'Gassi gehen');
  });

  test('from a service type through the default form: "Fenster", member price; the next booking starts afresh', async ({ page, consoleLines }) => {
    test.setTimeout(60_000);
    await openApp(page, { route: '/main' });
    await page.getByRole('region', { name: 'Nach Kategorie suchen' }).getByRole('button', { name: 'Alle ansehen' }).click();
    // A service type has no list of services to go through, so this tap leads directly to the
    // questions.
    await top(page).getByText('Fenster', { exact: true }).click();
    await atRoute(page, '/booking/details');
    await pick(page, 'Wie groß ist dein Zuhause?*', '90 m² – 280 m²');
    await pick(page, 'Ziehst du ein oder aus?', 'Nein');
    await pick(page, 'Hast du Haustiere?', 'Ja');
    await top(page).getByRole('checkbox', { name: 'Backofen innen' }).click();
    await next(page).click();

    // 95,27 € for the service at the member price plus the 5,00 € fee.
    await finishBooking(page, { option: 'Plus-Mitgliedspreis', total: '100,27 €' });
    const summary = top(page).getByRole('region', { name: 'Buchungsübersicht' });
    await expect(summary).toContainText('Einmalig Fenster');
    // The details are unfolded before the home size, the extra and the price without the fee are
    // looked for in the summary.
    await summary.getByText('Details anzeigen').click();
    await expect(summary).toContainText('Wohnungsgröße');
    await expect(summary).toContainText('90 m² – 280 m²');
    await expect(summary).toContainText('Backofen innen');
    await expect(summary).toContainText('95,27 €');

    expect(eventNamed(consoleLines, 'booking_service_type_selected')).toEqual({ service_type: 'Fenster' });
    expect(eventNamed(consoleLines, 'booking_details_completed')).toEqual({ service_type: 'Fenster', home_size: '90 m² – 280 m²', extras: 1 });
    // The member price is logged under the option name 'key'. No subcategory is expected, since
    // this path never chose one.
    expect(eventNamed(consoleLines, 'booking_confirmed')).toEqual({
      service: 'Fenster',
      provider_id: '1',
      provider_name: 'Meister Schmidt',
      price_option: 'key',
      value: 100.27,
      currency: 'EUR',
    });
    await expectBookingListed(page, 'Fenster');

    // The booking controller went with the cleared stack: a new booking shows nothing chosen.
    await page.getByRole('tab', { name: 'Start' }).click();
    await page.getByRole('region', { name: 'Nach Kategorie suchen' }).getByRole('button', { name: 'Alle ansehen' }).click();
    await atRoute(page, '/booking/service-type');
    // Selection is marked by either of two attributes, depending on the control, so both are ruled
    // out.
    await expect(top(page).locator('[aria-checked="true"], [aria-pressed="true"]')).toHaveCount(0);
  });
});
