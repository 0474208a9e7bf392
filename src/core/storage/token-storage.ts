import { AuthTokens } from '../../models/auth-tokens';
import type { SecretStore } from './secret-store';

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

const TOKENS_KEY = 'auth_tokens';

/** The tokens in the platform's secret store (Android's Keystore-backed storage), so a session outlives a restart. */
export class SecureTokenStorage extends TokenStorage {
  readonly #store: SecretStore;

  constructor(store: SecretStore) {
    super();
    this.#store = store;
  }

  async read(): Promise<AuthTokens | null> {
    const text = await this.#store.get(TOKENS_KEY);
    if (text === null) return null;
    try {
      return AuthTokens.fromJson(JSON.parse(text) as Record<string, unknown>);
    } catch {
      // Unreadable tokens are of no use to anyone: the user signs in again.
      await this.#store.remove(TOKENS_KEY);
      return null;
    }
  }

  async save(tokens: AuthTokens): Promise<void> {
    await this.#store.set(TOKENS_KEY, JSON.stringify(tokens.toJson()));
  }

  async clear(): Promise<void> {
    await this.#store.remove(TOKENS_KEY);
  }
}
