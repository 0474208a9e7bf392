/** The app's name and version as its package states them. */
export interface PackageInfo {
  /** The app's display name. */
  appName: string;
  version: string;
  buildNumber: string;
}
