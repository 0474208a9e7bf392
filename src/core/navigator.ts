import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { RouteArgs, RoutePath } from './route-paths';
import type { ServiceRegistry } from './registry';

export interface RouteEntry {
  /** Unique per opened route; owns the route's registry entries. */
  readonly key: string;
  /** The route path, e.g. "/booking/category". */
  readonly name: string;
  /** Passed by reference; screens read them with a type test. */
  readonly arguments: unknown;
}

export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | null): void;
  didReplace?(route: RouteEntry, old: RouteEntry | null): void;
  didPop?(route: RouteEntry, newTop: RouteEntry | null): void;
}

export interface RouteDefinition {
  readonly name: string;
}

/** Called instead of popping when the system back action reaches a guarded route. */
export type BackGuard = () => void;

/** Finds a route of the table by its path; handed to the navigator at start-up. */
export type RouteLookup = (name: string) => RouteDefinition | undefined;

let nextKey = 0;

export class Navigator {
  stack: RouteEntry[] = [];
  /**
   * The route the top one is likely to open next, rendered hidden ahead of the tap (see `prepare`).
   * It is not on the stack: it owns registry entries like a route on it, and a push of the same path
   * with the same argument puts this very route on top; any other change of the stack drops it.
   */
  prepared: RouteEntry | null = null;
  #preparedFrom: string | null = null;
  readonly observers: NavigatorObserver[] = [];
  readonly #registry: ServiceRegistry;
  #routes: RouteLookup = () => undefined;
  readonly #guards = new Map<string, BackGuard[]>();
  /** Leaves the app when the system back action reaches the root route. */
  exitApp: () => void = () => {};
  /** The route to start over from when a screen offers a way back at the root. */
  rootFallback: () => RoutePath = () => '/main';

  constructor(registry: ServiceRegistry, routes?: RouteLookup) {
    this.#registry = registry;
    if (routes) this.#routes = routes;
    makeObservable<Navigator>(this, {
      stack: observableShallow,
      prepared: observableRef,
      push: action,
      prepare: action,
      dropPrepared: action,
      replace: action,
      clearAndPush: action,
      back: action,
      openPath: action,
    });
    registry.owners = {
      isLive: (key) => key === this.prepared?.key || this.stack.some((route) => route.key === key),
      lineage: (from) => this.#lineage(from),
      allowsUnowned: false,
    };
  }

  /** Hands in the route table; start-up does this once, before the first route is opened. */
  useRoutes(routes: RouteLookup): void {
    this.#routes = routes;
  }

  /** Whether the table has a route of this path. */
  hasRoute(name: string): boolean {
    return this.#routes(name) !== undefined;
  }

  get current(): RouteEntry | null {
    return this.stack.at(-1) ?? null;
  }

  push<P extends RoutePath>(name: P, ...args: RouteArgs<P>): RouteEntry {
    return this.#push(name, args[0]);
  }

  /**
   * Opens a path given as text, without an argument: the debug list and addresses typed by a
   * tester. An unknown path opens the not-found page.
   */
  openPath(name: string): RouteEntry {
    return this.#push(name, undefined);
  }

  /** Replaces the top route with `name`; the old one leaves the stack and loses its owned entries first. */
  replace<P extends RoutePath>(name: P, ...args: RouteArgs<P>): RouteEntry {
    this.dropPrepared();
    const old = this.current;
    if (old) {
      this.stack.pop();
      this.#dispose(old);
    }
    const route = this.#open(name, args[0]);
    this.stack.push(route);
    this.observers.forEach((o) => o.didReplace?.(route, old));
    return route;
  }

  /** Removes every route, then opens `name`. */
  clearAndPush<P extends RoutePath>(name: P, ...args: RouteArgs<P>): RouteEntry {
    this.dropPrepared();
    const previous = this.current;
    const removed = this.stack.splice(0, this.stack.length);
    for (const old of removed.reverse()) this.#dispose(old);
    const route = this.#open(name, args[0]);
    this.stack.push(route);
    this.observers.forEach((o) => o.didPush?.(route, previous));
    return route;
  }

  /** Pops the top route unconditionally. Returns false at the root, where nothing is popped. */
  back(): boolean {
    if (this.stack.length <= 1) return false;
    this.dropPrepared();
    const route = this.stack.pop()!;
    this.#dispose(route);
    const newTop = this.current;
    this.observers.forEach((o) => o.didPop?.(route, newTop));
    return true;
  }

  /**
   * The system back action (Android back button, browser back). A guarded top route decides
   * itself; otherwise the top route is popped, and at the root the app is left.
   */
  handleBackAction(): void {
    const top = this.current;
    const guards = top ? this.#guards.get(top.key) : undefined;
    if (guards?.length) {
      guards.at(-1)!();
      return;
    }
    if (!this.back()) this.exitApp();
  }

  /** Guards `routeKey` against the system back action; returns the function that lifts the guard. */
  addBackGuard(routeKey: string, guard: BackGuard): () => void {
    const list = this.#guards.get(routeKey) ?? [];
    list.push(guard);
    this.#guards.set(routeKey, list);
    return () => {
      const current = this.#guards.get(routeKey);
      if (!current) return;
      const index = current.indexOf(guard);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.#guards.delete(routeKey);
    };
  }

  /**
   * Prepares `name` with `args` (the route stack renders it hidden) ahead of the tap, as the route
   * `from` (the one on top) will likely open next. Nothing happens when `from` is not on top. A route
   * prepared already for the same is kept.
   */
  prepare(from: string, name: RoutePath, args?: unknown): void {
    if (this.current?.key !== from) return;
    const kept = this.prepared;
    if (kept && this.#preparedFrom === from && kept.name === name && kept.arguments === args) return;
    this.dropPrepared();
    this.prepared = { key: `route-${++nextKey}`, name, arguments: args };
    this.#preparedFrom = from;
  }

  /** Drops the route prepared by `from` (any prepared route, without it), with what it owns. */
  dropPrepared(from?: string): void {
    if (!this.prepared || (from !== undefined && from !== this.#preparedFrom)) return;
    this.#dispose(this.#takePrepared()!);
  }

  /** The prepared route, no longer prepared (its owned entries stay). */
  #takePrepared(): RouteEntry | null {
    const route = this.prepared;
    this.prepared = null;
    this.#preparedFrom = null;
    return route;
  }

  #push(name: string, args: unknown): RouteEntry {
    const previous = this.current;
    const prepared = this.prepared;
    if (prepared && prepared.name === name && prepared.arguments === args && this.#preparedFrom === previous?.key) {
      this.#takePrepared();
      this.stack.push(prepared);
      this.observers.forEach((o) => o.didPush?.(prepared, previous));
      return prepared;
    }
    this.dropPrepared();
    const route = this.#open(name, args);
    this.stack.push(route);
    this.observers.forEach((o) => o.didPush?.(route, previous));
    return route;
  }

  #open(name: string, args: unknown): RouteEntry {
    return { key: `route-${++nextKey}`, name, arguments: args };
  }

  /** `from` and the routes below it, nearest first. */
  #lineage(from?: string): string[] {
    const keys = this.stack.map((route) => route.key).reverse();
    // The prepared route lies above the top one, which it will be opened from.
    if (from !== undefined && from === this.prepared?.key) return [from, ...keys];
    if (from === undefined) return keys;
    const index = keys.indexOf(from);
    return index < 0 ? [] : keys.slice(index);
  }

  #dispose(route: RouteEntry): void {
    this.#guards.delete(route.key);
    this.#registry.removeOwnedBy(route.key);
  }
}
