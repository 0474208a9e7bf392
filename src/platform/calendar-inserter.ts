import type { CalendarEvent } from '../models/calendar-event';

/** Puts an event into the user's calendar. */
export interface CalendarInserter {
  /** Whether the event was handed over to the calendar. May throw. */
  insert(event: CalendarEvent): Promise<boolean>;
}
