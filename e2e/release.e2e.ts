import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// Runs against a release build (project "pixel-7-release"): it ignores routes in the address and has
// no inspection hook, so every screen is reached by tapping, as a user does.

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const appBarTitle = (page: Page) => page.locator('ion-header ion-title, .app-bar-title').filter({ visible: true });

async function signIn(page: Page): Promise<void> {
  // The onboarding was seen on an earlier start; the login takes any address and password of the demo.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding_seen', 'true'));
  await page.goto('/');
  await expect(heading(page, 'Anmelden')).toBeVisible();
  await page.getByRole('textbox', { name: 'E-Mail' }).fill('jessica@example.com');
  await page.getByRole('textbox', { name: 'Passwort' }).fill('Geheim123!');
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await expect(page.getByText('Hallo, Jessica')).toBeVisible();
}

test('the home menu button opens "Mehr"; "Abmelden" there shows the onboarding, and a restart opens the login', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await expect(appBarTitle(page)).toHaveText('Mehr');
  // "Über die App" is one tap further.
  await page.getByRole('button', { name: 'Über die App', exact: true }).click();
  await expect(appBarTitle(page)).toHaveText('Über die App');
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(appBarTitle(page)).toHaveText('Mehr');

  await page.getByRole('button', { name: 'Abmelden', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Ich habe ein Konto' })).toBeVisible();
  await page.reload();
  await expect(heading(page, 'Anmelden')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ich habe ein Konto' })).toHaveCount(0);
});

test('is a release build: no inspection hook, and a reload at a route in the address opens the first route', async ({ page }) => {
  await signIn(page);
  expect(await page.evaluate(() => '__tivoraInspect' in window)).toBe(false);
  await page.evaluate(() => {
    location.hash = '#/dashboard';
  });
  await page.reload();
  await expect(heading(page, 'Anmelden')).toBeVisible();
  await expect(page.getByText('Mehr', { exact: true }).filter({ visible: true })).toHaveCount(0);
});
