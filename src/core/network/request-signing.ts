// Its own module, apart from RequestSigner, so the start-up code that sets the signer up does not
// carry it; it imports nothing, so the server runs it as it is.

/** What signs: the app's `RequestSigner`. */
interface Signer {
  sign(payload: string): Promise<string>;
}

/** The headers a signed request carries, in lower case as Node reads them. */
export const SIGNATURE_HEADERS = Object.freeze({
  timestamp: 'x-request-timestamp',
  nonce: 'x-request-nonce',
  signature: 'x-request-signature',
} as const);

/**
 * The text that is signed for a request, one part a line: the method in capitals, the path with
 * its query exactly as sent, the timestamp (milliseconds since the epoch), the nonce, and the body's
 * SHA-256 as lower-case hex (of the empty text when there is no body). The server builds the same
 * text from what arrives.
 */
export function canonicalRequest(method: string, path: string, timestamp: string, nonce: string, bodySha256: string): string {
  return [method.toUpperCase(), path, timestamp, nonce, bodySha256].join('\n');
}

export interface SignableRequest {
  method: string;
  /** Path and query as they go on the wire, e.g. "/bookings?from=1". */
  path: string;
  /** The body exactly as sent; '' or absent when there is none. */
  body?: string;
}

/**
 * The signature headers for one request: a fresh nonce each call (the server refuses one it has
 * seen), the time of signing, and the signer's HMAC-SHA256 of `canonicalRequest`.
 */
export async function signRequest(
  signer: Signer,
  request: SignableRequest,
  now: number = Date.now(),
  nonce: string = crypto.randomUUID(),
): Promise<Record<string, string>> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(request.body ?? ''));
  const bodySha256 = Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
  const timestamp = String(now);
  const signature = await signer.sign(canonicalRequest(request.method, request.path, timestamp, nonce, bodySha256));
  return { [SIGNATURE_HEADERS.timestamp]: timestamp, [SIGNATURE_HEADERS.nonce]: nonce, [SIGNATURE_HEADERS.signature]: signature };
}
