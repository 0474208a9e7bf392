/** The server's settings, read from the environment once at start; README "Server" lists them. */
export interface ServerConfig {
  port: number;
  host: string;
  /** The embedded database's folder; unused when `databaseUrl` is set. */
  dataDir: string;
  /**
   * Null makes `openDatabase` open the embedded engine in `dataDir`; a URL makes it connect to
   * PostgreSQL.
   */
  databaseUrl: string | null;
  /** Connections each process keeps to `databaseUrl`: all processes together must stay within the server's limit. */
  databasePoolSize: number;
  requestSignerSecret: string;
  tokenSecret: string;
  corsOrigins: readonly string[];
  /** Largest request body in bytes. */
  bodyLimit: number;
  /**
   * Not read from the environment: `readConfig` copies the default, 15 * 60 = 900 seconds.
   */
  accessTokenSeconds: number;
  /**
   * Also fixed by the default: 30 * 24 * 60 * 60 = 2,592,000 seconds, or 30 days.
   */
  refreshTokenSeconds: number;
  /** Failed logins allowed per account, and per client address, within `loginWindowSeconds`. */
  loginFailuresPerAccount: number;
  loginFailuresPerAddress: number;
  /**
   * The window opens at the first counted failure and does not slide: later failures inside it
   * raise the count but keep its start.
   */
  loginWindowSeconds: number;
  logLevel: string;
}

const DEV_REQUEST_SIGNER_SECRET = 'tivora-dev-secret-1';
const DEV_TOKEN_SECRET = 'tivora-dev-token-secret-1';

/**
 * `Object.freeze` is shallow, so `corsOrigins` is frozen on its own; `readConfig` hands out that
 * same array when `CORS_ORIGINS` is unset.
 */
export const defaultConfig: Readonly<ServerConfig> = Object.freeze({
  port: 8787,
  host: '127.0.0.1',
  dataDir: './.data/server',
  databaseUrl: null,
  databasePoolSize: 20,
  requestSignerSecret: DEV_REQUEST_SIGNER_SECRET,
  tokenSecret: DEV_TOKEN_SECRET,
  corsOrigins: Object.freeze(['http://localhost:5173', 'https://localhost']),
  bodyLimit: 64 * 1024,
  accessTokenSeconds: 15 * 60,
  refreshTokenSeconds: 30 * 24 * 60 * 60,
  loginFailuresPerAccount: 5,
  loginFailuresPerAddress: 50,
  loginWindowSeconds: 15 * 60,
  logLevel: 'info',
});

type Env = Record<string, string | undefined>;

/**
 * Trims the value and turns unset, empty and blank settings alike into null, so `HOST="  "` falls
 * back to the default just as a missing `HOST` does.
 */
function text(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

/**
 * Only an absent or blank setting gets `fallback`; a malformed one throws, so a typo stops the
 * start instead of silently running on the default. Both bounds are allowed: `PORT=0` and
 * `PORT=65535` pass, `65536` throws.
 */
function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = text(env, name);
  if (value === null) return fallback;
  // `Number` reads the whole string, so `80a` becomes NaN and fails `isInteger`, while `1e3` is
  // accepted as 1000.
  const number = Number(value);
  if (!Number.isInteger(number) || number < min || number > max) throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  return number;
}

/** Throws with the setting's name when one is malformed, or when production runs on a development secret. */
export function readConfig(env: Env = process.env): ServerConfig {
  const config: ServerConfig = {
    port: whole(env, 'PORT', defaultConfig.port, 0, 65_535),
    host: text(env, 'HOST') ?? defaultConfig.host,
    dataDir: text(env, 'DATA_DIR') ?? defaultConfig.dataDir,
    databaseUrl: text(env, 'DATABASE_URL'),
    databasePoolSize: whole(env, 'DATABASE_POOL_SIZE', defaultConfig.databasePoolSize, 1, 1_000),
    requestSignerSecret: text(env, 'REQUEST_SIGNER_SECRET') ?? defaultConfig.requestSignerSecret,
    tokenSecret: text(env, 'TOKEN_SECRET') ?? defaultConfig.tokenSecret,
    corsOrigins: text(env, 'CORS_ORIGINS')?.split(',').map((origin) => origin.trim()).filter(Boolean) ?? defaultConfig.corsOrigins,
    bodyLimit: whole(env, 'BODY_LIMIT', defaultConfig.bodyLimit, 1024, 10 * 1024 * 1024),
    accessTokenSeconds: defaultConfig.accessTokenSeconds,
    refreshTokenSeconds: defaultConfig.refreshTokenSeconds,
    loginFailuresPerAccount: whole(env, 'LOGIN_FAILURES_PER_ACCOUNT', defaultConfig.loginFailuresPerAccount, 1, 10_000),
    loginFailuresPerAddress: whole(env, 'LOGIN_FAILURES_PER_ADDRESS', defaultConfig.loginFailuresPerAddress, 1, 100_000),
    loginWindowSeconds: defaultConfig.loginWindowSeconds,
    logLevel: text(env, 'LOG_LEVEL') ?? defaultConfig.logLevel,
  };
  // Compares the resulting values, so setting a variable to the development secret by hand is
  // refused just like leaving it unset.
  if (env.NODE_ENV === 'production') {
    if (config.requestSignerSecret === DEV_REQUEST_SIGNER_SECRET) throw new Error('REQUEST_SIGNER_SECRET must be set in production; the development secret is public');
    if (config.tokenSecret === DEV_TOKEN_SECRET) throw new Error('TOKEN_SECRET must be set in production; the development secret is public');
  }
  // Applies outside production too, to the trimmed value; the development secret has 25 characters
  // and passes.
  if (config.tokenSecret.length < 16) throw new Error('TOKEN_SECRET must be at least 16 characters long');
  return config;
}
