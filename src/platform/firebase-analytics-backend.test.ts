import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ isNative: true, getName: vi.fn<() => Promise<{ name: string }>>() }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => native.isNative },
}));
vi.mock('@capacitor-firebase/app', () => ({ FirebaseApp: { getName: native.getName } }));
const plugins = vi.hoisted(() => ({
  analytics: { setEnabled: vi.fn(), logEvent: vi.fn(), setUserId: vi.fn(), setCurrentScreen: vi.fn() },
  crashlytics: { setEnabled: vi.fn(), setUserId: vi.fn(), recordException: vi.fn() },
}));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: plugins.analytics }));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: plugins.crashlytics }));

const { FirebaseAnalyticsBackend } = await import('./firebase-analytics-backend');

describe('FirebaseAnalyticsBackend.initialize on Android', () => {
  afterEach(() => native.getName.mockReset());

  it('succeeds when the default app exists', async () => {
    native.getName.mockResolvedValue({ name: '[DEFAULT]' });
    await expect(new FirebaseAnalyticsBackend(null).initialize()).resolves.toBeUndefined();
  });

  it('fails when the build has no google-services.json, so no default app', async () => {
    native.getName.mockRejectedValue(new Error('Default FirebaseApp is not initialized in this process de.tivora.app.'));
    await expect(new FirebaseAnalyticsBackend(null).initialize()).rejects.toThrow(/Default FirebaseApp is not initialized/);
  });
});

describe('FirebaseAnalyticsBackend clients', () => {
  const calls = (backend: InstanceType<typeof FirebaseAnalyticsBackend>) =>
    [
      ['analytics.setCollectionEnabled', () => backend.analytics.setCollectionEnabled(true)],
      ['analytics.logEvent', () => backend.analytics.logEvent('search', { search_term: '' })],
      ['analytics.setUserId', () => backend.analytics.setUserId('u1')],
      ['analytics.screenView', () => backend.analytics.screenView('/main')],
      ['crashReporter.setCollectionEnabled', () => backend.crashReporter.setCollectionEnabled(true)],
      ['crashReporter.setUserId', () => backend.crashReporter.setUserId('u1')],
      ['crashReporter.recordError', () => backend.crashReporter.recordError(new Error('x'), 'at f (a.js:1:2)', true)],
    ] as const;
  const pluginCalls = () =>
    [...Object.values(plugins.analytics), ...Object.values(plugins.crashlytics)].reduce((total, fn) => total + fn.mock.calls.length, 0);

  afterEach(() => {
    native.isNative = true;
    native.getName.mockReset();
    for (const fn of [...Object.values(plugins.analytics), ...Object.values(plugins.crashlytics)]) fn.mockReset();
  });

  it('fail at once, each on its own and without touching a plugin, when the default app could not be started', async () => {
    native.isNative = false;
    const backend = new FirebaseAnalyticsBackend(null);
    await expect(backend.initialize()).rejects.toThrow(/Keine Firebase-Konfiguration/);
    for (const [, call] of calls(backend)) await expect(call()).rejects.toThrow('Firebase ist nicht initialisiert.');
    expect(pluginCalls()).toBe(0);
  });

  it('reach the plugins once the default app is up', async () => {
    native.getName.mockResolvedValue({ name: '[DEFAULT]' });
    for (const fn of [...Object.values(plugins.analytics), ...Object.values(plugins.crashlytics)]) fn.mockResolvedValue(undefined);
    const backend = new FirebaseAnalyticsBackend(null);
    await backend.initialize();
    for (const [, call] of calls(backend)) await call();
    expect(plugins.analytics.logEvent).toHaveBeenCalledWith({ name: 'search', params: { search_term: '' } });
    expect(plugins.crashlytics.recordException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Error: x', keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }] }),
    );
    expect(pluginCalls()).toBe(7);
  });
});
