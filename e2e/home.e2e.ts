import type { Page } from '@playwright/test';
import { expect, loggedEvents, openApp, test } from './support/fixtures';
import { touchDrag } from './support/touch';

/** The service types' heading, on the screen shown. */
const serviceTypes = (page: Page) => page.getByRole('heading', { name: 'Welche Art von Reinigung benötigst du?' });

async function openHome(page: Page): Promise<void> {
  await openApp(page, { route: '/main' });
  await expect(page.getByText('Hallo, Jessica')).toBeVisible();
}

function bannerDots(page: Page) {
  return page.locator('.home-banner-dot');
}

/** Drags the tips banner one page to the left, as a finger would. */
async function swipeTipsLeft(page: Page): Promise<void> {
  const box = (await page.getByRole('region', { name: 'Tipps' }).boundingBox())!;
  const y = box.y + 40;
  await touchDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + box.width - 30 - 8 * 30, y }, { steps: 8 });
}

test.describe('home screen', () => {
  test('shows the header, the tips and every section', async ({ page }) => {
    await openHome(page);
    await expect(page.getByRole('searchbox', { name: 'Suche' })).toHaveAttribute('placeholder', 'Sanitär, Handwerker, Dach...');
    await expect(page.getByText('Du weißt nicht, wo du anfangen sollst? Nutze den Wartungsplaner fürs Zuhause.')).toBeVisible();
    for (const title of ['Nach Kategorie suchen', 'Beliebte Projekte', 'Wartungsplaner fürs Zuhause']) {
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
    }
    await expect(page.getByRole('region', { name: 'Nach Kategorie suchen' }).getByRole('button')).toHaveText([
      'Alle ansehen',
      'Anbauten & Umbauten',
      'Dach & Dachrinnen',
      'Malerarbeiten',
      'Reinigung',
      'Tiere',
    ]);
    await expect(page.getByRole('region', { name: 'Beliebte Projekte' }).getByRole('button', { name: /ab 160 €/ })).toHaveCount(5);
    // The planner section has no "Alle ansehen".
    await expect(page.getByRole('region', { name: 'Wartungsplaner fürs Zuhause' }).getByText('Alle ansehen')).toHaveCount(0);
  });

  test.describe('search', () => {
    for (const [typed, term] of [
      ['  Dach reparieren ', 'Dach reparieren'],
      ['   ', ''],
    ]) {
      test(`submitting ${JSON.stringify(typed)} logs "search" with ${JSON.stringify(term)} and opens the service types`, async ({ page, consoleLines }) => {
        await openHome(page);
        const field = page.getByRole('searchbox', { name: 'Suche' });
        await field.fill(typed);
        await field.press('Enter');
        await expect(page).toHaveURL(/#\/booking\/service-type$/);
        await expect(serviceTypes(page)).toBeVisible();
        expect(loggedEvents(consoleLines)).toContainEqual({ name: 'search', parameters: { search_term: term } });
      });
    }
  });

  test('a category tile logs "category_opened" with its title and opens the category screen', async ({ page, consoleLines }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Anbauten & Umbauten' }).click();
    await expect(page).toHaveURL(/#\/booking\/category$/);
    await expect(page.getByRole('heading', { name: 'Was genau benötigst du?' })).toBeVisible();
    await expect(page.getByText('Wähle eine konkrete Leistung aus „Anbauten & Umbauten".')).toBeVisible();
    expect(loggedEvents(consoleLines)).toContainEqual({ name: 'category_opened', parameters: { category: 'Anbauten & Umbauten' } });
  });

  const serviceTypeLinks: [string, (page: Page) => ReturnType<Page['getByRole']>][] = [
    ['a tip', (page) => page.getByRole('button', { name: /^Du weißt nicht, wo du anfangen sollst/ })],
    ['"Alle ansehen" of the categories', (page) => page.getByRole('region', { name: 'Nach Kategorie suchen' }).getByRole('button', { name: 'Alle ansehen' })],
    ['"Alle ansehen" of the projects', (page) => page.getByRole('region', { name: 'Beliebte Projekte' }).getByRole('button', { name: 'Alle ansehen' })],
    ['a project card', (page) => page.getByRole('button', { name: /Rasen mähen/ })],
    ['the planner card', (page) => page.getByRole('button', { name: /Rasen winterfest machen/ })],
  ];
  for (const [what, link] of serviceTypeLinks) {
    test(`${what} opens the service types without an event`, async ({ page, consoleLines }) => {
      await openHome(page);
      await link(page).click();
      await expect(page).toHaveURL(/#\/booking\/service-type$/);
      await expect(serviceTypes(page)).toBeVisible();
      expect(loggedEvents(consoleLines)).toEqual([]);
    });
  }

  for (const [label, path] of [
    ['Profil', '/profile'],
    ['Menü', '/dashboard'],
  ]) {
    test(`the round button "${label}" opens ${path}`, async ({ page }) => {
      await openHome(page);
      await page.getByRole('button', { name: label, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`#${path}$`));
    });
  }

  test('the bell opens the notifications with a way back to the main screen', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Benachrichtigungen', exact: true }).click();
    await expect(page).toHaveURL(/#\/notifications$/);
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/#\/main$/);
    await expect(page.getByText('Hallo, Jessica')).toBeVisible();
  });
});

test.describe('tips banner', () => {
  test('changes only when swiped; after two swipes the third dot is the wide one', async ({ page }) => {
    await page.clock.install();
    await openApp(page, { route: '/main' });
    await expect(page.getByText('Hallo, Jessica')).toBeVisible();
    await page.clock.runFor(20_000);
    await expect(bannerDots(page).nth(0)).toHaveClass(/home-banner-dot-current/);
    await page.clock.resume();

    const widths = () => bannerDots(page).evaluateAll((dots) => dots.map((dot) => dot.getBoundingClientRect().width));
    await swipeTipsLeft(page);
    await expect(bannerDots(page).nth(1)).toHaveClass(/home-banner-dot-current/);
    // Let the first swipe come to rest before the next one, as a finger would.
    await expect.poll(widths).toEqual([6, 18, 6]);
    await swipeTipsLeft(page);
    await expect(bannerDots(page).nth(2)).toHaveClass(/home-banner-dot-current/);
    await expect(bannerDots(page).nth(0)).not.toHaveClass(/home-banner-dot-current/);
    await expect(page.getByText('Finde geprüfte Profis in deiner Nähe – schnell und unkompliziert.')).toBeInViewport();
    await expect.poll(widths).toEqual([6, 6, 18]);
  });

  test('a swipe does not count as a tap on the tip', async ({ page }) => {
    await openHome(page);
    await swipeTipsLeft(page);
    await expect(bannerDots(page).nth(1)).toHaveClass(/home-banner-dot-current/);
    await expect(page).toHaveURL(/#\/main$/);
  });
});

test.describe('pictures', () => {
  test('show grey placeholders when they cannot be loaded, with titles, prices and checklist still shown', async ({ page }) => {
    // A body that is no picture: the browser reports a load error without a console error, as it would for a lost connection.
    await page.route(/\/seed\//, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: 'offline' }));
    await openHome(page);
    const placeholders = page.getByTestId('image-placeholder');
    await expect(placeholders).toHaveCount(6);
    // No broken picture stays on top of a placeholder.
    await expect(page.locator('img[src*="/seed/"]')).toHaveCount(0);
    for (const title of ['Handwerkerservice', 'Rasen mähen', 'Kleine Elektroarbeiten', 'Küchenumbau', 'Dachschindeln verlegen']) {
      await expect(page.getByText(title, { exact: true })).toBeAttached();
    }
    await expect(page.getByText('ab 160 €')).toHaveCount(5);
    await page.getByRole('button', { name: /Rasen winterfest machen/ }).scrollIntoViewIfNeeded();
    await expect(page.getByText('Dachrinnen reinigen')).toBeVisible();
  });

  test('replace their placeholders once loaded', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: /Rasen winterfest machen/ }).scrollIntoViewIfNeeded();
    await expect(page.getByRole('region', { name: 'Wartungsplaner fürs Zuhause' }).getByTestId('image-placeholder')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Beliebte Projekte' }).locator('img').first()).toHaveAttribute(
      'src',
      /\/seed\/handyman\/300\/200$/,
    );
  });
});

test('"/home" on its own shows the same screen', async ({ page }) => {
  await openApp(page, { route: '/home' });
  await expect(page.getByText('Hallo, Jessica')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});
