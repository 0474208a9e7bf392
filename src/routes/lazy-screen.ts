import type { ComponentType } from 'react';

export type ScreenComponent = ComponentType;

/** A promise marked with its outcome the way React's `use` reads it, so a settled one never suspends. */
type TrackedPromise<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/**
 * A screen whose module is fetched on first need. `preload` hands out one promise per download; the
 * host always reads it with `use`, on every render, so the render that suspends and the one that
 * finishes make the same calls.
 */
export class LazyScreen {
  readonly #load: () => Promise<ScreenComponent>;
  #promise: TrackedPromise<ScreenComponent> | null = null;
  loaded: ScreenComponent | null = null;

  constructor(load: () => Promise<ScreenComponent>) {
    this.#load = load;
  }

  preload(): Promise<ScreenComponent> {
    if (this.#promise) return this.#promise;
    const promise: TrackedPromise<ScreenComponent> = this.#load().then(
      (component) => {
        this.loaded = component;
        promise.status = 'fulfilled';
        promise.value = component;
        return component;
      },
      (error: unknown) => {
        promise.status = 'rejected';
        promise.reason = error;
        // The screen that asked sees the failure (its route shows the error page); a later attempt downloads again.
        setTimeout(() => {
          if (this.#promise === promise) this.#promise = null;
        }, 0);
        throw error;
      },
    );
    promise.status = 'pending';
    this.#promise = promise;
    return promise;
  }
}
