// Calendar days and clock times in local time. German day and month names come from these fixed
// tables, not from the device locale.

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

/** 00:00 local time on the given calendar day; a day of month out of range rolls into the next or previous month. */
export function localDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, not the constructor: it would read years 0–99 as 1900–1999.
  date.setFullYear(year, month, day);
  return date;
}

/**
 * "2024-02-07", the local calendar day (not the UTC one `toISOString` would give), as the date
 * pickers read and write it and the stored profile keeps it; the year has four digits.
 */
export function localIsoDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * The calendar day at the start of "2024-02-07" or "2024-02-07T10:30:00" (a picker may add a time),
 * at 00:00 local time; null for anything else, and for a day the month does not have.
 */
export function parseLocalIsoDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = localDay(year, month, day);
  return date.getMonth() === month && date.getDate() === day ? date : null;
}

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
