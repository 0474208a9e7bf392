/*
 * Stands in for an analytics back end in tests. Both clients turn their calls into tagged records
 * and pass them to one private method, which rejects or appends to a single list, so the order of
 * calls across the two clients is kept.
 */
import type { AnalyticsBackend, AnalyticsClient, CrashReporter, EventParameters } from './analytics-backend';

export type RecordedCall =
  | { op: 'setCollectionEnabled'; enabled: boolean }
  | { op: 'logEvent'; name: string; parameters: EventParameters | null }
  | { op: 'setUserId'; id: string | null }
  | { op: 'screenView'; screenName: string }
  | { op: 'crash.setCollectionEnabled'; enabled: boolean }
  | { op: 'crash.setUserId'; id: string }
  | { op: 'crash.recordError'; error: unknown; stack: string; fatal: boolean; reason?: string };

/** Records every call; `failing` names operations that reject. */
export class FakeAnalyticsBackend implements AnalyticsBackend {
  readonly calls: RecordedCall[] = [];
  readonly failing = new Set<RecordedCall['op'] | 'initialize'>();

  #record(call: RecordedCall): Promise<void> {
    // The set is read on each call, so a test can make an operation fail and recover midway. A
    // refused call leaves no entry: with 'logEvent' in the set, it rejects with "logEvent refused"
    // and the list stays as it was.
    if (this.failing.has(call.op)) return Promise.reject(new Error(`${call.op} refused`));
    this.calls.push(call);
    return Promise.resolve();
  }

  readonly analytics: AnalyticsClient = {
    setCollectionEnabled: (enabled) => this.#record({ op: 'setCollectionEnabled', enabled }),
    logEvent: (name, parameters) => this.#record({ op: 'logEvent', name, parameters }),
    setUserId: (id) => this.#record({ op: 'setUserId', id }),
    screenView: (screenName) => this.#record({ op: 'screenView', screenName }),
  };

  readonly crashReporter: CrashReporter = {
    setCollectionEnabled: (enabled) => this.#record({ op: 'crash.setCollectionEnabled', enabled }),
    setUserId: (id) => this.#record({ op: 'crash.setUserId', id }),
    recordError: (error, stack, fatal, reason) => this.#record({ op: 'crash.recordError', error, stack, fatal, reason }),
  };

  async initialize(): Promise<void> {
    if (this.failing.has('initialize')) throw new Error('no default app');
  }

  /** The events logged so far, as `[name, parameters]`. */
  get events(): [string, EventParameters | null][] {
    // Filters and maps in one pass: a setUserId record gives [] and vanishes. The outer brackets
    // are the level flatMap removes, which keeps each name and its parameters together as a pair.
    return this.calls.flatMap((c) => (c.op === 'logEvent' ? [[c.name, c.parameters] as [string, EventParameters | null]] : []));
  }
}
