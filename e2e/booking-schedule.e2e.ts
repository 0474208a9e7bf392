/*
 * Checks the later steps of a booking: day and start time, provider, and price. Most tests open
 * their step directly and rely on the booking the app then starts with, which is 7 February 2024
 * at 08:00 and the normal price. Others walk from one step to the next or back to show that
 * choices are carried along. Weeks are compared by their day numbers and one label, while dates
 * picked in the calendar depend on today's date and are therefore computed during the test.
 */
import type { Page } from '@playwright/test';
import { expect, loggedEvents, openApp, pressBack, tapBeside, test } from './support/fixtures';

/** The week strip's days as shown, Sunday first. */
const stripDays = (page: Page) => page.getByRole('group', { name: 'Tag' }).getByRole('button');
/**
 * Finds the day by its pressed state, so it can match none or several; the week check demands
 * exactly one.
 */
const selectedDay = (page: Page) => page.getByRole('group', { name: 'Tag' }).locator('[aria-pressed="true"]');
const monthLabel = (page: Page) => page.locator('.booking-datetime-month');
const calendar = (page: Page) => page.locator('ion-modal.booking-date-picker ion-datetime');
const dialogButton = (page: Page, name: string) => page.locator('ion-modal.booking-date-picker').getByRole('button', { name, exact: true });
/**
 * Months count from 1 in these attributes. Year and month are needed besides the day, because the
 * calendar can hold the same day number for several months.
 */
const calendarDay = (page: Page, year: number, month: number, day: number) =>
  calendar(page).locator(`button.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`);
/**
 * Covered screens remain in the page, so the same text may exist more than once; hidden copies are
 * dropped.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * One label serves two checks: the text above the strip and the accessible name of the selected
 * day must agree. The array comparison fixes the number and order of the days.
 */
async function expectWeek(page: Page, label: string, days: number[]) {
  await expect(monthLabel(page)).toHaveText(label);
  await expect(stripDays(page)).toHaveText(days.map(String));
  await expect(selectedDay(page)).toHaveCount(1);
  await expect(selectedDay(page)).toHaveAccessibleName(label);
}

const monthNames = ['Januar', 'Februar', 'März', 'April', 'Mai', 'Juni', 'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember'];

/** Days of month of the Sunday-to-Saturday week around a day (calendar arithmetic in UTC, free of summer time). */
function sundayWeek(year: number, month: number, day: number): number[] {
  // Example: 2 April 2024 is a Tuesday, weekday number 2, so the Sunday comes out as day 0 of
  // April. Date.UTC turns that into 31 March, and the result is 31, 1, 2, 3, 4, 5, 6.
  const date = new Date(Date.UTC(year, month - 1, day));
  const sunday = day - date.getUTCDay();
  return Array.from({ length: 7 }, (_, i) => new Date(Date.UTC(year, month - 1, sunday + i)).getUTCDate());
}

async function openCalendar(page: Page) {
  // The month label doubles as the button that opens the calendar. Waiting for the title as well
  // ensures the dialog has content before a day is tapped.
  await monthLabel(page).click();
  await expect(calendar(page)).toBeVisible();
  await expect(calendar(page).getByText('Datum auswählen')).toBeVisible();
}

test.describe('date and time step', () => {
  test('the week strip runs Sunday to Saturday and moves by whole weeks across a month end and both changes of summer time', async ({ page }) => {
    // Some fifty taps, one after the other: on a loaded machine that takes longer than one test usually may.
    test.setTimeout(60_000);
    await openApp(page, { route: '/booking/datetime' });
    await expect(page.locator('.booking-datetime-weekdays span')).toHaveText(['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa']);
    await expectWeek(page, '7. Februar 2024', [4, 5, 6, 7, 8, 9, 10]);

    const previous = page.getByRole('button', { name: 'Vorherige Woche' });
    const next = page.getByRole('button', { name: 'Nächste Woche' });
    // The clicks are awaited one by one, so every tap moves the strip by one week and none
    // overtakes another.
    const press = async (button: typeof next, times: number) => {
      for (let i = 0; i < times; i++) await button.click();
    };
    await press(next, 1);
    await expectWeek(page, '14. Februar 2024', [11, 12, 13, 14, 15, 16, 17]);
    // Two weeks back from 14 February is 31 January. The strip then mixes both months, while the
    // label follows the selected day.
    await press(previous, 2);
    await expectWeek(page, '31. Januar 2024', [28, 29, 30, 31, 1, 2, 3]);

    await page.getByRole('button', { name: '28. Januar 2024', exact: true }).click();
    await expectWeek(page, '28. Januar 2024', [28, 29, 30, 31, 1, 2, 3]); // a Sunday starts its own week
    // Eight weeks are 56 days: from 28 January over the leap day, 29 February, to 24 March.
    await press(next, 8);
    await expectWeek(page, '24. März 2024', [24, 25, 26, 27, 28, 29, 30]);
    await press(next, 1); // summer time began on Sunday 31 March
    await expectWeek(page, '31. März 2024', [31, 1, 2, 3, 4, 5, 6]);
    // Selecting a day inside the visible week must leave the strip where it is and change just the
    // label and the marked day.
    await page.getByRole('button', { name: '2. April 2024', exact: true }).click();
    await expectWeek(page, '2. April 2024', [31, 1, 2, 3, 4, 5, 6]);
    // Thirty weeks are 210 days, from 2 April to 29 October. Counting them as 24-hour blocks from
    // local midnight would end at 23:00 on 28 October, because the day of the autumn change lasts
    // 25 hours.
    await press(next, 30); // summer time ended on Sunday 27 October
    await expectWeek(page, '29. Oktober 2024', [27, 28, 29, 30, 31, 1, 2]);
    // Stepping back over the change and then forward two weeks must keep the weekday a Tuesday in
    // both directions.
    await press(previous, 1);
    await expectWeek(page, '22. Oktober 2024', [20, 21, 22, 23, 24, 25, 26]);
    await press(next, 2);
    await expectWeek(page, '5. November 2024', [3, 4, 5, 6, 7, 8, 9]);
  });

  test('the calendar starts on today when the selected day is over a year back, and a picked day moves the strip', async ({ page }) => {
    await openApp(page, { route: '/booking/datetime' });
    await expectWeek(page, '7. Februar 2024', [4, 5, 6, 7, 8, 9, 10]);
    // Today is read from the browser's clock, so the expectation uses the same time zone as the
    // calendar. The month is raised by one because getMonth counts from 0.
    const [year, month, today] = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
    });
    // The selectable range starts on 1 January of last year, so 7 February 2024 lies before it from 2026 on.
    expect(year).toBeGreaterThanOrEqual(2026);

    await openCalendar(page);
    await expect(calendar(page).getByText(`${monthNames[month - 1]} ${year}`)).toBeVisible();
    // The class marks the day that the calendar treats as active, which shows that it opened on
    // today and not at an end of its range.
    await expect(calendarDay(page, year, month, today)).toHaveClass(/calendar-day-active/);
    // The picked day must differ from today, or choosing it would prove nothing. Both 15 and 16
    // exist in every month.
    const day = today === 15 ? 16 : 15;
    await calendarDay(page, year, month, day).click();
    // Tapping a day in the dialog is provisional: after "Abbrechen" the strip must still show the
    // old week.
    await dialogButton(page, 'Abbrechen').click();
    await expect(page.locator('ion-modal.booking-date-picker')).toHaveCount(0);
    await expectWeek(page, '7. Februar 2024', [4, 5, 6, 7, 8, 9, 10]);

    // The back action closes the calendar and stays on the step.
    await openCalendar(page);
    await pressBack(page);
    await expect(page.locator('ion-modal.booking-date-picker')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/booking\/datetime$/);

    await openCalendar(page);
    // The same day as before, this time confirmed, so the difference in outcome comes from the
    // button alone.
    await calendarDay(page, year, month, day).click();
    await dialogButton(page, 'OK').click();
    await expect(page.locator('ion-modal.booking-date-picker')).toHaveCount(0);
    // The expected label has no leading zero and takes the month name from a list that starts at
    // 0, hence the subtraction.
    await expectWeek(page, `${day}. ${monthNames[month - 1]} ${year}`, sundayWeek(year, month, day));

    // Now the selected day lies in the range, and the calendar opens on it.
    await openCalendar(page);
    await expect(calendarDay(page, year, month, day)).toHaveClass(/calendar-day-active/);
    await dialogButton(page, 'Abbrechen').click();
  });

  test('a start time is chosen from fifteen slots, and "Weiter" logs the day and time', async ({ page, consoleLines }) => {
    await openApp(page, { route: '/booking/datetime' });
    const slots = page.getByRole('group', { name: 'Startzeit' }).getByRole('button');
    // The hour is 7 plus the index, so the slots run from 07:00 for index 0 to 21:00 for index 14.
    await expect(slots).toHaveText(Array.from({ length: 15 }, (_, i) => `${String(7 + i).padStart(2, '0')}:00`));
    // A locator is evaluated anew at each use, so this one can check the preset time, the new
    // choice and the state after coming back.
    const pressed = page.getByRole('group', { name: 'Startzeit' }).locator('[aria-pressed="true"]');
    await expect(pressed).toHaveText(['08:00']);
    await slots.filter({ hasText: '14:00' }).click();
    await expect(pressed).toHaveText(['14:00']);
    await expect(page.getByText('Kostenlose Umbuchung bis 24 Stunden vor Beginn deiner Buchung.')).toBeVisible();

    await page.getByRole('button', { name: 'Nächste Woche' }).click();
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect(page).toHaveURL(/#\/booking\/provider$/);
    await expect(shown(page, 'Wähle deinen Dienstleister')).toBeVisible();
    // The day is logged as midnight without a zone, and the chosen time travels separately. One
    // week after 7 February gives the 14th.
    expect(loggedEvents(consoleLines).filter((e) => e.name === 'booking_datetime_selected')).toEqual([
      { name: 'booking_datetime_selected', parameters: { date: '2024-02-14T00:00:00.000', time: '14:00' } },
    ]);

    // Going back keeps the choice.
    await pressBack(page);
    await expect(pressed).toHaveText(['14:00']);
    await expectWeek(page, '14. Februar 2024', [11, 12, 13, 14, 15, 16, 17]);
  });
});

// Answered, but not a picture: the browser cannot decode it (an aborted request would log a console error).
const BROKEN_PICTURE = { status: 200, contentType: 'image/png', body: 'kein Bild' };

test.describe('provider step', () => {
  // Anchored at the start because a card's accessible name goes on after the provider's name.
  const card = (page: Page, name: string) => page.getByRole('radio', { name: new RegExp(`^${name}`) });
  const starIcons = (page: Page, name: string) => card(page, name).locator('.booking-provider-star');

  test('shows the five providers with rating, stars, distance and price', async ({ page }) => {
    await openApp(page, { route: '/booking/provider' });
    await expect(shown(page, 'Wähle deinen Dienstleister')).toBeVisible();
    await expect(shown(page, 'Diese Profis sind für deinen Auftrag verfügbar.')).toBeVisible();
    await expect(page.getByRole('radio')).toHaveCount(5);

    // The columns are name, rating, distance, price and star icons. The decimals decide the fifth
    // star: 4,6, 4,8 and 4,9 end in a half star, while 4,1 and 4,3 end in an empty one.
    const table: [string, string, string, string, string[]][] = [
      ['Meister Schmidt', '4,8', '2,4 km', 'ab 95 €', ['star', 'star', 'star', 'star', 'star_half']],
      ['CleanPro Service', '4,6', '3,1 km', 'ab 89 €', ['star', 'star', 'star', 'star', 'star_half']],
      ['Hausmeister Müller', '4,3', '1,8 km', 'ab 79 €', ['star', 'star', 'star', 'star', 'star_border']],
      ['Blitzblank Reinigung', '4,9', '5,0 km', 'ab 110 €', ['star', 'star', 'star', 'star', 'star_half']],
      ['Garten & Co.', '4,1', '6,3 km', 'ab 99 €', ['star', 'star', 'star', 'star', 'star_border']],
    ];
    for (const [name, rating, distance, price, stars] of table) {
      await expect(card(page, name).locator('.booking-provider-rating-value')).toHaveText(rating);
      await expect(card(page, name).locator('.booking-provider-distance')).toHaveText(distance);
      await expect(card(page, name).locator('.booking-provider-price')).toHaveText(price);
      // This reads the icons once without retrying. The text checks before it have already waited
      // for the card to appear.
      expect(await starIcons(page, name).evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-icon')))).toEqual(stars);
    }
  });

  test('"Weiter" waits for a choice; each tap selects and logs, and the choice survives going back', async ({ page, consoleLines }) => {
    await openApp(page, { route: '/booking/provider' });
    const next = page.getByRole('button', { name: 'Weiter' });
    await expect(next).toBeDisabled();
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);

    await card(page, 'Meister Schmidt').click();
    await expect(card(page, 'Meister Schmidt')).toHaveAttribute('aria-checked', 'true');
    await expect(next).toBeEnabled();
    await card(page, 'Meister Schmidt').click(); // the selected card again: selected again, logged again
    await card(page, 'Garten & Co.').click();
    // Choosing another provider has to release the first one, so one checked card is left after
    // three taps.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    await expect(card(page, 'Garten & Co.')).toHaveAttribute('aria-checked', 'true');

    // Three taps give three entries, including the repeated one, so the log follows taps and not
    // changes of the selection.
    expect(loggedEvents(consoleLines).filter((e) => e.name === 'booking_provider_selected')).toEqual([
      { name: 'booking_provider_selected', parameters: { provider_id: '1', provider_name: 'Meister Schmidt' } },
      { name: 'booking_provider_selected', parameters: { provider_id: '1', provider_name: 'Meister Schmidt' } },
      { name: 'booking_provider_selected', parameters: { provider_id: '5', provider_name: 'Garten & Co.' } },
    ]);

    await next.click();
    await expect(page).toHaveURL(/#\/booking\/service-price$/);
    await expect(shown(page, 'Wähle deinen Service-Preis.')).toBeVisible();
    // The step underneath keeps its own "Zurück" button in the page; the filter leaves the one
    // that can be tapped.
    await page.getByRole('button', { name: 'Zurück' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/#\/booking\/provider$/);
    await expect(card(page, 'Garten & Co.')).toHaveAttribute('aria-checked', 'true');
    await expect(next).toBeEnabled();
  });

  test('a picture shows a spinner while it loads and the initial when it cannot be loaded', async ({ page }) => {
    // The empty function satisfies the type until the promise is created. Its executor runs at
    // once, so the real resolver is in place before any request arrives.
    let releasePicture: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (releasePicture = resolve));
    // The request stays unanswered until the test releases it, which holds the picture in its
    // loading state for as long as needed. Both handlers must be registered before the app opens,
    // or the pictures could be fetched without them.
    await page.route(/\/150\?img=32$/, async (route) => {
      await held;
      await route.fulfill(BROKEN_PICTURE);
    });
    await page.route(/\/150\?img=12$/, (route) => route.fulfill(BROKEN_PICTURE));
    await openApp(page, { route: '/booking/provider' });

    await expect(card(page, 'Meister Schmidt').getByTestId('avatar-initial')).toHaveText('M');
    const cleanPro = card(page, 'CleanPro Service');
    await expect(cleanPro.locator('.booking-provider-avatar-loading .app-spinner')).toBeVisible();
    // Letting the request go delivers an undecodable body, so the card must pass from the spinner
    // to the initial, not to a picture.
    releasePicture();
    await expect(cleanPro.getByTestId('avatar-initial')).toHaveText('C');
    await expect(cleanPro.locator('.app-spinner')).toHaveCount(0);
    // The others loaded.
    await expect(card(page, 'Hausmeister Müller').locator('.booking-provider-avatar')).toHaveAttribute('data-state', 'loaded');
  });
});

test.describe('price step', () => {
  // As with the provider cards, further text such as the price follows the title in the accessible
  // name, so only its beginning is matched.
  const option = (page: Page, title: string) => page.getByRole('radio', { name: new RegExp(`^${title}`) });
  const total = (page: Page) => page.getByTestId('price-total');
  const sheet = (page: Page) => page.locator('ion-modal.booking-price-sheet');
  // Each line becomes one string with single spaces; the pattern also catches line breaks and
  // non-breaking spaces. It is a snapshot without retries, so callers wait for the sheet's title
  // first.
  const priceLines = (page: Page) =>
    sheet(page)
      .locator('.booking-price-line')
      .evaluateAll((lines) => lines.map((line) => (line as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

  test('shows the booking, the two price options and the total of the chosen one', async ({ page }) => {
    await openApp(page, { route: '/booking/service-price' });
    await expect(page.locator('.booking-price-detail-row')).toHaveText([
      'Innenreinigung',
      'Musterstraße 12, 10115',
      'Einmaliger Service – bis zu 2 Stunden',
      'Mittwoch, 7. Februar um 08:00 Uhr',
    ]);
    await expect(shown(page, 'Details bearbeiten')).toBeVisible();
    await expect(shown(page, 'Wähle deinen Service-Preis.')).toBeVisible();
    await expect(
      shown(page, 'Werde Plus-Mitglied und sichere dir bis zu 20 % Rabatt auf alle Aufträge. Nur 29,99 € pro Jahr, jederzeit kündbar.'),
    ).toBeVisible();
    await expect(
      shown(page, 'Heute zahlst du für diesen Auftrag nichts. Die Zahlung erfolgt erst nach Abschluss des Auftrags.'),
    ).toBeVisible();

    const plus = option(page, 'Plus-Mitgliedspreis');
    const regular = option(page, 'Normalpreis');
    // The saving is the difference of the two prices: 119,08 € minus 95,27 € is 23,81 €. The 5,00
    // € fee is not part of these prices but is included in the total.
    await expect(plus).toContainText('Spare heute 23,81 € bei deinem Service');
    await expect(plus).toContainText('20% RABATT');
    await expect(plus).toContainText('95,27 €');
    await expect(regular).toHaveText(/^Normalpreis\s*119,08 €$/);

    // Each row gives the option to tap, the option expected to be checked, and the total. The
    // member price appears twice in a row to show that tapping the chosen option does not deselect
    // it.
    const table: [typeof plus, string, string][] = [
      [regular, 'Normalpreis', '124,08 €'], // a new booking
      [plus, 'Plus-Mitgliedspreis', '100,27 €'],
      [plus, 'Plus-Mitgliedspreis', '100,27 €'],
      [regular, 'Normalpreis', '124,08 €'],
    ];
    for (const [index, [tap, checked, amount]] of table.entries()) {
      // The first row is checked without a tap, since it describes the state of a new booking.
      if (index > 0) await tap.click();
      await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
      await expect(option(page, checked)).toHaveAttribute('aria-checked', 'true');
      await expect(total(page)).toHaveText(amount);
    }
    await expect(page.getByRole('button', { name: 'Buchung bestätigen' })).toBeVisible();
  });

  test('the price details sheet shows the amounts of the moment it opens and closes with the back action', async ({ page }) => {
    await openApp(page, { route: '/booking/service-price' });
    await option(page, 'Plus-Mitgliedspreis').click();
    await expect(total(page)).toHaveText('100,27 €');

    await page.getByRole('button', { name: /Preisdetails/ }).click();
    await expect(sheet(page).getByText('Preisdetails', { exact: true })).toBeVisible();
    // The sheet repeats the service price, adds the fee and puts the whole sum under the amount
    // due afterwards: 95,27 € plus 5,00 € is 100,27 €, with 0,00 € due now.
    expect(await priceLines(page)).toEqual([
      'Einmalig Innenreinigung 95,27 €',
      'Service-Preis 95,27 €',
      'Vertrauen & Support 5,00 €',
      'Gesamt 100,27 €',
      'Jetzt fällig 0,00 €',
      'Fällig nach Abschluss 100,27 €',
    ]);
    await expect(sheet(page).locator('.booking-price-line-bold')).toHaveText(/^Gesamt\s*100,27 €$/);

    // Sized to its content: a sheet at the foot of the screen, well under half its height.
    const viewport = page.viewportSize()!;
    // The lower edge, y plus height, may differ from the screen's by less than 2 pixels, which
    // leaves room for rounding.
    const box = (await sheet(page).locator('.booking-price-sheet-body').boundingBox())!;
    expect(box.height).toBeLessThan(viewport.height / 2);
    expect(Math.abs(box.y + box.height - viewport.height)).toBeLessThan(2);

    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/booking\/service-price$/);

    await option(page, 'Normalpreis').click();
    await page.getByRole('button', { name: /Preisdetails/ }).click();
    await expect(sheet(page).getByText('Preisdetails', { exact: true })).toBeVisible();
    // Opened again after a different choice, the sheet must show new amounts throughout instead of
    // those from its first opening.
    expect(await priceLines(page)).toEqual([
      'Einmalig Innenreinigung 119,08 €',
      'Service-Preis 119,08 €',
      'Vertrauen & Support 5,00 €',
      'Gesamt 124,08 €',
      'Jetzt fällig 0,00 €',
      'Fällig nach Abschluss 124,08 €',
    ]);
    // A tap beside the sheet closes it too.
    await tapBeside(page, viewport.width / 2, 40);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('the choices of the date and provider steps reach the summary', async ({ page }) => {
    await openApp(page, { route: '/booking/datetime' });
    await page.getByRole('button', { name: 'Nächste Woche' }).click();
    // The strip has to be moved first, because 16 February is not in the week of the 7th.
    await page.getByRole('button', { name: '16. Februar 2024', exact: true }).click();
    await page.getByRole('group', { name: 'Startzeit' }).getByRole('button', { name: '19:00' }).click();
    await page.getByRole('button', { name: 'Weiter' }).filter({ visible: true }).click();
    // The provider must be chosen here even though the final check reads just the date row, as
    // "Weiter" is disabled without a choice.
    await page.getByRole('radio', { name: /^Blitzblank Reinigung/ }).click();
    await page.getByRole('button', { name: 'Weiter' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/#\/booking\/service-price$/);
    // The fourth row holds day and time. The weekday has to be derived from the new date, so it
    // changes from "Mittwoch" to "Freitag" along with it.
    await expect(page.locator('.booking-price-detail-row').nth(3)).toHaveText('Freitag, 16. Februar um 19:00 Uhr');
  });
});
