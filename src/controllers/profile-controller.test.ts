import { describe, expect, it, vi } from 'vitest';
import { acceptedZip, dateFromIso, isoDate, ProfileController } from './profile-controller';

function profileAt(now: Date) {
  const snackbar = { show: vi.fn() };
  return { profile: new ProfileController({ snackbar, now: () => now }), snackbar };
}

describe('postal code input', () => {
  it.each([
    ['10115', '10115'],
    ['01067', '01067'], // a leading zero stays: it is text, not a number
    ['1a0b1', '101'],
    ['101156', '10115'], // a sixth digit is refused
    ['10 115', '10115'],
    ['abc', ''],
    ['１２３', ''], // full-width digits are not the digits the field takes
  ])('%j → %j', (typed, accepted) => {
    expect(acceptedZip(typed)).toBe(accepted);
  });
});

describe('birthday', () => {
  it('reads "Geburtstag auswählen" until a day is picked, then DD.MM.YYYY', () => {
    const { profile } = profileAt(new Date(2025, 5, 15));
    expect(profile.birthdayLabel).toBe('Geburtstag auswählen');
    profile.pickBirthday(new Date(1990, 2, 7));
    expect(profile.birthdayLabel).toBe('07.03.1990');
  });

  it('opens on 1 January twenty years back until a birthday is chosen, then on that day; from 1900 to today', () => {
    const { profile } = profileAt(new Date(2025, 5, 15, 23, 30));
    expect(Object.values(profile.birthdayPickerRange()).map(isoDate)).toEqual(['2005-01-01', '1900-01-01', '2025-06-15']);
    profile.pickBirthday(new Date(1990, 2, 7));
    expect(isoDate(profile.birthdayPickerRange().initial)).toBe('1990-03-07');
  });

  it('a dismissed picker leaves the birthday as it was', () => {
    const { profile } = profileAt(new Date(2025, 5, 15));
    profile.pickBirthday(new Date(1990, 2, 7));
    profile.pickBirthday(null);
    expect(profile.birthdayLabel).toBe('07.03.1990');
  });

  it.each([
    ['1990-03-07', '1990-03-07'],
    ['1990-03-07T03:11:00', '1990-03-07'], // the picker adds the clock time when it had no value
    ['1990-02-30', null],
    ['07.03.1990', null],
    [undefined, null],
    [['1990-03-07'], null],
  ])('the picker value %j is the day %j', (value, expected) => {
    const date = dateFromIso(value);
    expect(date && isoDate(date)).toBe(expected);
  });

  it('isoDate writes the local day, also just after midnight', () => {
    expect(isoDate(new Date(2025, 1, 20, 0, 30))).toBe('2025-02-20');
  });
});

describe('country and saving', () => {
  it('takes only the offered countries', () => {
    const { profile } = profileAt(new Date());
    profile.selectCountry('Schweiz');
    profile.selectCountry('Spanien');
    profile.selectCountry(undefined);
    expect(profile.country).toBe('Schweiz');
  });

  it('"Speichern" only confirms, also for an empty form, and stores nothing', () => {
    const { profile, snackbar } = profileAt(new Date());
    profile.save();
    expect(snackbar.show).toHaveBeenCalledExactlyOnceWith('Profil', 'Profil wurde gespeichert');
    expect([profile.firstNameController.text, profile.country, profile.birthday]).toEqual(['', null, null]);
  });
});
