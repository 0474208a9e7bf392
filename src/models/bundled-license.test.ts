/*
 * Checks the search over the licence list and the guard that accepts or refuses the decoded list.
 * Both suites share one small fixture. The search table compares only names, in order, so it also
 * pins down that matches keep the order of the input.
 */
import { describe, expect, it } from 'vitest';
import { filterLicenses, parseBundledLicenses, type BundledLicense } from './bundled-license';

/**
 * An empty licence text still makes a complete entry: the parser wants a string there and refuses
 * an empty value only for the name.
 */
const entry = (name: string, license = 'MIT'): BundledLicense => ({ name, version: '1.0.0', license, licenseText: '' });
const entries = [entry('@ionic/core'), entry('mobx'), entry('mobx-react-lite'), entry('firebase', 'Apache-2.0'), entry('idb', 'ISC')];

describe('filterLicenses', () => {
  it.each([
    ['', ['@ionic/core', 'mobx', 'mobx-react-lite', 'firebase', 'idb']],
    ['   ', ['@ionic/core', 'mobx', 'mobx-react-lite', 'firebase', 'idb']],
    ['MobX', ['mobx', 'mobx-react-lite']],
    ['mobx react', ['mobx-react-lite']], // every word must match
    ['@ionic', ['@ionic/core']],
    ['apache', ['firebase']], // the licence counts too
    ['leaflet', []],
  ])('%j → %j', (query, names) => {
    expect(filterLicenses(entries, query).map((e) => e.name)).toEqual(names);
  });
});

describe('parseBundledLicenses', () => {
  it('takes a list of complete entries', () => {
    expect(parseBundledLicenses(entries)).toEqual(entries);
    expect(parseBundledLicenses([])).toEqual([]);
  });

  it.each([
    ['not a list', { react: 'MIT' }],
    ['an entry without text', [{ name: 'react', version: '19', license: 'MIT' }]],
    ['an entry without name', [{ name: '', version: '19', license: 'MIT', licenseText: '' }]],
    ['null', null],
    ['the dev server’s page', '<!doctype html>'],
  ])('refuses %s', (_case, json) => {
    expect(parseBundledLicenses(json)).toBeNull();
  });
});
