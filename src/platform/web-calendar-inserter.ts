import { buildIcs, type CalendarEvent } from '../models/calendar-event';
import type { CalendarInserter } from './calendar-inserter';

const FILE_NAME = 'tivora-buchung.ics';
/** Long enough for the browser to have started the download. */
const REVOKE_AFTER_MS = 10_000;

export interface WebCalendarInserterOptions {
  timeZone?: () => string;
  now?: () => Date;
  newId?: () => string;
}

/** In a browser: the event as an .ics file, downloaded for the user's calendar app to open. The download counts as added. */
export class WebCalendarInserter implements CalendarInserter {
  readonly #timeZone: () => string;
  readonly #now: () => Date;
  readonly #newId: () => string;

  constructor({
    timeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    now = () => new Date(),
    newId = () => crypto.randomUUID(),
  }: WebCalendarInserterOptions = {}) {
    this.#timeZone = timeZone;
    this.#now = now;
    this.#newId = newId;
  }

  async insert(event: CalendarEvent): Promise<boolean> {
    const ics = buildIcs(event, { uid: `${this.#newId()}@tivora`, stamp: this.#now(), timeZone: this.#timeZone() });
    const url = URL.createObjectURL(new Blob([ics], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = FILE_NAME;
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
    return true;
  }
}
