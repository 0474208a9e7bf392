import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Leaves the app: on Android through the App plugin; in a browser by going back past the app's history, as far as the browser allows. */
export function exitApp(leaveBrowserHistory: () => void): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  leaveBrowserHistory();
}
