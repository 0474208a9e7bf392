/*
 * Drives the first steps of a booking in the browser: choosing a category or a kind of cleaning,
 * answering its questions, and using the sheet in which dropdown questions are answered. The
 * locator helpers mostly look inside the topmost route layer, because screens left behind stay in
 * the page and could match as well. Tests open the app at a route, tap through it, and compare
 * both the screen and the events read from the console lines. Tests that dismiss a sheet must
 * first wait until it has finished coming in, so opening has helpers of its own.
 */
import type { Page } from '@playwright/test';
import { expect, loggedEvents, openApp, pressBack, tapBeside, test } from './support/fixtures';
import { touchDrag } from './support/touch';

/** The screen on top; covered routes stay in the page. */
const top = (page: Page) => page.locator('.route-layer-top');
/**
 * Class and path are matched on the same element, so a covered layer with this path does not
 * count. It therefore tells where the user is now, not merely which screens were opened.
 */
const topRoute = (page: Page, path: string) => page.locator(`.route-layer-top[data-route="${path}"]`);
/**
 * Searched in the whole page, unlike the helpers that start at the top route. The tests take a
 * count of zero as the sign that a sheet has closed.
 */
const sheet = (page: Page) => page.locator('ion-modal');
const next = (page: Page) => top(page).getByRole('button', { name: 'Weiter' });
const questionTitles = (page: Page) => top(page).getByRole('heading', { level: 2 });
/**
 * The group name must match exactly, so a required question is passed with its trailing asterisk,
 * as in "Wie alt ist dein Hund?*". Text fields are found by their label without the asterisk, even
 * where the heading has one.
 */
const field = (page: Page, question: string) => top(page).getByRole('group', { name: question, exact: true }).getByRole('button');
const textField = (page: Page, label: string) => top(page).getByRole('textbox', { name: label, exact: true });
const appBarTitle = (page: Page) => top(page).locator('.app-bar-title');
/**
 * Keeps the logged order and gives an empty list when the event never came, so comparing with a
 * full array also catches duplicates.
 */
const eventsNamed = (lines: string[], name: string) => loggedEvents(lines).filter((event) => event.name === name);

/** Opens the sheet of a dropdown question and taps an option. */
async function pick(page: Page, question: string, option: string): Promise<void> {
  // Opening, choosing and closing run strictly in turn. Waiting for the sheet to disappear keeps a
  // following call from finding the old sheet's options, and the last check proves that the choice
  // arrived in the field.
  await field(page, question).click();
  await sheet(page).getByRole('radio', { name: option, exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(field(page, question)).toHaveText(option);
}

/** Opens a sheet by `action` and waits until it has finished coming in. */
async function openSheetWith(page: Page, action: () => Promise<void>): Promise<void> {
  // The listener has to exist before the action runs, or a quick sheet could fire its event
  // unheard. The promise is parked on the window because the callback returns nothing: this call
  // ends at once instead of waiting for an event that nobody has triggered yet.
  await page.evaluate(() => {
    const w = window as unknown as { sheetPresented: Promise<void> };
    w.sheetPresented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }));
  });
  await action();
  // Returning the stored promise makes Playwright wait for it in the page. If the event has
  // already fired, the promise is resolved and the call returns immediately.
  await page.evaluate(() => (window as unknown as { sheetPresented: Promise<void> }).sheetPresented);
}

/** Opens the sheet of a dropdown question and waits until it has finished coming in (taps beside it count only then). */
async function openSheet(page: Page, question: string): Promise<void> {
  await openSheetWith(page, () => field(page, question).click());
}

async function openPetCategory(page: Page): Promise<void> {
  await openApp(page, { route: '/main' });
  await page.getByRole('region', { name: 'Nach Kategorie suchen' }).getByRole('button', { name: 'Tiere', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Was genau benötigst du?' })).toBeVisible();
}

/**
 * The form without follow-ups, in screen order. It is expected twice: on arrival, and again after
 * an answer that hides the two extra questions.
 */
const dogQuestions = ['Wie alt ist dein Hund?*', 'Welche Rasse hat dein Hund?*', 'Wie verhält sich dein Hund?*', 'Wie groß ist dein Hund?*'];

test.describe('category screen', () => {
  test('without a category shows "Anbauten & Umbauten"; "Wintergarten" leads straight to its questions', async ({ page, consoleLines }) => {
    await openApp(page, { route: '/booking/category' });
    await expect(appBarTitle(page)).toHaveText('Anbauten & Umbauten');
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('Was genau benötigst du?');
    await expect(top(page).getByText('Wähle eine konkrete Leistung aus „Anbauten & Umbauten".', { exact: true })).toBeVisible();
    const tiles = top(page).locator('.booking-category-grid').getByRole('button');
    await expect(tiles).toHaveText(['Wintergarten', 'Garage', 'Anbau', 'Dachausbau', 'Carport']);
    // Two columns.
    const [first, second, third] = await Promise.all([0, 1, 2].map(async (i) => (await tiles.nth(i).boundingBox())!));
    // Equal y puts the second tile in the first one's row, and equal x puts the third tile back
    // under the first. Together that means exactly two tiles per row.
    expect([second.y, third.x]).toEqual([first.y, first.x]);

    await tiles.filter({ hasText: 'Wintergarten' }).click();
    await expect(topRoute(page, '/booking/details')).toBeVisible();
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('Angaben zu „Wintergarten"');
    await expect(top(page).getByText('Damit der Dienstleister optimal vorbereitet ist.')).toBeVisible();
    await expect(questionTitles(page)).toHaveText([
      'Welche Art von Wintergarten?*',
      'Wie groß soll der Wintergarten sein?*',
      'Liegt eine Baugenehmigung vor?*',
      'Besondere Wünsche?',
    ]);
    await expect(field(page, 'Welche Art von Wintergarten?*')).toHaveText('Auswählen');
    await expect(textField(page, 'Besondere Wünsche?')).toHaveAttribute('placeholder', 'z. B. Material, Verglasung, Beschattung');
    // Three notes for the three headings with an asterisk; "Besondere Wünsche?" is optional and
    // has none.
    await expect(top(page).getByText('*Diese Angabe ist erforderlich.')).toHaveCount(3);
    // The flag is logged as the text 'false', not as a boolean, and toEqual tells the two apart.
    expect(eventsNamed(consoleLines, 'booking_subcategory_selected')).toEqual([
      { name: 'booking_subcategory_selected', parameters: { subcategory: 'Wintergarten', has_services: 'false' } },
    ]);
  });

  test('the service screen without a subcategory shows "Leistung" and no services', async ({ page }) => {
    await openApp(page, { route: '/booking/service' });
    await expect(appBarTitle(page)).toHaveText('Leistung');
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('Welche Leistung benötigst du für „"?');
    // With no subcategory the name between the quotation marks is empty, and the screen still has
    // to render its title and an empty choice.
    await expect(top(page).getByRole('radio')).toHaveCount(0);
  });
});

test.describe('catalog path', () => {
  test('"Hund" → "Gassi gehen": the dog questions, follow-ups in place, "Weiter" only when every shown required answer is given', async ({
    page,
    consoleLines,
  }) => {
    await openPetCategory(page);
    await expect(appBarTitle(page)).toHaveText('Tiere');
    await top(page).getByRole('button', { name: 'Hund', exact: true }).click();

    await expect(topRoute(page, '/booking/service')).toBeVisible();
    await expect(appBarTitle(page)).toHaveText('Hund');
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('Welche Leistung benötigst du für „Hund"?');
    await expect(top(page).getByRole('radio')).toHaveText(['Gassi gehen', 'Hundesitting', 'Tierarztbesuch (Begleitung)', 'Fellpflege']);
    // Nothing may be preselected on a fresh visit. The same check after a second tap on "Hund"
    // shows further down that the earlier service was dropped.
    await expect(top(page).getByRole('radio', { checked: true })).toHaveCount(0);
    await top(page).getByRole('radio', { name: 'Gassi gehen' }).click();

    await expect(topRoute(page, '/booking/details')).toBeVisible();
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('Angaben zu „Hund"');
    await expect(questionTitles(page)).toHaveText(dogQuestions);
    await expect(next(page)).toBeDisabled();

    // The questions are answered out of screen order on purpose of the check: the button depends
    // on which answers exist, not on the sequence in which they were given.
    await pick(page, 'Wie alt ist dein Hund?*', '1 – 3 Jahre');
    await pick(page, 'Wie groß ist dein Hund?*', 'Mittel (35 – 50 cm)');
    // Three spaces fill the field without answering it. The remaining dropdown is picked
    // afterwards, so the blank breed is then the one thing keeping the button disabled.
    await textField(page, 'Welche Rasse hat dein Hund?').fill('   ');
    await pick(page, 'Wie verhält sich dein Hund?*', 'Ruhig & ausgeglichen');
    await expect(next(page)).toBeDisabled(); // spaces are no breed
    await textField(page, 'Welche Rasse hat dein Hund?').fill('Labrador');
    await expect(next(page)).toBeEnabled();

    // This answer brings in two required questions directly below its own, ahead of the size
    // question. The form was complete a moment ago, so the button has to become disabled again.
    await pick(page, 'Wie verhält sich dein Hund?*', 'Kann aggressiv reagieren');
    await expect(questionTitles(page)).toHaveText([
      'Wie alt ist dein Hund?*',
      'Welche Rasse hat dein Hund?*',
      'Wie verhält sich dein Hund?*',
      'Bitte beschreibe das Verhalten genauer.*',
      'Trägt dein Hund einen Maulkorb?*',
      'Wie groß ist dein Hund?*',
    ]);
    await expect(textField(page, 'Bitte beschreibe das Verhalten genauer.')).toHaveAttribute('placeholder', 'z. B. in welchen Situationen');
    await expect(next(page)).toBeDisabled();
    await textField(page, 'Bitte beschreibe das Verhalten genauer.').fill('Bei anderen Rüden');
    // One of the two follow-ups is answered by now, which is not enough: the muzzle question is
    // still open.
    await expect(next(page)).toBeDisabled();
    await pick(page, 'Trägt dein Hund einen Maulkorb?*', 'Bei Bedarf möglich');
    await expect(next(page)).toBeEnabled();

    // Another answer hides the follow-ups again; their answers stay stored and are counted.
    await pick(page, 'Wie verhält sich dein Hund?*', 'Verspielt & aktiv');
    await expect(questionTitles(page)).toHaveText(dogQuestions);
    await expect(next(page)).toBeEnabled();
    await next(page).click();

    await expect(topRoute(page, '/booking/address')).toBeAttached();
    const events = loggedEvents(consoleLines).filter((event) => event.name.startsWith('booking_'));
    // The count of 6 is made up of the four basic answers plus the two follow-up answers that are
    // stored but hidden. The whole list of booking events is compared, so an extra, missing or
    // reordered one fails, too. Here the count is a number, while has_services is text.
    expect(events).toEqual([
      { name: 'booking_subcategory_selected', parameters: { subcategory: 'Hund', has_services: 'true' } },
      { name: 'booking_service_selected', parameters: { service: 'Gassi gehen', subcategory: 'Hund' } },
      { name: 'booking_details_completed', parameters: { subcategory: 'Hund', answers: 6 } },
    ]);

    // Back through the flow: everything entered is still there.
    await pressBack(page);
    // The visible form must come back with the breed and with the last behaviour chosen, not the
    // aggressive one picked in between.
    await expect(topRoute(page, '/booking/details')).toBeVisible();
    await expect(textField(page, 'Welche Rasse hat dein Hund?')).toHaveValue('Labrador');
    await expect(field(page, 'Wie verhält sich dein Hund?*')).toHaveText('Verspielt & aktiv');
    await top(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(topRoute(page, '/booking/service')).toBeVisible();
    // Comparing with a one-element array checks the number of checked options as well as the text.
    await expect(top(page).getByRole('radio', { checked: true })).toHaveText(['Gassi gehen']);

    // Another service keeps the answers; only a new tap on the subcategory clears them.
    await top(page).getByRole('radio', { name: 'Hundesitting' }).click();
    // The service changed from "Gassi gehen" to "Hundesitting", yet the breed typed before is
    // still there, since both belong to the same subcategory.
    await expect(textField(page, 'Welche Rasse hat dein Hund?')).toHaveValue('Labrador');
    await top(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(top(page).getByRole('radio', { checked: true })).toHaveText(['Hundesitting']);
    await top(page).getByRole('button', { name: 'Zurück' }).click();
    // Two steps back lead from the details past the services to the category screen, where the
    // subcategory is tapped a second time.
    await top(page).getByRole('button', { name: 'Hund', exact: true }).click();
    await expect(top(page).getByRole('radio', { checked: true })).toHaveCount(0);
    await top(page).getByRole('radio', { name: 'Fellpflege' }).click();
    // Text and dropdown answers are both checked, because the tap must clear both kinds. With them
    // gone the button is disabled again.
    await expect(textField(page, 'Welche Rasse hat dein Hund?')).toHaveValue('');
    await expect(field(page, 'Wie verhält sich dein Hund?*')).toHaveText('Auswählen');
    await expect(next(page)).toBeDisabled();
  });
});

test.describe('service-type path', () => {
  // Each row becomes a test of its own. In the second row "Grundreinigung" is tapped twice, on and
  // off again, so three taps leave one extra: "Backofen innen".
  for (const { ticks, extras } of [
    { ticks: [], extras: 0 },
    { ticks: ['Backofen innen', 'Grundreinigung', 'Grundreinigung'], extras: 1 },
  ]) {
    test(`"Fenster" → the default form; ticking ${JSON.stringify(ticks)} reports ${extras} extras`, async ({ page, consoleLines }) => {
      await openApp(page, { route: '/booking/service-type' });
      await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('Welche Art von Reinigung benötigst du?');
      await expect(top(page).getByRole('radio')).toHaveText([
        'Reinigungsservice',
        'Einmalige Innenreinigung',
        'Dachrinnen & Fallrohre',
        'Teppiche & Läufer – vor Ort reinigen',
        'Kamin oder Schornstein',
        'Fenster',
        'Polster & Möbel',
        'Fliesen & Fugen',
      ]);
      await top(page).getByRole('radio', { name: 'Fenster' }).click();

      await expect(topRoute(page, '/booking/details')).toBeVisible();
      await expect(questionTitles(page)).toHaveText(['Wie groß ist dein Zuhause?*', 'Ziehst du ein oder aus?', 'Hast du Haustiere?', 'Extras']);
      // Three notes although only one heading has an asterisk: the moving and pet questions must
      // be answered as well, which the button checks below confirm. "Extras" carries no note and
      // may stay empty.
      await expect(top(page).getByText('*Diese Angabe ist erforderlich.')).toHaveCount(3);
      await expect(field(page, 'Wie groß ist dein Zuhause?*')).toHaveText('Größe auswählen');
      await expect(field(page, 'Ziehst du ein oder aus?')).toHaveText('Nein');
      const extraNames = ['Schränke innen', 'Kühlschrank innen', 'Backofen innen', 'Wäsche waschen & trocknen', 'Grundreinigung'];
      await expect(top(page).getByRole('checkbox')).toHaveCount(extraNames.length);
      // The position is checked together with the name, so the order of the checkboxes is fixed
      // too.
      for (const [index, name] of extraNames.entries()) await expect(top(page).getByRole('checkbox').nth(index)).toHaveAccessibleName(name);

      // Done by hand instead of with the pick helper, because the title and the options have to be
      // read while the sheet is open. The sheet's title drops the asterisk of the question.
      await field(page, 'Wie groß ist dein Zuhause?*').click();
      await expect(sheet(page).getByRole('heading')).toHaveText('Wie groß ist dein Zuhause?');
      await expect(sheet(page).getByRole('radio')).toHaveText(['Weniger als 90 m²', '90 m² – 280 m²', '280 m² – 460 m²', 'Mehr als 460 m²']);
      await sheet(page).getByRole('radio', { name: '90 m² – 280 m²' }).click();
      await pick(page, 'Hast du Haustiere?', 'Ja');
      // The placeholder "Nein" is no answer.
      await expect(next(page)).toBeDisabled();
      // The field reads "Nein" before and after this choice, so its text cannot show the
      // difference. The button becoming enabled does.
      await pick(page, 'Ziehst du ein oder aus?', 'Nein');
      await expect(next(page)).toBeEnabled();

      for (const extra of ticks) await top(page).getByRole('checkbox', { name: extra }).click();
      // Counting the checked boxes before moving on separates a failing toggle from a wrong number
      // in the event.
      await expect(top(page).getByRole('checkbox', { checked: true })).toHaveCount(extras);
      await next(page).click();

      await expect(topRoute(page, '/booking/address')).toBeAttached();
      // On this path the event names the service type and the home size in place of a subcategory
      // and an answer count.
      expect(loggedEvents(consoleLines).filter((event) => event.name.startsWith('booking_'))).toEqual([
        { name: 'booking_service_type_selected', parameters: { service_type: 'Fenster' } },
        { name: 'booking_details_completed', parameters: { service_type: 'Fenster', home_size: '90 m² – 280 m²', extras } },
      ]);

      await pressBack(page);
      await expect(field(page, 'Wie groß ist dein Zuhause?*')).toHaveText('90 m² – 280 m²');
      await top(page).getByRole('button', { name: 'Zurück' }).click();
      await expect(top(page).getByRole('radio', { checked: true })).toHaveText(['Fenster']);
    });
  }
});

test.describe('selection sheet', () => {
  // Each entry holds the wording for the test title and the gesture itself. A gesture expects a
  // sheet that is open and at rest.
  const dismissals: [string, (page: Page) => Promise<void>][] = [
    ['the back action', (page) => pressBack(page)],
    ['a tap beside the sheet', (page) => tapBeside(page, 200, 80)],
    [
      'dragging it down',
      async (page) => {
        // The drag starts at the middle of the sheet's head, 10 pixels below its upper edge, and
        // runs 400 pixels straight down in ten steps. The box is measured at the time of the
        // gesture, so a sheet still sliding in would yield a stale starting point.
        const box = (await sheet(page).locator('.selection-sheet-head').boundingBox())!;
        const x = box.x + box.width / 2;
        await touchDrag(page, { x, y: box.y + 10 }, { x, y: box.y + 10 + 400 }, { steps: 10 });
      },
    ],
  ];

  for (const [way, dismiss] of dismissals) {
    test(`closed by ${way} gives no choice and changes nothing`, async ({ page }) => {
      await openApp(page, { route: '/booking/service-type' });
      await top(page).getByRole('radio', { name: 'Reinigungsservice' }).click();
      await expect(topRoute(page, '/booking/details')).toBeVisible();

      // Nothing picked yet: the placeholder stays.
      await openSheet(page, 'Hast du Haustiere?');
      await expect(sheet(page).getByRole('radio')).toHaveText(['Nein', 'Ja']);
      // The field shows "Nein" as its placeholder, but the sheet must not present that as a chosen
      // option.
      await expect(sheet(page).getByRole('radio', { checked: true })).toHaveCount(0);
      await dismiss(page);
      await expect(sheet(page)).toHaveCount(0);
      await expect(field(page, 'Hast du Haustiere?')).toHaveText('Nein');

      // A picked answer is shown selected and survives a dismissal.
      await pick(page, 'Hast du Haustiere?', 'Ja');
      await openSheet(page, 'Hast du Haustiere?');
      await expect(sheet(page).getByRole('radio', { checked: true })).toHaveText(['Ja']);
      await dismiss(page);
      await expect(sheet(page)).toHaveCount(0);
      await expect(field(page, 'Hast du Haustiere?')).toHaveText('Ja');
      // The back action closed only the sheet.
      await expect(topRoute(page, '/booking/details')).toBeVisible();

      // After two dismissals the form must still accept answers. Pets and size are answered at
      // this point, so the moving question alone holds the button back until it is picked.
      await pick(page, 'Wie groß ist dein Zuhause?*', 'Mehr als 460 m²');
      await expect(next(page)).toBeDisabled();
      await pick(page, 'Ziehst du ein oder aus?', 'Ja');
      await expect(next(page)).toBeEnabled();
    });
  }
});

test('the selection sheet takes the focus and gives it back to its field when it closes', async ({ page }) => {
  await openApp(page, { route: '/booking/service-type' });
  await top(page).getByText('Fenster', { exact: true }).click();
  await expect(topRoute(page, '/booking/details')).toBeVisible();
  const home = field(page, 'Wie groß ist dein Zuhause?*');
  // The field is opened from the keyboard, so there is a known element to which the focus has to
  // return.
  await home.focus();
  await openSheetWith(page, () => page.keyboard.press('Enter'));
  // Polled because the focus may move into the sheet a little after the presented event; a single
  // look could come too early.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(home).toBeFocused();
});
