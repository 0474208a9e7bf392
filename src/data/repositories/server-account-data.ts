/*
 * Reads and writes the signed-in user's profile and settings, translating between the server's
 * snake_case bodies and the app's camelCase values. Reads map the answer field by field; saves
 * build a complete body and PUT it, so a value left out of the mapping would not reach the server.
 * The requests go through the `ServerApi` shared per `ApiClient`, which adds the stored token and
 * renews it on a 401. Nothing is cached here, and failures reach the caller as they come.
 */
import type { ProfileBody, SettingsBody } from '../../../server/src/api-types.ts';
import type { ProfileValues, SettingsValues } from '../../models/account-values';
import type { ApiClient } from '../../core/network/api-client';
import { localIsoDate, parseLocalIsoDate } from '../../models/calendar-dates';
import { serverApiFor, type ServerApi } from '../server-api';

/** The profile and the settings on the server (loaded only when VITE_API_BASE_URL is set). */
export class ServerAccountData {
  readonly #server: ServerApi;

  constructor(api: ApiClient, baseUrl: string) {
    this.#server = serverApiFor(api, baseUrl);
  }

  async profile(): Promise<ProfileValues> {
    const p = await this.#server.request<ProfileBody>({ method: 'GET', path: '/me/profile', signedIn: true });
    // A missing birthday stays null instead of being parsed; the other fields are taken over
    // unchanged.
    return { firstName: p.first_name, lastName: p.last_name, street: p.street, zip: p.zip, city: p.city, country: p.country, birthday: p.birthday === null ? null : parseLocalIsoDate(p.birthday) };
  }

  async saveProfile(values: ProfileValues): Promise<void> {
    // The cast on `country` satisfies the compiler and checks nothing at run time. `&&` hands a
    // null birthday on as null, which the body allows.
    const body: ProfileBody = {
      first_name: values.firstName,
      last_name: values.lastName,
      street: values.street,
      zip: values.zip,
      city: values.city,
      country: values.country as ProfileBody['country'],
      birthday: values.birthday && localIsoDate(values.birthday),
    };
    // Awaited so that a refused save rejects; the profile in the answer is dropped.
    await this.#server.request<ProfileBody>({ method: 'PUT', path: '/me/profile', body, signedIn: true });
  }

  async settings(): Promise<SettingsValues> {
    const s = await this.#server.request<SettingsBody>({ method: 'GET', path: '/me/settings', signedIn: true });
    return { language: s.language, locationAccess: s.location_access, pushOffers: s.push_offers, emailOffers: s.email_offers };
  }

  async saveSettings(values: SettingsValues): Promise<void> {
    const body: SettingsBody = {
      language: values.language as SettingsBody['language'],
      location_access: values.locationAccess,
      push_offers: values.pushOffers,
      email_offers: values.emailOffers,
    };
    await this.#server.request<SettingsBody>({ method: 'PUT', path: '/me/settings', body, signedIn: true });
  }
}
