import type { ComponentType } from 'react';

export type ScreenComponent = ComponentType;

/** A promise marked with its outcome the way React's `use` reads it, so a settled one never suspends. */
type TrackedPromise<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/** The outcome of one download of a screen's code: never a rejection, so a route can show its own page for a failure. */
export type ScreenLoad = { readonly screen: ScreenComponent; readonly error?: undefined } | { readonly screen?: undefined; readonly error: unknown };

function tracked<T>(promise: Promise<T>): TrackedPromise<T> {
  const marked = promise as TrackedPromise<T>;
  marked.status = 'pending';
  promise.then(
    (value) => {
      marked.status = 'fulfilled';
      marked.value = value;
    },
    (reason: unknown) => {
      marked.status = 'rejected';
      marked.reason = reason;
    },
  );
  return marked;
}

function settledAs<T>(value: T): TrackedPromise<T> {
  const promise = Promise.resolve(value) as TrackedPromise<T>;
  promise.status = 'fulfilled';
  promise.value = value;
  return promise;
}

/** The address of the module a failed dynamic import names ("Failed to fetch dynamically imported module: <url>"). */
export function failedModuleAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : '';
  const match = /imported module:?\s*(https?:\/\/\S+)/i.exec(message);
  return match ? match[1]! : null;
}

/** The same module under an address of its own, which the browser has not marked as failed. */
export function retryAddress(address: string, attempt: number): string {
  const url = new URL(address);
  url.searchParams.set('retry', String(attempt));
  return url.href;
}

/**
 * The screen among a module fetched by its address. A chunk that holds more than one module (the
 * bundler's choice) hands each module's exports out as an object of its own under a short name.
 */
function screenIn(exports: unknown, take: (module: unknown) => ScreenComponent | undefined): ScreenComponent {
  const direct = take(exports);
  if (direct) return direct;
  for (const value of Object.values(exports as object)) {
    const found = value !== null && typeof value === 'object' ? take(value) : undefined;
    if (found) return found;
  }
  throw new Error('The screen is not among the exports of its module.');
}

/**
 * A screen whose module is fetched on first need. `preload` hands out one promise per download, and
 * starts a new download once the last one failed. `load` gives the same download as an outcome that
 * never rejects; the route host reads it with `use` on every render, so the render that suspends and
 * the one that finishes make the same calls, and a loaded screen never suspends.
 *
 * The browser remembers a module whose download failed and fails every later import of its address
 * at once. So after a failure the bundler's loader runs once more (it fetches the screen's styles
 * again), and the module itself is fetched under a fresh address.
 */
export class LazyScreen {
  readonly #load: () => Promise<ScreenComponent>;
  readonly #loadFrom: (address: string) => Promise<ScreenComponent>;
  #promise: TrackedPromise<ScreenComponent> | null = null;
  #outcome: TrackedPromise<ScreenLoad> | null = null;
  #failedAddress: string | null = null;
  #failures = 0;
  loaded: ScreenComponent | null = null;

  constructor(
    load: () => Promise<unknown>,
    pick: (module: never) => ScreenComponent,
    importModule: (address: string) => Promise<unknown> = (address) => import(/* @vite-ignore */ address),
  ) {
    const take = pick as (module: unknown) => ScreenComponent | undefined;
    this.#load = () => load().then((module) => take(module)!);
    this.#loadFrom = (address) => importModule(address).then((exports) => screenIn(exports, take));
  }

  preload(): Promise<ScreenComponent> {
    if (this.#promise && this.#promise.status !== 'rejected') return this.#promise;
    this.#outcome = null;
    const promise = tracked(
      this.#download().then((component) => {
        this.loaded = component;
        return component;
      }),
    );
    // A failure is seen by whoever asked; nobody else needs to hear of it.
    promise.catch(() => undefined);
    this.#promise = promise;
    return promise;
  }

  async #download(): Promise<ScreenComponent> {
    const retrying = this.#failures > 0;
    try {
      return await this.#load();
    } catch (error) {
      this.#failures += 1;
      const address = failedModuleAddress(error) ?? this.#failedAddress;
      this.#failedAddress = address;
      if (!retrying || address === null) throw error;
      return this.#loadFrom(retryAddress(address, this.#failures));
    }
  }

  /** The current download's outcome (a new download when the last one failed). */
  load(): Promise<ScreenLoad> {
    const download = this.preload() as TrackedPromise<ScreenComponent>;
    if (this.#outcome) return this.#outcome;
    const outcome =
      download.status === 'fulfilled'
        ? settledAs<ScreenLoad>({ screen: download.value! })
        : tracked(download.then((screen): ScreenLoad => ({ screen }), (error: unknown): ScreenLoad => ({ error })));
    this.#outcome = outcome;
    return outcome;
  }
}
