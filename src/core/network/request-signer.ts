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
    return Array.from(new Uint8Array(signature), (byte) => byte.toString(16).padStart(2, '0')).join('');
  }

  toString(): string {
    return 'RequestSigner';
  }

  toJSON(): Record<string, never> {
    return {};
  }
}
