import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEVELOPMENT_SIGNER_SECRET, releaseSecretCheck, usesDevelopmentSecret } from './release-secret';

describe('usesDevelopmentSecret', () => {
  it.each([
    ['unset', {}, true],
    ['blank', { VITE_REQUEST_SIGNER_SECRET: '  ' }, true],
    ['the development default', { VITE_REQUEST_SIGNER_SECRET: DEVELOPMENT_SIGNER_SECRET }, true],
    // The app trims the value too, so this is the same secret.
    ['the default with spaces around it', { VITE_REQUEST_SIGNER_SECRET: ` ${DEVELOPMENT_SIGNER_SECRET} ` }, true],
    ['a secret of its own', { VITE_REQUEST_SIGNER_SECRET: 'k9#Qv2-release' }, false],
    ['one that only starts like the default', { VITE_REQUEST_SIGNER_SECRET: `${DEVELOPMENT_SIGNER_SECRET}x` }, false],
  ])('%s: %j → %s', (_name, env, expected) => {
    expect(usesDevelopmentSecret(env)).toBe(expected);
  });
});

describe('the build warning', () => {
  let dir: string;
  const saved = process.env.VITE_REQUEST_SIGNER_SECRET;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tivora-secret-'));
    delete process.env.VITE_REQUEST_SIGNER_SECRET;
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
    if (saved === undefined) delete process.env.VITE_REQUEST_SIGNER_SECRET;
    else process.env.VITE_REQUEST_SIGNER_SECRET = saved;
  });

  /** Runs the plugin through a build of `mode` in `dir` and returns what it warned, once per bundle closed. */
  function build(mode: string, { bundles = 1 } = {}): string[] {
    const warnings: string[] = [];
    const plugin = releaseSecretCheck();
    const config = { mode, root: dir, envDir: dir, logger: { warn: (text: string) => warnings.push(text) } } as unknown as ResolvedConfig;
    (plugin.configResolved as (config: ResolvedConfig) => void)(config);
    for (let i = 0; i < bundles; i++) (plugin.closeBundle as () => void)();
    return warnings;
  }

  it.each([
    ['a release without the variable', 'production', {}, undefined, 1],
    ['a release with the default in .env', 'production', { '.env': DEVELOPMENT_SIGNER_SECRET }, undefined, 1],
    ['a release with its secret in .env.production.local', 'production', { '.env': DEVELOPMENT_SIGNER_SECRET, '.env.production.local': 'k9#Qv2' }, undefined, 0],
    ['a release with its secret in the environment', 'production', {}, 'k9#Qv2', 0],
    ['a release whose environment sets the default over a file', 'production', { '.env.production': 'k9#Qv2' }, DEVELOPMENT_SIGNER_SECRET, 1],
    ['the end-to-end build', 'e2e', {}, undefined, 0],
  ])('%s warns %s time(s)', (_name, mode, files: Record<string, string>, environment, count) => {
    for (const [file, secret] of Object.entries(files)) writeFileSync(join(dir, file), `VITE_REQUEST_SIGNER_SECRET=${secret}\n`);
    if (environment !== undefined) process.env.VITE_REQUEST_SIGNER_SECRET = environment;
    const warnings = build(mode, { bundles: 2 });
    expect(warnings).toHaveLength(count);
    for (const warning of warnings) {
      expect(warning).toMatch(/^Warning: VITE_REQUEST_SIGNER_SECRET is unset or the development default/);
      expect(warning).not.toContain(DEVELOPMENT_SIGNER_SECRET);
    }
  });
});
