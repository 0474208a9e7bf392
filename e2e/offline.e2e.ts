import type { Page } from '@playwright/test';
import { atRoute, finishBooking, next, pick, top } from './support/booking';
import { expect, openApp, test } from './support/fixtures';

// The service worker is what this file tests; everywhere else it is blocked (playwright.config.ts).
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker has kept the whole app and answers the page's requests. */
async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}

const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test.describe('offline', () => {
  test.beforeEach(async ({ context }) => {
    // Outside hosts are stubbed as in every test, here for the worker's requests too; the app itself
    // must come from the worker's cache.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) =>
      /picsum|pravatar/.test(route.request().url())
        ? route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL })
        : route.fulfill({ status: 404, body: '' }),
    );
  });

  test('after one visit the app starts and its screens work with the network off', async ({ page, context }) => {
    // The worker keeps every file of the app first: 25–45 s on a loaded machine, before the walk through it.
    test.setTimeout(120_000);
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Anmelden' })).toBeVisible();
    await waitForServiceWorker(page);

    await context.setOffline(true);
    const reloaded = await page.reload();
    // The server can't be reached: the page came from the worker's cache.
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await expect(page.getByRole('heading', { name: 'Anmelden' })).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await page.getByRole('textbox', { name: 'E-Mail' }).fill('anna@example.de');
    await page.getByRole('textbox', { name: 'Passwort' }).fill('geheim');
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.getByRole('tab', { name: 'Start' })).toBeVisible();

    await page.getByRole('tab', { name: 'Buchungen' }).click();
    await page.getByRole('button', { name: /^Wohnungsreinigung/ }).click();
    await expect(shown(page, 'Buchungsdetails')).toBeVisible();
    await page.getByRole('button', { name: 'Nachricht' }).click();
    const thread = page.getByRole('log', { name: 'Nachrichten' });
    await expect(thread).toBeVisible();
    await page.getByRole('textbox', { name: 'Nachricht' }).fill('Hallo');
    await page.getByRole('button', { name: 'Senden' }).click();
    await expect(thread.getByText('Hallo', { exact: true })).toBeVisible();
    await expect(thread.getByText('Danke für deine Nachricht! Ich schaue mir das gleich an.')).toBeVisible();

    // A whole booking, offline: the flow's screens were never visited before.
    await page.evaluate(() => (location.hash = '/booking/service-type'));
    await atRoute(page, '/booking/service-type');
    await top(page).getByText('Fenster', { exact: true }).click();
    await pick(page, 'Wie groß ist dein Zuhause?*', 'Weniger als 90 m²');
    await pick(page, 'Ziehst du ein oder aus?', 'Nein');
    await pick(page, 'Hast du Haustiere?', 'Nein');
    await next(page).click();
    await finishBooking(page, { option: 'Normalpreis', total: '124,08 €' });
    await top(page).getByRole('button', { name: 'Fertig' }).click();
    await atRoute(page, '/main');

    // Every screen of the route table is kept, not only the ones visited before going offline.
    for (const path of ['/support', '/notifications', '/register/name']) {
      await page.evaluate((route) => (location.hash = route), path);
      await expect(page.locator(`.route-layer-top[data-route="${path}"]`)).toBeAttached();
      await expect(page.getByRole('progressbar', { name: 'Wird geladen' })).toHaveCount(0);
    }
  });

  test('the manifest names the app, its colours and its icons, all kept for offline use', async ({ page, request }) => {
    // As above: it waits until the worker has kept the whole app, which takes long on a loaded machine.
    test.setTimeout(120_000);
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await request.get(href!)).json()) as {
      name: string;
      short_name: string;
      theme_color: string;
      background_color: string;
      display: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Tivora', short_name: 'tivora', theme_color: '#ffffff', background_color: '#f5f5f7', display: 'standalone' });
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable', 'any any']);
    await waitForServiceWorker(page);
    const kept = await page.evaluate(async (icons) => {
      const found = await Promise.all(icons.map((src) => caches.match(new URL(src, location.href).href, { ignoreSearch: true })));
      return found.map((response) => response?.status ?? null);
    }, manifest.icons.map((icon) => icon.src));
    expect(kept).toEqual(manifest.icons.map(() => 200));
  });
});
