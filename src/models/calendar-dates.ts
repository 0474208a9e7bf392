import { localIsoDate } from './local-date';

// German day and month names come from these fixed tables, not from the device locale.

/** Weekday names from Monday. */
export const weekdayNames = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'] as const;
export const monthNames = [
  'Januar', 'Februar', 'März', 'April', 'Mai', 'Juni',
  'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember',
] as const;
/** Short weekday names from Monday. */
export const shortWeekdayNames = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'] as const;
export const shortMonthNames = [
  'Jan.', 'Feb.', 'März', 'Apr.', 'Mai', 'Juni',
  'Juli', 'Aug.', 'Sep.', 'Okt.', 'Nov.', 'Dez.',
] as const;

/** 0 for Monday … 6 for Sunday. */
export function mondayBasedWeekday(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/**
 * The same local time of day `days` calendar days later (earlier when negative). Adding
 * 24-hour steps instead would drift by an hour across a daylight-saving change.
 */
export function addCalendarDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "08:05" */
export function hourMinute(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "7. Februar 2024" */
export function dayMonthYearLabel(date: Date): string {
  return `${date.getDate()}. ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}

/** Local date and time in ISO 8601 with milliseconds and no zone: "2024-02-07T00:00:00.000". */
export function localIsoDateTime(date: Date): string {
  const millis = String(date.getMilliseconds()).padStart(3, '0');
  return `${localIsoDate(date)}T${hourMinute(date)}:${pad2(date.getSeconds())}.${millis}`;
}
