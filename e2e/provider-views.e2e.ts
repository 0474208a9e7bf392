import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { Finger, middleOf, touchDrag, traceFrames, type Point } from './support/touch';

// A 1×1 PNG standing in for every map tile.
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
/**
 * Written in the form in which the browser reports computed colours, since toHaveCSS compares with
 * the computed value.
 */
const RED = 'rgb(235, 87, 87)';
const LIGHT_GREY = 'rgb(158, 158, 158)';

/** The height of a bottom sheet as a fraction of the height available to it. */
async function fractionOf(sheet: Locator): Promise<number> {
  // Measured from the rendered boxes, so a value read during a drag or an animation is the height
  // at that moment. A sheet 360 px high in a parent of 800 px gives 0.45.
  return sheet.evaluate((element) => element.getBoundingClientRect().height / element.parentElement!.getBoundingClientRect().height);
}

/**
 * Viewport y of the sheet's top edge. It changes whenever the sheet is moved, so callers read it
 * afresh for each grip. The sheet must be visible, as boundingBox gives null otherwise.
 */
async function sheetTop(sheet: Locator): Promise<number> {
  return (await sheet.boundingBox())!.y;
}

/** The finger's y at which a sheet grabbed at its top edge has the height `fraction`. */
async function yForFraction(sheet: Locator, fraction: number): Promise<number> {
  // The sheet stands on the bottom of its parent, so its top edge lies 1 - fraction of the way
  // down. With a parent at y 0 and 800 px high, 0.45 gives 440 and 0.8 gives 160.
  const available = await sheet.evaluate((element) => element.parentElement!.getBoundingClientRect());
  return available.y + available.height * (1 - fraction);
}

test.describe('rides', () => {
  const field = (page: Page) => page.getByRole('textbox', { name: 'Wohin?' });
  const counter = (page: Page) => page.getByText(/Zeichen verbleibend$/);

  test.beforeEach(async ({ page }) => {
    await openApp(page, { route: '/rides' });
    await expect(page.getByRole('heading', { name: 'Lass uns fahren' })).toBeVisible();
  });

  const cases: [string, string, string, string][] = [
    ['empty', '', '10/10 Zeichen verbleibend', LIGHT_GREY],
    ['ten characters', 'Hauptstraß', '0/10 Zeichen verbleibend', LIGHT_GREY],
    ['eleven characters', 'Hauptstraße', '-1/10 Zeichen verbleibend', RED],
    ['twelve characters', 'Hauptstraße ', '-2/10 Zeichen verbleibend', RED],
    ['a composed emoji and a flag', '👨‍👩‍👧‍👦🇩🇪', '8/10 Zeichen verbleibend', LIGHT_GREY],
  ];
  for (const [name, text, label, colour] of cases) {
    test(`the destination counter for ${name}`, async ({ page }) => {
      await field(page).fill('Zwischenstand'); // from over the limit back, so both colour changes are exercised
      await field(page).fill(text);
      await expect(counter(page)).toHaveText(label);
      await expect(counter(page)).toHaveCSS('color', colour);
      const box = page.locator('.rides-destination-box');
      await expect(box).toHaveCSS('border-top-color', colour === RED ? RED : 'rgb(224, 224, 224)');
    });
  }

  test('lets the user type on past the limit', async ({ page }) => {
    await field(page).pressSequentially('Friedrichstraße 1');
    await expect(field(page)).toHaveValue('Friedrichstraße 1');
    await expect(counter(page)).toHaveText('-7/10 Zeichen verbleibend');
  });

  test('shows the swipe, the four services and the two orders in order', async ({ page }) => {
    const list = page.locator('.rides-list');
    await expect(list).toContainText(
      /Lass uns fahren.*Zum Abholen wischen.*Service auswählen.*Fahrrad.*Auto.*Jeep.*LKW.*Deine Fahrten.*Abgeschlossen.*Storniert/,
    );
    for (const [title, subtitle, price] of [
      ['Fahrrad', 'Schnelle & wendige Fahrten', '7 €/km'],
      ['Auto', 'Komfortabel für jeden Tag', '9 €/km'],
      ['Jeep', 'Geräumig & robust', '15 €/km'],
      ['LKW', 'Schwere Lasten, ganz einfach', '18 €/km'],
    ]) {
      await expect(page.locator('.rides-service', { hasText: title })).toContainText(`${title}${subtitle}${price}`);
    }
    const completed = page.getByRole('article').filter({ hasText: 'Abgeschlossen' });
    const cancelled = page.getByRole('article').filter({ hasText: 'Storniert' });
    await expect(completed).toContainText('54,96 €');
    await expect(completed).toContainText(/Abholort\s*Musterstraße 12, 10115 Berlin\s*2025-06-30 17:30\s*Ziel\s*Hauptstraße 45, 10827 Berlin/);
    await expect(completed.getByRole('button', { name: 'Beleg' })).toBeEnabled();
    await expect(cancelled).toContainText('15,50 €');
    await expect(cancelled.getByRole('button')).toHaveCount(0);
  });

  // Needs the real swipe control: drags its thumb to the end and sees the pick-up through, whatever
  // the control draws for each attempt.
  test('a failed pick-up swipe resets; a successful one removes the control', async ({ page }) => {
    await page.clock.install();
    await openApp(page, { route: '/rides' });
    const title = page.getByRole('heading', { name: 'Service auswählen' });
    await expect(title).toBeVisible();
    const titleTop = (await title.boundingBox())!.y;
    await page.evaluate(() => ((window as { __tivoraSwipeDraws?: number[] }).__tivoraSwipeDraws = [0.9, 0.1]));
    const thumb = page.getByRole('button', { name: 'Auftrag abholen' });
    const width = page.viewportSize()!.width;
    const swipe = async () => {
      // After a failure the thumb slides back first; a drag starts from where it rests.
      await expect.poll(async () => (await thumb.boundingBox())!.x).toBeLessThan(40);
      const start = middleOf((await thumb.boundingBox())!);
      await touchDrag(page, start, { x: width - 4, y: start.y });
      await expect(page.getByText('Auftrag wird abgeholt...')).toBeVisible();
      await page.clock.runFor(2000);
    };

    await swipe();
    await expect(page.getByText('Fehlgeschlagen, bitte erneut versuchen')).toBeVisible();
    await page.clock.runFor(900);
    await expect(page.getByText('Zum Abholen wischen')).toBeVisible();

    await swipe();
    await expect(page.getByText(/Zum Abholen wischen|Auftrag wird abgeholt/)).toHaveCount(0);
    await expect.poll(async () => (await title.boundingBox())!.y).toBeLessThan(titleTop - 50);
  });
});

test.describe("today's work", () => {
  const sheet = (page: Page) => page.getByRole('region', { name: 'Heutige Arbeit' });
  const requests = (page: Page) => page.getByRole('button', { name: 'Serviceanfragen ansehen' });
  const tileRequests: string[] = [];

  test.beforeEach(async ({ page }) => {
    tileRequests.length = 0;
    await page.route(/\/maps\/streets-v2\/256\/\d+\/\d+\/\d+\.png/, (route) => {
      tileRequests.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/png', body: TILE });
    });
    await openApp(page, { route: '/todays-work' });
    await expect(sheet(page)).toBeVisible();
    // The map is built right after the screen's first frame; the drags begin once it is there, as a user's would.
    await expect(page.locator('.todays-work-map.leaflet-container')).toBeVisible();
  });

  /** Puts a finger on the sheet's handle and moves it until the handle is at `y`; the finger stays down. */
  async function dragTo(page: Page, y: number) {
    const top = await sheetTop(sheet(page));
    const x = page.viewportSize()!.width / 2;
    // Chromium hands a touch move to the page with the frame that paints it, after the call that sent
    // it has returned: the height is read once the page has handled the last move.
    const finger = new Finger(page, { awaitHandled: true });
    await finger.down(x, top + 14);
    await finger.move(x, y + 14, { steps: 12 });
    return {
      /** Lets go after the finger has rested, so the sheet is not flung. */
      release: async () => {
        await page.waitForTimeout(120);
        await finger.up();
      },
    };
  }

  test('shows the figures and loads the map tiles at zoom 14', async ({ page }) => {
    await expect(sheet(page)).toContainText('Heutige Arbeit300 €10 Aufträge erledigtService zu Hause3 Aufträge • 150 €Service im Geschäft7 Aufträge • 150 €');
    await expect.poll(() => tileRequests.length).toBeGreaterThan(0);
    expect(tileRequests.every((url) => url.includes('/maps/streets-v2/256/14/'))).toBe(true);
    expect(await fractionOf(sheet(page))).toBeCloseTo(0.45, 2);
  });

  test('stays where it is released, never passes 0.45 or 0.8, and keeps its button in view', async ({ page }) => {
    const stops: [number, number, number][] = [
      // finger at the height of: target, expected while held, expected after release
      [0.95, 0.8, 0.8],
      [0.6, 0.6, 0.6],
      [0.7, 0.7, 0.7],
      [0.1, 0.45, 0.45],
      [0.52, 0.52, 0.52],
    ];
    for (const [target, held, released] of stops) {
      const drag = await dragTo(page, await yForFraction(sheet(page), target));
      expect(await fractionOf(sheet(page))).toBeCloseTo(held, 2);
      await expect(requests(page)).toBeInViewport({ ratio: 1 });
      await drag.release();
      await expect.poll(() => fractionOf(sheet(page))).toBeCloseTo(released, 2);
      await expect(requests(page)).toBeInViewport({ ratio: 1 });
    }
  });

  for (const [grip, point] of [
    ['its handle', async (page: Page) => ({ x: page.viewportSize()!.width / 2, y: (await sheetTop(sheet(page))) + 14 })],
    ['a work card', async (page: Page) => middleOf((await page.getByText('Service zu Hause').boundingBox())!)],
  ] as const) {
    test(`a finger on ${grip} lifts it by 160 px, and it stays there with its button on screen`, async ({ page }) => {
      const available = await sheet(page).evaluate((element) => element.parentElement!.getBoundingClientRect().height);
      const start = await point(page);
      const finger = new Finger(page, { awaitHandled: true });
      await finger.down(start.x, start.y);
      await finger.move(start.x, start.y - 160, { steps: 16, stepDelayMs: 16 });
      expect(await fractionOf(sheet(page))).toBeCloseTo(0.45 + 160 / available, 2);
      await page.waitForTimeout(120);
      await finger.up();
      await page.waitForTimeout(400);
      expect(await fractionOf(sheet(page))).toBeCloseTo(0.45 + 160 / available, 2);
      await expect(requests(page)).toBeInViewport({ ratio: 1 });
    });
  }

  test('the arrow keys on its handle move it between its lowest and highest height', async ({ page }) => {
    const handle = sheet(page).getByRole('slider', { name: 'Höhe' });
    await expect(handle).toHaveAttribute('aria-valuetext', 'eingeklappt');
    await handle.focus();
    for (const [key, fraction, text] of [
      ['ArrowUp', 0.8, 'ausgeklappt'],
      ['ArrowUp', 0.8, 'ausgeklappt'],
      ['ArrowDown', 0.45, 'eingeklappt'],
      ['End', 0.8, 'ausgeklappt'],
      ['Home', 0.45, 'eingeklappt'],
    ] as const) {
      await handle.press(key);
      await expect.poll(() => fractionOf(sheet(page)), { message: `after ${key}` }).toBeCloseTo(fraction, 3);
      await expect(handle).toHaveAttribute('aria-valuetext', text);
      await expect(handle).toHaveAttribute('aria-valuenow', String(Math.round(fraction * 100)));
      await expect(requests(page)).toBeInViewport({ ratio: 1 });
    }
    await expect(handle).toBeFocused();
  });

  test('shows the marker above the lowest sheet and lets the map be panned there', async ({ page }) => {
    const marker = page.locator('.todays-work-marker');
    await expect(marker).toBeVisible();
    const before = (await marker.boundingBox())!;
    expect(before.y + before.height).toBeLessThan(await sheetTop(sheet(page)));
    // Held still before letting go, so the map does not glide on.
    await touchDrag(page, { x: 200, y: 200 }, { x: 140, y: 120 }, { steps: 8, holdMs: 150 });
    await expect.poll(async () => (await marker.boundingBox())!.x).toBeCloseTo(before.x - 60, 0);
    await expect.poll(async () => (await marker.boundingBox())!.y).toBeCloseTo(before.y - 80, 0);

    // Raised over it, the sheet hides the marker: the map's panes stay beneath the sheet.
    const drag = await dragTo(page, 100);
    await drag.release();
    const box = (await marker.boundingBox())!;
    const covered = await sheet(page).evaluate(
      (element, [x, y]) => element.contains(document.elementFromPoint(x, y)),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(covered).toBe(true);
  });

  test('the button opens the service requests', async ({ page }) => {
    await requests(page).click();
    await expect(page.locator('.route-layer-top')).toHaveAttribute('data-route', '/providers');
  });

  // A drag of the sheet produces no click of its own that could land on the button; the button's
  // first tap after it is the user's and opens the requests.
  for (const [grip, point] of [
    ['its handle', async (page: Page) => ({ x: page.viewportSize()!.width / 2, y: (await sheetTop(sheet(page))) + 14 })],
    ['a work card', async (page: Page) => middleOf((await page.getByText('Service zu Hause').boundingBox())!)],
  ] as const) {
    for (const [activation, activate] of [
      [
        'one tap of a finger',
        async (page: Page) => {
          const at = middleOf((await requests(page).boundingBox())!);
          const finger = new Finger(page);
          await finger.down(at.x, at.y);
          await finger.up();
        },
      ],
      [
        'Enter',
        async (page: Page) => {
          await requests(page).focus();
          await page.keyboard.press('Enter');
        },
      ],
    ] as const) {
      test(`after a finger dragged it by ${grip}, ${activation} on the button opens the service requests`, async ({ page }) => {
        const start = await point(page);
        const finger = new Finger(page, { awaitHandled: true });
        await finger.down(start.x, start.y);
        await finger.move(start.x, start.y - 120, { steps: 12 });
        await page.waitForTimeout(120);
        await finger.up();
        await expect.poll(() => fractionOf(sheet(page))).toBeGreaterThan(0.5);
        await activate(page);
        await expect(page.locator('.route-layer-top')).toHaveAttribute('data-route', '/providers');
      });
    }
  }
});

test.describe('drawer demo', () => {
  const drawer = (page: Page) => page.getByRole('region', { name: 'In deiner Nähe' });
  const handle = (page: Page) => drawer(page).getByRole('slider', { name: 'Höhe' });
  const badge = (page: Page) => page.locator('.drawer-demo-badge');
  const items = (page: Page) => page.getByRole('list', { name: 'Anbieter' }).getByRole('listitem');
  const list = (page: Page) => page.locator('.drawer-demo-list');
  // Read in the page as the list's own offset in pixels; 0 means that a drag has moved the drawer
  // and not the list.
  const scrollTop = (page: Page) => list(page).evaluate((element) => element.scrollTop);

  // The clock is paused, so a drag's speed is what the test says, and the snap animation runs only when told.
  test.beforeEach(async ({ page }) => {
    // Installed before the app loads, so its timers and animation frames run on this clock from
    // the start.
    await page.clock.install();
    await openApp(page, { route: '/drawer-demo' });
    await expect(drawer(page)).toBeVisible();
    // The target is a minute ahead because the clock has been running since its installation and
    // can be paused only at a later time. From here on, time passes for the page only through
    // runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
  });

  interface Grip {
    /** Moves the finger until the drawer would have the height `fraction`, one move per frame. */
    moveTo(fraction: number, options?: { steps?: number; msPerStep?: number }): Promise<void>;
    /** Moves the finger by `dy` (downwards positive), one move per frame. */
    moveBy(dy: number, options?: { steps?: number }): Promise<void>;
    /** Lets go: after resting first (no fling), or straight after the last move; then lets the drawer settle. */
    release(options?: { rest?: boolean }): Promise<void>;
    /** Lifts the finger at once and leaves the clock alone. */
    lift(): Promise<void>;
    /** Where the finger is. */
    y(): number;
  }

  /** Puts a finger on the drawer: on its handle, or `below` px under the drawer's top edge. */
  async function grab(page: Page, below = 12): Promise<Grip> {
    // The finger moves straight up and down in the middle of the screen. The distance `below` is
    // kept for the whole grip, so that later targets can refer to the drawer's edge and not to the
    // finger.
    const x = page.viewportSize()!.width / 2;
    // Each move reaches the page before the clock runs on, so its time is the test's.
    const finger = new Finger(page, { awaitHandled: true });
    const start = (await sheetTop(drawer(page))) + below;
    await finger.down(x, start);
    // Moves to an absolute y in equal steps, each followed by msPerStep of page time. Going from
    // 452 to 352 in 10 steps of 16 ms is 10 px per frame.
    const moveTo = async (y: number, steps: number, msPerStep: number) => {
      const from = finger.position!.y;
      for (let step = 1; step <= steps; step++) {
        // Each position is worked out from the starting point, not from the previous step, so
        // rounding does not add up and the last step lands exactly on y.
        await finger.move(x, from + ((y - from) * step) / steps);
        await page.clock.runFor(msPerStep);
      }
    };
    return {
      async moveTo(fraction, { steps = 10, msPerStep = 16 } = {}) {
        // Adding `below` places the drawer's top edge, not the finger, at the height for the
        // fraction.
        await moveTo((await yForFraction(drawer(page), fraction)) + below, steps, msPerStep);
      },
      async moveBy(dy, { steps = 10 } = {}) {
        await moveTo(finger.position!.y + dy, steps, 16);
      },
      // With rest, 200 ms pass without a move, so the release carries no speed. Without it the
      // speed of the last moves counts as a fling. The 600 ms afterwards let the snap animation
      // finish, as nothing would move on the paused clock.
      async release({ rest = true } = {}) {
        if (rest) await page.clock.runFor(200);
        await finger.up();
        await page.clock.runFor(600);
      },
      // Runs no time at all, so a test can step through the snap animation from its first frame.
      lift: () => finger.up(),
      y: () => finger.position!.y,
    };
  }

  test('opens at 45 % with the mid badge and twelve items', async ({ page }) => {
    expect(await fractionOf(drawer(page))).toBeCloseTo(0.45, 2);
    await expect(badge(page)).toHaveText('mid · 45%');
    await expect(items(page)).toHaveCount(12);
    await expect(items(page).first()).toHaveText('Anbieter 1ab 160 € · 2,4 km entfernt');
    await expect(items(page).last()).toHaveText('Anbieter 12ab 160 € · 2,4 km entfernt');
    await expect(drawer(page)).toContainText('12 Anbieter verfügbar');
    await expect(handle(page)).toHaveAttribute('aria-valuetext', 'halb ausgeklappt');
  });

  test('a finger on the handle takes it through low, mid and high, the level changing while the finger is down', async ({ page }) => {
    const finger = await grab(page);
    // Each row holds the height under the finger, the badge and the number of items shown. The
    // level changes between 0.34 and 0.3 and again between 0.66 and 0.7. The badge names the level
    // and not the height: high reads 100% although the drawer ends at 0.9.
    const stops: [number, string, number][] = [
      [0.34, 'mid · 45%', 12],
      [0.3, 'low · 20%', 2],
      [0.22, 'low · 20%', 2],
      [0.5, 'mid · 45%', 12],
      [0.66, 'mid · 45%', 12],
      [0.7, 'high · 100%', 12],
      [0.85, 'high · 100%', 12],
    ];
    for (const [fraction, label, count] of stops) {
      await finger.moveTo(fraction);
      expect(await fractionOf(drawer(page)), `held at ${fraction}`).toBeCloseTo(fraction, 2);
      await expect(badge(page)).toHaveText(label);
      // Counts rendered items, including those scrolled out of sight. That is why 12 are expected
      // at a height of 0.5, and 2 only in the low level.
      await expect(items(page).filter({ visible: true })).toHaveCount(count);
    }
    await finger.release();
    expect(await fractionOf(drawer(page))).toBeCloseTo(0.9, 2);
    await expect(badge(page)).toHaveText('high · 100%');
    await expect(handle(page)).toHaveAttribute('aria-valuetext', 'ausgeklappt');
  });

  test('a finger on the list moves the drawer as the handle does', async ({ page }) => {
    // Without exact, the text would also match "Anbieter 10", "Anbieter 11" and "Anbieter 12".
    const item = middleOf((await page.getByText('Anbieter 1', { exact: true }).boundingBox())!);
    // Passes the item's distance from the drawer's top edge, so the grip lies on the item while
    // moveTo still aims the edge.
    const finger = await grab(page, item.y - (await sheetTop(drawer(page))));
    await finger.moveTo(0.3);
    await expect(badge(page)).toHaveText('low · 20%');
    await finger.moveTo(0.72);
    await expect(badge(page)).toHaveText('high · 100%');
    // The whole movement has to go into the drawer; the list must not have scrolled along the way.
    expect(await scrollTop(page)).toBe(0);
    await finger.release();
    expect(await fractionOf(drawer(page))).toBeCloseTo(0.9, 2);
  });

  test('switches to low while the finger is still down and settles at 20 %', async ({ page }) => {
    const finger = await grab(page);
    await finger.moveTo(0.34);
    await expect(badge(page)).toHaveText('mid · 45%');
    await finger.moveTo(0.3);
    await expect(badge(page)).toHaveText('low · 20%');
    await expect(items(page).filter({ visible: true })).toHaveCount(2);
    // The level has changed, but the height still follows the finger. The drawer goes to 0.2 only
    // after the release.
    expect(await fractionOf(drawer(page))).toBeCloseTo(0.3, 2);
    await finger.release();
    expect(await fractionOf(drawer(page))).toBeCloseTo(0.2, 2);
    await expect(badge(page)).toHaveText('low · 20%');
    await expect(handle(page)).toHaveAttribute('aria-valuetext', 'eingeklappt');
  });

  // Each row holds the height at release, the settled height, the badge and the item count. A
  // release at rest goes to the nearest of 0.2, 0.45 and 0.9: 0.66 is 0.21 from 0.45 but 0.24 from
  // 0.9, while 0.7 is 0.25 from 0.45 and 0.2 from 0.9.
  const releases: [number, number, string, number][] = [
    [0.66, 0.45, 'mid · 45%', 12],
    [0.7, 0.9, 'high · 100%', 12],
    [0.36, 0.45, 'mid · 45%', 12],
  ];
  for (const [at, settled, label, count] of releases) {
    test(`a release at ${at} without a fling settles at ${settled}`, async ({ page }) => {
      const finger = await grab(page);
      await finger.moveTo(at);
      expect(await fractionOf(drawer(page))).toBeCloseTo(at, 2);
      await finger.release();
      expect(await fractionOf(drawer(page))).toBeCloseTo(settled, 2);
      await expect(badge(page)).toHaveText(label);
      await expect(items(page).filter({ visible: true })).toHaveCount(count);
    });
  }

  test('tracks the level in every frame of the snap animation', async ({ page }) => {
    const finger = await grab(page);
    // Well above the 0.325 line: a full first frame of the animation from 0.35 would already cross it,
    // and where within a frame the release falls depends on timers the test does not own.
    await finger.moveTo(0.42);
    // Lets the speed of the first movement die away, so that the release depends on the short
    // flick alone.
    await page.clock.runFor(200);
    // 0.4 is nearest to 0.45, so without the speed of the flick the drawer would go back up and
    // never cross the line.
    await finger.moveTo(0.4, { steps: 2, msPerStep: 8 }); // a flick down: the drawer animates to 0.2
    await finger.lift();
    const frames: string[] = [];
    for (let frame = 0; frame < 30; frame++) {
      await page.clock.runFor(16);
      // Height and badge are read in a single call, so both belong to the same frame.
      const [fraction, label] = await drawer(page).evaluate((element) => [
        element.getBoundingClientRect().height / element.parentElement!.getBoundingClientRect().height,
        element.querySelector('.drawer-demo-badge')!.textContent,
      ]);
      const level = Number(fraction) < 0.325 ? 'low · 20%' : 'mid · 45%';
      // A frame whose badge does not fit its height is recorded with that height. It then appears
      // as an extra entry in the set compared below, which fails the test and shows where the two
      // parted.
      frames.push(level === label ? label : `${label} at ${fraction}`);
    }
    // The badge changes during the animation, in the frame the height crosses 0.325.
    expect(frames[0]).toBe('mid · 45%');
    expect(new Set(frames)).toEqual(new Set(['mid · 45%', 'low · 20%']));
    expect(await fractionOf(drawer(page))).toBeCloseTo(0.2, 2);
    await expect(items(page).filter({ visible: true })).toHaveCount(2);
  });

  // Each row holds the start and end of the flick and the settled height. Released at rest, 0.25
  // would go to 0.2 and 0.85 to 0.9, so reaching 0.45 shows that the direction of the fling
  // decides.
  const flings: [string, number, number, number][] = [
    ['up from 0.25', 0.22, 0.25, 0.45],
    ['down from 0.85', 0.88, 0.85, 0.45],
  ];
  for (const [name, start, end, settled] of flings) {
    test(`a fast fling ${name} settles at ${settled}`, async ({ page }) => {
      const finger = await grab(page);
      await finger.moveTo(start);
      await page.clock.runFor(200);
      // The short distance is covered in 16 ms of page time; 0.03 of an 800 px parent is 24 px, or
      // 1.5 px per ms.
      await finger.moveTo(end, { steps: 2, msPerStep: 8 });
      expect(await fractionOf(drawer(page))).toBeCloseTo(end, 2);
      await finger.release({ rest: false });
      expect(await fractionOf(drawer(page))).toBeCloseTo(settled, 2);
      await expect(badge(page)).toHaveText('mid · 45%');
    });
  }

  test('cannot be dragged below 20 % or above 90 %', async ({ page }) => {
    const height = page.viewportSize()!.height;
    const finger = await grab(page);
    // Subtracting the finger's y turns an absolute target into a distance. The finger ends 2 px
    // above the bottom of the screen here and 2 px below its top in the next move, both beyond the
    // drawer's limits.
    await finger.moveBy(height - 2 - finger.y());
    expect(await fractionOf(drawer(page))).toBeCloseTo(0.2, 2);
    await finger.moveBy(2 - finger.y(), { steps: 20 });
    expect(await fractionOf(drawer(page))).toBeCloseTo(0.9, 2);
    await finger.release();
    expect(await fractionOf(drawer(page))).toBeCloseTo(0.9, 2);
    await expect(badge(page)).toHaveText('high · 100%');
  });

  test('at 90 % the same drag scrolls the list, and a drag down scrolls it back before lowering the drawer', async ({ page }) => {
    const finger = await grab(page);
    await finger.moveTo(0.9);
    // The finger has stayed down since the grab, so one unbroken gesture changes from lifting the
    // drawer to scrolling its list.
    await finger.moveBy(-150);
    expect(await fractionOf(drawer(page))).toBeCloseTo(0.9, 2);
    // A precision of -1 allows a difference of less than 5 px.
    expect(await scrollTop(page)).toBeCloseTo(150, -1);
    await finger.moveBy(100);
    expect(await scrollTop(page)).toBeCloseTo(50, -1);
    expect(await fractionOf(drawer(page))).toBeCloseTo(0.9, 2);
    await finger.moveBy(150);
    expect(await scrollTop(page)).toBe(0);
    // Of the 150 px, the first 50 bring the list back to its top and about 100 are left to lower
    // the drawer. The check asks for more than 90, which leaves some slack.
    expect(await fractionOf(drawer(page))).toBeLessThan(0.9 - 90 / page.viewportSize()!.height);
  });

  test('the arrow keys on the handle move it from level to level, and the handle says which', async ({ page }) => {
    await handle(page).focus();
    // Starts from 0.45 and repeats the key at both ends to show that nothing moves further.
    // ArrowDown goes one level at a time, whereas Home and End jump straight to the lowest and
    // highest.
    const steps: [string, number, string, string][] = [
      ['ArrowUp', 0.9, 'high · 100%', 'ausgeklappt'],
      ['ArrowUp', 0.9, 'high · 100%', 'ausgeklappt'],
      ['ArrowDown', 0.45, 'mid · 45%', 'halb ausgeklappt'],
      ['ArrowDown', 0.2, 'low · 20%', 'eingeklappt'],
      ['ArrowDown', 0.2, 'low · 20%', 'eingeklappt'],
      ['End', 0.9, 'high · 100%', 'ausgeklappt'],
      ['Home', 0.2, 'low · 20%', 'eingeklappt'],
    ];
    for (const [key, fraction, label, text] of steps) {
      await handle(page).press(key);
      await page.clock.runFor(600);
      expect(await fractionOf(drawer(page)), `after ${key}`).toBeCloseTo(fraction, 3);
      await expect(badge(page)).toHaveText(label);
      await expect(handle(page)).toHaveAttribute('aria-valuetext', text);
    }
    await expect(handle(page)).toBeFocused();
  });

  // A wheel or the keys scroll the list only where a finger would: with the drawer at its highest.
  for (const [how, scroll] of [
    [
      'a wheel scrolls the list',
      async (page: Page) => {
        // The wheel event goes to whatever is under the mouse, so the pointer is first placed on
        // an item of the list.
        await page.getByText('Anbieter 2', { exact: true }).hover();
        await page.mouse.wheel(0, 200);
      },
    ],
    [
      'the keys scroll the list',
      async (page: Page) => {
        await list(page).focus();
        await list(page).press('PageDown');
      },
    ],
  ] as const) {
    test(`${how} only at 90 %`, async ({ page }) => {
      await scroll(page);
      // Scrolling by wheel and keys is animated by the browser, on its own clock.
      await page.waitForTimeout(400);
      // Read after a fixed wait, because polling for 0 would pass before a late scroll could show
      // itself.
      expect(await scrollTop(page), 'at 45 %').toBe(0);
      await handle(page).focus();
      // One press lifts the drawer from the middle level to 0.9, where the same input is expected
      // to scroll.
      await handle(page).press('ArrowUp');
      await page.clock.runFor(600);
      await scroll(page);
      await expect.poll(() => scrollTop(page), { message: 'at 90 %' }).toBeGreaterThan(50);
    });
  }

  test('the back button goes back to the screen below', async ({ page }) => {
    await page.getByRole('button', { name: 'Zurück' }).click();
    // Checks only that the demo is no longer the top layer, so it does not depend on which screen
    // lies below.
    await expect(page.locator('.route-layer-top')).not.toHaveAttribute('data-route', '/drawer-demo');
  });
});

test.describe('a finger dragging', () => {
  /**
   * In every frame once the finger has moved beyond the slop (the sheet's own; for the map, which
   * takes touch events, Chromium's, within which it sends no touch moves), the dragged element is drawn exactly as
   * far from the finger as when it went down: it follows from the first moved pixel on, never behind.
   */
  function expectFollowed(frames: { finger: Point | null; box: Point }[], down: Point, grip: Point, axes: readonly ('x' | 'y')[], slop: number): void {
    const moved = frames.filter(({ finger }) => finger && Math.hypot(finger.x - down.x, finger.y - down.y) > slop);
    expect(moved.length, 'frames drawn while the finger moved beyond the slop').toBeGreaterThan(5);
    for (const { finger, box } of moved) {
      for (const axis of axes) expect(Math.abs(box[axis] - finger![axis] - (grip[axis] - down[axis])), `${axis} behind the finger`).toBeLessThan(0.5);
    }
  }

  for (const [name, route, selector, axes, slop] of [
    ["today's work sheet", '/todays-work', '.route-layer-top .todays-work-sheet', ['y'], 8],
    ['the drawer', '/drawer-demo', '.route-layer-top .drawer-demo-page .draggable-sheet', ['y'], 8],
    // The map's pane is drawn where Leaflet moves it; it has no size of its own.
    ["today's work map", '/todays-work', '.route-layer-top .todays-work-map .leaflet-map-pane', ['x', 'y'], 15],
  ] as const) {
    test(`${name} is drawn under the finger in every frame, from where it went down`, async ({ page }) => {
      await page.route(/\/maps\/streets-v2\//, (request) => request.fulfill({ status: 200, contentType: 'image/png', body: TILE }));
      await openApp(page, { route });
      const element = page.locator(selector).first();
      await expect(element).toBeAttached();
      if (route === '/todays-work') await expect(page.locator('.todays-work-map.leaflet-container')).toBeVisible();
      const corner = () => element.evaluate((node) => ({ x: node.getBoundingClientRect().left, y: node.getBoundingClientRect().top }));
      const grip = await corner();
      // On the sheet's handle; on the map above the sheet.
      const down = axes.length === 1 ? { x: page.viewportSize()!.width / 2, y: grip.y + 12 } : { x: 200, y: 200 };
      const trace = await traceFrames(page, selector);
      const finger = new Finger(page);
      await finger.down(down.x, down.y);
      // Small steps first, through the slop, then larger ones, as a finger speeds up.
      const delta = axes.length === 1 ? { x: 0, y: -150 } : { x: -60, y: -80 };
      await finger.move(down.x + delta.x * 0.1, down.y + delta.y * 0.1, { steps: 8, stepDelayMs: 16 });
      await finger.move(down.x + delta.x, down.y + delta.y, { steps: 12, stepDelayMs: 16 });
      const frames = await trace.stop();
      await finger.up();
      expectFollowed(frames, down, grip, axes, slop);
      const last = frames.at(-1)!;
      expect(last.finger!.x, 'the last move was handled').toBeCloseTo(down.x + delta.x, 1);
      expect(last.finger!.y, 'the last move was handled').toBeCloseTo(down.y + delta.y, 1);
    });
  }
});
