// The service worker of the release web build (vite-plugin-pwa builds it and fills in the file list).
// What it keeps and answers with is src/platform/app-cache.ts; this wires it to the worker's events.
import { activateVersion, AppCache, installVersion, isAppRequest, versionCacheName, type KeptFile } from './platform/app-cache';

interface ExtendableEventLike extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface FetchEventLike extends ExtendableEventLike {
  readonly request: Request;
  readonly clientId: string;
  readonly resultingClientId: string;
  respondWith(response: Promise<Response>): void;
}

/** The parts of ServiceWorkerGlobalScope used here (the app's type-check knows the page, not the worker). */
interface WorkerScope {
  readonly location: Location;
  readonly caches: CacheStorage;
  readonly clients: { claim(): Promise<void> };
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

const worker = globalThis as unknown as WorkerScope;
// The build replaces the list with the app's files.
const files = (self as unknown as { __WB_MANIFEST: KeptFile[] }).__WB_MANIFEST;
const version = versionCacheName(files);
const base = worker.location.href;
const cache = new AppCache(worker.caches, version, base);

worker.addEventListener('install', (event) => event.waitUntil(installVersion(worker.caches, version, files, base, (request) => worker.fetch(request))));

// The first version takes the open page over at once; a later one activates once no window is
// open. No message asks it to skip waiting (see app-cache.ts): the next start is already answered
// from its files.
worker.addEventListener('activate', (event) => event.waitUntil(activateVersion(worker.caches, version, base).then(() => worker.clients.claim())));

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (!isAppRequest(request, base)) return;
  const answer = cache.respond(request, event.clientId, event.resultingClientId);
  event.respondWith(answer.then((response) => response ?? worker.fetch(request)));
});
