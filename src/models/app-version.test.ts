import { describe, expect, it } from 'vitest';
import { aboutHeader, licensesVersionText } from './app-version';

const info = { appName: 'tivora', version: '1.4.0', buildNumber: '27' };

describe('version texts', () => {
  it('the about screen shows a placeholder until the package information is there', () => {
    expect(aboutHeader(null, 'abc1234')).toEqual({ name: 'tivora', versionLine: '…' });
  });

  it('the about screen shows the revision, the licences page the build number', () => {
    expect(aboutHeader({ ...info, appName: 'tivora Beta' }, 'abc1234')).toEqual({ name: 'tivora Beta', versionLine: 'Version 1.4.0 (abc1234)' });
    expect(licensesVersionText(info)).toBe('Version 1.4.0 (27)');
  });
});
