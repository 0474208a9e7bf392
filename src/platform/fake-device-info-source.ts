/*
 * Serves device and package information from two mutable fields read on each call, so reassigning
 * one changes the next answer.
 */
import type { PackageInfo } from '../models/package-info';
import type { AndroidBuildInfo, DeviceInfoSource } from './device-info-source';

/**
 * Handed out as this same object, not a copy: a changed field would show in every fake that uses
 * the default.
 */
export const FAKE_BUILD_INFO: AndroidBuildInfo = {
  model: 'Pixel 7',
  manufacturer: 'Google',
  release: '14',
  sdkInt: 34,
  buildId: 'UQ1A.240105.004',
};

const FAKE_PACKAGE_INFO: PackageInfo = { appName: 'tivora', version: '1.2.3', buildNumber: '42' };

/** Answers with the given information; an `Error` in its place is thrown instead. */
export class FakeDeviceInfoSource implements DeviceInfoSource {
  device: AndroidBuildInfo | Error;
  package: PackageInfo | Error;

  constructor(options: { device?: AndroidBuildInfo | Error; package?: PackageInfo | Error } = {}) {
    // Each option falls back on its own: with only `device` set to an error, deviceInfo() rejects
    // while packageInfo() still answers version 1.2.3.
    this.device = options.device ?? FAKE_BUILD_INFO;
    this.package = options.package ?? FAKE_PACKAGE_INFO;
  }

  async deviceInfo(): Promise<AndroidBuildInfo> {
    if (this.device instanceof Error) throw this.device;
    return this.device;
  }

  async packageInfo(): Promise<PackageInfo> {
    if (this.package instanceof Error) throw this.package;
    return this.package;
  }
}
