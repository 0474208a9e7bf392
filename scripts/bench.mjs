/* global window, document, innerWidth, innerHeight, requestAnimationFrame, requestIdleCallback, addEventListener, NodeFilter, Node -- these run in the page */
// Start-up and tap benchmark: `npm run bench` (not part of `npm test`).
//
// Every figure is a ratio to a floor measured in the same run, on the same machine, in alternating
// repetitions: absolute times differ from machine to machine. Builds the production app twice (as
// released, and with addresses opening their route, so taps can start deep in the app), serves both,
// and measures in the installed Chromium (Pixel 7 viewport, CPU slowed 4× through the DevTools
// protocol, outside hosts unreachable, a finger's touch events for taps and drags):
// - fresh start (onboarding headline painted) and returning start (the login painted, after the
//   onboarding was done once), each against a static copy of the same rendered screen (its DOM, shadow
//   roots and CSS, captured once, served from the same origin, without script);
// - first tap: "Ich habe ein Konto" tapped as soon as the onboarding shows, to the login painted,
//   counted from the start, against the static copy's paint;
// - the quiet start: the longest task in the five seconds after the first paint;
// - the JavaScript and CSS fetched before the first paint (gzip, level 9, as the bundle check counts);
// - taps, from the pointer-down to the frame that shows the next screen's text, against a plain page
//   whose button changes one word: tab switches, a booking and its chat, a home category, each booking
//   step, first and again;
// - the longest task while the onboarding carousel, the swipe control, the map (with the release of
//   the finger), the drawer and today's work sheet are dragged.
//
// It also reports how much of the CPU time the machine wanted during the runs the host held back for
// other guests (steal, from /proc/stat): that stretches the app's taps, which take a few frames of
// work, while the floor's one word stays within its frame. Compare tap ratios from runs with little steal.
//
// Options: --runs N (default 7), --skip-build (reuse dist-bench*/), --json (machine-readable output),
// --only start|taps (one part only).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { findChromium } from './chromium-path.mjs';
import { firstScreenFiles, HEADLINE, paintProbe, serve } from './first-screen.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : fallback;
};
const RUNS = Number(option('--runs', '7'));
const SKIP_BUILD = args.includes('--skip-build');
const JSON_OUT = args.includes('--json');
const ONLY = option('--only', null);
const CPU_RATE = 4;
const PROD_DIR = 'dist-bench';
const LINKS_DIR = 'dist-bench-links';
const STATIC_FRESH = '__static-fresh.html';
const STATIC_RETURNING = '__static-returning.html';
const PLAIN_BUTTON = '__plain-button.html';
const LOGIN_TITLE = 'Anmelden';
/** A user looks at a new screen before tapping on it: the app takes no tap in its first 300 ms there. */
const LOOK_MS = 400;

const log = (...parts) => {
  if (!JSON_OUT) console.log(...parts);
};

/**
 * The machine's CPU time so far, in clock ticks: the time it wanted to run (busy or waiting for the
 * host) and, of that, what the host held back (steal); null off Linux.
 */
function cpuTicks() {
  try {
    const [user, nice, system, , , irq, softirq, steal] = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1).map(Number);
    const wanted = user + nice + system + irq + softirq + steal;
    return Number.isFinite(wanted) ? { wanted, steal } : null; // kernels without the steal column
  } catch {
    return null;
  }
}

/** Of the CPU time wanted between two readings, the share the host held back, in per cent; null when unknown. */
function stealPercent(before, after) {
  if (!before || !after || after.wanted <= before.wanted) return null;
  return (100 * (after.steal - before.steal)) / (after.wanted - before.wanted);
}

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

/** The floor for taps: a button that changes one word, with the app's page background and nothing else. */
const plainButtonPage = `<!doctype html>
<html lang="de"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Floor</title></head>
<body style="margin:0;background:#f5f5f7;font-family:Roboto,sans-serif">
<p id="word" style="margin:24px;font-size:18px">Vorher</p>
<button type="button" id="tap" style="margin:24px;width:calc(100% - 48px);min-height:52px;border:0;border-radius:12px;background:#f15b42;color:#fff;font-size:16px">Tippen</button>
<script type="module">
let count = 0;
document.getElementById('tap').addEventListener('click', () => { count += 1; document.getElementById('word').textContent = count % 2 ? 'Nachher' : 'Vorher'; });
</script></body></html>`;

// ---------------------------------------------------------------------------------------------
// In the page

/** Taps: the time of the last pointer-down, for the probe that waits for the next screen's text; long tasks. */
function tapProbe() {
  window.__tap = { down: 0, longTasks: [] };
  addEventListener('pointerdown', () => (window.__tap.down = performance.now()), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tap.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Resolves with the milliseconds from the next pointer-down to the frame that shows `text` (on the
 * top route, when there are routes), or, for `{ route }`, any text of that route once it is on top.
 */
function waitForText(text) {
  return new Promise((resolve, reject) => {
    const armed = performance.now();
    const deadline = armed + 10_000;
    const visible = () => {
      const route = typeof text === 'object' ? text.route : null;
      const layer = document.querySelector(route ? `.route-layer-top[data-route="${route}"]` : '.route-layer-top') ?? (route ? null : document.body);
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
// A finger

/** Touch events through the DevTools protocol, as Chromium's phone emulation receives a finger. */
class Finger {
  constructor(cdp) {
    this.cdp = cdp;
  }

  send(type, points) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(({ x, y }) => ({ x, y })) });
  }

  async tap(point) {
    await this.send('touchStart', [point]);
    await this.send('touchEnd', []);
  }

  async tapOn(locator) {
    const box = await locator.boundingBox();
    await this.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }

  /** Drags from `from` to `to` in small steps; `hold` keeps the finger down at the end before it is lifted. */
  async drag(from, to, { steps = 16, hold = 0, page } = {}) {
    await this.send('touchStart', [from]);
    for (let step = 1; step <= steps; step++) {
      await this.send('touchMove', [{ x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps }]);
    }
    if (hold && page) await page.waitForTimeout(hold);
    await this.send('touchEnd', []);
  }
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
  return { context, page, cdp, finger: new Finger(cdp) };
}

const longestBetween = (page, from, to) =>
  page.evaluate(
    ([start, end]) => Math.max(0, ...window.__bench.longTasks.filter((task) => task.start >= start && task.start <= end).map((task) => task.duration)),
    [from, to],
  );

/** Notes when the app has started: it has taken the prepared screen's place ('tivora:started'). */
function startedProbe() {
  addEventListener('tivora:started', () => (window.__startedAt = performance.now()));
}

/** One start in a fresh profile: until `headline` is painted; for the app, the five quiet seconds after it and a carousel drag. */
async function start(browser, url, dir, { headline, onboardingSeen = false, app = false }) {
  const { context, page, finger } = await newPage(browser, { onboardingSeen });
  await page.addInitScript(paintProbe, headline);
  await page.addInitScript(startedProbe);
  await page.goto(url);
  const { painted, files } = await firstScreenFiles(page, dir);
  const result = { painted, bytes: files.reduce((total, file) => total + file.gzip, 0), files: files.length };
  if (app) {
    await page.waitForFunction((at) => performance.now() >= at + 5000, painted, { timeout: 30_000, polling: 100 });
    result.started = await page.evaluate(() => window.__startedAt ?? null);
    result.quietLongest = await longestBetween(page, painted, painted + 5000);
    if (!onboardingSeen) {
      const since = await page.evaluate(() => performance.now());
      const { width, height } = page.viewportSize();
      await finger.drag({ x: width * 0.85, y: height * 0.45 }, { x: width * 0.15, y: height * 0.45 }, { steps: 12 });
      await page.waitForTimeout(600);
      result.carouselLongest = await longestBetween(page, since, Infinity);
    }
  }
  await context.close();
  return result;
}

/** Where "Ich habe ein Konto" is on the onboarding: the static copy has the same layout. */
async function firstButtonPoint(browser, origin) {
  const { context, page } = await newPage(browser);
  await page.goto(`${origin}/${STATIC_FRESH}`);
  const box = await page.getByRole('button', { name: 'Ich habe ein Konto' }).boundingBox();
  await context.close();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The first tap of a fresh start: "Ich habe ein Konto" as soon as the first frame is painted, until the
 * login is painted, from the start. The browser reports that paint on its own (a lifecycle event), so
 * the finger goes down then, however busy the page is; asking the page whether the button shows would
 * wait for the page.
 */
async function firstTap(browser, origin, point) {
  const { context, page, cdp, finger } = await newPage(browser);
  await page.addInitScript(paintProbe, LOGIN_TITLE);
  await page.addInitScript(startedProbe);
  await cdp.send('Page.enable');
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  const painted = new Promise((resolve) => cdp.on('Page.lifecycleEvent', (event) => event.name === 'firstContentfulPaint' && resolve()));
  await page.goto(origin, { waitUntil: 'commit' });
  await painted;
  await finger.tap(point);
  await page.waitForFunction(() => window.__bench.painted !== null && window.__startedAt !== undefined, null, { timeout: 30_000, polling: 50 });
  // The login painted (from the prepared page, when the tap came before the app had started), and the app
  // showing it itself, the tap carried out.
  const result = await page.evaluate(() => ({ painted: window.__bench.painted, started: window.__startedAt }));
  await context.close();
  return result;
}

/** Taps on the floor page: the one word changed by a plain button. */
async function plainTaps(browser, origin, count = 5) {
  const { context, page, finger } = await newPage(browser);
  await page.addInitScript(tapProbe);
  await page.goto(`${origin}/${PLAIN_BUTTON}`);
  const button = page.locator('#tap');
  await button.waitFor();
  await page.waitForTimeout(LOOK_MS);
  const times = [];
  for (let i = 0; i < count; i++) {
    const waiting = page.evaluate(waitForText, i % 2 ? 'Vorher' : 'Nachher');
    await finger.tapOn(button);
    times.push(await waiting);
    await page.waitForTimeout(LOOK_MS);
  }
  await context.close();
  return times;
}

/** A tap that opens a screen (or changes it): pointer-down to `text` painted; then a look at it, as a user takes one. */
function tapper(page, finger, times) {
  return async (label, locator, text) => {
    await locator.waitFor();
    await locator.scrollIntoViewIfNeeded();
    await page.waitForTimeout(LOOK_MS);
    const waiting = page.evaluate(waitForText, text);
    await finger.tapOn(locator);
    (times[label] ??= []).push(await waiting);
  };
}

/** Tabs, a booking and its chat, a home category: every screen fetched in the background first. */
async function tapRun(browser, origin) {
  const { context, page, finger } = await newPage(browser, { onboardingSeen: true });
  await page.addInitScript(tapProbe);
  await page.goto(`${origin}/#/main`);
  await page.getByText('Hallo, Jessica').waitFor();
  await page.evaluate(settled);

  const times = {};
  const tap = tapper(page, finger, times);
  const tab = (name) => page.getByRole('tab', { name });
  const top = page.locator('.route-layer-top');
  const card = top.getByRole('button', { name: /^Möbelmontage/ });
  const message = top.getByRole('button', { name: 'Nachricht', exact: true });
  const back = top.getByRole('button', { name: 'Zurück' });
  const category = top.getByRole('region', { name: 'Nach Kategorie suchen' }).getByRole('button', { name: 'Tiere', exact: true });

  await tap('tab: Start → Buchungen', tab(/Buchungen/), 'Meine Buchungen');
  await tap('tab: Buchungen → Mitteilungen', tab(/Mitteilungen/), 'Benachrichtigungen');
  await tap('tab: Mitteilungen → Support', tab(/Support/), 'Hilfe & Support');
  await tap('tab: Support → Start', tab(/Start/), 'Hallo, Jessica');
  await tap('home category → booking (first)', category, { route: '/booking/category' });
  await tap('back: booking → home', back, 'Hallo, Jessica');
  await tap('home category → booking (again)', category, { route: '/booking/category' });
  await tap('back: booking → home', back, 'Hallo, Jessica');
  await tap('tab: Start → Buchungen', tab(/Buchungen/), 'Meine Buchungen');
  await tap('booking card → detail (first)', card, { route: '/bookings/detail' });
  await tap('detail → chat (first)', message, { route: '/chat' });
  await tap('back: chat → detail', back, { route: '/bookings/detail' });
  await tap('back: detail → bookings', back, { route: '/main' });
  await tap('booking card → detail (again)', card, { route: '/bookings/detail' });
  await tap('detail → chat (again)', message, { route: '/chat' });
  await tap('back: chat → detail', back, { route: '/bookings/detail' });
  await tap('back: detail → bookings', back, { route: '/main' });
  await context.close();
  return times;
}

/** Drags from `from` to `to`; returns the longest task begun while the finger was down or just after it was lifted. */
async function dragLongestTask(page, finger, from, to, { steps = 16, afterMs = 300 } = {}) {
  const since = await page.evaluate(() => performance.now());
  await finger.drag(from, to, { steps });
  const until = await page.evaluate(() => performance.now());
  // Long tasks are reported a little later. The release counts (the map places its tiles then); a
  // lookup started only after the map has rested does not.
  await page.waitForTimeout(afterMs + 300);
  return page.evaluate(
    ([start, end]) => Math.max(0, ...window.__tap.longTasks.filter((task) => task.start >= start && task.start <= end).map((task) => task.duration)),
    [since, until + afterMs],
  );
}

/** The booking steps, each opened first and again, from the service type on; the swipe control and the map dragged. */
async function bookingRun(browser, origin) {
  const { context, page, finger } = await newPage(browser, { onboardingSeen: true });
  await page.addInitScript(tapProbe);
  await page.goto(`${origin}/#/booking/service-type`);
  const top = page.locator('.route-layer-top');
  await top.getByText('Fenster', { exact: true }).waitFor();
  await page.evaluate(settled);

  const times = {};
  const drags = {};
  const tap = tapper(page, finger, times);
  // The choices between the measured taps are made by finger too: a mouse click leaves a pointer on the
  // page, and the browser then moves it over every new screen (hover, enter and leave events), which a
  // phone never does.
  const press = async (locator) => {
    await locator.waitFor();
    await locator.scrollIntoViewIfNeeded();
    await finger.tapOn(locator);
  };
  const next = top.getByRole('button', { name: 'Weiter' });
  const back = top.getByRole('button', { name: 'Zurück' });
  const sheet = page.locator('ion-modal');

  await tap('service type → details (first)', top.getByText('Fenster', { exact: true }), { route: '/booking/details' });
  for (const [question, option] of [
    ['Wie groß ist dein Zuhause?*', 'Weniger als 90 m²'],
    ['Ziehst du ein oder aus?', 'Nein'],
    ['Hast du Haustiere?', 'Nein'],
  ]) {
    // As a user looks before tapping: a screen or sheet just shown takes no tap in its first 300 ms.
    await page.waitForTimeout(LOOK_MS);
    await press(top.getByRole('group', { name: question, exact: true }).getByRole('button'));
    await sheet.getByRole('radio', { name: option, exact: true }).waitFor();
    await page.waitForTimeout(LOOK_MS);
    await press(sheet.getByRole('radio', { name: option, exact: true }));
    await sheet.waitFor({ state: 'detached' });
  }
  await tap('details → address (first)', next, { route: '/booking/address' });
  await tap('back: address → details', back, { route: '/booking/details' });
  await tap('details → address (again)', next, { route: '/booking/address' });
  await tap('address → map (first)', top.getByRole('button', { name: 'Standort auf Karte auswählen' }), { route: '/booking/map-picker' });
  await page.waitForTimeout(700);
  const map = await top.locator('.leaflet-container').boundingBox();
  drags['map (with the release)'] = await dragLongestTask(
    page,
    finger,
    { x: map.x + map.width * 0.3, y: map.y + map.height * 0.3 },
    { x: map.x + map.width * 0.7, y: map.y + map.height * 0.6 },
  );
  await tap('back: map → address', back, { route: '/booking/address' });
  await tap('address → map (again)', top.getByRole('button', { name: 'Standort auf Karte auswählen' }), { route: '/booking/map-picker' });
  await tap('back: map → address', back, { route: '/booking/address' });
  await tap('address → date (first)', next, { route: '/booking/datetime' });
  await tap('date → provider (first)', next, { route: '/booking/provider' });
  await page.waitForTimeout(LOOK_MS);
  await press(top.getByRole('radio', { name: /^Meister Schmidt/ }));
  await tap('provider → price (first)', next, { route: '/booking/service-price' });
  await tap('back: price → provider', back, { route: '/booking/provider' });
  await tap('provider → price (again)', next, { route: '/booking/service-price' });
  await page.waitForTimeout(LOOK_MS);
  await press(top.getByRole('radio').first());
  await page.waitForTimeout(300);
  const thumb = await top.getByRole('button', { name: 'Buchung bestätigen' }).boundingBox();
  const track = await top.locator('.swipe-to-confirm').boundingBox();
  const y = thumb.y + thumb.height / 2;
  // Released at about 60 %: below the threshold, so the thumb slides back and nothing is booked.
  drags['swipe control'] = await dragLongestTask(page, finger, { x: thumb.x + thumb.width / 2, y }, { x: track.x + track.width * 0.6, y });
  await context.close();
  return { times, drags };
}

/** The drawer from its handle, and today's work sheet, dragged by a finger. */
async function providerDrags(browser, origin) {
  const drags = {};
  for (const [label, path, grip] of [
    ['drawer (demo)', '/drawer-demo', '.multi-snap-drawer-handle, [role="slider"]'],
    ["today's work sheet", '/todays-work', '[role="slider"], .draggable-sheet-handle'],
  ]) {
    const { context, page, finger } = await newPage(browser, { onboardingSeen: true });
    await page.addInitScript(tapProbe);
    await page.goto(`${origin}/#${path}`);
    const handle = page.locator('.route-layer-top').locator(grip).first();
    await handle.waitFor();
    await page.evaluate(settled);
    const box = await handle.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const { height } = page.viewportSize();
    const up = await dragLongestTask(page, finger, { x, y }, { x, y: Math.max(40, y - height * 0.35) });
    const down = await dragLongestTask(page, finger, { x, y: Math.max(40, y - height * 0.35) + 10 }, { x, y: Math.min(height - 20, y + height * 0.2) });
    drags[label] = Math.max(up, down);
    await context.close();
  }
  return drags;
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
const row = (label, s, extra = '') => `  ${label.padEnd(40)} ${ms(s.median)}  (${ms(s.min).trim()} – ${ms(s.max).trim()})${extra}`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const times = (value, floor) => `${(value / floor).toFixed(2)}×`;

async function captureFloor(browser, origin, dir, file, { headline, onboardingSeen }) {
  const context = await browser.newContext({ ...device, locale: 'de-DE', colorScheme: 'light' });
  if (onboardingSeen) await context.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding_seen', 'true'));
  const page = await context.newPage();
  await page.addInitScript(paintProbe, headline);
  await page.goto(origin);
  await page.waitForFunction(() => window.__bench.painted !== null);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  writeFileSync(join(dir, file), await page.evaluate(captureStatic));
  await context.close();
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('bench: no Chromium found (chromium on the PATH or CHROMIUM_PATH)');
    process.exit(1);
  }
  if (!SKIP_BUILD) build();
  writeFileSync(join(PROD_DIR, PLAIN_BUTTON), plainButtonPage);
  writeFileSync(join(LINKS_DIR, PLAIN_BUTTON), plainButtonPage);
  const prod = await serve(PROD_DIR);
  const links = await serve(LINKS_DIR);
  // Outside hosts do not resolve, without intercepting the app's own requests. The DevTools connection that
  // drives the browser makes V8 record where every Error object is created, as a phone without DevTools does
  // not: for the errors React DOM creates once when its module runs, that means parsing the whole module a
  // second time, a task of about 50 ms at 4× that no phone has. V8 notes source positions as it compiles
  // instead (which costs the app a little compiling, never less), and such a record is free.
  const browser = await chromium.launch({
    executablePath,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--js-flags=--no-enable-lazy-source-positions'],
  });
  try {
    const measureStart = ONLY !== 'taps';
    const measureTaps = ONLY !== 'start';
    // The static copies: the production build's first screens as rendered, captured once without throttling.
    if (measureStart) {
      await captureFloor(browser, prod.origin, PROD_DIR, STATIC_FRESH, { headline: HEADLINE, onboardingSeen: false });
      await captureFloor(browser, prod.origin, PROD_DIR, STATIC_RETURNING, { headline: LOGIN_TITLE, onboardingSeen: true });
    }
    const firstPoint = measureStart ? await firstButtonPoint(browser, prod.origin) : null;

    const starts = { fresh: [], freshStatic: [], returning: [], returningStatic: [], firstTap: [] };
    const floorTaps = [];
    const taps = {};
    const drags = {};
    const ticksBefore = cpuTicks();
    const add = (target, entries) => {
      for (const [label, values] of Object.entries(entries)) (target[label] ??= []).push(...[values].flat());
    };
    for (let run = 0; run < RUNS; run++) {
      // Alternating: each repetition runs every variant once, the order turning with the run.
      const variants = [
        ['fresh', () => start(browser, prod.origin, PROD_DIR, { headline: HEADLINE, app: true })],
        ['freshStatic', () => start(browser, `${prod.origin}/${STATIC_FRESH}`, PROD_DIR, { headline: HEADLINE })],
        ['returning', () => start(browser, prod.origin, PROD_DIR, { headline: LOGIN_TITLE, onboardingSeen: true, app: true })],
        ['returningStatic', () => start(browser, `${prod.origin}/${STATIC_RETURNING}`, PROD_DIR, { headline: LOGIN_TITLE })],
        ['firstTap', () => firstTap(browser, prod.origin, firstPoint)],
      ];
      if (measureStart) for (const [name, measure] of run % 2 ? [...variants].reverse() : variants) starts[name].push(await measure());
      if (measureTaps) {
        floorTaps.push(...(await plainTaps(browser, links.origin)));
        add(taps, await tapRun(browser, links.origin));
        const booking = await bookingRun(browser, links.origin);
        add(taps, booking.times);
        add(drags, booking.drags);
        add(drags, await providerDrags(browser, links.origin));
        floorTaps.push(...(await plainTaps(browser, links.origin)));
      }
      if (!JSON_OUT) process.stdout.write(`  run ${run + 1}/${RUNS}\r`);
    }

    const paint = (name) => stats(starts[name].map((r) => r.painted));
    const result = { runs: RUNS, cpuThrottling: CPU_RATE, stealPercent: stealPercent(ticksBefore, cpuTicks()) };
    if (measureStart) {
      result.start = {
        fresh: paint('fresh'),
        freshStatic: paint('freshStatic'),
        returning: paint('returning'),
        returningStatic: paint('returningStatic'),
        firstTap: stats(starts.firstTap.map((r) => r.painted)),
        firstTapStarted: stats(starts.firstTap.map((r) => r.started)),
        freshStarted: stats(starts.fresh.map((r) => r.started).filter((t) => t !== null)),
        returningStarted: stats(starts.returning.map((r) => r.started).filter((t) => t !== null)),
      };
      result.start.ratios = {
        fresh: result.start.fresh.median / result.start.freshStatic.median,
        returning: result.start.returning.median / result.start.returningStatic.median,
        firstTap: result.start.firstTap.median / result.start.freshStatic.median,
      };
      result.firstScreenBytes = median(starts.fresh.map((r) => r.bytes));
      result.firstScreenFiles = median(starts.fresh.map((r) => r.files));
      result.quietStartLongestTask = {
        fresh: stats(starts.fresh.map((r) => r.quietLongest)),
        returning: stats(starts.returning.map((r) => r.quietLongest)),
      };
      drags['onboarding carousel'] = starts.fresh.map((r) => r.carouselLongest);
    }
    if (measureTaps) {
      result.plainButton = stats(floorTaps);
      result.taps = Object.fromEntries(
        Object.entries(taps).map(([label, values]) => {
          const s = stats(values);
          return [label, { ...s, ratio: s.median / result.plainButton.median }];
        }),
      );
    }
    result.dragLongestTask = Object.fromEntries(Object.entries(drags).map(([label, values]) => [label, stats(values)]));

    if (JSON_OUT) {
      console.log(JSON.stringify(result, null, 2));
      return;
    }
    log(`\nChromium, ${device.viewport.width}×${device.viewport.height}, CPU ${CPU_RATE}× slower, ${RUNS} alternating runs: median (min – max)`);
    if (result.stealPercent !== null) log(`of the CPU time this machine wanted during the runs, the host held back ${result.stealPercent.toFixed(1)} % (steal)`);
    if (measureStart) {
      const s = result.start;
      log('\nstart, to the first screen painted (target: at most 1.5× its static copy)');
      log(row('fresh: static copy of the onboarding', s.freshStatic));
      log(row('fresh: production build', s.fresh, `  = ${times(s.fresh.median, s.freshStatic.median)}`));
      log(row('returning: static copy of the login', s.returningStatic));
      log(row('returning: production build', s.returning, `  = ${times(s.returning.median, s.returningStatic.median)}`));
      log('\nfirst tap: "Ich habe ein Konto" as soon as shown, to the login painted, from the start (target: at most 3.0×)');
      log(row('login painted', s.firstTap, `  = ${times(s.firstTap.median, s.freshStatic.median)} the onboarding's static copy`));
      log(row('the app showing it, tap carried out', s.firstTapStarted, `  = ${times(s.firstTapStarted.median, s.freshStatic.median)}`));
      log('\nthe app started, in the prepared screen\'s place (tivora:started)');
      log(row('fresh start', s.freshStarted, `  = ${times(s.freshStarted.median, s.freshStatic.median)} the static copy`));
      log(row('returning start', s.returningStarted, `  = ${times(s.returningStarted.median, s.returningStatic.median)} the static copy`));
      log('\nlongest task in the five seconds after the first paint (target: under 50 ms)');
      log(row('fresh start', result.quietStartLongestTask.fresh));
      log(row('returning start', result.quietStartLongestTask.returning));
      log('\nJavaScript and CSS fetched before the first paint (gzip; budget 150 KB)');
      log(`  fresh start                                ${kb(result.firstScreenBytes)} in ${result.firstScreenFiles} files`);
    }
    if (measureTaps) {
      log('\ntaps, pointer-down to the next screen painted (target: at most 2.5× the plain button)');
      log(row('plain button changing one word (floor)', result.plainButton));
      for (const [label, s] of Object.entries(result.taps)) log(row(label, s, `  = ${s.ratio.toFixed(2)}×`));
    }
    log('\nlongest task while dragging by finger (target: under 50 ms)');
    for (const [label, s] of Object.entries(result.dragLongestTask)) log(row(label, s));
  } finally {
    await browser.close();
    prod.server.close();
    links.server.close();
  }
}

await main();
