import type { AuthTokens } from '../../models/auth-tokens';

/** Where the session tokens are kept. An abstract class rather than an interface so it can be a registry key. */
export abstract class TokenStorage {
  abstract read(): Promise<AuthTokens | null>;
  /** Stores `tokens`, replacing what was there. */
  abstract save(tokens: AuthTokens): Promise<void>;
  abstract clear(): Promise<void>;
}

/** One slot in memory, empty at start: no session survives the process. */
export class InMemoryTokenStorage extends TokenStorage {
  #tokens: AuthTokens | null = null;

  async read(): Promise<AuthTokens | null> {
    return this.#tokens;
  }

  async save(tokens: AuthTokens): Promise<void> {
    this.#tokens = tokens;
  }

  async clear(): Promise<void> {
    this.#tokens = null;
  }
}
