import type { Page } from '@playwright/test';
import { expect, loggedEvents, openApp, pressBack, test } from './support/fixtures';
import { expectNothingLeftBehind } from './support/inspect';

const DEMO_DELAY_MS = 700;
const FRAMES_MS = 50;

/**
 * Installs the fake clock before the app starts; `stop` waits until the app has taken over from the
 * login prepared in the page, then holds time until `runFor`. (A tap on the prepared login is carried
 * out only once the app has taken over, some frames later, which the tests' timings do not allow for.)
 */
async function controlClock(page: Page) {
  await page.clock.install();
  return {
    stop: async () => {
      await expect(page.locator('#prepared')).toHaveCount(0);
      // A loaded machine may take longer than a moment between reading the time and pausing:
      // pause a second ahead, so the target is never in the past.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    },
  };
}

/**
 * With time paused, lets it run in small steps until `locator` shows: the next screen's code may still
 * be arriving (screens are fetched in idle time, which the paused clock holds), and React reveals a
 * screen that arrived on a timer.
 */
async function runUntilVisible(page: Page, locator: ReturnType<Page['locator']>) {
  await expect(async () => {
    await page.clock.runFor(FRAMES_MS);
    await expect(locator).toBeVisible({ timeout: 100 });
  }).toPass();
}

function loginButton(page: Page) {
  return page.getByRole('button', { name: 'Anmelden' });
}

async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'E-Mail' }).fill(email);
  await page.getByRole('textbox', { name: 'Passwort' }).fill(password);
}

test.describe('login', () => {
  test('an empty password is refused after the demo delay; meanwhile the button is busy', async ({ page }) => {
    const clock = await controlClock(page);
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Anmelden' })).toBeVisible();
    await clock.stop();
    await expect(page.getByText('Hilfe — fair & transparent')).toBeVisible();
    await fillLogin(page, 'anna@example.de', '');
    await loginButton(page).click();

    // Ionic draws its components in animation frames, which run only with the clock.
    await page.clock.runFor(FRAMES_MS);
    await expect(loginButton(page)).toBeDisabled();
    await expect(page.locator('.login-button .app-spinner')).toBeVisible();
    await page.clock.runFor(DEMO_DELAY_MS - FRAMES_MS - 1);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(loginButton(page)).toBeDisabled();
    await page.clock.runFor(1);

    await expect(page.getByRole('alert')).toHaveText('Bitte Passwort eingeben.');
    await page.clock.runFor(FRAMES_MS);
    await expect(loginButton(page)).toBeEnabled();
    await expect(page.locator('.login-button')).toHaveText('Anmelden');
    await expect(page.locator('.login-button .app-spinner')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'E-Mail' })).toHaveValue('anna@example.de');
    await expect(page).toHaveURL(/#\/login$/);

    // A new attempt clears the error line as soon as it starts.
    await page.getByRole('textbox', { name: 'Passwort' }).fill('geheim');
    await page.getByRole('textbox', { name: 'Passwort' }).press('Enter');
    await page.clock.runFor(FRAMES_MS);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(loginButton(page)).toBeDisabled();
  });

  test('a successful login opens the main screen, logs once, and back cannot return to the login', async ({ page, consoleLines }) => {
    const clock = await controlClock(page);
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Anmelden' })).toBeVisible();
    await clock.stop();
    await fillLogin(page, '', 'geheim');
    await loginButton(page).click();
    // A second tap while the first login runs changes nothing.
    await loginButton(page).dispatchEvent('click');
    await page.clock.runFor(DEMO_DELAY_MS);

    await expect(page).toHaveURL(/#\/main$/);
    await runUntilVisible(page, page.getByRole('tab', { name: 'Start' }));
    expect(consoleLines).toContain('analytics setUserId {"id":"mock-1"}');
    expect(loggedEvents(consoleLines).filter((e) => e.name === 'login')).toEqual([{ name: 'login', parameters: { method: 'password' } }]);
    await expectNothingLeftBehind(page);

    await pressBack(page);
    await page.clock.runFor(500);
    await expect(page.getByRole('alertdialog', { name: 'App verlassen?' })).toBeVisible();
    await expect(page).toHaveURL(/#\/main$/);
  });

  test('the keyboard action of the e-mail moves on to the password, the one of the password logs in', async ({ page }) => {
    await openApp(page);
    // The keys' actions are the app's: the login prepared before it has started keeps typed text and taps only.
    await expect(page.locator('#prepared')).toHaveCount(0);
    await page.getByRole('textbox', { name: 'E-Mail' }).fill('anna@example.de');
    await page.getByRole('textbox', { name: 'E-Mail' }).press('Enter');
    await expect(page.getByRole('textbox', { name: 'Passwort' })).toBeFocused();
    await page.keyboard.type('geheim');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/main$/);
  });

  test('"Noch kein Konto? Registrieren" opens the slides on top, from which "Ich bin neu hier" leads to the registration', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Noch kein Konto? Registrieren' }).click();
    await expect(page).toHaveURL(/#\/onboarding$/);
    await page.getByRole('button', { name: 'Ich bin neu hier' }).click();
    await expect(page.getByText('1 von 4')).toBeVisible();
    await pressBack(page);
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'Anmelden' })).toBeVisible();
  });

  test('opened again after it was left, the login starts empty and without error', async ({ page }) => {
    // Started from the onboarding, so no other login lies beneath.
    await openApp(page, { onboardingSeen: false });
    await page.getByRole('button', { name: 'Ich bin neu hier' }).click();
    await page.getByRole('button', { name: 'Ich habe ein Konto' }).click();
    await fillLogin(page, 'anna@example.de', '');
    await loginButton(page).click();
    await expect(page.getByRole('alert')).toHaveText('Bitte Passwort eingeben.');

    await pressBack(page);
    await expect(page.getByText('1 von 4')).toBeVisible();
    await page.getByRole('button', { name: 'Ich habe ein Konto' }).click();
    await expect(page.getByRole('heading', { name: 'Anmelden' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'E-Mail' })).toHaveValue('');
    await expect(loginButton(page)).toBeEnabled();
  });
});
