/*
 * Drives BookingsController through HTTP calls to one server process shared by the tests. A test
 * signs up a fresh account, wraps its server access in a switchable connection and starts a
 * controller on fake device storage. Reusing that storage for a second controller stands for a
 * restart. Results are checked on two sides: the controller's observable state, and the server's
 * list read past the switch, so that a look at the server works in every mode and leaves no trace
 * in the recorded calls.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type TestServer } from '../../server/test/harness.ts';
import { ApiClient } from '../core/network/api-client';
import { ApiException } from '../core/network/api-exception';
import { InMemoryTokenStorage } from '../core/storage/token-storage';
import { ServerAuth } from '../data/repositories/server-auth';
import { ServerBookings } from '../data/repositories/server-bookings';
import { UNREACHABLE_MESSAGE } from '../data/server-api';
import { BookingStatus } from '../models/booking';
import { RegistrationData } from '../models/registration-data';
import { FakeAnalyticsBackend } from '../platform/fake-analytics-backend';
import { FakeDeviceInfoSource } from '../platform/fake-device-info-source';
import { FakePreferenceStore } from '../platform/fake-preference-store';
import { AnalyticsService } from '../services/analytics-service';
import { DeviceInfoService } from '../services/device-info-service';
import { PrefsService } from '../services/prefs-service';
import type { BookingsRemote } from '../models/booking-outbox';
import { BookingsController, type CheckoutSource } from './bookings-controller';

// The bookings controller against the real server: the offline queue, its keys and a restart.
let server: TestServer;
let baseUrl: string;

beforeAll(async () => {
  server = await startServer();
  baseUrl = server.url;
}, 30_000);

afterAll(() => server.close());

/** A signed-in account and its bookings on the server, seen through a remote that can be taken down. */
async function account() {
  const deviceInfo = new DeviceInfoService(new FakeDeviceInfoSource());
  await deviceInfo.init();
  const api = new ApiClient(deviceInfo, new InMemoryTokenStorage());
  // The random address gives every call its own account, so the bookings of one test cannot show
  // up in the list of another although they share the server.
  const registration = new RegistrationData({
    firstName: 'Jonas',
    lastName: 'Hahn',
    email: `buchung-${crypto.randomUUID()}@beispiel.de`,
    password: 'Sonnen-Tag7x',
    optInMarketing: false,
  });
  const { user, tokens } = await new ServerAuth(api, baseUrl).register(registration);
  // The tokens must be saved before the first bookings call, because ServerBookings sends its
  // requests through this same client.
  await api.tokens.save(tokens);
  const server = new ServerBookings(api, baseUrl);
  const sent: string[] = [];
  // 'down': nothing reaches the server; 'answer-lost': the request is carried out, its answer never arrives.
  const line = { mode: 'up' as 'up' | 'down' | 'answer-lost' };
  const through = async <T>(name: string, call: () => Promise<T>): Promise<T> => {
    // Status 0 counts as transient in the controller: the change stays in the outbox and the run
    // ends. It is thrown before the call is recorded, so `sent` holds only requests that were
    // really passed on.
    if (line.mode === 'down') throw new ApiException(UNREACHABLE_MESSAGE, 0);
    sent.push(name);
    const answer = await call();
    // Thrown after the call has finished, so the server has already changed while the controller
    // sees the same error as when nothing was sent.
    if (line.mode === 'answer-lost') throw new ApiException(UNREACHABLE_MESSAGE, 0);
    return answer;
  };
  const remote: BookingsRemote = {
    list: () => through('list', () => server.list()),
    // The key is part of the recorded name, so two equal entries prove that a repeat used the same
    // key.
    create: (key, booking) => through(`create ${key}`, () => server.create(key, booking)),
    cancel: (id, key) => through(`cancel ${id}`, () => server.cancel(id, key)),
  };
  return { userId: user.id, server, remote, line, sent };
}

/** A start of the app on the device's storage (`store`, `outbox`), which outlives it. */
async function start(remote: BookingsRemote, store: FakePreferenceStore, outbox: FakePreferenceStore, userId: () => string | null) {
  const fake = new FakeAnalyticsBackend();
  const bookings = new BookingsController(new AnalyticsService(fake.analytics, fake.crashReporter), await new PrefsService(store).init(), {
    snackbar: { show: vi.fn() },
    // Long enough never to fire within a test: each test sends when it means to.
    server: { remote, outbox, userId, retryMs: 60_000 },
  });
  // This already starts a sending run that is not awaited. A test's own `send()` then waits for
  // that run and for one more after it, so its expectations see a settled state.
  bookings.onInit();
  return bookings;
}

/**
 * Holds just the fields that `addFromCheckout` reads, hence the cast. The month counts from 0, so
 * the booking is for 2 February 2031, 13:30 UTC.
 */
const checkout = {
  serviceTitle: 'Möbelmontage',
  selectedProvider: { name: 'Handwerk Schmidt' },
  eventStart: new Date(Date.UTC(2031, 1, 2, 13, 30)),
  streetController: { text: 'Bahnhofstr. 5' },
  cityController: { text: 'Berlin' },
  total: 160,
} as unknown as CheckoutSource;

describe('bookings against the server', () => {
  it('starts with the server\'s list, not the demo bookings, and a booking made with the server up arrives at once', async () => {
    const { userId, server, remote } = await account();
    const bookings = await start(remote, new FakePreferenceStore(), new FakePreferenceStore(), () => userId);
    await bookings.send();
    expect(bookings.bookings.length).toBe(0);
    const made = bookings.addFromCheckout(checkout);
    // `addFromCheckout` returns before anything is sent, so the server is polled until the booking
    // is there.
    await vi.waitFor(async () => expect(await server.list()).toHaveLength(1));
    // The server may have the booking before the controller has handled the answer; this waits
    // until the entry has left the outbox.
    await bookings.send();
    expect(bookings.isWaiting(made.id)).toBe(false);
    expect(bookings.bookings.map((b) => [b.service, b.status])).toEqual([['Möbelmontage', BookingStatus.upcoming]]);
    // The screens may still hold the device's id: it leads to the booking under its server id.
    expect(bookings.byId(made.id)?.id).toBe((await server.list())[0].id);
  });

  it('keeps a booking made while the server cannot be reached, across a restart, and sends it once, also when an answer was lost', async () => {
    const { userId, server, remote, line, sent } = await account();
    const store = new FakePreferenceStore();
    const outbox = new FakePreferenceStore();
    line.mode = 'down';
    const first = await start(remote, store, outbox, () => userId);
    const made = first.addFromCheckout(checkout);
    await first.send();
    expect(first.isWaiting(made.id)).toBe(true);
    expect(first.byStatus(BookingStatus.upcoming).map((b) => b.service)).toEqual(['Möbelmontage']);

    // A restart: the booking is still there, still waiting.
    const second = await start(remote, store, outbox, () => userId);
    await second.send();
    expect(second.byId(made.id)?.service).toBe('Möbelmontage');
    expect(second.isWaiting(made.id)).toBe(true);

    // The server takes it, but its answer is lost: sent again with the same key, it is not doubled.
    line.mode = 'answer-lost';
    // The create fails before the run gets to the list, so the device still knows the booking only
    // by its own id.
    await second.send();
    expect(second.isWaiting(made.id)).toBe(true);
    line.mode = 'up';
    await second.send();
    expect(second.isWaiting(made.id)).toBe(false);
    expect((await server.list()).map((b) => b.service)).toEqual(['Möbelmontage']);
    expect(second.bookings.map((b) => b.service)).toEqual(['Möbelmontage']);
    const creates = sent.filter((name) => name.startsWith('create'));
    // One create from the run with the lost answer and one from the run after it; the attempts
    // while the line was down were not recorded.
    expect(creates).toHaveLength(2);
    expect(new Set(creates).size).toBe(1);
    expect(JSON.parse((await outbox.get('booking_outbox'))!)).toEqual([]);
  });

  it('cancels while the server cannot be reached, shows it at once and cancels on the server once it is back', async () => {
    const { userId, server, remote, line } = await account();
    const store = new FakePreferenceStore();
    const outbox = new FakePreferenceStore();
    line.mode = 'down';
    const bookings = await start(remote, store, outbox, () => userId);
    // Made and cancelled before anything was sent: the cancellation follows the booking's server id.
    const made = bookings.addFromCheckout(checkout);
    // The outbox now holds the create followed by a cancel with the device's id. The answer to the
    // create rewrites that id; without this the cancel would name a booking the server does not
    // know.
    bookings.cancelBooking(made.id);
    await bookings.send();
    expect(bookings.byId(made.id)?.status).toBe(BookingStatus.cancelled);
    expect(bookings.isWaiting(made.id)).toBe(true);

    line.mode = 'up';
    const restarted = await start(remote, store, outbox, () => userId);
    // The new controller has no id mapping of its own yet: it reads both entries from storage and
    // learns the server id when the create is answered.
    await restarted.send();
    expect((await server.list()).map((b) => b.status)).toEqual([BookingStatus.cancelled]);
    expect(restarted.bookings.map((b) => b.status)).toEqual([BookingStatus.cancelled]);
    expect(restarted.isWaiting(made.id)).toBe(false);
  });

  it("sends a change only in its own account's session: another account signing in on the device neither sends nor sees it", async () => {
    const first = await account();
    const second = await account();
    const signedIn = { account: first };
    // The account is looked up at each call, so one controller can live through a change of
    // account, just as its `userId` callback does.
    const remote: BookingsRemote = {
      list: () => signedIn.account.remote.list(),
      create: (key, booking) => signedIn.account.remote.create(key, booking),
      cancel: (id, key) => signedIn.account.remote.cancel(id, key),
    };
    first.line.mode = 'down';
    const bookings = await start(remote, new FakePreferenceStore(), new FakePreferenceStore(), () => signedIn.account.userId);
    const made = bookings.addFromCheckout(checkout);
    await bookings.send();

    signedIn.account = second;
    // The run finds no entry with the second account's id, so it goes straight to the list. That
    // empty list replaces the device's bookings, while the first account's create stays in the
    // outbox.
    await bookings.send();
    expect(await second.server.list()).toEqual([]);
    expect(bookings.bookings.length).toBe(0);

    signedIn.account = first;
    first.line.mode = 'up';
    // The booking is no longer in the device's list, but the outbox entry carries it whole, so it
    // can still be sent.
    await bookings.send();
    expect(bookings.isWaiting(made.id)).toBe(false);
    expect((await first.server.list()).map((b) => b.service)).toEqual(['Möbelmontage']);
    expect(await second.server.list()).toEqual([]);
  });
});
