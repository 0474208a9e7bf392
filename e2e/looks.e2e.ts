/*
 * Measures laid-out screens instead of comparing pictures: margins, edge widths, box sizes and
 * character positions are read with DOM calls inside the page and come back to the test as plain
 * numbers. Each test opens the app at a route and waits for the part it measures to show. The
 * tests on typed addresses first put a booking into localStorage, which has to happen before the
 * app loads. Rounding and small tolerances absorb fractions of a pixel where layout may produce
 * them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, pressBack, test } from './support/fixtures';
import { atRoute, top } from './support/booking';

// How screens look at phone size: margins, sizes and edges, measured in the page.

test.describe('booking steps', () => {
  test('every step has the same side margin as its bottom bar', async ({ page }) => {
    // Keyed by route, and by route plus "bottom bar", with the left and right gap in pixels as the
    // value. Collecting them all before the one assertion lets a failure list every step that is
    // off.
    const margins: Record<string, number[]> = {};
    for (const route of ['/booking/category', '/booking/service', '/booking/service-type', '/booking/details', '/booking/address', '/booking/datetime', '/booking/provider', '/booking/service-price']) {
      await openApp(page, { route });
      await atRoute(page, route);
      const heading = top(page).getByRole('heading').first();
      await expect(heading).toBeVisible();
      // The heading starts at the left margin; the box it sits in ends at the right one.
      margins[route] = await heading.evaluate((element) => {
        // The selector compares the end of the whole class attribute, so it finds a box whose last
        // class ends in "-body". A heading without such an ancestor is measured against its direct
        // parent.
        const body = element.closest('[class$="-body"]') ?? element.parentElement!;
        const inner = body.getBoundingClientRect().right - parseFloat(getComputedStyle(body).paddingRight);
        // Left gap and right gap, rounded: with a window 400 wide and the content ending at 384
        // the second number is 400 - 384 = 16.
        return [element.getBoundingClientRect().left, innerWidth - inner].map(Math.round);
      });
      const bar = top(page).locator('.booking-bottom-bar-inner button');
      // A step without a bar button adds no entry. With a button, evaluate needs exactly one
      // match, since a locator that matches several elements throws.
      if ((await bar.count()) > 0) margins[`${route} bottom bar`] = await bar.evaluate((button) => [button.getBoundingClientRect().left, innerWidth - button.getBoundingClientRect().right].map(Math.round));
    }
    // The expected object is built from the keys that were measured, so steps without a bar need
    // no special case, and the diff names the step with a wrong margin.
    expect(margins).toEqual(Object.fromEntries(Object.keys(margins).map((key) => [key, [16, 16]])));
  });
});

/** How wide the edge of `element` (or its pseudo-element) is drawn: its border and the inner ring of its shadow. */
function edgeWidth(element: Locator, pseudo: string | null = null): Promise<number> {
  // A null `which` makes getComputedStyle read the element itself, otherwise the named
  // pseudo-element.
  return element.evaluate((target, which) => {
    const style = getComputedStyle(target, which);
    // A computed shadow such as "rgb(0, 0, 0) 0px 0px 0px 0.5px inset" ends in its spread. The
    // first pattern takes the length right before "inset", "0.5px", and parseFloat drops the unit.
    // With a 1px border the sum is 1.5. A shadow that isn't inset counts as 0.
    const ring = /inset/.test(style.boxShadow) ? parseFloat(/([\d.]+)px(?= inset)|([\d.]+)px\s*$/.exec(style.boxShadow.replace(/\s*inset\s*/, ' inset'))?.[0] ?? '0') : 0;
    return parseFloat(style.borderTopWidth) + ring;
  }, pseudo);
}

test.describe('a 1.5 edge is drawn 1.5 wide', () => {
  test('a focused text field', async ({ page }) => {
    await openApp(page, { route: '/login' });
    const field = top(page).locator('.app-field').first();
    await expect(field).toBeVisible();
    // The resting width is checked first, so the later 1.5 is shown to come from the focus.
    expect(await edgeWidth(field, '::before')).toBe(1);
    await field.locator('input').focus();
    // Polled because the focused style may arrive some frames after the focus itself. Two digits
    // of precision accept less than 0.005 of difference.
    await expect.poll(() => edgeWidth(field, '::before')).toBeCloseTo(1.5, 2);
  });

  test('the chosen service type', async ({ page }) => {
    await openApp(page, { route: '/booking/service-type' });
    await top(page).getByRole('radio', { name: 'Fenster' }).click();
    await atRoute(page, '/booking/details');
    // Choosing a type moves on to the details at once, so the chosen state can be measured only
    // after going back.
    await pressBack(page);
    const chosen = top(page).getByRole('radio', { name: 'Fenster' });
    await expect(chosen).toHaveAttribute('aria-checked', 'true');
    expect(await edgeWidth(chosen)).toBeCloseTo(1.5, 2);
    // An option that was not chosen keeps the plain edge of 1, which rules out that all of them
    // are drawn thicker.
    expect(await edgeWidth(top(page).getByRole('radio', { name: 'Kamin oder Schornstein' }))).toBe(1);
  });
});

test('"Meine Buchungen ansehen" on the confirmation is 50 high and full width', async ({ page }) => {
  await openApp(page, { route: '/booking/processing' });
  const button = page.getByRole('button', { name: 'Meine Buchungen ansehen' });
  // The route opens on the processing step, and the button belongs to what follows it, hence the
  // longer wait.
  await expect(button).toBeVisible({ timeout: 10_000 });
  const box = (await button.boundingBox())!;
  expect(box.height).toBe(50);
  const content = (await button.evaluate((element) => element.parentElement!.getBoundingClientRect().width))!;
  // The parent's width includes its padding, so the button may be up to 40 narrower, for example
  // by 16 on both sides.
  expect(box.width).toBeGreaterThan(content - 40);
});

/** The stored bookings list with one upcoming booking at `address`. */
async function storeBooking(page: Page, address: string): Promise<void> {
  // Months count from 0 in Date.UTC, so this is 4 March 2030, 08:00 UTC.
  const stored = {
    version: 1,
    bookings: [{ id: '7', service: 'Fensterreinigung', provider: 'Meister Schmidt', time: Date.UTC(2030, 2, 4, 8), address, price: '119,08 €', status: 'upcoming' }],
  };
  // An init script runs before the page's own scripts, so this must be called before openApp for
  // the app to find the booking when it starts. It runs again on later page loads and would then
  // overwrite changes to the list.
  await page.addInitScript((text) => localStorage.setItem('CapacitorStorage.bookings', text), JSON.stringify(stored));
}

/** The boxes of the characters of `text` (its first occurrence) among the text of `container`, in logical order. */
function characterBoxes(container: Locator, text: string): Promise<{ left: number; right: number; top: number }[]> {
  return container.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    while (walker.nextNode()) nodes.push(walker.currentNode as Text);
    // Joining the text nodes finds `wanted` even where elements split it, as when street and city
    // sit in separate ones.
    const whole = nodes.map((node) => node.data).join('');
    const start = whole.indexOf(wanted);
    // Throwing with the whole text shows what was there instead; an index of -1 would measure
    // unrelated characters.
    if (start < 0) throw new Error(`"${wanted}" not in "${whole}"`);
    const boxes = [];
    for (let index = start; index < start + wanted.length; index++) {
      let offset = index;
      // Walks the nodes and takes off the length of each one passed until the offset falls inside
      // a node. With "Haupt" and "straße 5", index 6 is not below 5, becomes 1, and lands on the
      // "t" of the second node. `offset` must therefore start afresh from `index` for each
      // character.
      const node = nodes.find((candidate) => (offset < candidate.data.length ? true : ((offset -= candidate.data.length), false)))!;
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      const { left, right, top } = range.getBoundingClientRect();
      boxes.push({ left, right, top });
    }
    return boxes;
  }, text);
}

test.describe('what the user typed into the address', () => {
  const card = (page: Page) => page.locator('.bookings-card').filter({ visible: true });
  const addressOnCard = (page: Page) => card(page).locator('.bookings-card-line').nth(2);
  const addressOnDetail = (page: Page) => top(page).locator('.booking-detail-row').filter({ hasText: 'Adresse' }).locator('.booking-detail-row-value');

  test('a street of 200 characters without a break wraps inside the card and the detail', async ({ page }) => {
    // The 15 letters repeated 13 times and the "x" form one word of 196 characters, so a line can
    // break only inside the word.
    await storeBooking(page, `${'Sonnenblumenweg'.repeat(13)}x 1, Berlin`);
    await openApp(page, { route: '/bookings' });
    await expect(card(page)).toHaveCount(1);
    // How far the farthest of its parts reaches past its padding (the button's ripple, which is clipped, is no part).
    const pastPadding = (element: Locator) =>
      element.evaluate((target) => {
        const edge = target.getBoundingClientRect().right - parseFloat(getComputedStyle(target).paddingRight);
        // The leading 0 stands for parts that end before the edge and for an element without
        // children. Overshoots are rounded, so less than half a pixel counts as none.
        return Math.max(0, ...[...target.querySelectorAll('*')].map((part) => Math.round(part.getBoundingClientRect().right - edge)));
      });
    expect(await pastPadding(card(page))).toBe(0);
    await card(page).click();
    await atRoute(page, '/bookings/detail');
    const detailCard = top(page).locator('.booking-detail-card').first();
    expect(await pastPadding(detailCard)).toBe(0);
    await expect(addressOnDetail(page)).toContainText('Berlin');
  });

  test('a right-to-left override typed into the street turns round the street alone, not the city after it', async ({ page }) => {
    await storeBooking(page, '\u202EHauptstraße 5, Berlin');
    await openApp(page, { route: '/bookings' });
    // The order matters: the detail is reached by tapping the card, so the card has to be measured
    // first. Both locators can be built up front because they look up their element only when
    // used.
    for (const [where, address] of [
      ['card', addressOnCard(page)],
      ['detail', addressOnDetail(page)],
    ] as const) {
      if (where === 'detail') {
        await card(page).click();
        await atRoute(page, '/bookings/detail');
      }
      await expect(address).toContainText('Berlin');
      // The searched text leaves out the override character, so its own box does not enter the
      // comparison.
      const street = await characterBoxes(address, 'Hauptstraße 5');
      const city = await characterBoxes(address, 'Berlin');
      // With the street turned round, its first character lies at the right, so the right end is
      // the largest value and not that of the last character.
      const streetRight = Math.max(...street.map((box) => box.right));
      // The city reads left to right, after the street on the same line.
      expect(city.every((box, index) => index === 0 || box.left >= city[index - 1]!.left), `${where}: "Berlin" in order`).toBe(true);
      // A city that wrapped to the next line or was drawn before the street would start left of
      // this edge and fail.
      expect(city[0]!.left, `${where}: "Berlin" after the street`).toBeGreaterThanOrEqual(streetRight - 0.5);
      // The override still turns the street itself round, as typed.
      expect(street[0]!.left, `${where}: the street as typed`).toBeGreaterThan(street[street.length - 1]!.left);
    }
  });
});

test('a licence text wraps at the screen’s width only, not again where its file broke its lines', async ({ page }) => {
  await openApp(page, { route: '/about' });
  await page.getByRole('button', { name: /Lizenzen der verwendeten Pakete/ }).click();
  const modal = page.locator('ion-modal');
  await modal.getByRole('button', { name: /^react 19\.\d+\.\d+ · MIT$/ }).click();
  const text = modal.locator('.licenses-row-text');
  await expect(text).toContainText('Permission is hereby granted');
  // The lines the permission paragraph takes, against the same words laid out as one run of text.
  const lines = await text.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      const start = node.data.indexOf('Permission is hereby granted');
      if (start < 0) continue;
      // The end is searched from `start` on, so an earlier "conditions:" in the same text cannot
      // be taken. Adding the word's length puts the end behind it.
      const end = node.data.indexOf('conditions:', start) + 'conditions:'.length;
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      // A range gives at least one rectangle per line it crosses. Empty ones are dropped, and the
      // set of rounded tops counts a line once even if it has several rectangles.
      const shown = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size;
      const probe = document.createElement('p');
      // The file's line breaks become single spaces, so the copy can wrap only where the width
      // demands it.
      probe.textContent = node.data.slice(start, end).replace(/\s+/g, ' ');
      probe.style.cssText = 'margin:0;white-space:normal;visibility:hidden;position:absolute';
      // The copy gets the parent's content width, without the padding, and inherits its font by
      // being appended there. Any other width or font would make the two line counts incomparable.
      probe.style.width = `${node.parentElement!.getBoundingClientRect().width - parseFloat(getComputedStyle(node.parentElement!).paddingLeft) - parseFloat(getComputedStyle(node.parentElement!).paddingRight)}px`;
      node.parentElement!.append(probe);
      // Height divided by line height gives the lines: 120 / 20 is 6. This needs a line height
      // that computes to a pixel value.
      const flowing = Math.round(probe.getBoundingClientRect().height / parseFloat(getComputedStyle(probe).lineHeight));
      probe.remove();
      return { shown, flowing };
    }
    throw new Error('no permission paragraph');
  });
  expect(lines.shown).toBe(lines.flowing);
  // A paragraph that fitted on a line or two would pass the comparison above without showing
  // anything about wrapping.
  expect(lines.flowing).toBeGreaterThan(3);
});
