import type { CalendarEvent } from '../models/calendar-event';
import type { CalendarInserter } from './calendar-inserter';

/** Records every event; answers with `result`, or throws it when it is an error. */
export class FakeCalendarInserter implements CalendarInserter {
  readonly inserted: CalendarEvent[] = [];
  result: boolean | Error;

  constructor(result: boolean | Error = true) {
    this.result = result;
  }

  async insert(event: CalendarEvent): Promise<boolean> {
    this.inserted.push(event);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
