import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { debugLog, errorText } from '../core/debug-log';
import { ApiException } from '../core/network/api-exception';
import { registry } from '../core/registry';
import type { TokenStorage } from '../core/storage/token-storage';
import type { AuthRepository } from '../data/repositories/auth-repository';
import type { AuthResult } from '../models/auth-tokens';
import type { RegistrationData } from '../models/registration-data';
import type { User } from '../models/user';

/** Knows who is signed in. */
export class AuthService {
  currentUser: User | null = null;
  readonly #repo: AuthRepository;
  readonly #tokens: TokenStorage;

  constructor(repo: AuthRepository, tokens: TokenStorage) {
    this.#repo = repo;
    this.#tokens = tokens;
    // Tracks the user by reference, so replacing it notifies observers. With autoBind the methods
    // keep their `this` when passed on as callbacks.
    makeAutoObservable(this, { currentUser: observableRef }, { autoBind: true });
  }

  static get to(): AuthService {
    return registry.find(AuthService);
  }

  get isAuthenticated(): boolean {
    return this.currentUser !== null;
  }

  /**
   * Restores the user when tokens are stored. An `ApiException` means the session is gone; other errors
   * go to the caller. A server that cannot be reached (status 0) leaves the tokens for the next start.
   */
  async init(): Promise<AuthService> {
    const tokens = await this.#tokens.read();
    if (tokens) {
      try {
        const user = await this.#repo.fetchCurrentUser();
        runInAction(() => {
          this.currentUser = user;
        });
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (error.statusCode !== 0) await this.#tokens.clear();
      }
    }
    return this;
  }

  async login(email: string, password: string): Promise<void> {
    // If the repository rejects, #signIn is not reached, and user and tokens stay as they were.
    await this.#signIn(await this.#repo.login(email, password));
  }

  async register(data: RegistrationData): Promise<void> {
    await this.#signIn(await this.#repo.register(data));
  }

  /** The server ended the session (its tokens are already gone): the user is signed out. */
  forgetUser(): void {
    this.currentUser = null;
  }

  /**
   * Forgets the user at once, then the stored tokens; the server is told to end the session without
   * holding up the sign-out (one that cannot be reached would keep it waiting until its timeouts).
   */
  async signOut(): Promise<void> {
    this.currentUser = null;
    const tokens = await this.#tokens.read();
    await this.#tokens.clear();
    if (tokens) void this.#repo.logout(tokens).catch((error: unknown) => debugLog(`Abmelden beim Server fehlgeschlagen: ${errorText(error)}`));
  }

  async #signIn(result: AuthResult): Promise<void> {
    // Tokens first: if saving fails, the error goes to the caller and no user is published.
    await this.#tokens.save(result.tokens);
    runInAction(() => {
      this.currentUser = result.user;
    });
  }
}
