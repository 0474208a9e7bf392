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
 * Holds the shared secret that requests are signed with. The secret lives in a private field so
 * that it never shows up in logs, JSON or the debugger's view of the object.
 */
export class RequestSigner {
  readonly #secret: string;
  // Typed by the call, since the browser's and Node's type libraries declare the key's type differently.
  #key: ReturnType<typeof crypto.subtle.importKey> | null = null;

  constructor(secret: string) {
    this.#secret = secret;
  }

  /** HMAC-SHA256 of `payload`, as lower-case hex. */
  async sign(payload: string): Promise<string> {
    const encoder = new TextEncoder();
    this.#key ??= crypto.subtle.importKey('raw', encoder.encode(this.#secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    const signature = await crypto.subtle.sign('HMAC', await this.#key, encoder.encode(payload));
    return hex(signature);
  }

  /**
   * The signature headers for one request: a fresh nonce each call (the server refuses one it has
   * seen), the time of signing, and the HMAC of `canonicalRequest`.
   */
  async signRequest(request: SignableRequest, now: number = Date.now(), nonce: string = crypto.randomUUID()): Promise<Record<string, string>> {
    const bodySha256 = hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(request.body ?? '')));
    const timestamp = String(now);
    const signature = await this.sign(canonicalRequest(request.method, request.path, timestamp, nonce, bodySha256));
    return { [SIGNATURE_HEADERS.timestamp]: timestamp, [SIGNATURE_HEADERS.nonce]: nonce, [SIGNATURE_HEADERS.signature]: signature };
  }

  toString(): string {
    return 'RequestSigner';
  }

  toJSON(): Record<string, never> {
    return {};
  }
}

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
