// Load and faults on loopback, bounded in count and time.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BookingBody, BookingListBody } from '../src/api-types.ts';
import { startChildServer } from './child-server.ts';
import { Client, freshLoopbackAddress, sampleBooking, startServer, uniqueEmail, type Answer, type TestServer } from './harness.ts';

describe('many clients at once', () => {
  let server: TestServer;
  before(async () => {
    // At this level the info lines for each request are left out, so the load doesn't pile them up
    // in the logs array.
    server = await startServer({ logLevel: 'warn' });
  });
  after(() => server.close());

  it('sign in, book and cancel: nothing lost, nothing doubled, no 5xx', { timeout: 90_000 }, async () => {
    const client = new Client(server.url);
    const CLIENTS = 30;
    const BOOKINGS = 6;
    const statuses: number[] = [];
    // Notes the status and hands the same answer back, so a call can be wrapped where it stands.
    // Registration isn't wrapped, because register itself throws on anything but 201.
    const note = <T>(answer: Answer<T>) => (statuses.push(answer.status), answer);

    const outcomes = await Promise.all(
      Array.from({ length: CLIENTS }, async (_, index) => {
        const account = await client.register({ email: uniqueEmail(), first_name: `Kunde${index}` });
        const login = note(await client.login(account.email, account.password));
        assert.equal(login.status, 200);
        const token = login.body.tokens.access_token;
        const made = new Map<string, BookingBody>();
        // Each booking is sent twice at once with its key, as a retry racing the first try would.
        await Promise.all(
          Array.from({ length: BOOKINGS }, async (_, n) => {
            const key = randomUUID();
            const booking = sampleBooking({ service: `Dienst ${index}-${n}`, time: Date.UTC(2031, 0, 1 + n) });
            // Either call may be handled first, so a must be answered with 201 even if b created
            // the booking, and both must carry the same id.
            const [a, b] = await Promise.all([client.book(token, key, booking), client.book(token, key, booking)]);
            note(a);
            note(b);
            assert.equal(a.status, 201);
            assert.equal(b.body.id, a.body.id);
            made.set(a.body.id, a.body);
          }),
        );
        // Two of the six bookings are cancelled and four stay upcoming, so the list check below
        // sees both states.
        const cancelled = [...made.keys()].slice(0, 2);
        await Promise.all(cancelled.map(async (id) => assert.equal(note(await client.send('POST', `/bookings/${id}/cancel`, { token })).status, 200)));
        return { token, userId: login.body.user.id, made, cancelled };
      }),
    );

    // Covers 30 × (1 login + 6 × 2 booking calls + 2 cancels) = 450 answers. Comparing the
    // filtered list with an empty one shows the offending statuses when it fails.
    assert.deepEqual(statuses.filter((status) => status >= 500), []);
    for (const { token, userId, made, cancelled } of outcomes) {
      const list = note(await client.send<BookingListBody>('GET', '/bookings', { token })).body.bookings;
      assert.deepEqual(new Set(list.map((entry) => entry.id)), new Set(made.keys()));
      for (const entry of list) assert.equal(entry.status, cancelled.includes(entry.id) ? 'cancelled' : 'upcoming');
      // Comparing sets hides an id that is listed twice, so the rows are counted too: twelve
      // booking calls per client must leave exactly six.
      const rows = await server.db.query('SELECT id FROM bookings WHERE user_id = $1', [userId]);
      assert.equal(rows.length, BOOKINGS);
    }
  });
});

describe('the server process stopped in the middle', () => {
  // One folder serves all cases of this block and outlives each server process, so a restarted
  // server can be checked for what the earlier one stored. Each case registers accounts of its
  // own.
  let dataDir: string;
  before(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'tivora-server-kill-'));
  });
  after(() => rm(dataDir, { recursive: true, force: true }));

  it('killed (SIGKILL) and restarted: every acknowledged booking is there, a resent one is not doubled', { timeout: 120_000 }, async () => {
    let server = await startChildServer(dataDir);
    let client = new Client(server.url);
    const users = await Promise.all(Array.from({ length: 8 }, () => client.register()));
    const acknowledged = users.map(() => new Map<string, string>()); // key → booking id
    // Keys whose request broke off at the kill. Whether their booking was stored is unknown at
    // this point, which is why they are sent again after the restart.
    const unanswered = users.map(() => new Set<string>());
    let total = 0;
    let killed = false;
    const KILL_AFTER = 60;

    // Each of the eight users books in a loop, one request at a time. When the 60th answer
    // triggers the kill, up to seven requests of the other users can be under way.
    await Promise.all(
      users.map(async (user, index) => {
        while (!killed) {
          const key = randomUUID();
          try {
            const answer = await client.book(user.auth.tokens.access_token, key);
            assert.equal(answer.status, 201, answer.text);
            acknowledged[index].set(key, answer.body.id);
            // Strict equality lets exactly one loop send the kill. Answers that had already
            // arrived can still raise total above 60, hence the >= at the end.
            if (++total === KILL_AFTER) {
              killed = true;
              server.process.kill('SIGKILL');
            }
          } catch (error) {
            // Before the kill an error fails the test, a status other than 201 included.
            // Afterwards the key is kept for resending.
            if (!killed) throw error;
            unanswered[index].add(key);
          }
        }
      }),
    );
    // Waiting for the exit also makes sure that the old process is gone before the next one opens
    // the same folder.
    assert.equal((await server.exited).signal, 'SIGKILL');

    server = await startChildServer(dataDir);
    // The restarted server is reached through its own url, but the access tokens issued before the
    // kill are used again and must still be accepted.
    client = new Client(server.url);
    try {
      for (const [index, user] of users.entries()) {
        const token = user.auth.tokens.access_token;
        // What the app's queue would do: send again every booking that got no answer, with its key.
        for (const key of unanswered[index]) {
          const answer = await client.book(token, key);
          // 201 is expected whether the kill came before or after the booking was stored; the list
          // below then shows that the second case added nothing.
          assert.equal(answer.status, 201, answer.text);
          acknowledged[index].set(key, answer.body.id);
        }
        const list = (await client.send<BookingListBody>('GET', '/bookings', { token })).body.bookings;
        const ids = list.map((entry) => entry.id);
        // Has to be checked separately, since the comparison of sets below would hide an id that
        // is listed twice.
        assert.equal(ids.length, new Set(ids).size);
        assert.deepEqual(new Set(ids), new Set(acknowledged[index].values()));
      }
      assert.ok(total >= KILL_AFTER);
    } finally {
      server.process.kill('SIGTERM');
      await server.exited;
    }
  });

  it('SIGTERM lets the requests under way finish, then closes the database', { timeout: 60_000 }, async () => {
    let server = await startChildServer(dataDir);
    const client = new Client(server.url);
    const { auth } = await client.register();
    const IN_FLIGHT = 12;
    const isBookingStart = (line: string) => line.includes('"incoming request"') && line.includes('"url":"/bookings"');
    const already = server.lines.filter(isBookingStart).length;
    const answers = Array.from({ length: IN_FLIGHT }, () => client.book(auth.tokens.access_token));
    // A signal sent earlier could reach the server before some of the requests do. Their log lines
    // show that all twelve have arrived.
    await server.waitForLines(isBookingStart, already + IN_FLIGHT);
    server.process.kill('SIGTERM');
    const results = await Promise.all(answers);
    assert.deepEqual(results.map((answer) => answer.status), Array(IN_FLIGHT).fill(201));
    // Code 0 without a signal means that the process ended by itself after SIGTERM instead of
    // being cut off by it.
    assert.deepEqual(await server.exited, { code: 0, signal: null });

    // A new process on the same folder shows that the twelve bookings were stored and not merely
    // answered.
    server = await startChildServer(dataDir);
    try {
      const list = (await new Client(server.url).send<BookingListBody>('GET', '/bookings', { token: auth.tokens.access_token })).body.bookings;
      assert.deepEqual(new Set(list.map((entry) => entry.id)), new Set(results.map((answer) => answer.body.id)));
    } finally {
      server.process.kill('SIGTERM');
      await server.exited;
    }
  });

  it('SIGTERM waits also for requests whose clients gave up: the database closes after them', { timeout: 60_000 }, async () => {
    const server = await startChildServer(dataDir);
    const client = new Client(server.url);
    const { email, password } = await client.register();
    const IN_FLIGHT = 8;
    const isLoginStart = (line: string) => line.includes('"incoming request"') && line.includes('"url":"/auth/login"');
    const giveUp = new AbortController();
    // Logins hash the password off the event loop, so their handlers are still running when the clients leave.
    const answers = Array.from({ length: IN_FLIGHT }, () =>
      client.send('POST', '/auth/login', { body: { email, password }, from: freshLoopbackAddress(), signal: giveUp.signal }).catch(() => null),
    );
    await server.waitForLines(isLoginStart, IN_FLIGHT);
    // Comes after all eight logins have arrived, so each has reached the server before its client
    // leaves. The catch above turns the aborted calls into null, which keeps the Promise.all below
    // from rejecting.
    giveUp.abort();
    server.process.kill('SIGTERM');
    await Promise.all(answers);
    assert.deepEqual(await server.exited, { code: 0, signal: null });
    // 50 is the error level in the JSON lines of Fastify's logger, pino; a handler that failed on
    // a closed database would show up there.
    const failures = server.lines.filter((line) => line.includes('"level":50'));
    assert.deepEqual(failures, []);
  });
});
