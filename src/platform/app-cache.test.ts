/*
 * Exercises version caching against an in-memory Cache Storage and a made-up host, so neither a
 * browser nor a network is needed. A build is a short tag with a file list, and the host writes
 * the tag into each file it serves, so an answer shows which version it came from. Tests install
 * and activate builds in a chosen order, then check the answers pages get or the caches left over.
 * The installed and active versions are recorded in the same fake storage, so each test starts
 * with a new one.
 */
import { describe, expect, it } from 'vitest';
import { activateVersion, AppCache, installVersion, isAppRequest, versionCacheName, VERSIONS_CACHE, type KeptFile } from './app-cache';

const BASE = 'https://app.test/sw.js';

/** Cache Storage in memory: caches by name, entries by address, in the order they were made. */
function fakeCaches() {
  const stores = new Map<string, Map<string, string>>();
  const key = (request: RequestInfo | URL) => (typeof request === 'string' ? request : request instanceof URL ? request.href : request.url);
  const cacheOf = (entries: Map<string, string>) =>
    ({
      // Keeps only the body text. A Response body can be read once, so `match` builds a new
      // Response for each hit; status and headers are not carried over.
      put: async (request: RequestInfo | URL, response: Response) => void entries.set(key(request), await response.text()),
      match: async (request: RequestInfo | URL) => (entries.has(key(request)) ? new Response(entries.get(key(request))) : undefined),
    }) as unknown as Cache;
  const caches = {
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new Map());
      return cacheOf(stores.get(name)!);
    },
    // A copy of the names, so a caller can delete caches while it loops over them.
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    match: async (request: RequestInfo | URL, options?: MultiCacheQueryOptions) => {
      // A Map iterates in insertion order, so without a `cacheName` the cache opened first wins,
      // as in the browser's Cache Storage.
      for (const [name, entries] of stores) {
        if (options?.cacheName !== undefined && name !== options.cacheName) continue;
        const hit = await cacheOf(entries).match(request);
        if (hit) return hit;
      }
      return undefined;
    },
  } as unknown as CacheStorage;
  return { caches, names: () => [...stores.keys()].filter((name) => name !== VERSIONS_CACHE).sort() };
}

/** A build: its page and start script (no hash, so the same address in every version) and a hashed chunk. */
function build(tag: string) {
  const files: KeptFile[] = [
    { url: 'index.html', revision: tag },
    { url: 'start.js', revision: tag },
    { url: `assets/index-${tag}.js`, revision: null },
  ];
  return { tag, files, name: versionCacheName(files) };
}

/** The host serving one build; a file of another build is gone, as after a deployment. */
function host(current: { tag: string }, failing?: string) {
  // `failing` is compared with the whole path, leading slash included, and makes that one file
  // answer 404.
  return async (request: Request) => {
    const path = new URL(request.url).pathname;
    if (path === failing || (path.startsWith('/assets/') && !path.includes(current.tag))) return new Response('', { status: 404 });
    return new Response(`${path} of ${current.tag}`);
  };
}

/**
 * Plain objects, because the Request constructor refuses the mode "navigate".
 */
const navigation = (path = '/') => ({ url: `https://app.test${path}`, mode: 'navigate' as const });
const file = (path: string) => ({ url: `https://app.test${path}`, mode: 'cors' as const });
const text = async (response: Promise<Response | undefined>) => (await response)?.text();

/**
 * Installs without activating, so a test decides when, or whether, the version becomes the active
 * one.
 */
async function installed(caches: CacheStorage, version: ReturnType<typeof build>) {
  await installVersion(caches, version.name, version.files, BASE, host(version));
}

describe('AppCache', () => {
  it('answers the start after an update from the new version, while a page started before keeps its own files', async () => {
    const { caches } = fakeCaches();
    const a = build('a');
    const b = build('b');
    await installed(caches, a);
    await activateVersion(caches, a.name, BASE);
    const worker = new AppCache(caches, a.name, BASE);
    expect(await text(worker.respond(navigation('/'), '', 'page-1'))).toBe('/index.html of a');

    // The update installs and waits; the worker that answers is still the old one.
    await installed(caches, b);
    // The worker's own version is a, but the entry for the last install now names b, and that is
    // tried first. The answer also ties page-2 to b, which the file requests below rely on.
    expect(await text(worker.respond(navigation('/#/login'), '', 'page-2'))).toBe('/index.html of b');
    expect(await text(worker.respond(file('/start.js'), 'page-2', ''))).toBe('/start.js of b');
    expect(await text(worker.respond(file('/assets/index-b.js'), 'page-2', ''))).toBe('/assets/index-b.js of b');
    // The page opened before the update goes on with its version, also for the files without a hash.
    expect(await text(worker.respond(file('/start.js'), 'page-1', ''))).toBe('/start.js of a');
    // a's cache is still there because installing b spares the version installed before it and the
    // active one, here both a.
    expect(await text(worker.respond(file('/assets/index-a.js'), 'page-1', ''))).toBe('/assets/index-a.js of a');
    // A page it does not know (the worker was restarted) reads the newest version first.
    expect(await text(worker.respond(file('/start.js'), 'page-3', ''))).toBe('/start.js of b');
    // Neither page-2's version nor any other kept cache holds this file, so the result is
    // undefined and the request is left to the network.
    expect(await worker.respond(file('/assets/index-c.js'), 'page-2', '')).toBeUndefined();
  });

  it('keeps answering from the old version when the new one fails to install', async () => {
    const { caches } = fakeCaches();
    const a = build('a');
    const b = build('b');
    await installed(caches, a);
    await activateVersion(caches, a.name, BASE);
    // The 404 rejects the install before b is recorded as installed, so the next start still reads
    // a. Some of b's files may already be in its cache by then.
    await expect(installVersion(caches, b.name, b.files, BASE, host(b, '/start.js'))).rejects.toThrow('https://app.test/start.js: 404');
    expect(await text(new AppCache(caches, a.name, BASE).respond(navigation(), '', 'page'))).toBe('/index.html of a');
  });

  // An install keeps the new version, the one installed before it and the active one. In the
  // second case, installing d finds c as the last install and a as active, so b goes. An
  // activation keeps the new version and the one active before: activating c after a drops b.
  it.each([
    {
      case: 'installing keeps the active version and the one installed before',
      steps: ['install a', 'activate a', 'install b', 'install c'],
      kept: ['a', 'b', 'c'],
    },
    { case: 'a third install drops the version no page can run', steps: ['install a', 'activate a', 'install b', 'install c', 'install d'], kept: ['a', 'c', 'd'] },
    { case: 'activating keeps only the version before', steps: ['install a', 'activate a', 'install b', 'install c', 'activate c'], kept: ['a', 'c'] },
    { case: 'the legacy cache stays until a versioned one was active', steps: ['legacy', 'install a', 'install b', 'activate b'], kept: ['b', 'legacy'] },
    { case: 'and goes with the next activation', steps: ['legacy', 'install a', 'activate a', 'install b', 'activate b'], kept: ['a', 'b'] },
  ])('$case', async ({ steps, kept }) => {
    const { caches, names } = fakeCaches();
    const versions = new Map(['a', 'b', 'c', 'd'].map((tag) => [tag, build(tag)]));
    for (const step of steps) {
      const [action, tag] = step.split(' ');
      // An empty cache is enough here, since cleanup goes by the cache name alone.
      if (action === 'legacy') await caches.open('workbox-precache-v2-https://app.test/');
      else if (action === 'install') await installed(caches, versions.get(tag)!);
      else await activateVersion(caches, versions.get(tag)!.name, BASE);
    }
    // Any cache that belongs to none of the four builds is reported as "legacy".
    const tagOf = (name: string) => [...versions.values()].find((version) => version.name === name)?.tag ?? 'legacy';
    // Sorted again after the mapping, because the order of the hashed names says nothing about the
    // order of the tags. `kept` must therefore be listed alphabetically.
    expect(names().map(tagOf).sort()).toEqual(kept);
  });

  it('names each version after its files, and answers only its own host', () => {
    expect(versionCacheName(build('a').files)).not.toBe(versionCacheName(build('b').files));
    // Two separately built but equal lists must give the same name: it depends on the contents
    // alone.
    expect(versionCacheName(build('a').files)).toBe(versionCacheName(build('a').files));
    expect(isAppRequest({ url: 'https://app.test/assets/x.js', method: 'GET' }, BASE)).toBe(true);
    expect(isAppRequest({ url: 'https://picsum.photos/200', method: 'GET' }, BASE)).toBe(false);
    expect(isAppRequest({ url: 'https://app.test/api', method: 'POST' }, BASE)).toBe(false);
  });
});
