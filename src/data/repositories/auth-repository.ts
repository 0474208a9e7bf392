import type { ApiClient } from '../../core/network/api-client';
import { ApiException } from '../../core/network/api-exception';
import { AuthTokens, type AuthResult } from '../../models/auth-tokens';
import type { RegistrationData } from '../../models/registration-data';
import { User } from '../../models/user';

const MOCK_DELAY_MS = 700;
const DEMO_USER_ID = 'mock-1';
/** The demo user's address: what the current-user lookup answers, and what the profile shows. */
export const DEMO_EMAIL = 'max.mustermann@example.com';
const DEMO_ACCESS_TOKEN = 'demo-access-token';

/**
 * Account access. For now a built-in demo backend: every call waits 700 ms and then answers with
 * the demo user; only a login without password fails.
 */
export class AuthRepository {
  readonly #api: ApiClient;

  constructor(api: ApiClient) {
    this.#api = api;
  }

  get api(): ApiClient {
    return this.#api;
  }

  async login(email: string, password: string): Promise<AuthResult> {
    await this._mockDelay();
    // A password of spaces is not empty: checking its strength is the registration's business.
    if (password === '') throw new ApiException('Bitte Passwort eingeben.', 400);
    return this._mockResult(email);
  }

  async register(data: RegistrationData): Promise<AuthResult> {
    await this._mockDelay();
    return this._mockResult(data.email, data.firstName, data.lastName, data.zip);
  }

  async fetchCurrentUser(): Promise<User> {
    await this._mockDelay();
    return this._mockResult(DEMO_EMAIL).user;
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
