import { randomBytes } from 'node:crypto';
import { hash, verify } from '@node-rs/argon2';

// OWASP's argon2id settings: 19 MiB, 2 passes, 1 lane. The library's default algorithm is argon2id,
// and its async calls run on libuv's thread pool, off the event loop.
const OPTIONS = Object.freeze({ memoryCost: 19 * 1024, timeCost: 2, parallelism: 1, outputLen: 32 });

// At most this many hashes at once: each keeps a core busy, and a burst of logins taking every core
// would slow every other request down with it. The rest wait their turn.
const MAX_CONCURRENT_HASHES = 2;
let running = 0;
const waiting: (() => void)[] = [];

async function limited<T>(work: () => Promise<T>): Promise<T> {
  if (running >= MAX_CONCURRENT_HASHES) await new Promise<void>((resolve) => waiting.push(resolve));
  else running++;
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

export function hashPassword(password: string): Promise<string> {
  return limited(() => hash(password, OPTIONS));
}

/** False for a wrong password and for a hash that cannot be read. */
export async function verifyPassword(storedHash: string, password: string): Promise<boolean> {
  try {
    return await limited(() => verify(storedHash, password));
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
