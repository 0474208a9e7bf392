/*
 * Compares the signature headers with an HMAC computed separately through Node's crypto, and
 * checks that requests alike in everything else still get different nonces.
 */
import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { RequestSigner } from './request-signer';
import { SIGNATURE_HEADERS, signRequest } from './request-signing';

describe('signRequest', () => {
  it('signs method, path with query, timestamp, nonce and the body hash', async () => {
    const body = '{"service":"Fenster putzen"}';
    // Time and nonce are passed in because their defaults, the current clock and a random UUID,
    // would make the expected signature unpredictable. The method is given as 'post' but must be
    // signed as POST.
    const headers = await signRequest(new RequestSigner('tivora-dev-secret-1'), { method: 'post', path: '/bookings?x=1', body }, 1_767_225_600_000, 'nonce-0123456789abcdef');
    const bodySha256 = createHash('sha256').update(body).digest('hex');
    const expected = createHmac('sha256', 'tivora-dev-secret-1').update(`POST\n/bookings?x=1\n1767225600000\nnonce-0123456789abcdef\n${bodySha256}`).digest('hex');
    expect(headers).toEqual({
      [SIGNATURE_HEADERS.timestamp]: '1767225600000',
      [SIGNATURE_HEADERS.nonce]: 'nonce-0123456789abcdef',
      [SIGNATURE_HEADERS.signature]: expected,
    });
  });

  it('gives every request a nonce of its own', async () => {
    const signer = new RequestSigner('tivora-dev-secret-1');
    // Both calls sign the same path at time 1, so only the default nonce can make the signatures
    // differ.
    const [a, b] = await Promise.all([signRequest(signer, { method: 'GET', path: '/me' }, 1), signRequest(signer, { method: 'GET', path: '/me' }, 1)]);
    expect(a[SIGNATURE_HEADERS.nonce]).not.toBe(b[SIGNATURE_HEADERS.nonce]);
    expect(a[SIGNATURE_HEADERS.signature]).not.toBe(b[SIGNATURE_HEADERS.signature]);
  });
});
