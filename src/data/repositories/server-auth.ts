/*
 * Turns the account calls into requests and their answers into the app's `User` and `AuthTokens`.
 * Login and registration return both but store neither, so the caller has to save the tokens
 * before `fetchCurrentUser`, which reads them from storage, can succeed.
 */
import type { AuthBody, UserBody } from '../../../server/src/api-types.ts';
import type { ApiClient } from '../../core/network/api-client';
import { AuthTokens, type AuthResult } from '../../models/auth-tokens';
import type { RegistrationData } from '../../models/registration-data';
import { User } from '../../models/user';
import { serverApiFor, type ServerApi } from '../server-api';

function resultOf(body: AuthBody): AuthResult {
  return { user: User.fromJson(body.user), tokens: new AuthTokens(body.tokens.access_token, body.tokens.refresh_token) };
}

/** The account calls of `AuthRepository` against the server (loaded only when VITE_API_BASE_URL is set). */
export class ServerAuth {
  readonly #server: ServerApi;

  constructor(api: ApiClient, baseUrl: string) {
    this.#server = serverApiFor(api, baseUrl);
  }

  /**
   * Sent without `signedIn`, so a 401 for a wrong password goes straight to the caller and starts
   * no token renewal.
   */
  async login(email: string, password: string): Promise<AuthResult> {
    return resultOf(await this.#server.request<AuthBody>({ method: 'POST', path: '/auth/login', body: { email, password } }));
  }

  async register(data: RegistrationData): Promise<AuthResult> {
    return resultOf(await this.#server.request<AuthBody>({ method: 'POST', path: '/auth/register', body: data.toJson() }));
  }

  async fetchCurrentUser(): Promise<User> {
    return User.fromJson(await this.#server.request<UserBody>({ method: 'GET', path: '/me', signedIn: true }));
  }

  /** Ends the session of `tokens` on the server. */
  async logout(tokens: AuthTokens): Promise<void> {
    // The token comes from the argument and not from storage, so this still works after the stored
    // tokens have been cleared.
    await this.#server.request<null>({ method: 'POST', path: '/auth/logout', accessToken: tokens.accessToken });
  }
}
