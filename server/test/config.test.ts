/*
 * Passes small hand-made settings objects to readConfig and checks either the parsed values or the
 * error, so no case needs a server, a database or a change to process.env.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { defaultConfig, readConfig } from '../src/config.ts';

it('reads the settings, with their defaults', () => {
  assert.deepEqual(readConfig({}), defaultConfig);
  const config = readConfig({
    PORT: ' 9000 ',
    HOST: '0.0.0.0',
    CORS_ORIGINS: 'https://app.tivora.de, https://localhost ,',
    DATABASE_URL: 'postgres://db/tivora',
    DATABASE_POOL_SIZE: '50',
  });
  assert.equal(config.port, 9000);
  assert.equal(config.host, '0.0.0.0');
  // The space before the second origin and the comma at the end must leave no trace: pieces are
  // trimmed and the empty last one is dropped, which gives two entries.
  assert.deepEqual(config.corsOrigins, ['https://app.tivora.de', 'https://localhost']);
  assert.equal(config.databaseUrl, 'postgres://db/tivora');
  assert.equal(config.databasePoolSize, 50);
});

it('refuses a malformed setting by name', () => {
  for (const [name, value] of [['PORT', 'achtzig'], ['PORT', '70000'], ['BODY_LIMIT', '12.5'], ['LOGIN_FAILURES_PER_ACCOUNT', '0'], ['DATABASE_POOL_SIZE', '0']]) {
    // The pattern is the setting's name, so an error that doesn't say which setting is wrong fails
    // here.
    assert.throws(() => readConfig({ [name]: value }), new RegExp(name));
  }
  assert.throws(() => readConfig({ TOKEN_SECRET: 'kurz' }), /TOKEN_SECRET/);
});

it('refuses the development secrets in production', () => {
  const secrets = { REQUEST_SIGNER_SECRET: 'ein-echtes-geheimnis-1', TOKEN_SECRET: 'ein-echtes-token-geheimnis' };
  // Each call leaves out one of the two secrets, and the error must name that one.
  assert.throws(() => readConfig({ NODE_ENV: 'production', TOKEN_SECRET: secrets.TOKEN_SECRET }), /REQUEST_SIGNER_SECRET/);
  assert.throws(() => readConfig({ NODE_ENV: 'production', REQUEST_SIGNER_SECRET: secrets.REQUEST_SIGNER_SECRET }), /TOKEN_SECRET/);
  assert.equal(readConfig({ NODE_ENV: 'production', ...secrets }).tokenSecret, secrets.TOKEN_SECRET);
});
