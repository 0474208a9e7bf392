/*
 * Checks the order of the sign-up payload's keys and that an absent postal code leaves no `zip`
 * key behind.
 */
import { describe, expect, it } from 'vitest';
import { RegistrationData } from './registration-data';

describe('RegistrationData.toJson', () => {
  // The password starts with a space, so trimming it anywhere would fail the comparison below.
  const base = { firstName: 'Erika', lastName: 'Muster', email: 'e@x.de', password: ' geheim1!xy', optInMarketing: true };

  it.each([
    ['with postal code', { ...base, zip: '10115' }, ['first_name', 'last_name', 'email', 'password', 'zip', 'opt_in_marketing']],
    ['without postal code', base, ['first_name', 'last_name', 'email', 'password', 'opt_in_marketing']],
  ])('%s: keys in order, "zip" left out when absent', (_name, props, keys) => {
    const json = new RegistrationData(props).toJson();
    // `Object.keys` follows insertion order for these names, so this compares order as well as
    // presence.
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toMatchObject({ password: ' geheim1!xy', opt_in_marketing: true });
  });
});
