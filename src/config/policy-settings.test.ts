import { describe, expect, it } from 'vitest';
import { policySettings } from '../../scripts/content-security-policy';
import { readSettings } from './settings';

// The build writes the Content Security Policy from the same VITE_* variables the app reads.
describe('the policy reads the settings as the app does', () => {
  it.each([
    ['defaults', {}],
    [
      'configured hosts and Firebase',
      {
        VITE_MAP_BASE_URL: ' https://maps.example.de/ ',
        VITE_IMAGE_HOST: 'https://img.example.de',
        VITE_AVATAR_HOST: 'https://faces.example.de//',
        VITE_FIREBASE_API_KEY: 'k',
        VITE_FIREBASE_APP_ID: 'a',
        VITE_FIREBASE_PROJECT_ID: 'p',
      },
    ],
    ['blank values', { VITE_MAP_BASE_URL: '  ', VITE_IMAGE_HOST: '', VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_APP_ID: 'a' }],
  ])('%s', (_name, env: Record<string, string>) => {
    const app = readSettings(env);
    const origin = (address: string) => new URL(address).origin;
    const build = policySettings(env);
    expect({ ...build, mapBaseUrl: origin(build.mapBaseUrl), imageHost: origin(build.imageHost), avatarHost: origin(build.avatarHost) }).toEqual({
      mapBaseUrl: origin(app.mapBaseUrl),
      imageHost: origin(app.imageHost),
      avatarHost: origin(app.avatarHost),
      firebase: app.firebase !== null,
    });
  });
});
