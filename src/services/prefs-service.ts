import { registry } from '../core/registry';
import { CapacitorPreferenceStore } from '../platform/capacitor-preference-store';
import type { PreferenceStore } from '../platform/preference-store';

const ONBOARDING_SEEN = 'onboarding_seen';

/** The values read from the store at `init`, kept in memory so reads are synchronous. */
interface OpenedPrefs {
  onboardingSeen: boolean;
}

/** Owns the app's only persisted setting: whether the onboarding has been seen. */
export class PrefsService {
  readonly #store: PreferenceStore;
  _prefs: OpenedPrefs | null = null;

  constructor(store: PreferenceStore = new CapacitorPreferenceStore()) {
    this.#store = store;
  }

  static get to(): PrefsService {
    return registry.find(PrefsService);
  }

  /**
   * Reads the flag without opening the service, so start-up can fetch the likely first screen while
   * the services start. Only a hint: the first route is decided from the opened service.
   */
  static async peekOnboardingSeen(store: PreferenceStore = new CapacitorPreferenceStore()): Promise<boolean> {
    return (await store.get(ONBOARDING_SEEN)) === 'true';
  }

  /** Opens the store. A failure is not caught here: start-up cannot go on without it. */
  async init(): Promise<PrefsService> {
    const stored = await this.#store.get(ONBOARDING_SEEN);
    this._prefs ??= { onboardingSeen: stored === 'true' };
    return this;
  }

  get hasSeenOnboarding(): boolean {
    return this.#opened().onboardingSeen;
  }

  /**
   * True in memory at once, before the write reaches storage. A failed write rejects; the flag then
   * stays true for this process but is absent at the next start.
   */
  async setOnboardingSeen(): Promise<void> {
    this.#opened().onboardingSeen = true;
    await this.#store.set(ONBOARDING_SEEN, 'true');
  }

  #opened(): OpenedPrefs {
    if (!this._prefs) throw new Error('PrefsService.init() must finish before the preferences are used.');
    return this._prefs;
  }
}
