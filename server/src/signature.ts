import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { canonicalRequest, SIGNATURE_HEADERS } from '../../src/core/network/request-signing.ts';
import type { Queryable } from './db.ts';
import { HttpError, messages } from './errors.ts';

/** How far a request's timestamp may be from the server's clock, either way. */
export const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000;
// A nonce is remembered for longer than any timestamp is accepted, so no replay gets through.
export const NONCE_TTL_SECONDS = (2 * MAX_CLOCK_SKEW_MS) / 1000 + 60;

const HEX_SIGNATURE = /^[0-9a-f]{64}$/;
const NONCE = /^[\x21-\x7e]{16,128}$/;
const TIMESTAMP = /^\d{1,16}$/;

export interface SignedParts {
  method: string;
  /** Path and query as received. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body exactly as received; '' without one. */
  rawBody: string;
}

function header(headers: SignedParts['headers'], name: string): string | null {
  const value = headers[name];
  return typeof value === 'string' ? value : null;
}

/**
 * Checks the request's HMAC, as the app's `signRequest` makes it, then its time, and
 * answers its nonce, which the caller records (`recordNonce`, or with the session lookup). Throws
 * `HttpError` 401 for each fault.
 */
export function checkSignature(request: SignedParts, secret: string, now: number = Date.now()): string {
  const timestamp = header(request.headers, SIGNATURE_HEADERS.timestamp);
  const nonce = header(request.headers, SIGNATURE_HEADERS.nonce);
  const signature = header(request.headers, SIGNATURE_HEADERS.signature);
  if (timestamp === null || nonce === null || signature === null) throw new HttpError(401, messages.unsigned);
  if (!TIMESTAMP.test(timestamp) || !NONCE.test(nonce) || !HEX_SIGNATURE.test(signature)) throw new HttpError(401, messages.badSignature);

  const bodySha256 = createHash('sha256').update(request.rawBody, 'utf8').digest('hex');
  const expected = createHmac('sha256', secret).update(canonicalRequest(request.method, request.url, timestamp, nonce, bodySha256), 'utf8').digest();
  if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) throw new HttpError(401, messages.badSignature);
  if (Math.abs(now - Number(timestamp)) > MAX_CLOCK_SKEW_MS) throw new HttpError(401, messages.staleSignature);
  return nonce;
}

/** Remembers the nonce; one seen before is refused. */
export async function recordNonce(db: Queryable, nonce: string): Promise<void> {
  const stored = await db.query(
    'INSERT INTO nonces (nonce, expires_at) VALUES ($1, now() + make_interval(secs => $2)) ON CONFLICT (nonce) DO NOTHING RETURNING nonce',
    [nonce, NONCE_TTL_SECONDS],
  );
  if (stored.length === 0) throw new HttpError(401, messages.replayed);
}

export function forgetExpiredNonces(db: Queryable): Promise<unknown> {
  return db.query('DELETE FROM nonces WHERE expires_at < now()');
}
