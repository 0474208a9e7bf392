import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './url-launcher';

/** On Android the App Launcher plugin (an ACTION_VIEW intent); in a browser a new window. */
export class CapacitorUrlLauncher implements UrlLauncher {
  readonly #openWindow: (url: string) => unknown;

  constructor(openWindow: (url: string) => unknown = (url) => window.open(url, '_blank')) {
    this.#openWindow = openWindow;
  }

  async open(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    // The plugin's web version reports success whatever happened; a blocked or refused window gives null.
    return this.#openWindow(url) != null;
  }
}
