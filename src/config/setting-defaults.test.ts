import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as settings from './setting-defaults';

describe('.env.example', () => {
  it('lists every setting with its default', () => {
    const text = readFileSync(new URL('../../.env.example', import.meta.url), 'utf8');
    const documented = Object.fromEntries([...text.matchAll(/^(VITE_\w+)=(.*)$/gm)].map(([, name, value]) => [name, value]));
    const defaults = Object.fromEntries(Object.entries(settings).filter(([name]) => name.startsWith('VITE_')));
    // The revision is left empty there: its default is the git commit at build time.
    expect(documented).toEqual({ ...defaults, VITE_REVISION: '' });
  });
});
