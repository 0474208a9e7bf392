import type { PackageInfo } from '../models/package-info';

/** The Android build information of the device. */
export interface AndroidBuildInfo {
  model: string;
  manufacturer: string;
  /** Build.VERSION.RELEASE, e.g. "14". */
  release: string;
  /** Build.VERSION.SDK_INT, e.g. 34. */
  sdkInt: number;
  /** Build.ID, or null when the platform does not tell it. */
  buildId: string | null;
}


/** Each operation throws when its information cannot be read. */
export interface DeviceInfoSource {
  deviceInfo(): Promise<AndroidBuildInfo>;
  packageInfo(): Promise<PackageInfo>;
}
