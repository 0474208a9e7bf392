import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium-path.mjs';

// Separate checkouts running their suites at once each set their own port and output folder.
const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
// The development server, where React reports misuse that its production build keeps quiet about.
const devPort = port + 2;
// A release build: no inspection hook, and routes in the address are ignored.
const releasePort = port + 4;
const releaseOutDir = `${outDir}-release`;
// The account server on its embedded database, and a build of the app pointed at it.
const apiPort = port + 6;
const serverAppPort = port + 8;
const serverOutDir = `${outDir}-server`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    colorScheme: 'light',
    video: 'off',
    trace: 'retain-on-failure',
    // The release build's service worker would answer requests before the tests' stubs see them;
    // e2e/offline.e2e.ts allows it where it is the subject.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium() ?? undefined },
  },
  projects: [
    { name: 'pixel-7', testIgnore: ['**/release.e2e.ts', '**/server.e2e.ts'], use: { browserName: 'chromium' } },
    {
      name: 'pixel-7-server',
      testMatch: '**/server.e2e.ts',
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${serverAppPort}` },
      webServer: [
        {
          // A database of its own for each run, in a folder the run removes first.
          command: `rm -rf ${serverOutDir}-data && node server/src/main.ts`,
          env: { PORT: String(apiPort), HOST: '127.0.0.1', DATA_DIR: `${serverOutDir}-data`, CORS_ORIGINS: `http://127.0.0.1:${serverAppPort}`, LOG_LEVEL: 'warn' },
          url: `http://127.0.0.1:${apiPort}/health`,
          reuseExistingServer: false,
          timeout: 60_000,
        },
        {
          command: `npx vite build --mode e2e --outDir ${serverOutDir} --emptyOutDir --bypass-lock && npx vite preview --mode e2e --outDir ${serverOutDir} --port ${serverAppPort} --strictPort --host 127.0.0.1 --bypass-lock`,
          env: { VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}` },
          url: `http://127.0.0.1:${serverAppPort}`,
          reuseExistingServer: false,
          timeout: 120_000,
        },
      ],
    },
    {
      name: 'pixel-7-dev-server',
      testMatch: '**/cold-open.e2e.ts',
      // The development server compiles each module on its first request: slower than the build.
      timeout: 60_000,
      expect: { timeout: 15_000 },
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${devPort}` },
    },
    {
      name: 'pixel-7-release',
      testMatch: '**/release.e2e.ts',
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${releasePort}` },
      // Built and served only when this project runs. The lock Vite takes per command and mode would
      // refuse a production build run by hand meanwhile; this one writes its own folder.
      webServer: {
        command: `npx vite build --outDir ${releaseOutDir} --emptyOutDir --bypass-lock && npx vite preview --outDir ${releaseOutDir} --port ${releasePort} --strictPort --host 127.0.0.1 --bypass-lock`,
        url: `http://127.0.0.1:${releasePort}`,
        reuseExistingServer: !process.env.CI,
        timeout: 120_000,
      },
    },
  ],
  webServer: [
    {
      command: `npx vite build --mode e2e --outDir ${outDir} --emptyOutDir && npx vite preview --mode e2e --outDir ${outDir} --port ${port} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command: `npx vite --port ${devPort} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${devPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
