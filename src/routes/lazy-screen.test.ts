/*
 * Drives `LazyScreen` and its two address helpers with hand-made loaders, so no real module is
 * fetched. The cases follow the retry after failed downloads, the sharing of one download between
 * callers, and the reading and rewriting of module addresses.
 */
import { describe, expect, it } from 'vitest';
import { LazyScreen, failedModuleAddress, retryAddress, type ScreenComponent } from './lazy-screen';

const Screen: ScreenComponent = () => null;
const ADDRESS = 'http://127.0.0.1:4173/assets/notifications-screen-BR6r7qf6.js';
/**
 * A new error on each call; `toEqual` below compares it by its message, not by identity.
 */
const failedFetch = () => new TypeError(`Failed to fetch dynamically imported module: ${ADDRESS}`);

describe('LazyScreen', () => {
  it('after a failed download, fetches the module again under a fresh address, since the browser keeps failing the old one', async () => {
    const imported: string[] = [];
    let loads = 0;
    const screen = new LazyScreen(
      () => (loads++, Promise.reject(failedFetch())),
      (module: { NotificationsScreen: ScreenComponent }) => module.NotificationsScreen,
      async (address) => {
        imported.push(address);
        // The first fetch by address belongs to the second attempt and fails as well; the third
        // attempt gets the module.
        if (imported.length === 1) throw failedFetch();
        // A chunk shared by several modules exports each module's exports as an object under a short name.
        return { t: () => 'other', n: { NotificationsScreen: Screen } };
      },
    );
    // With no failure before it, the first attempt tries no fresh address and hands its error out
    // as an outcome.
    expect(await screen.load()).toEqual({ error: failedFetch() });
    expect(imported).toEqual([]);

    // Unlike `load`, `preload` rejects, so the failure of the second attempt has to be caught
    // here.
    await screen.preload().catch(() => undefined);
    await screen.preload().catch(() => undefined);
    expect((await screen.load()).screen).toBe(Screen);
    // The bundler's loader ran each time (it fetches the styles again); the module came under a new address.
    expect(loads).toBe(3);
    // The number counts the loader's failures. The first one fetched nothing by address, so the
    // addresses start at 2.
    expect(imported).toEqual([`${ADDRESS}?retry=2`, `${ADDRESS}?retry=3`]);
    expect(screen.loaded).toBe(Screen);
  });

  it('hands out one download at a time, and a loaded screen as settled at once', async () => {
    let loads = 0;
    const screen = new LazyScreen(() => (loads++, Promise.resolve({ S: Screen })), (module: { S: ScreenComponent }) => module.S);
    const first = screen.preload();
    expect(screen.preload()).toBe(first);
    await first;
    // The download has settled by now, so the outcome is made with its status already set and
    // React's `use` need not suspend on it.
    const outcome = screen.load() as Promise<unknown> & { status?: string };
    expect([loads, outcome.status]).toEqual([1, 'fulfilled']);
  });

  it.each([
    [failedFetch(), ADDRESS],
    [new TypeError('error loading dynamically imported module: http://localhost:5173/src/screens/x.tsx'), 'http://localhost:5173/src/screens/x.tsx'],
    [new TypeError('Importing a module script failed.'), null],
    // The bundler's loader failing on the screen's styles: no module to fetch anew.
    [new Error('Unable to preload CSS for http://127.0.0.1:4173/assets/x.css'), null],
    ['not an error', null],
  ])('failedModuleAddress(%s) → %s', (error, expected) => {
    expect(failedModuleAddress(error)).toBe(expected);
  });

  it('keeps the address and its other parameters when it adds the attempt', () => {
    expect(retryAddress('http://localhost:5173/src/screens/x.tsx?t=1', 2)).toBe('http://localhost:5173/src/screens/x.tsx?t=1&retry=2');
  });
});
