import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';

const questions = [
  'Wie buche ich eine Dienstleistung?',
  'Kann ich eine Buchung stornieren?',
  'Welche Zahlungsmethoden werden akzeptiert?',
  'Wie kontaktiere ich einen Dienstleister?',
];

// The settings' defaults; the e2e build does not override them.
const SUPPORT_PHONE = '+49 30 12345678';
const SUPPORT_EMAIL = 'support@tivora.de';

/**
 * In a browser the links go through `window.open`. The stub writes each URL to the console and
 * answers as a device would: `null` when no app takes the link.
 */
async function stubWindowOpen(page: Page, accepts: boolean): Promise<void> {
  await page.addInitScript((accepted) => {
    window.open = (url?: string | URL) => {
      console.log(`window.open ${String(url)}`);
      return accepted ? window : null;
    };
  }, accepts);
}

const opened = (lines: string[]) => lines.filter((line) => line.startsWith('window.open ')).map((line) => line.slice('window.open '.length));

function question(page: Page, text: string) {
  return page.getByRole('button', { name: text });
}

test.describe('support screen', () => {
  test('shows the contact card, both contact buttons and the four questions collapsed', async ({ page }) => {
    await openApp(page, { route: '/support' });
    await expect(page.getByText('Hilfe & Support', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Wie können wir helfen?' })).toBeVisible();
    await expect(page.getByText('Unser Team ist rund um die Uhr für dich da.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'E-Mail' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Anrufen' })).toBeVisible();
    await expect(page.getByText('Häufige Fragen')).toBeVisible();
    for (const text of questions) await expect(question(page, text)).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByText(/^Tippe auf der Startseite/)).toBeHidden();
  });

  test('thin dividers separate the questions, 16 in from both sides of their card, and none is above the first', async ({ page }) => {
    await openApp(page, { route: '/support' });
    const entries = page.locator('.support-faqs .support-faq');
    const dividers = page.locator('.support-faqs .support-faq-divider');
    await expect(entries).toHaveCount(4);
    const expectBetweenEntries = async () => {
      await expect(dividers).toHaveCount(3);
      const card = (await page.locator('.support-faqs').boundingBox())!;
      for (let i = 0; i < 3; i++) {
        const line = (await dividers.nth(i).boundingBox())!;
        const above = (await entries.nth(i).boundingBox())!;
        const below = (await entries.nth(i + 1).boundingBox())!;
        expect(line.x - card.x, `divider ${i + 1} from the left`).toBeCloseTo(16, 1);
        expect(card.x + card.width - (line.x + line.width), `divider ${i + 1} from the right`).toBeCloseTo(16, 1);
        expect(line.height, `divider ${i + 1} is one pixel thin`).toBeCloseTo(1, 1);
        expect(line.y, `divider ${i + 1} starts where entry ${i + 1} ends`).toBeCloseTo(above.y + above.height, 1);
        expect(below.y, `entry ${i + 2} starts below divider ${i + 1}`).toBeCloseTo(line.y + line.height, 1);
        await expect(dividers.nth(i)).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      }
      expect((await entries.first().boundingBox())!.y, 'no divider above the first entry').toBeCloseTo(card.y, 1);
    };
    await expectBetweenEntries();
    // An open answer pushes the dividers below it down with its entry.
    await question(page, questions[1]).click();
    await expect(page.getByText(/^Ja\. Öffne "Meine Buchungen"/)).toBeVisible();
    await expectBetweenEntries();
  });

  test('FAQ tiles open and close independently', async ({ page }) => {
    await openApp(page, { route: '/support' });
    await question(page, questions[0]).click();
    await question(page, questions[2]).click();
    await expect(question(page, questions[0])).toHaveAttribute('aria-expanded', 'true');
    await expect(question(page, questions[2])).toHaveAttribute('aria-expanded', 'true');
    await expect(
      page.getByText('Tippe auf der Startseite auf eine Kategorie oder den "+"-Button, wähle die gewünschte Leistung aus und folge den Schritten bis zur Bestätigung.'),
    ).toBeVisible();
    await expect(page.getByText(/^Du kannst gängige Kredit- und Debitkarten/)).toBeVisible();

    await question(page, questions[0]).click();
    await expect(question(page, questions[0])).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByText(/^Tippe auf der Startseite/)).toBeHidden();
    await expect(question(page, questions[2])).toHaveAttribute('aria-expanded', 'true');
    await expect(question(page, questions[1])).toHaveAttribute('aria-expanded', 'false');
  });

  test('each visit starts with every tile collapsed', async ({ page }) => {
    await openApp(page, { route: '/support' });
    await question(page, questions[1]).click();
    await expect(question(page, questions[1])).toHaveAttribute('aria-expanded', 'true');
    await page.getByRole('button', { name: 'Zurück' }).click();
    // The address follows the route a task later; setting the hash it still shows would change nothing.
    await expect(page).not.toHaveURL(/#\/support$/);
    await page.evaluate(() => {
      location.hash = '#/support';
    });
    await expect(question(page, questions[1])).toHaveAttribute('aria-expanded', 'false');
  });

  test('"Anrufen" without an app for the link shows the number in the "Kontakt" snackbar', async ({ page, consoleLines }) => {
    await stubWindowOpen(page, false);
    await openApp(page, { route: '/support' });
    await page.getByRole('button', { name: 'Anrufen' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast.getByText('Kontakt')).toBeVisible();
    await expect(toast.getByText(SUPPORT_PHONE)).toBeVisible();
    expect(opened(consoleLines)).toEqual(['tel:+49%2030%2012345678']);
  });

  test('"E-Mail" without an app for the link shows the address in the "Kontakt" snackbar', async ({ page, consoleLines }) => {
    await stubWindowOpen(page, false);
    await openApp(page, { route: '/support' });
    await page.getByRole('button', { name: 'E-Mail' }).click();
    await expect(page.locator('ion-toast').getByText(SUPPORT_EMAIL)).toBeVisible();
    expect(opened(consoleLines)).toEqual(['mailto:support@tivora.de?subject=Support-Anfrage']);
  });

  test('a link that an app takes shows no snackbar', async ({ page, consoleLines }) => {
    await stubWindowOpen(page, true);
    await openApp(page, { route: '/support' });
    await page.getByRole('button', { name: 'E-Mail' }).click();
    await expect.poll(() => opened(consoleLines)).toEqual(['mailto:support@tivora.de?subject=Support-Anfrage']);
    // A snackbar would follow the launcher's answer at once; give it a moment to show up before checking it did not.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('as the main screen\'s tab it has no back arrow; on its own route it has one', async ({ page }) => {
    await openApp(page, { route: '/main' });
    await page.getByRole('tab', { name: 'Support' }).click();
    await expect(page.getByText('Hilfe & Support', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zurück' })).toHaveCount(0);

    await page.evaluate(() => {
      location.hash = '#/support';
    });
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/#\/main$/);
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Support');
  });
});
