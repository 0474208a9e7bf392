import type { Locator, Page } from '@playwright/test';
import { expect, openApp, pressBack, test } from './support/fixtures';

// Both calendar dialogs, the profile's birthday and the booking's date, are the same centred card:
// the calendar with "Abbrechen" and "OK" under it. Switching to the month and year wheel must not
// change the card's size nor take its buttons away.

interface DialogCase {
  name: string;
  route: string;
  open(page: Page): Promise<void>;
  /** The day the dialog opens on, as it shows once confirmed unchanged. */
  shown(page: Page): Locator;
  /** A month and year to turn the wheel to, and what the screen shows once that is confirmed. */
  pick: { month: string; year: string; shows: string };
  unchanged: string;
}

const cases: DialogCase[] = [
  {
    name: 'the birthday picker',
    route: '/profile',
    open: (page) => page.getByRole('button', { name: /^Geburtstag/ }).click(),
    shown: (page) => page.getByRole('button', { name: /^Geburtstag/ }),
    // Opens on 1 January twenty years back.
    pick: { month: 'März', year: '1990', shows: '01.03.1990' },
    unchanged: 'Geburtstag auswählen',
  },
  {
    name: 'the booking date dialog',
    route: '/booking/datetime',
    open: (page) => page.locator('.booking-datetime-month').click(),
    shown: (page) => page.locator('.booking-datetime-month'),
    // A new booking starts on 7 February 2024, which lies in the dialog's range in 2025.
    pick: { month: 'März', year: '2025', shows: '7. März 2025' },
    unchanged: '7. Februar 2024',
  },
];

const dialogBox = (page: Page) => page.locator('ion-modal .modal-wrapper');
const calendar = (page: Page) => page.locator('ion-modal ion-datetime');
const button = (page: Page, name: string) => page.locator('ion-modal').getByRole('button', { name, exact: true });

async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not laid out');
  return rect;
}

/** Both buttons are shown and lie inside the dialog's box. */
async function expectButtonsInside(page: Page) {
  const dialog = await box(dialogBox(page));
  for (const name of ['Abbrechen', 'OK']) {
    await expect(button(page, name)).toBeVisible();
    const rect = await box(button(page, name));
    expect(rect.y, `"${name}" below the top of the dialog`).toBeGreaterThanOrEqual(dialog.y);
    expect(rect.y + rect.height, `"${name}" above the bottom of the dialog`).toBeLessThanOrEqual(dialog.y + dialog.height + 0.5);
  }
}

async function openMonthAndYear(page: Page) {
  await calendar(page).locator('.calendar-month-year-toggle').click();
  await expect(calendar(page).locator('.year-column')).toBeVisible();
  await expect(calendar(page).locator('.calendar-body')).toBeHidden();
}

async function turnWheel(page: Page, month: string, year: string) {
  const toggle = calendar(page).locator('.calendar-month-year-toggle');
  await calendar(page).locator('.year-column ion-picker-column-option', { hasText: new RegExp(`^${year}$`) }).click();
  await calendar(page).locator('.month-column ion-picker-column-option', { hasText: new RegExp(`^${month}$`) }).click();
  await expect(toggle).toContainText(`${month} ${year}`);
}

test.describe('calendar dialogs', () => {
  for (const dialog of cases) {
    test(`${dialog.name} keeps its size and both buttons in the month and year view, and they act there`, async ({ page }) => {
      await page.clock.setFixedTime(new Date('2025-06-15T10:00:00'));
      await openApp(page, { route: dialog.route });
      await dialog.open(page);
      await expect(calendar(page).locator('.calendar-body')).toBeVisible();
      const days = await box(dialogBox(page));
      await expectButtonsInside(page);

      await openMonthAndYear(page);
      const monthsAndYears = await box(dialogBox(page));
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect(monthsAndYears[side], `the dialog's ${side} in the month and year view`).toBeCloseTo(days[side], 0);
      }
      await expectButtonsInside(page);

      // "Abbrechen" from the wheel changes nothing.
      await turnWheel(page, dialog.pick.month, dialog.pick.year);
      await button(page, 'Abbrechen').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(dialog.shown(page)).toHaveText(dialog.unchanged);

      // "OK" from the wheel takes the shown day in the chosen month and year.
      await dialog.open(page);
      await openMonthAndYear(page);
      await turnWheel(page, dialog.pick.month, dialog.pick.year);
      await button(page, 'OK').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(dialog.shown(page)).toHaveText(dialog.pick.shows);

      // Back in the day view when opened again.
      await dialog.open(page);
      await expect(calendar(page).locator('.calendar-body')).toBeVisible();
      await expect(calendar(page).locator('.calendar-month-year-toggle')).toContainText(`${dialog.pick.month} ${dialog.pick.year}`);
    });
  }
});

test.describe('a calendar dialog before Ionic presents it', () => {
  for (const dialog of cases) {
    test(`${dialog.name} is not shown, and back at once closes it and stays on the screen`, async ({ page }) => {
      // In every frame: whether a modal that Ionic still holds hidden shows its content.
      await page.addInitScript(() => {
        const frames: boolean[] = [];
        (window as unknown as { __hiddenFrames: boolean[] }).__hiddenFrames = frames;
        const sample = () => {
          for (const modal of document.querySelectorAll('ion-modal.overlay-hidden')) {
            const content = modal.querySelector('.app-calendar-dialog');
            if (content) frames.push(content.checkVisibility());
          }
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      await openApp(page, { route: dialog.route });
      await dialog.open(page);
      // Back as soon as the calendar can be seen: it closes the dialog, never the screen behind it.
      await expect(calendar(page).getByText('Datum auswählen')).toBeVisible();
      await pressBack(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`#${dialog.route}$`));
      const frames = await page.evaluate(() => (window as unknown as { __hiddenFrames: boolean[] }).__hiddenFrames);
      expect(frames.filter((shown) => shown)).toEqual([]);
    });
  }
});
