import { describe, expect, it } from 'vitest';
import { Booking, BookingStatus, bookingStatusColor, bookingStatusText, bookingStatuses } from './booking';

const booking = (dateTime: Date, status: BookingStatus = BookingStatus.upcoming) =>
  new Booking({ id: '7', service: 'Fenster', provider: 'Meister Schmidt', dateTime, address: 'Hauptstr. 1, Berlin', price: '124,08 €', status });

describe('labels', () => {
  it.each([
    [new Date(2025, 2, 3, 9, 0), 'Mo, 3. März 2025', '09:00 Uhr'],
    [new Date(2025, 5, 1, 14, 30), 'So, 1. Juni 2025', '14:30 Uhr'],
    [new Date(2024, 8, 10, 0, 5), 'Di, 10. Sep. 2024', '00:05 Uhr'],
    [new Date(2024, 11, 31, 23, 59), 'Di, 31. Dez. 2024', '23:59 Uhr'],
  ])('%s → %s, %s', (dateTime, dateLabel, timeLabel) => {
    expect([booking(dateTime).dateLabel, booking(dateTime).timeLabel]).toEqual([dateLabel, timeLabel]);
  });
});

describe('status texts and colours', () => {
  it('lists the statuses in filter order with their texts and theme colours', () => {
    expect(bookingStatuses.map((s) => [bookingStatusText(s), bookingStatusColor(s)])).toEqual([
      ['Anstehend', 'var(--app-color-status-upcoming)'],
      ['Abgeschlossen', 'var(--app-color-status-completed)'],
      ['Storniert', 'var(--app-color-status-cancelled)'],
    ]);
  });
});

describe('immutability', () => {
  it('copyWith changes only the status and leaves the original as it was', () => {
    const original = booking(new Date(2025, 2, 3, 9, 0));
    const cancelled = original.copyWith(BookingStatus.cancelled);
    expect(cancelled).not.toBe(original);
    expect(original.status).toBe('upcoming');
    const fields = (b: Booking) => ({ ...b, dateTime: b.dateTime });
    expect(fields(cancelled)).toEqual({ ...fields(original), status: 'cancelled' });
  });

  it('cannot be changed through dateTime or its fields', () => {
    const source = new Date(2025, 2, 3, 9, 0);
    const record = booking(source);
    source.setFullYear(2030);
    record.dateTime.setFullYear(2031);
    expect(record.dateTime).toEqual(new Date(2025, 2, 3, 9, 0));
    expect(() => Object.assign(record, { status: 'cancelled' })).toThrow(TypeError);
  });
});

describe('Booking.demo', () => {
  it('dates the five bookings in calendar days from today, carrying into the neighbouring months', () => {
    const demo = Booking.demo(new Date(2025, 0, 30, 18, 45));
    expect(demo.map((b) => [b.id, b.status, b.dateTime])).toEqual([
      ['1', 'upcoming', new Date(2025, 1, 1, 9, 0)],
      ['2', 'upcoming', new Date(2025, 1, 4, 14, 30)],
      ['3', 'completed', new Date(2025, 0, 24, 11, 0)],
      ['4', 'completed', new Date(2025, 0, 18, 16, 0)],
      ['5', 'cancelled', new Date(2025, 0, 27, 10, 0)],
    ]);
    expect(demo[1]).toMatchObject({ service: 'Möbelmontage', provider: 'Handwerk Schmidt', address: 'Bahnhofstr. 5, Berlin', price: '$160,00' });
  });

  it('keeps the local time across a daylight-saving change', () => {
    const demo = Booking.demo(new Date(2025, 2, 29, 0, 30)); // summer time starts on 30 March
    expect(demo[0].dateTime).toEqual(new Date(2025, 2, 31, 9, 0));
    expect(demo[3].dateTime).toEqual(new Date(2025, 2, 17, 16, 0));
  });

  it('builds a fresh list every time', () => {
    const first = Booking.demo();
    first.pop();
    expect(Booking.demo()).toHaveLength(5);
  });
});
