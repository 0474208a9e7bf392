import { action, makeObservable, observableShallow } from 'mobx';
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
  /** Runs when the route is opened, before its screen is built: registers controller factories. */
  readonly binding?: () => void;
}

/** Called instead of popping when the system back action reaches a guarded route. */
export type BackGuard = () => void;

let nextKey = 0;

export class Navigator {
  stack: RouteEntry[] = [];
  readonly observers: NavigatorObserver[] = [];
  readonly #registry: ServiceRegistry;
  readonly #routes: (name: string) => RouteDefinition | undefined;
  readonly #guards = new Map<string, BackGuard[]>();
  #opening: string | null = null;
  /** Leaves the app when the system back action reaches the root route. */
  exitApp: () => void = () => {};
  /** The route to start over from when a screen offers a way back at the root. */
  rootFallback: () => string = () => '/main';

  constructor(registry: ServiceRegistry, routes: (name: string) => RouteDefinition | undefined) {
    this.#registry = registry;
    this.#routes = routes;
    makeObservable<Navigator>(this, {
      stack: observableShallow,
      push: action,
      replace: action,
      clearAndPush: action,
      back: action,
    });
    registry.ownerResolver = () => this.#opening ?? this.current?.key ?? null;
  }

  get current(): RouteEntry | null {
    return this.stack.at(-1) ?? null;
  }

  push(name: string, args?: unknown): RouteEntry {
    const previous = this.current;
    const route = this.#open(name, args);
    this.stack.push(route);
    this.observers.forEach((o) => o.didPush?.(route, previous));
    return route;
  }

  /** Replaces the top route with `name`; the old one leaves the stack and loses its owned entries. */
  replace(name: string, args?: unknown): RouteEntry {
    const old = this.current;
    const route = this.#open(name, args);
    if (old) this.stack.splice(this.stack.length - 1, 1, route);
    else this.stack.push(route);
    if (old) this.#dispose(old);
    this.observers.forEach((o) => o.didReplace?.(route, old));
    return route;
  }

  /** Opens `name` and removes every other route. */
  clearAndPush(name: string, args?: unknown): RouteEntry {
    const previous = this.current;
    const removed = [...this.stack];
    const route = this.#open(name, args);
    this.stack.splice(0, this.stack.length, route);
    for (const old of removed.reverse()) this.#dispose(old);
    this.observers.forEach((o) => o.didPush?.(route, previous));
    return route;
  }

  /** Pops the top route unconditionally. Returns false at the root, where nothing is popped. */
  back(): boolean {
    if (this.stack.length <= 1) return false;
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

  #open(name: string, args: unknown): RouteEntry {
    const route: RouteEntry = { key: `route-${++nextKey}`, name, arguments: args };
    const binding = this.#routes(name)?.binding;
    if (binding) {
      const outer = this.#opening;
      this.#opening = route.key;
      try {
        binding();
      } finally {
        this.#opening = outer;
      }
    }
    return route;
  }

  #dispose(route: RouteEntry): void {
    this.#guards.delete(route.key);
    this.#registry.removeOwnedBy(route.key);
  }
}
