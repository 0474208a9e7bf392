import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const caretOf = (field: Locator) => field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);

/** Puts `text` on the clipboard and pastes it into the focused field, as a long press and "Einfügen" do. */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

const postalCodeFields: { name: string; route: string }[] = [
  { name: 'registration', route: '/register/zip' },
  { name: 'profile', route: '/profile' },
  { name: 'booking address', route: '/booking/address' },
];

test.describe('postal code fields refuse input into a full code', () => {
  for (const { name, route } of postalCodeFields) {
    test(`${name}: a digit typed in front of "12345" keeps it and the caret; a pasted "12 345" is taken`, async ({ page }) => {
      await openApp(page, { route });
      const zip = textbox(page, 'Postleitzahl');
      await zip.fill('12345');
      await expect(zip).toHaveValue('12345');

      await zip.press('Home');
      await zip.pressSequentially('9');
      await expect(zip).toHaveValue('12345');
      expect(await caretOf(zip)).toEqual([0, 0]);
      // A letter typed in the middle is dropped without moving the caret either.
      await zip.press('ArrowRight');
      await zip.press('ArrowRight');
      await zip.pressSequentially('x');
      await expect(zip).toHaveValue('12345');
      expect(await caretOf(zip)).toEqual([2, 2]);
      // Typed at the caret, the next key goes where the user left it.
      await zip.press('Delete');
      await zip.pressSequentially('7');
      await expect(zip).toHaveValue('12745');
      expect(await caretOf(zip)).toEqual([3, 3]);

      await zip.fill('');
      await paste(page, zip, '12 345');
      await expect(zip).toHaveValue('12345');
    });
  }
});

const emailFields: { name: string; route: string; label: string }[] = [
  { name: 'login', route: '/login', label: 'E-Mail' },
  { name: 'registration', route: '/register/email', label: 'E-Mail' },
];

test.describe('e-mail fields take at most 254 characters', () => {
  for (const { name, route, label } of emailFields) {
    test(`${name}: a pasted 300-character text keeps its first 254`, async ({ page }) => {
      await openApp(page, { route });
      // The keys' actions are the app's: a prepared login takes typed text and taps only.
      await expect(page.locator('#prepared')).toHaveCount(0);
      const email = textbox(page, label);
      const text = `${'a'.repeat(64)}@${'b.'.repeat(116)}bde`;
      expect(text).toHaveLength(300);
      await paste(page, email, text);
      await expect(email).toHaveValue(text.slice(0, 254));
    });
  }
});
