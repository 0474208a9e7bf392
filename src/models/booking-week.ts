import { localDay } from './calendar-dates';

// The week strip of the date step runs Sunday to Saturday, like its weekday header.

/** Weekday header of the week strip, from Sunday. */
export const weekStripHeader = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'] as const;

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
