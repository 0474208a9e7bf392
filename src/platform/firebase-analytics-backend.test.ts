import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ isNative: true, getName: vi.fn<() => Promise<{ name: string }>>() }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => native.isNative },
}));
vi.mock('@capacitor-firebase/app', () => ({ FirebaseApp: { getName: native.getName } }));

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
