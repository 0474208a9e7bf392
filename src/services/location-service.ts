import { CapacitorGeolocationProvider } from '../platform/capacitor-geolocation-provider';
import type { GeoPosition, GeolocationProvider } from '../platform/geolocation-provider';

/** One position fix for the map picker. Never throws: every problem gives null, and the caller tells the user. */
export class LocationService {
  readonly #provider: GeolocationProvider;

  constructor(provider: GeolocationProvider = new CapacitorGeolocationProvider()) {
    this.#provider = provider;
  }

  async getCurrentPosition(): Promise<GeoPosition | null> {
    try {
      if (!(await this.#provider.isLocationServiceEnabled())) return null;
      let permission = await this.#provider.checkPermission();
      if (permission === 'denied') permission = await this.#provider.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') return null;
      const { latitude, longitude } = await this.#provider.getPosition({ highAccuracy: true });
      return { latitude, longitude };
    } catch {
      return null;
    }
  }
}
