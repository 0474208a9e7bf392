// The week strip of the date step runs Sunday to Saturday, like its weekday header.

/** Weekday header of the week strip, from Sunday. */
export const weekStripHeader = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'] as const;

/** 00:00 local time on the given calendar day; a day of month out of range rolls into the next or previous month. */
export function localDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, not the constructor: it would read years 0–99 as 1900–1999.
  date.setFullYear(year, month, day);
  return date;
}

/**
 * The seven days, each at 00:00, from the Sunday on or before `date` to the Saturday after it.
 * Counted in calendar days, so a week in which daylight-saving time begins or ends still starts on
 * its Sunday at midnight.
 */
export function weekFor(date: Date): Date[] {
  const sunday = date.getDate() - date.getDay();
  return Array.from({ length: 7 }, (_, index) => localDay(date.getFullYear(), date.getMonth(), sunday + index));
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "2024-02-07", the local calendar day (not the UTC one `toISOString` would give). */
export function isoDay(date: Date): string {
  const pad = (value: number, length = 2) => String(value).padStart(length, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Reads the calendar day at the start of "2024-02-07" or "2024-02-07T10:30:00"; null when there is none. */
export function parseIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = localDay(year, month, day);
  return date.getMonth() === month && date.getDate() === day ? date : null;
}

/**
 * The range of the calendar picker, from 1 January of last year to 1 January two years ahead, and
 * the day it opens on: the selected one, or today when that lies outside the range.
 */
export function datePickerRange(selected: Date, now: Date): { first: Date; last: Date; initial: Date } {
  const first = localDay(now.getFullYear() - 1, 0, 1);
  const last = localDay(now.getFullYear() + 2, 0, 1);
  const outside = selected.getTime() < first.getTime() || selected.getTime() > last.getTime();
  return { first, last, initial: outside ? now : selected };
}
