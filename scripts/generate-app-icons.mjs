// Renders the installable app's PNG icons from public/logo.svg in the installed Chromium.
// Run after changing the logo: node scripts/generate-app-icons.mjs (the files in public/icons/ are committed).
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium-path.mjs';

const logo = readFileSync(new URL('../public/logo.svg', import.meta.url), 'utf8');
const mark = logo.replace(/<rect[^>]*\/>/, ''); // the letter and the dot, without the purple tile
const out = (name) => new URL(`../public/icons/${name}`, import.meta.url).pathname;

// The page's icon is a PNG too: Chromium fetches it again after every change of the address, and an
// SVG costs a document of its own on the main thread each time (a 50–60 ms task at 4× CPU slowdown).
// "any": the logo as it is. "maskable": a full-bleed purple square, the mark inside the 80 % safe zone.
const icons = [
  { name: 'favicon-48.png', size: 48, html: logo },
  { name: 'icon-192.png', size: 192, html: logo },
  { name: 'icon-512.png', size: 512, html: logo },
  {
    name: 'icon-maskable-512.png',
    size: 512,
    html: `<div style="width:100%;height:100%;background:#860E7C;display:flex;align-items:center;justify-content:center">
      <div style="width:88%;height:88%">${mark.replace('<svg ', '<svg width="100%" height="100%" ')}</div></div>`,
  },
];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
for (const { name, size, html } of icons) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(
    `<style>html,body{margin:0;width:100%;height:100%;background:transparent}svg{display:block;width:100%;height:100%}</style>${html}`,
  );
  await page.screenshot({ path: out(name), omitBackground: true });
  await page.close();
}
await browser.close();
console.log(`icons written: ${icons.map((icon) => icon.name).join(', ')}`);
