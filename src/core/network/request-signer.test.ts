import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { createHash, createHmac } from 'node:crypto';
import { RequestSigner, SIGNATURE_HEADERS } from './request-signer';

describe('RequestSigner', () => {
  it('signs with HMAC-SHA256 (RFC 4231, test case 2)', async () => {
    const signature = await new RequestSigner('Jefe').sign('what do ya want for nothing?');
    expect(signature).toBe('5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843');
  });

  it('never shows its secret', () => {
    const signer = new RequestSigner('tivora-dev-secret-1');
    for (const form of [String(signer), JSON.stringify(signer), inspect(signer, { showHidden: true })]) {
      expect(form).not.toContain('tivora-dev-secret-1');
    }
  });

  it('signs a request over method, path with query, timestamp, nonce and the body hash', async () => {
    const signer = new RequestSigner('tivora-dev-secret-1');
    const body = '{"service":"Fenster putzen"}';
    const headers = await signer.signRequest({ method: 'post', path: '/bookings?x=1', body }, 1_767_225_600_000, 'nonce-0123456789abcdef');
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
    const [a, b] = await Promise.all([signer.signRequest({ method: 'GET', path: '/me' }, 1), signer.signRequest({ method: 'GET', path: '/me' }, 1)]);
    expect(a[SIGNATURE_HEADERS.nonce]).not.toBe(b[SIGNATURE_HEADERS.nonce]);
    expect(a[SIGNATURE_HEADERS.signature]).not.toBe(b[SIGNATURE_HEADERS.signature]);
  });
});
