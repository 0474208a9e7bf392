import { Capacitor } from '@capacitor/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { FirebaseWebConfig } from '../config/settings';
import type { AnalyticsBackend, AnalyticsClient, CrashReporter } from './analytics-backend';

/** One error for every call before the app is up: a new one for each took a stack trace inside a tap. */
const NOT_READY = new Error('Firebase ist nicht initialisiert.');

/** Firebase Analytics and Crashlytics through their Capacitor plugins. */
export class FirebaseAnalyticsBackend implements AnalyticsBackend {
  readonly #webConfig: FirebaseWebConfig | null;
  /** Set once the default app is up; until then every client call fails at once, without loading a plugin. */
  #ready = false;

  constructor(webConfig: FirebaseWebConfig | null) {
    this.#webConfig = webConfig;
  }

  async initialize(): Promise<void> {
    // On Android the native SDK starts the default app from google-services.json. A build without
    // that file has no default app; asking for its name then fails, and so does start-up's step.
    if (Capacitor.isNativePlatform()) {
      const { FirebaseApp } = await import('@capacitor-firebase/app');
      await FirebaseApp.getName();
      this.#ready = true;
      return;
    }
    if (!this.#webConfig) throw new Error('Keine Firebase-Konfiguration für das Web gesetzt (VITE_FIREBASE_*).');
    const { initializeApp } = await import('firebase/app');
    initializeApp(this.#webConfig);
    this.#ready = true;
  }

  /** Runs `call` once the default app is up; before that (or when it failed) rejects without touching the plugin. */
  async #whenReady<T>(call: () => Promise<T>): Promise<T> {
    if (!this.#ready) throw NOT_READY;
    return call();
  }

  readonly analytics: AnalyticsClient = {
    setCollectionEnabled: (enabled) => this.#whenReady(() => FirebaseAnalytics.setEnabled({ enabled })),
    logEvent: (name, parameters) => this.#whenReady(() => FirebaseAnalytics.logEvent({ name, params: parameters ?? undefined })),
    setUserId: (userId) => this.#whenReady(() => FirebaseAnalytics.setUserId({ userId })),
    screenView: (screenName) => this.#whenReady(() => FirebaseAnalytics.setCurrentScreen({ screenName })),
  };

  readonly crashReporter: CrashReporter = {
    setCollectionEnabled: (enabled) => this.#whenReady(() => FirebaseCrashlytics.setEnabled({ enabled })),
    setUserId: (userId) => this.#whenReady(() => FirebaseCrashlytics.setUserId({ userId })),
    recordError: (error, stack, fatal, reason) =>
      this.#whenReady(() =>
        FirebaseCrashlytics.recordException({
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
