// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CalendarEvent } from '../models/calendar-event';
import { CapacitorCalendarInserter } from './capacitor-calendar-inserter';
import { WebCalendarInserter } from './web-calendar-inserter';

const event: CalendarEvent = {
  title: 'tivora – Gassi gehen',
  description: 'Buchung über tivora',
  location: 'Musterstraße 12, Berlin, 10115',
  // A fraction of a millisecond, as arithmetic on times can leave.
  start: new Date(new Date(2024, 1, 7, 8).getTime() + 0.4),
  end: new Date(2024, 1, 7, 10),
};

// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('CapacitorCalendarInserter', () => {
  it('opens the editor filled in, with whole-millisecond times, and reports an opened editor as added', async () => {
    // The empty answer says nothing about saving or cancelling; `insert` ignores it and returns
    // true once the call resolves.
    const createEventWithPrompt = vi.fn().mockResolvedValue({});
    await expect(new CapacitorCalendarInserter({ createEventWithPrompt }).insert(event)).resolves.toBe(true);
    expect(createEventWithPrompt).toHaveBeenCalledWith({
      title: 'tivora – Gassi gehen',
      description: 'Buchung über tivora',
      location: 'Musterstraße 12, Berlin, 10115',
      startDate: new Date(2024, 1, 7, 8).getTime(),
      endDate: new Date(2024, 1, 7, 10).getTime(),
      isAllDay: false,
    });
    const { startDate } = createEventWithPrompt.mock.calls[0][0] as { startDate: number };
    expect(Number.isInteger(startDate)).toBe(true);
  });

  it('passes on an editor that cannot open', async () => {
    // `insert` catches nothing, so the plugin's rejection reaches the caller instead of turning
    // into false.
    const createEventWithPrompt = vi.fn().mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(new CapacitorCalendarInserter({ createEventWithPrompt }).insert(event)).rejects.toThrow('No Activity');
  });
});

describe('WebCalendarInserter', () => {
  it('downloads the event as tivora-buchung.ics and releases the file afterwards', async () => {
    // Has to come before `insert`: the file is released by a timer, which now waits until
    // `runAllTimers`.
    vi.useFakeTimers();
    const files: Blob[] = [];
    // jsdom has no `createObjectURL` to spy on, so the function is assigned. It keeps the blob,
    // whose text is read further down, and returns a fixed URL to recognise in the link.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      files.push(blob);
      return 'blob:ics';
    });
    URL.revokeObjectURL = vi.fn();
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    // A `function` rather than an arrow, since `this` is the clicked link. Its state is noted at
    // the moment of the click because the link is gone from the document once `insert` has
    // finished.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });
    // Fixed zone, clock and id make the generated text predictable.
    const inserter = new WebCalendarInserter({ timeZone: () => 'Europe/Berlin', now: () => new Date(Date.UTC(2024, 0, 1)), newId: () => 'id-1' });

    await expect(inserter.insert(event)).resolves.toBe(true);
    expect(clicked).toEqual([{ href: 'blob:ics', download: 'tivora-buchung.ics', attached: true }]);
    expect(document.querySelector('a')).toBeNull();
    expect(files[0].type).toBe('text/calendar;charset=utf-8');
    const text = await files[0].text();
    expect(text).toContain('UID:id-1@tivora\r\n');
    // Month 1 is February in `Date`, so 8:00 on the 7th reads 20240207T080000. The `\r\n` in the
    // expected text also pins the line ending that iCalendar demands.
    expect(text).toContain('DTSTART;TZID=Europe/Berlin:20240207T080000\r\n');
    // Releasing the URL straight after the click could cut off the download, hence the check on
    // both sides of the timers.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:ics');
  });
});
