import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { debugLog, errorText } from '../core/debug-log';
import { ApiException } from '../core/network/api-exception';
import { TextFieldController } from '../core/text-field-controller';
import { DEMO_EMAIL } from '../data/repositories/auth-repository';
import { localIsoDate, parseLocalIsoDate } from '../models/calendar-dates';
import { acceptPostalCode } from '../models/postal-code-input';
import { readStoredObject } from '../models/stored-entry';
import type { StoredTexts } from '../services/prefs-service';
import { keepingUnreadable } from '../services/unreadable-entries';
import { snackbar as appSnackbar, type SnackbarService } from '../services/snackbar-service';
import type { RemoteValues } from '../services/account-data-server';
import type { ProfileValues } from '../models/account-values';

export const profileCountries: readonly string[] = Object.freeze([
  'Deutschland',
  'Österreich',
  'Schweiz',
  'Frankreich',
  'Italien',
  'Niederlande',
]);

/** The date picker's range: it opens on `initial` and offers the days from `first` to `last`, all local midnights. */
export interface BirthdayPickerRange {
  initial: Date;
  first: Date;
  last: Date;
}

/** What the profile form keeps; the e-mail address is not part of it. */
export type { ProfileValues };

const PROFILE_VERSION = 1;

/** The stored form: `{"version":1, the five texts, "country": text or null, "birthday": "YYYY-MM-DD" or null}`. */
function encodeProfile(values: ProfileValues): string {
  return JSON.stringify({ version: PROFILE_VERSION, ...values, birthday: values.birthday && localIsoDate(values.birthday) });
}

/**
 * Reads what `encodeProfile` wrote. A member of the wrong type or outside the form's rules (a
 * postal code that is not up to five digits, a country the form does not offer) stays empty and is
 * named in `problem`.
 */
function decodeProfile(text: string | null): { values: ProfileValues | null; problem: string | null } {
  const { fields, problem } = readStoredObject(text, PROFILE_VERSION);
  if (!fields) return { values: null, problem };
  const wrong: string[] = [];
  const textOf = (key: keyof ProfileValues, valid: (value: string) => boolean = () => true): string => {
    const value = fields[key];
    if (typeof value === 'string' && valid(value)) return value;
    wrong.push(key);
    return '';
  };
  const optional = <T>(key: keyof ProfileValues, read: (value: unknown) => T | null): T | null => {
    const value = fields[key];
    const result = value === null ? null : read(value);
    if (value !== null && result === null) wrong.push(key);
    return result;
  };
  const values: ProfileValues = {
    firstName: textOf('firstName'),
    lastName: textOf('lastName'),
    street: textOf('street'),
    zip: textOf('zip', (value) => acceptPostalCode(value).text === value),
    city: textOf('city'),
    country: optional('country', (value) => (typeof value === 'string' && profileCountries.includes(value) ? value : null)),
    birthday: optional('birthday', parseLocalIsoDate),
  };
  return {
    values,
    problem: wrong.length ? `unlesbare Felder: ${wrong.join(', ')}` : null,
  };
}

/**
 * The profile form, kept in the preference store: it opens with what was saved last ("Speichern"),
 * and nothing is filled in from the signed-in user.
 */
export class ProfileController {
  readonly firstNameController = new TextFieldController();
  readonly lastNameController = new TextFieldController();
  readonly streetController = new TextFieldController();
  readonly zipController = new TextFieldController();
  readonly cityController = new TextFieldController();
  readonly email: string;
  country: string | null = null;
  birthday: Date | null = null;

  #store: StoredTexts;
  readonly #snackbar: Pick<SnackbarService, 'show'>;
  readonly #now: () => Date;
  readonly #server: RemoteValues<ProfileValues> | null;

  /** `server`: against the server, the form opens with the server's profile and "Speichern" sends it there too. */
  constructor(options: {
    store: StoredTexts;
    snackbar?: Pick<SnackbarService, 'show'>;
    now?: () => Date;
    server?: RemoteValues<ProfileValues> & { email: string };
  }) {
    this.#store = options.store;
    this.#snackbar = options.snackbar ?? appSnackbar;
    this.#now = options.now ?? (() => new Date());
    this.#server = options.server ?? null;
    this.email = options.server ? options.server.email : DEMO_EMAIL;
    this.#restore();
    makeAutoObservable<ProfileController>(
      this,
      {
        firstNameController: false,
        lastNameController: false,
        streetController: false,
        zipController: false,
        cityController: false,
        email: false,
        birthday: observableRef,
      },
      { autoBind: true },
    );
    if (this.#server) void this.#loadFromServer(this.#server);
  }

  /** The server's profile, unless something was typed or picked meanwhile: that is never overwritten. */
  async #loadFromServer(server: RemoteValues<ProfileValues>): Promise<void> {
    const opened = JSON.stringify(this.values);
    let values: ProfileValues;
    try {
      values = await server.load();
    } catch (error) {
      debugLog(`Profil vom Server nicht geladen: ${errorText(error)}`);
      return;
    }
    if (JSON.stringify(this.values) !== opened) return;
    runInAction(() => this.#fill(values));
  }

  get birthdayLabel(): string {
    const day = this.birthday;
    if (!day) return 'Geburtstag auswählen';
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(day.getDate())}.${pad(day.getMonth() + 1)}.${day.getFullYear()}`;
  }

  /** Opens on the chosen birthday, else on 1 January twenty years back; from 1 January 1900 to today. */
  birthdayPickerRange(): BirthdayPickerRange {
    const now = this.#now();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return {
      initial: this.birthday ?? new Date(now.getFullYear() - 20, 0, 1),
      first: new Date(1900, 0, 1),
      last: today,
    };
  }

  selectCountry(value: string | null | undefined): void {
    if (value != null && profileCountries.includes(value)) this.country = value;
  }

  /** The picker's answer: a date sets the birthday; a dismissed picker (null) leaves it. */
  pickBirthday(date: Date | null): void {
    if (date) this.birthday = date;
  }

  get values(): ProfileValues {
    return {
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      street: this.streetController.text,
      zip: this.zipController.text,
      city: this.cityController.text,
      country: this.country,
      birthday: this.birthday,
    };
  }

  /**
   * Stores the form (and sends it to the server, when there is one) and confirms once it is stored; a
   * failed write says so and leaves the form as it is.
   */
  async save(): Promise<void> {
    const values = this.values;
    try {
      await this.#store.storeText('profile', encodeProfile(values));
    } catch (error) {
      debugLog(`Profil speichern fehlgeschlagen: ${errorText(error)}`);
      this.#snackbar.show('Profil', 'Profil konnte nicht gespeichert werden.');
      return;
    }
    if (this.#server) {
      try {
        await this.#server.save(values);
      } catch (error) {
        debugLog(`Profil an den Server fehlgeschlagen: ${errorText(error)}`);
        // An ended session is told by the login that opens on top.
        if (error instanceof ApiException && error.statusCode === 401) return;
        this.#snackbar.show('Profil', error instanceof ApiException ? error.message : 'Profil konnte nicht an den Server gesendet werden.');
        return;
      }
    }
    this.#snackbar.show('Profil', 'Profil wurde gespeichert');
  }

  #restore(): void {
    const { values, problem } = decodeProfile(this.#store.storedText('profile'));
    if (problem) {
      debugLog(values ? `Gespeichertes Profil: ${problem}` : `Gespeichertes Profil nicht lesbar (${problem}): das Formular bleibt leer`);
      // What was not read is kept aside before the next write replaces it.
      this.#store = keepingUnreadable(this.#store, 'profile');
    }
    if (values) this.#fill(values);
  }

  #fill(values: ProfileValues): void {
    this.firstNameController.setText(values.firstName);
    this.lastNameController.setText(values.lastName);
    this.streetController.setText(values.street);
    this.zipController.setText(values.zip);
    this.cityController.setText(values.city);
    this.country = values.country;
    this.birthday = values.birthday;
  }

  onClose(): void {
    for (const field of [this.firstNameController, this.lastNameController, this.streetController, this.zipController, this.cityController]) {
      field.dispose();
    }
  }
}
