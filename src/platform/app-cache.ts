/**
 * What the service worker keeps, one cache per version of the app.
 *
 * A new worker waits while a window of the app is open, and the browser hands every start to the
 * worker that is active. Asking the waiting one to take over (skipWaiting) is not sound: Chromium
 * puts the take-over off when the old worker is busy with the page's requests, then carries it out
 * during a later navigation, which it holds. So versions change by their files, not by their worker:
 * - every start is answered from the version installed last, whichever worker answers it;
 * - a page keeps getting the files of the version it was started with;
 * - a cache is dropped only when no page can still be running its version.
 */

/** A file the build lists for keeping; a file whose name carries no hash has a revision. */
export interface KeptFile {
  readonly url: string;
  readonly revision: string | null;
}

const VERSION_PREFIX = 'tivora-app-';
/** Which version installed last and which is active, as two small entries. */
export const VERSIONS_CACHE = 'tivora-versions';
const INSTALLED = 'installed';
const ACTIVE = 'active';
/** The caches of the worker before versioned caches; kept once, as the version before. */
const LEGACY_CACHE = /^workbox-precache/;

/** The cache of the version with these files: their list decides its name, so a new build gets a new one. */
export function versionCacheName(files: readonly KeptFile[]): string {
  // FNV-1a over the list: a name, not a safeguard.
  let hash = 0x811c9dc5;
  for (const { url, revision } of files) {
    for (const char of `${url} ${revision ?? ''}\n`) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193);
  }
  return `${VERSION_PREFIX}${(hash >>> 0).toString(16).padStart(8, '0')}`;
}

async function readVersion(caches: CacheStorage, base: string, key: string): Promise<string | undefined> {
  const entry = await caches.match(new URL(`/__versions/${key}`, base).href, { cacheName: VERSIONS_CACHE });
  return entry ? entry.text() : undefined;
}

async function writeVersion(caches: CacheStorage, base: string, key: string, name: string): Promise<void> {
  await (await caches.open(VERSIONS_CACHE)).put(new URL(`/__versions/${key}`, base).href, new Response(name));
}

async function dropCachesExcept(caches: CacheStorage, kept: ReadonlySet<string | undefined>, keepLegacy: boolean): Promise<void> {
  for (const key of await caches.keys()) {
    if (kept.has(key) || key === VERSIONS_CACHE || (keepLegacy && LEGACY_CACHE.test(key))) continue;
    await caches.delete(key);
  }
}

/**
 * Fetches every file of the version into its cache, past the browser's HTTP cache. Fails when one
 * fails, so a version is never installed half. Only then is it the one that starts, and the caches
 * that no page can be running any more go: those of versions installed before the last one, other
 * than the active worker's.
 */
export async function installVersion(
  caches: CacheStorage,
  name: string,
  files: readonly KeptFile[],
  base: string,
  fetchFile: (request: Request) => Promise<Response>,
): Promise<void> {
  const cache = await caches.open(name);
  await Promise.all(
    files.map(async ({ url }) => {
      const address = new URL(url, base).href;
      const response = await fetchFile(new Request(address, { cache: 'reload' }));
      if (!response.ok) throw new Error(`${address}: ${response.status}`);
      await cache.put(address, response);
    }),
  );
  const [installed, active] = await Promise.all([readVersion(caches, base, INSTALLED), readVersion(caches, base, ACTIVE)]);
  await writeVersion(caches, base, INSTALLED, name);
  // Before the first versioned cache, the legacy one is the active worker's.
  await dropCachesExcept(caches, new Set([name, installed, active]), active === undefined);
}

/**
 * Makes the version the active one. It activates when no window is open, so only the version
 * before it is kept: a start under way may have been answered from it.
 */
export async function activateVersion(caches: CacheStorage, name: string, base: string): Promise<void> {
  const before = await readVersion(caches, base, ACTIVE);
  await writeVersion(caches, base, ACTIVE, name);
  await dropCachesExcept(caches, new Set([name, before]), before === undefined);
}

/** Whether the worker answers the request: the app's own files; other hosts and other methods go past it. */
export function isAppRequest(request: { readonly url: string; readonly method: string }, base: string): boolean {
  return request.method === 'GET' && new URL(request.url).origin === new URL(base).origin;
}

/** Answers the app's requests from the kept versions; the worker's own version is only a fallback. */
export class AppCache {
  /** The version each open page was started with. */
  private readonly pageVersions = new Map<string, string>();

  constructor(
    private readonly caches: CacheStorage,
    private readonly ownVersion: string,
    private readonly base: string,
  ) {}

  /**
   * A start (a navigation to any address of the app) gets the index.html of the version installed
   * last. Every other request gets the file of its page's version, else of any kept version (a
   * hashed file is the same in each). Undefined when none keeps it: the network's turn.
   */
  async respond(request: { readonly url: string; readonly mode: RequestMode }, pageId: string, newPageId: string): Promise<Response | undefined> {
    if (request.mode === 'navigate') {
      const installed = await readVersion(this.caches, this.base, INSTALLED);
      for (const version of new Set([installed, this.ownVersion])) {
        const page = version && (await this.caches.match(new URL('/index.html', this.base).href, { cacheName: version }));
        if (!page) continue;
        if (newPageId) this.pageVersions.set(newPageId, version);
        return page;
      }
      return undefined;
    }
    // A page this worker did not start (it was restarted since, or took the page over) reads the newest first.
    const version = this.pageVersions.get(pageId) ?? (await readVersion(this.caches, this.base, INSTALLED)) ?? this.ownVersion;
    return (await this.caches.match(request.url, { cacheName: version })) ?? (await this.caches.match(request.url));
  }
}
