/*
 * Checks that a bookings list survives being written as text and read back, and that damaged text
 * costs as little of it as possible. One test sends bookings through `encodeBookings` and
 * `decodeBookings`; the others hand `decodeBookings` text built here. A fault in the outer object
 * gives up the whole list, a fault in one entry only that entry, and both are told in `problem`.
 */
import { describe, expect, it } from 'vitest';
import { Booking, BookingStatus } from './booking';
import { decodeBookings, encodeBookings } from './stored-bookings';

/** What the list and the detail screen show of a booking. */
const shown = (b: Booking) => [b.id, b.service, b.provider, b.dateLabel, b.timeLabel, b.address, b.price, b.status, b.time];

/**
 * The stray spaces and comma in the address and the decimal comma in the price would show up any
 * change that storing makes to the texts.
 */
const made = new Booking({
  id: '1717171717171',
  service: 'Gassi gehen',
  provider: 'Meister Schmidt',
  // 02:30 in Berlin, in the hour that comes twice when summer time ends: only the instant tells which.
  dateTime: new Date(Date.UTC(2025, 9, 26, 0, 30)),
  address: ' Hauptstr. 5 , ',
  price: '100,27 €',
  status: BookingStatus.upcoming,
});

const valid = { id: '7', service: 'Fenster', provider: 'tivora', time: Date.UTC(2025, 0, 1, 8), address: 'A, B', price: '1,00 €', status: 'completed' };
/**
 * An `undefined` version would fall back to the default 1, so the row for a missing version builds
 * its JSON itself.
 */
const stored = (bookings: unknown[], version: unknown = 1) => JSON.stringify({ version, bookings });

describe('stored bookings', () => {
  it('give back every field the list shows, in list order, also a local time summer time makes ambiguous', () => {
    // 00:30 UTC is 02:30 at UTC+2 and an hour later, 01:30 UTC, is 02:30 at UTC+1. The labels
    // agree, so only the compared `time` can tell the two bookings apart.
    const anHourLater = new Booking({ ...propsOf(made), id: 'later', dateTime: new Date(made.time + 3_600_000), status: BookingStatus.cancelled });
    const list = [made, anHourLater, ...Booking.demo(new Date(2025, 11, 31))];
    const { bookings, problem } = decodeBookings(encodeBookings(list));
    expect(problem).toBeNull();
    expect(bookings!.map(shown)).toEqual(list.map(shown));
    // Holds only where the tests run in a time zone that changes its clocks as Berlin does.
    expect(bookings!.slice(0, 2).map((b) => b.timeLabel)).toEqual(['02:30 Uhr', '02:30 Uhr']);
  });

  it('are nothing when nothing is stored', () => {
    expect(decodeBookings(null)).toEqual({ bookings: null, problem: null });
  });

  it.each([
    ['', 'kein JSON'],
    ['{"version":1,"bookings":[', 'kein JSON'],
    ['null', 'kein Objekt'],
    ['[]', 'kein Objekt'],
    ['"text"', 'kein Objekt'],
    [stored([valid], 0), 'Version 0 unbekannt'], // older than any written
    [stored([valid], 2), 'Version 2 unbekannt'], // written by a newer app
    [stored([valid], '1'), 'Version "1" unbekannt'],
    [JSON.stringify({ bookings: [valid] }), 'Version fehlt unbekannt'],
    [JSON.stringify({ version: 1, bookings: { 0: valid } }), '"bookings" ist keine Liste'],
    [JSON.stringify({ version: 1 }), '"bookings" ist keine Liste'],
  ])('cannot be read from %j (%s)', (text, problem) => {
    expect(decodeBookings(text)).toEqual({ bookings: null, problem });
  });

  // Each row spoils one field only, as the first failed check names the fault. `JSON.stringify`
  // drops `undefined` members, so those rows stand for a missing key. 9e15 is a whole number but
  // lies past the 8.64e15 ms a `Date` can hold.
  it.each([
    [{ ...valid, id: 7 }, '"id" fehlt oder ist kein Text'],
    [{ ...valid, service: null }, '"service" fehlt oder ist kein Text'],
    [{ ...valid, provider: undefined }, '"provider" fehlt oder ist kein Text'],
    [{ ...valid, address: ['A'] }, '"address" fehlt oder ist kein Text'],
    [{ ...valid, price: 1 }, '"price" fehlt oder ist kein Text'],
    [{ ...valid, time: '2025-01-01T08:00:00Z' }, '"time" fehlt oder ist kein Zeitpunkt'],
    [{ ...valid, time: 1.5 }, '"time" fehlt oder ist kein Zeitpunkt'],
    [{ ...valid, time: 9e15 }, '"time" fehlt oder ist kein Zeitpunkt'],
    [{ ...valid, status: 'Storniert' }, '"status" "Storniert" unbekannt'],
    [{ ...valid, status: undefined }, '"status" fehlt unbekannt'],
    [{ ...valid, id: 'a' }, '"id" a doppelt'],
    ['7', 'kein Objekt'],
  ])('leave out an entry %j and keep the others', (entry, fault) => {
    // The entry before has the id "a", which makes the row with that id a duplicate; the one after
    // proves that reading goes on.
    const { bookings, problem } = decodeBookings(stored([{ ...valid, id: 'a' }, entry, { ...valid, id: 'b' }]));
    expect(bookings!.map((b) => b.id)).toEqual(['a', 'b']);
    expect(problem).toBe(`1 von 3 Einträgen ausgelassen (Eintrag 2: ${fault})`);
  });

  it('may be an empty list', () => {
    // An empty list is a readable one: `[]`, unlike the null for absent or unreadable text.
    expect(decodeBookings(stored([]))).toEqual({ bookings: [], problem: null });
  });
});

/**
 * Names the fields one by one because a spread of the instance would miss whatever the class
 * computes in getters.
 */
function propsOf(b: Booking) {
  const { id, service, provider, dateTime, address, price, status } = b;
  return { id, service, provider, dateTime, address, price, status };
}
