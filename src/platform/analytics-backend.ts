// The analytics and crash-reporting back end, as the app uses it.

export type EventParameters = Record<string, string | number>;

export interface AnalyticsClient {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters: EventParameters | null): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  screenView(screenName: string): Promise<void>;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  recordError(error: unknown, stack: string, fatal: boolean, reason?: string): Promise<void>;
}

export interface AnalyticsBackend {
  /** Initialises the back end's default app; throws when it cannot. */
  initialize(): Promise<void>;
  readonly analytics: AnalyticsClient;
  readonly crashReporter: CrashReporter;
}
