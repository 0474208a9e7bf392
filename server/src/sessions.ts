import { createHmac, randomBytes } from 'node:crypto';
import type { TokensBody } from './api-types.ts';
import type { ServerConfig } from './config.ts';
import type { Database, Queryable } from './db.ts';
import { HttpError, messages } from './errors.ts';
import { NONCE_TTL_SECONDS, recordNonce } from './signature.ts';

export interface SignedInUser {
  userId: string;
  sessionId: string;
}

type TokenSettings = Pick<ServerConfig, 'tokenSecret' | 'accessTokenSeconds' | 'refreshTokenSeconds'>;

/**
 * Access and refresh tokens are random and opaque; the database keeps only their HMAC under
 * TOKEN_SECRET, so a copy of it signs no one in.
 */
export class Sessions {
  readonly #db: Database;
  readonly #settings: TokenSettings;

  constructor(db: Database, settings: TokenSettings) {
    this.#db = db;
    this.#settings = settings;
  }

  #digest(token: string): string {
    return createHmac('sha256', this.#settings.tokenSecret).update(token, 'utf8').digest('hex');
  }

  #newTokens(): { tokens: TokensBody; accessHash: string; refreshHash: string } {
    const access = randomBytes(32).toString('base64url');
    const refresh = randomBytes(32).toString('base64url');
    return {
      tokens: { access_token: access, refresh_token: refresh, expires_in: this.#settings.accessTokenSeconds },
      accessHash: this.#digest(access),
      refreshHash: this.#digest(refresh),
    };
  }

  async start(userId: string, db: Queryable = this.#db): Promise<TokensBody> {
    const { tokens, accessHash, refreshHash } = this.#newTokens();
    await db.query(
      `INSERT INTO sessions (user_id, access_hash, access_expires_at, refresh_hash, refresh_expires_at)
       VALUES ($1, $2, now() + make_interval(secs => $3), $4, now() + make_interval(secs => $5))`,
      [userId, accessHash, this.#settings.accessTokenSeconds, refreshHash, this.#settings.refreshTokenSeconds],
    );
    return tokens;
  }

  /**
   * Records the request's nonce and finds the user of its access token, in one statement, since
   * every signed-in request needs both. `HttpError` 401 for a nonce seen before, then for a token
   * that is missing, unknown, ended or run out.
   */
  async authenticate(authorization: string | undefined, nonce: string): Promise<SignedInUser> {
    const match = /^Bearer ([A-Za-z0-9_-]{20,100})$/.exec(authorization ?? '');
    if (!match) {
      await recordNonce(this.#db, nonce);
      throw new HttpError(401, messages.notSignedIn);
    }
    const rows = await this.#db.query<{ fresh: number; id: string | null; user_id: string | null }>(
      `WITH fresh AS (
         INSERT INTO nonces (nonce, expires_at) VALUES ($1, now() + make_interval(secs => $2)) ON CONFLICT (nonce) DO NOTHING RETURNING nonce
       )
       SELECT (SELECT count(*)::int FROM fresh) AS fresh, s.id, s.user_id
         FROM (VALUES (1)) AS one (x)
         LEFT JOIN sessions s ON s.access_hash = $3 AND s.ended_at IS NULL AND s.access_expires_at > now()`,
      [nonce, NONCE_TTL_SECONDS, this.#digest(match[1])],
    );
    const row = rows[0];
    if (!row || row.fresh !== 1) throw new HttpError(401, messages.replayed);
    if (row.id === null || row.user_id === null) throw new HttpError(401, messages.sessionEnded);
    return { userId: row.user_id, sessionId: row.id };
  }

  /**
   * Swaps a refresh token for new tokens; the old one is spent. A spent token coming back means a
   * copy is about: every session of its account ends, and the answer is 401.
   */
  async refresh(refreshToken: string): Promise<{ userId: string; tokens: TokensBody }> {
    const oldHash = this.#digest(refreshToken);
    const { tokens, accessHash, refreshHash } = this.#newTokens();
    const outcome = await this.#db.transaction(async (tx) => {
      const rotated = await tx.query<{ user_id: string }>(
        `UPDATE sessions SET access_hash = $2, access_expires_at = now() + make_interval(secs => $3),
                refresh_hash = $4, refresh_expires_at = now() + make_interval(secs => $5)
          WHERE refresh_hash = $1 AND ended_at IS NULL AND refresh_expires_at > now()
          RETURNING user_id`,
        [oldHash, accessHash, this.#settings.accessTokenSeconds, refreshHash, this.#settings.refreshTokenSeconds],
      );
      if (rotated.length > 0) {
        await tx.query('INSERT INTO used_refresh_tokens (refresh_hash, user_id) VALUES ($1, $2)', [oldHash, rotated[0].user_id]);
        return { userId: rotated[0].user_id };
      }
      const spent = await tx.query<{ user_id: string }>('SELECT user_id FROM used_refresh_tokens WHERE refresh_hash = $1', [oldHash]);
      if (spent.length > 0) {
        await tx.query('UPDATE sessions SET ended_at = now() WHERE user_id = $1 AND ended_at IS NULL', [spent[0].user_id]);
      }
      return null;
    });
    if (!outcome) throw new HttpError(401, messages.sessionEnded);
    return { userId: outcome.userId, tokens };
  }

  async end(sessionId: string): Promise<void> {
    await this.#db.query('UPDATE sessions SET ended_at = now() WHERE id = $1 AND ended_at IS NULL', [sessionId]);
  }
}
