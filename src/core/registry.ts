// Process-wide registry of single instances, keyed by class (or abstract class for interfaces).
//
// Rules the app relies on:
// - a permanent entry is one per type, for the life of the process, and is never removed;
// - a non-permanent entry belongs to a route and is keyed by its type and that route: the route
//   named as `owner` (a screen registering its controller while it renders, or in a user action on
//   it). Two routes of the same screen each keep their own.
//   It is removed, running `onClose`, when its route leaves the navigation stack;
// - registering a type that the same route (or the process, for permanent types) has registered
//   already keeps and returns the existing instance;
// - a lookup from a route finds that route's entry, else the nearest one below it on the stack (the
//   steps of one flow share the controller of the step that began it);
// - a non-permanent entry is only made for a route that is on the stack (or prepared). A late
//   timer or lookup whose route has gone creates nothing: such code uses the reference it captured.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export interface RegisterOptions {
  permanent?: boolean;
  /** The route that owns the entry; null (or none) for an unowned one, which only tests without a navigator make. */
  owner?: string | null;
}

export interface FindOptions {
  /**
   * The route asking: its own entry wins, then the nearest route below it. Without it, the lookup
   * starts at the route on top.
   */
  from?: string;
}

/** Tells the registry which routes may own entries; set by the navigator. */
export interface OwnerTracker {
  /** Whether `owner` is on the stack or prepared. */
  isLive(owner: string): boolean;
  /**
   * `from` and the routes below it, nearest first; without `from`, the whole stack from the top. A
   * route that is not live has no lineage.
   */
  lineage(from?: string): readonly string[];
  /** Whether a non-permanent entry may be made without an owner (only where no navigator runs). */
  readonly allowsUnowned: boolean;
}

const noRoutes: OwnerTracker = {
  isLive: () => true,
  lineage: (from) => (from === undefined ? [] : [from]),
  allowsUnowned: true,
};

interface Entry {
  readonly type: ServiceType<unknown>;
  readonly instance: unknown;
  readonly permanent: boolean;
  readonly owner: string | null;
}

export class ServiceRegistry {
  /** In the order of registration. */
  readonly #entries: Entry[] = [];
  /** Set by the navigator; kept by `reset`, so tests that reset still see lifetime faults. */
  owners: OwnerTracker = noRoutes;

  /**
   * Registers `instance`, or keeps and returns the instance that is registered already for the
   * same owner. An instance whose owner route has gone is handed back unregistered and uninitialised.
   */
  put<T>(type: ServiceType<T>, instance: T, options: RegisterOptions = {}): T {
    const existing = this.#own(type, options);
    if (existing) return existing.instance as T;
    const entry = this.#entry(type, instance, options);
    if (!entry) return instance;
    this.#entries.push(entry);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** The permanent instance, else the nearest route-owned one seen from `options.from`. Throws when there is none. */
  find<T>(type: ServiceType<T>, options: FindOptions = {}): T {
    const entry = this.#nearest(type, options.from);
    if (!entry) throw new Error(`${type.name || 'Type'} is not registered. Register it before looking it up.`);
    return entry.instance as T;
  }

  /**
   * Returns the instance registered for the owner (or the permanent one), or registers the one
   * `create` makes. With `inherit`, an instance of a route below the owner is used too, the nearest
   * first. For a non-permanent type that needs an owner route on the stack (or prepared);
   * without one nothing is created and the result is null.
   */
  findOrPut<T>(type: ServiceType<T>, create: () => T, options: RegisterOptions & { permanent: true }): T;
  findOrPut<T>(type: ServiceType<T>, create: () => T, options?: RegisterOptions & { inherit?: boolean }): T | null;
  findOrPut<T>(type: ServiceType<T>, create: () => T, options: RegisterOptions & { inherit?: boolean } = {}): T | null {
    if (!this.#canOwn(options)) return null;
    const owner = this.#ownerOf(options);
    const found = options.inherit && owner !== null ? this.#nearest(type, owner) : this.#own(type, options);
    if (found) return found.instance as T;
    return this.put(type, create(), options);
  }

  /** Removes every entry owned by `owner`, the newest first, running their `onClose`. */
  removeOwnedBy(owner: string): void {
    const doomed = this.#entries.filter((entry) => !entry.permanent && entry.owner === owner);
    for (const entry of doomed.reverse()) {
      this.#entries.splice(this.#entries.indexOf(entry), 1);
      (entry.instance as Lifecycle).onClose?.();
    }
  }

  /** Forgets every entry, permanent ones included, but keeps the owner tracker. For tests only. */
  reset(): void {
    this.#entries.length = 0;
  }

  /** Every entry with its lifetime and owner route, for the development inspection hook. */
  entries(): { type: ServiceType<unknown>; permanent: boolean; owner: string | null }[] {
    return this.#entries.map(({ type, permanent, owner }) => ({ type, permanent, owner }));
  }

  /** The permanent entry of `type`, or the one its owner (as `options` name it) has. */
  #own(type: ServiceType<unknown>, options: RegisterOptions): Entry | undefined {
    const owner = options.permanent ? null : this.#ownerOf(options);
    return this.#entries.find((entry) => entry.type === type && (entry.permanent || entry.owner === owner));
  }

  #nearest(type: ServiceType<unknown>, from: string | undefined): Entry | undefined {
    const ofType = this.#entries.filter((entry) => entry.type === type);
    const permanent = ofType.find((entry) => entry.permanent);
    if (permanent) return permanent;
    for (const key of this.owners.lineage(from)) {
      const owned = ofType.find((entry) => entry.owner === key);
      if (owned) return owned;
    }
    // Outside a navigator (unit tests), an unowned entry is found from anywhere.
    return ofType.find((entry) => entry.owner === null);
  }

  #ownerOf(options: RegisterOptions): string | null {
    return options.owner ?? null;
  }

  #canOwn(options: RegisterOptions): boolean {
    if (options.permanent) return true;
    const owner = this.#ownerOf(options);
    return owner === null ? options.owner === null || this.owners.allowsUnowned : this.owners.isLive(owner);
  }

  #entry(type: ServiceType<unknown>, instance: unknown, options: RegisterOptions): Entry | null {
    const permanent = options.permanent ?? false;
    if (!this.#canOwn(options)) return null;
    const owner = permanent ? null : this.#ownerOf(options);
    return { type, instance, permanent, owner };
  }
}

export const registry = new ServiceRegistry();
