import type { VitePWAOptions } from 'vite-plugin-pwa';

// The installable web app: manifest and a service worker that keeps the whole app for offline starts.
// Colours: the status bar is white like the app bars (index.html's theme-color), the splash the page background.
export const pwaOptions: Partial<VitePWAOptions> = {
  // Registered by src/platform/service-worker.ts once the first screen is drawn, not by a script in index.html.
  injectRegister: false,
  // A new version waits; the next start takes it over (see service-worker.ts), so a running session keeps its state.
  registerType: 'prompt',
  manifest: {
    name: 'Tivora',
    short_name: 'tivora',
    description: 'Handwerk und Hausservices buchen',
    lang: 'de',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#ffffff',
    background_color: '#f5f5f7',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: '/logo.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
    ],
  },
  workbox: {
    // The app shell, every screen chunk, the styles, the icon SVGs, the PNG icons and the list of the
    // routes' style sheets.
    globPatterns: ['**/*.{html,js,css,svg,png,webmanifest}', 'route-styles-*.json'],
    // Build metadata is not part of the app.
    globIgnores: ['.vite/**', '**/node_modules/**'],
    // Every address of the app is index.html with a route in the hash.
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    // The first install takes the open page over at once; later versions wait for the next start.
    clientsClaim: true,
    skipWaiting: false,
    // The start-up chunk is about 550 KB; stay well above it so it is never left out silently.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
  devOptions: { enabled: false },
};
