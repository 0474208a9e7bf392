import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/network/api-client';
import { Navigator } from '../core/navigator';
import { ServiceRegistry } from '../core/registry';
import { InMemoryTokenStorage } from '../core/storage/token-storage';
import { AuthRepository } from '../data/repositories/auth-repository';
import { FakeAnalyticsBackend } from '../platform/fake-analytics-backend';
import { FakeDeviceInfoSource } from '../platform/fake-device-info-source';
import { AnalyticsService } from '../services/analytics-service';
import { AuthService } from '../services/auth-service';
import { DeviceInfoService } from '../services/device-info-service';
import { setDebugSink } from '../core/debug-log';
import { DashboardActions } from './dashboard-actions';

async function signedInSession() {
  const tokens = new InMemoryTokenStorage();
  const auth = new AuthService(new AuthRepository(new ApiClient(new DeviceInfoService(new FakeDeviceInfoSource()), tokens)), tokens);
  const backend = new FakeAnalyticsBackend();
  const analytics = new AnalyticsService(backend.analytics, backend.crashReporter);
  const navigator = new Navigator(new ServiceRegistry(), () => ({ name: 'any' }));
  const login = auth.login('jessica@example.com', 'Geheim123!');
  await vi.advanceTimersByTimeAsync(700);
  await login;
  await analytics.setUserId(auth.currentUser!.id);
  navigator.push('/main');
  navigator.push('/dashboard');
  return { tokens, auth, backend, navigator, actions: new DashboardActions(analytics, auth, navigator) };
}

describe('DashboardActions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('signing out forgets the user, the stored tokens and the analytics user id, then leaves only the onboarding', async () => {
    const { tokens, auth, backend, navigator, actions } = await signedInSession();
    expect([auth.currentUser, await tokens.read()]).not.toContain(null);

    // The onboarding must never open while the old session is still there.
    const seenWhenOpened: unknown[] = [];
    navigator.observers.push({
      didPush: async () => {
        seenWhenOpened.push(auth.currentUser, await tokens.read());
      },
    });
    await actions.signOut();
    await vi.advanceTimersByTimeAsync(0);

    expect(auth.currentUser).toBeNull();
    expect(auth.isAuthenticated).toBe(false);
    expect(await tokens.read()).toBeNull();
    expect(backend.calls.filter((c) => c.op === 'setUserId' || c.op === 'crash.setUserId').slice(-2)).toEqual([
      { op: 'setUserId', id: null },
      { op: 'crash.setUserId', id: '' },
    ]);
    expect(navigator.stack.map((route) => route.name)).toEqual(['/onboarding']);
    expect(seenWhenOpened).toEqual([null, null]);
  });

  it.each([
    ['the stored tokens cannot be cleared', 'tokens'],
    ['the analytics user id cannot be cleared', 'analytics'],
  ] as const)('when %s, the rest is forgotten, one debug line tells, and the onboarding still opens', async (_, failing) => {
    const { tokens, auth, navigator } = await signedInSession();
    const lines: string[] = [];
    const restoreSink = setDebugSink((line) => lines.push(line));
    if (failing === 'tokens') vi.spyOn(tokens, 'clear').mockRejectedValue(new Error('Speicher gesperrt'));
    const analytics = {
      logEvent: async () => {},
      setUserId: failing === 'analytics' ? () => Promise.reject(new Error('nicht erreichbar')) : async () => {},
    };
    try {
      await new DashboardActions(analytics, auth, navigator).signOut();
    } finally {
      restoreSink();
    }
    expect(auth.currentUser).toBeNull();
    if (failing === 'analytics') expect(await tokens.read()).toBeNull();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/onboarding']);
    expect(lines).toEqual([`Abmelden: ${failing === 'tokens' ? 'Error: Speicher gesperrt' : 'Error: nicht erreichbar'}`]);
  });

  it('two quick taps on "Abmelden" open the onboarding once', async () => {
    const { navigator, actions } = await signedInSession();
    const opened: string[] = [];
    navigator.observers.push({ didPush: (route) => opened.push(route.name) });
    await Promise.all([actions.signOut(), actions.signOut()]);
    expect(opened).toEqual(['/onboarding']);
  });

  it('"Neue Buchung" logs one "booking_started" from the dashboard before opening the service types', async () => {
    const { backend, navigator, actions } = await signedInSession();
    let eventsAtNavigation = -1;
    navigator.observers.push({ didPush: () => (eventsAtNavigation = backend.events.length) });
    actions.startBooking();
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.events).toEqual([['booking_started', { source: 'dashboard' }]]);
    expect(eventsAtNavigation).toBe(1);
    expect(navigator.current?.name).toBe('/booking/service-type');
  });
});
