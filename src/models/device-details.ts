/**
 * Holds what is known about the device and the installed app as plain strings and turns it into an
 * object for JSON. One shared marker stands in for each value that is not known, so the fields are
 * typed as strings and need no null check.
 */
const UNKNOWN = 'unknown';

export interface DeviceDetailsProps {
  platform: string;
  model: string;
  manufacturer: string;
  osVersion: string;
  deviceId: string;
  appVersion: string;
  buildNumber: string;
}

/** What the app knows about the device and its own installed version; "unknown" where a source failed. */
export class DeviceDetails implements DeviceDetailsProps {
  readonly platform: string;
  readonly model: string;
  readonly manufacturer: string;
  readonly osVersion: string;
  readonly deviceId: string;
  readonly appVersion: string;
  readonly buildNumber: string;

  constructor(props: DeviceDetailsProps) {
    this.platform = props.platform;
    this.model = props.model;
    this.manufacturer = props.manufacturer;
    this.osVersion = props.osVersion;
    this.deviceId = props.deviceId;
    this.appVersion = props.appVersion;
    this.buildNumber = props.buildNumber;
  }

  static unknown(): DeviceDetails {
    return new DeviceDetails({
      platform: UNKNOWN,
      model: UNKNOWN,
      manufacturer: UNKNOWN,
      osVersion: UNKNOWN,
      deviceId: UNKNOWN,
      appVersion: UNKNOWN,
      buildNumber: UNKNOWN,
    });
  }

  /**
   * JSON.stringify looks for toJSON, not this spelling, so call it explicitly; otherwise the
   * camelCase field names are written. The keys are spelled out by hand, and renaming a field
   * leaves them unchanged.
   */
  toJson(): Record<string, string> {
    return {
      platform: this.platform,
      model: this.model,
      manufacturer: this.manufacturer,
      os_version: this.osVersion,
      device_id: this.deviceId,
      app_version: this.appVersion,
      build_number: this.buildNumber,
    };
  }
}
