// A booking as a calendar event, and the event as an iCalendar (.ics) file (RFC 5545).

/** A timed (not all-day) event for the device's calendar. */
export interface CalendarEvent {
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly start: Date;
  readonly end: Date;
}

/** What the event is built from: the booking flow's derived values. */
export interface CalendarEventSource {
  readonly serviceTitle: string;
  readonly addressLine: string;
  readonly eventStart: Date;
  readonly eventEnd: Date;
}

export function bookingCalendarEvent(booking: CalendarEventSource): CalendarEvent {
  return {
    title: `tivora – ${booking.serviceTitle}`,
    description: 'Buchung über tivora',
    location: booking.addressLine,
    start: booking.eventStart,
    end: booking.eventEnd,
  };
}

export interface IcsOptions {
  /** Unique and stable for this event. */
  readonly uid: string;
  /** When the file is written. */
  readonly stamp: Date;
  /** The IANA zone the event's local times are written in, e.g. "Europe/Berlin". */
  readonly timeZone: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
const MAX_LINE_OCTETS = 75;
const encoder = new TextEncoder();

/** TEXT value: backslash first, then ";", ",", and every kind of line break as "\n". ":" stays. */
export function escapeIcsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Folds a content line into pieces of at most 75 octets; continuation lines start with a space. Never splits a character. */
export function foldIcsLine(line: string): string[] {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    const limit = pieces.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.map((p, i) => (i === 0 ? p : ` ${p}`));
}

/**
 * The event as an .ics file: start and end as local times of `timeZone` (DTSTART;TZID=…), with the
 * VTIMEZONE the TZID refers to, built from the zone's offset changes around the event. A zone the
 * runtime does not know gives UTC times instead.
 */
export function buildIcs(event: CalendarEvent, { uid, stamp, timeZone }: IcsOptions): string {
  const zone = zoneClock(timeZone);
  const when = (property: string, date: Date) =>
    zone ? `${property};TZID=${timeZone}:${dateTimeText(zone.wallClock(date.getTime()))}` : `${property}:${utcText(date)}`;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//tivora//Buchung//DE',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(zone ? timeZoneLines(timeZone, zone, event.start.getTime(), event.end.getTime()) : []),
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${utcText(stamp)}`,
    when('DTSTART', event.start),
    when('DTEND', event.end),
    `SUMMARY:${escapeIcsText(event.title)}`,
    `DESCRIPTION:${escapeIcsText(event.description)}`,
    `LOCATION:${escapeIcsText(event.location)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.flatMap(foldIcsLine).map((line) => `${line}\r\n`).join('');
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

interface ZoneClock {
  wallClock(instant: number): WallClock;
  /** Local time minus UTC, in milliseconds. */
  offset(instant: number): number;
}

function zoneClock(timeZone: string): ZoneClock | null {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  } catch {
    return null;
  }
  const wallClock = (instant: number): WallClock => {
    const parts = format.formatToParts(instant);
    const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0);
    return { year: part('year'), month: part('month'), day: part('day'), hour: part('hour'), minute: part('minute'), second: part('second') };
  };
  const offset = (instant: number) => {
    const whole = Math.floor(instant / 1000) * 1000;
    const c = wallClock(whole);
    return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) - whole;
  };
  return { wallClock, offset };
}

/**
 * One observance per offset change within a year either side of the event, each at its own onset
 * (no RRULE), so the offsets hold whatever rules the zone has. Before the first change, or in a
 * zone without changes, a base observance gives the offset then in force.
 */
function timeZoneLines(timeZone: string, zone: ZoneClock, start: number, end: number): string[] {
  // On whole minutes, so the search below lands on the change itself (zones change on whole minutes).
  const from = Math.floor((start - 366 * DAY_MS) / MINUTE_MS) * MINUTE_MS;
  const to = end + 366 * DAY_MS;
  const changes: { at: number; before: number; after: number }[] = [];
  for (let t = from; t < to; t += DAY_MS) {
    const before = zone.offset(t);
    const after = zone.offset(t + DAY_MS);
    if (before === after) continue;
    let low = t;
    let high = t + DAY_MS;
    while (high - low > MINUTE_MS) {
      const middle = low + Math.max(MINUTE_MS, Math.floor((high - low) / (2 * MINUTE_MS)) * MINUTE_MS);
      if (zone.offset(middle) === before) low = middle;
      else high = middle;
    }
    changes.push({ at: high, before, after });
  }
  const observance = (kind: 'STANDARD' | 'DAYLIGHT', onset: string, before: number, after: number) => [
    `BEGIN:${kind}`,
    `DTSTART:${onset}`,
    `TZOFFSETFROM:${offsetText(before)}`,
    `TZOFFSETTO:${offsetText(after)}`,
    `END:${kind}`,
  ];
  const lines = ['BEGIN:VTIMEZONE', `TZID:${timeZone}`];
  if (changes.length === 0 || changes[0].at > start) {
    const base = zone.offset(from);
    lines.push(...observance('STANDARD', '19700101T000000', base, base));
  }
  for (const change of changes) {
    // The onset is written in the local time in force before the change.
    const onset = dateTimeText(utcClock(change.at + change.before));
    lines.push(...observance(change.after > change.before ? 'DAYLIGHT' : 'STANDARD', onset, change.before, change.after));
  }
  lines.push('END:VTIMEZONE');
  return lines;
}

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

function utcClock(instant: number): WallClock {
  const d = new Date(instant);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

function dateTimeText(c: WallClock): string {
  return `${pad(c.year, 4)}${pad(c.month)}${pad(c.day)}T${pad(c.hour)}${pad(c.minute)}${pad(c.second)}`;
}

function utcText(date: Date): string {
  return `${dateTimeText(utcClock(date.getTime()))}Z`;
}

/** "+0100", "-0430", "+053000" only when there are seconds. */
function offsetText(offsetMs: number): string {
  const sign = offsetMs < 0 ? '-' : '+';
  const total = Math.round(Math.abs(offsetMs) / 1000);
  const seconds = total % 60;
  const text = `${sign}${pad(Math.floor(total / 3600))}${pad(Math.floor(total / 60) % 60)}`;
  return seconds ? `${text}${pad(seconds)}` : text;
}
