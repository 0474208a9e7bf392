import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { doubleTap, middleOf, tap } from './support/touch';

// Overlays in the hand: a dialog or sheet takes no tap in its first moments, as a screen does, so the
// second tap of a double tap that opened it does not close it again; and one opened by a finger shows
// no keyboard focus ring, while one opened by the keyboard does.

const tapOn = async (page: Page, target: Locator) => tap(page, middleOf((await target.boundingBox())!));

interface OverlayCase {
  name: string;
  route: string;
  opener(page: Page): Locator;
  overlay(page: Page): Locator;
}

const overlays: OverlayCase[] = [
  {
    name: 'the cancel dialog',
    route: '/bookings/detail',
    opener: (page) => page.getByRole('button', { name: 'Buchung stornieren' }),
    overlay: (page) => page.getByRole('alertdialog', { name: 'Buchung stornieren?' }),
  },
  {
    name: 'the birthday picker',
    route: '/profile',
    opener: (page) => page.getByRole('button', { name: /^Geburtstag/ }),
    overlay: (page) => page.locator('ion-modal ion-datetime'),
  },
  {
    name: 'the booking date dialog',
    route: '/booking/datetime',
    opener: (page) => page.locator('.booking-datetime-month'),
    overlay: (page) => page.locator('ion-modal ion-datetime'),
  },
];

/**
 * Whether the focused element inside the open overlay (through shadow roots) takes the keyboard's
 * focus style (`:focus-visible`), and its outline then: the alert's is the browser's ring, a modal's
 * wrapper draws none of its own.
 */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    const root = focused?.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : focused;
    if (!focused || !host?.closest('ion-alert, ion-modal')) return `the focus is outside the overlay (${focused?.tagName})`;
    return focused.matches(':focus-visible') ? `ring (outline ${getComputedStyle(focused).outlineStyle})` : 'no ring';
  });

test.describe('overlays in the hand', () => {
  test.use({ quickTaps: false });

  for (const { name, route, opener, overlay } of overlays) {
    test(`a double tap that opens ${name} leaves it open`, async ({ page }) => {
      await openApp(page, { route });
      await expect(opener(page)).toBeVisible();
      await page.waitForTimeout(400); // the screen itself takes taps by now
      await doubleTap(page, middleOf((await opener(page).boundingBox())!));
      await expect(overlay(page)).toBeVisible();
      await page.waitForTimeout(500);
      await expect(overlay(page)).toBeVisible();
      // A tap beside it once it has been there a moment still closes it.
      await tap(page, { x: 20, y: 20 });
      await expect(overlay(page)).toHaveCount(0);
    });
  }

  for (const { name, route, opener, overlay } of overlays) {
    test(`${name}, opened by a finger, shows no keyboard focus ring; opened by the keyboard it does`, async ({ page }) => {
      await openApp(page, { route });
      await expect(opener(page)).toBeVisible();
      await page.waitForTimeout(400);
      await tapOn(page, opener(page));
      await expect(overlay(page)).toBeVisible();
      await expect.poll(() => focusRing(page)).toBe('no ring');
      await page.waitForTimeout(400);
      await tap(page, { x: 20, y: 20 });
      await expect(overlay(page)).toHaveCount(0);

      await opener(page).focus();
      await page.keyboard.press('Enter');
      await expect(overlay(page)).toBeVisible();
      await expect.poll(() => focusRing(page)).toMatch(/^ring/);
    });
  }
});
