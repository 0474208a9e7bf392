/*
 * Drives the three onboarding slides in a browser as on a first launch, then checks the ways out
 * of them. Progress is read from the segments' `data-fill` and the progressbar's `aria-valuenow`,
 * while synthetic touches move the slides. The tests for leaving follow one tap to its effects:
 * the new route, the stored flag, the logged event and what back shows. They start with the flag
 * unset, because a set flag makes the app open at the login.
 */
import type { Page } from '@playwright/test';
import { expect, loggedEvents, openApp, pressBack, test } from './support/fixtures';
import { Finger, touchDrag } from './support/touch';

/**
 * In slide order: an index here is also the zero-based index that `slideTo` takes.
 */
const slideTexts = [
  'Wir helfen dir, einen top bewerteten Profi zu finden.',
  'Du kannst Profis in deiner Nähe durchsuchen.',
  'Oder wir übernehmen den Auftrag von Anfang bis Ende.',
];

/**
 * One number per segment, 0 for empty and 1 for full; a missing attribute also reads as 0. It
 * reads once without waiting, so callers poll it while the slides are moving.
 */
function segmentFills(page: Page): Promise<number[]> {
  return page.locator('.onboarding-progress-fill').evaluateAll((fills) => fills.map((fill) => Number(fill.getAttribute('data-fill'))));
}

/**
 * Gives the string 'true' or null, not a boolean.
 */
function storedFlag(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.onboarding_seen'));
}

/**
 * Swipes forward by one slide only; `index` is the slide expected afterwards, not a jump target.
 * From the first slide, `slideTo(page, 2)` would fail, so callers go through 1 first.
 */
async function slideTo(page: Page, index: number): Promise<void> {
  // The page prepared before the app has started takes taps, not swipes: the swipe is on the app's carousel.
  await expect(page.locator('#prepared')).toHaveCount(0);
  const box = (await page.locator('.onboarding-viewport').boundingBox())!;
  const y = box.y + box.height / 2;
  // Leftward over 60 % of the width: on a 400 px viewport from x = 320 to x = 80.
  await touchDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y }, { steps: 8 });
  // `aria-valuenow` counts from 1, so index 1 waits for '2'.
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(index + 1));
}

test.describe('first launch', () => {
  test('opens the slides with the first progress segment full and all three actions on it', async ({ page }) => {
    await openApp(page, { onboardingSeen: false });
    await expect(page).toHaveURL(/#\/onboarding$/);
    await expect(page.getByRole('heading', { name: slideTexts[0] })).toBeVisible();
    await expect.poll(() => segmentFills(page)).toEqual([1, 0, 0]);
    for (const name of ['Schließen', 'Ich habe ein Konto', 'Ich bin neu hier']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    // Merely showing the slides must not count as having seen them.
    expect(await storedFlag(page)).toBeNull();
  });

  test('swiping moves the progress with the finger and leaves every action available on every slide', async ({ page }) => {
    await openApp(page, { onboardingSeen: false });
    await expect(page.getByRole('heading', { name: slideTexts[0] })).toBeVisible();
    await expect(page.locator('#prepared')).toHaveCount(0);
    const box = (await page.locator('.onboarding-viewport').boundingBox())!;
    const y = box.y + box.height / 2;

    // Half-way through the swipe from slide 1 to slide 2, with the finger still down.
    const finger = new Finger(page);
    await finger.down(box.x + box.width * 0.75, y);
    // Half the width to the left, so the second segment should be near 0.5; the bounds 0.35 and
    // 0.65 leave room for drag thresholds and rounding.
    await finger.move(box.x + box.width * 0.25, y, { steps: 10 });
    await expect
      .poll(async () => (await segmentFills(page))[1], { message: 'second segment about half full' })
      .toBeGreaterThan(0.35);
    const [first, second, third] = await segmentFills(page);
    expect([first, third]).toEqual([1, 0]);
    expect(second).toBeLessThan(0.65);
    // Past the middle, so the release settles on slide 2.
    await finger.move(box.x + box.width * 0.1, y, { steps: 4 });
    await finger.up();

    await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2');
    await expect.poll(() => segmentFills(page)).toEqual([1, 1, 0]);
    await slideTo(page, 2);
    await expect.poll(() => segmentFills(page)).toEqual([1, 1, 1]);
    await expect(page.getByRole('heading', { name: slideTexts[2] })).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Ich bin neu hier' })).toBeVisible();
  });

  test('a screen reader reads only the slide in view, its heading the one heading of the screen', async ({ page }) => {
    await openApp(page, { onboardingSeen: false });
    const headings = page.locator('.route-layer-top').getByRole('heading');
    // An array makes `toHaveText` check the number of headings too, so a neighbouring slide still
    // exposed to screen readers fails here.
    await expect(headings).toHaveText([slideTexts[0]]);
    await slideTo(page, 1);
    await expect(headings).toHaveText([slideTexts[1]]);
    await slideTo(page, 2);
    await expect(headings).toHaveText([slideTexts[2]]);
  });
});

test.describe('leaving the onboarding', () => {
  // `arrived` packs a role and an accessible name, split at the colon below, so the name itself
  // can't contain one.
  const cases = [
    { button: 'Ich habe ein Konto', route: '/login', arrived: 'heading:Anmelden', backTo: 'onboarding' },
    { button: 'Ich bin neu hier', route: '/register/name', arrived: "heading:Los geht's. Wie heißt du?", backTo: 'onboarding' },
    { button: 'Schließen', route: '/main', arrived: 'tab:Start', backTo: 'exit dialog' },
  ] as const;

  for (const { button, route, arrived, backTo } of cases) {
    test(`"${button}" sets the flag, logs the event, opens ${route}; back shows the ${backTo}`, async ({ page, consoleLines }) => {
      await openApp(page, { onboardingSeen: false });
      await page.getByRole('button', { name: button }).click();

      await expect(page).toHaveURL(new RegExp(`#${route}$`));
      const [role, name] = arrived.split(':') as ['heading' | 'tab', string];
      await expect(page.getByRole(role, { name })).toBeVisible();
      await expect.poll(() => storedFlag(page)).toBe('true');
      // Comparing the whole filtered list also fails on a second event.
      expect(loggedEvents(consoleLines).filter((e) => e.name === 'onboarding_completed')).toEqual([
        { name: 'onboarding_completed', parameters: { destination: route } },
      ]);

      await pressBack(page);
      if (backTo === 'onboarding') {
        await expect(page).toHaveURL(/#\/onboarding$/);
        await expect(page.getByRole('heading', { name: slideTexts[0] })).toBeVisible();
        // Going back shows the slides again but must not clear the flag.
        expect(await storedFlag(page)).toBe('true');
      } else {
        // The onboarding is no longer beneath the main screen: back asks to leave the app.
        await expect(page.getByRole('alertdialog', { name: 'App verlassen?' })).toBeVisible();
        await expect(page).toHaveURL(/#\/main$/);
      }
    });
  }

  test('an action on the last slide reports the same destination', async ({ page, consoleLines }) => {
    await openApp(page, { onboardingSeen: false });
    await expect(page.getByRole('heading', { name: slideTexts[0] })).toBeVisible();
    await slideTo(page, 1);
    await slideTo(page, 2);
    await page.getByRole('button', { name: 'Ich habe ein Konto' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    expect(loggedEvents(consoleLines).filter((e) => e.name === 'onboarding_completed')).toEqual([
      { name: 'onboarding_completed', parameters: { destination: '/login' } },
    ]);
  });

  test('a restart after the onboarding was seen opens the login', async ({ page }) => {
    await openApp(page, { onboardingSeen: false });
    await page.getByRole('button', { name: 'Ich bin neu hier' }).click();
    // The reload must not come before the flag is stored.
    await expect.poll(() => storedFlag(page)).toBe('true');
    // Without a hash in the address, the stored flag decides which screen opens.
    await page.goto('/');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByRole('heading', { name: 'Anmelden' })).toBeVisible();
  });
});
