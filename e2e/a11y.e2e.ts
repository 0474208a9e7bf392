import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { routePaths } from '../src/core/route-paths';
import { pick } from './support/booking';
import { expect, loggedEvents, openApp, test } from './support/fixtures';

// Every route, opened through the address as a tester would, passes axe-core without a serious or
// critical violation, and every control can be hit with a finger (48 × 48 CSS pixels, Android's
// minimum touch target).

/**
 * Colour pairs that fail WCAG AA contrast but are the brand's own colours, which stay as designed:
 * foreground on background, as axe reports them.
 */
export const BRAND_CONTRAST_ALLOWED: readonly (readonly [foreground: string, background: string])[] = [
  // The hint grey: unselected bottom-navigation labels, the chat's day separator and receipts,
  // unmet password rules (on white), notification times (on the unread tint and the page).
  ['#9e9e9e', '#ffffff'],
  ['#9e9e9e', '#eff4f4'],
  ['#9e9e9e', '#f5f5f7'],
  // The status blue on its 12 % tint: the badge in a card and on the detail banner.
  ['#4b5ee8', '#e9ecfc'],
  ['#4b5ee8', '#d2d6f4'],
  // Secondary text on the detail banner of an upcoming booking.
  ['#6b6b6b', '#e4e6f6'],
  // The error red of a destructive action ("Buchung stornieren") on the page background.
  ['#eb5757', '#f5f5f7'],
  // The same red on white: "Abmelden" in the menu, an inactive provider.
  ['#eb5757', '#ffffff'],
  // The status green: completed rides, active providers (on white), and the info boxes of the
  // date and price steps with the "20% RABATT" badge (on their light green).
  ['#27ae60', '#ffffff'],
  ['#27ae60', '#e8f5ec'],
];

const MIN_TARGET_PX = 48;

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * The visible controls of the top route that a finger can miss, as "tag.class "name" width×height".
 * A control's touch target is what hit-tests as the control: its box, plus any area a pseudo-element
 * adds around it. It must cover the 48 × 48 square around the control's centre.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.locator('.route-layer-top').evaluate((layer, min) => {
    const controls = layer.querySelectorAll<HTMLElement>(
      'button, a[href], select, input[type="checkbox"], input[type="radio"], [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], ion-button, ion-tab-button, ion-checkbox, ion-toggle, ion-radio, ion-back-button',
    );
    const hits = (control: HTMLElement, x: number, y: number) => {
      const found = document.elementFromPoint(x, y);
      return found !== null && (control === found || control.contains(found) || control.shadowRoot?.contains(found) === true);
    };
    const small: string[] = [];
    for (const element of controls) {
      // A control inside another one (the inner <button> of ion-button) counts as its host.
      if (element.parentElement?.closest('button, ion-button, ion-tab-button, [role="button"]')) continue;
      // A tap anywhere on a native box's label ticks it: the label is its target.
      const control = element instanceof HTMLInputElement ? (element.labels?.[0] ?? element) : element;
      let box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || control.checkVisibility?.() === false) continue;
      if (box.width >= min && box.height >= min) continue;
      // A control below the fold (or beside it in a row scrolled sideways) is looked at scrolled into view.
      if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) {
        control.scrollIntoView({ block: 'center', inline: 'nearest' });
        box = control.getBoundingClientRect();
      }
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // Covered or in a hidden tab: not a target now.
      if (!hits(control, cx, cy)) continue;
      const half = Math.max(min, box.width) / 2 - 1;
      const halfY = Math.max(min, box.height) / 2 - 1;
      const covered = [
        [cx - half, cy - halfY],
        [cx + half, cy - halfY],
        [cx - half, cy + halfY],
        [cx + half, cy + halfY],
      ].every(([x, y]) => hits(control, x, y));
      // Off-screen parts (a row scrolled sideways) can't be hit-tested; only what is in view counts.
      const inView = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
      if (!covered && inView) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        small.push(`${control.tagName.toLowerCase()}${control.className ? `.${String(control.className).split(' ')[0]}` : ''} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  }, MIN_TARGET_PX);
}

/**
 * Each screen is looked at as it first shows: timers of a second or more (a screen's own, such as
 * the processing step's move to the confirmation after 2 s) never fire, as the scan takes longer than
 * that on a loaded machine. The libraries' short timers, axe's among them, run as usual.
 */
async function holdScreenTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const setTimeoutBefore = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) =>
      (delay ?? 0) >= 1000 ? 0 : setTimeoutBefore(handler, delay, ...args)) as typeof window.setTimeout;
  });
}

for (const path of routePaths) {
  test(`${path} is accessible`, async ({ page }) => {
    await holdScreenTimers(page);
    await openApp(page, { route: path });
    const top = page.locator(`.route-layer-top[data-route="${path}"]`);
    await expect(top).toBeAttached();
    await expect(page.getByRole('progressbar', { name: 'Wird geladen' })).toHaveCount(0);
    await expect(page.locator('.route-layer-top')).not.toBeEmpty();

    const results = await new AxeBuilder({ page }).include('.route-layer-top').analyze();
    const violations = results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        nodes: violation.nodes
          .filter((node) => {
            if (violation.id !== 'color-contrast') return true;
            const data = node.any[0]?.data as ContrastData | undefined;
            return !BRAND_CONTRAST_ALLOWED.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg);
          })
          .map((node) => {
            const data = node.any[0]?.data as ContrastData | undefined;
            return `${node.target.join(' ')}${data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : ''}`;
          }),
      }))
      .filter((violation) => violation.nodes.length > 0);
    expect(violations, 'serious and critical axe violations').toEqual([]);
    expect(await smallTargets(page), `controls smaller than ${MIN_TARGET_PX} × ${MIN_TARGET_PX}`).toEqual([]);
    await expect(top, 'the route looked at is still on top').toBeAttached({ timeout: 0 });
  });
}

test.describe('focus', () => {
  test('a dialog takes the focus when it opens and gives it back when it closes', async ({ page }) => {
    await openApp(page, { route: '/bookings/detail' });
    const opener = page.getByRole('button', { name: 'Buchung stornieren' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Buchung stornieren?' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => dialog.evaluate((element) => element.closest('ion-alert')!.contains(document.activeElement))).toBe(true);

    await dialog.getByRole('button', { name: 'Zurück' }).press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});

/**
 * axe-core with every rule it runs by default (best practices too, of every impact) and its target-size rule,
 * which is off by default, on the route on top. Only the brand's colour pairs are let through.
 */
async function allViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .include('.route-layer-top')
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => {
        if (violation.id !== 'color-contrast') return true;
        const data = node.any[0]?.data as ContrastData | undefined;
        return !BRAND_CONTRAST_ALLOWED.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg);
      })
      .map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')}`),
  );
}

const shownRoute = (page: Page, path: string) => page.locator(`.route-layer-top[data-route="${path}"]`);

async function openRoute(page: Page, path: string): Promise<void> {
  await openApp(page, { route: path });
  await expect(shownRoute(page, path)).toBeAttached();
  await expect(page.getByRole('progressbar', { name: 'Wird geladen' })).toHaveCount(0);
}

test.describe('no violation of any impact', () => {
  const screens: { path: string; onboardingSeen?: boolean; setUp?: (page: Page) => Promise<void> }[] = [
    { path: '/onboarding', onboardingSeen: false },
    { path: '/main' },
    { path: '/dashboard' },
    { path: '/support' },
    { path: '/settings' },
    { path: '/rides' },
    // With a text typed, so that the send button shows.
    { path: '/chat', setUp: (page) => page.getByRole('textbox', { name: 'Nachricht' }).fill('Hallo') },
    { path: '/booking/details' },
    { path: '/booking/address' },
    { path: '/booking/datetime' },
  ];
  for (const { path, onboardingSeen, setUp } of screens) {
    test(`${path}`, async ({ page }) => {
      if (onboardingSeen === false) {
        await openApp(page, { onboardingSeen: false });
        await expect(shownRoute(page, path)).toBeAttached();
        await expect(page.locator('#prepared')).toHaveCount(0);
      } else {
        await openRoute(page, path);
      }
      await setUp?.(page);
      expect(await allViolations(page), 'axe violations').toEqual([]);
    });
  }
});

/** A control's focus ring, drawn by the keyboard's focus, and whether the boxes round it that clip their content cut into it. */
async function clippedFocusRing(control: Locator): Promise<string | null> {
  await control.focus();
  return control.evaluate((element) => {
    if (!element.matches(':focus-visible')) return 'shows no focus ring';
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    const insetShadow = style.boxShadow.includes('inset');
    if (style.outlineStyle === 'none') return insetShadow ? null : 'has neither an outline nor an inset shadow';
    // The outline's outer edge, and its corners: the element's own radius, grown or shrunk by the offset.
    const out = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const ring = { left: box.left - out, top: box.top - out, right: box.right + out, bottom: box.bottom + out };
    const radius = Math.max(0, parseFloat(style.borderTopLeftRadius) + out);
    // Points on the ring's outer edge: its sides' ends and, at each corner, points along its arc.
    const points: [number, number][] = [];
    for (const [cx, cy, sx, sy] of [
      [ring.left + radius, ring.top + radius, -1, -1],
      [ring.right - radius, ring.top + radius, 1, -1],
      [ring.left + radius, ring.bottom - radius, -1, 1],
      [ring.right - radius, ring.bottom - radius, 1, 1],
    ]) {
      for (let step = 0; step <= 8; step++) {
        const angle = (step / 8) * (Math.PI / 2);
        points.push([cx + sx * radius * Math.cos(angle), cy + sy * radius * Math.sin(angle)]);
      }
    }
    const inside = (clip: Element, [x, y]: [number, number]) => {
      const rect = clip.getBoundingClientRect();
      const clipStyle = getComputedStyle(clip);
      const left = rect.left + clip.clientLeft;
      const top = rect.top + clip.clientTop;
      const right = left + clip.clientWidth;
      const bottom = top + clip.clientHeight;
      const tolerance = 0.5;
      if (x < left - tolerance || x > right + tolerance || y < top - tolerance || y > bottom + tolerance) return false;
      const r = parseFloat(clipStyle.borderTopLeftRadius);
      const nx = x < left + r ? left + r : x > right - r ? right - r : x;
      const ny = y < top + r ? top + r : y > bottom - r ? bottom - r : y;
      return Math.hypot(x - nx, y - ny) <= r + tolerance;
    };
    for (let clip = element.parentElement; clip && !clip.classList.contains('route-layer-top'); clip = clip.parentElement) {
      const clipStyle = getComputedStyle(clip);
      if (clipStyle.overflowX === 'visible' && clipStyle.overflowY === 'visible') continue;
      const cut = points.find((point) => !inside(clip, point));
      if (cut) return `is cut by .${clip.className.split(' ')[0]} at ${cut.map(Math.round).join(',')}`;
    }
    return null;
  });
}

test.describe('focus rings', () => {
  const rows: { path: string; controls: (page: Page) => Locator }[] = [
    { path: '/dashboard', controls: (page) => page.locator('.route-layer-top .dashboard-card').getByRole('button') },
    { path: '/support', controls: (page) => page.locator('.route-layer-top .support-faqs').getByRole('button') },
    { path: '/settings', controls: (page) => page.locator('.route-layer-top .settings-card').locator('select, button') },
  ];
  for (const { path, controls } of rows) {
    test(`${path}: every row in a card shows its whole focus ring`, async ({ page }) => {
      await openRoute(page, path);
      const all = controls(page);
      await expect(all.first()).toBeVisible();
      const found: string[] = [];
      for (const control of await all.all()) {
        const cut = await clippedFocusRing(control);
        if (cut) found.push(`${await control.evaluate((element) => element.textContent?.trim() || element.getAttribute('aria-label'))}: ${cut}`);
      }
      expect(found).toEqual([]);
    });
  }
});

test.describe('targets', () => {
  const controls: { name: string; path: string; control: (page: Page) => Promise<Locator> }[] = [
    { name: 'the language selection', path: '/settings', control: async (page) => page.getByRole('combobox', { name: 'Sprache der App' }) },
    { name: '"Beleg"', path: '/rides', control: async (page) => page.getByRole('button', { name: 'Beleg' }).first() },
    {
      name: 'the send button',
      path: '/chat',
      control: async (page) => {
        await page.getByRole('textbox', { name: 'Nachricht' }).fill('Hallo');
        return page.getByRole('button', { name: 'Senden' });
      },
    },
  ];
  for (const { name, path, control } of controls) {
    test(`${path}: ${name} is a target of ${MIN_TARGET_PX} × ${MIN_TARGET_PX} at least`, async ({ page }) => {
      await openRoute(page, path);
      const target = await control(page);
      await target.scrollIntoViewIfNeeded();
      const box = (await target.boundingBox())!;
      expect([Math.round(box.width) >= MIN_TARGET_PX, Math.round(box.height) >= MIN_TARGET_PX], `${Math.round(box.width)} × ${Math.round(box.height)}`).toEqual([true, true]);
      // Nothing lies over it: its middle and the middles of its edges are its own (a round box is hit only inside its round).
      const hitsAll = await target.evaluate((element) => {
        const rect = element.getBoundingClientRect();
        const [cx, cy] = [rect.left + rect.width / 2, rect.top + rect.height / 2];
        return [
          [cx, cy],
          [cx, rect.top + 1],
          [cx, rect.bottom - 1],
          [rect.left + 1, cy],
          [rect.right - 1, cy],
        ].every(([x, y]) => {
          const found = document.elementFromPoint(x, y);
          return found !== null && (found === element || element.contains(found));
        });
      });
      expect(hitsAll, 'the whole box takes the tap').toBe(true);
    });
  }
});

test.describe('names a screen reader tells apart', () => {
  test('a dropdown of the details form that shows its placeholder does not sound like one with that answer chosen', async ({ page }) => {
    await openRoute(page, '/booking/details');
    const questions = ['Ziehst du ein oder aus?', 'Hast du Haustiere?'];
    const field = (question: string) => shownRoute(page, '/booking/details').getByRole('group', { name: question, exact: true }).getByRole('button');
    const weiter = shownRoute(page, '/booking/details').getByRole('button', { name: 'Weiter' });
    await pick(page, 'Wie groß ist dein Zuhause?*', 'Weniger als 90 m²');
    const placeholders: string[] = [];
    for (const question of questions) {
      await expect(field(question)).toHaveText('Nein');
      placeholders.push(await accessibleName(field(question)));
    }
    // Both still show the placeholder "Nein", and "Weiter" waits for an answer.
    await expect(weiter).toBeDisabled();
    await pick(page, questions[0], 'Nein');
    await expect(weiter).toBeDisabled();
    await pick(page, questions[1], 'Nein');
    await expect(weiter).toBeEnabled();
    for (const [index, question] of questions.entries()) {
      await expect(field(question)).toHaveAccessibleName('Nein');
      expect(placeholders[index], `the placeholder of "${question}"`).not.toBe('Nein');
      expect(placeholders[index], 'names the placeholder it shows').toMatch(/^Nein\b/);
    }
  });

  test('the date step names its calendar button apart from the chosen day', async ({ page }) => {
    await openRoute(page, '/booking/datetime');
    const day = shownRoute(page, '/booking/datetime').getByRole('group', { name: 'Tag' }).locator('[aria-pressed="true"]');
    const dayName = await accessibleName(day);
    const month = shownRoute(page, '/booking/datetime').locator('.booking-datetime-month');
    await expect(month).toHaveText(dayName);
    const monthName = await accessibleName(month);
    expect(monthName).not.toBe(dayName);
    expect(monthName, 'says what it shows').toContain(dayName);
    await expect(shownRoute(page, '/booking/datetime').getByRole('button', { name: dayName, exact: true })).toHaveCount(1);
    await expect(month).toHaveAttribute('aria-haspopup', 'dialog');
  });

  test('the bookings tab reads its name before its count', async ({ page }) => {
    await openRoute(page, '/main');
    const tab = page.getByRole('tab', { name: /Buchungen/ });
    await expect(tab.locator('.app-tab-badge')).toHaveText(/^\d+$/);
    const count = (await tab.locator('.app-tab-badge').textContent())!;
    await expect(tab).toHaveAccessibleName(`Buchungen ${count}`);
  });
});

/** The accessible name as the browser computes it for a screen reader, read from the element's line of its ARIA snapshot. */
async function accessibleName(locator: Locator): Promise<string> {
  const line = (await locator.ariaSnapshot()).split('\n')[0];
  const quoted = /^- [\w-]+ "((?:[^"\\]|\\.)*)"/.exec(line);
  return quoted ? (JSON.parse(`"${quoted[1]}"`) as string) : '';
}

test.describe('address fields', () => {
  for (const [path, label] of [
    ['/booking/address', 'Straße & Hausnummer'],
    ['/profile', 'Anschrift'],
  ] as const) {
    test(`${path}: the one-line street field "${label}" is filled in as an address's first line`, async ({ page }) => {
      await openRoute(page, path);
      await expect(shownRoute(page, path).getByLabel(label, { exact: true })).toHaveAttribute('autocomplete', 'address-line1');
    });
  }

  test('the address step: Enter moves on to the next field, and on the last one closes the keyboard, as their keys say', async ({ page, consoleLines }) => {
    await openRoute(page, '/booking/address');
    const step = shownRoute(page, '/booking/address');
    const labels = ['Straße & Hausnummer', 'Stadt', 'Postleitzahl'];
    const fields = labels.map((label) => step.getByLabel(label, { exact: true }));
    await expect(fields[0]).toHaveValue('Musterstraße 12');
    const values = await Promise.all(fields.map((field) => field.inputValue()));
    await fields[0].focus();
    for (const [index, field] of fields.entries()) {
      await expect(field).toBeFocused();
      await expect(field).toHaveAttribute('enterkeyhint', index < fields.length - 1 ? 'next' : 'done');
      await page.keyboard.press('Enter');
    }
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    // Nothing else happened: the step is still there with what was typed, and "Weiter" was not pressed.
    await expect(shownRoute(page, '/booking/address')).toBeVisible();
    for (const [index, field] of fields.entries()) await expect(field).toHaveValue(values[index]);
    expect(loggedEvents(consoleLines).filter((event) => event.name === 'booking_address_completed')).toEqual([]);
  });
});
