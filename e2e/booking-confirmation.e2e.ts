import { readFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, loggedEvents, openApp, pressBack, test } from './support/fixtures';
import { Finger, middleOf } from './support/touch';

/** Text on the screen shown; covered routes and hidden tabs stay in the page. */
const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
const processingTitle = (page: Page) => shown(page, 'Deine Buchung wird verarbeitet …');
/**
 * The tab is matched by a pattern and not by an exact name, so further text in its accessible
 * name, such as a count, doesn't break the lookup.
 */
const bookingsBadge = (page: Page) => page.getByRole('tab', { name: /Buchungen/ }).locator('.app-tab-badge');
const thanks = (page: Page) => shown(page, 'Danke, deine Buchung wurde bestätigt.');

/**
 * Opens the processing screen with a fresh booking and waits for the confirmation that replaces it.
 * The wait is 2 s; the longer timeout leaves room for loading the screens on a busy machine. (The
 * processing screen itself may be gone before a first look on such a machine: its own test holds the clock.)
 */
async function confirmFreshBooking(page: Page): Promise<void> {
  await openApp(page, { route: '/booking/processing' });
  await expect(thanks(page)).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/#\/booking\/confirmation$/);
}

test.describe('processing', () => {
  test('logs the booking, waits about 2 s, refusing back, then the confirmation replaces it', async ({ page, consoleLines }) => {
    await openApp(page, { route: '/main' });
    // The back press below must find the app listening. An event sent too early would go unheard,
    // and keptAfterBack would be true without proving a refusal.
    await page.locator('html[data-back-ready="true"]').waitFor({ state: 'attached' });
    // Back is pressed in the page the moment the screen shows, and the page notes when each text came
    // and went: on a loaded machine a press from the test could come after the 2 s, when the
    // confirmation has replaced the screen already.
    const seen = await page.evaluate(
      ({ processing, thanks }) =>
        new Promise<{ shownAt: number; keptAfterBack: boolean; confirmedAt: number }>((resolve, reject) => {
          // Only headings in the top layer count, so a covered screen with the same text can't end
          // a wait too soon.
          const showing = (text: string) => [...document.querySelectorAll('.route-layer-top h1, .route-layer-top h2')].some((heading) => heading.textContent === text);
          // Both waits share this one deadline: the processing screen and the confirmation must
          // together appear within 10 s.
          const until = performance.now() + 10_000;
          const waitFor = (done: () => boolean, then: () => void) => {
            // Looks again on every animation frame. Once the time is up, the promise is rejected
            // with the text of the top layer, so the failure tells which screen was there instead.
            const look = () => (done() ? then() : performance.now() > until ? reject(new Error(`not shown: ${document.querySelector('.route-layer-top')?.textContent}`)) : requestAnimationFrame(look));
            look();
          };
          location.hash = '#/booking/processing';
          waitFor(
            () => showing(processing),
            () => {
              const shownAt = performance.now();
              document.dispatchEvent(new Event('backbutton'));
              // Leaves the app one frame to react to back before looking whether the processing
              // screen is still on top.
              requestAnimationFrame(() => {
                const keptAfterBack = showing(processing);
                waitFor(
                  () => showing(thanks),
                  () => resolve({ shownAt, keptAfterBack, confirmedAt: performance.now() }),
                );
              });
            },
          );
        }),
      { processing: 'Deine Buchung wird verarbeitet …', thanks: 'Danke, deine Buchung wurde bestätigt.' },
    );
    // Had back popped the screen, its timer would be gone and the main screen shown, without a confirmation.
    expect(seen.keptAfterBack).toBe(true);
    // The bound lies a little under 2 s because shownAt is taken when a frame first sees the
    // screen, which can be slightly after its timer began.
    expect(seen.confirmedAt - seen.shownAt).toBeGreaterThanOrEqual(1900);
    await expect(shown(page, 'Bitte einen Moment Geduld, wir bestätigen deinen Auftrag.')).toHaveCount(0);
    await expect(thanks(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/booking\/confirmation$/);
    await expect(processingTitle(page)).toHaveCount(0);
    // Comparing the whole filtered list also proves that the booking is logged exactly once.
    expect(loggedEvents(consoleLines).filter((e) => e.name === 'booking_confirmed')).toEqual([
      {
        name: 'booking_confirmed',
        // Absent subcategory and provider are left out by the analytics service.
        parameters: { service: 'Innenreinigung', price_option: 'regular', value: 124.08, currency: 'EUR' },
      },
    ]);
  });
});

test.describe('confirmation', () => {
  test('shows the thanks and the summary of the booking, with its details on request', async ({ page }) => {
    await confirmFreshBooking(page);
    await expect(shown(page, 'BUCHUNGSBESTÄTIGUNG')).toBeVisible();
    await expect(shown(page, 'Musterstraße 12, 10115')).toBeVisible();
    const summary = page.getByRole('region', { name: 'Buchungsübersicht' });
    await expect(summary).toContainText('Einmalig Innenreinigung');
    await expect(summary).toContainText('Musterstraße 12, Berlin');
    await expect(summary).toContainText('Mittwoch, 7. Februar um 08:00 Uhr');
    await expect(summary).toContainText('Einmaliger Service – bis zu 2 Stunden');
    await expect(summary).not.toContainText('Servicepreis');

    await summary.getByRole('button', { name: 'Details anzeigen' }).click();
    const details = summary.locator('.booking-summary-detail');
    // Label and amount are read as one text without a space. The total of 124,08 € is the same
    // value that the booking_confirmed event carries.
    await expect(details).toHaveText(['Servicepreis119,08 €', 'Gesamt124,08 €']);
    await summary.getByRole('button', { name: 'Details ausblenden' }).click();
    await expect(details).toHaveCount(0);
  });

  test('refuses back', async ({ page }) => {
    await confirmFreshBooking(page);
    // The second press would catch a screen that refuses back only once.
    await pressBack(page);
    await pressBack(page);
    await expect(thanks(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/booking\/confirmation$/);
  });

  test('"Fertig" leads to the main screen with the new booking counted in the tab badge and first in the list', async ({ page }) => {
    await openApp(page, { route: '/main' });
    const bookingsTab = page.getByRole('tab', { name: /Buchungen/ });
    await expect(bookingsBadge(page)).toHaveText('2');
    // Setting the hash keeps the app running, so the badge read as 2 above can be seen to grow to
    // 3.
    await page.evaluate(() => (location.hash = '#/booking/processing'));
    await expect(thanks(page)).toBeVisible({ timeout: 10_000 });

    await page.getByRole('button', { name: 'Fertig' }).click();
    await expect(page).toHaveURL(/#\/main$/);
    await expect(bookingsBadge(page)).toHaveText('3');
    await bookingsTab.click();
    // Hidden tabs stay in the page, so the list must be looked up inside the current tab.
    const first = page.locator('.main-tab-current').getByRole('listitem').first();
    await expect(first).toContainText('Innenreinigung');
    await expect(first).toContainText('tivora');
    await expect(first).toContainText('Mi, 7. Feb. 2024 · 08:00 Uhr');
    await expect(first).toContainText('Musterstraße 12, Berlin');
    await expect(first).toContainText('124,08 €');
  });

  test('the close icon clears the stack down to the main screen', async ({ page }) => {
    await confirmFreshBooking(page);
    await page.getByRole('button', { name: 'Schließen' }).click();
    await expect(page).toHaveURL(/#\/main$/);
    await expect(bookingsBadge(page)).toHaveText('3');
  });

  test('"Meine Buchungen ansehen" leaves the main screen, then the bookings list on the stack', async ({ page }) => {
    await confirmFreshBooking(page);
    await page.getByRole('button', { name: 'Meine Buchungen ansehen' }).click();
    await expect(page).toHaveURL(/#\/bookings$/);
    await expect(shown(page, 'Meine Buchungen')).toBeVisible();
    await expect(page.getByRole('listitem').filter({ visible: true }).first()).toContainText('Innenreinigung');

    // Back from the list must reach the main screen and not the confirmation, which therefore has
    // to be gone from the stack.
    await pressBack(page);
    await expect(page).toHaveURL(/#\/main$/);
    await expect(page.getByRole('tab', { name: /Buchungen/ })).toBeVisible();
    await expect(thanks(page)).toHaveCount(0);
  });

  test('"Zum Kalender hinzufügen" downloads the appointment as an .ics file and logs the success', async ({ page, consoleLines }) => {
    await confirmFreshBooking(page);
    // The wait starts before the click, since a download that begins at once would otherwise be
    // missed. It is awaited only after the click.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Zum Kalender hinzufügen' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('tivora-buchung.ics');
    // The iCalendar format folds long lines with a line break followed by a space or tab. Joining
    // them again lets each property be compared as one line.
    const ics = (await readFile(await file.path(), 'utf8')).replace(/\r\n[ \t]/g, '');
    // Order and further lines don't matter here. The end at 10:00 is the start at 08:00 plus the
    // two hours of the service, and the commas in the location carry a backslash, as iCalendar
    // text requires.
    expect(ics.split('\r\n')).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'TZID:Europe/Berlin',
        'DTSTART;TZID=Europe/Berlin:20240207T080000',
        'DTEND;TZID=Europe/Berlin:20240207T100000',
        'SUMMARY:tivora – Innenreinigung',
        'DESCRIPTION:Buchung über tivora',
        'LOCATION:Musterstraße 12\\, Berlin\\, 10115',
        'END:VCALENDAR',
      ]),
    );
    await expect
      .poll(() => loggedEvents(consoleLines).filter((e) => e.name === 'add_to_calendar'))
      .toEqual([{ name: 'add_to_calendar', parameters: { service: 'Innenreinigung', success: 'true' } }]);
    await expect(shown(page, 'Kalender')).toHaveCount(0);
    await expect(thanks(page)).toBeVisible();
  });
});

test.describe('the swipe control', () => {
  const thumb = (page: Page) => page.locator('.route-layer-top').getByTestId('swipe-thumb');
  const screens = [
    // route, the control's name, what a confirmation leads to
    ['/booking/service-price', 'Buchung bestätigen', (page: Page) => expect(page.locator('.route-layer-top')).toHaveAttribute('data-route', '/booking/processing', { timeout: 6000 })],
    ['/rides', 'Auftrag abholen', (page: Page) => expect(page.locator('.route-layer-top .swipe-to-confirm')).toHaveCount(0, { timeout: 6000 })],
  ] as const;
  const activations = [
    [
      // TalkBack's double tap reaches the page as a mouse's press and release at the control's centre
      // (pointerdown, mousedown, pointerup, mouseup) and a click with detail 1.
      "a screen reader's activation",
      async (page: Page) => {
        const at = middleOf((await thumb(page).boundingBox())!);
        const cdp = await page.context().newCDPSession(page);
        for (const type of ['mousePressed', 'mouseReleased'] as const) {
          await cdp.send('Input.dispatchMouseEvent', { type, x: at.x, y: at.y, button: 'left', buttons: type === 'mousePressed' ? 1 : 0, clickCount: 1 });
        }
        await cdp.detach();
      },
    ],
    ['Enter', (page: Page) => thumb(page).press('Enter')],
    ['Space', (page: Page) => thumb(page).press(' ')],
  ] as const;

  for (const [route, name, confirmed] of screens) {
    for (const [activation, activate] of activations) {
      test(`on ${route}, ${activation} confirms as a full swipe does`, async ({ page }) => {
        await openApp(page, { route });
        await expect(thumb(page)).toBeVisible();
        await expect(page.locator('.route-layer-top').getByRole('button', { name, exact: true })).toHaveCount(1);
        await page.evaluate(() => ((window as { __tivoraSwipeDraws?: number[] }).__tivoraSwipeDraws = [0.1]));
        await activate(page);
        await confirmed(page);
      });
    }

    // Idle, busy and failed, the control's texts and thumb pass axe's contrast check as they are, with no
    // colours excused.
    test(`on ${route}, its texts keep AA contrast in every phase`, async ({ page }) => {
      await page.clock.install();
      await openApp(page, { route });
      await expect(thumb(page)).toBeVisible();
      await page.clock.pauseAt(Date.now() + 60_000);
      const track = page.locator('.route-layer-top .swipe-to-confirm');
      const contrastFaults = async (phase: string) => {
        // axe waits on timers of its own: the paused clock is moved on by a millisecond at a time
        // until it is done, far less than the phase lasts.
        let done = false;
        const analysis = new AxeBuilder({ page })
          .include('.route-layer-top .swipe-to-confirm')
          .withRules(['color-contrast'])
          // In one page: the default mode opens a page of its own to finish the run.
          .setLegacyMode(true)
          .analyze()
          .then(
            (results) => ({ results }),
            (error: unknown) => ({ error }),
          )
          .finally(() => (done = true));
        while (!done) await page.clock.runFor(1);
        const outcome = await analysis;
        if ('error' in outcome) throw outcome.error;
        const { results } = outcome;
        await expect(track, 'the phase looked at lasted').toHaveAttribute('data-phase', phase, { timeout: 0 });
        return results.violations.flatMap((violation) =>
          violation.nodes.map((node) => {
            const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
            return `${node.target.join(' ')}: ${data?.fgColor} on ${data?.bgColor} (${data?.contrastRatio})`;
          }),
        );
      };
      expect(await contrastFaults('idle'), 'idle').toEqual([]);
      await page.evaluate(() => ((window as { __tivoraSwipeDraws?: number[] }).__tivoraSwipeDraws = [0.9]));
      await thumb(page).press('Enter');
      await expect(track).toHaveAttribute('data-phase', 'busy');
      expect(await contrastFaults('busy'), 'busy').toEqual([]);
      await page.clock.runFor(2000);
      await expect(track).toHaveAttribute('data-phase', 'failed');
      expect(await contrastFaults('failed'), 'failed').toEqual([]);
      await page.clock.runFor(900);
      await expect(track).toHaveAttribute('data-phase', 'idle');
    });

    test(`on ${route}, a finger's tap on the thumb confirms nothing`, async ({ page }) => {
      await openApp(page, { route });
      await expect(thumb(page)).toBeVisible();
      await page.evaluate(() => ((window as { __tivoraSwipeDraws?: number[] }).__tivoraSwipeDraws = [0.1]));
      const at = middleOf((await thumb(page).boundingBox())!);
      const finger = new Finger(page);
      await finger.down(at.x, at.y);
      await finger.up();
      // The tap's click has come and gone once two frames are drawn after it.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await page.waitForTimeout(200);
      await expect(page.locator('.route-layer-top .swipe-to-confirm')).toHaveAttribute('data-phase', 'idle');
      await expect(page.locator('.route-layer-top')).toHaveAttribute('data-route', route);
    });
  }
});
