// Deployment settings. Every value can be overridden by a VITE_* variable at build time;
// setting-defaults.ts holds the defaults and `.env.example` documents each one.

import * as defaults from './setting-defaults';
import { readSetting, type SettingsEnv } from './setting-defaults';

type AnalyticsBackendKind = 'firebase' | 'debug';

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  measurementId: string;
}

export interface Settings {
  mapBaseUrl: string;
  mapApiKey: string;
  mapAppIdentifier: string;
  imageHost: string;
  avatarHost: string;
  supportPhone: string;
  supportEmail: string;
  privacyEmail: string;
  commercialRegister: string;
  vatId: string;
  revision: string;
  requestSignerSecret: string;
  /** The account server's address without a trailing slash; '' for the built-in demo. */
  apiBaseUrl: string;
  analyticsBackend: AnalyticsBackendKind;
  firebase: FirebaseWebConfig | null;
  /** Whether a route path in the address opens on top of the first route (development and test builds). */
  deepLinks: boolean;
}

export function readSettings(env: SettingsEnv, gitRevision = ''): Settings {
  const firebase: FirebaseWebConfig = {
    apiKey: readSetting(env, 'VITE_FIREBASE_API_KEY') || defaults.VITE_FIREBASE_API_KEY,
    authDomain: readSetting(env, 'VITE_FIREBASE_AUTH_DOMAIN') || defaults.VITE_FIREBASE_AUTH_DOMAIN,
    projectId: readSetting(env, 'VITE_FIREBASE_PROJECT_ID') || defaults.VITE_FIREBASE_PROJECT_ID,
    appId: readSetting(env, 'VITE_FIREBASE_APP_ID') || defaults.VITE_FIREBASE_APP_ID,
    messagingSenderId: readSetting(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID') || defaults.VITE_FIREBASE_MESSAGING_SENDER_ID,
    measurementId: readSetting(env, 'VITE_FIREBASE_MEASUREMENT_ID') || defaults.VITE_FIREBASE_MEASUREMENT_ID,
  };
  const backend = readSetting(env, 'VITE_ANALYTICS_BACKEND') || defaults.VITE_ANALYTICS_BACKEND;
  return {
    mapBaseUrl: (readSetting(env, 'VITE_MAP_BASE_URL') || defaults.VITE_MAP_BASE_URL).replace(/\/+$/, ''),
    mapApiKey: readSetting(env, 'VITE_MAP_API_KEY') || defaults.VITE_MAP_API_KEY,
    mapAppIdentifier: readSetting(env, 'VITE_MAP_APP_IDENTIFIER') || defaults.VITE_MAP_APP_IDENTIFIER,
    imageHost: (readSetting(env, 'VITE_IMAGE_HOST') || defaults.VITE_IMAGE_HOST).replace(/\/+$/, ''),
    avatarHost: (readSetting(env, 'VITE_AVATAR_HOST') || defaults.VITE_AVATAR_HOST).replace(/\/+$/, ''),
    supportPhone: readSetting(env, 'VITE_SUPPORT_PHONE') || defaults.VITE_SUPPORT_PHONE,
    supportEmail: readSetting(env, 'VITE_SUPPORT_EMAIL') || defaults.VITE_SUPPORT_EMAIL,
    privacyEmail: readSetting(env, 'VITE_PRIVACY_EMAIL') || defaults.VITE_PRIVACY_EMAIL,
    commercialRegister: readSetting(env, 'VITE_COMMERCIAL_REGISTER') || defaults.VITE_COMMERCIAL_REGISTER,
    vatId: readSetting(env, 'VITE_VAT_ID') || defaults.VITE_VAT_ID,
    revision: readSetting(env, 'VITE_REVISION') || gitRevision || defaults.VITE_REVISION,
    requestSignerSecret: readSetting(env, 'VITE_REQUEST_SIGNER_SECRET') || defaults.VITE_REQUEST_SIGNER_SECRET,
    apiBaseUrl: (readSetting(env, 'VITE_API_BASE_URL') || defaults.VITE_API_BASE_URL).replace(/\/+$/, ''),
    analyticsBackend: backend === 'debug' ? 'debug' : 'firebase',
    firebase: firebase.apiKey && firebase.appId && firebase.projectId ? firebase : null,
    deepLinks: (readSetting(env, 'VITE_DEEP_LINKS') || defaults.VITE_DEEP_LINKS) === 'true',
  };
}

export const settings: Settings = readSettings(import.meta.env as SettingsEnv, __BUILD_REVISION__);
