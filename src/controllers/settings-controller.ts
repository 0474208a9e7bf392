import { makeAutoObservable } from 'mobx';

export const appLanguages: readonly string[] = Object.freeze(['Deutsch', 'English', 'Français', 'Italiano']);

/**
 * The settings screen's four values. They live only while the screen is open and change nothing
 * elsewhere: the texts stay German whatever language is chosen.
 */
export class SettingsController {
  language = 'Deutsch';
  locationAccess = true;
  pushOffers = false;
  emailOffers = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** A missing value (a cleared drop-down) keeps the current language. */
  setLanguage(value: string | null | undefined): void {
    if (value != null) this.language = value;
  }

  toggleLocationAccess(value: boolean): void {
    this.locationAccess = value;
  }

  togglePushOffers(value: boolean): void {
    this.pushOffers = value;
  }

  toggleEmailOffers(value: boolean): void {
    this.emailOffers = value;
  }
}
