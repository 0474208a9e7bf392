/*
 * Drives the main screen with its four tabs and checks what a user can reach there: which tab is
 * shown, what survives a switch, where focus and taps land, and what the back action does from a
 * tab, from a dialog or from a screen on top. Most tests enter through a helper that waits until
 * the app listens for back, since they press it later. Hidden tabs and covered screens can stay in
 * the document, so several checks ask about visibility or accessibility instead of presence. The
 * last tests watch how Ionic's components, the icons and the logo are loaded.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, pressBack, tapBeside, test } from './support/fixtures';

/**
 * In the order of the tab bar; the first test compares the tabs with this list position by
 * position.
 */
const tabLabels = ['Start', 'Buchungen', 'Mitteilungen', 'Support'];

function tab(page: Page, name: string | RegExp) {
  // A string matches any part of the accessible name, ignoring case, so "Buchungen" still finds
  // its tab when a count is part of the name.
  return page.getByRole('tab', { name });
}

function selectedTab(page: Page) {
  // An assertion on this locator also fails when two tabs are marked selected, because it then
  // matches more than one element.
  return page.getByRole('tab', { selected: true });
}

function statusFilter(page: Page, name: string) {
  return page.getByRole('group', { name: 'Status' }).getByRole('button', { name });
}

function bookingsBadge(page: Page) {
  return tab(page, /Buchungen/).locator('.app-tab-badge');
}

/** Ionic starts listening for the back action only once the app is idle; before that a back press is lost. */
async function openMain(page: Page): Promise<void> {
  // The wrapper has to be in place before the app's scripts run, otherwise the listener could be
  // added unseen.
  await page.addInitScript(() => {
    // Bound to document because the saved function is later called on its own, and kept so the
    // wrapper can pass every listener on.
    const add = document.addEventListener.bind(document);
    document.addEventListener = (...args: Parameters<typeof document.addEventListener>) => {
      // Sets data-back-ready on the html element, a mark the test can wait for from outside the
      // page.
      if (args[0] === 'backbutton') document.documentElement.dataset.backReady = 'true';
      add(...args);
    };
  });
  await openApp(page, { route: '/main' });
  // A back press in a test is meaningful only after this wait, so tests that press back should not
  // replace this helper with a plain openApp.
  await expect(page.locator('html[data-back-ready="true"]')).toHaveCount(1);
}

/** The scrolling part of the shown tab's screen. */
const shownTabContent = (page: Page) => page.locator('.main-tab-current .app-content-scroll').first();

/** The scroll offset of the shown tab's content. */
function scrollTopOfShownTab(page: Page): Promise<number> {
  return shownTabContent(page).evaluate((content) => content.scrollTop);
}

async function scrollShownTab(page: Page, y: number): Promise<void> {
  // `y` goes in as an argument because the function runs in the page and cannot see the test's
  // variables.
  await shownTabContent(page).evaluate((content, top) => content.scrollTo(0, top), y);
}

test.describe('main screen tabs', () => {
  test('shows the four tabs in order with "Start" selected, and a tap switches the shown screen', async ({ page }) => {
    await openMain(page);
    // An array checks number and order together. The patterns fix only the beginning, so the text
    // of a badge may follow the label.
    await expect(page.getByRole('tab')).toHaveText(tabLabels.map((label) => new RegExp(`^${label}`)));
    await expect(selectedTab(page)).toHaveAccessibleName('Start');
    await expect(page.getByText('Hallo, Jessica')).toBeVisible();

    const screens: [string, string][] = [
      ['Buchungen', 'Meine Buchungen'],
      ['Mitteilungen', 'Benachrichtigungen'],
      ['Support', 'Hilfe & Support'],
    ];
    for (const [label, title] of screens) {
      await tab(page, label).click();
      // The word boundary lets the name go on after the label, as it may on the tab with a badge.
      await expect(selectedTab(page)).toHaveAccessibleName(new RegExp(`^${label}\\b`));
      await expect(page.getByText(title, { exact: true })).toBeVisible();
      // Passes for an element that is hidden as well as for one that is gone, so it does not
      // depend on how the start tab is put away.
      await expect(page.getByText('Hallo, Jessica')).toBeHidden();
      // Inside the main screen the tab screens have no back arrow.
      await expect(page.getByRole('button', { name: 'Zurück' })).toHaveCount(0);
    }
    await expect(page).toHaveURL(/#\/main$/);
  });

  test('the bookings tab counts the upcoming bookings and follows a cancellation', async ({ page }) => {
    await openMain(page);
    await expect(bookingsBadge(page)).toHaveText('2');

    await tab(page, 'Buchungen').click();
    await page.getByRole('button', { name: /Möbelmontage/ }).click();
    await page.getByRole('button', { name: 'Buchung stornieren' }).click();
    // Without `exact`, "Stornieren" would also match "Buchung stornieren", because names are
    // compared by part and without regard to case.
    await page.getByRole('button', { name: 'Stornieren', exact: true }).click();
    // The cancellation happens on the detail screen, which covers the tab bar; the badge can be
    // read again only after going back.
    await pressBack(page);
    await expect(bookingsBadge(page)).toHaveText('1');
  });

  test('switching tabs keeps the scroll position and the state of each tab', async ({ page }) => {
    await openMain(page);
    await expect(page.getByText('Hallo, Jessica')).toBeVisible();
    await scrollShownTab(page, 150);
    // Waits until the offset has really arrived before leaving the tab; otherwise the later check
    // could compare with a position that was never reached.
    await expect.poll(() => scrollTopOfShownTab(page)).toBe(150);

    await tab(page, 'Buchungen').click();
    await statusFilter(page, 'Abgeschlossen').click();
    await tab(page, 'Start').click();
    await expect.poll(() => scrollTopOfShownTab(page)).toBe(150);

    await tab(page, 'Buchungen').click();
    // The filter was set before the detour through "Start", so a pressed button here means that
    // the tab kept its state.
    await expect(statusFilter(page, 'Abgeschlossen')).toHaveAttribute('aria-pressed', 'true');
  });

  test('hidden tabs and covered screens take neither focus nor taps and are not read out', async ({ page }) => {
    /** Where the keyboard focus is after each of `presses` presses of Tab: 'hidden' inside a hidden tab or a covered screen. */
    const focusPlaces = async (presses: number) => {
      const places: string[] = [];
      for (let i = 0; i < presses; i++) {
        await page.keyboard.press('Tab');
        // The selector names both ways of being out of sight: a tab that is not current, and a
        // screen below another one. Focus on the body, or no focused element at all, counts as
        // shown.
        places.push(await page.evaluate(() => (document.activeElement?.closest('.main-tab:not(.main-tab-current), .route-layer-covered') ? 'hidden' : 'shown')));
      }
      return places;
    };
    await openMain(page);
    await tab(page, 'Buchungen').click();
    await expect(page.getByText('Meine Buchungen', { exact: true })).toBeVisible();
    expect(await focusPlaces(20)).not.toContain('hidden');
    // Role queries skip what is hidden from assistive technology, so a count of 0 holds even while
    // the start tab's content is still in the document.
    await expect(page.getByRole('region', { name: 'Nach Kategorie suchen' })).toHaveCount(0);
    const tapped = await page.locator('.main-tabs').evaluate((tabs) => {
      const box = tabs.getBoundingClientRect();
      // Asks for the topmost element at the centre of the tabs, the one a tap there would hit. A
      // hidden tab lying above the current one would be returned instead.
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('.main-tab')?.className;
    });
    expect(tapped).toBe('main-tab main-tab-current');

    await page.getByRole('button', { name: /Möbelmontage/ }).click();
    await expect(page.getByRole('button', { name: 'Buchung stornieren' })).toBeVisible();
    // The tab bar is still in the document at this point, as the lookup below relies on, but it is
    // no longer exposed as tabs.
    await expect(page.getByRole('tab')).toHaveCount(0);
    expect(await focusPlaces(20)).not.toContain('hidden');
    // A tap where the covered tab bar lies reaches the screen on top, not the tab bar.
    const hit = await page.locator('.route-layer-covered .app-tab-bar').evaluate((bar) => {
      const box = bar.getBoundingClientRect();
      // Near the right end of the bar: for a bar 400 wide starting at 0 this is x = 360, at half
      // its height.
      return document.elementFromPoint(box.x + box.width * 0.9, box.y + box.height / 2)?.closest('.route-layer')?.className;
    });
    // The whole class attribute is compared, so an additional class on the layer would fail the
    // test too.
    expect(hit).toBe('route-layer route-layer-top');
    await pressBack(page);
    await expect(selectedTab(page)).toHaveAccessibleName(/^Buchungen\b/);
  });
});

test.describe('back action on the main screen', () => {
  test('on "Mitteilungen" it switches to "Start" without a dialog', async ({ page }) => {
    await openMain(page);
    await tab(page, 'Mitteilungen').click();
    await pressBack(page);
    await expect(selectedTab(page)).toHaveAccessibleName('Start');
    await expect(page.getByText('Hallo, Jessica')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/main$/);
  });

  test('on "Start" it asks "App verlassen?"; tapping beside the dialog keeps the app on "Start"', async ({ page }) => {
    await openMain(page);
    await expect(page.getByText('Hallo, Jessica')).toBeVisible();
    await pressBack(page);

    const dialog = page.getByRole('alertdialog', { name: 'App verlassen?' });
    await expect(dialog).toBeVisible();
    // Ionic's element, added after the first screen, holds the dialog.
    await expect(page.locator('ion-app.app-overlays ion-alert')).toHaveCount(1);
    await expect(dialog.getByText('Möchtest du die App wirklich verlassen?')).toBeVisible();
    // The one-element array also asserts that there is no second button: the dialog is dismissed
    // by tapping beside it or by going back.
    await expect(dialog.getByRole('button')).toHaveText(['Verlassen']);

    await tapBeside(page, 10, 10);
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/#\/main$/);
    await expect(selectedTab(page)).toHaveAccessibleName('Start');
    await expect(page.getByText('Hallo, Jessica')).toBeVisible();
  });

  test('"Verlassen" leaves the app', async ({ page }) => {
    // In a browser, leaving steps back past the app's history entries, to the page before the app.
    await page.goto('/logo.svg');
    // Loaded after the picture, so the history holds an entry before the app that leaving can
    // return to.
    await openMain(page);
    await pressBack(page);
    await page.getByRole('alertdialog', { name: 'App verlassen?' }).getByRole('button', { name: 'Verlassen' }).click();
    await expect(page).toHaveURL(/\/logo\.svg$/);
  });

  test('back while the dialog is open closes it and keeps the app open', async ({ page }) => {
    await openMain(page);
    await expect(page.getByText('Hallo, Jessica')).toBeVisible();
    await pressBack(page);
    const dialog = page.getByRole('alertdialog', { name: 'App verlassen?' });
    await expect(dialog).toBeVisible();
    await pressBack(page);
    // The dialog must be gone before back is pressed again; a press during its closing could not
    // be told from one that asks anew.
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/#\/main$/);

    // The dialog can be asked for again afterwards.
    await pressBack(page);
    await expect(dialog).toBeVisible();
  });

  test('a route opened from a tab goes back to the main screen on the same tab', async ({ page }) => {
    await openMain(page);
    // This button on the start tab opens a route of its own on top of the main screen, unlike the
    // tab "Mitteilungen", which leaves the address at /main.
    await page.getByRole('button', { name: 'Benachrichtigungen' }).click();
    await expect(page).toHaveURL(/#\/notifications$/);
    await pressBack(page);
    await expect(page).toHaveURL(/#\/main$/);
    await expect(selectedTab(page)).toHaveAccessibleName('Start');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

// The build marks Ionic's modules as free of side effects; each component must still register itself when used.
test('the Ionic components in use are defined once they were shown', async ({ page }) => {
  await page.addInitScript(() => {
    // Returning null is what a browser does when it blocks a new window. No window opens from the
    // test this way, and the toast is expected after "Anrufen".
    window.open = () => null;
  });
  await openMain(page);
  await expect(page.getByText('Hallo, Jessica')).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('alertdialog', { name: 'App verlassen?' })).toBeVisible();
  // The alert has to be closed first, since it lies over the tab bar that is tapped next.
  await tapBeside(page, 10, 10);
  await tab(page, 'Support').click();
  await page.getByRole('button', { name: 'Kann ich eine Buchung stornieren?' }).click();
  await page.getByRole('button', { name: 'Anrufen' }).click();
  await expect(page.locator('ion-toast').getByText('Kontakt', { exact: true })).toBeVisible();

  const tags = ['ion-alert', 'ion-toast'];
  // Returns the names that are registered rather than a yes or no, so a failure shows which
  // component is missing. An unregistered name gives undefined.
  const defined = await page.evaluate((names) => names.filter((name) => customElements.get(name) !== undefined), tags);
  expect(defined).toEqual(tags);
});

test.describe('icons', () => {
  test('once the background downloads are done, icons are drawn inline, also on a screen opened later', async ({ page }) => {
    await openApp(page, { route: '/main' });
    // Found by its data attribute and not by its element name, so the same locator holds before
    // and after the icon becomes an svg.
    const homeIcon = page.getByRole('tab', { name: 'Start' }).locator('[data-icon="home"]');
    // Every screen's code is fetched first, one per idle period: 6–11 s here, more on a loaded machine.
    await expect.poll(() => homeIcon.evaluate((icon) => icon.localName), { timeout: 30_000 }).toBe('svg');
    // Path data begins with a move command, so a leading "M" shows that a real outline has arrived
    // and not an empty path.
    await expect(homeIcon.locator('path')).toHaveAttribute('d', /^M/);

    await page.getByRole('tab', { name: /Buchungen/ }).click();
    await page.locator('.route-layer-top').getByRole('button', { name: /^Möbelmontage/ }).click();
    const detailIcon = page.locator('.route-layer-top [data-icon="build_outlined"]').first();
    await expect(detailIcon).toBeVisible();
    // A fill of "none" would leave the shape undrawn; a computed colour starts with "rgb".
    expect(await detailIcon.evaluate((icon) => [icon.localName, getComputedStyle(icon).fill])).toEqual(['svg', expect.stringMatching(/^rgb/)]);
  });

  // An SVG picture costs the browser a document of its own, built on the main thread, and the
  // browser fetches the page icon again after every change of the address.
  test('the logo and the page icon are drawn from PNGs, also when routes change', async ({ page }) => {
    const pictures: string[] = [];
    // Registered before the app is opened, because requests sent earlier would not be reported to
    // it.
    page.on('request', (request) => {
      // Both resource types are collected, so pictures the browser does not report as "image" are
      // seen too. Files under /assets/ are left out of the list.
      if (['image', 'other'].includes(request.resourceType()) && !new URL(request.url()).pathname.startsWith('/assets/')) {
        pictures.push(new URL(request.url()).pathname);
      }
    });
    await openApp(page, { route: '/main' });
    // `complete` turns true once the browser has finished with the image, so its request is in the
    // list before the route changes.
    await expect(page.locator('.route-layer-top').getByRole('img', { name: 'tivora' })).toHaveJSProperty('complete', true);
    await page.getByRole('tab', { name: /Buchungen/ }).click();
    await page.locator('.route-layer-top').getByRole('button', { name: /^Möbelmontage/ }).click();
    await expect(page.getByText('Buchungsdetails')).toBeVisible();
    await pressBack(page);
    // More than one request means that the icon was fetched again after the address changed.
    // Waiting for that also makes the following check cover the route changes and not just the
    // start.
    await expect.poll(() => pictures.filter((path) => path.endsWith('/favicon-48.png')).length).toBeGreaterThan(1);
    expect(pictures.filter((path) => path.endsWith('.svg'))).toEqual([]);
  });
});
