// Process-wide registry of single instances, keyed by class (or abstract class for interfaces).
//
// Rules the app relies on:
// - registering a type that is registered already keeps and returns the existing instance;
// - permanent entries are never removed;
// - a non-permanent entry belongs to a route: the route being opened (its binding), or the route
//   named as `owner` (a screen registering its controller while it renders, or in a user action on
//   it). It is removed, running `onClose`, when the route leaves the navigation stack;
// - a non-permanent entry is only made for a route that is on the stack or being opened. A late
//   timer or lookup whose route has gone creates nothing: such code uses the reference it captured.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export interface RegisterOptions {
  permanent?: boolean;
  /** The route that owns the entry. Defaults to the route being opened (see `OwnerTracker`). */
  owner?: string | null;
}

/** Tells the registry which routes may own entries; set by the navigator. */
export interface OwnerTracker {
  /** The route being opened right now, whose binding is running, or null. */
  opening(): string | null;
  /** Whether `owner` is on the stack or being opened. */
  isLive(owner: string): boolean;
  /** Whether a non-permanent entry may be made without an owner (only where no navigator runs). */
  readonly allowsUnowned: boolean;
}

const noRoutes: OwnerTracker = { opening: () => null, isLive: () => true, allowsUnowned: true };

interface Entry {
  instance: unknown;
  factory: (() => unknown) | null;
  permanent: boolean;
  owner: string | null;
}

export class ServiceRegistry {
  readonly #entries = new Map<ServiceType<unknown>, Entry>();
  /** Set by the navigator; kept by `reset`, so tests that reset still see lifetime faults. */
  owners: OwnerTracker = noRoutes;

  /**
   * Registers `instance`, or keeps and returns the instance that is registered already. An instance
   * whose owner route has gone is handed back unregistered and uninitialised.
   */
  put<T>(type: ServiceType<T>, instance: T, options: RegisterOptions = {}): T {
    const existing = this.#entries.get(type);
    if (existing) return this.#resolve(type, existing) as T;
    const entry = this.#entry(null, instance, options);
    if (!entry) return instance;
    this.#entries.set(type, entry);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers a factory that makes the instance on its first lookup. Does nothing when the type is registered. */
  lazyPut<T>(type: ServiceType<T>, factory: () => T, options: RegisterOptions = {}): void {
    if (this.#entries.has(type)) return;
    const entry = this.#entry(factory, undefined, options);
    if (entry) this.#entries.set(type, entry);
  }

  find<T>(type: ServiceType<T>): T {
    const entry = this.#entries.get(type);
    if (!entry) throw new Error(`${type.name || 'Type'} is not registered. Register it before looking it up.`);
    return this.#resolve(type, entry) as T;
  }

  /**
   * Returns the registered instance, or registers the one `create` makes. For a non-permanent type
   * that needs an owner route on the stack (or being opened); without one nothing is created and
   * the result is null.
   */
  findOrPut<T>(type: ServiceType<T>, create: () => T, options: RegisterOptions & { permanent: true }): T;
  findOrPut<T>(type: ServiceType<T>, create: () => T, options?: RegisterOptions): T | null;
  findOrPut<T>(type: ServiceType<T>, create: () => T, options: RegisterOptions = {}): T | null {
    const entry = this.#entries.get(type);
    if (entry) return this.#resolve(type, entry) as T;
    if (!this.#canOwn(options)) return null;
    return this.put(type, create(), options);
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

  /** Forgets every entry, permanent ones included, but keeps the owner tracker. For tests only. */
  reset(): void {
    this.#entries.clear();
  }

  /** Every entry with its lifetime and owner route, for the development inspection hook. */
  entries(): { type: ServiceType<unknown>; permanent: boolean; owner: string | null }[] {
    return [...this.#entries].map(([type, entry]) => ({ type, permanent: entry.permanent, owner: entry.owner }));
  }

  /** The types registered now, for inspection in tests and development. */
  registeredTypes(): ServiceType<unknown>[] {
    return [...this.#entries.keys()];
  }

  #ownerOf(options: RegisterOptions): string | null {
    return options.owner !== undefined ? options.owner : this.owners.opening();
  }

  #canOwn(options: RegisterOptions): boolean {
    if (options.permanent) return true;
    const owner = this.#ownerOf(options);
    return owner === null ? options.owner === null || this.owners.allowsUnowned : this.owners.isLive(owner);
  }

  #entry(factory: (() => unknown) | null, instance: unknown, options: RegisterOptions): Entry | null {
    const permanent = options.permanent ?? false;
    if (!this.#canOwn(options)) return null;
    const owner = permanent ? null : this.#ownerOf(options);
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
