/*
 * Signs requests with the app's own signing code, sends them to a running server and checks which
 * ones pass and which are refused with 401. The refused ones have headers changed after signing, a
 * shifted time of signing, another secret, or a signature used again for a different body, a
 * different path or a second sending. One server, client and account, set up in the before hook,
 * serve all cases.
 */
import assert from 'node:assert/strict';
import { createHash, createHmac } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { RequestSigner } from '../../src/core/network/request-signer.ts';
import { canonicalRequest, SIGNATURE_HEADERS, signRequest } from '../../src/core/network/request-signing.ts';
import type { ErrorBody } from '../src/api-types.ts';
import { MAX_CLOCK_SKEW_MS } from '../src/signature.ts';
import { Client, startServer, type TestServer } from './harness.ts';

let server: TestServer;
let client: Client;
let token: string;

before(async () => {
  server = await startServer();
  client = new Client(server.url);
  token = (await client.register()).auth.tokens.access_token;
});
after(() => server.close());

describe('the app signer and the server agree', () => {
  it('the signer signs method, path, timestamp, nonce and body hash', async () => {
    const body = '{"email":"anna@beispiel.de"}';
    // Timestamp and nonce are fixed so that the signature can be calculated a second time. The
    // method is given in lower case on purpose: the signed text must contain POST.
    const headers = await signRequest(new RequestSigner('tivora-dev-secret-1'), { method: 'post', path: '/auth/login?x=1', body }, 1_767_225_600_000, 'nonce-0123456789abcdef');
    // Written out by hand instead of calling canonicalRequest, so a change to the signed format
    // can't slip through on both sides of the comparison. The text has five parts joined by line
    // breaks, the last being the hex SHA-256 of the body.
    const expected = createHmac('sha256', 'tivora-dev-secret-1')
      .update(`POST\n/auth/login?x=1\n1767225600000\nnonce-0123456789abcdef\n${createHash('sha256').update(body).digest('hex')}`)
      .digest('hex');
    assert.deepEqual(headers, {
      [SIGNATURE_HEADERS.timestamp]: '1767225600000',
      [SIGNATURE_HEADERS.nonce]: 'nonce-0123456789abcdef',
      [SIGNATURE_HEADERS.signature]: expected,
    });
    assert.equal(canonicalRequest('get', '/me', '1', 'n', 'h'), 'GET\n/me\n1\nn\nh');
  });

  it('a request signed by the app signer passes, with and without a body and a query', async () => {
    assert.equal((await client.send('GET', '/me', { token })).status, 200);
    // The query is part of the signed path, so a server that left it out of its own calculation
    // would refuse this request.
    assert.equal((await client.send('GET', '/bookings?seit=0', { token })).status, 200);
    assert.equal((await client.book(token)).status, 201);
  });
});

describe('refused signatures', () => {
  // Turns a change made in place into the kind of function that the sign option expects. The
  // result of change is dropped, since delete, for example, yields true and not the headers.
  const tamper = (change: (headers: Record<string, string>) => void) => (headers: Record<string, string>) => {
    const copy = { ...headers };
    change(copy);
    return copy;
  };
  // Options made when the case runs: a time read earlier could have drifted into the window.
  const cases: [string, () => Parameters<Client['send']>[2], string][] = [
    ['no signature headers', () => ({ sign: false }), 'Die Anfrage ist nicht signiert.'],
    ['no nonce', () => ({ sign: tamper((h) => delete h[SIGNATURE_HEADERS.nonce]) }), 'Die Anfrage ist nicht signiert.'],
    ['a wrong signature', () => ({ sign: tamper((h) => (h[SIGNATURE_HEADERS.signature] = h[SIGNATURE_HEADERS.signature].replace(/^./, (c) => (c === '0' ? '1' : '0')))) }), 'Die Signatur der Anfrage ist ungültig.'],
    ['a signature in the wrong form', () => ({ sign: tamper((h) => (h[SIGNATURE_HEADERS.signature] = 'abc')) }), 'Die Signatur der Anfrage ist ungültig.'],
    ['a nonce swapped after signing', () => ({ sign: tamper((h) => (h[SIGNATURE_HEADERS.nonce] = `${h[SIGNATURE_HEADERS.nonce]}x`)) }), 'Die Signatur der Anfrage ist ungültig.'],
    ['a timestamp changed after signing', () => ({ sign: tamper((h) => (h[SIGNATURE_HEADERS.timestamp] = String(Date.now()))), signedAt: Date.now() - 1000 }), 'Die Signatur der Anfrage ist ungültig.'],
    ['a stale timestamp', () => ({ signedAt: Date.now() - MAX_CLOCK_SKEW_MS - 30_000 }), 'Die Anfrage ist veraltet. Bitte prüfe die Uhrzeit deines Geräts und versuche es erneut.'],
    ['a timestamp from the future', () => ({ signedAt: Date.now() + MAX_CLOCK_SKEW_MS + 30_000 }), 'Die Anfrage ist veraltet. Bitte prüfe die Uhrzeit deines Geräts und versuche es erneut.'],
  ];
  // The stale and future rows lie 30 seconds outside the allowed skew, so the time a request needs
  // to arrive can't bring the future one back into the window.
  for (const [what, options, message] of cases) {
    it(`refuses ${what} with 401`, async () => {
      // The row with a wrong signature swaps the first hex digit, 0 for 1 and any other for 0. The
      // value therefore always differs but keeps its length and form, unlike 'abc' in the next
      // row.
      const answer = await client.send<ErrorBody>('GET', '/me', { token, ...options() });
      // All rows share status 401, so the exact message is what tells a missing signature, a wrong
      // one and an outdated request apart.
      assert.deepEqual(answer.body, { message, status: 401 });
    });
  }

  it('refuses a signature made with another secret', async () => {
    const answer = await new Client(server.url, 'ein-anderes-geheimnis').send<ErrorBody>('GET', '/me', { token });
    assert.deepEqual(answer.body, { message: 'Die Signatur der Anfrage ist ungültig.', status: 401 });
  });

  it('refuses a body changed after signing, and books nothing', async () => {
    const body = JSON.stringify({ service: 'Fenster putzen', provider: 'Handwerk Weber', time: Date.UTC(2030, 0, 1), address: 'Hauptstr. 88, München', price: '95,27 €' });
    const signed = await client.sign({ method: 'POST', path: '/bookings', body });
    const answer = await client.send<ErrorBody>('POST', '/bookings', {
      rawBody: body.replace('95,27', '1,00'),
      token,
      headers: { 'idempotency-key': 'tampered-body-1' },
      // By now send has signed the changed body correctly. Returning the earlier headers replaces
      // that signature with the one made for the original price.
      sign: () => signed,
    });
    assert.equal(answer.status, 401);
    // The status alone wouldn't show a booking stored in spite of the refusal, so the table is
    // searched for the key sent above.
    const rows = await server.db.query('SELECT id FROM bookings WHERE idempotency_key = $1', ['tampered-body-1']);
    assert.equal(rows.length, 0);
  });

  it('refuses a signed request sent a second time (replay)', async () => {
    const signed = await client.sign({ method: 'GET', path: '/me' });
    // This sending must succeed, so that the second one, with identical headers, differs only in
    // that its nonce has been used.
    const first = await client.send('GET', '/me', { token, sign: () => signed });
    assert.equal(first.status, 200);
    const again = await client.send<ErrorBody>('GET', '/me', { token, sign: () => signed });
    assert.deepEqual(again.body, { message: 'Diese Anfrage wurde bereits gesendet.', status: 401 });
  });

  it('refuses a request signed for another path', async () => {
    // The signed text contains /me/settings while the server receives /me, so the two signatures
    // can't match although secret, nonce and time are in order.
    const signed = await client.sign({ method: 'GET', path: '/me/settings' });
    const answer = await client.send<ErrorBody>('GET', '/me', { token, sign: () => signed });
    assert.equal(answer.status, 401);
  });

  it('answers health and the API document unsigned', async () => {
    assert.deepEqual((await client.send('GET', '/health', { sign: false })).body, { status: 'ok' });
    const document = await client.send<{ openapi: string; paths: Record<string, unknown> }>('GET', '/openapi.json', { sign: false });
    assert.equal(document.status, 200);
    assert.equal(document.body.openapi, '3.1.0');
    // These are path templates as OpenAPI writes them, with {id} as a literal key; the check is
    // only that each path is described.
    for (const path of ['/auth/register', '/auth/login', '/auth/refresh', '/auth/logout', '/me', '/me/profile', '/me/settings', '/bookings', '/bookings/{id}', '/bookings/{id}/cancel']) {
      assert.ok(path in document.body.paths, path);
    }
  });
});
