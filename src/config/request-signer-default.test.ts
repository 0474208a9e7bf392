import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEVELOPMENT_SIGNER_SECRET } from '../../scripts/release-secret';
import { readSettings } from './settings';

// The release build warns, and `npm run android` refuses, when the secret is the development one.
describe('the development request signer secret', () => {
  it('is the one the app falls back to and .env.example documents', () => {
    const documented = /^VITE_REQUEST_SIGNER_SECRET=(.*)$/m.exec(readFileSync(new URL('../../.env.example', import.meta.url), 'utf8'))?.[1];
    expect([readSettings({}).requestSignerSecret, documented]).toEqual([DEVELOPMENT_SIGNER_SECRET, DEVELOPMENT_SIGNER_SECRET]);
  });
});
