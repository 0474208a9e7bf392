/*
 * Exercises bookings, profile and settings over HTTP, and checks that a user can't reach another's
 * data and that SQL inside a value stays plain text. `before` starts one server and registers two
 * users whose access tokens the tests share, so bookings pile up from test to test: checks look
 * for one booking by its id, not for an exact list. Where an answer can't prove enough, such as
 * how many rows one key made, the test asks the database. The second user's profile and settings
 * must stay as registered, since a test compares against them.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { BookingBody, BookingListBody, ErrorBody, ProfileBody, SettingsBody } from '../src/api-types.ts';
import { Client, sampleBooking, startServer, type TestServer } from './harness.ts';

let server: TestServer;
let client: Client;
/**
 * An access token, like `ben` below, ready for a request's `token`.
 */
let anna: string;
let ben: string;

before(async () => {
  server = await startServer();
  client = new Client(server.url);
  anna = (await client.register()).auth.tokens.access_token;
  ben = (await client.register()).auth.tokens.access_token;
});
after(() => server.close());

/**
 * Counts over all users, so it says something about one user only with a key nobody else sent.
 */
async function count(key: string): Promise<number> {
  return (await server.db.query('SELECT id FROM bookings WHERE idempotency_key = $1', [key])).length;
}

describe('bookings', () => {
  it('creates an upcoming booking that the list and a lookup show', async () => {
    const booking = sampleBooking({ service: 'Möbelmontage' });
    const created = await client.book(anna, randomUUID(), booking);
    assert.equal(created.status, 201);
    assert.deepEqual({ ...created.body, id: '' }, { ...booking, id: '', status: 'upcoming' });
    assert.deepEqual((await client.send<BookingBody>('GET', `/bookings/${created.body.id}`, { token: anna })).body, created.body);
    const list = await client.send<BookingListBody>('GET', '/bookings', { token: anna });
    assert.ok(list.body.bookings.some((entry) => entry.id === created.body.id));
  });

  it('needs an idempotency key', async () => {
    const answer = await client.send<ErrorBody>('POST', '/bookings', { body: sampleBooking(), token: anna });
    assert.equal(answer.status, 400);
    assert.match(answer.body.message, /Idempotency-Key|idempotency-key/i);
  });

  it('the same key sent twice makes one booking and answers the first answer again', async () => {
    const key = randomUUID();
    const first = await client.book(anna, key);
    const second = await client.book(anna, key);
    assert.equal(first.status, 201);
    assert.equal(second.status, 201);
    assert.deepEqual(second.body, first.body);
    assert.equal(second.headers['idempotent-replayed'], 'true');
    assert.equal(await count(key), 1);
    // Still the first answer after the booking was cancelled.
    assert.equal((await client.send('POST', `/bookings/${first.body.id}/cancel`, { token: anna })).status, 200);
    // `first.body` says 'upcoming' while the booking is now 'cancelled', so an answer rebuilt from
    // the row would fail here; only a repeat of the first answer passes.
    assert.deepEqual((await client.book(anna, key)).body, first.body);
    assert.equal(await count(key), 1);
  });

  it('the same key sent at the same moment on separate connections makes one booking', async () => {
    // Fifteen keys, each sent three times, give 45 requests at once: a race between equal keys
    // doesn't show on every try, so one key would prove little.
    const keys = Array.from({ length: 15 }, () => randomUUID());
    const answers = await Promise.all(keys.flatMap((key) => [client.book(anna, key), client.book(anna, key), client.book(anna, key)]));
    for (const answer of answers) assert.equal(answer.status, 201, answer.text);
    for (const [index, key] of keys.entries()) {
      // `flatMap` and `Promise.all` keep the order, so a key's three answers stand side by side:
      // index 2 takes answers 6 to 8.
      const ids = new Set(answers.slice(index * 3, index * 3 + 3).map((answer) => answer.body.id));
      assert.equal(ids.size, 1);
      assert.equal(await count(key), 1);
    }
  });

  it('a key used for another booking is refused', async () => {
    const key = randomUUID();
    assert.equal((await client.book(anna, key)).status, 201);
    // A new price under a used key must neither book again nor get the old answer back, which
    // would hide that the second request had no effect.
    const other = await client.book(anna, key, sampleBooking({ price: '1,00 €' }));
    assert.equal(other.status, 422);
    assert.equal(await count(key), 1);
  });

  it('keys of two users do not meet', async () => {
    const key = randomUUID();
    const mine = await client.book(anna, key);
    // The second user has to get a booking of their own: if the key alone were looked up, they
    // would be refused or shown the first user's.
    const theirs = await client.book(ben, key);
    assert.equal(theirs.status, 201);
    assert.notEqual(theirs.body.id, mine.body.id);
  });

  it('cancels only an upcoming booking; cancelling again changes nothing', async () => {
    const booking = (await client.book(anna)).body;
    const cancelled = await client.send<BookingBody>('POST', `/bookings/${booking.id}/cancel`, { token: anna });
    assert.deepEqual(cancelled.body, { ...booking, status: 'cancelled' });
    assert.deepEqual((await client.send<BookingBody>('POST', `/bookings/${booking.id}/cancel`, { token: anna })).body, cancelled.body);
    const done = (await client.book(anna)).body;
    // Set straight in the database, as the test needs a finished booking; the refused cancel below
    // has to leave it 'completed'.
    await server.db.query("UPDATE bookings SET status = 'completed' WHERE id = $1", [done.id]);
    const refused = await client.send<ErrorBody>('POST', `/bookings/${done.id}/cancel`, { token: anna });
    assert.deepEqual(refused.body, { message: 'Nur eine anstehende Buchung kann storniert werden.', status: 409 });
    assert.equal((await client.send<BookingBody>('GET', `/bookings/${done.id}`, { token: anna })).body.status, 'completed');
  });
});

describe('a user reaches only their own data', () => {
  it("another user's booking is not found, to look at or to cancel", async () => {
    const booking = (await client.book(anna)).body;
    const seen = await client.send<ErrorBody>('GET', `/bookings/${booking.id}`, { token: ben });
    // A 404 and not a 403, so the answer doesn't give away that a booking with this id exists.
    assert.deepEqual(seen.body, { message: 'Diese Buchung gibt es nicht.', status: 404 });
    assert.equal((await client.send('POST', `/bookings/${booking.id}/cancel`, { token: ben })).status, 404);
    assert.equal((await client.send<BookingBody>('GET', `/bookings/${booking.id}`, { token: anna })).body.status, 'upcoming');
    const list = await client.send<BookingListBody>('GET', '/bookings', { token: ben });
    assert.ok(!list.body.bookings.some((entry) => entry.id === booking.id));
  });

  it('profile and settings are per account, and start from the registration and the defaults', async () => {
    const carla = await client.register({ first_name: 'Carla', last_name: 'Weiß', zip: '80331' });
    const token = carla.auth.tokens.access_token;
    assert.deepEqual((await client.send<ProfileBody>('GET', '/me/profile', { token })).body, {
      first_name: 'Carla', last_name: 'Weiß', street: '', zip: '80331', city: '', country: null, birthday: null,
    });
    const profile: ProfileBody = { first_name: 'Carla', last_name: 'Weiß', street: 'Marienplatz 1', zip: '80331', city: 'München', country: 'Deutschland', birthday: '1990-02-28' };
    assert.deepEqual((await client.send('PUT', '/me/profile', { token, body: profile })).body, profile);
    // Read again, because the answer to the PUT could merely echo what was sent.
    assert.deepEqual((await client.send('GET', '/me/profile', { token })).body, profile);
    assert.equal((await client.send<ProfileBody>('GET', '/me/profile', { token: ben })).body.street, '');

    assert.deepEqual((await client.send('GET', '/me/settings', { token })).body, { language: 'Deutsch', location_access: true, push_offers: false, email_offers: false });
    // Each of the four differs from its default above, so a field that isn't saved shows up in the
    // checks below.
    const settings: SettingsBody = { language: 'English', location_access: false, push_offers: true, email_offers: true };
    assert.deepEqual((await client.send('PUT', '/me/settings', { token, body: settings })).body, settings);
    assert.deepEqual((await client.send('GET', '/me/settings', { token })).body, settings);
    assert.equal((await client.send<SettingsBody>('GET', '/me/settings', { token: ben })).body.language, 'Deutsch');
  });

  it('refuses a profile outside the form\'s rules', async () => {
    const bad: [string, Record<string, string>][] = [['a six-digit postal code', { zip: '123456' }], ['a country not offered', { country: 'Atlantis' }], ['no date', { birthday: '28.02.1990' }]];
    for (const [what, change] of bad) {
      const body = { first_name: 'A', last_name: 'B', street: '', zip: '', city: '', country: null, birthday: null, ...change };
      const answer = await client.send<ErrorBody>('PUT', '/me/profile', { token: ben, body });
      assert.equal(answer.status, 400, what);
      assert.match(answer.body.message, /^Die Anfrage ist ungültig\./, what);
    }
  });
});

describe('text meant to change a query is taken as text', () => {
  it('an e-mail with SQL in it is only an unknown login, and every table is still there', async () => {
    // Pasted into a statement, the quote would end the string: the first would then drop the
    // table, the second make the condition true for every row. As a parameter each is just an
    // address nobody registered.
    for (const email of ["x'; DROP TABLE users;--@a.de", "' OR '1'='1'--@a.de"]) {
      const answer = await client.login(email, "' OR '1'='1");
      assert.equal(answer.status, 401);
    }
    // Quotes in a name or an e-mail are allowed, so this has to register and the name has to come
    // back unchanged; the UUID keeps the address unique.
    const registered = await client.register({ email: `o'brien+${randomUUID()}'--@beispiel.de`, last_name: "O'Brien); DROP TABLE bookings;--" });
    assert.equal(registered.auth.user.last_name, "O'Brien); DROP TABLE bookings;--");
    // Runs after all the attempts above; a dropped table would make it 1 or 0.
    const tables = await server.db.query<{ n: number }>("SELECT count(*)::int AS n FROM information_schema.tables WHERE table_name IN ('users', 'bookings')");
    assert.equal(tables[0].n, 2);
  });

  it('an id of "1 OR 1=1" finds nothing and cancels nothing', async () => {
    const booking = (await client.book(anna)).body;
    // The second user asks for a booking that isn't theirs. A condition that became true would
    // answer 200 or cancel it, and the third id even starts with the real one.
    for (const id of ['1 OR 1=1', "' OR '1'='1", `${booking.id}' OR '1'='1`]) {
      // Encoded, so that spaces and quotes reach the server as one path segment.
      const path = encodeURIComponent(id);
      assert.equal((await client.send('GET', `/bookings/${path}`, { token: ben })).status, 404, id);
      assert.equal((await client.send('POST', `/bookings/${path}/cancel`, { token: ben })).status, 404, id);
    }
    assert.equal((await client.send<BookingBody>('GET', `/bookings/${booking.id}`, { token: anna })).body.status, 'upcoming');
  });

  it('a service text with SQL in it is stored as it is', async () => {
    const service = "Reinigung'); DELETE FROM bookings; --";
    const created = await client.book(anna, randomUUID(), sampleBooking({ service }));
    assert.equal((await client.send<BookingBody>('GET', `/bookings/${created.body.id}`, { token: anna })).body.service, service);
    // More than one, as the bookings of earlier tests must have outlived the DELETE in the text.
    // It therefore needs those tests to have run first.
    assert.ok((await client.send<BookingListBody>('GET', '/bookings', { token: anna })).body.bookings.length > 1);
  });
});
