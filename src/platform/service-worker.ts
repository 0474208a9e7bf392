import { Capacitor } from '@capacitor/core';
import { debugLog, errorText } from '../core/debug-log';

/** What the registration needs from the browser; tests hand in fakes. */
export interface ServiceWorkerHost {
  readonly container: Pick<ServiceWorkerContainer, 'register'> | undefined;
}

/** The release web build's service worker (src/sw.ts, built with the app): keeps the app for offline starts. */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the service worker, once the first screen is drawn. Only the built web app has one: the
 * development server serves none, and Android loads the app from the device anyway.
 *
 * A new version is installed in the background; the running session keeps its own. The next start
 * is answered from the new version's files by whichever worker is active (src/platform/app-cache.ts),
 * so it runs without a reload, and nothing here asks the new worker to take over.
 */
export async function registerServiceWorker(host: ServiceWorkerHost | null = defaultHost()): Promise<void> {
  const container = host?.container;
  if (!host || !container) return;
  try {
    await container.register(SERVICE_WORKER_URL, { scope: '/' });
  } catch (error) {
    debugLog(`registerServiceWorker fehlgeschlagen: ${errorText(error)}`);
  }
}

function defaultHost(): ServiceWorkerHost | null {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  return { container: navigator.serviceWorker };
}
