import { describe, expect, it } from 'vitest';
import { addCalendarDays, dayMonthYearLabel, localDay, localIsoDate, localIsoDateTime, parseLocalIsoDate } from './calendar-dates';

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

// Runs with TZ=Europe/Berlin: summer time began on 31 March 2024 at 02:00.
const parts = (date: Date | null) =>
  date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

describe('local date ↔ "YYYY-MM-DD"', () => {
  it.each([
    // [text, year, month, day]: each read and written back unchanged
    ['0001-01-01', 1, 1, 1],
    ['0050-03-07', 50, 3, 7], // not 1950: the Date constructor would read years 0–99 as 1900–1999
    ['0099-12-31', 99, 12, 31],
    ['0100-01-01', 100, 1, 1],
    ['1900-01-01', 1900, 1, 1],
    ['2024-02-29', 2024, 2, 29], // a leap day
    ['2000-02-29', 2000, 2, 29], // divisible by 400: a leap year
    ['2024-03-31', 2024, 3, 31], // summer time begins that night: still 00:00
    ['2024-10-27', 2024, 10, 27], // and ends
  ])('%s is the day %i-%i-%i at 00:00', (text, year, month, day) => {
    const date = parseLocalIsoDate(text);
    expect(parts(date)).toEqual([year, month, day, 0, 0]);
    expect(localIsoDate(date!)).toBe(text);
    expect(localIsoDate(localDay(year, month - 1, day))).toBe(text);
  });

  it.each([
    ['1990-03-07T03:11:00', '1990-03-07'], // a picker adds the clock time when it had no value
    ['2024-02-07T23:59:59.999', '2024-02-07'],
  ])('reads the day of %j', (text, day) => {
    expect(parts(parseLocalIsoDate(text))).toEqual([...day.split('-').map(Number), 0, 0]);
  });

  it.each([
    ['2023-02-29'], // not a leap year
    ['1900-02-29'], // divisible by 100, not by 400: not a leap year
    ['2023-02-30'],
    ['2024-04-31'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-01-00'],
    ['50-03-07'], // the year has four digits
    ['07.03.1990'],
    [''],
    [undefined],
    [null],
    [20240207],
    [['2024-02-07']],
    [new Date(2024, 1, 7)],
  ])('%j is no day', (value) => {
    expect(parseLocalIsoDate(value)).toBeNull();
  });

  it('writes the local day, also just after midnight and just before the next', () => {
    expect(localIsoDate(new Date(2025, 1, 20, 0, 30))).toBe('2025-02-20');
    expect(localIsoDate(new Date(2025, 1, 20, 23, 59))).toBe('2025-02-20');
  });

  it('localDay rolls a day out of range into the neighbouring month, also below the year 100', () => {
    expect(localIsoDate(localDay(2024, 0, 32))).toBe('2024-02-01');
    expect(localIsoDate(localDay(2024, 2, 0))).toBe('2024-02-29');
    expect(localIsoDate(localDay(99, 11, 32))).toBe('0100-01-01');
  });
});
