import { describe, expect, it } from 'vitest';
import { addCalendarDays, dayMonthYearLabel, localIsoDateTime } from './calendar-dates';

describe('addCalendarDays (TZ=Europe/Berlin)', () => {
  it.each([
    [new Date(2024, 2, 26), 7, new Date(2024, 3, 2)], // into summer time
    [new Date(2024, 3, 2), -7, new Date(2024, 2, 26)],
    [new Date(2024, 9, 24, 10, 30), 7, new Date(2024, 9, 31, 10, 30)], // into winter time
    [new Date(2024, 11, 29), 5, new Date(2025, 0, 3)],
  ])('%s %+d → %s', (start, days, expected) => {
    expect(addCalendarDays(start, days)).toEqual(expected);
  });

  it('leaves its argument alone', () => {
    const start = new Date(2024, 1, 7);
    addCalendarDays(start, 7);
    expect(start).toEqual(new Date(2024, 1, 7));
  });
});

describe('labels', () => {
  it.each([
    [new Date(2024, 1, 7), '7. Februar 2024', '2024-02-07T00:00:00.000'],
    [new Date(2025, 2, 3, 9, 5, 7, 42), '3. März 2025', '2025-03-03T09:05:07.042'],
    [new Date(2024, 2, 31, 3, 0), '31. März 2024', '2024-03-31T03:00:00.000'], // the first hour of summer time
  ])('%s', (date, label, iso) => {
    expect([dayMonthYearLabel(date), localIsoDateTime(date)]).toEqual([label, iso]);
  });
});
