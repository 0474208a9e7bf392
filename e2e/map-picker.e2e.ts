/*
 * Drives the map picker of the booking's address step in a real browser page, with the map service
 * replaced by a stub whose answers the tests script. The stub records the lookups it gets in
 * `service.lookups` and passes their index to the test's callback, so a test can choose or hold
 * back an answer by number. A typical path is openPicker, waiting for the first preview, then
 * dragging, zooming, confirming or leaving, and checking the preview, the form fields, the logged
 * events and the recorded points. Stub, location permission and fake clock have to be in place
 * before openPicker, because opening already sends the first lookup.
 */
import type { Page } from '@playwright/test';
import { expect, loggedEvents, openApp, pressBack, test } from './support/fixtures';
import { expectNothingLeftBehind } from './support/inspect';
import { addressFeature, allowLocation, hauptstrasse, stubMapService, type Lookup, type LookupAnswer } from './support/map-service';
import { Finger, middleOf } from './support/touch';

/**
 * Far from the default centre (52.52, 13.405), so a lookup near this point shows that the device's
 * position was used.
 */
const HAMBURG = { latitude: 53.5503, longitude: 9.9937 };
/**
 * Differs in street, postal code and city from both the stub's default answer (Hauptstraße 5,
 * 10115 Berlin) and the form's first values (Musterstraße 12, 10115 Berlin), so a field that was
 * not taken over stands out.
 */
const jungfernstieg = addressFeature({
  street: 'Jungfernstieg',
  houseNumber: '1',
  postalCode: '20354',
  city: 'Hamburg',
  placeName: 'Jungfernstieg 1, 20354 Hamburg, Deutschland',
});

/**
 * This and the next one serve the out-of-order test, where each answer needs its own text to show
 * which lookup the preview came from.
 */
const lindenallee = addressFeature({ street: 'Lindenallee', houseNumber: '7', postalCode: '10117', city: 'Berlin', placeName: 'Lindenallee 7, 10117 Berlin, Deutschland' });
const mittelweg = addressFeature({ street: 'Mittelweg', houseNumber: '2', postalCode: '10117', city: 'Berlin', placeName: 'Mittelweg 2, 10117 Berlin, Deutschland' });

/**
 * Looked up inside the named region, so another status element on the page cannot be taken for the
 * preview.
 */
const preview = (page: Page) => page.getByRole('region', { name: 'Gewählte Adresse' }).getByRole('status');
/**
 * The label changes while confirming; matching both texts keeps the locator valid across that
 * change.
 */
const confirmButton = (page: Page) => page.getByRole('button', { name: /Diese Adresse übernehmen|Wird übernommen…/ });
/**
 * Without `exact` the label would also match as a part of longer labels, and the locator could
 * find several fields.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** The address step, then the map picker opened from it, as the user gets there. */
async function openPicker(page: Page): Promise<void> {
  await openApp(page, { route: '/booking/address' });
  // Going through the step's own button leaves the address step beneath the picker, which is where
  // back and confirming return to.
  await page.getByRole('button', { name: 'Standort auf Karte auswählen' }).click();
  // Waits for the screen's title and hint, not for a lookup; tests that need an address wait for
  // the preview themselves.
  await expect(page.getByText('Standort auswählen', { exact: true })).toBeVisible();
  await expect(page.getByText('Karte verschieben, bis die Markierung auf deiner Adresse liegt.')).toBeVisible();
}

/** A finger drag across the map's middle; `afterEachMove` lets a paused clock draw the frame. */
async function dragMap(page: Page, dx: number, dy: number, afterEachMove: () => Promise<void> = async () => {}): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the map has to be on screen
  // before a drag.
  const { x, y } = middleOf((await page.getByTestId('map').boundingBox())!);
  const finger = new Finger(page);
  await finger.down(x, y);
  // Three moves instead of one jump: with dx = -60 the finger passes -20 and -40 and ends at
  // exactly -60.
  for (const part of [1 / 3, 2 / 3, 1]) {
    await finger.move(x + dx * part, y + dy * part);
    await afterEachMove();
  }
  await finger.up();
  // Runs once more after the finger is lifted, so a drag calls `afterEachMove` four times in all.
  await afterEachMove();
}

/** Taps the middle of a button with a finger, without waiting for the map to settle in between. */
async function tapRepeatedly(page: Page, name: string, times: number): Promise<void> {
  // Measured once for all the taps, so the button must keep its place meanwhile. Raw touches at a
  // point also skip Playwright's wait for a stable, enabled element.
  const { x, y } = middleOf((await page.getByRole('button', { name }).boundingBox())!);
  const finger = new Finger(page);
  for (let i = 0; i < times; i++) {
    await finger.down(x, y);
    await finger.up();
  }
}

/**
 * Lets the stub answer `lookup`, and waits until the page has read the whole answer and drawn the
 * frames after it, so that a preview that did not change really stayed.
 */
async function answerAndSettle(page: Page, lookup: Lookup, release: () => void): Promise<void> {
  // Listens before the release, since a quick answer could otherwise finish unnoticed. The match
  // is by full URL, so the lookup needs a point of its own, and an answer that fails the request
  // would leave this waiting, as that ends in `requestfailed`.
  const finished = page.waitForEvent('requestfinished', (request) => request.url() === lookup.url.href);
  release();
  await finished;
  // The first frame callback runs before the next paint, the second after it, and the timeout lets
  // the work of that second frame end. All three run on the page's clock, so a paused clock would
  // hold this up.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))));
}

/**
 * 1e-6 degrees is about 11 cm from north to south: wide enough for rounding, yet far below a drag,
 * where 60 px at zoom 16 already come to about 0.0013 degrees of longitude.
 */
function near(actual: { latitude: number; longitude: number }, expected: { latitude: number; longitude: number }): boolean {
  return Math.abs(actual.latitude - expected.latitude) < 1e-6 && Math.abs(actual.longitude - expected.longitude) < 1e-6;
}

test.describe('map picker: first opening', () => {
  test('with a position: centres on the device and looks it up, without logging a button use', async ({ page, context, consoleLines }) => {
    // Granted before the picker opens, because the picker asks for the position while opening.
    await allowLocation(context, HAMBURG);
    const service = await stubMapService(page, () => ({ kind: 'features', features: [jungfernstieg] }));
    await openPicker(page);

    await expect(preview(page)).toHaveText('Jungfernstieg 1, 20354 Hamburg, Deutschland');
    // Moving there is a camera change too, so the rested map is looked up once more: both for the device's point.
    await expect.poll(() => service.lookups.length).toBe(2);
    // `every` is true for an empty list too, so this counts for something because two lookups were
    // awaited just above.
    expect(service.lookups.every((lookup) => near(lookup, HAMBURG))).toBe(true);
    expect(service.lookups[0].url.searchParams.get('language')).toBe('de');
    expect(service.tileZooms).toContain(16);
    // This event belongs to the "Mein Standort" button, which the next test presses.
    expect(loggedEvents(consoleLines).map((e) => e.name)).not.toContain('map_current_location_used');
  });

  test('without a position: looks up the default centre quietly; the button then tells why it cannot locate', async ({ page, consoleLines }) => {
    // Without a callback the stub gives its default answer, Hauptstraße 5. No location is allowed
    // in this test, so the map stays on the default centre.
    const service = await stubMapService(page);
    await openPicker(page);

    await expect(preview(page)).toHaveText('Hauptstraße 5, 10115 Berlin, Deutschland');
    // Compared exactly rather than with `near`: the map has not moved, so the default centre must
    // arrive unchanged, and in a single lookup.
    expect(service.lookups.map(({ latitude, longitude }) => [latitude, longitude])).toEqual([[52.52, 13.405]]);
    await expect(page.getByText('Standort nicht verfügbar')).toBeHidden();

    await page.getByRole('button', { name: 'Mein Standort' }).click();
    await expect(page.getByText('Standort nicht verfügbar')).toBeVisible();
    await expect(page.getByText('Bitte Standortdienste/Berechtigung prüfen.')).toBeVisible();
    expect(loggedEvents(consoleLines).filter((e) => e.name === 'map_current_location_used')).toEqual([
      { name: 'map_current_location_used', parameters: null },
    ]);
    // Locating failed, so the map did not move and there was nothing new to look up.
    expect(service.lookups).toHaveLength(1);
  });
});

test.describe('map picker: looking up the centre', () => {
  test('several quick drags give exactly one lookup, for the centre after the last one', async ({ page }) => {
    // Installed before the app loads, so that the picker's timers are created on the controlled
    // clock.
    await page.clock.install();
    // The first lookup gets one address and later ones another, so a changed preview proves that a
    // later lookup was answered.
    const service = await stubMapService(page, (_lookup, index) => ({
      kind: 'features',
      features: [index === 0 ? hauptstrasse : jungfernstieg],
    }));
    await openPicker(page);
    await expect(preview(page)).toHaveText('Hauptstraße 5, 10115 Berlin, Deutschland');

    // The page's time stands still between the steps, so a slow test machine cannot stretch the
    // pauses between the drags beyond what a quick hand takes (about 150 ms).
    // A little ahead, so a slow round trip cannot make the pause lie in the past; nothing is pending here.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // One frame of page time. A drag runs four of them, 64 ms, and the loop adds 100 ms, so a
    // round takes 164 ms and the three rounds 492 ms.
    const frame = () => page.clock.runFor(16);
    // The three drags add up to 120 px left and 100 px up.
    for (const [dx, dy] of [[-60, 0], [0, -60], [-60, -40]]) {
      await dragMap(page, dx, dy, frame);
      await page.clock.runFor(100);
    }
    // Still the lookup from opening alone: each new drag came before the wait after the one before
    // it had run out.
    expect(service.lookups).toHaveLength(1);
    // Long enough for the wait after the last drag to run out on the page's clock.
    await page.clock.runFor(3000);
    await expect(preview(page)).toHaveText('Jungfernstieg 1, 20354 Hamburg, Deutschland');
    expect(service.lookups).toHaveLength(2);
    // At zoom 16 a pixel is 360 / (256 × 65536), about 0.0000215 degrees of longitude. So 120 px
    // come to about 0.0026 in longitude and 100 px to about 0.0013 in latitude here. The first two
    // drags alone would give about 0.0013 and 0.0008, which miss both bounds below.
    const last = service.lookups[1];
    // Dragging the map left and up moves the centre east and south.
    expect(last.longitude).toBeGreaterThan(13.405 + 0.002);
    expect(last.latitude).toBeLessThan(52.52 - 0.001);
  });

  test('while a lookup runs the preview says so; a moved map then shows the new address', async ({ page }) => {
    // The empty function satisfies the type; the Promise on the next line runs its callback at
    // once, so `release` is the real one before the stub can use it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await stubMapService(page, async (_lookup, index) => {
      // Index 1 is the lookup after the drag. Index 0 is answered at once, so there is an old
      // address that has to give way to the waiting text.
      if (index === 1) await held;
      return { kind: 'features', features: [index === 0 ? hauptstrasse : jungfernstieg] };
    });
    await openPicker(page);
    await expect(preview(page)).toHaveText('Hauptstraße 5, 10115 Berlin, Deutschland');

    await dragMap(page, 80, 0);
    await expect(preview(page)).toHaveText('Adresse wird ermittelt…');
    release();
    await expect(preview(page)).toHaveText('Jungfernstieg 1, 20354 Hamburg, Deutschland');
  });

  test('answers that arrive out of order: the preview waits for the latest lookup and shows its address', async ({ page }) => {
    // Lookup i gets answers[i]. Number 0 is answered at once, the others are released in the order
    // 1, 3, 2: Lindenallee comes too early, Mittelweg too late, and neither may show.
    const answers = [hauptstrasse, lindenallee, mittelweg, jungfernstieg];
    const releases: (() => void)[] = [];
    const service = await stubMapService(page, async (_lookup, index) => {
      // The entry is filled when the request reaches the stub, so a request has to have arrived
      // before its release can be called.
      if (index > 0) await new Promise<void>((resolve) => (releases[index] = resolve));
      return { kind: 'features', features: [answers[index]] };
    });
    await openPicker(page);
    await expect(preview(page)).toHaveText('Hauptstraße 5, 10115 Berlin, Deutschland');

    // Three drags, each looked up on its own; every answer is held back.
    for (const count of [2, 3, 4]) {
      await dragMap(page, 70, 0);
      // Waiting for each lookup before the next drag keeps them apart; quick drags would be merged
      // into one, as the test above shows.
      await expect.poll(() => service.lookups.length).toBe(count);
    }
    await expect(preview(page)).toHaveText('Adresse wird ermittelt…');

    // An older point's answer while the latest is still out: it is not shown, the lookup goes on.
    await answerAndSettle(page, service.lookups[1], releases[1]);
    await expect(preview(page)).toHaveText('Adresse wird ermittelt…');
    await answerAndSettle(page, service.lookups[3], releases[3]);
    await expect(preview(page)).toHaveText('Jungfernstieg 1, 20354 Hamburg, Deutschland');
    // An older point's answer after the latest one: the preview stays on the latest point.
    await answerAndSettle(page, service.lookups[2], releases[2]);
    await expect(preview(page)).toHaveText('Jungfernstieg 1, 20354 Hamburg, Deutschland');
  });

  test('a lookup that is never answered ends as "no address" after 10 s; confirming then still returns with the point', async ({ page, consoleLines }) => {
    await page.clock.install();
    // A promise that does not settle leaves every lookup of this test open, so the page's own time
    // limit has to end it.
    const service = await stubMapService(page, () => new Promise<never>(() => {}));
    await openPicker(page);
    await expect(preview(page)).toHaveText('Adresse wird ermittelt…');
    // Moves the page's clock ahead by the full limit instead of waiting ten real seconds.
    await page.clock.fastForward(10_000);
    await expect(preview(page)).toHaveText('Keine Adresse gefunden – Karte verschieben.');

    // Away from the default centre, so that the stored point shows when the picker opens again.
    await dragMap(page, 80, 60);
    await expect.poll(() => service.lookups.length).toBe(2);
    await expect(preview(page)).toHaveText('Adresse wird ermittelt…');

    // Confirmed while the second lookup is still open; confirming sends a third one of its own for
    // the same point.
    await confirmButton(page).click();
    await expect(page.getByRole('button', { name: 'Wird übernommen…' })).toBeDisabled();
    // The third lookup must be on its way before the clock jumps, or its ten seconds would start
    // after the jump and not run out.
    await expect.poll(() => service.lookups.length).toBe(3);
    await page.clock.fastForward(10_000);
    await expect(page.getByText('Wie lautet deine Projektadresse?')).toBeVisible();
    await expect(field(page, 'Straße & Hausnummer')).toHaveValue('Musterstraße 12');
    await expect(field(page, 'Postleitzahl')).toHaveValue('10115');
    // Event parameters are logged as text, so this is the string 'false' and not a boolean.
    await expect.poll(() => loggedEvents(consoleLines).filter((e) => e.name === 'map_location_confirmed')).toEqual([
      { name: 'map_location_confirmed', parameters: { has_address: 'false' } },
    ]);
    await expectNothingLeftBehind(page);

    // The point was stored: the picker opens on it again, and its lookup goes unanswered too.
    const confirmed = service.lookups[2];
    expect(near(confirmed, { latitude: 52.52, longitude: 13.405 })).toBe(false);
    await page.getByRole('button', { name: 'Standort auf Karte auswählen' }).click();
    await expect.poll(() => service.lookups.length).toBe(4);
    expect(near(service.lookups[3], confirmed)).toBe(true);
    await expect(preview(page)).toHaveText('Adresse wird ermittelt…');
    // Leaving while it waits ends it with the screen.
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page.getByText('Wie lautet deine Projektadresse?')).toBeVisible();
    await expectNothingLeftBehind(page);
  });

  // An answer without features and a request that fails must look the same to the user, so both go
  // through one test. The stub gives the same answer to the preview's lookup and to the one from
  // confirming.
  const nothingFound: [string, LookupAnswer][] = [
    ['an empty result', { kind: 'features', features: [] }],
    ['no network', { kind: 'failure' }],
  ];
  for (const [name, answer] of nothingFound) {
    test(`${name}: "Keine Adresse gefunden", and confirming stores the point but keeps the fields`, async ({ page, consoleLines }) => {
      await stubMapService(page, () => answer);
      await openPicker(page);
      await expect(preview(page)).toHaveText('Keine Adresse gefunden – Karte verschieben.');

      await confirmButton(page).click();
      await expect(page.getByText('Wie lautet deine Projektadresse?')).toBeVisible();
      await expect(field(page, 'Straße & Hausnummer')).toHaveValue('Musterstraße 12');
      await expect(field(page, 'Stadt')).toHaveValue('Berlin');
      await expect(field(page, 'Postleitzahl')).toHaveValue('10115');
      await page.getByRole('button', { name: 'Weiter' }).click();
      // The prefix filter also catches unexpected map events, and toEqual fixes the order. The
      // method is "map" although no address was found, because the point was confirmed and the
      // picker closed by itself.
      await expect.poll(() => loggedEvents(consoleLines).filter((e) => e.name.startsWith('map_') || e.name.startsWith('booking_address'))).toEqual([
        { name: 'map_location_confirmed', parameters: { has_address: 'false' } },
        { name: 'booking_address_completed', parameters: { method: 'map' } },
      ]);
    });
  }
});

test.describe('map picker: zoom buttons', () => {
  /** The zoom of the tiles the map shows now. */
  const shownTileZooms = (page: Page) =>
    page.locator('img.leaflet-tile').evaluateAll((tiles) => [...new Set(tiles.map((t) => Number(/\/256\/(\d+)\//.exec((t as HTMLImageElement).src)![1])))]);

  test('stop at 3 and at 19', async ({ page }) => {
    const service = await stubMapService(page);
    await openPicker(page);
    await expect(preview(page)).toHaveText('Hauptstraße 5, 10115 Berlin, Deutschland');
    // From 16: thirteen steps reach 3, the further taps stay there.
    await tapRepeatedly(page, 'Verkleinern', 15);
    // The set holds one entry per zoom level on screen, so [3] is reached once the tiles of the
    // former level are gone.
    await expect.poll(() => shownTileZooms(page)).toEqual([3]);
    // A single tap must leave the limit at once; had the two surplus taps been counted, the zoom
    // would still be 3.
    await tapRepeatedly(page, 'Vergrößern', 1);
    await expect.poll(() => shownTileZooms(page)).toEqual([4]);

    // From 4, fifteen steps reach 19, and the last two taps must have no effect.
    await tapRepeatedly(page, 'Vergrößern', 17);
    await expect.poll(() => shownTileZooms(page)).toEqual([19]);
    await tapRepeatedly(page, 'Verkleinern', 1);
    await expect.poll(() => shownTileZooms(page)).toEqual([18]);
    // These are the zooms of all tiles requested during the run, so levels passed through on the
    // way are covered too.
    expect(Math.min(...service.tileZooms)).toBe(3);
    expect(Math.max(...service.tileZooms)).toBe(19);
  });
});

test.describe('map picker: confirming', () => {
  test('the button is disabled while confirming; then the address is in the fields and the step logs "map"', async ({ page, consoleLines }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const service = await stubMapService(page, async (_lookup, index) => {
      // Index 1 is the lookup that confirming starts; holding it keeps the button in its busy
      // state.
      if (index === 1) await held;
      return { kind: 'features', features: [index === 0 ? hauptstrasse : jungfernstieg] };
    });
    await openPicker(page);
    await expect(preview(page)).toHaveText('Hauptstraße 5, 10115 Berlin, Deutschland');

    await confirmButton(page).click();
    const confirming = page.getByRole('button', { name: 'Wird übernommen…' });
    await expect(confirming).toBeDisabled();
    // `force` clicks despite the disabled state. A second confirmation would show below as a third
    // lookup or a second event.
    await confirming.click({ force: true });
    release();

    await expect(page.getByText('Wie lautet deine Projektadresse?')).toBeVisible();
    // The fresh lookup's answer, not the preview's.
    await expect(field(page, 'Straße & Hausnummer')).toHaveValue('Jungfernstieg 1');
    await expect(field(page, 'Postleitzahl')).toHaveValue('20354');
    await expect(field(page, 'Stadt')).toHaveValue('Hamburg');
    expect(service.lookups).toHaveLength(2);
    expect(loggedEvents(consoleLines).filter((e) => e.name === 'map_location_confirmed')).toEqual([
      { name: 'map_location_confirmed', parameters: { has_address: 'true' } },
    ]);

    // Opening the picker again starts at the stored point and asks for no position.
    await page.getByRole('button', { name: 'Standort auf Karte auswählen' }).click();
    await expect(preview(page)).toHaveText('Jungfernstieg 1, 20354 Hamburg, Deutschland');
    expect(service.lookups).toHaveLength(3);
    // Lookup 0 came from opening, 1 from confirming and 2 from opening again, so the last two must
    // be for the same point.
    expect(near(service.lookups[2], service.lookups[1])).toBe(true);
  });

  // `fields` holds street with house number, postal code and city, in that order. Without a
  // network they are the values the form started with.
  const lateAnswers: { name: string; answer: LookupAnswer; fields: [string, string, string]; hasAddress: boolean }[] = [
    { name: 'an address', answer: { kind: 'features', features: [jungfernstieg] }, fields: ['Jungfernstieg 1', '20354', 'Hamburg'], hasAddress: true },
    { name: 'no network', answer: { kind: 'failure' }, fields: ['Musterstraße 12', '10115', 'Berlin'], hasAddress: false },
  ];
  for (const { name, answer, fields, hasAddress } of lateAnswers) {
    test(`back while "Wird übernommen…": the lookup goes on, and its answer (${name}) decides the fields and the method`, async ({ page, consoleLines }) => {
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const service = await stubMapService(page, async (_lookup, index) => {
        if (index === 0) return { kind: 'features', features: [hauptstrasse] };
        // Holds every lookup after the first, so the one from confirming is still open when the
        // screen is left.
        await held;
        return answer;
      });
      await openPicker(page);
      await expect(preview(page)).toHaveText('Hauptstraße 5, 10115 Berlin, Deutschland');

      await confirmButton(page).click();
      await expect(page.getByRole('button', { name: 'Wird übernommen…' })).toBeDisabled();
      // The request has to have arrived before its entry in `lookups` can be read.
      await expect.poll(() => service.lookups.length).toBe(2);
      const confirmLookup = service.lookups[1].url.href;
      const ended: string[] = [];
      // The map has not moved, so the opening lookup was for the same point; its address is
      // already shown before these listeners start.
      page.on('requestfinished', (request) => void (request.url() === confirmLookup && ended.push('finished')));
      page.on('requestfailed', (request) => void (request.url() === confirmLookup && ended.push('failed')));
      await pressBack(page);
      await expect(page.getByText('Wie lautet deine Projektadresse?')).toBeVisible();
      await expect(field(page, 'Straße & Hausnummer')).toHaveValue('Musterstraße 12');
      // Leaving did not end the confirmed lookup, and nothing is logged before its answer.
      await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))));
      // Checked before the release, because a lookup cancelled by leaving would also end as
      // 'failed' and could pass for the no-network case below.
      expect(ended).toEqual([]);
      expect(loggedEvents(consoleLines).filter((e) => e.name === 'map_location_confirmed')).toEqual([]);

      release();
      await expect.poll(() => ended).toEqual([hasAddress ? 'finished' : 'failed']);
      await expect(field(page, 'Straße & Hausnummer')).toHaveValue(fields[0]);
      await expect(field(page, 'Postleitzahl')).toHaveValue(fields[1]);
      await expect(field(page, 'Stadt')).toHaveValue(fields[2]);
      // With `visible: false` the assertion turns round and expects the notice to be absent.
      await expect(page.getByText('Für den Punkt auf der Karte wurde keine Adresse gefunden.')).toBeVisible({ visible: !hasAddress });
      await page.getByRole('button', { name: 'Weiter' }).click();
      // With no address the method is "manual" here, unlike when the user waits in the picker: the
      // user had already gone back to the form and its own values stand.
      await expect.poll(() => loggedEvents(consoleLines).filter((e) => e.name.startsWith('map_') || e.name.startsWith('booking_address'))).toEqual([
        { name: 'map_location_confirmed', parameters: { has_address: String(hasAddress) } },
        { name: 'booking_address_completed', parameters: { method: hasAddress ? 'map' : 'manual' } },
      ]);
      await expectNothingLeftBehind(page);
    });
  }

  test('back leaves without changing anything', async ({ page, consoleLines }) => {
    // The preview's address differs from the form's, so a value carried over by leaving would show
    // in the field.
    await stubMapService(page, () => ({ kind: 'features', features: [jungfernstieg] }));
    await openPicker(page);
    await expect(preview(page)).toHaveText('Jungfernstieg 1, 20354 Hamburg, Deutschland');
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(field(page, 'Straße & Hausnummer')).toHaveValue('Musterstraße 12');
    // The picker's debounce and lookups went with it.
    await expectNothingLeftBehind(page);
    await page.getByRole('button', { name: 'Weiter' }).click();
    // `find` gives undefined until the event is logged, which keeps the poll going.
    await expect.poll(() => loggedEvents(consoleLines).find((e) => e.name === 'booking_address_completed')).toEqual({
      name: 'booking_address_completed',
      parameters: { method: 'manual' },
    });
  });
});
