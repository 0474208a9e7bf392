// The deployment settings' defaults (development values only), each named after the VITE_* variable
// that overrides it; `.env.example` documents them. The app reads them in the browser (settings.ts)
// and the build in Node (the Content Security Policy), so this module uses neither's globals.
// Constants rather than one object, read as `readSetting(env, name) || default`: there the bundler
// puts each value in place, and the start-up code holds every default once, as it did before.

export const VITE_MAP_BASE_URL = 'https://api.maptiler.com';
export const VITE_MAP_API_KEY = '';
export const VITE_MAP_APP_IDENTIFIER = 'de.tivora.app';
export const VITE_IMAGE_HOST = 'https://picsum.photos';
export const VITE_AVATAR_HOST = 'https://i.pravatar.cc';
export const VITE_SUPPORT_PHONE = '+49 30 12345678';
export const VITE_SUPPORT_EMAIL = 'support@tivora.de';
export const VITE_PRIVACY_EMAIL = 'datenschutz@tivora.de';
export const VITE_COMMERCIAL_REGISTER = 'HRB 000000 B';
export const VITE_VAT_ID = 'DE000000000';
/** When the build knows no git commit either. */
export const VITE_REVISION = '0000000';
export const VITE_REQUEST_SIGNER_SECRET = 'tivora-dev-secret-1';
/** Empty: the built-in demo. An address: accounts go to the server there (server/). */
export const VITE_API_BASE_URL = '';
export const VITE_ANALYTICS_BACKEND = 'firebase';
export const VITE_DEEP_LINKS = 'false';
export const VITE_FIREBASE_API_KEY = '';
export const VITE_FIREBASE_AUTH_DOMAIN = '';
export const VITE_FIREBASE_PROJECT_ID = '';
export const VITE_FIREBASE_APP_ID = '';
export const VITE_FIREBASE_MESSAGING_SENDER_ID = '';
export const VITE_FIREBASE_MEASUREMENT_ID = '';

/** The build's variables: Vite's `import.meta.env` in the app, `loadEnv` in the build. */
export type SettingsEnv = Record<string, string | boolean | undefined>;

/** The variable's value without surrounding white space; '' when it is absent or blank (then its default applies). */
export function readSetting(env: SettingsEnv, name: `VITE_${string}`): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}
