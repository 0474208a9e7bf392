/// <reference types="vitest/config" />
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts';
import { pwaOptions } from './scripts/pwa-options.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

function gitRevision(): string {
  try {
    return execSync('git rev-parse --short=7 HEAD', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
  } catch {
    return '';
  }
}

// Ionic's packages declare no `sideEffects`, so without this rule every component of the barrel
// ends up in the bundle. Components register themselves only when their wrapper is used, which is
// what makes treating the modules as side-effect-free safe. CSS must stay first: rules match in order.
export const ionicTreeShakeRules = [
  { test: /\.css$/, sideEffects: true },
  { test: /node_modules[\\/]@ionic[\\/](core|react)[\\/]/, sideEffects: false },
];

export default defineConfig({
  plugins: [react(), VitePWA(pwaOptions), contentSecurityPolicyPlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
    __BUILD_REVISION__: JSON.stringify(gitRevision()),
  },
  build: {
    target: 'es2022',
    manifest: true,
    // Icons stay separate files (fetched when shown) instead of data URLs inside the JavaScript.
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicTreeShakeRules },
    },
  },
  server: { port: 5173, strictPort: false },
  // Every screen is a lazy chunk: scan them all up front, so opening one never re-optimises the
  // dependencies and reloads the page.
  optimizeDeps: { entries: ['index.html', 'src/screens/**/*.tsx', 'src/widgets/**/*.tsx'] },
  preview: { port: 4173, strictPort: true },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // Its ES modules import each other without file extensions, which only the bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
