/* global window, document, innerWidth, innerHeight, requestAnimationFrame, requestIdleCallback, addEventListener, NodeFilter, Node -- these run in the page */
// Start-up and tap benchmark: `npm run bench` (not part of `npm test`).
//
// Builds the production app twice (as released, and with addresses opening their route, so the taps can
// start on `#/main` and in the booking flow), serves both, and in the installed Chromium (phone viewport,
// CPU slowed 4× through the DevTools protocol, outside hosts unreachable) measures, in alternating
// repetitions:
// - cold start to the onboarding's headline painted: the production build, and a static HTML copy of
//   the same rendered screen (its DOM, shadow roots and CSS captured once);
// - the JavaScript and CSS fetched before that paint (gzip, level 9, as the bundle check counts);
// - the longest task while the onboarding carousel is dragged;
// - taps, from the pointer event to the next screen's text painted: tabs, a booking and its chat, and
//   each booking step, opened for the first time and again;
// - the longest task while the swipe control and the map are dragged.
//
// Options: --runs N (default 9), --skip-build (reuse dist-bench*/), --json (machine-readable output),
// --only cold|taps (one part only).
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
// --only cold|taps: one part of the measurements, for a quick comparison while working on it.
const ONLY = option('--only', null);
const CPU_RATE = 4;
const PROD_DIR = 'dist-bench';
const LINKS_DIR = 'dist-bench-links';
const STATIC_FILE = '__static-first-screen.html';

const log = (...parts) => {
  if (!JSON_OUT) console.log(...parts);
};

// ---------------------------------------------------------------------------------------------
// Build and serve

function build() {
  const vite = (env, ...extra) =>
    execFileSync('npx', ['vite', 'build', '--emptyOutDir', ...extra], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  log('building the production app …');
  vite({}, '--outDir', PROD_DIR);
  log('building the production app with addresses opening their route …');
  vite({ VITE_DEEP_LINKS: 'true' }, '--outDir', LINKS_DIR);
}

// ---------------------------------------------------------------------------------------------
// In the page

/** Taps: the time of the last pointer-down, for the probe that waits for the next screen's text. */
function tapProbe() {
  window.__tap = { down: 0, longTasks: [] };
  addEventListener('pointerdown', () => (window.__tap.down = performance.now()), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tap.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
}

/**
 * Resolves with the milliseconds from the next pointer-down to the frame that shows `text` on the top
 * route, or, for `{ route }`, any text of that route once it is on top.
 */
function waitForText(text) {
  return new Promise((resolve, reject) => {
    const armed = performance.now();
    const deadline = armed + 10_000;
    const visible = () => {
      const route = typeof text === 'object' ? text.route : null;
      const layer = document.querySelector(route ? `.route-layer-top[data-route="${route}"]` : '.route-layer-top');
      if (!layer || (route && layer.querySelector('[aria-label="Wird geladen"]'))) return false;
      const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (route ? !node.data.trim() : node.data.trim() !== text) continue;
        const element = node.parentElement;
        if (!element?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth) return true;
      }
      return false;
    };
    const frame = () => {
      if (performance.now() > deadline) return reject(new Error(`${JSON.stringify(text)} not shown`));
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

/**
 * Resolves once the page has been quiet for a while: no new downloads for a second and the main thread
 * idle, so the screens and icons fetched in the background after start are in before the first tap.
 */
function settled() {
  return new Promise((resolve) => {
    let count = -1;
    const check = () => {
      const now = performance.getEntriesByType('resource').length;
      if (now !== count) {
        count = now;
        return setTimeout(check, 1000);
      }
      let idleRounds = 0;
      const idle = (deadline) => {
        if (deadline.timeRemaining() >= 10) idleRounds++;
        else idleRounds = 0;
        if (idleRounds >= 5) resolve();
        else requestIdleCallback(idle);
      };
      requestIdleCallback(idle);
    };
    check();
  });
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
  await page.evaluate(settled);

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

/** Drags with the mouse from `from` to `to` (page coordinates) in small steps; returns the longest task begun meanwhile. */
async function dragLongestTask(page, from, to, steps = 16) {
  const since = await page.evaluate(() => performance.now());
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps);
  }
  await page.mouse.up();
  const until = await page.evaluate(() => performance.now());
  // Long tasks are reported a little later; only those that began while the finger was down count
  // (the lookup the map starts after the gesture is not part of dragging).
  await page.waitForTimeout(300);
  return page.evaluate(
    ([from, to]) => Math.max(0, ...window.__tap.longTasks.filter((task) => task.start >= from && task.start <= to).map((task) => task.duration)),
    [since, until],
  );
}

/**
 * The booking steps, each opened for the first time (and one opened again), from the service type on,
 * then a partial drag of the swipe control and a drag of the map.
 */
async function bookingRun(browser, origin) {
  const { context, page } = await newPage(browser, { onboardingSeen: true });
  await page.addInitScript(tapProbe);
  await page.goto(`${origin}/#/booking/service-type`);
  const top = page.locator('.route-layer-top');
  await top.getByText('Fenster', { exact: true }).waitFor();
  await page.evaluate(settled);

  const times = {};
  const drags = {};
  const tap = async (label, locator, route) => {
    await locator.waitFor();
    const waiting = page.evaluate(waitForText, { route });
    await locator.click();
    (times[label] ??= []).push(await waiting);
  };
  const next = top.getByRole('button', { name: 'Weiter' });
  const back = top.getByRole('button', { name: 'Zurück' });
  const sheet = page.locator('ion-modal');

  await tap('service type → details (first)', top.getByText('Fenster', { exact: true }), '/booking/details');
  for (const [question, option] of [
    ['Wie groß ist dein Zuhause?*', 'Weniger als 90 m²'],
    ['Ziehst du ein oder aus?', 'Nein'],
    ['Hast du Haustiere?', 'Nein'],
  ]) {
    await top.getByRole('group', { name: question, exact: true }).getByRole('button').click();
    await sheet.getByRole('radio', { name: option, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  }
  await tap('details → address (first)', next, '/booking/address');
  await tap('back: address → details', back, '/booking/details');
  await tap('details → address (again)', next, '/booking/address');
  await tap('address → map (first)', top.getByRole('button', { name: 'Standort auf Karte auswählen' }), '/booking/map-picker');
  await page.waitForTimeout(700);
  const map = await top.locator('.leaflet-container').boundingBox();
  drags['map'] = await dragLongestTask(
    page,
    { x: map.x + map.width * 0.3, y: map.y + map.height * 0.3 },
    { x: map.x + map.width * 0.7, y: map.y + map.height * 0.6 },
  );
  await tap('back: map → address', back, '/booking/address');
  await tap('address → date (first)', next, '/booking/datetime');
  await tap('date → provider (first)', next, '/booking/provider');
  await top.getByRole('radio', { name: /^Meister Schmidt/ }).click();
  await tap('provider → price (first)', next, '/booking/service-price');
  await top.getByRole('radio').first().click();
  await page.waitForTimeout(300);
  const thumb = await top.getByRole('button', { name: 'Zum Bestätigen wischen' }).boundingBox();
  const track = await top.locator('.swipe-to-confirm').boundingBox();
  const y = thumb.y + thumb.height / 2;
  // Released at about 60 %: below the threshold, so the thumb slides back and nothing is booked.
  drags['swipe control'] = await dragLongestTask(page, { x: thumb.x + thumb.width / 2, y }, { x: track.x + track.width * 0.6, y });
  await context.close();
  return { times, drags };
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
  const links = await serve(LINKS_DIR);
  // Outside hosts do not resolve, without intercepting the app's own requests.
  const browser = await chromium.launch({ executablePath, args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] });
  try {
    // The static copy: the production build's first screen as rendered, captured once without throttling.
    if (ONLY !== 'taps') {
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

    const cold = { production: [], static: [] };
    const taps = {};
    const bookingTaps = {};
    const drags = {};
    for (let run = 0; run < RUNS; run++) {
      // Alternating: each repetition runs every variant once, the order turning with the run.
      const variants = [
        ['production', () => coldStart(browser, prod.origin, PROD_DIR, { drag: true })],
        ['static', () => coldStart(browser, `${prod.origin}/${STATIC_FILE}`, PROD_DIR)],
      ];
      const order = run % 2 ? [...variants].reverse() : variants;
      if (ONLY !== 'taps') for (const [name, start] of order) cold[name].push(await start());
      if (ONLY === 'cold') continue;
      for (const [label, values] of Object.entries(await tapRun(browser, links.origin))) (taps[label] ??= []).push(...values);
      const booking = await bookingRun(browser, links.origin);
      for (const [label, values] of Object.entries(booking.times)) (bookingTaps[label] ??= []).push(...values);
      for (const [label, value] of Object.entries(booking.drags)) (drags[label] ??= []).push(value);
      if (!JSON_OUT) process.stdout.write(`  run ${run + 1}/${RUNS}\r`);
    }

    const painted = (name) => stats(cold[name].map((r) => r.painted));
    const measuredCold = ONLY !== 'taps';
    const result = {
      runs: RUNS,
      cpuThrottling: CPU_RATE,
      ...(measuredCold && {
        coldStart: { production: painted('production'), static: painted('static') },
        firstScreenBytes: median(cold.production.map((r) => r.bytes)),
        firstScreenFiles: median(cold.production.map((r) => r.files)),
        carouselDragLongestTask: stats(cold.production.map((r) => r.dragLongest ?? 0)),
      }),
      taps: Object.fromEntries(Object.entries(taps).map(([label, values]) => [label, stats(values)])),
      bookingTaps: Object.fromEntries(Object.entries(bookingTaps).map(([label, values]) => [label, stats(values)])),
      dragLongestTask: Object.fromEntries(Object.entries(drags).map(([label, values]) => [label, stats(values)])),
    };
    if (JSON_OUT) {
      console.log(JSON.stringify(result, null, 2));
      return;
    }
    const ratio = (name) => ` = ${(result.coldStart[name].median / result.coldStart.static.median).toFixed(2)}× static`;
    log(`\nChromium, ${device.viewport.width}×${device.viewport.height}, CPU ${CPU_RATE}× slower, ${RUNS} alternating runs: median (min – max)`);
    if (measuredCold) {
      log('\ncold start to the onboarding headline painted');
      log(row('static copy of the first screen', result.coldStart.static));
      log(row('production build', result.coldStart.production, ratio('production')));
      log('\nJavaScript and CSS fetched before the headline is painted (gzip)');
      log(`  production build                   ${kb(result.firstScreenBytes)} in ${result.firstScreenFiles} files`);
      log('\nlongest task while dragging the onboarding carousel (production build)');
      log(row('longest task', result.carouselDragLongestTask));
    }
    log('\ntaps, pointer down to the next screen painted');
    for (const [label, s] of Object.entries(result.taps)) log(row(label, s));
    log('\nbooking steps, pointer down to the next step painted');
    for (const [label, s] of Object.entries(result.bookingTaps)) log(row(label, s));
    log('\nlongest task while dragging');
    for (const [label, s] of Object.entries(result.dragLongestTask)) log(row(label, s));
  } finally {
    await browser.close();
    prod.server.close();
    links.server.close();
  }
}

await main();
