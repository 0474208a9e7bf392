/*
 * Checks the notification list in its two places, the "Mitteilungen" tab of the main screen and
 * the route `/notifications`. The unread state is read from what is rendered: the dots, the tile's
 * class and the "Alle gelesen" button. Marking everything read outlasts a change of tab, but
 * neither the separately opened route nor a reload takes it over.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';

/**
 * The order matters: each title's index is also the position of its tile in the list.
 */
const titles = ['Buchung bestätigt', 'Neue Nachricht', '20 % Rabatt', 'Profil vervollständigen'];

function tiles(page: Page) {
  return page.getByRole('listitem');
}

function unreadDots(page: Page) {
  return page.getByRole('img', { name: 'Ungelesen' });
}

const markAllRead = (page: Page) => page.getByRole('button', { name: 'Alle gelesen' });

test.describe('notifications', () => {
  test('lists the four notifications with the first two unread', async ({ page }) => {
    await openApp(page, { route: '/notifications' });
    await expect(page.getByText('Benachrichtigungen', { exact: true })).toBeVisible();
    await expect(tiles(page)).toHaveCount(4);
    for (const [index, title] of titles.entries()) await expect(tiles(page).nth(index)).toContainText(title);
    await expect(tiles(page).nth(1)).toContainText('Handwerk Schmidt: „Ich bringe morgen früh das Werkzeug mit."');
    await expect(tiles(page).nth(3)).toContainText('vor 2 Tagen');

    await expect(unreadDots(page)).toHaveCount(2);
    await expect(tiles(page).nth(0).getByRole('img', { name: 'Ungelesen' })).toBeVisible();
    await expect(tiles(page).nth(1).getByRole('img', { name: 'Ungelesen' })).toBeVisible();
    await expect(tiles(page).nth(0)).toHaveClass(/notifications-tile-unread/);
    await expect(tiles(page).nth(2)).not.toHaveClass(/notifications-tile-unread/);
    await expect(markAllRead(page)).toBeVisible();
  });

  test('"Alle gelesen" clears the marks and itself, also after switching tabs', async ({ page }) => {
    await openApp(page, { route: '/main' });
    await page.getByRole('tab', { name: 'Mitteilungen' }).click();
    await markAllRead(page).click();
    await expect(unreadDots(page)).toHaveCount(0);
    // The button is removed once nothing is unread, not just disabled.
    await expect(markAllRead(page)).toHaveCount(0);
    await expect(page.locator('.notifications-tile-unread')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Support' }).click();
    await page.getByRole('tab', { name: 'Mitteilungen' }).click();
    // Waiting for the four tiles first keeps the zero counts below from passing on a list that has
    // not been drawn yet.
    await expect(tiles(page)).toHaveCount(4);
    await expect(unreadDots(page)).toHaveCount(0);
    await expect(markAllRead(page)).toHaveCount(0);
  });

  test('"/notifications" on its own starts unread again and has a back arrow', async ({ page }) => {
    await openApp(page, { route: '/main' });
    await page.getByRole('tab', { name: 'Mitteilungen' }).click();
    await expect(page.getByRole('button', { name: 'Zurück' })).toHaveCount(0);
    await markAllRead(page).click();
    await page.getByRole('tab', { name: 'Start' }).click();

    await page.getByRole('button', { name: 'Benachrichtigungen', exact: true }).click();
    await expect(page).toHaveURL(/#\/notifications$/);
    // Two dots again although the tab's list was just marked read: the route keeps its own state.
    await expect(unreadDots(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/#\/main$/);
  });

  test('a restart brings the two unread notifications back', async ({ page }) => {
    await openApp(page, { route: '/notifications' });
    await markAllRead(page).click();
    // The dots must be gone before the reload. Otherwise the two seen afterwards could simply mean
    // that the tap had not taken effect.
    await expect(unreadDots(page)).toHaveCount(0);
    await page.reload();
    await expect(unreadDots(page)).toHaveCount(2);
  });
});
