/* global window, document, innerWidth, requestAnimationFrame -- these run in the page */
// What the first screen costs: shared by the bundle check and the benchmark.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The first screen of a fresh installation is the onboarding; this is its first headline. */
export const HEADLINE = 'Wir helfen dir, einen top bewerteten Profi zu finden.';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
};

/**
 * A plain static server for a build folder, without compression (bytes are counted apart). Files may be
 * cached, as an installed app's are; every measurement starts in a fresh browser profile anyway.
 */
export function serve(dir) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'max-age=3600' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, origin: `http://127.0.0.1:${server.address().port}` })));
}

/**
 * Runs in the page before its scripts (`page.addInitScript(paintProbe, HEADLINE)`). The paint time of
 * the headline comes from the browser's largest-contentful-paint entry for it (its render time). As a
 * fallback, every animation frame checks whether the headline is shown, and the frame that shows it
 * is marked by the task after it (`shownAt`, which also counts tasks queued before that one).
 * Long tasks are collected too.
 */
export function paintProbe(headline) {
  const bench = { painted: null, shownAt: null, longTasks: [] };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (bench.painted === null && entry.element?.textContent === headline) bench.painted = entry.renderTime || entry.startTime;
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // no paint timing
  }
  const shown = () => {
    for (const h1 of document.getElementsByTagName('h1')) {
      if (h1.textContent === headline && h1.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        const box = h1.getBoundingClientRect();
        if (box.width > 0 && box.left < innerWidth && box.right > 0) return true;
      }
    }
    return false;
  };
  const frame = () => {
    if (!shown()) return requestAnimationFrame(frame);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      bench.shownAt = performance.now();
      // Without a paint entry for the headline within a second, the frame mark stands in.
      setTimeout(() => {
        bench.painted ??= bench.shownAt;
      }, 1000);
    };
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(frame);
}

/**
 * Waits (in a page opened with `paintProbe`) for the headline to be painted; returns the paint time and
 * the JavaScript and CSS files whose download had finished by then, with their gzip sizes from `dir`.
 */
export async function firstScreenFiles(page, dir) {
  await page.waitForFunction(() => window.__bench.painted !== null, null, { timeout: 30_000, polling: 50 });
  const painted = await page.evaluate(() => window.__bench.painted);
  return { painted, files: await filesDownloadedBy(page, dir, painted) };
}

/** The JavaScript and CSS files whose download had finished by `time` (page time), with their gzip sizes from `dir`. */
export async function filesDownloadedBy(page, dir, time) {
  const paths = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= until)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path)),
    time,
  );
  return [...new Set(paths)].map((path) => {
    const file = join(dir, path);
    return { path, gzip: existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0 };
  });
}
