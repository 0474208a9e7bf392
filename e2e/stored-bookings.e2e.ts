import type { Page } from '@playwright/test';
import { expect, openApp, pressBack, test } from './support/fixtures';
import { atRoute, finishBooking, next, pick, top } from './support/booking';
import { expectNothingLeftBehind } from './support/inspect';

// The bookings the user made or cancelled are still there after the app starts again.

const chip = (page: Page, name: string) => page.getByRole('group', { name: 'Status' }).getByRole('button', { name, exact: true });
/** The cards of the list shown; hidden tabs and covered routes stay in the page. */
const cards = (page: Page) => page.getByRole('listitem').filter({ visible: true });
const card = (page: Page, service: string) => page.getByRole('button', { name: new RegExp(`^${service}`) });
const banner = (page: Page) => page.getByRole('region', { name: 'Status' });

/** Every card of the three lists as shown: service, status, provider, date and time, address, price. */
async function allLists(page: Page): Promise<Record<string, string[]>> {
  const lists: Record<string, string[]> = {};
  for (const status of ['Anstehend', 'Abgeschlossen', 'Storniert']) {
    await chip(page, status).click();
    await expect(chip(page, status)).toHaveAttribute('aria-pressed', 'true');
    lists[status] = await cards(page).allInnerTexts();
  }
  await chip(page, 'Anstehend').click();
  return lists;
}

test('a booking made through the flow is listed as before after a restart, every field as shown', async ({ page }) => {
  test.setTimeout(60_000);
  await openApp(page, { route: '/main' });
  await page.getByRole('region', { name: 'Nach Kategorie suchen' }).getByRole('button', { name: 'Alle ansehen' }).click();
  await top(page).getByText('Fenster', { exact: true }).click();
  await atRoute(page, '/booking/details');
  await pick(page, 'Wie groß ist dein Zuhause?*', '90 m² – 280 m²');
  await pick(page, 'Ziehst du ein oder aus?', 'Nein');
  await pick(page, 'Hast du Haustiere?', 'Ja');
  await next(page).click();
  await finishBooking(page, { option: 'Plus-Mitgliedspreis', total: '100,27 €' });
  await top(page).getByRole('button', { name: 'Fertig' }).click();
  await atRoute(page, '/main');
  const tab = page.getByRole('tab', { name: /Buchungen/ });
  await expect(tab).toHaveAccessibleName('Buchungen 3');
  await tab.click();
  const made = top(page).locator('.main-tab-current').getByRole('button', { name: /^Fenster/ });
  await expect(made).toContainText('Meister Schmidt');
  await expect(made).toContainText('100,27 €');
  const before = await allLists(page);
  expect(before.Anstehend).toHaveLength(3);

  await page.reload();
  await expect(tab).toHaveAccessibleName('Buchungen 3');
  await tab.click();
  await expect(made).toBeVisible();
  expect(await allLists(page)).toEqual(before);
  await expectNothingLeftBehind(page);
});

test('a cancelled booking stays cancelled after a restart, and the others stay as they were', async ({ page }) => {
  await openApp(page, { route: '/bookings' });
  const untouched = await allLists(page);
  await card(page, 'Möbelmontage').click();
  await page.getByRole('button', { name: 'Buchung stornieren' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Stornieren' }).click();
  await expect(banner(page)).toContainText('Storniert');
  await pressBack(page); // the snackbar covers the app bar's arrow for 3 s
  await expect(cards(page)).toHaveText([/^Wohnungsreinigung/]);
  const after = await allLists(page);

  await page.reload();
  await expect(cards(page)).toHaveText([/^Wohnungsreinigung/]);
  expect(await allLists(page)).toEqual(after);
  expect(after.Abgeschlossen).toEqual(untouched.Abgeschlossen);
  await chip(page, 'Storniert').click();
  await expect(cards(page)).toHaveText([/^Teppichreinigung/, /^Möbelmontage/]);
});

test('an unreadable stored list gives the demo bookings, with a debug line and no error', async ({ page, consoleLines }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.bookings', '{"version":1,"bookings":[{"id":'));
  await openApp(page, { route: '/bookings' });
  await expect(cards(page)).toHaveText([/^Wohnungsreinigung/, /^Möbelmontage/]);
  expect(consoleLines.filter((line) => /Buchungen/.test(line) && /gespeichert/i.test(line))).toHaveLength(1);
});

test('a stored list of a newer version is kept aside by the first change; after a restart both are there', async ({ page }) => {
  const newer = JSON.stringify({ version: 2, bookings: [{ id: 'a1', service: 'Dachrinne', starts: '2031-05-01T08:00' }] });
  // Only at the first start: the reload must find what the app wrote.
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'yes');
    localStorage.setItem('CapacitorStorage.bookings', text);
  }, newer);
  await openApp(page, { route: '/bookings' });
  await expect(cards(page)).toHaveText([/^Wohnungsreinigung/, /^Möbelmontage/]);
  await card(page, 'Möbelmontage').click();
  await page.getByRole('button', { name: 'Buchung stornieren' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Stornieren' }).click();
  await expect(banner(page)).toContainText('Storniert');
  await pressBack(page);
  await expect(cards(page)).toHaveText([/^Wohnungsreinigung/]);

  await page.reload();
  await expect(cards(page)).toHaveText([/^Wohnungsreinigung/]);
  const stored = await page.evaluate(() => ({
    aside: Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.bookings.unreadable.'))
      .map((key) => localStorage.getItem(key)),
    version: JSON.parse(localStorage.getItem('CapacitorStorage.bookings') ?? 'null')?.version,
  }));
  expect(stored).toEqual({ aside: [newer], version: 1 });
});
