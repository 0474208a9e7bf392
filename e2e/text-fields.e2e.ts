/*
 * Checks the app's text fields from outside, through roles, accessible names and descriptions, and
 * touches at real screen positions. A field is found by its accessible name, its outlined box by
 * walking up from it, and the measured bounds become the point that `tap` sends. Where focus
 * matters, most tests go on typing, so the field's value shows where the keystrokes landed. The
 * last group leaves touch aside and follows `aria-invalid`, the accessible description and the
 * live region as the values change. Each test opens the app on its own page, so none needs another
 * to run first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { tap, type Point } from './support/touch';

// The text fields in the hand and for a screen reader: the whole outlined box takes a finger's tap,
// the buttons inside leave the focus in the field, and each field is tied to its messages.

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name });
/** The outlined box around a field. */
const box = (field: Locator) => field.locator('xpath=ancestor::div[contains(@class, "app-field")][1]');

/**
 * Playwright gives null for an element that is not visible. Throwing here ends the test at the
 * measurement, before a tap is worked out from missing numbers.
 */
async function boundsOf(locator: Locator) {
  const bounds = await locator.boundingBox();
  if (!bounds) throw new Error('not laid out');
  return bounds;
}

/** Points inside a field's outlined box but off its text: where the box meets the finger. */
const places: [string, (outline: { x: number; y: number; width: number; height: number }, icon?: Point) => Point][] = [
  ['its icon', (_, icon) => icon!],
  ['its top start corner', ({ x, y }) => ({ x: x + 4, y: y + 4 })],
  ['its bottom start corner', ({ x, y, height }) => ({ x: x + 4, y: y + height - 4 })],
];

// Two fields times three places make six tests. With a box at x 20, y 100 and height 56, the
// corner taps land at (24, 104) and (24, 152).
test.describe('a field takes the tap on its whole box', () => {
  for (const name of ['E-Mail', 'Passwort']) {
    for (const [place, at] of places) {
      test(`a finger on ${place} of the login's ${name} field puts the caret in it`, async ({ page }) => {
        await openApp(page);
        // The app's own screen, not the one prepared in the page before it has started.
        await expect(page.locator('#prepared')).toHaveCount(0);
        const field = textbox(page, name);
        const outline = await boundsOf(box(field));
        const icon = await boundsOf(box(field).locator('.app-field-start'));
        // The icon's middle is passed for every place, but only the first one uses it; the corners
        // are worked out from the outline alone.
        await tap(page, at(outline, { x: icon.x + icon.width / 2, y: icon.y + icon.height / 2 }));
        await expect(field).toBeFocused();
        await page.keyboard.type('a');
        await expect(field).toHaveValue('a');
      });
    }
  }

  test('a finger on the end of the registration’s password field, beside its button, puts the caret in it', async ({ page }) => {
    await openApp(page, { route: '/register/password' });
    const field = textbox(page, 'Passwort');
    const outline = await boundsOf(box(field));
    // Two pixels inside the right edge at half height: a box at x 20 that is 372 wide is tapped at
    // x 390.
    await tap(page, { x: outline.x + outline.width - 2, y: outline.y + outline.height / 2 });
    await expect(field).toBeFocused();
  });
});

test.describe('the password step’s buttons leave the focus in the field', () => {
  // The last two entries depend on what the button does to the "ab" typed before: showing the
  // password keeps it, so "c" makes "abc"; clearing empties the field, so "c" stands alone.
  for (const [button, typedAfter, value] of [
    ['Passwort anzeigen', 'c', 'abc'],
    ['Passwort löschen', 'c', 'c'],
  ] as const) {
    test(`a finger on "${button}" while typing: typing goes on`, async ({ page }) => {
      await openApp(page, { route: '/register/password' });
      const field = textbox(page, 'Passwort');
      const at = await boundsOf(field);
      await tap(page, { x: at.x + at.width / 2, y: at.y + at.height / 2 });
      await expect(field).toBeFocused();
      await page.keyboard.type('ab');
      const control = page.getByRole('button', { name: button, exact: true });
      const bounds = await boundsOf(control);
      await tap(page, { x: bounds.x + bounds.width / 2, y: bounds.y + bounds.height / 2 });
      await expect(field).toBeFocused();
      // The keys go to whatever has the focus, with no new tap on the field in between.
      await page.keyboard.type(typedAfter);
      await expect(field).toHaveValue(value);
    });
  }

  // Keeping the focus in the field on a tap must not take the buttons out of the tab order. The
  // order counts too: clear comes first, then show.
  test('a keyboard still reaches them with Tab', async ({ page }) => {
    await openApp(page, { route: '/register/password' });
    const field = textbox(page, 'Passwort');
    await field.focus();
    await page.keyboard.type('ab');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Passwort löschen', exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Passwort anzeigen', exact: true })).toBeFocused();
  });
});

test.describe('fields are tied to their messages', () => {
  test('the login’s error marks both fields and describes them', async ({ page }) => {
    await openApp(page);
    const email = textbox(page, 'E-Mail');
    const password = textbox(page, 'Passwort');
    // Without a value, the check is that the attribute is absent altogether, so
    // `aria-invalid="false"` would fail as well.
    await expect(email).not.toHaveAttribute('aria-invalid');
    await email.fill('anna@example.de');
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.getByRole('alert')).toHaveText('Bitte Passwort eingeben.');
    // Only the password is missing, yet the filled e-mail field carries the same mark and
    // description.
    for (const field of [email, password]) {
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toHaveAccessibleDescription('Bitte Passwort eingeben.');
    }
    // The error line alone is red: the outlines keep their colour.
    await expect(box(email)).not.toHaveClass(/app-field-invalid/);

    await password.fill('geheim');
    await password.press('Enter');
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The e-mail was not touched again; its mark has to go with the shared error.
    await expect(email).not.toHaveAttribute('aria-invalid');
    await expect(email).toHaveAccessibleDescription('');
  });

  test('the password rules describe the field, and what a change of the password changes in them is read out', async ({ page }) => {
    await openApp(page, { route: '/register/password' });
    const field = textbox(page, 'Passwort');
    // The state comes before the label, as in "nicht erfüllt Eine Zahl (0-9)". The live region
    // below words it the other way round.
    const rule = (label: string, met: boolean) => `${met ? 'erfüllt' : 'nicht erfüllt'} ${label}`;
    // An empty field meets no rule, not even the one on repeated characters.
    await expect(field).toHaveAccessibleDescription(
      [
        rule('Ein Buchstabe (a-z)', false),
        rule('Eine Zahl (0-9)', false),
        rule('Ein Sonderzeichen', false),
        rule('Mindestens 10 Zeichen', false),
        rule('Höchstens 2 gleiche Zeichen hintereinander (z. B. „bb“ geht, „bbb“ nicht)', false),
      ].join(' '),
    );
    // The locator is resolved anew at each expectation, so it follows the region as its text
    // changes. The pattern also matches "nicht erfüllt".
    const announced = page.locator('[aria-live="polite"]').filter({ hasText: /erfüllt/ });
    await field.fill('a');
    // The first letter meets two rules at once, and both come in one announcement.
    await expect(announced).toHaveText('Ein Buchstabe (a-z): erfüllt, Höchstens 2 gleiche Zeichen hintereinander (z. B. „bb“ geht, „bbb“ nicht): erfüllt');
    await field.fill('a1');
    // The whole text is compared, so the rules that stayed as they were must not be repeated.
    await expect(announced).toHaveText('Eine Zahl (0-9): erfüllt');
    await expect(field).toHaveAccessibleDescription(/^erfüllt Ein Buchstabe \(a-z\) erfüllt Eine Zahl \(0-9\) nicht erfüllt Ein Sonderzeichen/);
    await field.fill('a');
    await expect(announced).toHaveText('Eine Zahl (0-9): nicht erfüllt');
    // Read out, never shown.
    await expect(announced).toHaveCSS('clip-path', 'inset(50%)');
  });

  test('the rides destination over its limit is marked and described by its counter', async ({ page }) => {
    await openApp(page, { route: '/rides' });
    const field = textbox(page, 'Wohin?');
    await expect(field).toHaveAccessibleDescription('10/10 Zeichen verbleibend');
    await expect(field).not.toHaveAttribute('aria-invalid');
    // Eleven characters against a limit of ten: the field keeps the surplus and the counter goes
    // to -1. Without the last letter exactly ten remain, which is still allowed.
    await field.fill('Hauptstraße');
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription('-1/10 Zeichen verbleibend');
    await field.fill('Hauptstraß');
    await expect(field).not.toHaveAttribute('aria-invalid');
  });
});
