import type { Settings } from '../config/settings';
import type { AnalyticsBackend } from './analytics-backend';
import { DebugAnalyticsBackend } from './debug-analytics-backend';
import { FirebaseAnalyticsBackend } from './firebase-analytics-backend';

// Read where the bundler sees it: a build without the debug back end leaves its code out.
const debugBuild = import.meta.env.VITE_ANALYTICS_BACKEND === 'debug';

export function createAnalyticsBackend(config: Settings): AnalyticsBackend {
  return debugBuild && config.analyticsBackend === 'debug' ? new DebugAnalyticsBackend() : new FirebaseAnalyticsBackend(config.firebase);
}
