/* global window, addEventListener -- these run in the page */
// Fails when the JavaScript and CSS the start needs exceed the budget, and prints the figures. It loads
// the build in the installed Chromium (a fresh profile, so the first screen is the onboarding) and
// measures two moments:
// - the first paint: index.html carries the onboarding prepared at build time, so its headline is
//   painted before any of the app's modules has run. They are held back until then, which proves it and
//   leaves only what the paint really needs (start.js and the style sheets); the page itself is counted too.
// - the app's take-over ('tivora:started'): every file whose download finished before the app replaced
//   the prepared screen, i.e. the entry, its static imports and whatever start-up imports dynamically.
//   The budget applies to this figure, the code a start cannot do without.
// It also fails when a chunk does not begin with V8's compile hint (see the end).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { findChromium } from './chromium-path.mjs';
import { filesDownloadedBy, firstScreenFiles, HEADLINE, paintProbe, serve } from './first-screen.mjs';

// About 141 KB were reached: React DOM (~60 KB), the Ionic runtime with the components of the first
// screen, MobX (~12 KB), the carousel (~7 KB) and the app's start-up code. The icon map grows a little
// with every icon, hence the few KB to spare. Lower the budget when the figure drops.
const BUDGET_KB = 150;
const args = process.argv.slice(2);
const verbose = args.includes('--verbose');
const dist = args.find((arg) => !arg.startsWith('--')) ?? 'dist';

const executablePath = findChromium();
if (!executablePath) {
  console.error('bundle check: no Chromium found (chromium on the PATH or CHROMIUM_PATH)');
  process.exit(1);
}
const { server, origin } = await serve(dist);
const browser = await chromium.launch({ executablePath, args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] });
let painted;
let started;
try {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.addInitScript(paintProbe, HEADLINE);
  await page.addInitScript(() => addEventListener('tivora:started', () => (window.__startedAt = performance.now())));
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(/\.js(\?|$)/, async (route) => {
    if (!new URL(route.request().url()).pathname.endsWith('/start.js')) await held;
    await route.continue();
  });
  await page.goto(origin, { waitUntil: 'commit' });
  try {
    painted = await firstScreenFiles(page, dist);
  } catch (error) {
    throw new Error(`the prepared onboarding was not painted without the app's modules (${error.message})`, { cause: error });
  }
  release();
  await page.waitForFunction(() => window.__startedAt !== undefined, null, { timeout: 30_000, polling: 50 });
  started = await filesDownloadedBy(page, dist, await page.evaluate(() => window.__startedAt));
} catch (error) {
  console.error(`bundle check: the first screen of ${dist} was not drawn: ${error.message}`);
  process.exit(1);
} finally {
  await browser.close();
  server.close();
}

const sum = (list) => list.reduce((total, file) => total + file.gzip, 0);
const kb = (bytes) => (bytes / 1024).toFixed(1);
function report(label, files) {
  const js = sum(files.filter((file) => file.path.endsWith('.js')));
  const css = sum(files.filter((file) => file.path.endsWith('.css')));
  if (verbose) for (const file of files) console.log(`  ${kb(file.gzip).padStart(6)} KB  ${file.path}`);
  console.log(`${label}: ${files.length} files, JavaScript ${kb(js)} KB gzip, CSS ${kb(css)} KB gzip, together ${kb(js + css)} KB`);
  return js + css;
}
const page = gzipSync(readFileSync(join(dist, 'index.html')), { level: 9 }).length;
report(`first paint (the prepared onboarding; index.html ${kb(page)} KB gzip)`, painted.files);
const total = report('app started', started);
console.log(`start-up budget: ${kb(total)} KB of ${BUDGET_KB} KB`);
if (total > BUDGET_KB * 1024) {
  console.error(`bundle check: the start needs ${kb(total)} KB gzip, over the budget of ${BUDGET_KB} KB.`);
  process.exit(1);
}

// Every chunk but the smallest must begin with V8's hint to compile it whole (`compileWholeChunks` in
// vite.config.ts, with the same values): anywhere else in the file, V8 does not see it.
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';
const HINTED_CHUNK_CHARS = 2048;
const assets = join(dist, 'assets');
const unhinted = readdirSync(assets).filter((file) => {
  if (!file.endsWith('.js')) return false;
  const code = readFileSync(join(assets, file), 'utf8');
  return code.length >= HINTED_CHUNK_CHARS && !code.startsWith(COMPILE_ALL_HINT);
});
if (unhinted.length > 0) {
  console.error(`bundle check: ${unhinted.length} chunks do not begin with "${COMPILE_ALL_HINT.trim()}": ${unhinted.join(', ')}`);
  process.exit(1);
}

// The prepared screens draw their icons inline (scripts/prepared-screens.ts): through a mask, each would
// be an SVG document that the browser builds on the main thread after the first paint.
const masked = [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<span class="app-icon[^"]*" data-icon="([^"]+)"/g)].map(([, name]) => name);
if (masked.length > 0) {
  console.error(`bundle check: the prepared screens draw icons through a mask instead of inline: ${[...new Set(masked)].join(', ')}`);
  process.exit(1);
}
