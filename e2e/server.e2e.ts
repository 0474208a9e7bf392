/*
 * Runs the built app in a phone-sized browser against a real account server and checks what
 * survives between the two: accounts, bookings and an ended session. Most tests start with a
 * freshly registered account, then act through the screens, while listeners on the page record the
 * requests sent. Failures are produced by routing the server's addresses inside the browser, so
 * the server itself keeps running and can be reached again within the same test. Listeners and
 * routes must be set before the step they are to catch.
 */
import { devices, type Browser, type Page } from '@playwright/test';
import { atRoute, finishBooking, next, pick, top } from './support/booking';
import { expect, openApp, test } from './support/fixtures';

// The app built with VITE_API_BASE_URL against the account server on its embedded database
// (the "pixel-7-server" project starts both).
const API = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 6}`;
/**
 * Meets the sign-up form's rules; the wrong-password case differs from it in the last letter only.
 */
const PASSWORD = 'Sonnen-Tag7x';

// The browser reports each refused request on the console: the wrong password's 401, and the
// requests this file fails on purpose.
test.use({ expectedConsoleErrors: /^Failed to load resource: (the server responded with a status of 401|net::ERR_CONNECTION_REFUSED|net::ERR_FAILED)/ });

/**
 * A plain string name matches as a part and in any case, unlike the exact match for buttons below.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const loginError = (page: Page) => page.locator('.login-error');

/**
 * Leaves the page signed in on the home screen. The email must be new to the server, which is why
 * callers build it from a random UUID.
 */
async function register(page: Page, email: string): Promise<void> {
  await openApp(page, { route: '/register/name' });
  await field(page, 'Vorname').fill('Lena');
  await field(page, 'Nachname').fill('Vogt');
  await button(page, 'Weiter').click();
  await field(page, 'Postleitzahl').fill('10115');
  await button(page, 'Weiter').click();
  await field(page, 'E-Mail').fill(email);
  await button(page, 'Weiter').click();
  await field(page, 'Passwort').fill(PASSWORD);
  await button(page, 'Registrieren').click();
  // The hash changes only after the last form step went through, so callers can go on without
  // waiting themselves.
  await expect(page).toHaveURL(/#\/main$/);
  await expect(page.getByText('Dein Konto wurde erfolgreich erstellt.')).toBeVisible();
}

/**
 * Needs the login screen to be open and does not wait for the outcome: the caller expects either
 * the error text or the next route. As fill replaces the old text, it can be called again after a
 * refusal.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'E-Mail').fill(email);
  // Tapped as a hand does: a second tap on "Anmelden" with no other tap between is taken for a double tap.
  await field(page, 'Passwort').click();
  await field(page, 'Passwort').fill(password);
  await button(page, 'Anmelden').click();
}

/** A second browser of the same phone, on the same build; outside hosts fail as without a network. */
async function newPage(browser: Browser): Promise<Page> {
  // openApp goes to a relative path, so the context needs the project's baseURL.
  const { baseURL, locale, timezoneId } = test.info().project.use;
  // A new context shares no storage with the first browser, so whatever shows up in it came from
  // the server. The page fixture's hooks are not attached here: console errors in this page do not
  // fail the test. Service workers are blocked because their requests could bypass the route
  // below.
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, locale, timezoneId, serviceWorkers: 'block' });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort('aborted'));
  return context.newPage();
}

test.describe('the app against the server', () => {
  test('registers, signs out on the server, refuses a wrong password with the input kept, then signs in', async ({ page }) => {
    const email = `lena-${crypto.randomUUID()}@beispiel.de`;
    const requests: string[] = [];
    // Attached before registering, so that the register call is recorded too. Only method and path
    // are kept, for example "POST /auth/login".
    page.on('request', (request) => {
      if (request.url().startsWith(API)) requests.push(`${request.method()} ${new URL(request.url()).pathname}`);
    });
    await register(page, email);

    await button(page, 'Menü').click();
    await button(page, 'Abmelden').click();
    await expect(page).toHaveURL(/#\/onboarding$/);
    // Polled, because the screen may change before the logout request has gone out.
    await expect.poll(() => requests).toContain('POST /auth/logout');

    await button(page, 'Ich habe ein Konto').click();
    await signIn(page, email, 'Sonnen-Tag7y');
    await expect(loginError(page)).toHaveText('E-Mail oder Passwort ist falsch.');
    await expect(field(page, 'E-Mail')).toHaveValue(email);
    await expect(page).toHaveURL(/#\/login$/);

    await signIn(page, email, PASSWORD);
    await expect(page).toHaveURL(/#\/main$/);
    // arrayContaining ignores order and extra entries, such as the refused login before the good
    // one.
    expect(requests).toEqual(expect.arrayContaining(['POST /auth/register', 'POST /auth/logout', 'POST /auth/login']));
  });

  test('a second browser signs in to the account made in the first; a made-up account is refused', async ({ page, browser }) => {
    const email = `zwei-${crypto.randomUUID()}@beispiel.de`;
    await register(page, email);
    const second = await newPage(browser);
    try {
      await openApp(second);
      // The password is right for the other account but the email is unknown, and the text is the
      // same as for a wrong password.
      await signIn(second, `niemand-${crypto.randomUUID()}@beispiel.de`, PASSWORD);
      await expect(loginError(second)).toHaveText('E-Mail oder Passwort ist falsch.');
      await signIn(second, email, PASSWORD);
      await expect(second).toHaveURL(/#\/main$/);
    } finally {
      // Closing the context closes its page as well, also when an expectation above has thrown.
      await second.context().close();
    }
  });

  test('a server that cannot be reached gets the German message, and what was typed stays', async ({ page }) => {
    // Set before the app opens, so not even a request at start reaches the server. The account
    // therefore need not exist.
    await page.route(`${API}/**`, (route) => route.abort('connectionrefused'));
    await openApp(page);
    await signIn(page, 'anna@beispiel.de', PASSWORD);
    await expect(loginError(page)).toHaveText(/Der Server ist nicht erreichbar/);
    await expect(field(page, 'E-Mail')).toHaveValue('anna@beispiel.de');
    await expect(field(page, 'Passwort')).toHaveValue(PASSWORD);
    // The button has to be usable again for another try.
    await expect(button(page, 'Anmelden')).toBeEnabled();
  });
});

/** A booking of window cleaning, tapped through from the home screen, ending on the bookings tab. */
async function bookWindows(page: Page): Promise<void> {
  // Needs the home screen on top.
  await page.getByRole('region', { name: 'Nach Kategorie suchen' }).getByRole('button', { name: 'Alle ansehen' }).click();
  await top(page).getByText('Fenster', { exact: true }).click();
  await atRoute(page, '/booking/details');
  await pick(page, 'Wie groß ist dein Zuhause?*', '90 m² – 280 m²');
  await pick(page, 'Ziehst du ein oder aus?', 'Nein');
  await pick(page, 'Hast du Haustiere?', 'Nein');
  await next(page).click();
  // The first swipe in here fails by design and the second confirms, so one call makes one
  // booking.
  await finishBooking(page, { option: 'Plus-Mitgliedspreis', total: '100,27 €' });
  await top(page).getByRole('button', { name: 'Fertig' }).click();
  await atRoute(page, '/main');
  // A pattern, since the tab's name can also carry a count, as in "Buchungen 3".
  await page.getByRole('tab', { name: /Buchungen/ }).click();
}

const cards = (page: Page) => top(page).locator('.main-tab-current .bookings-card');

/** Each booking request that reached the server. */
function bookingsSent(page: Page): string[] {
  // Call it before booking. The returned array is live and keeps filling as requests finish.
  const sent: string[] = [];
  // An aborted request raises "requestfailed" instead, so tries blocked by a route are not
  // counted. A missing key is recorded as an empty string, which keeps the length equal to the
  // number of requests.
  page.on('requestfinished', (request) => {
    if (request.method() === 'POST' && request.url() === `${API}/bookings`) sent.push(request.headers()['idempotency-key'] ?? '');
  });
  return sent;
}

test.describe('bookings on the server', () => {
  test('a booking is on the server: after a restart and in a second browser, the same account shows it', async ({ page, browser }) => {
    // finishBooking alone may wait up to 15 s on its longer steps (4 + 3 + 4 + 4), and a restart
    // and a second login follow.
    test.setTimeout(60_000);
    const email = `buchung-${crypto.randomUUID()}@beispiel.de`;
    const sent = bookingsSent(page);
    await register(page, email);
    await bookWindows(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Fenster');
    await expect(cards(page).first()).not.toContainText('Wartet auf Senden');
    // Two swipes, but a single request.
    expect(sent).toHaveLength(1);

    // A restart: the web keeps no session, so the login comes first; the booking is there after it.
    await page.goto('/');
    // The init script from openApp runs at every load and marks the onboarding as seen, so the
    // start leads to the login instead.
    await expect(page).toHaveURL(/#\/login$/);
    await signIn(page, email, PASSWORD);
    await expect(page).toHaveURL(/#\/main$/);
    await page.getByRole('tab', { name: /Buchungen/ }).click();
    await expect(cards(page)).toHaveCount(1);

    const second = await newPage(browser);
    try {
      await openApp(second);
      await signIn(second, email, PASSWORD);
      await expect(second).toHaveURL(/#\/main$/);
      await second.getByRole('tab', { name: /Buchungen/ }).click();
      await expect(cards(second)).toHaveCount(1);
      await expect(cards(second).first()).toContainText('Fenster');
      await expect(cards(second).first()).toContainText('Meister Schmidt');
    } finally {
      await second.context().close();
    }
  });

  test('a booking made while the server cannot be reached waits, then arrives once when it is back', async ({ page }) => {
    test.setTimeout(60_000);
    const sent = bookingsSent(page);
    await register(page, `offline-${crypto.randomUUID()}@beispiel.de`);
    // Blocks this one path for every method; sign-in and profile requests still get through.
    await page.route(`${API}/bookings`, (route) => route.abort('connectionrefused'));
    await bookWindows(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Wartet auf Senden');
    // The card is shown although no request has finished: it comes from the app, not from the
    // server.
    expect(sent).toEqual([]);

    await page.unroute(`${API}/bookings`);
    // Sent again by itself; the browser's "online" event only makes it sooner.
    await expect(cards(page).first()).not.toContainText('Wartet auf Senden', { timeout: 15_000 });
    await expect(cards(page)).toHaveCount(1);
    // One finished request and one card: the failed tries before it left no duplicate.
    expect(sent).toHaveLength(1);
  });
});

test.describe('a session the server ends', () => {
  test('a refused renewal opens the login with a message; signing in returns to the profile with what was typed, and it saves', async ({ page }) => {
    const email = `sitzung-${crypto.randomUUID()}@beispiel.de`;
    await register(page, email);
    await button(page, 'Menü').click();
    await button(page, 'Profil').click();
    // Ionic can place a copy of an input, with the class cloned-input, beside the real one; two
    // matches would make the locator fail.
    const street = page.getByRole('textbox', { name: 'Anschrift' }).and(page.locator(':not(.cloned-input)'));
    // Waits until the profile is filled in, so that loading it cannot overwrite the street typed
    // next.
    await expect(page.getByRole('textbox', { name: 'Vorname' }).and(page.locator(':not(.cloned-input)'))).toHaveValue('Lena');
    await street.fill('Lindenallee 21');

    // The server takes the access token for run out, and refuses the renewal: the session is over.
    const origin = new URL(page.url()).origin;
    // Page and server differ in port, so without the allow-origin header the browser would hide
    // the 401 from the app and report a network failure. A preflight is passed on to the next
    // handler.
    const refused = (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
      route.request().method() === 'OPTIONS'
        ? route.fallback()
        : route.fulfill({
            status: 401,
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': origin },
            body: JSON.stringify({ message: 'Die Sitzung ist abgelaufen.', status: 401 }),
          });
    // Set only now, after the profile has loaded, so the save is what meets the 401. Each refusal
    // is used up after one request, which lets the later login and second save reach the real
    // server.
    await page.route(`${API}/me/profile`, refused, { times: 1 });
    await page.route(`${API}/auth/refresh`, refused, { times: 1 });
    await button(page, 'Speichern').click();

    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('.login-session-ended')).toHaveText('Deine Sitzung ist abgelaufen. Bitte melde dich erneut an.');
    // The login screen carries the message alone, with no snackbar about the failed save.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await signIn(page, email, PASSWORD);
    // Back to the interrupted screen, not to the home screen as after a usual login.
    await expect(page).toHaveURL(/#\/profile$/);
    await expect(street).toHaveValue('Lindenallee 21');
    await button(page, 'Speichern').click();
    await expect(page.locator('ion-toast').getByText('Profil wurde gespeichert')).toBeVisible();
  });
});
