/*
 * Drives a running server over HTTP through registration, login, token refresh and logout, and
 * reads its database through `server.db` for what the answers don't show, such as stored hashes.
 * One server serves the whole file, so accounts and failure counts outlive the test that made
 * them. Tests stay apart by registering accounts of their own, and those that fail logins on
 * purpose do it from fresh loopback addresses. The limits given to `startServer` and the number of
 * wrong logins in the loops belong together: change one and the others must follow.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { AuthBody, ErrorBody, UserBody } from '../src/api-types.ts';
import { Client, freshLoopbackAddress, startServer, TEST_PASSWORD, uniqueEmail, type TestServer } from './harness.ts';

let server: TestServer;
let client: Client;

before(async () => {
  server = await startServer({ loginFailuresPerAccount: 3, loginFailuresPerAddress: 6 });
  client = new Client(server.url);
});
after(() => server.close());

describe('registration', () => {
  it('creates the account, answers tokens that sign in, and keeps only an argon2id hash', async () => {
    const email = uniqueEmail();
    const { auth } = await client.register({ email, first_name: ' Anna ', zip: '01067' });
    assert.deepEqual({ ...auth.user, id: '' }, { id: '', first_name: 'Anna', last_name: 'Berg', email, zip: '01067' });
    const me = await client.send<UserBody>('GET', '/me', { token: auth.tokens.access_token });
    assert.equal(me.status, 200);
    assert.equal(me.body.id, auth.user.id);
    const [row] = await server.db.query<{ password_hash: string }>('SELECT password_hash FROM users WHERE id = $1', [auth.user.id]);
    // m=19456 is `memoryCost`, 19 * 1024, with `timeCost` as t and `parallelism` as p: a change to
    // `OPTIONS` in passwords.ts needs the same change here.
    assert.match(row.password_hash, /^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
    assert.ok(!row.password_hash.includes(TEST_PASSWORD));
  });

  it('refuses a second account for the same e-mail, whatever its case, with 409', async () => {
    const email = uniqueEmail();
    await client.register({ email });
    for (const again of [email, email.toUpperCase(), ` ${email} `]) {
      const answer = await client.send<ErrorBody>('POST', '/auth/register', {
        body: { first_name: 'Ben', last_name: 'Kurz', email: again, password: 'Anders-Pass9' },
      });
      assert.equal(answer.status, 409, again);
      assert.deepEqual(answer.body, { message: 'Zu dieser E-Mail-Adresse gibt es schon ein Konto. Melde dich an oder nutze eine andere Adresse.', status: 409 });
    }
  });

  // The app's own rules, from the shared module: each case breaks one.
  const refused: [string, Record<string, string>, RegExp][] = [
    ['a blank last name', { last_name: '   ' }, /Vor- und Nachnamen/],
    ['a postal code of four digits', { zip: '1234' }, /Postleitzahl/],
    ['an e-mail without a dot in its domain', { email: 'anna@beispiel' }, /E-Mail-Adresse/],
    ['a password of nine characters', { password: 'Abcdef-12' }, /Passwort/],
    ['a password without a sign', { password: 'Abcdefgh123' }, /Passwort/],
    ['a password with a character three times in a row', { password: 'Abc-12aaa45' }, /Passwort/],
  ];
  // Adds one test per row. The loop runs while the suite is still being declared, before `client`
  // is set, so everything that needs the server stays inside `it`.
  for (const [what, fields, message] of refused) {
    it(`refuses ${what} with 400`, async () => {
      const body = { first_name: 'Anna', last_name: 'Berg', email: uniqueEmail(), password: TEST_PASSWORD, ...fields };
      const answer = await client.send<ErrorBody>('POST', '/auth/register', { body });
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, message);
      assert.equal(answer.body.status, 400);
      // Taken from `body`, so the row that breaks the e-mail looks for 'anna@beispiel' and not for
      // the address it replaced.
      const rows = await server.db.query('SELECT id FROM users WHERE lower(email) = lower($1)', [body.email]);
      assert.equal(rows.length, 0);
    });
  }
});

describe('login', () => {
  it('signs in with the right password', async () => {
    const account = await client.register();
    const answer = await client.login(account.email.toUpperCase(), account.password);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.user.id, account.auth.user.id);
  });

  it('gives a wrong password and an unknown e-mail the same answer, in about the same time', async () => {
    const account = await client.register();
    const from = freshLoopbackAddress();
    const timed = async (email: string) => {
      const started = performance.now();
      const answer = await client.login(email, 'Falsch-Pass1', from);
      return { answer, ms: performance.now() - started };
    };
    const wrong = [];
    const unknown = [];
    // Three rounds are the most the limits allow: three failures on the account and six from the
    // one address, so a fourth would get 429 instead of 401. One login at a time matters too, as
    // `limited` lets two hashes run at once and waiting there would count as time. Taking turns
    // spreads a slow spell over both lists.
    for (let i = 0; i < 3; i++) {
      wrong.push(await timed(account.email));
      unknown.push(await timed(uniqueEmail()));
    }
    for (const { answer } of [...wrong, ...unknown]) {
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.body, { message: 'E-Mail oder Passwort ist falsch.', status: 401 });
    }
    const fastest = (list: { ms: number }[]) => Math.min(...list.map((entry) => entry.ms));
    // Checking a hash takes tens of milliseconds; skipping it for an unknown e-mail would answer in a
    // few. The fastest of three of each keeps a busy machine out of it.
    const ratio = fastest(unknown) / fastest(wrong);
    // With 50 ms for a wrong password, 40 ms for an unknown e-mail gives 0.8 and passes, while 4
    // ms gives 0.08 and fails.
    assert.ok(ratio > 0.5 && ratio < 2, `unknown ${fastest(unknown).toFixed(1)} ms, wrong ${fastest(wrong).toFixed(1)} ms`);
  });

  it('stops an account after its allowed failures, even with the right password, from any address', async () => {
    const account = await client.register();
    // A new address for every try leaves each address with one failure, so the 429 below can only
    // come from the account's count.
    for (let i = 0; i < 3; i++) assert.equal((await client.login(account.email, 'Falsch-Pass1', freshLoopbackAddress())).status, 401);
    const blocked = await client.login(account.email, account.password, freshLoopbackAddress());
    assert.equal(blocked.status, 429);
    assert.match((blocked.body as unknown as ErrorBody).message, /Zu viele Anmeldeversuche/);
    assert.ok(Number(blocked.headers['retry-after']) > 0);
    const rows = await server.db.query<{ failures: number }>('SELECT failures FROM login_failures WHERE key = $1', [`account:${account.email}`]);
    // Still 3: the blocked login with the right password wasn't added to the failures.
    assert.equal(rows[0]?.failures, 3);
  });

  it('stops an address after its allowed failures, also for another account', async () => {
    const from = freshLoopbackAddress();
    const accounts = await Promise.all([client.register(), client.register(), client.register()]);
    // `i % 2` switches between two accounts, three failures each: neither goes over its own limit,
    // so all six are still 401 while the address fills up.
    for (let i = 0; i < 6; i++) assert.equal((await client.login(accounts[i % 2].email, 'Falsch-Pass1', from)).status, 401);
    // The third account has no failures, so only the address can be the reason; the next line
    // signs it in from elsewhere.
    assert.equal((await client.login(accounts[2].email, accounts[2].password, from)).status, 429);
    assert.equal((await client.login(accounts[2].email, accounts[2].password, freshLoopbackAddress())).status, 200);
  });

  it('a success clears the account count', async () => {
    const account = await client.register();
    // Two failures a round make four in all, over the limit of three. If the success in between
    // cleared nothing, the second wrong login of the second round would get 429.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 2; i++) assert.equal((await client.login(account.email, 'Falsch-Pass1', freshLoopbackAddress())).status, 401);
      assert.equal((await client.login(account.email, account.password, freshLoopbackAddress())).status, 200);
    }
  });
});

describe('tokens', () => {
  it('rotates the refresh token on every use, and keeps only hashes', async () => {
    const { auth } = await client.register();
    const first = await client.send<AuthBody>('POST', '/auth/refresh', { body: { refresh_token: auth.tokens.refresh_token } });
    assert.equal(first.status, 200);
    assert.notEqual(first.body.tokens.refresh_token, auth.tokens.refresh_token);
    assert.notEqual(first.body.tokens.access_token, auth.tokens.access_token);
    // The old access token ended with the rotation; the new one works.
    assert.equal((await client.send('GET', '/me', { token: auth.tokens.access_token })).status, 401);
    assert.equal((await client.send('GET', '/me', { token: first.body.tokens.access_token })).status, 200);
    const second = await client.send<AuthBody>('POST', '/auth/refresh', { body: { refresh_token: first.body.tokens.refresh_token } });
    assert.equal(second.status, 200);
    // Rotation updates the session's row in place, so after two of them it holds the hashes of
    // `second`, and those are the tokens to look for.
    const stored = await server.db.query<Record<string, string>>('SELECT access_hash, refresh_hash FROM sessions WHERE user_id = $1', [auth.user.id]);
    const texts = JSON.stringify(stored);
    for (const token of [second.body.tokens.access_token, second.body.tokens.refresh_token]) assert.ok(!texts.includes(token));
  });

  it('a refresh token used a second time ends every session of the account', async () => {
    const account = await client.register();
    const otherDevice = (await client.login(account.email, account.password)).body.tokens;
    const rotated = await client.send<AuthBody>('POST', '/auth/refresh', { body: { refresh_token: account.auth.tokens.refresh_token } });
    assert.equal(rotated.status, 200);
    // The first use put this token's hash into `used_refresh_tokens`, so `refresh` finds no
    // session to update, recognises it as spent and ends them all. The 401 must not undo that,
    // which the loops below check.
    const reused = await client.send<ErrorBody>('POST', '/auth/refresh', { body: { refresh_token: account.auth.tokens.refresh_token } });
    assert.equal(reused.status, 401);
    assert.equal(reused.body.message, 'Deine Sitzung ist abgelaufen. Bitte melde dich erneut an.');
    for (const token of [rotated.body.tokens.access_token, otherDevice.access_token]) {
      assert.equal((await client.send('GET', '/me', { token })).status, 401);
    }
    // These two were never used, so they aren't spent tokens; they are refused because their
    // sessions carry `ended_at`.
    for (const refresh of [rotated.body.tokens.refresh_token, otherDevice.refresh_token]) {
      assert.equal((await client.send('POST', '/auth/refresh', { body: { refresh_token: refresh } })).status, 401);
    }
    // A new login still works.
    assert.equal((await client.login(account.email, account.password)).status, 200);
  });

  it('"Abmelden" ends the session on the server, and only that one', async () => {
    const account = await client.register();
    const other = (await client.login(account.email, account.password)).body.tokens;
    const out = await client.send('POST', '/auth/logout', { token: account.auth.tokens.access_token });
    assert.equal(out.status, 204);
    assert.equal((await client.send('GET', '/me', { token: account.auth.tokens.access_token })).status, 401);
    // An ended session's unused refresh token isn't a spent one: it gets 401 without ending the
    // other session. That is why `other` is checked after it.
    assert.equal((await client.send('POST', '/auth/refresh', { body: { refresh_token: account.auth.tokens.refresh_token } })).status, 401);
    assert.equal((await client.send('GET', '/me', { token: other.access_token })).status, 200);
  });

  it('refuses a missing or made-up access token', async () => {
    // 43 characters is the length of a real token, 32 bytes in base64url. The made-up one
    // therefore passes the pattern in `authenticate` and is refused by the lookup, while a missing
    // one never gets that far.
    for (const token of [undefined, 'x'.repeat(43)]) {
      const answer = await client.send<ErrorBody>('GET', '/me', { token });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.status, 401);
    }
  });
});
