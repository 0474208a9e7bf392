import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { GeoPosition, GeolocationProvider, LocationPermission } from './geolocation-provider';

/** The Android plugin rejects permission calls with this code while system location is off. */
const LOCATION_SERVICES_OFF = 'OS-PLUG-GLOC-0007';
// The plugin's own default is 10 s, too short for a first high-accuracy fix indoors.
const POSITION_TIMEOUT_MS = 30_000;

/** Capacitor's Geolocation plugin. */
export class CapacitorGeolocationProvider implements GeolocationProvider {
  async isLocationServiceEnabled(): Promise<boolean> {
    // A browser does not tell whether the device's location is switched on; the fix fails when it is off.
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (errorCode(error) === LOCATION_SERVICES_OFF) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Geolocation.checkPermissions());
    } catch (error) {
      // Browsers without the Permissions API: let the position fix ask.
      if (!Capacitor.isNativePlatform() && errorCode(error) === 'UNAVAILABLE') return 'prompt';
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Geolocation.requestPermissions());
    } catch (error) {
      if (errorCode(error) !== 'UNIMPLEMENTED') throw error;
    }
    // The web plugin cannot request permission; a position fix makes the browser ask.
    await Geolocation.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS }).catch(() => null);
    const after = await this.checkPermission();
    // Still undecided after the attempt means the user dismissed the prompt: a refusal that may be asked again.
    return after === 'prompt' ? 'denied' : after;
  }

  async getPosition({ highAccuracy }: { highAccuracy: boolean }): Promise<GeoPosition> {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: highAccuracy,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

function permissionOf(status: PermissionStatus): LocationPermission {
  // Approximate location (Android 12+) is still a location the map can use.
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return fromCapacitor(status.location);
}

function fromCapacitor(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    // Android reports this after one refusal, while it still shows the prompt again.
    case 'prompt-with-rationale':
      return 'denied';
    // Android gives "denied" only once it no longer shows the prompt; a browser that has a
    // "denied" answer doesn't ask again either.
    case 'denied':
      return 'deniedForever';
    case 'prompt':
      return 'prompt';
  }
}

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}
