/*
 * Builds calendar files from one fixed booking and checks three levels: the event made from the
 * booking, the escaping and folding of single texts, and the finished file. The file checks mostly
 * undo the folding first and pick lines by prefix, so an expectation is a whole logical line. The
 * zone cases go further and read the VTIMEZONE back, comparing the offset that applies at the
 * start of the event instead of the list of changes.
 */
import { describe, expect, it } from 'vitest';
import { bookingCalendarEvent, buildIcs, escapeIcsText, foldIcsLine, type CalendarEvent } from './calendar-event';

// Tests run with TZ=Europe/Berlin; the zone given to the builder is explicit in each case.
const defaultBooking = {
  serviceTitle: 'Gassi gehen',
  addressLine: 'Musterstraße 12, Berlin, 10115',
  eventStart: new Date(2024, 1, 7, 8, 0),
  eventEnd: new Date(2024, 1, 7, 10, 0),
};
/**
 * The stamp is made with Date.UTC because DTSTAMP is written in UTC: 12:30:05 gives
 * 20240201T123005Z in whatever zone the tests run.
 */
const options = { uid: '1707289200000@tivora', stamp: new Date(Date.UTC(2024, 1, 1, 12, 30, 5)), timeZone: 'Europe/Berlin' };

/** The unfolded content lines of a file. */
const linesOf = (ics: string) => ics.replace(/\r\n[ \t]/g, '').split('\r\n').slice(0, -1);
/**
 * The prefix decides what is found: "DTSTART;" matches only the event's start with its TZID, while
 * the observances in the VTIMEZONE write "DTSTART:".
 */
const property = (ics: string, name: string) => linesOf(ics).filter((line) => line.startsWith(name));

describe('bookingCalendarEvent', () => {
  it('names the service, describes the booking and places it at the address for two hours', () => {
    expect(bookingCalendarEvent(defaultBooking)).toEqual({
      title: 'tivora – Gassi gehen',
      description: 'Buchung über tivora',
      location: 'Musterstraße 12, Berlin, 10115',
      start: new Date(2024, 1, 7, 8, 0),
      end: new Date(2024, 1, 7, 10, 0),
    });
  });
});

describe('escapeIcsText', () => {
  it.each([
    ['Musterstraße 12, Berlin, 10115', 'Musterstraße 12\\, Berlin\\, 10115'],
    ['a;b', 'a\\;b'],
    ['C:\\Pfad', 'C:\\\\Pfad'], // ":" stays, the backslash is doubled
    ['\\,', '\\\\\\,'], // backslash escaped before the comma, not the comma's escape doubled
    ['Zeile 1\nZeile 2', 'Zeile 1\\nZeile 2'],
    ['Zeile 1\r\nZeile 2\rZeile 3', 'Zeile 1\\nZeile 2\\nZeile 3'], // CRLF is one break
    ['Einfahrt: Hof', 'Einfahrt: Hof'],
  ])('%j → %j', (text, escaped) => {
    expect(escapeIcsText(text)).toBe(escaped);
  });
});

describe('foldIcsLine', () => {
  // Counts UTF-8 bytes, not string length: "ä" has length 1 but takes 2 octets, "😀" has length 2
  // and takes 4.
  const octets = (text: string) => new TextEncoder().encode(text).length;

  it.each([
    ['ASCII', `SUMMARY:${'x'.repeat(200)}`],
    ['umlauts across the fold', `LOCATION:${'ä'.repeat(100)}`],
    ['a four-byte character at the edge', `DESCRIPTION:${'a'.repeat(62)}😀😀😀${'b'.repeat(80)}`],
  ])('keeps every line of %s within 75 octets and loses nothing', (_case, line) => {
    // In the four-byte case "DESCRIPTION:" and 62 letters fill 74 octets. The first emoji would
    // bring that to 78, so it has to move whole to the next piece.
    const pieces = foldIcsLine(line);
    // Without a fold the checks below would say nothing about continuation lines.
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(octets(piece)).toBeLessThanOrEqual(75);
    expect(pieces.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    expect(pieces.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
    // U+FFFD is what a decoder puts in for broken bytes, so it would show up if a fold cut the
    // bytes of a character and decoded the halves.
    expect(pieces.join('')).not.toContain('\uFFFD');
  });

  it('leaves a line of exactly 75 octets whole', () => {
    // The limit is inclusive: a new piece starts only when the next character would pass 75.
    expect(foldIcsLine('x'.repeat(75))).toEqual(['x'.repeat(75)]);
  });
});

describe('buildIcs', () => {
  const event: CalendarEvent = bookingCalendarEvent(defaultBooking);

  it('ends every line, the last too, with CRLF and has no bare line feed', () => {
    const ics = buildIcs(event, options);
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('writes the default booking in Berlin local time with its zone', () => {
    const ics = buildIcs(event, options);
    // arrayContaining ignores order and extra lines, so the VTIMEZONE lines need no mention here,
    // and the sequence of the lines is not checked.
    expect(linesOf(ics)).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//tivora//Buchung//DE',
        'BEGIN:VEVENT',
        'UID:1707289200000@tivora',
        'DTSTAMP:20240201T123005Z',
        'DTSTART;TZID=Europe/Berlin:20240207T080000',
        'DTEND;TZID=Europe/Berlin:20240207T100000',
        'SUMMARY:tivora – Gassi gehen',
        'DESCRIPTION:Buchung über tivora',
        'LOCATION:Musterstraße 12\\, Berlin\\, 10115',
        'END:VEVENT',
        'END:VCALENDAR',
      ]),
    );
    expect(property(ics, 'TZID:')).toEqual(['TZID:Europe/Berlin']);
  });

  // The VTIMEZONE must give the offset in force at the event: the last onset before it wins.
  it.each([
    ['Berlin in winter', 'Europe/Berlin', new Date(Date.UTC(2024, 1, 7, 7)), '20240207T080000', '+0100'],
    ['Berlin in summer', 'Europe/Berlin', new Date(Date.UTC(2024, 6, 1, 12)), '20240701T140000', '+0200'],
    ['New York in winter', 'America/New_York', new Date(Date.UTC(2024, 1, 7, 13)), '20240207T080000', '-0500'],
    ['India, no changes', 'Asia/Kolkata', new Date(Date.UTC(2024, 1, 7, 2, 30)), '20240207T080000', '+0530'],
  ])('%s: local start and the offset in force', (_case, timeZone, start, localStart, offset) => {
    // The table gives starts as UTC instants, independent of the test zone: 13:00 UTC at -0500 is
    // 08:00 in New York.
    const ics = buildIcs({ ...event, start, end: new Date(start.getTime() + 2 * 3600_000) }, { ...options, timeZone });
    expect(property(ics, 'DTSTART;')).toEqual([`DTSTART;TZID=${timeZone}:${localStart}`]);
    expect(offsetInForce(ics, localStart)).toBe(offset);
  });

  it('lists the spring change of a booking that spans it, so 01:00 + 2 h ends at 04:00 summer time', () => {
    const start = new Date(2024, 2, 31, 1, 0);
    const ics = buildIcs({ ...event, start, end: new Date(start.getTime() + 2 * 3600_000) }, options);
    // 01:00 at +0100 is 00:00 UTC; two hours later, 02:00 UTC reads 04:00 at +0200.
    expect(property(ics, 'DTEND;')).toEqual(['DTEND;TZID=Europe/Berlin:20240331T040000']);
    const lines = linesOf(ics);
    // The change happens at 01:00 UTC. An onset is written with the offset in force before it,
    // +0100, hence 02:00.
    const onset = lines.indexOf('DTSTART:20240331T020000');
    expect(lines.slice(onset - 1, onset + 3)).toEqual(['BEGIN:DAYLIGHT', 'DTSTART:20240331T020000', 'TZOFFSETFROM:+0100', 'TZOFFSETTO:+0200']);
  });

  it('falls back to UTC times for a zone the runtime does not know', () => {
    const ics = buildIcs(event, { ...options, timeZone: 'Mars/Olympus' });
    // The bare prefix would match the zoned form and any observance as well, so a single result
    // shows that neither was written.
    expect(property(ics, 'DTSTART')).toEqual(['DTSTART:20240207T070000Z']);
    expect(property(ics, 'DTEND')).toEqual(['DTEND:20240207T090000Z']);
    expect(ics).not.toContain('VTIMEZONE');
    expect(ics).not.toContain('TZID');
  });

  it('escapes the texts and folds long lines', () => {
    const ics = buildIcs({ ...event, location: `Hinterhof; 2. OG, Tür links\\rechts\n${'Hausnummer '.repeat(8)}` }, options);
    // The lookup unfolds first and can compare the long value whole; the octet check below splits
    // the raw text to measure the physical lines.
    expect(property(ics, 'LOCATION:')).toEqual([`LOCATION:Hinterhof\\; 2. OG\\, Tür links\\\\rechts\\n${'Hausnummer '.repeat(8)}`]);
    for (const line of ics.split('\r\n')) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  });
});

/** The TZOFFSETTO of the observance with the latest onset not after `local`, as a client reads the VTIMEZONE. */
function offsetInForce(ics: string, local: string): string | undefined {
  const lines = linesOf(ics);
  const zone = lines.slice(lines.indexOf('BEGIN:VTIMEZONE'), lines.indexOf('END:VTIMEZONE'));
  const observances: { onset: string; to: string }[] = [];
  zone.forEach((line, i) => {
    if (line === 'BEGIN:STANDARD' || line === 'BEGIN:DAYLIGHT') {
      // Depends on the line order buildIcs writes: the onset directly after BEGIN, TZOFFSETTO two
      // lines further on. Reordering an observance there breaks this reader.
      observances.push({ onset: zone[i + 1].slice('DTSTART:'.length), to: zone[i + 3].slice('TZOFFSETTO:'.length) });
    }
  });
  // Onsets have a fixed width, so text order is time order. For Berlin on 7 February 2024 the
  // latest onset is the one of October 2023, which gives +0100. A zone without changes has only
  // the base observance of 1970.
  return observances.filter((o) => o.onset <= local).sort((a, b) => a.onset.localeCompare(b.onset)).at(-1)?.to;
}
