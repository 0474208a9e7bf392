import type { ApiClient } from '../../core/network/api-client';
import { ApiException } from '../../core/network/api-exception';
import { AuthTokens, type AuthResult } from '../../models/auth-tokens';
import type { RegistrationData } from '../../models/registration-data';
import { User } from '../../models/user';
import type { ServerAuth } from './server-auth';

const MOCK_DELAY_MS = 700;
const DEMO_USER_ID = 'mock-1';
/** The demo user's address: what the current-user lookup answers, and what the profile shows. */
export const DEMO_EMAIL = 'max.mustermann@example.com';
const DEMO_ACCESS_TOKEN = 'demo-access-token';

/**
 * Account access. Without a server, a built-in demo backend: every call waits 700 ms and then answers
 * with the demo user; only a login without password fails. Given `loadServer` (VITE_API_BASE_URL is
 * set), every call goes to the server; its client is loaded on the first call.
 */
export class AuthRepository {
  readonly #api: ApiClient;
  readonly #loadServer: (() => Promise<ServerAuth>) | null;
  #server: Promise<ServerAuth> | null = null;

  constructor(api: ApiClient, loadServer?: () => Promise<ServerAuth>) {
    this.#api = api;
    this.#loadServer = loadServer ?? null;
  }

  /** The server's client, or null for the demo. A failed load is tried again on the next call. */
  #serverAuth(): Promise<ServerAuth> | null {
    if (!this.#loadServer) return null;
    this.#server ??= this.#loadServer().catch((error: unknown) => {
      this.#server = null;
      throw error;
    });
    return this.#server;
  }

  get api(): ApiClient {
    return this.#api;
  }

  async login(email: string, password: string): Promise<AuthResult> {
    const server = this.#serverAuth();
    if (server) {
      if (password === '') throw new ApiException('Bitte Passwort eingeben.', 400);
      return (await server).login(email, password);
    }
    await this._mockDelay();
    // A password of spaces is not empty: checking its strength is the registration's business.
    if (password === '') throw new ApiException('Bitte Passwort eingeben.', 400);
    return this._mockResult(email);
  }

  async register(data: RegistrationData): Promise<AuthResult> {
    const server = this.#serverAuth();
    if (server) return (await server).register(data);
    await this._mockDelay();
    return this._mockResult(data.email, data.firstName, data.lastName, data.zip);
  }

  async fetchCurrentUser(): Promise<User> {
    const server = this.#serverAuth();
    if (server) return (await server).fetchCurrentUser();
    await this._mockDelay();
    return this._mockResult(DEMO_EMAIL).user;
  }

  /** Ends the session of `tokens` on the server ("Abmelden"); the demo has none to end. */
  async logout(tokens: AuthTokens): Promise<void> {
    const server = this.#serverAuth();
    if (server) await (await server).logout(tokens);
  }

  _mockDelay(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, MOCK_DELAY_MS));
  }

  _mockResult(email: string, firstName = 'Max', lastName = 'Mustermann', zip?: string): AuthResult {
    return {
      user: new User({ id: DEMO_USER_ID, firstName, lastName, email, zip }),
      tokens: new AuthTokens(DEMO_ACCESS_TOKEN),
    };
  }
}
