import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { routePaths } from '../src/core/route-paths';
import { expect, openApp, test } from './support/fixtures';

// Every route, opened through the address as a tester would, passes axe-core without a serious or
// critical violation, and every control can be hit with a finger (48 × 48 CSS pixels, Android's
// minimum touch target).

/**
 * Colour pairs that fail WCAG AA contrast but are the brand's own colours, which stay as designed:
 * foreground on background, as axe reports them.
 */
export const BRAND_CONTRAST_ALLOWED: readonly (readonly [foreground: string, background: string])[] = [
  // White text on the action colour (coral): filled buttons, the price pills of the home screen.
  ['#ffffff', '#f15b42'],
  // The hint grey: unselected bottom-navigation labels, the chat's day separator and receipts,
  // unmet password rules (on white), notification times (on the unread tint and the page).
  ['#9e9e9e', '#ffffff'],
  ['#9e9e9e', '#eff4f4'],
  ['#9e9e9e', '#f5f5f7'],
  // The status blue on its 12 % tint: the badge in a card and on the detail banner.
  ['#4b5ee8', '#e9ecfc'],
  ['#4b5ee8', '#d2d6f4'],
  // Secondary text on the detail banner of an upcoming booking.
  ['#6b6b6b', '#e4e6f6'],
  // The error red of a destructive action ("Buchung stornieren") on the page background.
  ['#eb5757', '#f5f5f7'],
  // The same red on white: "Abmelden" in the menu, an inactive provider.
  ['#eb5757', '#ffffff'],
  // The status green: completed rides, active providers (on white), and the info boxes of the
  // date and price steps with the "20% RABATT" badge (on their light green).
  ['#27ae60', '#ffffff'],
  ['#27ae60', '#e8f5ec'],
];

const MIN_TARGET_PX = 48;

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * The visible controls of the top route that a finger can miss, as "tag.class "name" width×height".
 * A control's touch target is what hit-tests as the control: its box, plus any area a pseudo-element
 * adds around it. It must cover the 48 × 48 square around the control's centre.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.locator('.route-layer-top').evaluate((layer, min) => {
    const controls = layer.querySelectorAll<HTMLElement>(
      'button, a[href], input[type="checkbox"], input[type="radio"], [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], ion-button, ion-tab-button, ion-checkbox, ion-toggle, ion-radio, ion-back-button',
    );
    const hits = (control: HTMLElement, x: number, y: number) => {
      const found = document.elementFromPoint(x, y);
      return found !== null && (control === found || control.contains(found) || control.shadowRoot?.contains(found) === true);
    };
    const small: string[] = [];
    for (const element of controls) {
      // A control inside another one (the inner <button> of ion-button) counts as its host.
      if (element.parentElement?.closest('button, ion-button, ion-tab-button, [role="button"]')) continue;
      // A tap anywhere on a native box's label ticks it: the label is its target.
      const control = element instanceof HTMLInputElement ? (element.labels?.[0] ?? element) : element;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || control.checkVisibility?.() === false) continue;
      if (box.width >= min && box.height >= min) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // Covered or in a hidden tab: not a target now.
      if (!hits(control, cx, cy)) continue;
      const half = Math.max(min, box.width) / 2 - 1;
      const halfY = Math.max(min, box.height) / 2 - 1;
      const covered = [
        [cx - half, cy - halfY],
        [cx + half, cy - halfY],
        [cx - half, cy + halfY],
        [cx + half, cy + halfY],
      ].every(([x, y]) => hits(control, x, y));
      // Off-screen parts (a row scrolled sideways) can't be hit-tested; only what is in view counts.
      const inView = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
      if (!covered && inView) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        small.push(`${control.tagName.toLowerCase()}${control.className ? `.${String(control.className).split(' ')[0]}` : ''} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  }, MIN_TARGET_PX);
}

/**
 * Each screen is looked at as it first shows: timers of a second or more (a screen's own, such as
 * the processing step's move to the confirmation after 2 s) never fire, as the scan takes longer than
 * that on a loaded machine. The libraries' short timers, axe's among them, run as usual.
 */
async function holdScreenTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const setTimeoutBefore = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) =>
      (delay ?? 0) >= 1000 ? 0 : setTimeoutBefore(handler, delay, ...args)) as typeof window.setTimeout;
  });
}

for (const path of routePaths) {
  test(`${path} is accessible`, async ({ page }) => {
    await holdScreenTimers(page);
    await openApp(page, { route: path });
    const top = page.locator(`.route-layer-top[data-route="${path}"]`);
    await expect(top).toBeAttached();
    await expect(page.getByRole('progressbar', { name: 'Wird geladen' })).toHaveCount(0);
    await expect(page.locator('.route-layer-top')).not.toBeEmpty();

    const results = await new AxeBuilder({ page }).include('.route-layer-top').analyze();
    const violations = results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        nodes: violation.nodes
          .filter((node) => {
            if (violation.id !== 'color-contrast') return true;
            const data = node.any[0]?.data as ContrastData | undefined;
            return !BRAND_CONTRAST_ALLOWED.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg);
          })
          .map((node) => {
            const data = node.any[0]?.data as ContrastData | undefined;
            return `${node.target.join(' ')}${data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : ''}`;
          }),
      }))
      .filter((violation) => violation.nodes.length > 0);
    expect(violations, 'serious and critical axe violations').toEqual([]);
    expect(await smallTargets(page), `controls smaller than ${MIN_TARGET_PX} × ${MIN_TARGET_PX}`).toEqual([]);
    await expect(top, 'the route looked at is still on top').toBeAttached({ timeout: 0 });
  });
}

test.describe('focus', () => {
  test('a dialog takes the focus when it opens and gives it back when it closes', async ({ page }) => {
    await openApp(page, { route: '/bookings/detail' });
    const opener = page.getByRole('button', { name: 'Buchung stornieren' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Buchung stornieren?' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => dialog.evaluate((element) => element.closest('ion-alert')!.contains(document.activeElement))).toBe(true);

    await dialog.getByRole('button', { name: 'Zurück' }).press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});
