import { loadEnv, type Plugin } from 'vite';

/**
 * The request signer's development secret: src/config/settings.ts falls back to it and .env.example
 * documents it (a unit test keeps them equal). Anyone can read it, so a release must not sign with it.
 */
export const DEVELOPMENT_SIGNER_SECRET = 'tivora-dev-secret-1';

type Env = Record<string, string | undefined>;

/** Whether a build reading `env` signs its requests with the development secret: unset, blank, or that value. */
export function usesDevelopmentSecret(env: Env): boolean {
  const value = env.VITE_REQUEST_SIGNER_SECRET?.trim() ?? '';
  return value === '' || value === DEVELOPMENT_SIGNER_SECRET;
}

const DEVELOPMENT_SECRET_WARNING =
  'Warning: VITE_REQUEST_SIGNER_SECRET is unset or the development default: this release build signs its requests with a secret anyone can read. Set the real one in the environment or .env.production.local (see .env.example).';

/** The VITE_* variables a build in `mode` reads: the .env files of `dir` and the environment, which wins. */
export function buildEnv(mode: string, dir: string): Env {
  return loadEnv(mode, dir, 'VITE_');
}

/** Warns once, at the end of a production build, when it signs with the development secret. */
export function releaseSecretCheck(): Plugin {
  let warning: (() => void) | null = null;
  return {
    name: 'tivora-release-secret',
    apply: 'build',
    configResolved(config) {
      const dir = typeof config.envDir === 'string' ? config.envDir : config.root;
      warning = config.mode === 'production' && usesDevelopmentSecret(buildEnv(config.mode, dir)) ? () => config.logger.warn(DEVELOPMENT_SECRET_WARNING) : null;
    },
    closeBundle() {
      warning?.();
      warning = null;
    },
  };
}
