// Calendar days in local time, and their "YYYY-MM-DD" text, which the date pickers read and write
// and the stored profile keeps.

/** 00:00 local time on the given calendar day; a day of month out of range rolls into the next or previous month. */
export function localDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, not the constructor: it would read years 0–99 as 1900–1999.
  date.setFullYear(year, month, day);
  return date;
}

/** "2024-02-07", the local calendar day (not the UTC one `toISOString` would give); the year has four digits. */
export function localIsoDate(date: Date): string {
  const pad = (value: number, length = 2) => String(value).padStart(length, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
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
