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
        // The screen that asked sees the failure (its route shows the error page); a later attempt downloads again.
        setTimeout(() => {
          this.#promise = null;
        }, 0);
        throw error;
      },
    );
    return this.#promise;
  }
}
