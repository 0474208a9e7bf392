import { Capacitor } from '@capacitor/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { FirebaseWebConfig } from '../config/settings';
import type { AnalyticsBackend, AnalyticsClient, CrashReporter } from './analytics-backend';

/** Firebase Analytics and Crashlytics through their Capacitor plugins. */
export class FirebaseAnalyticsBackend implements AnalyticsBackend {
  readonly #webConfig: FirebaseWebConfig | null;

  constructor(webConfig: FirebaseWebConfig | null) {
    this.#webConfig = webConfig;
  }

  async initialize(): Promise<void> {
    // On Android the native SDK starts the default app from google-services.json. A build without
    // that file has no default app; asking for its name then fails, and so does start-up's step.
    if (Capacitor.isNativePlatform()) {
      const { FirebaseApp } = await import('@capacitor-firebase/app');
      await FirebaseApp.getName();
      return;
    }
    if (!this.#webConfig) throw new Error('Keine Firebase-Konfiguration für das Web gesetzt (VITE_FIREBASE_*).');
    const { initializeApp } = await import('firebase/app');
    initializeApp(this.#webConfig);
  }

  readonly analytics: AnalyticsClient = {
    setCollectionEnabled: (enabled) => FirebaseAnalytics.setEnabled({ enabled }),
    logEvent: (name, parameters) => FirebaseAnalytics.logEvent({ name, params: parameters ?? undefined }),
    setUserId: (userId) => FirebaseAnalytics.setUserId({ userId }),
    screenView: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }),
  };

  readonly crashReporter: CrashReporter = {
    setCollectionEnabled: (enabled) => FirebaseCrashlytics.setEnabled({ enabled }),
    setUserId: (userId) => FirebaseCrashlytics.setUserId({ userId }),
    recordError: (error, stack, fatal, reason) =>
      FirebaseCrashlytics.recordException({
        message: String(error),
        stacktrace: parseStack(stack),
        keysAndValues: [
          { key: 'fatal', value: fatal, type: 'boolean' },
          ...(reason ? [{ key: 'reason', value: reason, type: 'string' as const }] : []),
        ],
      }),
  };
}

function parseStack(stack: string) {
  return stack
    .split('\n')
    .map((line) => /at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line.trim()))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ functionName: m[1] ?? '<anonymous>', fileName: m[2], lineNumber: Number(m[3]) }));
}
