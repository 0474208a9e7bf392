/*
 * Runs the settings and profile controllers against a started account server and checks that
 * values saved on one device reach a second one signed in to the same account. `device` makes such
 * a device with its own session and its own local store, and `remote` wraps its server calls as
 * the load and save pair a controller takes. Loading and saving run in the background of the
 * controllers, so most checks poll until the expected state is there. Two tests hold the server's
 * answer back to fix the order of an edit and the arrival of the loaded values. The tests share
 * one server and stay apart by using new accounts.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type TestServer } from '../../server/test/harness.ts';
import { ApiClient } from '../core/network/api-client';
import { InMemoryTokenStorage } from '../core/storage/token-storage';
import type { RemoteValues } from '../services/account-data-server';
import { ServerAccountData } from '../data/repositories/server-account-data';
import { ServerAuth } from '../data/repositories/server-auth';
import { UNREACHABLE_MESSAGE } from '../data/server-api';
import { RegistrationData } from '../models/registration-data';
import { FakeDeviceInfoSource } from '../platform/fake-device-info-source';
import { FakePreferenceStore } from '../platform/fake-preference-store';
import { DeviceInfoService } from '../services/device-info-service';
import { PrefsService } from '../services/prefs-service';
import { ProfileController, type ProfileValues } from './profile-controller';
import { SettingsController, type SettingsValues } from './settings-controller';

// Profile and settings against the real server: what one device saves, another opens with.
let server: TestServer;
/**
 * Filled in by `beforeAll`; `device` reads it as a default parameter, which is evaluated at each
 * call and so after the server is up.
 */
let baseUrl: string;

beforeAll(async () => {
  server = await startServer();
  baseUrl = server.url;
}, 30_000);

afterAll(() => server.close());

/** One signed-in device of a new account (`signIn` again for a second device of the same account). */
async function device(url = baseUrl, credentials?: { email: string; password: string }) {
  // The device info is initialised before the client that is built on it sends its first request.
  const deviceInfo = new DeviceInfoService(new FakeDeviceInfoSource());
  await deviceInfo.init();
  const api = new ApiClient(deviceInfo, new InMemoryTokenStorage());
  // A random address for each new account: the server lives for the whole file, so a fixed one
  // would be registered twice.
  const email = credentials?.email ?? `daten-${crypto.randomUUID()}@beispiel.de`;
  const password = 'Sonnen-Tag7x';
  const auth = new ServerAuth(api, url);
  // Given credentials sign in to the existing account; without them a new one is registered. The
  // password is the same for both, so the returned credentials fit a second call.
  const result = credentials
    ? await auth.login(email, password)
    : await auth.register(new RegistrationData({ firstName: 'Mia', lastName: 'Roth', email, password, zip: '80331', optInMarketing: false }));
  // Neither call stores the tokens in this client's storage for the test, so they are saved here,
  // before the first request for account data.
  await api.tokens.save(result.tokens);
  return { api, data: new ServerAccountData(api, url), prefs: await new PrefsService(new FakePreferenceStore()).init(), credentials: { email, password } };
}

/**
 * The closures passed in call through the device's data object at the time of the call, so its
 * methods keep their `this`.
 */
function remote<T>(load: () => Promise<T>, save: (values: T) => Promise<void>): RemoteValues<T> {
  return { load, save };
}

/** Resolves when told: an answer held back. */
function held<T>() {
  // The promise constructor runs its callback synchronously, so `release` is assigned before the
  // function returns; the `!` tells the compiler so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

describe('settings against the server', () => {
  it('a change is sent at once, and another device opens with it', async () => {
    const first = await device();
    // Hides the file's `server` inside this test: here it is the load and save pair, not the
    // running server.
    const server = remote(() => first.data.settings(), (v) => first.data.saveSettings(v));
    const settings = new SettingsController(first.prefs, { server, snackbar: { show: vi.fn() } });
    // Waits until the server gives a new account's values, so that the changes below start from a
    // known state.
    await vi.waitFor(async () => expect(await first.data.settings()).toEqual({ language: 'Deutsch', locationAccess: true, pushOffers: false, emailOffers: false }));
    settings.togglePushOffers(true);
    settings.setLanguage('Italiano');
    // The setters return before the server has the change, so its state is polled. Both changes
    // must arrive: a later save must not undo the earlier one.
    await vi.waitFor(async () => expect(await first.data.settings()).toMatchObject({ pushOffers: true, language: 'Italiano' }));

    // The second device has a new, empty preference store, so what it opens with can only have
    // come from the server.
    const second = await device(baseUrl, first.credentials);
    const opened = new SettingsController(second.prefs, { server: remote(() => second.data.settings(), (v) => second.data.saveSettings(v)) });
    await vi.waitFor(() => expect(opened.values).toEqual({ language: 'Italiano', locationAccess: true, pushOffers: true, emailOffers: false }));
  });

  it("a switch turned while the server's values are on their way is not turned back by them", async () => {
    const { data, prefs } = await device();
    // With the answer held back, the switch is certain to be turned first, whatever the server's
    // speed.
    const answer = held<SettingsValues>();
    const settings = new SettingsController(prefs, { server: remote(() => answer.promise, (v) => data.saveSettings(v)) });
    settings.toggleEmailOffers(true);
    answer.release({ language: 'English', locationAccess: false, pushOffers: false, emailOffers: false });
    // A fixed wait, not polling: the check below already holds before the answer is handled, so
    // polling would pass at once and prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The late answer is dropped as a whole, not just for the switch that was turned: the language
    // stays 'Deutsch' and the location access on, though the answer said 'English' and false.
    expect(settings.values).toEqual({ language: 'Deutsch', locationAccess: true, pushOffers: false, emailOffers: true });
    await vi.waitFor(async () => expect((await data.settings()).emailOffers).toBe(true));
  });
});

describe('profile against the server', () => {
  it('opens with what the registration gave, "Speichern" sends the form, and another device opens with it', async () => {
    const first = await device();
    const snackbar = { show: vi.fn() };
    const profile = new ProfileController({ store: first.prefs, snackbar, server: { email: first.credentials.email, ...remote(() => first.data.profile(), (v) => first.data.saveProfile(v)) } });
    // The form is edited only after the loaded values are in it; the last test shows that an edit
    // made earlier keeps them out.
    await vi.waitFor(() => expect([profile.firstNameController.text, profile.zipController.text]).toEqual(['Mia', '80331']));
    expect(profile.email).toBe(first.credentials.email);
    profile.streetController.setText('Sendlinger Str. 3');
    profile.cityController.setText('München');
    profile.selectCountry('Deutschland');
    // Months count from 0, so 4 is May, which the second device shows as 17.05.1990.
    profile.pickBirthday(new Date(1990, 4, 17));
    await profile.save();
    expect(snackbar.show).toHaveBeenLastCalledWith('Profil', 'Profil wurde gespeichert');

    const second = await device(baseUrl, first.credentials);
    const opened = new ProfileController({ store: second.prefs, server: { email: '', ...remote(() => second.data.profile(), (v) => second.data.saveProfile(v)) } });
    await vi.waitFor(() => expect(opened.values).toEqual({ ...profile.values }));
    expect(opened.birthdayLabel).toBe('17.05.1990');
  });

  it("keeps what was typed before the server's profile arrived, and says so when the server cannot be reached on saving", async () => {
    const { api, data, prefs } = await device();
    const answer = held<ProfileValues>();
    const snackbar = { show: vi.fn() };
    // The same session, sent to where no server listens.
    const offline = new ServerAccountData(new ApiClient(api.deviceInfo, api.tokens), 'http://127.0.0.1:9');
    // Loading and saving go to different places: the answer is released by hand below, and saving
    // fails because nothing listens.
    const profile = new ProfileController({ store: prefs, snackbar, server: { email: '', load: () => answer.promise, save: (v) => offline.saveProfile(v) } });
    profile.cityController.setText('Bremen');
    answer.release(await data.profile());
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The account has the first name 'Mia', yet the field stays empty: one typed field is enough
    // to drop the whole late profile.
    expect([profile.firstNameController.text, profile.cityController.text]).toEqual(['', 'Bremen']);

    await profile.save();
    expect(snackbar.show).toHaveBeenLastCalledWith('Profil', UNREACHABLE_MESSAGE);
    // Kept on the device all the same.
    expect(prefs.storedText('profile')).toContain('Bremen');
  });
});
