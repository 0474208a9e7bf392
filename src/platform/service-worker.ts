import { Capacitor } from '@capacitor/core';
import { debugLog, errorText } from '../core/debug-log';

/** What the registration needs from the browser; tests hand in fakes. */
export interface ServiceWorkerHost {
  readonly container: Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'> | undefined;
  /** Whether the user has tapped or typed since the app started. */
  readonly touched: () => boolean;
  readonly reload: () => void;
}

/** The release web build's service worker (generated at build time): keeps the app for offline starts. */
export const SERVICE_WORKER_URL = '/sw.js';

let touched = false;
const markTouched = () => {
  touched = true;
};

function browserHost(): ServiceWorkerHost {
  // The early start notes a tap or key from the page's opening on, before the app's code has run.
  return { container: navigator.serviceWorker, touched: () => touched || window.__tivoraStart?.touched === true, reload: () => location.reload() };
}

/**
 * Registers the service worker, once the first screen is drawn. Only the built web app has one: the
 * development server serves none, and Android loads the app from the device anyway.
 *
 * A new version is installed in the background and waits. The next start takes it over: if a
 * version is waiting when the app starts, it is activated and the page reloads once, before the
 * user has done anything (all that lives longer than a session is stored, so nothing is lost).
 * Once the user has tapped or typed, the waiting version is left for the start after.
 */
export async function registerServiceWorker(host: ServiceWorkerHost | null = defaultHost()): Promise<void> {
  const container = host?.container;
  if (!host || !container) return;
  try {
    const registration = await container.register(SERVICE_WORKER_URL, { scope: '/' });
    // Blocked registrations (some test browsers) resolve without a registration.
    const waiting = registration?.waiting;
    if (!waiting || !container.controller || host.touched()) return;
    container.addEventListener('controllerchange', () => host.touched() || host.reload(), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  } catch (error) {
    debugLog(`registerServiceWorker fehlgeschlagen: ${errorText(error)}`);
  }
}

function defaultHost(): ServiceWorkerHost | null {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, markTouched, { capture: true, once: true, passive: true });
  return browserHost();
}
