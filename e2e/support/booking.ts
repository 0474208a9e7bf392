import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { middleOf, touchDrag } from './touch';

// Steps of a booking, as a user taps through them.

export const top = (page: Page) => page.locator('.route-layer-top');
export const atRoute = (page: Page, path: string) => expect(page.locator(`.route-layer-top[data-route="${path}"]`)).toBeVisible();
export const next = (page: Page) => top(page).getByRole('button', { name: 'Weiter' });
const sheet = (page: Page) => page.locator('ion-modal');
const dropdown = (page: Page, question: string) => top(page).getByRole('group', { name: question, exact: true }).getByRole('button');
const thumb = (page: Page) => top(page).getByRole('button', { name: 'Buchung bestätigen' });

export async function pick(page: Page, question: string, option: string): Promise<void> {
  await dropdown(page, question).click();
  await sheet(page).getByRole('radio', { name: option, exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(dropdown(page, question)).toHaveText(option);
}

/** Drags the swipe control's thumb to the end of its track with a finger. */
async function swipeToConfirm(page: Page): Promise<void> {
  const track = (await top(page).locator('.swipe-to-confirm').boundingBox())!;
  // After a failure the thumb slides back first; a drag starts from where it rests.
  await expect.poll(async () => (await thumb(page).boundingBox())!.x - track.x).toBeLessThan(8);
  const start = middleOf((await thumb(page).boundingBox())!);
  await touchDrag(page, start, { x: track.x + track.width - 4, y: start.y }, { steps: 12 });
}

/** From the date step on, both paths are the same: default day and time, "Meister Schmidt", a price, a swipe that fails once. */
export async function finishBooking(page: Page, price: { option: string; total: string }): Promise<void> {
  await atRoute(page, '/booking/address');
  await next(page).click();
  await atRoute(page, '/booking/datetime');
  await next(page).click();
  await atRoute(page, '/booking/provider');
  await expect(next(page)).toBeDisabled();
  await top(page).getByRole('radio', { name: /^Meister Schmidt/ }).click();
  await next(page).click();
  await atRoute(page, '/booking/service-price');
  await top(page).getByRole('radio', { name: new RegExp(`^${price.option}`) }).click();
  await expect(top(page).getByTestId('price-total')).toHaveText(price.total);

  // The first attempt fails and resets, the second succeeds.
  await page.evaluate(() => ((window as { __tivoraSwipeDraws?: number[] }).__tivoraSwipeDraws = [0.9, 0.1]));
  await swipeToConfirm(page);
  await expect(top(page).getByText('Fehlgeschlagen, bitte erneut versuchen')).toBeVisible({ timeout: 4000 });
  await expect(top(page).getByText('Zum Bestätigen wischen')).toBeVisible({ timeout: 3000 });
  await swipeToConfirm(page);
  await expect(top(page).getByText('Buchung wird bestätigt…')).toBeVisible();
  await expect(top(page).getByText('Deine Buchung wird verarbeitet …')).toBeVisible({ timeout: 4000 });
  await expect(top(page).getByText('Danke, deine Buchung wurde bestätigt.')).toBeVisible({ timeout: 4000 });
}

