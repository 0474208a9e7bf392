import { loadEnv, type Plugin } from 'vite';
import * as defaults from '../src/config/setting-defaults.ts';
import { readSetting, type SettingsEnv } from '../src/config/setting-defaults.ts';

/** The deployment settings the policy depends on, read from the build's VITE_* variables. */
export interface PolicySettings {
  mapBaseUrl: string;
  imageHost: string;
  avatarHost: string;
  /** The account server, when the app runs against one. */
  apiBaseUrl?: string;
  /** Whether a Firebase web configuration is set: its analytics then loads and talks to Google's hosts. */
  firebase: boolean;
}

// The defaults and the reading rule are the app's own (src/config/settings.ts reads them in the browser).
export function policySettings(env: SettingsEnv): PolicySettings {
  return {
    mapBaseUrl: readSetting(env, 'VITE_MAP_BASE_URL') || defaults.VITE_MAP_BASE_URL,
    imageHost: readSetting(env, 'VITE_IMAGE_HOST') || defaults.VITE_IMAGE_HOST,
    avatarHost: readSetting(env, 'VITE_AVATAR_HOST') || defaults.VITE_AVATAR_HOST,
    ...(readSetting(env, 'VITE_API_BASE_URL') ? { apiBaseUrl: readSetting(env, 'VITE_API_BASE_URL') } : {}),
    firebase: (['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_APP_ID', 'VITE_FIREBASE_PROJECT_ID'] as const).every((name) => readSetting(env, name) !== ''),
  };
}

/** The origin of a configured address ("https://api.maptiler.com/x/" → "https://api.maptiler.com"). */
function originOf(address: string, key: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${key} is not an absolute address: "${address}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${key} must be an http(s) address: "${address}"`);
  return url.origin;
}

/** The image services answer from a CDN subdomain after a redirect (picsum.photos → fastly.picsum.photos). */
function withSubdomains(origin: string): string[] {
  const url = new URL(origin);
  return [origin, `${url.protocol}//*.${url.host}`];
}

// Firebase's web analytics loads gtag.js and sends to these hosts; without them a configured
// analytics back end would fail silently in the release build.
const FIREBASE_SCRIPTS = ['https://www.googletagmanager.com'];
const FIREBASE_CONNECT = ['https://*.googleapis.com', 'https://*.google-analytics.com', 'https://*.analytics.google.com', 'https://www.googletagmanager.com'];
const FIREBASE_IMAGES = ['https://*.google-analytics.com', 'https://www.googletagmanager.com'];

/** The Content Security Policy of the release web build, as the value of its meta tag. */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const map = originOf(settings.mapBaseUrl, 'VITE_MAP_BASE_URL');
  const images = [
    ...withSubdomains(originOf(settings.imageHost, 'VITE_IMAGE_HOST')),
    ...withSubdomains(originOf(settings.avatarHost, 'VITE_AVATAR_HOST')),
  ];
  const firebase = settings.firebase;
  const server = settings.apiBaseUrl ? [originOf(settings.apiBaseUrl, 'VITE_API_BASE_URL')] : [];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // Only the app's own modules: no inline script, no eval.
    ['script-src', "'self'", ...(firebase ? FIREBASE_SCRIPTS : [])],
    // The map service answers the address look-ups, the account server (when set) the account's requests.
    ['connect-src', "'self'", map, ...server, ...(firebase ? FIREBASE_CONNECT : [])],
    // Map tiles come from the map host, pictures from the image services; data: and blob: for icons and generated images.
    ['img-src', "'self'", 'data:', 'blob:', map, ...images, ...(firebase ? FIREBASE_IMAGES : [])],
    // Ionic's components and Leaflet set inline styles (style attributes and injected <style> sheets).
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    // The offline service worker.
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => [...new Set(directive)].join(' ')).join('; ');
}

const CHARSET = /<meta charset="UTF-8"\s*\/?>/i;

/** The page with the policy's meta tag right after the character set, before any script or style. */
export function withPolicy(html: string, policy: string): string {
  if (!CHARSET.test(html)) throw new Error('index.html has no <meta charset="UTF-8"> to put the Content Security Policy after');
  const escaped = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return html.replace(CHARSET, (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${escaped}" />`);
}

/** Puts the policy as the first tag of the built index.html. The development server needs inline scripts and gets none. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'tivora-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(policySettings(loadEnv(config.mode, typeof config.envDir === 'string' ? config.envDir : config.root, 'VITE_')));
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, policy),
    },
  };
}
