import { makeAutoObservable, runInAction } from 'mobx';
import { debugLog, errorText } from '../core/debug-log';
import { ApiException } from '../core/network/api-exception';
import { readStoredObject } from '../models/stored-entry';
import type { StoredTexts } from '../services/prefs-service';
import { keepingUnreadable } from '../services/unreadable-entries';
import { snackbar as appSnackbar, type SnackbarService } from '../services/snackbar-service';
import type { RemoteValues } from '../services/account-data-server';
import type { SettingsValues } from '../models/account-values';

export const appLanguages: readonly string[] = Object.freeze(['Deutsch', 'English', 'Français', 'Italiano']);

export type { SettingsValues };

const SETTINGS_VERSION = 1;
const defaults: Readonly<SettingsValues> = Object.freeze({ language: 'Deutsch', locationAccess: true, pushOffers: false, emailOffers: false });

/** The stored form: `{"version":1,"language":…,"locationAccess":…,"pushOffers":…,"emailOffers":…}`. */
function encodeSettings(values: SettingsValues): string {
  return JSON.stringify({ version: SETTINGS_VERSION, ...values });
}

/** Reads what `encodeSettings` wrote; a member of the wrong type, or a language not offered, keeps its default and is named in `problem`. */
function decodeSettings(text: string | null): { values: SettingsValues | null; problem: string | null } {
  const { fields, problem } = readStoredObject(text, SETTINGS_VERSION);
  if (!fields) return { values: null, problem };
  const wrong: string[] = [];
  const valueOf = <K extends keyof SettingsValues>(key: K, valid: (value: unknown) => boolean): SettingsValues[K] => {
    if (valid(fields[key])) return fields[key] as SettingsValues[K];
    wrong.push(key);
    return defaults[key];
  };
  const isSwitch = (value: unknown) => typeof value === 'boolean';
  const values: SettingsValues = {
    language: valueOf('language', (value) => typeof value === 'string' && appLanguages.includes(value)),
    locationAccess: valueOf('locationAccess', isSwitch),
    pushOffers: valueOf('pushOffers', isSwitch),
    emailOffers: valueOf('emailOffers', isSwitch),
  };
  return { values, problem: wrong.length ? `unlesbare Felder: ${wrong.join(', ')}` : null };
}

/**
 * The settings screen's four values, kept in the preference store: each change is written at once,
 * and the screen opens with them as they were left. They change nothing elsewhere: the texts stay
 * German whatever language is chosen.
 */
export class SettingsController {
  language = defaults.language;
  locationAccess = defaults.locationAccess;
  pushOffers = defaults.pushOffers;
  emailOffers = defaults.emailOffers;

  #store: StoredTexts;
  readonly #snackbar: Pick<SnackbarService, 'show'>;
  readonly #server: RemoteValues<SettingsValues> | null;
  /** Whether a value was changed since the screen opened: the server's then no longer replace them. */
  #changed = false;

  /** `server`: against the server, the values are read from it on opening and written to it on each change. */
  constructor(store: StoredTexts, options: { snackbar?: Pick<SnackbarService, 'show'>; server?: RemoteValues<SettingsValues> } = {}) {
    this.#store = store;
    this.#snackbar = options.snackbar ?? appSnackbar;
    this.#server = options.server ?? null;
    const { values, problem } = decodeSettings(store.storedText('settings'));
    if (problem) {
      debugLog(values ? `Gespeicherte Einstellungen: ${problem}` : `Gespeicherte Einstellungen nicht lesbar (${problem}): es gelten die Voreinstellungen`);
      // What was not read is kept aside before the next write replaces it.
      this.#store = keepingUnreadable(this.#store, 'settings');
    }
    if (values) Object.assign(this, values);
    makeAutoObservable(this, {}, { autoBind: true });
    if (this.#server) void this.#loadFromServer(this.#server);
  }

  async #loadFromServer(server: RemoteValues<SettingsValues>): Promise<void> {
    try {
      const values = await server.load();
      if (this.#changed) return;
      runInAction(() => Object.assign(this, values));
      void this.#storeLocally();
    } catch (error) {
      // The values kept on the device stay on screen.
      debugLog(`Einstellungen vom Server nicht geladen: ${errorText(error)}`);
    }
  }

  get values(): SettingsValues {
    const { language, locationAccess, pushOffers, emailOffers } = this;
    return { language, locationAccess, pushOffers, emailOffers };
  }

  /** A missing value (a cleared drop-down) keeps the current language. */
  setLanguage(value: string | null | undefined): void {
    if (value == null) return;
    this.language = value;
    void this.#save();
  }

  toggleLocationAccess(value: boolean): void {
    this.locationAccess = value;
    void this.#save();
  }

  togglePushOffers(value: boolean): void {
    this.pushOffers = value;
    void this.#save();
  }

  toggleEmailOffers(value: boolean): void {
    this.emailOffers = value;
    void this.#save();
  }

  /** Writes all four values. A failed write leaves the screen as the user set it and says that it was not kept. */
  async #save(): Promise<void> {
    this.#changed = true;
    if (!(await this.#storeLocally())) return;
    if (!this.#server) return;
    try {
      await this.#server.save(this.values);
    } catch (error) {
      debugLog(`Einstellungen an den Server fehlgeschlagen: ${errorText(error)}`);
      // An ended session is told by the login that opens on top.
      if (error instanceof ApiException && error.statusCode === 401) return;
      this.#snackbar.show('Einstellungen', 'Deine Einstellungen sind auf diesem Gerät gespeichert, konnten aber nicht an den Server gesendet werden.');
    }
  }

  async #storeLocally(): Promise<boolean> {
    try {
      await this.#store.storeText('settings', encodeSettings(this.values));
      return true;
    } catch (error) {
      debugLog(`Einstellungen speichern fehlgeschlagen: ${errorText(error)}`);
      this.#snackbar.show('Einstellungen', 'Deine Einstellungen konnten nicht gespeichert werden.');
      return false;
    }
  }
}
