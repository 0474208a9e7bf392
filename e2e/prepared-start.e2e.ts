import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectNothingLeftBehind, type TivoraInspect } from './support/inspect';
import { Finger, middleOf } from './support/touch';

// The first screens come prepared in the page that loads first (rendered at build time from the app's
// components); the early start (start.js) shows the one this start opens. These tests hold the app's entry
// module back, so whatever they see before releasing it was drawn without any of the app's code.

const ONBOARDING = 'Wir helfen dir, einen top bewerteten Profi zu finden.';
const LOGIN = 'Anmelden';

interface Start {
  /** Lets the app's entry module through. */
  release(): void;
}

/**
 * Opens the page with the app's entry module held back. `seen`: the onboarding flag as the web keeps
 * it (the preference in localStorage), or as Android does: the preference lives outside the WebView's
 * storage, so the page sees only the copy the app mirrors there (the preference is hidden from
 * the early start here, which runs while the document is still being parsed).
 */
async function openHeld(page: Page, seen: 'no' | 'web' | 'android', address = '/'): Promise<Start> {
  await page.addInitScript((flag) => {
    if (flag === 'no') return;
    localStorage.setItem('CapacitorStorage.onboarding_seen', 'true');
    if (flag === 'web') return;
    localStorage.setItem('tivora.onboarding-seen', 'true');
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      return key === 'CapacitorStorage.onboarding_seen' && document.readyState === 'loading' ? null : getItem.call(this, key);
    };
  }, seen);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // Module scripts hold back DOMContentLoaded, so the page is not awaited further.
  await page.goto(address, { waitUntil: 'commit' });
  return { release };
}

/** Whether any of the app has run: the entry module sets the inspection hook and renders into #root. */
const appHasRun = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tivoraInspect?: unknown }).__tivoraInspect !== undefined || document.getElementById('root')!.childElementCount > 0);

/** Until the app has taken the prepared screen's place. */
const appStarted = (page: Page) => expect(page.locator('#prepared')).toHaveCount(0);

const stackOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tivoraInspect: TivoraInspect }).__tivoraInspect.stack().map((route) => route.name));

/**
 * Records, in every frame from the page's first on, the texts of the headings that can be seen
 * (the app renders hidden below the prepared screen until it takes over).
 */
async function sampleHeadings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const samples: string[] = [];
    (window as unknown as { __headings: string[] }).__headings = samples;
    const frame = () => {
      const seen = [...document.querySelectorAll('h1')]
        .filter((h1) => h1.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        .filter((h1) => {
          const box = h1.getBoundingClientRect();
          return box.width > 0 && box.right > 0 && box.left < innerWidth;
        })
        .map((h1) => h1.textContent);
      samples.push(seen.join(' | '));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * The page as shown, icons blotted out: their drawings arrive after the first paint, whenever the
 * browser gets round to such low-priority downloads.
 */
const screenshot = (page: Page) => page.screenshot({ mask: [page.locator('.app-icon')] });

const headingSamples = (page: Page) => page.evaluate(() => (window as unknown as { __headings: string[] }).__headings);

/** Pixels whose colour differs noticeably between two screenshots of the same size, as a share of all. */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = [await pixels(first), await pixels(second)];
      if (p.length !== q.length) return 1;
      let differing = 0;
      for (let i = 0; i < p.length; i += 4) {
        if (Math.max(Math.abs(p[i] - q[i]), Math.abs(p[i + 1] - q[i + 1]), Math.abs(p[i + 2] - q[i + 2])) > 24) differing++;
      }
      return differing / (p.length / 4);
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

test.describe('the first screen before any of the app has run', () => {
  for (const [name, seen, heading, route] of [
    ['a fresh start shows the onboarding', 'no', ONBOARDING, '/onboarding'],
    ['a returning start shows the login', 'web', LOGIN, '/login'],
    ['a returning start on Android (the page sees only the mirrored flag) shows the login', 'android', LOGIN, '/login'],
  ] as const) {
    test(`${name}, and the app takes its place without a visible change`, async ({ page }) => {
      await sampleHeadings(page);
      const start = await openHeld(page, seen);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      expect(await appHasRun(page)).toBe(false);
      const prepared = await screenshot(page);

      start.release();
      await appStarted(page);
      await expect(page.locator(`#root .route-layer-top[data-route="${route}"]`).getByRole('heading', { name: heading })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`#${route}$`));
      expect(await differingShare(page, prepared, await screenshot(page))).toBeLessThan(0.002);
      // No other screen's heading was ever seen, not even for a frame.
      const samples = await headingSamples(page);
      expect([...new Set(samples.filter((sample) => sample !== ''))]).toEqual([heading]);
      await expectNothingLeftBehind(page);
    });
  }

  test('the prepared onboarding, like the app\'s, lets a screen reader read only the first slide', async ({ page }) => {
    const start = await openHeld(page, 'no');
    await expect(page.getByRole('heading', { name: ONBOARDING })).toBeVisible();
    expect(await appHasRun(page)).toBe(false);
    await expect(page.locator('#prepared').getByRole('heading')).toHaveText([ONBOARDING]);
    start.release();
    await appStarted(page);
    await expect(page.locator('#root .route-layer-top[data-route="/onboarding"]').getByRole('heading')).toHaveText([ONBOARDING]);
  });

  test('an address that opens another route shows the neutral splash, then that route', async ({ page }) => {
    await sampleHeadings(page);
    const start = await openHeld(page, 'web', '/#/providers');
    await expect(page.locator('#prepared > [data-screen="splash"]')).toBeVisible();
    await expect(page.getByRole('heading')).toHaveCount(0);
    start.release();
    await appStarted(page);
    await expect(page.locator('#root .route-layer-top[data-route="/providers"]')).toBeVisible();
    expect((await headingSamples(page)).filter((sample) => sample.includes(LOGIN) || sample.includes(ONBOARDING))).toEqual([]);
  });
});

test.describe("the list of the screens' style sheets", () => {
  test('is not fetched with the first screen; once the app runs, later screens get their style sheets before they open', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (/\/route-styles-\w+\.json$/.test(request.url())) asked.push(request.url());
    });
    const start = await openHeld(page, 'no');
    await expect(page.getByRole('heading', { name: ONBOARDING })).toBeVisible();
    expect(asked).toEqual([]);
    start.release();
    await appStarted(page);
    // The dashboard is no likely next screen of the onboarding: it comes in the background's later rounds.
    await expect(page.locator('head link[rel="stylesheet"][href*="/dashboard-screen-"]')).toHaveCount(1, { timeout: 20_000 });
    expect(asked).toHaveLength(1);
  });
});

test.describe('taps before the app has started', () => {
  for (const [button, shownAt, route, text] of [
    ['Ich habe ein Konto', 'login', '/login', LOGIN],
    ['Ich bin neu hier', 'loading', '/register/name', "Los geht's. Wie heißt du?"],
    ['Schließen', 'loading', '/main', 'Start'],
  ] as const) {
    test(`"${button}" on the onboarding opens ${route} once the app is there`, async ({ page }) => {
      const start = await openHeld(page, 'no');
      await page.getByRole('button', { name: button }).tap();
      // At once, on the prepared page: that route's screen, or progress when it is not prepared.
      await expect(page.locator(`#prepared > [data-screen="${shownAt}"]`)).toBeVisible();
      await expect(page.getByRole('heading', { name: ONBOARDING })).toBeHidden();
      expect(await appHasRun(page)).toBe(false);

      start.release();
      await appStarted(page);
      await expect(page.locator(`.route-layer-top[data-route="${route}"]`).getByText(text, { exact: true }).first()).toBeVisible();
      expect(await stackOf(page)).toEqual(route === '/main' ? ['/main'] : ['/onboarding', route]);
      // Leaving the onboarding counts as having seen it, here too, and the next start knows it first.
      expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.onboarding_seen'), localStorage.getItem('tivora.onboarding-seen')])).toEqual([
        'true',
        'true',
      ]);
      await expectNothingLeftBehind(page);
    });
  }

  // The app can be ready while a button of the prepared screen is held down. Were the prepared screen
  // taken away then, a mouse released on the app's screen would click neither of them.
  for (const hand of ['mouse', 'finger'] as const) {
    test(`a ${hand}'s press held while the app gets ready is carried out when it ends`, async ({ page }) => {
      const start = await openHeld(page, 'web');
      const point = middleOf((await page.getByRole('button', { name: 'Noch kein Konto? Registrieren' }).boundingBox())!);
      const finger = new Finger(page);
      if (hand === 'mouse') {
        await page.mouse.move(point.x, point.y);
        await page.mouse.down();
      } else {
        await finger.down(point.x, point.y);
      }
      start.release();
      // Released once the app has drawn its login below the prepared one, and some frames later.
      await expect(page.locator('#root .route-layer-top[data-route="/login"] h1', { hasText: LOGIN })).toBeAttached();
      await page.evaluate(
        () =>
          new Promise((done) => {
            let frames = 10;
            const frame = () => (--frames > 0 ? requestAnimationFrame(frame) : done(null));
            requestAnimationFrame(frame);
          }),
      );
      if (hand === 'mouse') await page.mouse.up();
      else await finger.up();

      await appStarted(page);
      await expect(page.locator('.route-layer-top[data-route="/onboarding"]').getByRole('button', { name: 'Ich bin neu hier' })).toBeVisible();
      expect(await stackOf(page)).toEqual(['/login', '/onboarding']);
      await expectNothingLeftBehind(page);
    });
  }

  test('the e-mail typed on the prepared login is kept, with the focus, and "Anmelden" is carried out', async ({ page }) => {
    const start = await openHeld(page, 'web');
    const email = page.getByLabel('E-Mail');
    await email.fill('anna@example.de');
    await page.getByRole('button', { name: 'Anmelden' }).tap();
    await email.focus();
    expect(await appHasRun(page)).toBe(false);

    start.release();
    await appStarted(page);
    const live = page.locator('#root').getByLabel('E-Mail');
    await expect(live).toHaveValue('anna@example.de');
    await expect(live).toBeFocused();
    // The tap was carried out with the password still empty.
    await expect(page.getByRole('alert')).toContainText('Bitte Passwort eingeben.');
    // The app's field is the one typed into from now on.
    await page.keyboard.type('.com');
    await expect(live).toHaveValue('anna@example.de.com');
    await expectNothingLeftBehind(page);
  });

  test("text typed on the prepared login is kept while the login's code takes longer than the app waits for it", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('tivora.onboarding-seen', 'true'));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/login-screen-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/');
    await page.getByLabel('E-Mail').fill('ben@example.de');
    // Past the app's wait for its first screen's code.
    await page.waitForTimeout(4000);
    await expect(page.getByLabel('E-Mail')).toHaveValue('ben@example.de');
    release();
    await appStarted(page);
    await expect(page.locator('.route-layer-top[data-route="/login"]').getByLabel('E-Mail')).toHaveValue('ben@example.de');
  });

  test('a word being composed on the prepared login when the app is ready is finished there, and not repeated', async ({ page }) => {
    const start = await openHeld(page, 'web');
    const field = page.getByLabel('E-Mail');
    await field.fill('anna@');
    // A keyboard that puts words together (suggestions, accents): the word is composed, then committed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'exa', selectionStart: 3, selectionEnd: 3 });
    start.release();
    await expect.poll(() => appHasRun(page)).toBe(true);
    await page.waitForTimeout(500);
    await cdp.send('Input.imeSetComposition', { text: 'example.de', selectionStart: 10, selectionEnd: 10 });
    await cdp.send('Input.insertText', { text: 'example.de' });
    await appStarted(page);
    await expect(page.locator('.route-layer-top[data-route="/login"]').getByLabel('E-Mail')).toHaveValue('anna@example.de');
  });

  test('Enter on the prepared login moves on to the password, and on the password signs in once the app is there', async ({ page }) => {
    const start = await openHeld(page, 'web');
    await page.getByLabel('E-Mail').fill('anna@example.de');
    await page.getByLabel('E-Mail').press('Enter');
    await expect(page.getByLabel('Passwort')).toBeFocused();
    await page.keyboard.type('geheim');
    await page.keyboard.press('Enter');
    start.release();
    await appStarted(page);
    await expect(page.locator('.route-layer-top[data-route="/main"]')).toBeVisible({ timeout: 10_000 });
  });

  test('back after "Ich habe ein Konto" on the prepared onboarding returns to it, and the app starts there', async ({ page }) => {
    const start = await openHeld(page, 'no');
    await page.getByRole('button', { name: 'Ich habe ein Konto' }).tap();
    await expect(page.locator('#prepared > [data-screen="login"]')).toBeVisible();
    // The browser's back, and on Android the WebView's while the app's code is not there yet.
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByRole('heading', { name: ONBOARDING })).toBeVisible();
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(await appHasRun(page)).toBe(false);
    start.release();
    await appStarted(page);
    await expect(page.locator('.route-layer-top[data-route="/onboarding"]').getByRole('heading', { name: ONBOARDING })).toBeVisible();
    expect(await stackOf(page)).toEqual(['/onboarding']);
    // The app keeps the history from here: back on the root asks to leave, as always.
    await page.getByRole('button', { name: 'Ich habe ein Konto' }).click();
    await expect(page.locator('.route-layer-top[data-route="/login"]')).toBeVisible();
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.locator('.route-layer-top[data-route="/onboarding"]')).toBeVisible();
    await expectNothingLeftBehind(page);
  });

  test('"Ich habe ein Konto", then an e-mail typed on the prepared login: the app ends on the login with it', async ({ page }) => {
    const start = await openHeld(page, 'no');
    await page.getByRole('button', { name: 'Ich habe ein Konto' }).tap();
    await page.getByLabel('E-Mail').fill('ben@example.de');
    start.release();
    await appStarted(page);
    await expect(page.locator('.route-layer-top[data-route="/login"]').getByLabel('E-Mail')).toHaveValue('ben@example.de');
    expect(await stackOf(page)).toEqual(['/onboarding', '/login']);
    await expectNothingLeftBehind(page);
  });
});

test.describe('a copy of the onboarding flag gone stale', () => {
  for (const [name, stored, heading, route, other] of [
    // The copy says seen, the preference was cleared: the login is shown, and stays.
    ['the copy set, the preference gone', { 'tivora.onboarding-seen': 'true' }, LOGIN, '/login', ONBOARDING],
    // As on Android after an update from before the copy: the page sees no flag, the preference has it.
    ['the preference set where the page cannot see it, the copy missing', { 'CapacitorStorage.onboarding_seen': 'hidden' }, ONBOARDING, '/onboarding', LOGIN],
  ] as const) {
    test(`${name}: the screen shown first is the app's first, never swapped for another`, async ({ page }) => {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value === 'hidden' ? 'true' : value);
        if (!Object.values(entries).includes('hidden')) return;
        // The preference lives outside the page's storage on Android: the early start cannot read it.
        const getItem = Storage.prototype.getItem;
        Storage.prototype.getItem = function (key: string) {
          return key === 'CapacitorStorage.onboarding_seen' && document.readyState === 'loading' ? null : getItem.call(this, key);
        };
      }, stored);
      await sampleHeadings(page);
      await page.goto('/');
      await appStarted(page);
      await expect(page.locator(`#root .route-layer-top[data-route="${route}"]`).getByRole('heading', { name: heading })).toBeVisible();
      await page.waitForTimeout(300);
      expect((await headingSamples(page)).filter((sample) => sample.includes(other))).toEqual([]);
      expect(await stackOf(page)).toEqual([route]);
    });
  }
});

test.describe('the start guard', () => {
  const slow = (page: Page) => page.getByRole('status').filter({ hasText: 'tivora wird noch geladen …' });
  const failed = (page: Page) => page.getByRole('alert').filter({ hasText: 'tivora konnte nicht gestartet werden.' });

  test('a start past 20 s says it is still loading over the prepared screen, and the app arriving later takes over', async ({ page }) => {
    await page.clock.install();
    const start = await openHeld(page, 'no');
    await expect(page.getByRole('heading', { name: ONBOARDING })).toBeVisible();
    await page.clock.runFor(20_000);
    await expect(slow(page)).toBeVisible();
    await expect(slow(page).getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    await expect(failed(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: ONBOARDING })).toBeVisible();
    start.release();
    await page.clock.resume();
    await appStarted(page);
    await expect(slow(page)).toHaveCount(0);
    // Never blank: the app's onboarding is there and takes a tap.
    await page.getByRole('button', { name: 'Ich habe ein Konto' }).click();
    await expect(page.locator('.route-layer-top[data-route="/login"]')).toBeVisible();
  });

  test("a style sheet that cannot be loaded fails the start, and the message stays when the app's code runs anyway", async ({ page }) => {
    // As without a network, which the browser does not report as an error of the page.
    await page.route(/\/assets\/index-[\w-]+\.css$/, (route) => route.abort('aborted'));
    await page.goto('/', { waitUntil: 'commit' });
    await expect(failed(page)).toBeVisible();
    await expect(failed(page).getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    await expect.poll(() => appHasRun(page)).toBe(true);
    await page.waitForTimeout(500);
    await expect(failed(page)).toBeVisible();
  });

  test('with the site storage blocked, the app starts with the onboarding, as with nothing stored', async ({ page, consoleLines }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await appStarted(page);
    await expect(page.locator('.route-layer-top[data-route="/onboarding"]').getByRole('heading', { name: ONBOARDING })).toBeVisible();
    await page.getByRole('button', { name: 'Schließen' }).click();
    await expect(page.locator('.route-layer-top')).toHaveAttribute('data-route', '/main');
    // The flag cannot be kept, which the app notes in a debug line and goes on.
    expect(consoleLines.filter((line) => line.includes('SecurityError'))).toEqual(['setOnboardingSeen fehlgeschlagen: SecurityError: The operation is insecure.']);
  });
});
