import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { PackageInfo } from '../models/package-info';
import type { AndroidBuildInfo, DeviceInfoSource } from './device-info-source';

// The web build has no package; it carries the name the Android app is installed under.
const WEB_APP_NAME = 'tivora';

/** Capacitor's Device and App plugins; on the web the version comes from the build. */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  async deviceInfo(): Promise<AndroidBuildInfo> {
    // Off Android there is nothing to read, so the web plugin is not even fetched.
    const platform = Capacitor.getPlatform();
    if (platform !== 'android') throw new Error(`Keine Android-Build-Informationen auf der Plattform "${platform}"`);
    const info = await Device.getInfo();
    // Only Android delivers build information; the web plugin merely guesses from the user agent.
    if (info.platform !== 'android' || info.androidSDKVersion === undefined) {
      throw new Error(`Keine Android-Build-Informationen auf der Plattform "${info.platform}"`);
    }
    return {
      model: info.model,
      manufacturer: info.manufacturer,
      release: info.osVersion,
      sdkInt: info.androidSDKVersion,
      buildId: buildIdFromUserAgent(globalThis.navigator?.userAgent ?? ''),
    };
  }

  async packageInfo(): Promise<PackageInfo> {
    // App.getInfo() is not implemented on the web.
    if (!Capacitor.isNativePlatform()) return { appName: WEB_APP_NAME, version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build };
  }
}

/**
 * The Device plugin has no Build.ID, but Android's WebView user agent carries it as the
 * "Build/<id>" token (WebSettings.getDefaultUserAgent), e.g. "Pixel 7 Build/UQ1A.240105.004; wv".
 */
export function buildIdFromUserAgent(userAgent: string): string | null {
  return /\bBuild\/([^;)\s]+)/.exec(userAgent)?.[1] ?? null;
}
