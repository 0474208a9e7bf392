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

async function open(page: Page, path: string, argument: Argument): Promise<void> {
  await page.evaluate(
    async ({ path, argument }) => {
      const hook = window.__tivoraInspect;
      if (argument.kind === 'model') await hook.openWithModel(path, argument.model);
      else if (argument.kind === 'value') hook.open(path, argument.value);
      else hook.open(path);
    },
    { path, argument },
  );
}

for (const path of routePaths) {
  test(`${path} with no argument and with arguments of every wrong type`, async ({ page }) => {
    await openApp(page);
    const top = page.locator(`.route-layer-top[data-route="${path}"]`);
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
        await open(page, path, argument);
        await expect(top).toBeAttached();
        await expect(page.getByRole('progressbar', { name: 'Wird geladen' })).toHaveCount(0);
        await expect(top.getByRole('heading', { name: 'Etwas ist schiefgelaufen' })).toHaveCount(0);
        await expect(top).not.toBeEmpty();
        await page.evaluate(() => window.__tivoraInspect.back());
        await expect(page.locator('.route-layer-top[data-route="/login"]')).toBeAttached();
      });
    }
    await expectNothingLeftBehind(page);
  });
}
