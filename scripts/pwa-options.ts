import type { VitePWAOptions } from 'vite-plugin-pwa';

// The installable web app: manifest and a service worker that keeps the whole app for offline starts.
// Colours: the status bar is white like the app bars (index.html's theme-color), the splash the page background.
export const pwaOptions: Partial<VitePWAOptions> = {
  // Registered by src/platform/service-worker.ts once the first screen is drawn, not by a script in index.html.
  injectRegister: false,
  // The worker is src/sw.ts: a new version waits, the next start is answered from it (see
  // src/platform/app-cache.ts), so a running session keeps its own files.
  strategies: 'injectManifest',
  srcDir: 'src',
  filename: 'sw.ts',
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
  injectManifest: {
    // Registered as a classic script.
    rollupFormat: 'iife',
    // The app shell, every screen chunk, the styles, the icon SVGs, the PNG icons and the list of the
    // routes' style sheets.
    globPatterns: ['**/*.{html,js,css,svg,png,webmanifest}', 'route-styles-*.json'],
    // Build metadata is not part of the app.
    globIgnores: ['.vite/**', '**/node_modules/**'],
    // The start-up chunk is about 550 KB; stay well above it so it is never left out silently.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
  devOptions: { enabled: false },
};
