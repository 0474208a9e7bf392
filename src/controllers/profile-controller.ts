import { makeAutoObservable, observableRef } from 'mobx';
import { TextFieldController } from '../core/text-field-controller';
import { DEMO_EMAIL } from '../data/repositories/auth-repository';
import { snackbar as appSnackbar, type SnackbarService } from '../services/snackbar-service';

export const profileCountries: readonly string[] = Object.freeze([
  'Deutschland',
  'Österreich',
  'Schweiz',
  'Frankreich',
  'Italien',
  'Niederlande',
]);

export const ZIP_MAX_LENGTH = 5;

/** What the postal-code field accepts of a typed or pasted text: its digits, at most five. */
export function acceptedZip(value: string): string {
  return value.replace(/[^0-9]/g, '').slice(0, ZIP_MAX_LENGTH);
}

/** The date picker's range: it opens on `initial` and offers the days from `first` to `last`, all local midnights. */
export interface BirthdayPickerRange {
  initial: Date;
  first: Date;
  last: Date;
}

/** A local date as "YYYY-MM-DD", the form the date picker reads and writes. */
export function isoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date of a "YYYY-MM-DD…" text from the picker, or null when it is none. */
export function dateFromIso(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * The profile form. Nothing is stored or sent, and nothing is filled in from the signed-in user:
 * each opening of the screen starts empty.
 */
export class ProfileController {
  readonly firstNameController = new TextFieldController();
  readonly lastNameController = new TextFieldController();
  readonly streetController = new TextFieldController();
  readonly zipController = new TextFieldController();
  readonly cityController = new TextFieldController();
  readonly email: string = DEMO_EMAIL;
  country: string | null = null;
  birthday: Date | null = null;

  readonly #snackbar: Pick<SnackbarService, 'show'>;
  readonly #now: () => Date;

  constructor(options: { snackbar?: Pick<SnackbarService, 'show'>; now?: () => Date } = {}) {
    this.#snackbar = options.snackbar ?? appSnackbar;
    this.#now = options.now ?? (() => new Date());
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

  save(): void {
    this.#snackbar.show('Profil', 'Profil wurde gespeichert');
  }

  onClose(): void {
    for (const field of [this.firstNameController, this.lastNameController, this.streetController, this.zipController, this.cityController]) {
      field.dispose();
    }
  }
}
