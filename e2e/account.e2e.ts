/*
 * Drives the menu, the about and legal texts, the licences page, the profile, the settings, the
 * inbox and the providers in a real browser. The tests open a route through openApp and then act
 * by role, label and address as a user would. Tables of labels, documents and keys produce tests
 * or steps, so a new case is mostly a new row. Saved values are read back after leaving and
 * reopening a screen in the running app, and after a reload, which leaves only what was stored.
 * Counts, boxes and console lines are read once without retrying, so a visible sign is awaited
 * before them.
 */
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, loggedEvents, openApp, pressBack, test } from './support/fixtures';
import { expectNothingLeftBehind } from './support/inspect';
import { doubleTap, middleOf } from './support/touch';

// The settings' defaults; the e2e build does not override them.
const SUPPORT_PHONE = '+49 30 12345678';
/**
 * Expected in two documents, the Impressum and the Datenschutzerklärung, so a changed setting
 * fails both tests.
 */
const SUPPORT_EMAIL = 'support@tivora.de';
const PRIVACY_EMAIL = 'datenschutz@tivora.de';
const COMMERCIAL_REGISTER = 'HRB 000000 B';
const VAT_ID = 'DE000000000';
/**
 * Resolved from this module's own address, so the working directory does not matter, and a new
 * version needs no change here.
 */
const APP_VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;
// The build labels itself with the commit it was built from.
const REVISION = execSync('git rev-parse --short=7 HEAD').toString().trim();

/**
 * Only a title on show counts: a second, hidden one in the document would make the locator match
 * two elements, which an expectation with a single string rejects.
 */
function appBarTitle(page: Page) {
  return page.locator('.app-bar-title').filter({ visible: true });
}

/** A text field; Ionic's scroll assist briefly shows a disabled copy of a field being focused, which is left out. */
function textField(page: Page, name: string) {
  // Both conditions must hold for the same element. The name matches as a substring whatever its
  // case, so a short one such as "Ort" works only while no other text field's name contains it.
  return page.getByRole('textbox', { name }).and(page.locator(':not(.cloned-input)'));
}

/**
 * An exact match compares the whole name and its case, so a label is not found inside a longer
 * one.
 */
function menuEntry(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

test.describe('menu', () => {
  // Each row holds the tile's label, the end of the address it leads to and a text that proves the
  // screen is drawn. For "Dienstleister" that text is a provider from the list, not the label. The
  // order matters too: the first four labels open the expected tile order in the test further
  // down.
  const entries: [string, RegExp, string][] = [
    ['Profil', /#\/profile$/, 'Profil'],
    ['Einstellungen', /#\/settings$/, 'Einstellungen'],
    ['Über die App', /#\/about$/, 'Über die App'],
    ['Meine Buchungen', /#\/bookings$/, 'Meine Buchungen'],
    ['Dienstleister', /#\/providers$/, 'Meister Schmidt'],
    ['Benachrichtigungen', /#\/notifications$/, 'Benachrichtigungen'],
    ['Hilfe & Support', /#\/support$/, 'Hilfe & Support'],
  ];
  for (const [label, url, shown] of entries) {
    test(`"${label}" opens its screen, and back returns to the menu`, async ({ page }) => {
      await openApp(page, { route: '/dashboard' });
      await expect(appBarTitle(page)).toHaveText('Mehr');
      await menuEntry(page, label).click();
      await expect(page).toHaveURL(url);
      // The label can stand in the document more than once, for example on the tile and as the new
      // screen's title. Several matches would fail the check, so the last in document order is
      // taken.
      await expect(page.getByText(shown, { exact: true }).last()).toBeVisible();
      await pressBack(page);
      await expect(page).toHaveURL(/#\/dashboard$/);
      // The address alone would not show that the menu is drawn again, so one of its tiles is
      // looked for as well.
      await expect(menuEntry(page, 'Abmelden')).toBeVisible();
    });
  }

  test('shows the groups in order, and "Neue Buchung" logs one "booking_started" from the dashboard', async ({ page, consoleLines }) => {
    await openApp(page, { route: '/dashboard' });
    await expect(page.locator('.dashboard-group-title')).toHaveText(['Konto', 'Service', 'Konto & Zahlung']);
    // Given an array, toHaveText checks the count and the order: four labels from the table and
    // five written here make nine tiles, with none missing or added.
    await expect(page.locator('.dashboard-tile')).toHaveText(entries.slice(0, 4).map(([l]) => l).concat(['Neue Buchung', 'Dienstleister', 'Benachrichtigungen', 'Hilfe & Support', 'Abmelden']));
    await menuEntry(page, 'Neue Buchung').click();
    await expect(page).toHaveURL(/#\/booking\/service-type$/);
    // Other events are filtered out, then the whole list is compared, so a second
    // "booking_started" or another source fails. Nothing is retried here: the event has to be
    // logged by the time the address has changed.
    expect(loggedEvents(consoleLines).filter((e) => e.name === 'booking_started')).toEqual([
      { name: 'booking_started', parameters: { source: 'dashboard' } },
    ]);
  });

  test('"Abmelden" forgets the analytics user and leaves only the onboarding: back then leaves the app', async ({ page, consoleLines }) => {
    // In a browser, leaving steps back past the app's history entries, to the page before the app.
    await page.goto('/logo.svg');
    await openApp(page, { route: '/dashboard' });
    await menuEntry(page, 'Abmelden').click();
    await expect(page).toHaveURL(/#\/onboarding$/);
    await expect(page.getByRole('button', { name: 'Ich habe ein Konto' })).toBeVisible();
    // Read once, without waiting, which is why it follows the checks that the onboarding is shown.
    expect(consoleLines).toContain('analytics setUserId {"id":null}');
    await expectNothingLeftBehind(page);
    await pressBack(page);
    await expect(page).toHaveURL(/\/logo\.svg$/);
  });

  test('after "Abmelden" the onboarding flag stays set: a restart opens the login', async ({ page }) => {
    await openApp(page, { route: '/dashboard' });
    await menuEntry(page, 'Abmelden').click();
    await expect(page).toHaveURL(/#\/onboarding$/);
    // An address without a hash loads the page anew instead of just switching the route, so the
    // screen that opens depends on what was stored and not on what the app held in memory.
    await page.goto('/');
    await expect(page).toHaveURL(/#\/login$/);
  });
});

test.describe('about and legal texts', () => {
  test('the about screen shows the name, the version with the revision, and the legal links', async ({ page }) => {
    await openApp(page, { route: '/about' });
    await expect(page.getByRole('heading', { name: 'tivora' })).toBeVisible();
    await expect(page.locator('.about-version')).toHaveText(`Version ${APP_VERSION} (${REVISION})`);
    // The last link carries a second line of text below its name. Its pattern is anchored at both
    // ends and accepts any or no white space between the two.
    await expect(page.locator('.about-link')).toHaveText([
      'Impressum',
      'Datenschutzerklärung',
      'Allgemeine Geschäftsbedingungen',
      /^Lizenzen der verwendeten Pakete\s*Open-Source-Bibliotheken anzeigen$/,
    ]);
  });

  // The link's label and the document's title are kept apart because they can differ: "Allgemeine
  // Geschäftsbedingungen" opens a page titled "AGB". A null for the date means that no "Stand:"
  // line may appear at all. A line break inside a text is one the reader must see on the screen.
  const documents: { link: string; url: RegExp; title: string; updated: string | null; texts: string[] }[] = [
    {
      link: 'Impressum',
      url: /#\/legal\/impressum$/,
      title: 'Impressum',
      updated: null,
      texts: [
        'Angaben gemäß § 5 DDG (Digitale-Dienste-Gesetz).',
        `Telefon: ${SUPPORT_PHONE}\nE-Mail: ${SUPPORT_EMAIL}`,
        `Eintragung im Handelsregister.\nRegistergericht: Amtsgericht Berlin-Charlottenburg\nRegisternummer: ${COMMERCIAL_REGISTER}`,
        `Umsatzsteuer-Identifikationsnummer gemäß § 27 a Umsatzsteuergesetz: ${VAT_ID}`,
      ],
    },
    {
      link: 'Datenschutzerklärung',
      url: /#\/legal\/privacy$/,
      title: 'Datenschutzerklärung',
      updated: 'Stand: Juni 2026',
      texts: [
        `Verantwortlich für die Datenverarbeitung ist die tivora GmbH, Musterstraße 12, 10115 Berlin, E-Mail: ${SUPPORT_EMAIL}.`,
        `Bei Fragen zum Datenschutz erreichst du uns unter ${PRIVACY_EMAIL}.`,
      ],
    },
    {
      link: 'Allgemeine Geschäftsbedingungen',
      url: /#\/legal\/terms$/,
      title: 'AGB',
      updated: 'Stand: Juni 2026',
      texts: ['tivora stellt eine Plattform bereit, über die Nutzer Dienstleistungen anfragen und buchen können. tivora wird dabei als Vermittler tätig.'],
    },
  ];
  for (const doc of documents) {
    test(`"${doc.link}" shows its document with the configured data`, async ({ page }) => {
      await openApp(page, { route: '/about' });
      await page.getByRole('button', { name: doc.link }).click();
      await expect(page).toHaveURL(doc.url);
      await expect(appBarTitle(page)).toHaveText(doc.title);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(doc.title);
      if (doc.updated) await expect(page.locator('.legal-updated')).toHaveText(doc.updated);
      else await expect(page.getByText(/^Stand: /)).toHaveCount(0);
      const paragraphs = page.locator('.legal-text');
      for (const text of doc.texts) {
        // The paragraph is found by its first line, as text filters fold line breaks into spaces.
        // Comparing innerText then checks the breaks as rendered: the contact text is found by its
        // "Telefon:" line and must show the e-mail on a line of its own. The first line must pick
        // out exactly one paragraph.
        await expect(paragraphs.filter({ hasText: text.split('\n')[0] })).toHaveJSProperty('innerText', text);
      }
    });
  }
});

test.describe('licences page', () => {
  // Returns only once the title shows inside the modal, so callers can query its content without
  // waiting for the page to open.
  async function openLicenses(page: Page) {
    await openApp(page, { route: '/about' });
    await page.getByRole('button', { name: /Lizenzen der verwendeten Pakete/ }).click();
    await expect(page.locator('ion-modal').getByText('Lizenzen', { exact: true })).toBeVisible();
  }

  test('lists the bundled packages with their licence texts, with the build number in the version', async ({ page }) => {
    await openLicenses(page);
    const modal = page.locator('ion-modal');
    await expect(modal.getByRole('heading', { name: 'tivora' })).toBeVisible();
    // Here the brackets hold the build number, 1, where the about screen puts the revision.
    await expect(modal.getByText(`Version ${APP_VERSION} (1)`)).toBeVisible();
    for (const name of ['react', 'react-dom', 'mobx', '@ionic/core', '@capacitor/core', 'leaflet']) {
      await expect(modal.locator('.licenses-row-name').getByText(name, { exact: true })).toBeVisible();
    }
    // The UI toolkit, the state library and the map library, each with its licence's name.
    for (const [name, licence] of [['@ionic/core', 'MIT'], ['mobx', 'MIT'], ['leaflet', 'BSD-2-Clause']]) {
      await expect(modal.getByRole('button', { name: new RegExp(`^${name.replace('/', '\\/')} [\\d.]+ · ${licence}$`) })).toBeVisible();
    }
    // The locator is resolved again after the click, and its pattern is anchored at both ends. The
    // licence text that unfolds must therefore stay out of the button's name, or the expanded
    // state could not be found.
    const react = modal.getByRole('button', { name: /^react 19\.\d+\.\d+ · MIT$/ });
    await expect(react).toHaveAttribute('aria-expanded', 'false');
    await react.click();
    await expect(react).toHaveAttribute('aria-expanded', 'true');
    await expect(modal.locator('.licenses-row-text')).toContainText('Permission is hereby granted, free of charge');
    await expect(modal.locator('.licenses-row-text')).toContainText('Meta Platforms');
  });

  test('the search filters the list by name, and tells when nothing matches', async ({ page }) => {
    await openLicenses(page);
    const modal = page.locator('ion-modal');
    const names = modal.locator('.licenses-row-name');
    // count() does not wait, so without a visible row first it could read 0 while the list is
    // still loading.
    await expect(names.first()).toBeVisible();
    const all = await names.count();
    expect(all).toBeGreaterThan(10);
    const search = modal.getByRole('searchbox', { name: 'Pakete durchsuchen' });
    // Typed in capitals to show that case is ignored. The two names must be the whole result, in
    // this order.
    await search.fill('MOBX');
    await expect(names).toHaveText(['mobx', 'mobx-react-lite']);
    await expect(modal.getByText('2 Pakete')).toBeVisible();
    await search.fill('kein-solches-paket');
    await expect(names).toHaveCount(0);
    await expect(modal.getByText('Keine Pakete gefunden.')).toBeVisible();
    await search.fill('');
    // Compared with the count taken before the search, so clearing the field has to bring back the
    // full list.
    await expect(names).toHaveCount(all);
  });

  test('back closes the page and keeps the about screen', async ({ page }) => {
    await openLicenses(page);
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/about$/);
    await expect(page.getByRole('heading', { name: 'tivora' })).toBeVisible();
  });

  test('leaving the about screen while the page is being prepared opens no page', async ({ page }) => {
    // A promise runs its callback at once, so release is the real resolver before anything can
    // call it. The empty function only satisfies the type until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up before the app opens, so that even an early request for the screen's script is held.
    // The request stays pending until release is called, which keeps the page in preparation for
    // as long as the test needs.
    await page.route(/\/assets\/licenses-screen-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, { route: '/about' });
    await page.getByRole('button', { name: /Lizenzen der verwendeten Pakete/ }).click();
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page).not.toHaveURL(/#\/about$/);
    // The waiting for the response starts in the same turn as the release. The held handler goes
    // on only after that, so the response can't slip by unnoticed.
    release();
    await page.waitForResponse(/\/assets\/licenses-screen-[^/]*\.js$/);
    // Give a wrongly opened page the time to appear.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
    // A count of zero passes at once when no modal is there, so it is the pause before it that
    // gives this check its weight.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('profile', () => {
  test('starts empty: birthday and country show their hints, the e-mail cannot be changed', async ({ page }) => {
    await openApp(page, { route: '/profile' });
    await expect(page.getByRole('button', { name: /^Geburtstag/ })).toHaveText('Geburtstag auswählen');
    await expect(page.locator('.profile-date')).toHaveClass(/profile-date-empty/);
    const country = page.getByRole('combobox', { name: 'Land' });
    // The value is empty although an option is selected: the hint is itself an option, and it does
    // not count as a country.
    await expect(country).toHaveValue('');
    await expect(country.locator('option:checked')).toHaveText('Land auswählen');
    const email = textField(page, 'E-Mail');
    await expect(email).toHaveValue('max.mustermann@example.com');
    await expect(email).not.toBeEditable();
  });

  test('the postal code takes digits only, at most five', async ({ page }) => {
    await openApp(page, { route: '/profile' });
    const zip = textField(page, 'Postleitzahl');
    await zip.click();
    // Keys typed through the keyboard go to whatever has the focus, so the field must really have
    // it before the first one.
    await expect(zip).toBeFocused();
    // Each key, and what the field holds after it: letters and signs are refused, and so is a sixth digit.
    const keys: [string, string][] = [
      ['a', ''],
      ['1', '1'],
      ['b', '1'],
      ['0', '10'],
      ['-', '10'],
      ['1', '101'],
      [' ', '101'],
      ['1', '1011'],
      ['5', '10115'],
      ['9', '10115'],
    ];
    // The keys build on one another in a single field: "1", "0", "1", "1", "5" end as "10115",
    // with the refused keys in between leaving the value alone. Checking after each key shows
    // which one was wrongly taken.
    for (const [key, value] of keys) {
      await page.keyboard.type(key);
      await expect(zip).toHaveValue(value);
    }
    // The town stays empty: no refused key ends up there, and a complete postal code does not fill
    // it in.
    await expect(textField(page, 'Ort')).toHaveValue('');
  });

  test('the date picker opens twenty years back, a picked day shows as DD.MM.YYYY, and it reopens on it', async ({ page }) => {
    // Fixed before the app opens, so the picker works from 2025 − 20 = 2005 in whichever year the
    // test runs. Only the date stands still; timers go on, so the app's own waiting still ends.
    await page.clock.setFixedTime(new Date('2025-06-15T10:00:00'));
    await openApp(page, { route: '/profile' });
    const field = page.getByRole('button', { name: /^Geburtstag/ });
    await field.click();
    const picker = page.locator('ion-datetime');
    const monthYear = picker.locator('.calendar-month-year-toggle');
    await expect(monthYear).toContainText('Januar 2005');

    // Cancel leaves the field as it was.
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    // The closed picker must be gone from the document before the next one opens, or the picker's
    // locators could match two.
    await expect(picker).toHaveCount(0);
    await expect(field).toHaveText('Geburtstag auswählen');

    await field.click();
    // The toggle swaps the calendar for the columns of months and years. The second click on it,
    // once March 1990 is set, brings the days back so that one can be picked.
    await monthYear.click();
    await picker.locator('ion-picker-column-option', { hasText: /^1990$/ }).click();
    await picker.locator('ion-picker-column-option', { hasText: /^März$/ }).click();
    await expect(monthYear).toContainText('März 1990');
    await monthYear.click();
    // Day, month and year are all given, because the calendar can hold several months at once and
    // a 7 occurs in each of them.
    await picker.locator('.calendar-day[data-day="7"][data-month="3"][data-year="1990"]').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
    await expect(field).toHaveText('07.03.1990');
    await expect(page.locator('.profile-date')).not.toHaveClass(/profile-date-empty/);

    // Reopening must start from the stored choice, no longer from the default twenty years back.
    await field.click();
    await expect(picker.locator('.calendar-month-year-toggle')).toContainText('März 1990');
  });

  test('"Speichern" stores the form: leaving and reopening, and a restart, show what was saved', async ({ page }) => {
    await openApp(page, { route: '/profile' });
    const year = new Date().getFullYear() - 20; // the picker opens on 1 January twenty years back
    const country = page.getByRole('combobox', { name: 'Land' });
    // The hint "Land auswählen" is a hidden option and is left out, so exactly the six countries
    // remain.
    await expect(country.locator('option:not([hidden])')).toHaveText(['Deutschland', 'Österreich', 'Schweiz', 'Frankreich', 'Italien', 'Niederlande']);
    await country.selectOption('Österreich');
    await expect(country).toHaveValue('Österreich');
    // "01067" begins with a zero on purpose: a postal code handled as a number would come back as
    // "1067". The surname adds a hyphen and umlauts.
    const typed: [string, string][] = [
      ['Vorname', 'Jessica'],
      ['Nachname', 'Hansen-Öztürk'],
      ['Anschrift', 'Lindenallee 21'],
      ['Postleitzahl', '01067'],
      ['Ort', 'Dresden'],
    ];
    for (const [name, value] of typed) await textField(page, name).fill(value);
    await page.getByRole('button', { name: /^Geburtstag/ }).click();
    // The 15th of January lies in the month the picker opens on, so no paging is needed.
    await page.locator(`ion-datetime .calendar-day[data-day="15"][data-month="1"][data-year="${year}"]`).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: /^Geburtstag/ })).toHaveText(`15.01.${year}`);

    await page.getByRole('button', { name: 'Speichern' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast.getByText('Profil', { exact: true })).toBeVisible();
    await expect(toast.getByText('Profil wurde gespeichert')).toBeVisible();

    // Looks each field up afresh, so the same check serves the reopened screen and the reloaded
    // page. The e-mail is included to show that saving leaves it as it was.
    const expectSaved = async () => {
      for (const [name, value] of typed) await expect(textField(page, name)).toHaveValue(value);
      await expect(page.getByRole('combobox', { name: 'Land' })).toHaveValue('Österreich');
      await expect(page.getByRole('button', { name: /^Geburtstag/ })).toHaveText(`15.01.${year}`);
      await expect(textField(page, 'E-Mail')).toHaveValue('max.mustermann@example.com');
    };
    await page.getByRole('button', { name: 'Zurück' }).click();
    // The address must have left the profile before the hash is set below: setting the hash it
    // already has would navigate nowhere.
    await expect(page).not.toHaveURL(/#\/profile$/);
    await page.evaluate(() => {
      location.hash = '#/profile';
    });
    await expectSaved();

    // The reload drops everything held in memory, so these values can only come from storage.
    await page.reload();
    await expectSaved();
    await expectNothingLeftBehind(page);
  });

  test('when the device refuses the write, "Speichern" says so instead of confirming, and the form keeps what was typed', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app never sees the unchanged
    // setItem.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Capacitor's Preferences keep their values in the browser's local storage under the
        // prefix "CapacitorStorage.". Only the profile's key is refused; other writes go through,
        // so the rest of the app works normally.
        if (key === 'CapacitorStorage.profile') throw new DOMException('Der Speicher ist voll.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await openApp(page, { route: '/profile' });
    await textField(page, 'Vorname').fill('Jessica');
    await page.getByRole('button', { name: 'Speichern' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast.getByText('Profil', { exact: true })).toBeVisible();
    await expect(toast.getByText('Profil konnte nicht gespeichert werden.')).toBeVisible();
    // Checked after the error is shown, when the outcome of the save is settled; earlier, the
    // absence would prove nothing.
    await expect(toast.getByText('Profil wurde gespeichert')).toHaveCount(0);
    await expect(textField(page, 'Vorname')).toHaveValue('Jessica');
  });

  test('what was typed but not saved is not kept', async ({ page }) => {
    await openApp(page, { route: '/profile' });
    await textField(page, 'Vorname').fill('Jessica');
    await page.getByRole('button', { name: 'Speichern' }).click();
    // The confirmation is awaited before typing on, so "Jessica" is what was saved and the reload
    // does not cut the write short.
    await expect(page.locator('ion-toast').getByText('Profil wurde gespeichert')).toBeVisible();
    await textField(page, 'Vorname').fill('Jess');
    await textField(page, 'Ort').fill('Köln');
    await page.reload();
    await expect(textField(page, 'Vorname')).toHaveValue('Jessica');
    // The town was never part of a save, so it falls back to empty, while the first name falls
    // back to its saved value.
    await expect(textField(page, 'Ort')).toHaveValue('');
  });
});

test.describe('settings', () => {
  // Anchored only at the start, as a switch's name may go on with further text after its label.
  // The label goes into the pattern unescaped, so it must not contain signs with a meaning there.
  function switchNamed(page: Page, name: string) {
    return page.getByRole('switch', { name: new RegExp(`^${name}`) });
  }

  test('open with "Deutsch", location on and both offers off; the values stay as they were left, also after a restart', async ({ page }) => {
    await openApp(page, { route: '/settings' });
    const language = page.getByRole('combobox', { name: 'Sprache der App' });
    await expect(language).toHaveValue('Deutsch');
    await expect(language.locator('option')).toHaveText(['Deutsch', 'English', 'Français', 'Italiano']);
    await expect(switchNamed(page, 'Standortzugriff')).toBeChecked();
    await expect(switchNamed(page, 'Push-Benachrichtigungen')).not.toBeChecked();
    await expect(switchNamed(page, 'E-Mail')).not.toBeChecked();

    await switchNamed(page, 'Push-Benachrichtigungen').click();
    await switchNamed(page, 'Standortzugriff').click();
    await language.selectOption('English');
    await expect(language).toHaveValue('English');
    await expect(switchNamed(page, 'Push-Benachrichtigungen')).toBeChecked();
    await expect(switchNamed(page, 'Standortzugriff')).not.toBeChecked();
    // The app's texts stay German.
    await expect(page.getByText('Sprache der App')).toBeVisible();

    // Three of the four values differ from their defaults: the language, the location and the push
    // offer. The e-mail offer was not touched and must stay off, which shows that changing its
    // neighbours leaves it alone.
    const expectAsLeft = async () => {
      await expect(page.getByRole('combobox', { name: 'Sprache der App' })).toHaveValue('English');
      await expect(switchNamed(page, 'Standortzugriff')).not.toBeChecked();
      await expect(switchNamed(page, 'Push-Benachrichtigungen')).toBeChecked();
      await expect(switchNamed(page, 'E-Mail')).not.toBeChecked();
    };
    await page.getByRole('button', { name: 'Zurück' }).click();
    // As on the profile, the address has to change first, or setting the hash would not open the
    // screen again.
    await expect(page).not.toHaveURL(/#\/settings$/);
    await page.evaluate(() => {
      location.hash = '#/settings';
    });
    await expectAsLeft();
    await page.reload();
    await expectAsLeft();
  });

  test('two quick taps on a switch store the state it was left in', async ({ page }) => {
    await openApp(page, { route: '/settings' });
    const locationSwitch = switchNamed(page, 'Standortzugriff');
    // The switch starts on, so the first tap turns it off and the second on again. The stored
    // value must follow the second tap, even if the two writes overlap.
    await doubleTap(page, middleOf((await locationSwitch.boundingBox())!));
    await expect(locationSwitch).toBeChecked();
    // Off by default, so finding it on after the reload shows that the settings were read from
    // storage.
    await switchNamed(page, 'E-Mail').click();
    await expect(switchNamed(page, 'E-Mail')).toBeChecked();
    await page.reload();
    await expect(switchNamed(page, 'Standortzugriff')).toBeChecked();
    await expect(switchNamed(page, 'E-Mail')).toBeChecked();
  });
});

test.describe('inbox and providers', () => {
  test('the inbox lists both conversations, and a tile opens its chat with the seed, not its last message', async ({ page }) => {
    await openApp(page, { route: '/inbox' });
    await expect(page.getByRole('heading', { name: 'Nachrichten' })).toBeVisible();
    await expect(page.locator('.inbox-avatar')).toHaveText(['H', 'H']);
    await expect(page.locator('.inbox-name')).toHaveText(['Handwerk Weber', 'Hausservice Berlin']);
    await page.getByRole('button', { name: /^Handwerk Weber/ }).click();
    await expect(page).toHaveURL(/#\/chat$/);
    await expect(page.locator('.chat-title-name')).toHaveText('Handwerk Weber');
    await expect(page.locator('.chat-title-rating')).toHaveText('5.0 (52)');
    await expect(page.locator('.chat-subheader-subject')).toHaveText('Handwerker beauftragen');
    // Comes before the check for the missing message: an empty thread that is still loading would
    // pass that one too.
    await expect(page.locator('.chat-thread')).toContainText('Hallo, ich habe deine Anfrage für einen Handwerker gesehen.');
    await expect(page.locator('.chat-thread').getByText('Klingt super, ich bringe das Werkzeug morgen früh mit.')).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('.inbox-last-message').first()).toHaveText('Klingt super, ich bringe das Werkzeug morgen früh mit.');
  });

  test('the divider between the inbox tiles starts where their text column does and runs to the right edge', async ({ page }) => {
    await openApp(page, { route: '/inbox' });
    const rows = page.locator('.inbox-row');
    // Awaited here because all() below takes the elements as they are at that moment; with no rows
    // yet, the loop would check nothing.
    await expect(rows).toHaveCount(2);
    // The divider is the second row's top border.
    await expect(rows.nth(1)).toHaveCSS('border-top-width', '1px');
    await expect(rows.nth(1)).toHaveCSS('border-top-style', 'solid');
    const divider = (await rows.nth(1).boundingBox())!;
    const viewport = page.viewportSize()!;
    for (const texts of await page.locator('.inbox-texts').all()) {
      // With one digit, toBeCloseTo allows a difference of less than 0.05 pixels, enough for
      // rounding in the layout but not for a shifted column.
      expect((await texts.boundingBox())!.x, 'the text column starts at the divider').toBeCloseTo(divider.x, 1);
    }
    expect(divider.x + divider.width).toBeCloseTo(viewport.width, 1);
  });

  test('only "Hausmeister Müller" is inactive; every row shows 4.5, and an inactive one still opens the chat', async ({ page }) => {
    await openApp(page, { route: '/providers' });
    await expect(page.locator('.providers-name')).toHaveText([
      'Meister Schmidt',
      'Hausmeister Müller',
      'Blitzblank Reinigung',
      'Handwerk Weber',
      'Garten & Co.',
      'Elektro Fischer',
    ]);
    await expect(page.locator('.providers-rating')).toHaveText(Array(6).fill('4.5'));
    // In the same order as the names above, so the second entry, the inactive one, belongs to
    // "Hausmeister Müller".
    await expect(page.locator('.providers-status')).toHaveText(['Aktiv', 'Inaktiv', 'Aktiv', 'Aktiv', 'Aktiv', 'Aktiv']);
    await page.getByRole('button', { name: /Hausmeister Müller/ }).click();
    await expect(page.locator('.chat-title-name')).toHaveText('Hausmeister Müller');
    // The 4.5 is that of the tapped row, while the chat opened from the inbox shows 5.0; the 52 in
    // brackets is the same in both.
    await expect(page.locator('.chat-title-rating')).toHaveText('4.5 (52)');
  });

  test('the add button logs one "booking_started" from the providers and opens the service types', async ({ page, consoleLines }) => {
    await openApp(page, { route: '/providers' });
    await page.getByRole('button', { name: 'Neue Buchung' }).click();
    await expect(page).toHaveURL(/#\/booking\/service-type$/);
    // The source tells this start apart from the one in the menu, which logs "dashboard" for a
    // button of the same name.
    expect(loggedEvents(consoleLines).filter((e) => e.name === 'booking_started')).toEqual([
      { name: 'booking_started', parameters: { source: 'providers' } },
    ]);
  });
});
