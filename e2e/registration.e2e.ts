import type { Page } from '@playwright/test';
import { expect, loggedEvents, openApp, pressBack, tapBeside, test } from './support/fixtures';
import { expectNothingLeftBehind } from './support/inspect';

const requirements = [
  'Ein Buchstabe (a-z)',
  'Eine Zahl (0-9)',
  'Ein Sonderzeichen',
  'Mindestens 10 Zeichen',
  'Höchstens 2 gleiche Zeichen hintereinander (z. B. „bb“ geht, „bbb“ nicht)',
];

const field = (page: Page, name: string) => page.getByRole('textbox', { name });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const step = (page: Page, n: number) => page.getByText(`${n} von 4`, { exact: true });

/** Which requirement lines show the ticked look, in their order. */
async function ticks(page: Page): Promise<boolean[]> {
  const icons = page.locator('.registration-requirement [role="img"]');
  return icons.evaluateAll((all) => all.map((icon) => icon.getAttribute('aria-label') === 'erfüllt'));
}

async function fillSteps(page: Page, entries: { first: string; last: string; zip: string; email: string }): Promise<void> {
  await field(page, 'Vorname').fill(entries.first);
  await field(page, 'Nachname').fill(entries.last);
  await button(page, 'Weiter').click();
  await field(page, 'Postleitzahl').fill(entries.zip);
  await button(page, 'Weiter').click();
  await field(page, 'E-Mail').fill(entries.email);
  await button(page, 'Weiter').click();
  await expect(step(page, 4)).toBeVisible();
}

test.describe('step 1: name', () => {
  test('"Weiter" waits for both names; "Ich habe ein Konto" opens the login on top', async ({ page }) => {
    await openApp(page, { route: '/register/name' });
    await expect(page.getByRole('heading', { name: "Los geht's. Wie heißt du?" })).toBeVisible();
    await expect(page.getByText('Registriere dich, um deine Projekte und Nachrichten im Blick zu behalten.')).toBeVisible();
    await expect(field(page, 'Vorname')).toHaveAttribute('autocapitalize', 'words');
    await expect(field(page, 'Vorname')).toHaveAttribute('enterkeyhint', 'next');

    await field(page, 'Vorname').fill('Anna');
    await expect(button(page, 'Weiter')).toBeDisabled();
    await field(page, 'Nachname').fill('   ');
    await expect(button(page, 'Weiter')).toBeDisabled();
    await field(page, 'Nachname').fill('B');
    await expect(button(page, 'Weiter')).toBeEnabled();

    await button(page, 'Ich habe ein Konto').click();
    await expect(page.getByRole('heading', { name: 'Anmelden' })).toBeVisible();
    await pressBack(page);
    await expect(field(page, 'Nachname')).toHaveValue('B');
  });

  test('the back chevron returns to the screen that opened the registration', async ({ page }) => {
    await openApp(page, { onboardingSeen: false });
    await button(page, 'Ich bin neu hier').click();
    await button(page, 'Zurück').click();
    await expect(page).toHaveURL(/#\/onboarding$/);
  });
});

test.describe('step 2: postal code', () => {
  for (const [first, subtitle] of [
    ['   ', null],
    ['  Anna ', 'Schön, dich kennenzulernen, Anna.'],
  ] as const) {
    test(`first name ${JSON.stringify(first)} gives the subtitle ${JSON.stringify(subtitle)}`, async ({ page }) => {
    await openApp(page, { route: '/register/name' });
    await field(page, 'Vorname').fill(first);
    await field(page, 'Nachname').fill('Berg');
    // A first name of spaces keeps step 1 closed; open the next step directly as a tester can.
    if (subtitle === null) await page.evaluate(() => (location.hash = '#/register/zip'));
    else await button(page, 'Weiter').click();
    await expect(page.getByRole('heading', { name: 'Wo wohnst du?' })).toBeVisible();
    if (subtitle) await expect(page.getByText(subtitle, { exact: true })).toBeVisible();
    else await expect(page.getByText(/kennenzulernen/)).toHaveCount(0);
    });
  }

  test('takes digits only, at most five, typed or pasted; "Weiter" from the fifth digit on', async ({ page }) => {
    await openApp(page, { route: '/register/zip' });
    const zip = field(page, 'Postleitzahl');
    await expect(zip).toHaveAttribute('inputmode', 'numeric');
    await expect(zip).toHaveAttribute('enterkeyhint', 'done');
    await expect(page.getByText('Wir zeigen dir Kostenschätzungen und beliebte Projekte in deiner Nähe.')).toBeVisible();

    await zip.pressSequentially('1a2-3 4');
    await expect(zip).toHaveValue('1234');
    await expect(button(page, 'Weiter')).toBeDisabled();
    await zip.pressSequentially('56');
    await expect(zip).toHaveValue('12345');
    await expect(button(page, 'Weiter')).toBeEnabled();

    await zip.fill('');
    await zip.fill('D-101 15 99');
    await expect(zip).toHaveValue('10115');
    await button(page, 'Weiter').click();
    await expect(page.getByText('Super, wir konzentrieren uns auf die Gegend 10115.')).toBeVisible();
  });
});

test.describe('step 3: e-mail', () => {
  test('without a postal code the area is "deine Gegend"; "Weiter" follows the e-mail rule', async ({ page }) => {
    await openApp(page, { route: '/register/email' });
    await expect(page.getByRole('heading', { name: 'Wie lautet deine E-Mail?' })).toBeVisible();
    await expect(page.getByText('Super, wir konzentrieren uns auf deine Gegend.')).toBeVisible();
    const email = field(page, 'E-Mail');
    await expect(email).toHaveAttribute('inputmode', 'email');
    await expect(email).toHaveAttribute('autocapitalize', 'off');

    for (const [typed, valid] of [
      ['anna@example', false],
      ['anna berg@example.de', false],
      ['anna@berg@example.de', false],
      [' anna@mail.example.de ', true],
    ] as const) {
      await email.fill(typed);
      await expect(button(page, 'Weiter'), typed).toBeEnabled({ enabled: valid });
    }
  });
});

test.describe('step 4: password', () => {
  test('each requirement line ticks the moment its rule is met and unticks when it is broken', async ({ page }) => {
    await openApp(page, { route: '/register/password' });
    await expect(page.getByRole('heading', { name: 'Lege dein Passwort fest.' })).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveText(requirements);
    const password = field(page, 'Passwort');

    // An empty password meets nothing: every line is grey.
    await expect.poll(() => ticks(page)).toEqual([false, false, false, false, false]);
    await expect(button(page, 'Registrieren')).toBeDisabled();

    await password.pressSequentially('aaa');
    await expect.poll(() => ticks(page)).toEqual([true, false, false, false, false]);
    await password.press('Backspace');
    await expect.poll(() => ticks(page)).toEqual([true, false, false, false, true]);
    await password.pressSequentially('1!xyzuvw');
    await expect.poll(() => ticks(page)).toEqual([true, true, true, true, true]);
    await expect(button(page, 'Registrieren')).toBeEnabled();
    await password.press('Backspace');
    await expect.poll(() => ticks(page)).toEqual([true, true, true, false, true]);
    await expect(button(page, 'Registrieren')).toBeDisabled();
    await password.clear();
    await expect.poll(() => ticks(page)).toEqual([false, false, false, false, false]);
  });

  test('the clear button shows only with a password; the toggle shows and hides it', async ({ page }) => {
    await openApp(page, { route: '/register/password' });
    const password = field(page, 'Passwort');
    await expect(button(page, 'Passwort löschen')).toHaveCount(0);
    await expect(password).toHaveAttribute('type', 'password');

    await password.fill('geheim');
    await button(page, 'Passwort anzeigen').click();
    await expect(password).toHaveAttribute('type', 'text');
    await button(page, 'Passwort verbergen').click();
    await expect(password).toHaveAttribute('type', 'password');

    await button(page, 'Passwort löschen').click();
    await expect(password).toHaveValue('');
    await expect(button(page, 'Passwort löschen')).toHaveCount(0);
    await expect(button(page, 'Passwort anzeigen')).toBeVisible();
    await expect.poll(() => ticks(page)).toEqual([false, false, false, false, false]);
  });

  test('the opt-in starts off and toggles from the box and from its text', async ({ page }) => {
    await openApp(page, { route: '/register/password' });
    const optIn = page.getByRole('checkbox', { name: 'Ich möchte Projekt- und Infomails sowie Angebote und Rabatte erhalten.' });
    await expect(optIn).not.toBeChecked();
    await page.getByText('Ich möchte Projekt- und Infomails').click();
    await expect(optIn).toBeChecked();
    await optIn.click();
    await expect(optIn).not.toBeChecked();
  });
});

test.describe('sign-up', () => {
  test('signs up with the entries, greets, and leaves only the main screen', async ({ page, consoleLines }) => {
    await page.clock.install();
    await openApp(page, { route: '/register/name' });
    await fillSteps(page, { first: ' Anna ', last: 'Berg', zip: '10115', email: 'anna@example.de' });
    await field(page, 'Passwort').fill('abcdefgh1!');
    await expect(button(page, 'Registrieren')).toBeEnabled();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await button(page, 'Registrieren').click();

    await page.clock.runFor(50);
    await expect(button(page, 'Registrieren')).toBeDisabled();
    await expect(button(page, 'Registrieren')).toHaveAttribute('aria-busy', 'true');
    await expect(button(page, 'Registrieren').locator('.app-spinner')).toBeVisible();
    await page.clock.runFor(650);

    await expect(page).toHaveURL(/#\/main$/);
    await page.clock.runFor(500);
    await expect(page.getByText('Willkommen!')).toBeVisible();
    await expect(page.getByText('Dein Konto wurde erfolgreich erstellt.')).toBeVisible();
    expect(consoleLines).toContain('analytics setUserId {"id":"mock-1"}');
    expect(loggedEvents(consoleLines).filter((e) => e.name === 'sign_up')).toEqual([{ name: 'sign_up', parameters: { method: 'password' } }]);

    await expect(page.getByRole('tab', { name: 'Start' })).toBeVisible();
    // The snackbar leaves after its 3 s and the main screen stays.
    await page.clock.runFor(3500);
    await expect(page.getByText('Willkommen!')).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Start' })).toBeVisible();
    // The four steps and their registration controller are gone.
    await expectNothingLeftBehind(page);
    await pressBack(page);
    await page.clock.runFor(500);
    await expect(page.getByRole('alertdialog', { name: 'App verlassen?' })).toBeVisible();
  });

  test('going back and forth between the steps keeps everything typed', async ({ page }) => {
    await openApp(page, { route: '/register/name' });
    await fillSteps(page, { first: 'Anna', last: 'Berg', zip: '10115', email: 'anna@example.de' });
    await field(page, 'Passwort').fill('abc');
    await button(page, 'Zurück').click();
    await button(page, 'Zurück').click();
    await expect(field(page, 'Postleitzahl')).toHaveValue('10115');
    await button(page, 'Weiter').click();
    await button(page, 'Weiter').click();
    await expect(field(page, 'Passwort')).toHaveValue('abc');
    await expect.poll(() => ticks(page)).toEqual([true, false, false, false, true]);
  });

  for (const n of [1, 4]) {
    test(`"Jetzt nicht" on step ${n} opens the main screen alone and discards the entries`, async ({ page }) => {
      await openApp(page, { route: '/register/name' });
      await field(page, 'Vorname').fill('Anna');
      if (n === 4) await fillSteps(page, { first: 'Anna', last: 'Berg', zip: '10115', email: 'anna@example.de' });
      await expect(step(page, n)).toBeVisible();
      await button(page, 'Jetzt nicht').click();

      await expect(page).toHaveURL(/#\/main$/);
      await expect(page.getByRole('tab', { name: 'Start' })).toBeVisible();
      await pressBack(page);
      await expect(page.getByRole('alertdialog', { name: 'App verlassen?' })).toBeVisible();
      await page.getByRole('button', { name: 'Verlassen' }).waitFor();
      await tapBeside(page, 10, 10);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      await page.evaluate(() => (location.hash = '#/register/name'));
      await expect(step(page, 1)).toBeVisible();
      await expect(field(page, 'Vorname')).toHaveValue('');
    });
  }
});
