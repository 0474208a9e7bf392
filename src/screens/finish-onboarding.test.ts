/*
 * Drives finishOnboarding with the real PrefsService, AnalyticsService and Navigator over fake
 * backends, so that event order, stored flag and resulting stack are checked together. Each test
 * builds its own set through onboarding(), calls finish synchronously, then waits for settled()
 * before it reads what the unawaited promises left behind.
 */
import { describe, expect, it } from 'vitest';
import { setDebugSink } from '../core/debug-log';
import { Navigator } from '../core/navigator';
import { ServiceRegistry } from '../core/registry';
import { FakeAnalyticsBackend } from '../platform/fake-analytics-backend';
import { FakePreferenceStore } from '../platform/fake-preference-store';
import { AnalyticsService } from '../services/analytics-service';
import { PrefsService } from '../services/prefs-service';
import { finishOnboarding } from './finish-onboarding';

async function onboarding(store = new FakePreferenceStore()) {
  const fake = new FakeAnalyticsBackend();
  const analytics = new AnalyticsService(fake.analytics, fake.crashReporter);
  const prefs = await new PrefsService(store).init();
  const navigator = new Navigator(new ServiceRegistry(), () => undefined);
  navigator.push('/onboarding');
  const eventsAtPush: number[] = [];
  // Added after the first push, so '/onboarding' leaves no entry; a later push notes how many
  // events the fake held at that moment.
  navigator.observers.push({ didPush: () => eventsAtPush.push(fake.events.length) });
  const finish = (route: '/login' | '/register/name' | '/main') => finishOnboarding(prefs, analytics, navigator, route);
  return { fake, store, prefs, eventsAtPush, finish, stack: () => navigator.stack.map((route) => route.name) };
}

/**
 * A timer callback runs after the pending microtasks, so promise chains that need no timer of
 * their own have finished by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('finishOnboarding', () => {
  it.each([
    ['/login', ['/onboarding', '/login']],
    ['/register/name', ['/onboarding', '/register/name']],
    // "Schließen": back from the main screen must not lead into the onboarding.
    ['/main', ['/main']],
  ] as const)('to %s logs its destination before it navigates, keeps the flag, and leaves the stack %j', async (route, stack) => {
    const app = await onboarding();
    app.finish(route);
    // Read before any await: [1] means one push, with one event already recorded. Navigating first
    // would give [0].
    expect(app.eventsAtPush).toEqual([1]);
    await settled();
    expect(app.fake.events).toEqual([['onboarding_completed', { destination: route }]]);
    expect(app.stack()).toEqual(stack);
    expect(app.store.values.get('onboarding_seen')).toBe('true');
  });

  it('leaves with one debug line when the flag cannot be stored', async () => {
    const store = new FakePreferenceStore();
    store.failWrites = true;
    const app = await onboarding(store);
    const lines: string[] = [];
    const restoreSink = setDebugSink((line) => lines.push(line));
    try {
      app.finish('/login');
      await settled();
    } finally {
      // The sink outlives the test, so it is put back even when finish or the wait throws;
      // otherwise later debug lines would still land in this array.
      restoreSink();
    }
    expect(lines).toEqual(['setOnboardingSeen fehlgeschlagen: Error: storage full']);
    // The flag reads true although the write failed: this session counts the onboarding as seen,
    // and the navigation went ahead.
    expect([app.stack(), app.prefs.hasSeenOnboarding]).toEqual([['/onboarding', '/login'], true]);
    expect(app.fake.events).toHaveLength(1);
  });
});
