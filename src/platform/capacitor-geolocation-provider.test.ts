/*
 * Runs the geolocation provider against a mocked Capacitor plugin, once as a native platform and
 * once as a browser. Each test sets what the plugin answers or the code it rejects with, then
 * checks the permission or the on/off state the provider makes of it.
 */
import type { PermissionState } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorGeolocationProvider } from './capacitor-geolocation-provider';

/**
 * `vi.mock` calls are moved above the imports, so the object their factories use must be hoisted
 * as well.
 */
const plugin = vi.hoisted(() => ({
  native: true,
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));

// `native` is read at each call, which lets a test switch platform after the import.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => plugin.native } }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

/**
 * With one argument both permissions get the same state.
 */
const status = (location: PermissionState, coarseLocation = location) => ({ location, coarseLocation });
const rejectWith = (code: string) => Object.assign(new Error(code), { code });

describe('CapacitorGeolocationProvider on Android', () => {
  beforeEach(() => {
    // The mocked plugin is shared by the whole file, and the web test sets this to false.
    plugin.native = true;
  });

  // Either grant is enough; without one, the fine state alone decides. "denied" becomes
  // `deniedForever`, while `prompt-with-rationale` becomes the milder `denied`.
  it.each<[PermissionState, PermissionState, string]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'granted'], // approximate location only
    ['prompt', 'prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('permission %s/%s → %s', async (fine, coarse, expected) => {
    plugin.checkPermissions.mockResolvedValue(status(fine, coarse));
    plugin.requestPermissions.mockResolvedValue(status(fine, coarse));
    const provider = new CapacitorGeolocationProvider();
    expect(await provider.checkPermission()).toBe(expected);
    expect(await provider.requestPermission()).toBe(expected);
  });

  it.each([
    ['OS-PLUG-GLOC-0007', false],
    [null, true],
  ])('location services with check error %s → enabled %s', async (code, enabled) => {
    // Switched-off location shows only as this rejection; a check that resolves counts as switched
    // on, whatever the permission.
    if (code) plugin.checkPermissions.mockRejectedValue(rejectWith(code));
    else plugin.checkPermissions.mockResolvedValue(status('granted'));
    expect(await new CapacitorGeolocationProvider().isLocationServiceEnabled()).toBe(enabled);
  });
});

describe('CapacitorGeolocationProvider on the web', () => {
  it('asks through a position fix, since the browser cannot be asked directly', async () => {
    plugin.native = false;
    // This code alone sends `requestPermission` on to the position fix; another one would be
    // rethrown. The result then comes from `checkPermissions`, not from the fix.
    plugin.requestPermissions.mockRejectedValue(rejectWith('UNIMPLEMENTED'));
    plugin.getCurrentPosition.mockResolvedValue({ coords: { latitude: 1, longitude: 2 } });
    plugin.checkPermissions.mockResolvedValue(status('granted'));
    expect(await new CapacitorGeolocationProvider().requestPermission()).toBe('granted');
    expect(plugin.getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});
