import { debugLog, errorText, stackOf } from '../core/debug-log';
import type { ErrorReporter, ToolkitErrorDetails } from '../core/error-hooks';
import type { NavigatorObserver, RouteEntry } from '../core/navigator';
import { afterThisTask } from '../core/next-task';
import { registry } from '../core/registry';
import type { AnalyticsClient, CrashReporter, EventParameters } from '../platform/analytics-backend';

export type RawParameters = Record<string, unknown> | null | undefined;

/**
 * The app's one gateway to analytics and crash reporting. No operation ever lets an error out:
 * a failure writes one debug line, so analytics can never break a user's action.
 */
export class AnalyticsService implements ErrorReporter {
  readonly #analytics: AnalyticsClient;
  readonly #crash: CrashReporter;
  #observer: NavigatorObserver | null = null;

  constructor(analytics: AnalyticsClient, crashReporter: CrashReporter) {
    this.#analytics = analytics;
    this.#crash = crashReporter;
  }

  static get to(): AnalyticsService {
    return registry.find(AnalyticsService);
  }

  async init(): Promise<void> {
    try {
      await this.#analytics.setCollectionEnabled(true);
      await this.#crash.setCollectionEnabled(true);
    } catch (error) {
      debugLog(`AnalyticsService init fehlgeschlagen: ${errorText(error)}\n${stackOf(error)}`);
    }
  }

  async logEvent(name: string, parameters?: RawParameters): Promise<void> {
    try {
      await this.#analytics.logEvent(name, AnalyticsService._sanitize(parameters));
    } catch (error) {
      debugLog(`logEvent(${name}) fehlgeschlagen: ${errorText(error)}`);
    }
  }

  async setUserId(id: string | null): Promise<void> {
    try {
      await this.#analytics.setUserId(id);
      await this.#crash.setUserId(id ?? '');
    } catch (error) {
      debugLog(`setUserId fehlgeschlagen: ${errorText(error)}`);
    }
  }

  async recordError(error: unknown, stack: string, fatal = false, reason?: string): Promise<void> {
    try {
      await this.#crash.recordError(error, stack, fatal, reason);
    } catch (failure) {
      debugLog(`recordError fehlgeschlagen: ${errorText(failure)}`);
    }
  }

  async recordToolkitError(details: ToolkitErrorDetails): Promise<void> {
    try {
      await this.#crash.recordError(details.error, details.componentStack ?? stackOf(details.error), true);
    } catch (failure) {
      debugLog(`recordToolkitError fehlgeschlagen: ${errorText(failure)}`);
    }
  }

  /**
   * Reports a screen view, named by the route path, for every route that is pushed, replaces another or
   * is on top again after a pop; in a task after the one that opened the screen.
   */
  get observer(): NavigatorObserver {
    this.#observer ??= {
      didPush: (route) => this.#screenView(route),
      didReplace: (route) => this.#screenView(route),
      didPop: (_route, newTop) => {
        if (newTop) this.#screenView(newTop);
      },
    };
    return this.#observer;
  }

  #screenView(route: RouteEntry): void {
    void afterThisTask()
      .then(() => this.#analytics.screenView(route.name))
      .catch((error: unknown) => {
        debugLog(`screenView(${route.name}) fehlgeschlagen: ${errorText(error)}`);
      });
  }

  /** Keeps numbers and texts, writes every other value as text, drops absent values and invalid dates; nothing left gives null. */
  static _sanitize(parameters: RawParameters): EventParameters | null {
    if (parameters == null) return null;
    const clean: EventParameters = {};
    for (const [key, value] of Object.entries(parameters)) {
      if (value === null || value === undefined) continue;
      if (value instanceof Date && Number.isNaN(value.getTime())) continue;
      clean[key] = typeof value === 'number' || typeof value === 'string' ? value : textForm(value);
    }
    return Object.keys(clean).length === 0 ? null : clean;
  }
}

function textForm(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value) || Object.getPrototypeOf(value) === Object.prototype) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
