import type { Page } from '@playwright/test';
import { routePaths } from '../src/core/route-paths';
import { expect, openApp, test } from './support/fixtures';
import { expectNothingLeftBehind, type TivoraInspect } from './support/inspect';

// Every route, opened as a programming slip or a stale deep link might: without its argument and
// with one of each wrong type. It shows its screen or its fallback, and nothing throws or logs an
// error (the fixture fails the test on any console error). Routes still missing from the table show
// "Seite nicht gefunden".

type Argument = { kind: 'none' } | { kind: 'value'; value: unknown } | { kind: 'model'; model: string };

const wrongValues: [string, unknown][] = [
  ['a number', 42],
  ['a text', 'Hauptstraße 5'],
  ['null', null],
  ['an array', [1, 'zwei']],
  ['a plain object', { id: 1, name: 'Anna' }],
];

declare const window: { __tivoraInspect: TivoraInspect };

interface Look {
  /** The texts of the route's headings once its screen (or fallback) is drawn. */
  headings: string[];
  hasText: boolean;
}

/**
 * Opens `path` on top of the login, waits in the page until its layer is drawn with no progress in
 * it, and reports what it shows; then goes back and waits for the login on top again. One call per
 * opening, looked at the moment the screen is drawn: a screen may move on by itself (the processing
 * step replaces itself after 2 s), and on a loaded machine each further look from the test costs up
 * to a second.
 */
async function openAndLook(page: Page, path: string, argument: Argument): Promise<Look> {
  return page.evaluate(
    async ({ path, argument }) => {
      const hook = window.__tivoraInspect;
      const drawn = (route: string, until: number): Promise<Element> =>
        new Promise((resolve, reject) => {
          const look = () => {
            const layer = document.querySelector(`.route-layer-top[data-route="${route}"]`);
            if (layer && !layer.querySelector('[role="progressbar"][aria-label="Wird geladen"]')) resolve(layer);
            else if (performance.now() > until) reject(new Error(`${route} was not drawn on top (the top layer: ${document.querySelector('.route-layer-top')?.getAttribute('data-route')})`));
            else requestAnimationFrame(look);
          };
          look();
        });
      if (argument.kind === 'model') await hook.openWithModel(path, argument.model);
      else if (argument.kind === 'value') hook.open(path, argument.value);
      else hook.open(path);
      const layer = await drawn(path, performance.now() + 10_000);
      const look = {
        headings: [...layer.querySelectorAll('h1, h2, h3, [role="heading"]')].map((heading) => heading.textContent?.trim() ?? ''),
        hasText: (layer.textContent?.trim() ?? '') !== '',
      };
      hook.back();
      await drawn('/login', performance.now() + 10_000);
      return look;
    },
    { path, argument },
  );
}

for (const path of routePaths) {
  test(`${path} with no argument and with arguments of every wrong type`, async ({ page }) => {
    await openApp(page);
    await expect(page.locator('.route-layer-top[data-route="/login"]')).toBeAttached();
    const models = await page.evaluate(() => window.__tivoraInspect.models());
    const argumentsToTry: [string, Argument][] = [
      ['no argument', { kind: 'none' }],
      ...wrongValues.map(([name, value]): [string, Argument] => [name, { kind: 'value', value }]),
      // Every model class: for the route that takes it, this is the right one, and it must show its screen.
      ...models.map((model): [string, Argument] => [`a ${model}`, { kind: 'model', model }]),
    ];
    for (const [name, argument] of argumentsToTry) {
      await test.step(name, async () => {
        const look = await openAndLook(page, path, argument);
        expect(look.headings).not.toContain('Etwas ist schiefgelaufen');
        expect(look.hasText, 'the route shows some text').toBe(true);
      });
    }
    await expectNothingLeftBehind(page);
  });
}
