import type { Page } from '@playwright/test';
import { routePaths } from '../src/core/route-paths';
import { expect, openApp, test } from './support/fixtures';

// Runs against the production build and the development server, where React also reports misuse.

/**
 * Holds back the code of the screen modules matching `pattern` until `release` is called (not their
 * styles: the first screens' styles are linked in the page that loads first).
 */
async function holdScreens(page: Page, pattern: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    if (route.request().resourceType() === 'script') await released;
    await route.continue();
  });
  return release;
}

const loading = (page: Page) => page.getByRole('progressbar', { name: 'Wird geladen' });

test.describe('taps before the next screen has arrived', () => {
  for (const [button, pattern, path, text] of [
    // The screen's code only: its styles are in the page's own style sheet.
    ['Ich habe ein Konto', /login-screen(\.tsx|-[\w-]+\.js)/, '/login', 'Anmelden'],
    ['Ich bin neu hier', /register-name-screen/, '/register/name', "Los geht's. Wie heißt du?"],
    ['Schließen', /main-screen/, '/main', 'Start'],
  ] as const) {
    test(`"${button}" shows progress, then the screen, without an error`, async ({ page }) => {
      const release = await holdScreens(page, pattern);
      await openApp(page, { onboardingSeen: false });
      // The app's own progress: a tap on the page prepared before it has started is tested in prepared-start.e2e.ts.
      await expect(page.locator('#prepared')).toHaveCount(0);
      await page.getByRole('button', { name: button }).click();
      await expect(page.locator(`.route-layer-top[data-route="${path}"]`)).toBeAttached();
      await expect(loading(page)).toBeVisible();
      release();
      await expect(page.locator('.route-layer-top').getByText(text, { exact: true }).first()).toBeVisible();
      await expect(loading(page)).toHaveCount(0);
    });
  }
});

test.describe('every route opened cold from the address', () => {
  for (const path of routePaths) {
    test(path, async ({ page }) => {
      await openApp(page, { route: path });
      await expect(page.locator(`.route-layer-top[data-route="${path}"]`)).toBeAttached();
      await expect(loading(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Etwas ist schiefgelaufen' })).toHaveCount(0);
    });
  }
});

test('the page sets the theme, and no style sheet overrides any of its values', async ({ page }) => {
  await openApp(page, { onboardingSeen: false });
  const root = await page.evaluate(() => {
    const theme = [...document.querySelectorAll('head style')].map((style) => style.textContent ?? '').find((text) => text.startsWith('html:root{'));
    const declared = (theme ?? '')
      .slice('html:root{'.length, -1)
      .split(';')
      .map((declaration) => declaration.split(':').map((part) => part.trim()));
    const computed = getComputedStyle(document.documentElement);
    return {
      declared: Object.fromEntries(declared),
      computed: Object.fromEntries(declared.map(([name]) => [name, computed.getPropertyValue(name!).trim()])),
      inline: document.documentElement.style.length,
    };
  });
  expect(root.computed).toEqual(root.declared);
  // A few of the theme's values (src/theme/app-theme.ts), as the app computes them.
  expect(root.declared).toMatchObject({ '--app-color-coral': '#f15b42', '--ion-color-primary': '#860e7c', '--ion-tab-bar-color-selected': '#4b5ee8', 'color-scheme': 'light' });
  expect(Object.keys(root.declared).length).toBeGreaterThan(80);
  expect(root.inline).toBe(0);
  await expect(page.getByRole('button', { name: 'Ich habe ein Konto' })).toHaveCSS('background-color', 'rgb(198, 75, 54)');
});
