/* global window, document, innerWidth, innerHeight, requestAnimationFrame, addEventListener, NodeFilter, Node -- these run in the page */
// Start-up and tap benchmark: `npm run bench` (not part of `npm test`).
//
// Builds the production app and the end-to-end build, serves both, and in the installed Chromium
// (phone viewport, CPU slowed 4× through the DevTools protocol, outside hosts unreachable) measures,
// in alternating repetitions:
// - cold start to the onboarding's headline painted: production build, end-to-end build, and a
//   static HTML copy of the same rendered screen (its DOM, shadow roots and CSS captured once);
// - the JavaScript and CSS fetched before that paint (gzip, level 9, as the bundle check counts);
// - the longest task while the onboarding carousel is dragged;
// - taps, from the pointer event to the next screen's text painted, on the end-to-end build (the
//   production build ignores the address, so it cannot open `#/main`).
//
// Options: --runs N (default 9), --skip-build (reuse dist-bench*/), --json (machine-readable output).
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { findChromium } from './chromium-path.mjs';
import { firstScreenFiles, HEADLINE, paintProbe, serve } from './first-screen.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : fallback;
};
const RUNS = Number(option('--runs', '9'));
const SKIP_BUILD = args.includes('--skip-build');
const JSON_OUT = args.includes('--json');
const CPU_RATE = 4;
const PROD_DIR = 'dist-bench';
const E2E_DIR = 'dist-bench-e2e';
const STATIC_FILE = '__static-first-screen.html';

const log = (...parts) => {
  if (!JSON_OUT) console.log(...parts);
};

// ---------------------------------------------------------------------------------------------
// Build and serve

function build() {
  const vite = (...extra) => execFileSync('npx', ['vite', 'build', '--emptyOutDir', ...extra], { stdio: ['ignore', 'ignore', 'inherit'] });
  log('building the production app …');
  vite('--outDir', PROD_DIR);
  log('building the end-to-end app …');
  vite('--mode', 'e2e', '--outDir', E2E_DIR);
}

// ---------------------------------------------------------------------------------------------
// In the page

/** Taps: the time of the last pointer-down, for the probe that waits for the next screen's text. */
function tapProbe() {
  window.__tap = { down: 0 };
  addEventListener('pointerdown', () => (window.__tap.down = performance.now()), true);
}

/** Resolves with the milliseconds from the next pointer-down to the frame that shows `text` on the top route. */
function waitForText(text) {
  return new Promise((resolve, reject) => {
    const armed = performance.now();
    const deadline = armed + 10_000;
    const visible = () => {
      const layer = document.querySelector('.route-layer-top');
      if (!layer) return false;
      const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.data.trim() !== text) continue;
        const element = node.parentElement;
        if (!element?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth) return true;
      }
      return false;
    };
    const frame = () => {
      if (performance.now() > deadline) return reject(new Error(`"${text}" not shown`));
      const down = window.__tap.down;
      if (down <= armed || !visible()) return requestAnimationFrame(frame);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - down);
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  });
}

/** Serialises the rendered page, shadow roots included (declarative shadow DOM), with every style sheet inlined. */
function captureStatic() {
  const cssOf = (sheets) =>
    sheets
      .flatMap((sheet) => {
        try {
          return [...sheet.cssRules].map((rule) => rule.cssText);
        } catch {
          return [];
        }
      })
      .join('\n');
  const escText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const escAttr = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const voids = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
  const serialise = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return escText(node.data);
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    const tag = node.localName;
    if (tag === 'script' || tag === 'style' || (tag === 'link' && node.rel !== 'icon')) return '';
    const attributes = [...node.attributes].map((a) => ` ${a.name}="${escAttr(a.value)}"`).join('');
    if (voids.has(tag)) return `<${tag}${attributes}>`;
    let inner = '';
    if (node.shadowRoot) {
      const css = cssOf([...node.shadowRoot.adoptedStyleSheets, ...node.shadowRoot.styleSheets]);
      inner += `<template shadowrootmode="open"><style>${css}</style>${[...node.shadowRoot.childNodes].map(serialise).join('')}</template>`;
    }
    if (tag === 'head') inner += `<style>${cssOf([...document.adoptedStyleSheets, ...document.styleSheets])}</style>`;
    inner += [...node.childNodes].map(serialise).join('');
    return `<${tag}${attributes}>${inner}</${tag}>`;
  };
  return `<!doctype html>\n${serialise(document.documentElement)}`;
}

// ---------------------------------------------------------------------------------------------
// Runs

const device = devices['Pixel 7'];

async function newPage(browser, { onboardingSeen = false } = {}) {
  const context = await browser.newContext({ ...device, locale: 'de-DE', timezoneId: 'Europe/Berlin', colorScheme: 'light' });
  if (onboardingSeen) await context.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding_seen', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return { context, page };
}

/** One cold start: fresh profile and cache, until the headline is painted. */
async function coldStart(browser, url, dir, { drag = false } = {}) {
  const { context, page } = await newPage(browser);
  await page.addInitScript(paintProbe, HEADLINE);
  await page.goto(url);
  const { painted, files } = await firstScreenFiles(page, dir);
  const bytes = files.reduce((total, file) => total + file.gzip, 0);
  let dragLongest = null;
  if (drag) {
    await page.waitForLoadState('networkidle');
    const since = await page.evaluate(() => performance.now());
    const { width, height } = page.viewportSize();
    await page.mouse.move(width * 0.85, height * 0.45);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) await page.mouse.move(width * (0.85 - step * 0.06), height * 0.45);
    await page.mouse.up();
    await page.waitForTimeout(600);
    dragLongest = await page.evaluate(
      (from) => Math.max(0, ...window.__bench.longTasks.filter((task) => task.start >= from).map((task) => task.duration)),
      since,
    );
  }
  await context.close();
  return { painted, bytes, files: files.length, dragLongest };
}

/** One set of taps on a freshly started app, every screen fetched in the background first. */
async function tapRun(browser, origin) {
  const { context, page } = await newPage(browser, { onboardingSeen: true });
  await page.addInitScript(tapProbe);
  await page.goto(`${origin}/#/main`);
  await page.getByText('Hallo, Jessica').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);

  const times = {};
  const tap = async (label, locator, text) => {
    await locator.waitFor();
    const waiting = page.evaluate(waitForText, text);
    await locator.click();
    (times[label] ??= []).push(await waiting);
  };
  const tab = (name) => page.getByRole('tab', { name });
  const top = page.locator('.route-layer-top');
  const card = top.getByRole('button', { name: /^Möbelmontage/ });
  const message = top.getByRole('button', { name: 'Nachricht', exact: true });
  const back = top.getByRole('button', { name: 'Zurück' });

  await tap('tab: Start → Buchungen', tab(/Buchungen/), 'Meine Buchungen');
  await tap('tab: Buchungen → Mitteilungen', tab(/Mitteilungen/), 'Benachrichtigungen');
  await tap('tab: Mitteilungen → Support', tab(/Support/), 'Hilfe & Support');
  await tap('tab: Support → Start', tab(/Start/), 'Hallo, Jessica');
  await tap('tab: Start → Buchungen', tab(/Buchungen/), 'Meine Buchungen');
  await tap('booking card → detail (first)', card, 'Buchungsdetails');
  await tap('detail → chat (first)', message, 'Handwerk Schmidt');
  await tap('back: chat → detail', back, 'Buchungsdetails');
  await tap('back: detail → bookings', back, 'Meine Buchungen');
  await tap('booking card → detail (again)', card, 'Buchungsdetails');
  await tap('detail → chat (again)', message, 'Handwerk Schmidt');
  await tap('back: chat → detail', back, 'Buchungsdetails');
  await tap('back: detail → bookings', back, 'Meine Buchungen');
  await context.close();
  return times;
}

// ---------------------------------------------------------------------------------------------
// Figures

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const stats = (values) => ({ median: median(values), min: Math.min(...values), max: Math.max(...values) });
const ms = (value) => `${value.toFixed(0).padStart(5)} ms`;
const row = (label, s, extra = '') => `  ${label.padEnd(34)} ${ms(s.median)}  (${ms(s.min).trim()} – ${ms(s.max).trim()})${extra}`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('bench: no Chromium found (chromium on the PATH or CHROMIUM_PATH)');
    process.exit(1);
  }
  if (!SKIP_BUILD) build();
  const prod = await serve(PROD_DIR);
  const e2e = await serve(E2E_DIR);
  // Outside hosts do not resolve, without intercepting the app's own requests.
  const browser = await chromium.launch({ executablePath, args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] });
  try {
    // The static copy: the production build's first screen as rendered, captured once without throttling.
    {
      const context = await browser.newContext({ ...device, locale: 'de-DE', colorScheme: 'light' });
      const page = await context.newPage();
      await page.addInitScript(paintProbe, HEADLINE);
      await page.goto(prod.origin);
      await page.waitForFunction(() => window.__bench.painted !== null);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      writeFileSync(join(PROD_DIR, STATIC_FILE), await page.evaluate(captureStatic));
      await context.close();
    }

    const cold = { production: [], e2e: [], static: [] };
    const taps = {};
    for (let run = 0; run < RUNS; run++) {
      // Alternating: each repetition runs every variant once, the order turning with the run.
      const variants = [
        ['production', () => coldStart(browser, prod.origin, PROD_DIR, { drag: true })],
        ['static', () => coldStart(browser, `${prod.origin}/${STATIC_FILE}`, PROD_DIR)],
        ['e2e', () => coldStart(browser, e2e.origin, E2E_DIR)],
      ];
      const order = run % 2 ? [...variants].reverse() : variants;
      for (const [name, start] of order) cold[name].push(await start());
      for (const [label, values] of Object.entries(await tapRun(browser, e2e.origin))) (taps[label] ??= []).push(...values);
      if (!JSON_OUT) process.stdout.write(`  run ${run + 1}/${RUNS}\r`);
    }

    const painted = (name) => stats(cold[name].map((r) => r.painted));
    const result = {
      runs: RUNS,
      cpuThrottling: CPU_RATE,
      coldStart: { production: painted('production'), e2e: painted('e2e'), static: painted('static') },
      firstScreenBytes: { production: median(cold.production.map((r) => r.bytes)), e2e: median(cold.e2e.map((r) => r.bytes)) },
      firstScreenFiles: { production: median(cold.production.map((r) => r.files)), e2e: median(cold.e2e.map((r) => r.files)) },
      carouselDragLongestTask: stats(cold.production.map((r) => r.dragLongest ?? 0)),
      taps: Object.fromEntries(Object.entries(taps).map(([label, values]) => [label, stats(values)])),
    };
    if (JSON_OUT) {
      console.log(JSON.stringify(result, null, 2));
      return;
    }
    const ratio = (name) => ` = ${(result.coldStart[name].median / result.coldStart.static.median).toFixed(2)}× static`;
    log(`\nChromium, ${device.viewport.width}×${device.viewport.height}, CPU ${CPU_RATE}× slower, ${RUNS} alternating runs: median (min – max)`);
    log('\ncold start to the onboarding headline painted');
    log(row('static copy of the first screen', result.coldStart.static));
    log(row('production build', result.coldStart.production, ratio('production')));
    log(row('end-to-end build', result.coldStart.e2e, ratio('e2e')));
    log('\nJavaScript and CSS fetched before the headline is painted (gzip)');
    log(`  production build                   ${kb(result.firstScreenBytes.production)} in ${result.firstScreenFiles.production} files`);
    log(`  end-to-end build                   ${kb(result.firstScreenBytes.e2e)} in ${result.firstScreenFiles.e2e} files`);
    log('\nlongest task while dragging the onboarding carousel (production build)');
    log(row('longest task', result.carouselDragLongestTask));
    log('\ntaps, pointer down to the next screen painted (end-to-end build)');
    for (const [label, s] of Object.entries(result.taps)) log(row(label, s));
  } finally {
    await browser.close();
    prod.server.close();
    e2e.server.close();
  }
}

await main();
