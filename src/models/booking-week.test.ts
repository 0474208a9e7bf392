import { describe, expect, it } from 'vitest';
import { datePickerRange, isSameDay, weekFor } from './booking-week';
import { localDay, localIsoDate } from './calendar-dates';

// Runs with TZ=Europe/Berlin: summer time began on 31 March 2024 at 02:00 and ended on 27 October 2024 at 03:00.
const stamp = (date: Date) =>
  `${localIsoDate(date)} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

describe('weekFor', () => {
  it.each([
    ['a plain week, from its Wednesday', new Date(2024, 1, 7), '2024-02-04', [4, 5, 6, 7, 8, 9, 10]],
    ['its Sunday starts the week itself', new Date(2024, 1, 4), '2024-02-04', [4, 5, 6, 7, 8, 9, 10]],
    ['its Saturday ends it', new Date(2024, 1, 10), '2024-02-04', [4, 5, 6, 7, 8, 9, 10]],
    ['across a month end', new Date(2024, 0, 31), '2024-01-28', [28, 29, 30, 31, 1, 2, 3]],
    ['across a year end', new Date(2024, 11, 31), '2024-12-29', [29, 30, 31, 1, 2, 3, 4]],
    ['summer time begins on its Sunday (from the Tuesday after)', new Date(2024, 3, 2), '2024-03-31', [31, 1, 2, 3, 4, 5, 6]],
    ['summer time begins, late evening of that Sunday', new Date(2024, 2, 31, 23, 30), '2024-03-31', [31, 1, 2, 3, 4, 5, 6]],
    ['the Saturday before summer time', new Date(2024, 2, 30), '2024-03-24', [24, 25, 26, 27, 28, 29, 30]],
    ['summer time ends on its Sunday (from the Tuesday after)', new Date(2024, 9, 29), '2024-10-27', [27, 28, 29, 30, 31, 1, 2]],
    ['summer time ends, from that Sunday itself', new Date(2024, 9, 27, 12), '2024-10-27', [27, 28, 29, 30, 31, 1, 2]],
    ['a 29 February', new Date(2028, 1, 29), '2028-02-27', [27, 28, 29, 1, 2, 3, 4]],
  ])('%s', (_case, date, first, days) => {
    const result = weekFor(date);
    expect(result.map((day) => day.getDate())).toEqual(days);
    expect(localIsoDate(result[0])).toBe(first);
    // Every day at midnight, one calendar day after the other, Sunday to Saturday.
    expect(result.map((day) => [day.getHours(), day.getMinutes(), day.getDay()])).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((weekday) => [0, 0, weekday]),
    );
    expect(result.some((day) => isSameDay(day, date))).toBe(true);
  });

  it('counts in calendar days, not 24-hour steps, on both changes of summer time', () => {
    expect(weekFor(new Date(2024, 3, 6)).map(stamp)).toEqual([
      '2024-03-31 00:00', '2024-04-01 00:00', '2024-04-02 00:00', '2024-04-03 00:00',
      '2024-04-04 00:00', '2024-04-05 00:00', '2024-04-06 00:00',
    ]);
    expect(weekFor(new Date(2024, 10, 2)).map(stamp)).toEqual([
      '2024-10-27 00:00', '2024-10-28 00:00', '2024-10-29 00:00', '2024-10-30 00:00',
      '2024-10-31 00:00', '2024-11-01 00:00', '2024-11-02 00:00',
    ]);
  });

  it('keeps years below 100 as they are', () => {
    // 1 January 99 was a Thursday.
    const days = weekFor(localDay(99, 0, 1));
    expect(days.map((day) => `${day.getFullYear()}-${day.getDate()}`)).toEqual(['98-28', '98-29', '98-30', '98-31', '99-1', '99-2', '99-3']);
  });
});

describe('datePickerRange', () => {
  const now = new Date(2026, 11, 20, 9, 15);

  it('runs from 1 January of last year to 1 January two years ahead', () => {
    const { first, last } = datePickerRange(new Date(2026, 5, 1), now);
    expect([stamp(first), stamp(last)]).toEqual(['2025-01-01 00:00', '2028-01-01 00:00']);
  });

  it.each([
    ['inside the range', new Date(2025, 5, 1), new Date(2025, 5, 1)],
    ['on the first selectable day', new Date(2025, 0, 1), new Date(2025, 0, 1)],
    ['on the last selectable day', new Date(2028, 0, 1), new Date(2028, 0, 1)],
    ['a day before the range: today', new Date(2024, 11, 31), now],
    ['more than a year in the past: today', new Date(2024, 1, 7), now],
    ['after the last selectable day: today', new Date(2028, 0, 2), now],
  ])('opens %s', (_case, selected, initial) => {
    expect(datePickerRange(selected, now).initial).toEqual(initial);
  });
});
