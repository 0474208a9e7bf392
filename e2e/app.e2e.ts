/*
 * Drives the app in a browser through start-up, the debug route list and an unknown address. Each
 * test begins on a freshly opened page, mostly through openApp, and then checks both the visible
 * screen and the hash in the URL, since the two can drift apart. The debug list doubles as a known
 * starting screen: the back tests leave it for another route and must land on it again.
 */
import { routePaths } from '../src/core/route-paths';
import { expect, openApp, pressBack, test } from './support/fixtures';

test.describe('start-up', () => {
  test('a restart after the onboarding opens the login, with the debug analytics back end reporting it', async ({ page, consoleLines }) => {
    await openApp(page);
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page).toHaveTitle('Tivora');
    // These two checks read the collected lines once, without retrying, so they come after the
    // awaited page checks, which give the app time to start and log.
    expect(consoleLines).toContain('analytics screenView {"screenName":"/login"}');
    expect(consoleLines).toContain('analytics setCollectionEnabled {"enabled":true}');
  });

  test('stays light when the device prefers dark', async ({ browser }) => {
    // The colour scheme is set on a context made here rather than on the page fixture, so the test
    // also has to close it.
    const context = await browser.newContext({ colorScheme: 'dark' });
    const page = await context.newPage();
    await page.goto('/#/debug');
    await expect(page.getByText('Debug · Routes')).toBeVisible();
    const background = await page.locator('.route-layer-top .app-page').evaluate((screen) => getComputedStyle(screen).backgroundColor);
    expect(background).toBe('rgb(245, 245, 247)');
    await context.close();
  });
});

test.describe('debug routes', () => {
  test('lists every route but itself and opens one; back returns to the list', async ({ page }) => {
    await openApp(page, { route: '/debug' });
    await expect(page.getByText('Debug · Routes')).toBeVisible();
    const entries = page.getByRole('list', { name: 'Routen' }).getByRole('button');
    // All 36 other routes, in the table's order.
    await expect(entries).toHaveText(routePaths.filter((path) => path !== '/debug'));

    // Without exact, the name would match as a substring and could hit longer paths too.
    await page.getByRole('button', { name: '/support', exact: true }).click();
    await expect(page).toHaveURL(/#\/support$/);
    await pressBack(page);
    await expect(page.getByText('Debug · Routes')).toBeVisible();
    await expect(page).toHaveURL(/#\/debug$/);
  });

  test("the browser's back button goes back in the app", async ({ page }) => {
    await openApp(page, { route: '/debug' });
    await page.getByRole('button', { name: '/notifications', exact: true }).click();
    await expect(page).toHaveURL(/#\/notifications$/);
    // As a user would: back on the screen once it is shown. While a screen's code is still loading, the
    // app ignores the back action (the screen may yet guard it), and the browser's step is spent.
    await expect(page.getByText('Benachrichtigungen')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Debug · Routes')).toBeVisible();
    await expect(page).toHaveURL(/#\/debug$/);
  });
});

test('an unknown path shows a German not-found page with a way back', async ({ page }) => {
  await openApp(page, { route: '/debug' });
  await expect(page.getByText('Debug · Routes')).toBeVisible();
  // Changing only the hash doesn't reload the page, so the debug list remains to go back to.
  await page.evaluate(() => {
    location.hash = '#/gibt-es-nicht';
  });
  await expect(page.getByRole('heading', { name: 'Seite nicht gefunden' })).toBeVisible();
  const back = page.getByRole('button', { name: 'Zurück' });
  // The main action: full width, at least 52 high, white text on the coral darkened behind text, radius 12.
  const look = await back.evaluate((element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    // Gaps to the left and right viewport edges: a box from 16 to 374 in a 390 wide window gives
    // [16, 16].
    const margins = [box.left, innerWidth - box.right];
    return { height: box.height, margins, background: style.backgroundColor, color: style.color, radius: style.borderTopLeftRadius };
  });
  expect(look.height).toBeGreaterThanOrEqual(52);
  expect(Math.min(...look.margins)).toBeGreaterThanOrEqual(16);
  expect([look.background, look.color, look.radius]).toEqual(['rgb(198, 75, 54)', 'rgb(255, 255, 255)', '12px']);
  await back.click();
  await expect(page.getByText('Debug · Routes')).toBeVisible();
});
