import type { ComponentType } from 'react';

export type ScreenComponent = ComponentType;

/** A screen whose module is fetched on first need; once loaded it renders without suspending. */
export class LazyScreen {
  readonly #load: () => Promise<ScreenComponent>;
  #promise: Promise<ScreenComponent> | null = null;
  loaded: ScreenComponent | null = null;

  constructor(load: () => Promise<ScreenComponent>) {
    this.#load = load;
  }

  preload(): Promise<ScreenComponent> {
    this.#promise ??= this.#load().then(
      (component) => (this.loaded = component),
      (error: unknown) => {
        // A failed download may succeed on the next attempt.
        this.#promise = null;
        throw error;
      },
    );
    return this.#promise;
  }
}
