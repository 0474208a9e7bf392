import { writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { seedSchemes } from './seed-scheme';
import stored from './seed-schemes.json';

// Regenerate after changing the seed or the roles: UPDATE_SEED_SCHEMES=1 npm run test:unit -- seed-schemes
describe('seed-schemes.json', () => {
  it('holds exactly what the seed algorithm makes', () => {
    const computed = seedSchemes();
    if (process.env.UPDATE_SEED_SCHEMES) writeFileSync(new URL('./seed-schemes.json', import.meta.url), `${JSON.stringify(computed, null, 2)}\n`);
    else expect(stored).toEqual(computed);
  });
});
