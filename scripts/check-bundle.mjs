// Fails when the JavaScript and CSS fetched before the first screen is drawn exceed the budget, and
// prints the figures. It loads the build in the installed Chromium (a fresh profile, so the first
// screen is the onboarding) and counts every file whose download finished before the onboarding's
// headline was painted: the entry, its static imports and whatever start-up imports dynamically.
import { chromium, devices } from '@playwright/test';
import { findChromium } from './chromium-path.mjs';
import { firstScreenFiles, HEADLINE, paintProbe, serve } from './first-screen.mjs';

// About 147 KB were reached: React DOM (~60 KB), the Ionic runtime with the components of the first
// screen, MobX (~12 KB), the carousel (~7 KB) and the app's start-up code. The icon map grows a little
// with every icon, hence the few KB to spare. Lower the budget when the figure drops.
const BUDGET_KB = 150;
const dist = process.argv[2] ?? 'dist';
const verbose = process.argv.includes('--verbose');

const executablePath = findChromium();
if (!executablePath) {
  console.error('bundle check: no Chromium found (chromium on the PATH or CHROMIUM_PATH)');
  process.exit(1);
}
const { server, origin } = await serve(dist);
const browser = await chromium.launch({ executablePath, args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] });
let files;
try {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.addInitScript(paintProbe, HEADLINE);
  await page.goto(origin);
  ({ files } = await firstScreenFiles(page, dist));
} catch (error) {
  console.error(`bundle check: the first screen of ${dist} was not drawn: ${error.message}`);
  process.exit(1);
} finally {
  await browser.close();
  server.close();
}

const sum = (list) => list.reduce((total, file) => total + file.gzip, 0);
const js = sum(files.filter((file) => file.path.endsWith('.js')));
const css = sum(files.filter((file) => file.path.endsWith('.css')));
const kb = (bytes) => (bytes / 1024).toFixed(1);
if (verbose) for (const file of files) console.log(`  ${kb(file.gzip).padStart(6)} KB  ${file.path}`);
console.log(
  `first screen: ${files.length} files, JavaScript ${kb(js)} KB gzip, CSS ${kb(css)} KB gzip, together ${kb(js + css)} KB of ${BUDGET_KB} KB`,
);
if (js + css > BUDGET_KB * 1024) {
  console.error(`bundle check: the first screen needs ${kb(js + css)} KB gzip, over the budget of ${BUDGET_KB} KB.`);
  process.exit(1);
}
