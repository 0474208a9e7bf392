/*
 * Checks the choice of the next screen and the queue that fetches it, with downloads, idle time
 * and the route on top all driven by hand. A run of the idle queue lets one step of startPrefetch
 * act; when that step begins a download, the test settles it and flushes before the follow-up step
 * is waiting. The order in which downloads began is then compared with the expected one. Skipping
 * the settle or the flush leaves the idle queue empty, and the next run does nothing.
 */
import { describe, expect, it } from 'vitest';
import type { RoutePath } from '../core/route-paths';
import { nextToFetch, startPrefetch, type PrefetchPage } from './screen-prefetch';

/** Pages whose downloads are settled by hand; `fetched` lists the names in the order they began. */
function pagesOf(names: readonly RoutePath[]) {
  const fetched: RoutePath[] = [];
  const settle = new Map<RoutePath, (ok: boolean) => void>();
  const pages = names.map((name): PrefetchPage => {
    const screen: PrefetchPage['screen'] = {
      loaded: null,
      preload: () => {
        fetched.push(name);
        // The executor runs at once, so a name's settle function exists as soon as the name
        // appears in `fetched`.
        return new Promise((resolve, reject) =>
          settle.set(name, (ok) => {
            // A failed page keeps `loaded` at null, so it is the set of tried names that keeps it
            // from being chosen again.
            if (!ok) return reject(new Error('offline'));
            screen.loaded = () => null;
            resolve(screen.loaded);
          }),
        );
      },
    };
    return { name, screen };
  });
  return { pages, fetched, settle };
}

/** An idle queue run by hand: `run(ms)` gives the next idle callback a deadline with `ms` left. */
function idleQueue() {
  const queue: ((deadline: { timeRemaining(): number }) => void)[] = [];
  return {
    idle: (callback: (deadline: { timeRemaining(): number }) => void) => void queue.push(callback),
    // The callback is taken off the queue before it runs, so a step that queues itself again waits
    // for the next run. The default of 50 ms is above the 40 ms a fresh idle period needs.
    run: (remaining = 50) => queue.shift()?.({ timeRemaining: () => remaining }),
    get waiting() {
      return queue.length;
    },
  };
}

/**
 * A timer fires after the pending promise callbacks, by which time the settled download has queued
 * its next step.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('nextToFetch', () => {
  const { pages } = pagesOf(['/main', '/login', '/booking/map-picker', '/register/name', '/booking/address', '/settings']);

  // In the third row all likely screens are tried, so the table's order decides: the map picker
  // comes first among the rest but is held back, which leaves the address.
  it.each<[string | null, RoutePath[], RoutePath | null]>([
    // From the onboarding the login and the registration come before the table's order.
    ['/onboarding', [], '/login'],
    ['/onboarding', ['/login'], '/register/name'],
    ['/onboarding', ['/login', '/register/name', '/main'], '/booking/address'],
    // The map is fetched only once it is likely next.
    ['/settings', ['/main', '/login', '/register/name', '/booking/address'], '/settings'],
    ['/booking/address', ['/main', '/login', '/register/name', '/settings'], '/booking/map-picker'],
    ['/settings', ['/main', '/login', '/register/name', '/booking/address', '/settings'], null],
    [null, [], '/main'],
  ])('on top %s, tried %j → %s', (top, tried, expected) => {
    expect(nextToFetch(pages, top, new Set(tried))?.name ?? null).toBe(expected);
  });
});

describe('startPrefetch', () => {
  it('fetches one screen at a time, each in a fresh idle period, the likely next ones first, and ends once', async () => {
    const { pages, fetched, settle } = pagesOf(['/main', '/login', '/register/name', '/settings']);
    const idle = idleQueue();
    let done = 0;
    startPrefetch({ pages, top: () => '/onboarding', idle: idle.idle, done: () => done++ });

    // With 5 ms left the step queues itself again without choosing a page.
    idle.run(5); // a short idle period is left alone
    expect(fetched).toEqual([]);
    idle.run();
    expect(fetched).toEqual(['/login']);
    expect(idle.waiting).toBe(0); // nothing more until the download has settled
    settle.get('/login')!(true);
    await flush();
    idle.run();
    expect(fetched).toEqual(['/login', '/register/name']);
    // A failed download is not tried again in the background.
    settle.get('/register/name')!(false);
    await flush();
    idle.run();
    settle.get('/main')!(true);
    await flush();
    idle.run();
    settle.get('/settings')!(true);
    await flush();
    // Nothing is left to choose here, so this run calls `done` and queues no further step.
    idle.run();
    expect(fetched).toEqual(['/login', '/register/name', '/main', '/settings']);
    expect(done).toBe(1);
    expect(idle.waiting).toBe(0);
  });

  it("links a screen's style sheets one per idle period before fetching its code", async () => {
    const { pages, fetched, settle } = pagesOf(['/main', '/login']);
    const idle = idleQueue();
    const styles: Record<string, string[]> = { '/login': ['login.css', 'field.css'] };
    const linked: string[] = [];
    const linkStyle = (route: string) => {
      const file = (styles[route] ?? []).find((name) => !linked.includes(name));
      if (file) linked.push(file);
      return file !== undefined;
    };
    startPrefetch({ pages, top: () => '/onboarding', idle: idle.idle, linkStyle });

    idle.run();
    expect([linked, fetched]).toEqual([['login.css'], []]);
    idle.run(5); // not in a short idle period
    idle.run();
    expect([linked, fetched]).toEqual([['login.css', 'field.css'], []]);
    // No style sheet is left for the login, so this same step goes on to start its download.
    idle.run();
    expect(fetched).toEqual(['/login']);
    settle.get('/login')!(true);
    await flush();
    idle.run();
    expect(fetched).toEqual(['/login', '/main']);
  });

  it('follows the route on top, wakes again for its likely screens, and does nothing once stopped', async () => {
    const { pages, fetched, settle } = pagesOf(['/main', '/booking/address', '/booking/map-picker']);
    const idle = idleQueue();
    let top = '/settings';
    const prefetch = startPrefetch({ pages, top: () => top, idle: idle.idle });
    for (const name of ['/main', '/booking/address'] as const) {
      idle.run();
      settle.get(name)!(true);
      await flush();
    }
    // The map picker is still unfetched, but it is not likely from the settings, so the queue runs
    // out.
    idle.run();
    expect(fetched).toEqual(['/main', '/booking/address']);
    expect(idle.waiting).toBe(0);

    top = '/booking/address';
    prefetch.wake();
    // The first wake has already marked the queue as running, so this one adds no second callback.
    prefetch.wake();
    expect(idle.waiting).toBe(1);
    prefetch.stop();
    // The callback queued before the stop still runs, and returns at its check of the stopped
    // flag.
    idle.run();
    expect(fetched).toEqual(['/main', '/booking/address']);
  });
});
