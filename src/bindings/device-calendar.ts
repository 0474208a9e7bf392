import type { CalendarInserter } from '../platform/calendar-inserter';
import { createCalendarInserter } from '../platform/create-calendar-inserter';

let calendar: CalendarInserter | null = null;

/** The device's calendar; the adapter for the platform is made on the first booking handed to it. */
export const deviceCalendar: CalendarInserter = {
  insert: (event) => (calendar ??= createCalendarInserter()).insert(event),
};
