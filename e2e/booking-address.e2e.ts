/*
 * Drives the address step of the booking flow in a browser and checks its prefilled fields, the
 * digit filter of the postal code, the clear icons and the pick from a map. The helpers find a
 * field by its exact label and read the captured console lines, where both the analytics event and
 * the opening of the date step show up. Each test opens the step afresh. Those that go on with
 * "Weiter" poll the console, because a line may arrive after the click has returned. The logged
 * method tells how the address came about: "map" after a map pick, "manual" without one.
 */
import type { Page } from '@playwright/test';
import { expect, loggedEvents, openApp, test } from './support/fixtures';
import { addressFeature, stubMapService } from './support/map-service';

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const addressEvents = (lines: string[]) => loggedEvents(lines).filter((e) => e.name === 'booking_address_completed');
/**
 * Compares a whole console line, so the date step counts as opened only when its screen view is
 * logged in exactly this form.
 */
const openedDatetime = (lines: string[]) => lines.includes('analytics screenView {"screenName":"/booking/datetime"}');

test.describe('address step', () => {
  test('a new booking shows the default address; "Weiter" is enabled at once, logs "manual" and opens the date step', async ({ page, consoleLines }) => {
    await openApp(page, { route: '/booking/address' });
    await expect(page.getByRole('heading', { name: 'Wie lautet deine Projektadresse?' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Standort auf Karte auswählen' })).toBeVisible();
    await expect(field(page, 'Straße & Hausnummer')).toHaveValue('Musterstraße 12');
    await expect(field(page, 'Stadt')).toHaveValue('Berlin');
    await expect(field(page, 'Postleitzahl')).toHaveValue('10115');
    await expect(field(page, 'Postleitzahl')).toHaveAttribute('inputmode', 'numeric');

    const next = page.getByRole('button', { name: 'Weiter' });
    await expect(next).toBeEnabled();
    await next.click();
    await expect.poll(() => addressEvents(consoleLines)).toEqual([{ name: 'booking_address_completed', parameters: { method: 'manual' } }]);
    await expect.poll(() => openedDatetime(consoleLines)).toBe(true);
  });

  test('the postal code takes digits only, five at most, typed or pasted', async ({ page }) => {
    await openApp(page, { route: '/booking/address' });
    const zip = field(page, 'Postleitzahl');
    await page.getByRole('button', { name: 'Postleitzahl leeren' }).click();
    await expect(zip).toHaveValue('');

    await zip.click();
    // Letters are dropped and the digits close up, so "12a45b6" ends as 12456. Typing key by key
    // puts the filter to work on each character.
    await zip.pressSequentially('12a45b6');
    await expect(zip).toHaveValue('12456');
    // A digit typed in front of a full code is refused, and the caret stays where it was.
    await zip.press('Home');
    await zip.pressSequentially('9');
    await expect(zip).toHaveValue('12456');
    await zip.press('Delete');
    await expect(zip).toHaveValue('2456');

    // Fill sets the whole text in one go, as a paste would. The digits of "10 115-Berlin 99" are
    // 1011599, of which the first five, 10115, stay.
    await zip.fill('10 115-Berlin 99');
    await expect(zip).toHaveValue('10115');
    // The other fields take any text.
    await field(page, 'Stadt').fill('Frankfurt (Oder) 2');
    await expect(field(page, 'Stadt')).toHaveValue('Frankfurt (Oder) 2');
  });

  test('the clear icons empty their fields and "Weiter" still goes on', async ({ page, consoleLines }) => {
    await openApp(page, { route: '/booking/address' });
    for (const label of ['Straße & Hausnummer', 'Stadt', 'Postleitzahl']) {
      await page.getByRole('button', { name: `${label} leeren` }).click();
      await expect(field(page, label)).toHaveValue('');
    }
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect.poll(() => addressEvents(consoleLines)).toEqual([{ name: 'booking_address_completed', parameters: { method: 'manual' } }]);
    await expect.poll(() => openedDatetime(consoleLines)).toBe(true);
  });

  test('a map pick without a city fills street and postal code, keeps the city, and counts as "map" even after editing', async ({ page, consoleLines }) => {
    // The stubbed place has a street, a house number and a postal code but no city, so the city
    // typed below has to survive the pick.
    await stubMapService(page, () => ({
      kind: 'features',
      features: [addressFeature({ street: 'Feldweg', houseNumber: '3', postalCode: '14469', placeName: 'Feldweg 3' })],
    }));
    await openApp(page, { route: '/booking/address' });
    await field(page, 'Stadt').fill('Potsdam');
    await page.getByRole('button', { name: 'Standort auf Karte auswählen' }).click();
    await expect(page.getByRole('region', { name: 'Gewählte Adresse' }).getByRole('status')).toHaveText('Feldweg 3');
    await page.getByRole('button', { name: 'Diese Adresse übernehmen' }).click();

    await expect(field(page, 'Straße & Hausnummer')).toHaveValue('Feldweg 3');
    await expect(field(page, 'Postleitzahl')).toHaveValue('14469');
    await expect(field(page, 'Stadt')).toHaveValue('Potsdam');
    // An edit by hand after the pick must not turn the logged method back to "manual".
    await field(page, 'Straße & Hausnummer').fill('Feldweg 3a');
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect.poll(() => addressEvents(consoleLines)).toEqual([{ name: 'booking_address_completed', parameters: { method: 'map' } }]);
  });
});
