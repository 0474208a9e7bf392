import type { GeoPosition, GeolocationProvider, LocationPermission } from './geolocation-provider';

export interface FakeGeolocationSetup {
  servicesEnabled?: boolean;
  permission?: LocationPermission;
  /** The user's answer to each prompt, in order; without one the permission stays as it is. */
  answers?: LocationPermission[];
  /** The fix to give, or the error to throw. */
  position?: GeoPosition | Error;
}

/** Plays a scripted user and records what was asked. */
export class FakeGeolocationProvider implements GeolocationProvider {
  servicesEnabled: boolean;
  permission: LocationPermission;
  answers: LocationPermission[];
  position: GeoPosition | Error;
  permissionRequests = 0;
  readonly positionRequests: { highAccuracy: boolean }[] = [];

  constructor(setup: FakeGeolocationSetup = {}) {
    this.servicesEnabled = setup.servicesEnabled ?? true;
    this.permission = setup.permission ?? 'granted';
    this.answers = [...(setup.answers ?? [])];
    this.position = setup.position ?? { latitude: 52.52, longitude: 13.405 };
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.servicesEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    this.permission = this.answers.shift() ?? this.permission;
    return this.permission;
  }

  async getPosition(options: { highAccuracy: boolean }): Promise<GeoPosition> {
    this.positionRequests.push(options);
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
