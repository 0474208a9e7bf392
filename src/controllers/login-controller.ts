/*
 * Turns a sign-in attempt into observable state: a busy flag, an error text and a true or false
 * result. After a successful login the analytics user id is set before the event is logged, and
 * the busy flag falls only after both.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiException } from '../core/network/api-exception';
import { AnalyticsService } from '../services/analytics-service';
import { AuthService } from '../services/auth-service';

const LOGIN_FAILED = 'Anmeldung fehlgeschlagen. Bitte erneut versuchen.';

/** Signs a user in with e-mail and password; owned by the "/login" route. */
export class LoginController {
  isLoading = false;
  errorMessage: string | null = null;
  readonly #auth: AuthService;
  readonly #analytics: AnalyticsService;

  constructor(auth: AuthService = AuthService.to, analytics: AnalyticsService = AnalyticsService.to) {
    this.#auth = auth;
    this.#analytics = analytics;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** True when the user is signed in. Never rejects: a failure becomes `errorMessage`. */
  async login(email: string, password: string): Promise<boolean> {
    this.isLoading = true;
    this.errorMessage = null;
    try {
      await this.#auth.login(email, password);
    } catch (error) {
      // Code after an await runs outside the action that began the method, so the changes need a
      // new one; observers then see both at once.
      runInAction(() => {
        this.errorMessage = error instanceof ApiException ? error.message : LOGIN_FAILED;
        this.isLoading = false;
      });
      return false;
    }
    await this.#analytics.setUserId(this.#auth.currentUser?.id ?? null);
    await this.#analytics.logEvent('login', { method: 'password' });
    runInAction(() => {
      this.isLoading = false;
    });
    return true;
  }
}
