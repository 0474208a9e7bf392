// Fails when the JavaScript and CSS needed for the first screen exceed the budget, and prints the figures.
// The first screen of a fresh installation is the onboarding; start-up loads its chunk before rendering.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// 160 KB was the first aim. What is left above it is React DOM (~63 KB), the Ionic runtime and the
// components of the first screen, and about 13 KB that @ionic/react keeps in its one module whatever
// is imported (tabs, nav, back button, router outlet, icon). Lower the budget when that changes.
const BUDGET_KB = 175;
const FIRST_SCREENS = ['src/screens/onboarding-screen.tsx', 'src/screens/debug-routes-screen.tsx'];
const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
const firstScreen = FIRST_SCREENS.find((key) => manifest[key]);
if (!entryKey || !firstScreen) {
  console.error(`bundle check: no entry or first screen in ${dist}/.vite/manifest.json`);
  process.exit(1);
}

const files = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
};
visit(entryKey);
visit(firstScreen);

let js = 0;
let css = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  if (file.endsWith('.css')) css += size;
  else js += size;
}
const kb = (bytes) => (bytes / 1024).toFixed(1);
console.log(`first screen (${firstScreen}): JavaScript ${kb(js)} KB gzip, CSS ${kb(css)} KB gzip, together ${kb(js + css)} KB of ${BUDGET_KB} KB`);
if (js + css > BUDGET_KB * 1024) {
  console.error(`bundle check: the first screen needs ${kb(js + css)} KB gzip, over the budget of ${BUDGET_KB} KB.`);
  process.exit(1);
}
