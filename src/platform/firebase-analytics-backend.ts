import { Capacitor } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { FirebaseWebConfig } from '../config/settings';
import type { AnalyticsBackend, AnalyticsClient, CrashReporter } from './analytics-backend';

/** One error for every call before the app is up: a new one for each took a stack trace inside a tap. */
const NOT_READY = new Error('Firebase ist nicht initialisiert.');

interface Plugins {
  analytics: FirebaseAnalyticsPlugin;
  crashlytics: FirebaseCrashlyticsPlugin;
}

/** Firebase Analytics and Crashlytics through their Capacitor plugins. */
export class FirebaseAnalyticsBackend implements AnalyticsBackend {
  readonly #webConfig: FirebaseWebConfig | null;
  /**
   * Set once the default app is up; until then every client call fails at once. The plugins' modules
   * are not part of the start: they load from then on, and the calls wait for them.
   */
  #plugins: Promise<Plugins> | null = null;

  constructor(webConfig: FirebaseWebConfig | null) {
    this.#webConfig = webConfig;
  }

  async initialize(): Promise<void> {
    // On Android the native SDK starts the default app from google-services.json. A build without
    // that file has no default app; asking for its name then fails, and so does start-up's step.
    if (Capacitor.isNativePlatform()) {
      const { FirebaseApp } = await import('@capacitor-firebase/app');
      await FirebaseApp.getName();
    } else {
      if (!this.#webConfig) throw new Error('Keine Firebase-Konfiguration für das Web gesetzt (VITE_FIREBASE_*).');
      const { initializeApp } = await import('firebase/app');
      initializeApp(this.#webConfig);
    }
    this.#plugins = Promise.all([import('@capacitor-firebase/analytics'), import('@capacitor-firebase/crashlytics')]).then(
      ([{ FirebaseAnalytics }, { FirebaseCrashlytics }]) => ({ analytics: FirebaseAnalytics, crashlytics: FirebaseCrashlytics }),
    );
    // A failed download fails the calls that wait for it (each one writes its debug line), nothing else.
    this.#plugins.catch(() => undefined);
  }

  /** Runs `call` once the default app is up; before that (or when it failed) rejects without touching a plugin. */
  async #whenReady<T>(call: (plugins: Plugins) => Promise<T>): Promise<T> {
    if (!this.#plugins) throw NOT_READY;
    return call(await this.#plugins);
  }

  readonly analytics: AnalyticsClient = {
    setCollectionEnabled: (enabled) => this.#whenReady(({ analytics }) => analytics.setEnabled({ enabled })),
    logEvent: (name, parameters) => this.#whenReady(({ analytics }) => analytics.logEvent({ name, params: parameters ?? undefined })),
    setUserId: (userId) => this.#whenReady(({ analytics }) => analytics.setUserId({ userId })),
    screenView: (screenName) => this.#whenReady(({ analytics }) => analytics.setCurrentScreen({ screenName })),
  };

  readonly crashReporter: CrashReporter = {
    setCollectionEnabled: (enabled) => this.#whenReady(({ crashlytics }) => crashlytics.setEnabled({ enabled })),
    setUserId: (userId) => this.#whenReady(({ crashlytics }) => crashlytics.setUserId({ userId })),
    recordError: (error, stack, fatal, reason) =>
      this.#whenReady(({ crashlytics }) =>
        crashlytics.recordException({
          message: String(error),
          stacktrace: parseStack(stack),
          keysAndValues: [
            { key: 'fatal', value: fatal, type: 'boolean' },
            ...(reason ? [{ key: 'reason', value: reason, type: 'string' as const }] : []),
          ],
        }),
      ),
  };
}

function parseStack(stack: string) {
  return stack
    .split('\n')
    .map((line) => /at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line.trim()))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ functionName: m[1] ?? '<anonymous>', fileName: m[2], lineNumber: Number(m[3]) }));
}
