import { randomBytes } from 'node:crypto';
import { hash, verify } from '@node-rs/argon2';

// OWASP's argon2id settings: 19 MiB, 2 passes, 1 lane. The library's default algorithm is argon2id,
// and its async calls run on libuv's thread pool, off the event loop.
const OPTIONS = Object.freeze({ memoryCost: 19 * 1024, timeCost: 2, parallelism: 1, outputLen: 32 });

export function hashPassword(password: string): Promise<string> {
  return hash(password, OPTIONS);
}

/** False for a wrong password and for a hash that cannot be read. */
export async function verifyPassword(storedHash: string, password: string): Promise<boolean> {
  try {
    return await verify(storedHash, password);
  } catch {
    return false;
  }
}

/**
 * A hash of a random password with the same settings: a login for an unknown e-mail is checked
 * against it, so it takes as long as one for a known e-mail and a wrong password.
 */
export function makeDummyHash(): Promise<string> {
  return hashPassword(randomBytes(24).toString('base64url'));
}
