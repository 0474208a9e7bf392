/*
 * Checks the device and package details that DeviceInfoService reports before and after init,
 * using a fake source that can fail in either half. The main rule under test is that the two
 * halves are independent, so one failing leaves the other's values intact.
 */
import { describe, expect, it } from 'vitest';
import { FAKE_BUILD_INFO, FakeDeviceInfoSource } from '../platform/fake-device-info-source';
import { DeviceInfoService } from './device-info-service';

/**
 * The service composes os_version from release and SDK number, here 14 and 34; platform is a
 * constant it sets once the device query succeeds.
 */
const DEVICE = {
  platform: 'android',
  model: 'Pixel 7',
  manufacturer: 'Google',
  os_version: 'Android 14 (SDK 34)',
  device_id: 'UQ1A.240105.004',
};
const DEVICE_UNKNOWN = { platform: 'unknown', model: 'unknown', manufacturer: 'unknown', os_version: 'unknown', device_id: 'unknown' };
const PACKAGE = { app_version: '1.2.3', build_number: '42' };
const PACKAGE_UNKNOWN = { app_version: 'unknown', build_number: 'unknown' };

describe('DeviceInfoService', () => {
  it('has seven "unknown" fields before init', () => {
    // Comparing entries rather than the object also fixes the order of the keys.
    expect(Object.entries(new DeviceInfoService(new FakeDeviceInfoSource()).details.toJson())).toEqual([
      ['platform', 'unknown'],
      ['model', 'unknown'],
      ['manufacturer', 'unknown'],
      ['os_version', 'unknown'],
      ['device_id', 'unknown'],
      ['app_version', 'unknown'],
      ['build_number', 'unknown'],
    ]);
  });

  // Each row holds a name, the fake's setup and the expected JSON. A null build id is no failure:
  // only device_id falls back to "unknown".
  it.each([
    ['nothing fails', {}, { ...DEVICE, ...PACKAGE }],
    ['device info fails', { device: new Error('not android') }, { ...DEVICE_UNKNOWN, ...PACKAGE }],
    ['package info fails', { package: new Error('not implemented') }, { ...DEVICE, ...PACKAGE_UNKNOWN }],
    ['both fail', { device: new Error('a'), package: new Error('b') }, { ...DEVICE_UNKNOWN, ...PACKAGE_UNKNOWN }],
    ['no build id', { device: { ...FAKE_BUILD_INFO, buildId: null } }, { ...DEVICE, device_id: 'unknown', ...PACKAGE }],
  ])('%s', async (_name, source, expected) => {
    const service = await new DeviceInfoService(new FakeDeviceInfoSource(source)).init();
    // The strict comparison also fails on an extra key whose value is undefined.
    expect(service.details.toJson()).toStrictEqual(expected);
  });
});
