import { Capacitor } from '@capacitor/core';
import type { CalendarInserter } from './calendar-inserter';
import { CapacitorCalendarInserter } from './capacitor-calendar-inserter';
import { WebCalendarInserter } from './web-calendar-inserter';

// The Android WebView ignores downloads, and the plugin's editor does not exist in a browser.
export function createCalendarInserter(): CalendarInserter {
  return Capacitor.isNativePlatform() ? new CapacitorCalendarInserter() : new WebCalendarInserter();
}
