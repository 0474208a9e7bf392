/*
 * Drives the booking list, the booking detail and the cancel dialog through a real browser,
 * finding elements mostly by role and by the German text a user meets. The small locator helpers
 * are shared by the groups of tests; they hold no elements but search the page again at each use,
 * so they stay valid across navigation. A test opens the app on a route, goes from a card to its
 * detail, acts there and often returns to the list to see the effect. Analytics are checked
 * through the console lines that the fixture collects, after a wait for the visible result of the
 * action.
 */
import type { Page } from '@playwright/test';
import { expect, loggedEvents, openApp, pressBack, test } from './support/fixtures';
import { expectNothingLeftBehind } from './support/inspect';

/**
 * The role tells the filter from the detail's banner: both are named "Status", but the chips sit
 * in a group and the banner is a region.
 */
const chips = (page: Page) => page.getByRole('group', { name: 'Status' }).getByRole('button');
const chip = (page: Page, name: string) => page.getByRole('group', { name: 'Status' }).getByRole('button', { name, exact: true });
/** The cards of the list shown, by their text (each starts with the service). */
const cards = (page: Page) => page.getByRole('listitem');
/**
 * Anchored at the start because a card's name begins with its service and goes on with other
 * details. The service enters the pattern unescaped, so it must hold no characters special to
 * regular expressions.
 */
const card = (page: Page, service: string) => page.getByRole('button', { name: new RegExp(`^${service}`) });
const banner = (page: Page) => page.getByRole('region', { name: 'Status' });
/** Text on the screen shown; covered routes and hidden tabs stay in the page. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });


test.describe('bookings list', () => {
  test('filters by status in the order upcoming, completed, cancelled, each list earliest first', async ({ page }) => {
    await openApp(page, { route: '/bookings' });
    await expect(shown(page, 'Meine Buchungen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zurück' })).toBeVisible();
    await expect(chips(page)).toHaveText(['Anstehend', 'Abgeschlossen', 'Storniert']);
    await expect(chip(page, 'Anstehend')).toHaveAttribute('aria-pressed', 'true');

    // The rows run in order on one page, so each starts from the filter the row before left
    // selected. The last row goes back to the first filter to show that switching loses no cards.
    const table: [string, RegExp[]][] = [
      ['Anstehend', [/^Wohnungsreinigung/, /^Möbelmontage/]],
      ['Abgeschlossen', [/^Elektrik-Check/, /^Fenster putzen/]],
      ['Storniert', [/^Teppichreinigung/]],
      ['Storniert', [/^Teppichreinigung/]], // tapping the selected chip again keeps it
      ['Anstehend', [/^Wohnungsreinigung/, /^Möbelmontage/]],
    ];
    for (const [status, services] of table) {
      await chip(page, status).click();
      await expect(chip(page, status)).toHaveAttribute('aria-pressed', 'true');
      // Intersects the chips with the pressed elements. Together with the line before, a count of
      // 1 proves that the tapped chip is pressed and the others are not.
      await expect(chips(page).and(page.locator('[aria-pressed="true"]'))).toHaveCount(1);
      // An array checks number and order as well as text: for "Anstehend" exactly two cards must
      // be there, Wohnungsreinigung first.
      await expect(cards(page)).toHaveText(services);
    }

    // The list was opened directly by its route, with no screen of the app before it; the arrow
    // then leads to the login.
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('a card shows provider, date and time, address and price', async ({ page }) => {
    await openApp(page, { route: '/bookings' });
    const first = card(page, 'Wohnungsreinigung');
    await expect(first).toContainText('Anstehend');
    await expect(first).toContainText('CleanPro Service');
    // The time is fixed, but the day is matched by its form only: weekday, day of one or two
    // digits, a month without spaces and a year of four digits. The test so depends on no
    // particular calendar day.
    await expect(first).toContainText(/(Mo|Di|Mi|Do|Fr|Sa|So), \d{1,2}\. \S+ \d{4} · 09:00 Uhr/);
    await expect(first).toContainText('Universitätsstr. 12, Menlo Park');
    await expect(first).toContainText('$119,08');
    await expect(first).toContainText('Details');
  });

  test('"Neue Buchung" logs the start of a booking and opens the service type step', async ({ page, consoleLines }) => {
    await openApp(page, { route: '/bookings' });
    await page.getByRole('button', { name: 'Neue Buchung' }).click();
    await expect(page).toHaveURL(/#\/booking\/service-type$/);
    // The events are read once, without retrying, so the wait for the new address has to come
    // first. Other events may be in the log too.
    expect(loggedEvents(consoleLines)).toContainEqual({ name: 'booking_started', parameters: { source: 'bookings' } });
  });

  test('as the main screen’s tab it has no back arrow and keeps its filter and scroll position', async ({ page }) => {
    // The low window makes the list taller than its scroll area. If everything fitted, the scroll
    // position would stay 0 and the test could not tell keeping it from resetting it.
    await page.setViewportSize({ width: 412, height: 520 });
    await openApp(page, { route: '/main' });
    // A pattern rather than the exact name, since the tab's accessible name also carries the
    // badge's number, as in "Buchungen 2".
    await page.getByRole('tab', { name: /Buchungen/ }).click();
    await expect(shown(page, 'Meine Buchungen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zurück' })).toHaveCount(0);

    // Picks a filter other than the initial one, so that a reset on changing tabs would be
    // noticed.
    await chip(page, 'Abgeschlossen').click();
    // The element of the shown tab's content that scrolls.
    const content = page.locator('.main-tab-current .app-content-scroll');
    const scroller = async () => content.evaluate((el) => el.scrollTop);
    // The browser limits the position to what can be scrolled: with only 80 pixels of overflow,
    // 120 becomes 80. That is why the position reached is read back and compared later, not the
    // number 120.
    await content.evaluate((el) => el.scrollTo(0, 120));
    await expect.poll(scroller).toBeGreaterThan(0);
    const scrolled = await scroller();

    await page.getByRole('tab', { name: 'Start' }).click();
    await page.getByRole('tab', { name: /Buchungen/ }).click();
    await expect(chip(page, 'Abgeschlossen')).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page)).toHaveText([/^Elektrik-Check/, /^Fenster putzen/]);
    expect(await scroller()).toBe(scrolled);
  });
});

test.describe('booking detail', () => {
  // Each row holds the status, a service with that status, the buttons its detail must offer and
  // those it must not have.
  const actions: [string, string, string[], string[]][] = [
    ['Anstehend', 'Möbelmontage', ['Buchung stornieren'], ['Erneut buchen', 'Hilfe & Support']],
    ['Abgeschlossen', 'Fenster putzen', ['Erneut buchen', 'Hilfe & Support'], ['Buchung stornieren']],
    ['Storniert', 'Teppichreinigung', ['Erneut buchen'], ['Buchung stornieren', 'Hilfe & Support']],
  ];
  for (const [status, service, offered, withheld] of actions) {
    test(`a booking "${status}" offers ${offered.join(' and ')}`, async ({ page }) => {
      await openApp(page, { route: '/bookings' });
      // A card is only in the list of its own status, so the filter has to be set before the card
      // can be tapped.
      await chip(page, status).click();
      await card(page, service).click();
      await expect(shown(page, 'Buchungsdetails')).toBeVisible();
      await expect(banner(page)).toContainText(service);
      await expect(banner(page)).toContainText(status);
      for (const name of offered) await expect(page.getByRole('button', { name })).toBeVisible();
      // A count of 0 is also met by a screen that has not rendered yet. The checks of the banner
      // and the offered buttons before it make sure the detail is there.
      for (const name of withheld) await expect(page.getByRole('button', { name })).toHaveCount(0);
    });
  }

  test('without a booking it shows demo booking 1 in full', async ({ page }) => {
    await openApp(page, { route: '/bookings/detail' });
    await expect(banner(page)).toContainText('Wohnungsreinigung');
    await expect(banner(page)).toContainText('Buchung #1');
    await expect(banner(page)).toContainText('Anstehend');
    const details = page.getByRole('region', { name: 'Details' });
    // Label and value are separate pieces of the region's text with no space between them, so they
    // are expected run together.
    await expect(details).toContainText('LeistungWohnungsreinigung');
    await expect(details).toContainText(/Datum(Mo|Di|Mi|Do|Fr|Sa|So), \d{1,2}\. \S+ \d{4}/);
    await expect(details).toContainText('Uhrzeit09:00 Uhr');
    await expect(details).toContainText('AdresseUniversitätsstr. 12, Menlo Park');
    await expect(page.getByRole('region', { name: 'Dienstleister' })).toContainText('CleanPro Service');
    await expect(page.getByRole('region', { name: 'Preis' })).toContainText('Gesamt$119,08');
  });

  test('rebooking logs its source and opens the service type step; help opens support', async ({ page, consoleLines }) => {
    await openApp(page, { route: '/bookings' });
    await chip(page, 'Abgeschlossen').click();
    await card(page, 'Fenster putzen').click();
    // Help comes first and is left by going back, so that rebooking starts from the same detail.
    await page.getByRole('button', { name: 'Hilfe & Support' }).click();
    await expect(page).toHaveURL(/#\/support$/);
    await pressBack(page);
    await page.getByRole('button', { name: 'Erneut buchen' }).click();
    await expect(page).toHaveURL(/#\/booking\/service-type$/);
    expect(loggedEvents(consoleLines)).toContainEqual({ name: 'booking_started', parameters: { source: 'rebook' } });
  });

  test('the message button opens the chat with the booking’s provider', async ({ page, consoleLines }) => {
    await openApp(page, { route: '/bookings' });
    await card(page, 'Möbelmontage').click();
    await page.getByRole('button', { name: 'Nachricht', exact: true }).click();
    await expect(page).toHaveURL(/#\/chat$/);
    await expect(shown(page, 'Handwerk Schmidt')).toBeVisible();
    await expect(shown(page, '5.0 (52)')).toBeVisible();
    // The service also stands on the covered list and detail, which stay in the page; only the
    // filter for visible text ties this check to the chat.
    await expect(shown(page, 'Möbelmontage')).toBeVisible();
    await page.getByRole('textbox', { name: 'Nachricht' }).fill('Hallo');
    await page.getByRole('button', { name: 'Senden' }).click();
    // Filtering by name and comparing the whole array demands exactly one such event. Its length
    // is that of the text sent: "Hallo" gives 5.
    await expect.poll(() => loggedEvents(consoleLines).filter((e) => e.name === 'chat_message_sent')).toEqual([
      { name: 'chat_message_sent', parameters: { conversation_id: 'Handwerk Schmidt', length: 5 } },
    ]);
    // Back to the list before the provider's reply: the chat takes its timer along.
    await page.getByRole('button', { name: 'Zurück' }).click();
    // The first arrow led from the chat to the detail, this one leads from the detail to the list.
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(card(page, 'Möbelmontage')).toBeVisible();
    await expectNothingLeftBehind(page);
  });
});

test.describe('cancelling', () => {
  test('"Zurück" and a tap beside the dialog cancel nothing', async ({ page, consoleLines }) => {
    await openApp(page, { route: '/bookings' });
    await card(page, 'Möbelmontage').click();
    const dialog = page.getByRole('alertdialog');

    await page.getByRole('button', { name: 'Buchung stornieren' }).click();
    await expect(dialog).toContainText('Buchung stornieren?');
    await expect(dialog).toContainText('Möchtest du diese Buchung wirklich stornieren? Diese Aktion kann nicht rückgängig gemacht werden.');
    // Searched within the dialog, because the app bar's arrow has the same name.
    await dialog.getByRole('button', { name: 'Zurück' }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'Buchung stornieren' }).click();
    await expect(dialog).toBeVisible();
    // A click lands in the middle of its element by default, where the dialog lies; a point near
    // the corner hits the backdrop beside it.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);

    await expect(banner(page)).toContainText('Anstehend');
    await expect(page.getByRole('button', { name: 'Buchung stornieren' })).toBeVisible();
    expect(loggedEvents(consoleLines).filter((e) => e.name === 'booking_cancelled')).toEqual([]);
  });

  test('"Stornieren" cancels at once: banner, actions, snackbar, event and both lists', async ({ page, consoleLines }) => {
    await openApp(page, { route: '/bookings' });
    await card(page, 'Möbelmontage').click();
    await page.getByRole('button', { name: 'Buchung stornieren' }).click();
    // Names match by part and without regard to case, so outside the dialog "Stornieren" would
    // also find the screen's own "Buchung stornieren".
    await page.getByRole('alertdialog').getByRole('button', { name: 'Stornieren' }).click();

    await expect(page.locator('ion-toast')).toContainText('Storniert');
    await expect(page.locator('ion-toast')).toContainText('Deine Buchung wurde storniert.');
    await expect(banner(page)).toContainText('Storniert');
    await expect(page.getByRole('button', { name: 'Erneut buchen' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Buchung stornieren' })).toHaveCount(0);
    await expect(page).toHaveURL(/#\/bookings\/detail$/);
    expect(loggedEvents(consoleLines).filter((e) => e.name === 'booking_cancelled')).toEqual([
      { name: 'booking_cancelled', parameters: { booking_id: '2', service: 'Möbelmontage' } },
    ]);

    await pressBack(page); // the snackbar covers the app bar's arrow for 3 s
    await expect(cards(page)).toHaveText([/^Wohnungsreinigung/]);
    await chip(page, 'Storniert').click();
    // The booking has moved from one list to the other: it is gone from the upcoming ones and
    // stands here after the one that was already cancelled.
    await expect(cards(page)).toHaveText([/^Teppichreinigung/, /^Möbelmontage/]);
    await expectNothingLeftBehind(page);
  });

  test('cancelling the last upcoming booking leaves the empty state', async ({ page }) => {
    await openApp(page, { route: '/bookings' });
    // Each pass starts and ends on the list with the upcoming filter still set, which is what lets
    // the second pass find its card.
    for (const service of ['Wohnungsreinigung', 'Möbelmontage']) {
      await card(page, service).click();
      await page.getByRole('button', { name: 'Buchung stornieren' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Stornieren' }).click();
      // Waits until the cancellation shows before going back, so the list is not left to race with
      // it.
      await expect(banner(page)).toContainText('Storniert');
      await pressBack(page); // the snackbar covers the app bar's arrow for 3 s
    }
    await expect(page.getByText('Keine Buchungen in dieser Kategorie')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('the tab badge drops by one per cancellation and disappears with the last upcoming booking', async ({ page }) => {
    await openApp(page, { route: '/main' });
    const tab = page.getByRole('tab', { name: /Buchungen/ });
    const badge = tab.locator('.app-tab-badge');
    await expect(tab).toHaveAccessibleName('Buchungen 2'); // the badge counts the upcoming bookings
    await tab.click();
    // Must be called with the list shown and returns there, so the badge can be read right after
    // it.
    const cancel = async (service: string) => {
      await card(page, service).click();
      await page.getByRole('button', { name: 'Buchung stornieren' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Stornieren' }).click();
      await expect(banner(page)).toContainText('Storniert');
      await pressBack(page); // the snackbar covers the app bar's arrow for 3 s
    };
    await cancel('Wohnungsreinigung');
    await expect(tab).toHaveAccessibleName('Buchungen 1');
    await expect(cards(page)).toHaveText([/^Möbelmontage/]);
    await cancel('Möbelmontage');
    await expect(cards(page)).toHaveCount(0);
    // A string has to match the whole name, so this passes only once no number follows the word.
    await expect(tab).toHaveAccessibleName('Buchungen');
    await expect(badge).toHaveCount(0);
  });
});
