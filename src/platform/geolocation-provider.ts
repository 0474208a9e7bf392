export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/**
 * "denied": refused, but the app may ask again. "deniedForever": asking shows no prompt any more.
 * "prompt": not decided yet (a position fix asks the user).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

/** The device's geolocation. Every operation may throw. */
export interface GeolocationProvider {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** May show the system's prompt; gives the permission after it. */
  requestPermission(): Promise<LocationPermission>;
  getPosition(options: { highAccuracy: boolean }): Promise<GeoPosition>;
}
