import { registry } from '../core/registry';
import { DeviceDetails, type DeviceDetailsProps } from '../models/device-details';
import { CapacitorDeviceInfoSource } from '../platform/capacitor-device-info-source';
import type { DeviceInfoSource } from '../platform/device-info-source';

const UNKNOWN = 'unknown';

/** Reads the device and app version once per process; what cannot be read stays "unknown". */
export class DeviceInfoService {
  details: DeviceDetails = DeviceDetails.unknown();
  readonly #source: DeviceInfoSource;

  constructor(source: DeviceInfoSource = new CapacitorDeviceInfoSource()) {
    this.#source = source;
  }

  static get to(): DeviceInfoService {
    return registry.find(DeviceInfoService);
  }

  /** Never fails. */
  async init(): Promise<DeviceInfoService> {
    this.details = await this._load();
    return this;
  }

  async _load(): Promise<DeviceDetails> {
    const details: DeviceDetailsProps = { ...DeviceDetails.unknown() };
    // The two groups are independent: a failure in one keeps the other's values.
    try {
      const build = await this.#source.deviceInfo();
      Object.assign(details, {
        platform: 'android',
        model: build.model,
        manufacturer: build.manufacturer,
        osVersion: `Android ${build.release} (SDK ${Math.trunc(build.sdkInt)})`,
        deviceId: build.buildId ?? UNKNOWN,
      });
    } catch {
      // Stays "unknown": not running on Android, or the platform refused.
    }
    try {
      const app = await this.#source.packageInfo();
      Object.assign(details, { appVersion: app.version, buildNumber: app.buildNumber });
    } catch {
      // Stays "unknown".
    }
    return new DeviceDetails(details);
  }
}
