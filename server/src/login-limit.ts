import type { Queryable } from './db.ts';

export interface LoginLimitSettings {
  loginFailuresPerAccount: number;
  loginFailuresPerAddress: number;
  loginWindowSeconds: number;
}

/**
 * Failed logins counted in the database, per account (its e-mail, in lower case, whether or not an
 * account has it) and per client address, so every server process on one database counts together.
 * The count is read before the password is checked and raised after: logins running at the same
 * moment may each pass the check, so the limit can be passed by as many as arrive together.
 */
export class LoginLimit {
  readonly #db: Queryable;
  readonly #settings: LoginLimitSettings;

  constructor(db: Queryable, settings: LoginLimitSettings) {
    this.#db = db;
    this.#settings = settings;
  }

  static keys(email: string, address: string): { account: string; address: string } {
    return { account: `account:${email.trim().toLowerCase()}`, address: `address:${address}` };
  }

  async isBlocked(keys: { account: string; address: string }): Promise<boolean> {
    const rows = await this.#db.query<{ key: string; failures: number }>(
      'SELECT key, failures FROM login_failures WHERE (key = $1 OR key = $2) AND window_start > now() - make_interval(secs => $3)',
      [keys.account, keys.address, this.#settings.loginWindowSeconds],
    );
    return rows.some((row) =>
      row.key === keys.account ? row.failures >= this.#settings.loginFailuresPerAccount : row.failures >= this.#settings.loginFailuresPerAddress,
    );
  }

  async recordFailure(keys: { account: string; address: string }): Promise<void> {
    for (const key of [keys.account, keys.address]) {
      await this.#db.query(
        `INSERT INTO login_failures (key, window_start, failures) VALUES ($1, now(), 1)
         ON CONFLICT (key) DO UPDATE SET
           failures = CASE WHEN login_failures.window_start > now() - make_interval(secs => $2) THEN login_failures.failures + 1 ELSE 1 END,
           window_start = CASE WHEN login_failures.window_start > now() - make_interval(secs => $2) THEN login_failures.window_start ELSE now() END`,
        [key, this.#settings.loginWindowSeconds],
      );
    }
  }

  /** After a successful login the account starts afresh; its address keeps its count. */
  async clearAccount(keys: { account: string }): Promise<void> {
    await this.#db.query('DELETE FROM login_failures WHERE key = $1', [keys.account]);
  }

  forgetExpired(): Promise<unknown> {
    return this.#db.query('DELETE FROM login_failures WHERE window_start < now() - make_interval(secs => $1)', [this.#settings.loginWindowSeconds]);
  }
}
