/*
 * Starts one server with a low body limit and one registered account, shared by all cases, and
 * checks what leaves the server around a failure: the status, the error body, the CORS headers and
 * the log lines. The before hook has to finish first, since it fills server, client and token. The
 * log array grows over the whole file, so the log cases remember its length and look only at lines
 * added afterwards.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { ErrorBody } from '../src/api-types.ts';
import { Client, DEVICE, sampleBooking, startServer, TEST_PASSWORD, type TestServer } from './harness.ts';

let server: TestServer;
let client: Client;
let token: string;

before(async () => {
  // Low enough that the 5000-character password and the 3000 umlauts below exceed it, while a
  // registration still fits.
  server = await startServer({ bodyLimit: 4096 });
  client = new Client(server.url);
  token = (await client.register()).auth.tokens.access_token;
});
after(() => server.close());

/**
 * Taking message and status out and requiring the rest to be empty makes an additional field in
 * the answer fail the test. The asserts return type lets the caller read message afterwards
 * without a cast.
 */
function isErrorBody(body: unknown, status: number): asserts body is ErrorBody {
  assert.equal(typeof body, 'object');
  const { message, status: code, ...rest } = body as ErrorBody;
  assert.deepEqual(rest, {});
  assert.equal(code, status);
  assert.equal(typeof message, 'string');
  assert.ok(message.length > 0);
}

describe('errors answer {message, status} in German', () => {
  // Each row holds a title, the arguments for Client.send, the expected status and a pattern for
  // the message. The requests are signed as usual, so what is refused is the body or the path, not
  // the signature.
  const cases: [string, Parameters<Client['send']>, number, RegExp][] = [
    ['bad JSON', ['POST', '/auth/login', { rawBody: '{"email": "a@b.de", "password": ' }], 400, /kein gültiges JSON/],
    ['JSON that is not an object', ['POST', '/auth/login', { rawBody: '"text"' }], 400, /ungültig/],
    ['an empty JSON body', ['POST', '/auth/login', { rawBody: '', contentType: 'application/json' }], 400, /keinen Inhalt/],
    ['a body that is too large', ['POST', '/auth/login', { body: { email: 'a@b.de', password: 'x'.repeat(5000) } }], 413, /zu groß/],
    ['another content type', ['POST', '/auth/login', { rawBody: 'email=a@b.de', contentType: 'application/x-www-form-urlencoded' }], 415, /JSON/],
    ['a missing field', ['POST', '/auth/login', { body: { email: 'a@b.de' } }], 400, /„password“ fehlt/],
    ['a field of the wrong type', ['POST', '/auth/login', { body: { email: 'a@b.de', password: 12 } }], 400, /„password“ hat den falschen Typ/],
    ['a field not expected', ['POST', '/auth/login', { body: { email: 'a@b.de', password: 'x', admin: true } }], 400, /„admin“ ist nicht vorgesehen/],
    ['an unknown address', ['GET', '/gibt-es-nicht', {}], 404, /gibt es auf dem Server nicht/],
  ];
  for (const [what, [method, path, options], status, message] of cases) {
    it(`${what}: ${status}`, async () => {
      const answer = await client.send(method, path, options);
      assert.equal(answer.status, status, answer.text);
      isErrorBody(answer.body, status);
      assert.match(answer.body.message, message);
    });
  }

  it('a booking body that is too large books nothing', async () => {
    const key = randomUUID();
    // An ä takes two bytes in UTF-8: 3000 of them make 6000 bytes and exceed the 4096 limit,
    // although the number of characters stays below it.
    const answer = await client.book(token, key, sampleBooking({ address: 'ä'.repeat(3000) }));
    assert.equal(answer.status, 413);
    assert.equal((await server.db.query('SELECT id FROM bookings WHERE idempotency_key = $1', [key])).length, 0);
  });
});

describe('CORS', () => {
  it("allows the app's origins only", async () => {
    for (const [origin, allowed] of [['http://localhost:5173', true], ['https://localhost', true], ['https://boese.example', false]] as const) {
      // This imitates a browser's preflight, which carries no signature, so it is sent unsigned.
      const answer = await client.send('OPTIONS', '/bookings', {
        sign: false,
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,idempotency-key,x-request-signature' },
      });
      // For a refused origin the header must be absent altogether, because its absence makes the
      // browser block the call.
      assert.equal(answer.headers['access-control-allow-origin'], allowed ? origin : undefined, origin);
      if (allowed) assert.match(String(answer.headers['access-control-allow-headers']), /idempotency-key/);
    }
  });
});

describe('the log', () => {
  it('is JSON lines with the device details, and never a password or a token', async () => {
    const before = server.logs.length;
    const secretPassword = `${TEST_PASSWORD}-Log`;
    const account = await client.register({ password: secretPassword });
    const login = await client.login(account.email, secretPassword);
    await client.send('POST', '/auth/refresh', { body: { refresh_token: login.body.tokens.refresh_token } });
    await client.send('GET', '/me', { token: login.body.tokens.access_token });
    // The wrong password contains the right one, so the search below also notices a failed login
    // that logs what was typed.
    await client.login(account.email, `${secretPassword}-falsch`);
    const lines = server.logs.slice(before);
    // Five requests with two lines each, one on arrival and one on completion, give ten. Without
    // this floor an empty log would pass the search for secrets.
    assert.ok(lines.length >= 10);
    const entries = lines.map((line) => JSON.parse(line) as { req?: { url: string; device: Record<string, string> } });
    const incoming = entries.filter((entry) => entry.req);
    // Without an entry that has a req, the loop below would check nothing and still pass.
    assert.ok(incoming.some((entry) => entry.req?.url === '/auth/login'));
    for (const entry of incoming) {
      assert.deepEqual(entry.req?.device, {
        platform: DEVICE['x-device-platform'],
        model: DEVICE['x-device-model'],
        manufacturer: DEVICE['x-device-manufacturer'],
        os_version: DEVICE['x-device-os-version'],
        device_id: DEVICE['x-device-id'],
        app_version: DEVICE['x-app-version'],
        build_number: DEVICE['x-build-number'],
      });
    }
    const all = lines.join('\n');
    for (const secret of [secretPassword, account.auth.tokens.access_token, account.auth.tokens.refresh_token, login.body.tokens.access_token, login.body.tokens.refresh_token]) {
      assert.ok(!all.includes(secret), 'a secret reached the log');
    }
  });

  it('keeps a password and tokens out even of a line that carries a body', () => {
    const before = server.logs.length;
    // The redaction is the second guard: nothing logs a body today, but a line that does must still drop its secrets.
    server.app.log.info({ body: { email: 'a@b.de', password: 'Geheim-123!' }, refresh_token: 'rt-123', tokens: { access_token: 'at-123' } }, 'probe');
    const written = server.logs.slice(before).join('\n');
    // The email address proves that the body was written, so the secrets are missing because of
    // the redaction and not because the line never appeared.
    assert.ok(written.includes('a@b.de'));
    for (const secret of ['Geheim-123!', 'rt-123', 'at-123']) assert.ok(!written.includes(secret), secret);
  });
});
