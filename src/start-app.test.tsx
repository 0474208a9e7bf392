// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from './core/app-navigator';
import { setDebugSink } from './core/debug-log';
import { ErrorHooks } from './core/error-hooks';
import { ApiClient } from './core/network/api-client';
import { registry } from './core/registry';
import { InMemoryTokenStorage, TokenStorage } from './core/storage/token-storage';
import { AuthRepository } from './data/repositories/auth-repository';
import { ProviderRepository } from './data/repositories/provider-repository';
import { AuthTokens } from './models/auth-tokens';
import { FakeAnalyticsBackend } from './platform/fake-analytics-backend';
import { AnalyticsService } from './services/analytics-service';
import { AuthService } from './services/auth-service';
import { DeviceInfoService } from './services/device-info-service';
import { PrefsService } from './services/prefs-service';
import { resolveInitialRoute } from './routes/initial-route';
import { startApp } from './start-app';

/** Records what start-up had done when it came to show the root view. */
function recordingShow() {
  const seen: { route: string | null; registered: string[] }[] = [];
  const show = vi.fn(async () => {
    await Promise.resolve();
    appNavigator.useRoutes((name) => ({ name }));
    appNavigator.clearAndPush(resolveInitialRoute({ hasSeenOnboarding: PrefsService.to.hasSeenOnboarding, isAuthenticated: AuthService.to.isAuthenticated }));
    seen.push({ route: appNavigator.current?.name ?? null, registered: registry.entries().map((entry) => entry.type.name) });
  });
  return { show, seen };
}

describe('startApp', () => {
  let lines: string[];
  let restoreSink: () => void;
  beforeEach(() => {
    registry.reset();
    localStorage.clear();
    lines = [];
    restoreSink = setDebugSink((line) => lines.push(line));
  });
  afterEach(() => {
    restoreSink();
    vi.useRealTimers();
  });

  it('registers the services before the root view, permanently, sharing one token storage', async () => {
    const { show, seen } = recordingShow();
    await startApp({ backend: new FakeAnalyticsBackend(), root: document.createElement('div'), hooks: new ErrorHooks(), show });

    for (const type of [TokenStorage, AnalyticsService, PrefsService, DeviceInfoService, ApiClient, AuthRepository, ProviderRepository, AuthService]) {
      expect(seen[0]?.registered, type.name).toContain(type.name);
      // A route-owned entry would be gone with the first route that leaves.
      expect(registry.entries().filter((entry) => entry.type === type), type.name).toEqual([{ type, permanent: true, owner: null }]);
    }
    const tokens = registry.find(TokenStorage);
    await tokens.save(new AuthTokens('t-1'));
    expect(await registry.find(ApiClient).tokens.read()).toEqual(new AuthTokens('t-1'));
  });

  it('goes on without error hooks after one failure line when the back end cannot start, and shows the first route', async () => {
    const backend = new FakeAnalyticsBackend();
    backend.failing.add('initialize');
    const hooks = new ErrorHooks();
    const { show, seen } = recordingShow();
    await startApp({ backend, root: document.createElement('div'), hooks, show });

    const failures = lines.filter((line) => line.startsWith('Firebase-Initialisierung fehlgeschlagen: '));
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatch(/^Firebase-Initialisierung fehlgeschlagen: Error: no default app\n/);
    expect([hooks.platformHookInstalled, hooks.toolkitHookInstalled]).toEqual([false, false]);
    expect(show).toHaveBeenCalledOnce();
    expect(seen[0]?.route).toBe('/onboarding');
  });

  it('hands the error hooks the analytics service it registers, so what escapes later reaches the crash reporter as fatal', async () => {
    const backend = new FakeAnalyticsBackend();
    const hooks = new ErrorHooks();
    const { show } = recordingShow();
    const early = new Error('before start-up');
    hooks.zone(early, 'early stack');
    await startApp({ backend, root: document.createElement('div'), hooks, show });
    const late = new Error('after start-up');
    hooks.platform(late, 'late stack');
    await Promise.resolve();

    expect(backend.calls.filter((call) => call.op === 'crash.recordError')).toEqual([
      { op: 'crash.recordError', error: late, stack: 'late stack', fatal: true, reason: undefined },
    ]);
  });

  it.each([
    { stored: false, userIds: [] },
    { stored: true, userIds: ['mock-1'] },
  ])('tells analytics the user id only after a restored session (tokens stored: $stored)', async ({ stored, userIds }) => {
    if (stored) {
      const tokens = new InMemoryTokenStorage();
      await tokens.save(new AuthTokens('t-1'));
      registry.put(TokenStorage, tokens, { permanent: true });
    }
    localStorage.setItem('CapacitorStorage.onboarding_seen', 'true');
    const backend = new FakeAnalyticsBackend();
    const { show, seen } = recordingShow();
    await startApp({ backend, root: document.createElement('div'), hooks: new ErrorHooks(), show });

    const ids = backend.calls.flatMap((call) => (call.op === 'setUserId' ? [call.id] : []));
    expect(ids).toEqual(userIds);
    expect(seen[0]?.route).toBe(stored ? '/main' : '/login');
  });
});
