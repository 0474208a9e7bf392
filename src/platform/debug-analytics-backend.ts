/*
 * Turns analytics and crash calls into debug lines. Both clients go through one helper, which
 * writes at once and returns a resolved promise, so callers can await it; no call depends on
 * initialize having run.
 */
import { debugLog } from '../core/debug-log';
import type { AnalyticsBackend, AnalyticsClient, CrashReporter, EventParameters } from './analytics-backend';

function log(operation: string, payload: Record<string, unknown>): Promise<void> {
  debugLog(`analytics ${operation} ${JSON.stringify(payload)}`);
  return Promise.resolve();
}

/** A development back end: every call becomes one debug line, `analytics <operation> <JSON>`. */
export class DebugAnalyticsBackend implements AnalyticsBackend {
  readonly analytics: AnalyticsClient = {
    setCollectionEnabled: (enabled) => log('setCollectionEnabled', { enabled }),
    logEvent: (name: string, parameters: EventParameters | null) => log('logEvent', { name, parameters }),
    setUserId: (id) => log('setUserId', { id }),
    screenView: (screenName) => log('screenView', { screenName }),
  };

  readonly crashReporter: CrashReporter = {
    setCollectionEnabled: (enabled) => log('crashReporter.setCollectionEnabled', { enabled }),
    setUserId: (id) => log('crashReporter.setUserId', { id }),
    // The error becomes text first, since JSON.stringify would write an Error as {}. A missing
    // reason is logged as null rather than dropped, and a stack of several lines is cut to its
    // first.
    recordError: (error, stack, fatal, reason) =>
      log('crashReporter.recordError', { error: String(error), fatal, reason: reason ?? null, stack: stack.split('\n')[0] ?? '' }),
  };

  async initialize(): Promise<void> {}
}
