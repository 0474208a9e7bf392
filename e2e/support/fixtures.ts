import { test as base, expect, type Page } from '@playwright/test';

// A 1×1 PNG for every picture from the placeholder-image services.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

export interface AppFixtures {
  /** Console lines written by the app, e.g. the `analytics …` lines of the debug back end. */
  consoleLines: string[];
  /**
   * Whether a screen takes taps the moment it comes on top. Tests tap faster than a hand can, so this
   * is on; tests of double taps turn it off with `test.use({ quickTaps: false })`, which keeps the
   * app's double-tap time as on a phone.
   */
  quickTaps: boolean;
  /** Console errors a test expects, e.g. the browser's line for a refused request (`test.use`). */
  expectedConsoleErrors: RegExp | null;
}

/**
 * Every test runs with outside hosts stubbed, Ionic's animations off, and fails on any console error
 * or uncaught page error.
 */
export const test = base.extend<AppFixtures>({
  quickTaps: [true, { option: true }],
  expectedConsoleErrors: [null, { option: true }],
  consoleLines: [
    async ({ page, quickTaps, expectedConsoleErrors }, use) => {
      const lines: string[] = [];
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() !== 'error') lines.push(message.text());
        else if (!expectedConsoleErrors?.test(message.text())) errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      await page.addInitScript((quick) => {
        (window as unknown as { __tivoraNoAnimations: boolean }).__tivoraNoAnimations = true;
        (window as unknown as { __tivoraQuickTaps: boolean }).__tivoraQuickTaps = quick;
        // Ionic starts listening for the back action once the page is idle; mark when it does.
        const add = document.addEventListener.bind(document);
        document.addEventListener = ((...args: Parameters<typeof document.addEventListener>) => {
          if (args[0] === 'backbutton') document.documentElement.dataset.backReady = 'true';
          add(...args);
        }) as typeof document.addEventListener;
      }, quickTaps);
      await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
        const url = route.request().url();
        if (/\.(png|jpe?g|webp)(\?|$)|picsum|pravatar|\/seed\/|\/id\//.test(url)) {
          return route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL });
        }
        // Any other outside request fails as without a network, which the browser does not report as an error.
        return route.abort('aborted');
      });
      await use(lines);
      expect(errors, 'console errors and uncaught errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export interface OpenOptions {
  /** Whether the onboarding was seen before this start (the persisted flag). Default: true. */
  onboardingSeen?: boolean;
  /** A route path to open on top of the first route, as a tester would through the address. */
  route?: string;
}

export async function openApp(page: Page, { onboardingSeen = true, route }: OpenOptions = {}): Promise<void> {
  if (onboardingSeen) {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding_seen', 'true'));
  }
  await page.goto(route ? `/#${route}` : '/');
}

/** The analytics events the debug back end wrote, as `{ name, parameters }`. */
export function loggedEvents(lines: string[]): { name: string; parameters: Record<string, unknown> | null }[] {
  return lines
    .filter((line) => line.startsWith('analytics logEvent '))
    .map((line) => JSON.parse(line.slice('analytics logEvent '.length)) as { name: string; parameters: Record<string, unknown> | null });
}

/** The system back action, as the Android back button (and the browser's back) sends it. */
export async function pressBack(page: Page): Promise<void> {
  // Under a paused page.clock the idle callback never runs; such tests drive the clock themselves.
  await page
    .locator('html[data-back-ready="true"]')
    .waitFor({ state: 'attached', timeout: 3000 })
    .catch(() => undefined);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * A tap beside the overlay on top, at (x, y), once the overlay can take it: until Ionic has presented it,
 * its backdrop is not yet what a tap there hits, and the tap lands on nothing that closes it (a hand is
 * not that quick: the tap guard drops taps on an overlay in its first 300 ms).
 */
export async function tapBeside(page: Page, x: number, y: number): Promise<void> {
  const hit = () =>
    page.evaluate(
      ([px, py]) => {
        // The element hit, inside shadow trees too (a modal's backdrop is in its own).
        let element = document.elementFromPoint(px, py);
        for (let inner = element?.shadowRoot?.elementFromPoint(px, py); inner && inner !== element; inner = inner.shadowRoot?.elementFromPoint(px, py)) element = inner;
        return element?.localName ?? null;
      },
      [x, y] as const,
    );
  await expect.poll(hit).toBe('ion-backdrop');
  await page.mouse.click(x, y);
}
