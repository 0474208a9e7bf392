// A development-only window into the running app for testers and the end-to-end tests:
// `window.__tivoraInspect` in `npm start` and the e2e build. Release builds leave the module out
// (main.tsx installs it only outside production mode, and nothing here runs on import).
import type { Navigator, RouteEntry } from './navigator';
import type { ServiceRegistry } from './registry';

interface InspectedEntry {
  /** The class name as bundled (shortened in minified builds). */
  readonly type: string;
  readonly permanent: boolean;
  /** The key of the owner route; null for permanent entries. */
  readonly owner: string | null;
}

interface PendingTimer {
  readonly id: number;
  readonly delay: number;
  /** The key and path of the route on top when the timer was set; null before the first route. */
  readonly route: string | null;
  readonly routeName: string | null;
  /** Where it was set, for the message of a failing check. */
  readonly setAt: string;
}

interface TivoraInspect {
  /** The navigation stack, bottom first. */
  stack(): { key: string; name: string }[];
  /** The route rendered hidden ahead of the tap that likely opens it, if any. */
  prepared(): { key: string; name: string } | null;
  registered(): InspectedEntry[];
  pendingTimers(): PendingTimer[];
  /** Opens `path` on top with `argument` as it is, unchecked (for sweeps with wrong arguments). Returns the route key. */
  open(path: string, argument?: unknown): string;
  /** Pops the top route, as the navigator's `back` (no back guard asked). */
  back(): boolean;
  /** Opens `path` with an instance of one of the app's model classes (see `modelSamples`). */
  openWithModel(path: string, model: string): Promise<string>;
  /** The names of the model classes `openWithModel` knows. */
  models(): Promise<string[]>;
}

declare global {
  interface Window {
    __tivoraInspect?: TivoraInspect;
  }
}

type TimerHandler = Parameters<typeof window.setTimeout>[0];

/** Wraps setTimeout and clearTimeout so that pending timers can be listed with the route they were set on. */
function trackTimers(navigator: Navigator): () => PendingTimer[] {
  const pending = new Map<number, PendingTimer>();
  const setTimeoutBefore = window.setTimeout;
  const clearTimeoutBefore = window.clearTimeout;
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    if (typeof handler !== 'function') return setTimeoutBefore(handler, delay, ...args);
    const top = navigator.current;
    const id = setTimeoutBefore(
      (...callArgs: unknown[]) => {
        pending.delete(id);
        (handler as (...a: unknown[]) => void)(...callArgs);
      },
      delay,
      ...args,
    );
    const setAt = (new Error().stack ?? '').split('\n').slice(2, 6).join('\n');
    pending.set(id, { id, delay: Number(delay ?? 0), route: top?.key ?? null, routeName: top?.name ?? null, setAt });
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) pending.delete(id);
    clearTimeoutBefore(id);
  }) as typeof window.clearTimeout;
  return () => [...pending.values()];
}

export function installInspection(navigator: Navigator, registry: ServiceRegistry): void {
  const pendingTimers = trackTimers(navigator);
  const open = (path: string, argument?: unknown): string =>
    (navigator as unknown as { push(name: string, argument?: unknown): RouteEntry }).push(path, argument).key;
  window.__tivoraInspect = {
    stack: () => navigator.stack.map(({ key, name }) => ({ key, name })),
    prepared: () => (navigator.prepared ? { key: navigator.prepared.key, name: navigator.prepared.name } : null),
    registered: () => registry.entries().map(({ type, permanent, owner }) => ({ type: type.name, permanent, owner })),
    pendingTimers,
    open,
    back: () => navigator.back(),
    async openWithModel(path, model) {
      const { modelSamples } = await import('./inspection-samples');
      const make = modelSamples[model];
      if (!make) throw new Error(`No sample of the model "${model}"; known: ${Object.keys(modelSamples).join(', ')}`);
      return open(path, make());
    },
    async models() {
      return Object.keys((await import('./inspection-samples')).modelSamples);
    },
  };
}
