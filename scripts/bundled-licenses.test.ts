import { describe, expect, it } from 'vitest';
import { installedDependencyLicenses, licenseEntries } from './bundled-licenses';

const scanned = (name: string | null, extra: Partial<{ version: string | null; license: string | null; licenseText: string | null; noticeText: string | null }> = {}) => ({
  name,
  version: '1.0.0',
  license: 'MIT',
  licenseText: 'MIT License',
  ...extra,
});

describe('licenseEntries', () => {
  it('sorts by name, keeps the first of a name twice found and skips nameless packages', () => {
    const entries = licenseEntries([scanned('react'), scanned('@ionic/core'), scanned(null), scanned('react', { version: '2.0.0' })]);
    expect(entries.map((e) => `${e.name}@${e.version}`)).toEqual(['@ionic/core@1.0.0', 'react@1.0.0']);
  });

  it('joins licence and notice texts, and writes absent values as empty texts', () => {
    expect(licenseEntries([scanned('a', { licenseText: ' Apache \n', noticeText: 'NOTICE' }), scanned('b', { version: null, license: null, licenseText: null })])).toEqual([
      { name: 'a', version: '1.0.0', license: 'MIT', licenseText: 'Apache\n\nNOTICE' },
      { name: 'b', version: '', license: '', licenseText: '' },
    ]);
  });
});

describe('installedDependencyLicenses', () => {
  it('lists the direct dependencies of this project with their licence files', () => {
    const entries = installedDependencyLicenses(process.cwd());
    const react = entries.find((e) => e.name === 'react');
    expect(react?.license).toBe('MIT');
    expect(react?.licenseText).toContain('Permission is hereby granted');
    expect(entries.map((e) => e.name)).toContain('mobx');
    expect(entries.map((e) => e.name)).not.toContain('vite'); // a devDependency is not shipped
  });
});
