import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { promisify } from 'node:util';
import { devices, expect, test, type BrowserContext, type Page } from '@playwright/test';

// An installed app gets a new version: two release builds, served one after the other from the same
// address. The service worker is the subject, so nothing is routed and workers are allowed.
test.use({ serviceWorkers: 'allow' });

const run = promisify(execFile);
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

let root: string;
const build = (name: string) => join(root, name);

test.beforeAll(async () => {
  // Two builds of the tree, told apart by their build number (which changes their chunks' names).
  test.setTimeout(180_000);
  root = mkdtempSync(join(tmpdir(), 'tivora-update-'));
  await Promise.all(
    ['a', 'b'].map((name, index) =>
      run('npx', ['vite', 'build', '--outDir', build(name), '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], {
        env: { ...process.env, APP_BUILD_NUMBER: String(900 + index) },
      }),
    ),
  );
});

test.afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A host that serves one build folder, as a web host serves the release; `serve` switches it. */
async function host(): Promise<{ origin: string; serve: (name: string) => void; missing: string[]; server: Server }> {
  let folder = build('a');
  const missing: string[] = [];
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url!, 'http://x').pathname));
    let file = join(folder, path);
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // A file of another version is gone from the host, as after a deployment.
      if (extname(path)) {
        missing.push(path);
        response.writeHead(404).end();
        return;
      }
      file = join(folder, 'index.html');
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, serve: (name) => (folder = build(name)), missing, server };
}

/** The entry module that a build's index.html loads: which version a page runs. */
function entryOf(name: string): string {
  return /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(join(build(name), 'index.html'), 'utf8'))![1];
}

/** What a page did: documents loaded (a reload adds one) and console errors. */
interface Seen {
  loads: number;
  errors: string[];
}

/** Opens a window of the app, watching it from its first document on. */
async function openWindow(context: BrowserContext, seen: Map<Page, Seen>, origin: string): Promise<Page> {
  const page = await context.newPage();
  const watched: Seen = { loads: 0, errors: [] };
  seen.set(page, watched);
  page.on('load', () => watched.loads++);
  page.on('console', (message) => message.type() === 'error' && watched.errors.push(message.text()));
  page.on('pageerror', (error) => watched.errors.push(`pageerror: ${error.message}`));
  await page.addInitScript(() => addEventListener('tivora:started', () => ((window as unknown as { __started: boolean }).__started = true)));
  await page.goto(origin);
  return page;
}

/** Which version the page runs once the start is over, after the app has started from the prepared screen. */
async function settle(page: Page): Promise<string> {
  const started = () => page.evaluate(() => (window as unknown as { __started?: boolean }).__started === true).catch(() => false);
  await expect.poll(started, { timeout: 20_000 }).toBe(true);
  // The worker is registered when the page is idle, and a take-over would reload after that: wait
  // until no version is installing, then give a reload the time it would take.
  await expect
    .poll(() => page.evaluate(async () => !(await navigator.serviceWorker.getRegistration())?.installing).catch(() => false), { timeout: 20_000 })
    .toBe(true);
  await page.waitForTimeout(1500);
  await expect.poll(started, { timeout: 20_000 }).toBe(true);
  await expect(page.getByRole('button', { name: 'Erneut versuchen' })).toBeHidden();
  return page.evaluate(() => new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname);
}

/** The ways an installed app starts again while its previous page is still alive. */
const starts: { kind: string; again: (previous: Page, open: () => Promise<Page>) => Promise<Page> }[] = [
  // The app is brought back and its page reloads (pull to refresh, the system restoring the window).
  { kind: 'a reload of the same window', again: async (previous) => (await previous.reload(), previous) },
  // A second window while the first one stays open.
  { kind: 'a new window beside the open one', again: (_previous, open) => open() },
];

for (const { kind, again } of starts) {
  test(`after an update is installed, the next start runs it, reloading at most once, and so does the one after (${kind})`, async ({ browser }) => {
    test.setTimeout(120_000);
    const site = await host();
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'allow' });
    const seen = new Map<Page, Seen>();
    const open = () => openWindow(context, seen, site.origin);
    try {
      let page = await open();
      expect(await settle(page)).toBe(entryOf('a'));
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      });

      // The new version is deployed. The start that finds it installs it in the background and keeps its own.
      site.serve('b');
      page = await again(page, open);
      const waiting = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null).catch(() => null);
      await expect.poll(waiting, { timeout: 30_000 }).toBe('installed');
      expect(await settle(page)).toBe(entryOf('a'));

      for (const label of ['the next start', 'the start after it']) {
        const before = seen.get(page)!;
        const counted = { loads: before.loads, errors: before.errors.length };
        const next = await again(page, open);
        const after = seen.get(next)!;
        const from = next === page ? counted : { loads: 0, errors: 0 };
        expect(await settle(next), `${label} runs the new version`).toBe(entryOf('b'));
        expect(after.loads - from.loads, `${label} reloads at most once`).toBeLessThanOrEqual(2);
        expect(after.errors.slice(from.errors), `${label}: console errors`).toEqual([]);
        page = next;
      }
      // Once no window is open, the new worker takes over: the start after that finds nothing waiting.
      for (const window of context.pages()) await window.close();
      page = await open();
      expect(await settle(page)).toBe(entryOf('b'));
      await expect
        .poll(() => page.evaluate(async () => ((await navigator.serviceWorker.getRegistration())?.waiting ?? null) === null && navigator.serviceWorker.controller !== null))
        .toBe(true);
      expect(site.missing, 'files asked of the host that it no longer has').toEqual([]);
      expect([...seen.values()].flatMap((s) => s.errors), 'console errors in any window').toEqual([]);
    } finally {
      await context.close();
      site.server.close();
    }
  });
}
