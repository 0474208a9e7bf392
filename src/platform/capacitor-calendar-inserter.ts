import { CapacitorCalendar, type CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import type { CalendarEvent } from '../models/calendar-event';
import type { CalendarInserter } from './calendar-inserter';

/**
 * On Android: the system calendar's own "new event" editor, filled in (no calendar permission is
 * needed). The plugin answers when the editor closes and cannot tell saving from cancelling, so an
 * editor that opened counts as added; one that could not open (no calendar app) rejects.
 */
export class CapacitorCalendarInserter implements CalendarInserter {
  readonly #plugin: Pick<CapacitorCalendarPlugin, 'createEventWithPrompt'>;

  constructor(plugin: Pick<CapacitorCalendarPlugin, 'createEventWithPrompt'> = CapacitorCalendar) {
    this.#plugin = plugin;
  }

  async insert(event: CalendarEvent): Promise<boolean> {
    await this.#plugin.createEventWithPrompt({
      title: event.title,
      description: event.description,
      location: event.location,
      // Android reads the times as whole numbers; a fraction of a millisecond would drop them.
      startDate: Math.round(event.start.getTime()),
      endDate: Math.round(event.end.getTime()),
      isAllDay: false,
    });
    return true;
  }
}
