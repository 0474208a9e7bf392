/*
 * Moves through the app's route stack by taps, the system back and the browser's back, and checks
 * which screen, address and state remain. Request routes hold back or abort the download of single
 * screens, while `__tivoraInspect` on the window gives access to the stack and to the screen drawn
 * ahead of a tap. A route or fake clock has to be set up before the step it should affect, since a
 * module already loaded is not requested again. The last tests stop the page's clock around a
 * double tap, so that its two touches stay close together in page time.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, pressBack, test } from './support/fixtures';
import { atRoute, next, pick, top } from './support/booking';
import { expectNothingLeftBehind, type TivoraInspect } from './support/inspect';
import { doubleTap, middleOf } from './support/touch';

// What holds on a phone in the hand: each route keeps its own controller, back is never lost while a
// screen's code is on its way or has failed, and a double tap moves on by one step.

const inspect = (page: Page) => ({
  // The function runs in the page and cannot see variables from here, so the path is handed over
  // as an argument.
  open: (path: string) => page.evaluate((p) => (window as unknown as { __tivoraInspect: TivoraInspect }).__tivoraInspect.open(p), path),
  // The result crosses over from the page as a copy, so routes are compared by content and key,
  // not by identity.
  stack: () => page.evaluate(() => (window as unknown as { __tivoraInspect: TivoraInspect }).__tivoraInspect.stack()),
  prepared: () => page.evaluate(() => (window as unknown as { __tivoraInspect: TivoraInspect }).__tivoraInspect.prepared()),
});
const loading = (page: Page) => page.getByRole('progressbar', { name: 'Wird geladen' });
const loadFailed = (page: Page) => page.getByRole('heading', { name: 'Seite konnte nicht geladen werden' });
const debugList = (page: Page) => page.getByText('Debug · Routes');

/** Holds back the download of the screen modules matching `pattern` until `release` is called. */
async function holdScreens(page: Page, pattern: RegExp): Promise<() => void> {
  // The Promise below runs its callback at once, so `release` is set before it is returned.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    // By the time of the release the page may be closed or the request cancelled; the rejection is
    // swallowed so that it cannot fail the test.
    await route.continue().catch(() => undefined);
  });
  return release;
}

test('two chats on the stack each show their own conversation, and back from the second shows the first unchanged', async ({ page }) => {
  await openApp(page, { route: '/inbox' });
  await page.getByRole('button', { name: /Handwerk Weber/ }).click();
  const header = top(page).locator('.app-bar');
  await expect(header).toContainText('Handwerk Weber');
  // Taken before the second chat opens, to compare with after going back. Line breaks are folded
  // into single spaces, as toHaveText does with the text it reads.
  const first = (await header.innerText()).replace(/\s+/g, ' ');

  // Puts the provider list on top of the open chat, so the second chat lies above the first
  // instead of replacing it.
  await inspect(page).open('/providers');
  await top(page).getByRole('button', { name: /Hausmeister Müller/ }).click();
  await expect(top(page).locator('.app-bar')).toContainText('Hausmeister Müller');
  await expect(top(page).locator('.app-bar')).not.toContainText('Handwerk Weber');

  await pressBack(page);
  await atRoute(page, '/providers');
  await pressBack(page);
  await atRoute(page, '/chat');
  // `useInnerText` reads the header the same way `first` was read; the default textContent can
  // space the parts differently.
  await expect(top(page).locator('.app-bar')).toHaveText(first, { useInnerText: true });
  await expectNothingLeftBehind(page);
});

test('the chat drawn ahead of the tap is the one a double tap opens; back draws it anew, leaving drops it', async ({ page }) => {
  await openApp(page, { route: '/bookings' });
  await page.getByRole('button', { name: /^Möbelmontage/ }).click();
  await atRoute(page, '/bookings/detail');
  // The chat is prepared some time after the detail screen shows, and until then there may be no
  // route, hence the poll and the `?.`.
  await expect.poll(() => inspect(page).prepared().then((route) => route?.name)).toBe('/chat');
  // The whole route is kept, key included, to recognise this very entry later.
  const drawn = (await inspect(page).prepared())!;
  const hidden = page.locator('.route-layer-prepared[data-route="/chat"]');
  await expect(hidden).toContainText('Handwerk Schmidt');
  // The layer is already filled but must not be seen: the text check above also reads hidden
  // elements, this one demands that they stay hidden.
  await expect(hidden.getByText('Handwerk Schmidt', { exact: true })).toBeHidden();

  await doubleTap(page, middleOf((await top(page).getByRole('button', { name: 'Nachricht', exact: true }).boundingBox())!));
  await atRoute(page, '/chat');
  await expect(top(page).getByText('Handwerk Schmidt', { exact: true })).toBeVisible();
  // The stack must end in the detail screen and then the prepared route with its own key. A chat
  // opened twice would put another chat in the first place, and a newly made one would have a
  // different key.
  expect((await inspect(page).stack()).slice(-2)).toEqual([expect.objectContaining({ name: '/bookings/detail' }), drawn]);

  await pressBack(page);
  await atRoute(page, '/bookings/detail');
  await expect.poll(() => inspect(page).prepared().then((route) => route?.name)).toBe('/chat');
  // A new key shows that the used chat was not put back as the prepared one.
  expect((await inspect(page).prepared())!.key).not.toBe(drawn.key);
  await pressBack(page);
  await expect.poll(() => inspect(page).prepared()).toBeNull();
  await expect(page.locator('.route-layer-prepared')).toHaveCount(0);
  await expectNothingLeftBehind(page);
});

test('a second login on the stack starts empty and without the first one\'s error line', async ({ page }) => {
  await openApp(page);
  const login = top(page);
  await login.getByRole('textbox', { name: 'E-Mail' }).fill('anna@example.de');
  // Submitted without a password, which brings up the error line that the second login must not
  // show.
  await login.getByRole('button', { name: 'Anmelden' }).click();
  await expect(login.getByRole('alert')).toHaveText('Bitte Passwort eingeben.');

  await inspect(page).open('/login');
  // Both layers must exist, so the checks on the top one are about the second login while the
  // first is kept beneath.
  await expect(page.locator('.route-layer')).toHaveCount(2);
  await expect(top(page).getByRole('heading', { name: 'Anmelden' })).toBeVisible();
  await expect(top(page).getByRole('alert')).toHaveCount(0);
  await pressBack(page);
  await expect(top(page).getByRole('alert')).toHaveText('Bitte Passwort eingeben.');
  await expectNothingLeftBehind(page);
});

test.describe('back while the next screen is still arriving', () => {
  for (const [name, back] of [
    ['the system back', (page: Page) => pressBack(page)],
    ["the browser's back", (page: Page) => page.goBack()],
  ] as const) {
    test(`${name} returns to the screen before, and the address follows`, async ({ page }) => {
      // Held from the start, so the background download of the screens cannot bring it early.
      const release = await holdScreens(page, /settings-screen/);
      await openApp(page, { route: '/debug' });
      await expect(debugList(page)).toBeVisible();
      // Counted before the step, so the later check does not depend on how many layers the
      // start-up leaves.
      const layers = await page.locator('.route-layer').count();
      await page.getByRole('button', { name: '/settings', exact: true }).click();
      await expect(loading(page)).toBeVisible();
      // The address changes at once, before the screen's code is there, so going back has to undo
      // it as well.
      await expect(page).toHaveURL(/#\/settings$/);

      await back(page);
      await expect(debugList(page)).toBeVisible();
      await expect(page).toHaveURL(/#\/debug$/);
      // The code that arrives late changes nothing.
      release();
      // Nothing happening gives no event to wait for, so a fixed pause leaves the late code time
      // to have an effect.
      await page.waitForTimeout(300);
      await expect(page.locator('.route-layer')).toHaveCount(layers);
      await expect(page).toHaveURL(/#\/debug$/);
      await expectNothingLeftBehind(page);
    });
  }
});

test.describe('a screen whose code cannot be loaded', () => {
  test('offers to try again, which downloads again and shows the screen', async ({ page }) => {
    await openApp(page, { route: '/debug' });
    let offline = true;
    // The flag is read anew for each request, so setting it to false lets the retry through
    // without touching the route.
    await page.route(/notifications-screen/, (route) => (offline ? route.abort('aborted') : route.continue()));
    await page.getByRole('button', { name: '/notifications', exact: true }).click();
    await expect(loadFailed(page)).toBeVisible();
    await expect(page.getByText('Bitte prüfe deine Internetverbindung und versuche es erneut.')).toBeVisible();
    offline = false;

    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    // The text may occur more than once on the screen, and a locator with several matches would
    // fail.
    await expect(top(page).getByText('Benachrichtigungen').first()).toBeVisible();
    await expect(loadFailed(page)).toHaveCount(0);
    await expectNothingLeftBehind(page);
  });

  for (const [name, leave] of [
    ['"Zurück"', (page: Page) => page.getByRole('button', { name: 'Zurück' }).click()],
    ['the system back', (page: Page) => pressBack(page)],
    ["the browser's back", (page: Page) => page.goBack()],
  ] as const) {
    test(`${name} leaves it`, async ({ page }) => {
      await openApp(page, { route: '/debug' });
      // Aborted for the whole test, so leaving has to work without the screen ever loading.
      await page.route(/notifications-screen/, (route) => route.abort('aborted'));
      await page.getByRole('button', { name: '/notifications', exact: true }).click();
      await expect(loadFailed(page)).toBeVisible();
      await leave(page);
      await expect(debugList(page)).toBeVisible();
      await expect(page).toHaveURL(/#\/debug$/);
    });
  }

  test('a download that never answers ends with the same offer', async ({ page }) => {
    // Installed before the app loads, so the time limit for the download runs on this clock.
    await page.clock.install();
    await openApp(page, { route: '/debug' });
    // The returned release is not called, so the download stays open until the test ends.
    await holdScreens(page, /notifications-screen/);
    await page.getByRole('button', { name: '/notifications', exact: true }).click();
    await expect(loading(page)).toBeVisible();
    // Fires the timers due within fifteen seconds of page time, without waiting that long.
    await page.clock.runFor(15_000);
    await expect(loadFailed(page)).toBeVisible();
  });
});

test.describe('start-up that fails', () => {
  test('when the first screen cannot be loaded, it offers to try again and then shows it', async ({ page }) => {
    let offline = true;
    // Set before openApp, because the login is the first screen and its code is requested during
    // start-up.
    await page.route(/login-screen/, (route) => (offline ? route.abort('aborted') : route.continue()));
    await openApp(page);
    await expect(loadFailed(page)).toBeVisible();
    offline = false;
    // At the root there is nowhere to go back to.
    await expect(page.getByRole('button', { name: 'Zurück' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.getByRole('heading', { name: 'Anmelden' })).toBeVisible();
  });

  test("when the app's code cannot be loaded, the splash gives way to a way to start again", async ({ page }) => {
    let failures = 1;
    // The counter is tested and then lowered: the first request finds 1 and is aborted, later ones
    // find 0 or less and go through.
    await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => (failures-- > 0 ? route.abort('aborted') : route.continue()));
    await openApp(page);
    await expect(page.getByRole('alert')).toContainText('tivora konnte nicht gestartet werden.');
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.getByRole('heading', { name: 'Anmelden' })).toBeVisible();
  });

  test('when starting throws, the same message shows, and trying again starts the app', async ({ page }) => {
    // The preference store cannot be opened on the first start.
    await page.addInitScript(() => {
      // An init script runs again on each page load, while sessionStorage outlasts a reload in the
      // same tab. The second start therefore finds the mark and keeps the storage as it is.
      if (sessionStorage.getItem('started-once')) return;
      sessionStorage.setItem('started-once', 'true');
      // The original is kept for the other keys, so reading the mark and anything without the
      // prefix still works.
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        if (key.startsWith('CapacitorStorage.')) throw new Error('Speicher nicht verfügbar');
        return getItem.call(this, key);
      };
    });
    await openApp(page);
    await expect(page.getByRole('alert')).toContainText('tivora konnte nicht gestartet werden.');
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.getByRole('heading', { name: 'Anmelden' })).toBeVisible();
  });
});

test.describe('a tap counts once', () => {
  // Turned off for this group, so that taps are judged by their timing, which is what these tests
  // are about.
  test.use({ quickTaps: false });

  /**
   * Two taps in quick succession with the page's clock held, so that a busy machine cannot stretch
   * them apart beyond the double-tap time; the clock runs on afterwards.
   */
  const setQuickTaps = (page: Page, quick: boolean) =>
    page.evaluate((on) => {
      (window as { __tivoraQuickTaps?: boolean }).__tivoraQuickTaps = on;
    }, quick);

  async function doubleTapInTime(page: Page, target: Locator) {
    // Measured first, so that both touches can follow right after the clock stops.
    const box = (await target.boundingBox())!;
    // The target lies a second ahead, because the clock can be paused at a later time but not at
    // an earlier one. It is still paused on return: callers check the first tap's effect and then
    // resume.
    await page.clock.pauseAt(Date.now() + 1000);
    await doubleTap(page, middleOf(box));
  }

  test('a double tap on "Weiter" in the details step moves on by one step', async ({ page }) => {
    await page.clock.install();
    await openApp(page, { route: '/booking/details' });
    await atRoute(page, '/booking/details');
    await page.waitForTimeout(400);
    // The answers are picked faster than a hand can, in sheets just shown: only the double tap keeps the hand's time.
    await setQuickTaps(page, true);
    await pick(page, 'Wie groß ist dein Zuhause?*', '90 m² – 280 m²');
    await pick(page, 'Ziehst du ein oder aus?', 'Nein');
    await pick(page, 'Hast du Haustiere?', 'Nein');
    // Has to be off again before the double tap, or the timing rule would not apply to it.
    await setQuickTaps(page, false);
    // Raw touches do not wait for an enabled button as click() does, so this has to be checked
    // first.
    await expect(next(page)).toBeEnabled();
    await doubleTapInTime(page, next(page));
    await atRoute(page, '/booking/address');
    await page.clock.resume();
    await page.waitForTimeout(500);
    // Checked again after half a second of running time, when a second step caused by the second
    // tap would have shown as /booking/datetime.
    await atRoute(page, '/booking/address');
    // A deliberate tap once the step is shown still counts.
    await next(page).click();
    await atRoute(page, '/booking/datetime');
  });

  test('a double tap on "Zum Kalender hinzufügen" adds the appointment once', async ({ page }) => {
    await page.clock.install();
    await openApp(page, { route: '/booking/processing' });
    await expect(page.getByText('Danke, deine Buchung wurde bestätigt.')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(400);
    const downloads: string[] = [];
    // Listens before the tap, so that no download is missed.
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await doubleTapInTime(page, page.getByRole('button', { name: 'Zum Kalender hinzufügen' }));
    await expect.poll(() => downloads.length).toBe(1);
    await page.clock.resume();
    // Gives a second download time to start after the clock resumes; the poll above would already
    // be content with the first.
    await page.waitForTimeout(800);
    expect(downloads).toHaveLength(1);
  });
});
