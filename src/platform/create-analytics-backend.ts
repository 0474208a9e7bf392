import type { Settings } from '../config/settings';
import type { AnalyticsBackend } from './analytics-backend';
import { DebugAnalyticsBackend } from './debug-analytics-backend';
import { FirebaseAnalyticsBackend } from './firebase-analytics-backend';

export function createAnalyticsBackend(config: Settings): AnalyticsBackend {
  return config.analyticsBackend === 'debug' ? new DebugAnalyticsBackend() : new FirebaseAnalyticsBackend(config.firebase);
}
