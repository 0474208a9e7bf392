// Process-wide registry of single instances, keyed by class (or abstract class for interfaces).
//
// Rules the app relies on:
// - registering a type that is registered already keeps and returns the existing instance;
// - permanent entries are never removed;
// - a non-permanent entry made while a route is open (its binding, its screen, or a `to`
//   accessor while it is on top) belongs to that route and is removed, running `onClose`,
//   when the route leaves the navigation stack.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export interface RegisterOptions {
  permanent?: boolean;
  /** The route that owns the entry. Defaults to the registry's current owner (see `ownerResolver`). */
  owner?: string | null;
}

interface Entry {
  instance: unknown;
  factory: (() => unknown) | null;
  permanent: boolean;
  owner: string | null;
}

export class ServiceRegistry {
  readonly #entries = new Map<ServiceType<unknown>, Entry>();
  /** Set by the navigator: the route that owns entries made right now (the route being opened, else the top route). */
  ownerResolver: () => string | null = () => null;

  /** Registers `instance`, or keeps and returns the instance that is registered already. */
  put<T>(type: ServiceType<T>, instance: T, options: RegisterOptions = {}): T {
    const existing = this.#entries.get(type);
    if (existing) return this.#resolve(type, existing) as T;
    this.#entries.set(type, this.#entry(null, instance, options));
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers a factory that makes the instance on its first lookup. Does nothing when the type is registered. */
  lazyPut<T>(type: ServiceType<T>, factory: () => T, options: RegisterOptions = {}): void {
    if (this.#entries.has(type)) return;
    this.#entries.set(type, this.#entry(factory, undefined, options));
  }

  find<T>(type: ServiceType<T>): T {
    const entry = this.#entries.get(type);
    if (!entry) throw new Error(`${type.name || 'Type'} is not registered. Register it before looking it up.`);
    return this.#resolve(type, entry) as T;
  }

  /** Returns the registered instance, or registers the one `create` makes (owned as `put` would own it). */
  findOrPut<T>(type: ServiceType<T>, create: () => T, options: RegisterOptions = {}): T {
    const entry = this.#entries.get(type);
    return entry ? (this.#resolve(type, entry) as T) : this.put(type, create(), options);
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.#entries.has(type);
  }

  /** Removes a non-permanent entry, running `onClose` when it was instantiated. Returns whether it was removed. */
  remove(type: ServiceType<unknown>): boolean {
    const entry = this.#entries.get(type);
    if (!entry || entry.permanent) return false;
    this.#entries.delete(type);
    if (entry.factory === null) (entry.instance as Lifecycle).onClose?.();
    return true;
  }

  /** Removes every entry owned by `owner`, the newest first. */
  removeOwnedBy(owner: string): void {
    const owned = [...this.#entries].filter(([, entry]) => entry.owner === owner && !entry.permanent);
    for (const [type] of owned.reverse()) this.remove(type);
  }

  /** Forgets everything, permanent entries included. For tests only. */
  reset(): void {
    this.#entries.clear();
    this.ownerResolver = () => null;
  }

  #entry(factory: (() => unknown) | null, instance: unknown, options: RegisterOptions): Entry {
    const permanent = options.permanent ?? false;
    const owner = permanent ? null : options.owner !== undefined ? options.owner : this.ownerResolver();
    return { instance, factory, permanent, owner };
  }

  #resolve(type: ServiceType<unknown>, entry: Entry): unknown {
    if (entry.factory !== null) {
      const instance = entry.factory();
      // The factory may have looked up other types; only fill this entry if it is still ours.
      if (this.#entries.get(type) === entry) {
        entry.instance = instance;
        entry.factory = null;
        (instance as Lifecycle).onInit?.();
      }
      return instance;
    }
    return entry.instance;
  }
}

export const registry = new ServiceRegistry();
