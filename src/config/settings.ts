// Deployment settings. Every value can be overridden by a VITE_* variable at build time;
// `.env.example` documents each one. The defaults are development values only.

type Env = Record<string, string | boolean | undefined>;

function read(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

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
  analyticsBackend: AnalyticsBackendKind;
  firebase: FirebaseWebConfig | null;
  /** Whether a route path in the address opens on top of the first route (development and test builds). */
  deepLinks: boolean;
}

export function readSettings(env: Env, gitRevision = ''): Settings {
  const firebase: FirebaseWebConfig = {
    apiKey: read(env, 'VITE_FIREBASE_API_KEY', ''),
    authDomain: read(env, 'VITE_FIREBASE_AUTH_DOMAIN', ''),
    projectId: read(env, 'VITE_FIREBASE_PROJECT_ID', ''),
    appId: read(env, 'VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: read(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    measurementId: read(env, 'VITE_FIREBASE_MEASUREMENT_ID', ''),
  };
  const backend = read(env, 'VITE_ANALYTICS_BACKEND', 'firebase');
  return {
    mapBaseUrl: read(env, 'VITE_MAP_BASE_URL', 'https://api.maptiler.com').replace(/\/+$/, ''),
    mapApiKey: read(env, 'VITE_MAP_API_KEY', ''),
    mapAppIdentifier: read(env, 'VITE_MAP_APP_IDENTIFIER', 'de.tivora.app'),
    imageHost: read(env, 'VITE_IMAGE_HOST', 'https://picsum.photos').replace(/\/+$/, ''),
    avatarHost: read(env, 'VITE_AVATAR_HOST', 'https://i.pravatar.cc').replace(/\/+$/, ''),
    supportPhone: read(env, 'VITE_SUPPORT_PHONE', '+49 30 12345678'),
    supportEmail: read(env, 'VITE_SUPPORT_EMAIL', 'support@tivora.de'),
    privacyEmail: read(env, 'VITE_PRIVACY_EMAIL', 'datenschutz@tivora.de'),
    commercialRegister: read(env, 'VITE_COMMERCIAL_REGISTER', 'HRB 000000 B'),
    vatId: read(env, 'VITE_VAT_ID', 'DE000000000'),
    revision: read(env, 'VITE_REVISION', gitRevision || '0000000'),
    requestSignerSecret: read(env, 'VITE_REQUEST_SIGNER_SECRET', 'tivora-dev-secret-1'),
    analyticsBackend: backend === 'debug' ? 'debug' : 'firebase',
    firebase: firebase.apiKey && firebase.appId && firebase.projectId ? firebase : null,
    deepLinks: read(env, 'VITE_DEEP_LINKS', 'false') === 'true',
  };
}

export const settings: Settings = readSettings(import.meta.env as Env, __BUILD_REVISION__);
