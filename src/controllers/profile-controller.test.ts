/*
 * Drives the profile form end to end: a real `PrefsService` sits on a fake store, so what one
 * controller saves is read back by the next one built on the same service or the same store. The
 * birthday and country cases use a lighter setup whose store holds nothing, since they depend on
 * the clock and on picked values alone. The saving cases also collect the debug lines, because a
 * stored entry that cannot be read shows itself only there and in the empty fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '../core/debug-log';
import { FakePreferenceStore } from '../platform/fake-preference-store';
import { PrefsService } from '../services/prefs-service';
import { unreadableKey } from '../services/unreadable-entries';
import { localIsoDate } from '../models/calendar-dates';
import { ProfileController } from './profile-controller';

/** The profile screen opened in a start of the app on `store`, which outlives it like the device's storage. */
async function openProfile(store = new FakePreferenceStore(), now = new Date(2025, 5, 15)) {
  const snackbar = { show: vi.fn() };
  // `init` has to finish first, because the controller reads the stored text synchronously in its
  // constructor.
  const prefs = await new PrefsService(store).init();
  return { profile: new ProfileController({ store: prefs, snackbar, now: () => now }), snackbar, store, prefs };
}

/**
 * A controller at a fixed moment, on a store that reads as empty and drops what is written, for
 * cases in which nothing is saved.
 */
function profileAt(now: Date) {
  const snackbar = { show: vi.fn() };
  const store = { storedText: () => null, storeText: async () => {} };
  return { profile: new ProfileController({ store, snackbar, now: () => now }), snackbar };
}

/**
 * Turns the birthday into its local day, so forms compare by calendar date; without a birthday the
 * `&&` passes null through. The e-mail is added because `values` leaves it out.
 */
const formOf = (p: ProfileController) => ({ ...p.values, birthday: p.birthday && localIsoDate(p.birthday), email: p.email });

describe('birthday', () => {
  it('reads "Geburtstag auswählen" until a day is picked, then DD.MM.YYYY', () => {
    const { profile } = profileAt(new Date(2025, 5, 15));
    expect(profile.birthdayLabel).toBe('Geburtstag auswählen');
    // Months count from zero, so 2 is March; day and month are padded to two digits, giving
    // "07.03.1990".
    profile.pickBirthday(new Date(1990, 2, 7));
    expect(profile.birthdayLabel).toBe('07.03.1990');
  });

  it('opens on 1 January twenty years back until a birthday is chosen, then on that day; from 1900 to today', () => {
    // Half an hour before midnight checks that the last day is cut from the local date: it stays
    // 2025-06-15. The first proposal is 2025 - 20 = 2005, on 1 January.
    const { profile } = profileAt(new Date(2025, 5, 15, 23, 30));
    expect(Object.values(profile.birthdayPickerRange()).map(localIsoDate)).toEqual(['2005-01-01', '1900-01-01', '2025-06-15']);
    profile.pickBirthday(new Date(1990, 2, 7));
    expect(localIsoDate(profile.birthdayPickerRange().initial)).toBe('1990-03-07');
  });

  it('a dismissed picker leaves the birthday as it was', () => {
    const { profile } = profileAt(new Date(2025, 5, 15));
    profile.pickBirthday(new Date(1990, 2, 7));
    profile.pickBirthday(null);
    expect(profile.birthdayLabel).toBe('07.03.1990');
  });
});

describe('country', () => {
  it('takes only the offered countries', () => {
    const { profile } = profileAt(new Date());
    profile.selectCountry('Schweiz');
    // Neither a country outside the list nor `undefined` clears the earlier choice.
    profile.selectCountry('Spanien');
    profile.selectCountry(undefined);
    expect(profile.country).toBe('Schweiz');
  });

});

describe('saving', () => {
  let debugLines: string[];
  let restoreSink: () => void;
  beforeEach(() => {
    debugLines = [];
    // `setDebugSink` hands back the function that undoes it; `afterEach` calls that, so later
    // tests do not write into this array.
    restoreSink = setDebugSink((line) => debugLines.push(line));
  });
  afterEach(() => restoreSink());

  function fill(profile: ProfileController) {
    profile.firstNameController.setText('Jessica');
    profile.lastNameController.setText('Hansen-Öztürk');
    // The spaces are deliberate: this form stores texts exactly as typed, and `filled` expects
    // them back.
    profile.streetController.setText(' Lindenallee 21 ');
    profile.zipController.setText('01067');
    profile.cityController.setText('Dresden');
    profile.selectCountry('Österreich');
    profile.pickBirthday(new Date(1990, 2, 7));
  }
  const filled = {
    firstName: 'Jessica',
    lastName: 'Hansen-Öztürk',
    street: ' Lindenallee 21 ',
    zip: '01067',
    city: 'Dresden',
    country: 'Österreich',
    birthday: '1990-03-07',
    email: 'max.mustermann@example.com',
  };
  const empty = { firstName: '', lastName: '', street: '', zip: '', city: '', country: null, birthday: null, email: 'max.mustermann@example.com' };

  it('stores every field, confirms once stored, and the next opening and a restart show them', async () => {
    const first = await openProfile();
    expect(formOf(first.profile)).toEqual(empty);
    fill(first.profile);
    // Not awaited yet, so the next check runs while the write is still pending.
    const saving = first.profile.save();
    expect(first.snackbar.show).not.toHaveBeenCalled(); // not before the store has it
    await saving;
    expect(first.snackbar.show).toHaveBeenCalledExactlyOnceWith('Profil', 'Profil wurde gespeichert');

    // The same service stands for the next opening of the screen; a new service on the same store,
    // one line below, stands for a restart.
    expect(formOf(new ProfileController({ store: first.prefs }))).toEqual(filled);
    expect(formOf((await openProfile(first.store)).profile)).toEqual(filled);
    expect(debugLines).toEqual([]);
  });

  it('what was typed after saving is not stored', async () => {
    const first = await openProfile();
    fill(first.profile);
    await first.profile.save();
    first.profile.cityController.setText('Leipzig');
    expect((await openProfile(first.store)).profile.cityController.text).toBe('Dresden');
  });

  it('a failed write says so instead of confirming and keeps the form; the next opening shows what is stored', async () => {
    const { profile, snackbar, store, prefs } = await openProfile();
    fill(profile);
    // This save succeeds and leaves "Dresden" in the store, the value the last check expects after
    // the failed write.
    await profile.save();
    store.failWrites = true;
    profile.cityController.setText('Leipzig');
    // Forgets the confirmation of the first save, so that "exactly once" counts the second save
    // alone.
    snackbar.show.mockClear();

    await profile.save();
    expect(snackbar.show).toHaveBeenCalledExactlyOnceWith('Profil', 'Profil konnte nicht gespeichert werden.');
    expect(formOf(profile)).toEqual({ ...filled, city: 'Leipzig' });
    expect(debugLines).toEqual(['Profil speichern fehlgeschlagen: Error: storage full']);
    expect(new ProfileController({ store: prefs }).cityController.text).toBe('Dresden');
  });

  // Each row holds the title's words, the stored text and the reason expected in the debug line.
  // In all three the entry is refused as a whole, so not even a readable `firstName` is shown.
  it.each([
    ['not JSON', '{"version":1,', 'kein JSON'],
    ['of an unknown version', '{"version":2,"firstName":"Jessica"}', 'Version 2 unbekannt'],
    ['without a version', '{"firstName":"Jessica"}', 'Version fehlt unbekannt'],
  ])('a stored profile %s opens an empty form with one debug line', async (_, text, problem) => {
    const { profile } = await openProfile(new FakePreferenceStore({ profile: text }));
    expect(formOf(profile)).toEqual(empty);
    expect(debugLines).toEqual([`Gespeichertes Profil nicht lesbar (${problem}): das Formular bleibt leer`]);
  });

  it('stored fields of the wrong type or outside the form’s rules stay empty; the others are shown', async () => {
    // Each bad member breaks a different rule: a number for a text, six digits where five are the
    // limit, null where a text is required, a country not on offer and a day that does not exist.
    // Null alone would be fine for `country` and `birthday`, but not for `city`.
    const text = JSON.stringify({
      version: 1,
      firstName: 'Jessica',
      lastName: 7,
      street: 'Lindenallee 21',
      zip: '123456', // more than the field takes
      city: null,
      country: 'Spanien',
      birthday: '1990-02-30',
    });
    const { profile } = await openProfile(new FakePreferenceStore({ profile: text }));
    expect(formOf(profile)).toEqual({ ...empty, firstName: 'Jessica', street: 'Lindenallee 21' });
    // The names come in the order in which the members are decoded, not in the order of the stored
    // text.
    expect(debugLines).toEqual(['Gespeichertes Profil: unlesbare Felder: lastName, zip, city, country, birthday']);
  });

  // One entry is refused whole, the other is read in part. Both report a problem, and that is what
  // makes the controller keep the old text aside before its first write.
  it.each([
    ['of a version this app does not know', '{"version":2,"name":{"first":"Jessica"}}'],
    ['with fields of the wrong type', '{"version":1,"firstName":"Jessica","zip":10115}'],
  ])('a stored entry %s is kept under a key of its own when the form is saved', async (_case, text) => {
    const first = await openProfile(new FakePreferenceStore({ profile: text }));
    fill(first.profile);
    await first.profile.save();
    // The key is derived from the entry's name and its text, and the text is kept unchanged; the
    // entry under `profile` itself now holds the new form.
    expect(first.store.values.get(unreadableKey('profile', text))).toBe(text);
    expect(formOf((await openProfile(first.store)).profile)).toEqual(filled);
  });
});
