import { registry } from '../core/registry';
import { CapacitorPreferenceStore } from '../platform/capacitor-preference-store';
import type { PreferenceStore } from '../platform/preference-store';
import { ONBOARDING_SEEN, ONBOARDING_SEEN_MIRROR } from './onboarding-flag';

/** Where the copy is kept: the page's localStorage, unless it cannot be reached. */
export type FlagMirror = Pick<Storage, 'setItem' | 'removeItem'> | null;

function pageStorage(): FlagMirror {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // A page whose storage is blocked: the early start then shows the onboarding's guess, the app decides.
    return null;
  }
}

/** The user's data kept across restarts, each entry one text in the format its owner writes and reads. */
export type StoredEntry = 'bookings' | 'profile' | 'settings';
const STORED_ENTRIES: readonly StoredEntry[] = ['bookings', 'profile', 'settings'];
/** Where an entry's text that could not be read is kept, beside the entry (`keepingUnreadable`). */
export type UnreadableKey = `${StoredEntry}.unreadable.${string}`;

/** The values read from the store at `init`, kept in memory so reads are synchronous. */
interface OpenedPrefs {
  onboardingSeen: boolean;
  texts: Map<StoredEntry | UnreadableKey, string | null>;
}

/** What the screens' controllers need of the stored entries. */
export type StoredTexts = Pick<PrefsService, 'storedText' | 'storeText'>;

/** Owns the preference store: the onboarding flag and the user's stored entries. */
export class PrefsService {
  readonly #store: PreferenceStore;
  readonly #mirror: FlagMirror;
  _prefs: OpenedPrefs | null = null;

  constructor(store: PreferenceStore = new CapacitorPreferenceStore(), mirror: FlagMirror = pageStorage()) {
    this.#store = store;
    this.#mirror = mirror;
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

  /** Opens the store and reads every entry once. A failure is not caught here: start-up cannot go on without it. */
  async init(): Promise<PrefsService> {
    const [seen, ...texts] = await Promise.all([ONBOARDING_SEEN, ...STORED_ENTRIES].map((key) => this.#store.get(key)));
    this._prefs ??= { onboardingSeen: seen === 'true', texts: new Map(STORED_ENTRIES.map((entry, i) => [entry, texts[i]])) };
    // The copy follows the store: set after an update that predates it, gone when the store was cleared.
    this.#mirrorOnboardingSeen(seen === 'true');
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
    this.#mirrorOnboardingSeen(true);
  }

  /** The entry as the store holds it: read at `init`, then the last text written successfully. Null when absent. */
  storedText(entry: StoredEntry): string | null {
    return this.#opened().texts.get(entry) ?? null;
  }

  /**
   * Writes the entry. Resolves once the store holds it; a failed write rejects and leaves
   * `storedText` at what the store still holds, so nobody reads back what was not kept.
   */
  async storeText(entry: StoredEntry | UnreadableKey, text: string): Promise<void> {
    const { texts } = this.#opened();
    await this.#store.set(entry, text);
    texts.set(entry, text);
  }

  /** A copy that cannot be written only costs the next start its prepared screen's guess. */
  #mirrorOnboardingSeen(seen: boolean): void {
    try {
      if (seen) this.#mirror?.setItem(ONBOARDING_SEEN_MIRROR, 'true');
      else this.#mirror?.removeItem(ONBOARDING_SEEN_MIRROR);
    } catch {
      // full or blocked storage
    }
  }

  #opened(): OpenedPrefs {
    if (!this._prefs) throw new Error('PrefsService.init() must finish before the preferences are used.');
    return this._prefs;
  }
}
