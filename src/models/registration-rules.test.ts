/*
 * Runs the sign-up checks for names, postal codes, e-mail addresses and passwords on fixed inputs
 * and compares each answer with the expected one.
 */
import { describe, expect, it } from 'vitest';
import { isEmailValid, isNameValid, isPasswordValid, isZipValid } from './registration-rules';

describe('registration rules', () => {
  // The calls run while the table is built, so a row holds a finished result, and a rule that
  // throws stops the tests from being collected. Each rejected password breaks exactly one rule:
  // "Abcdef-12" has letters, digits and a sign, but 9 of the 10 characters needed.
  it.each<[string, boolean, boolean]>([
    ['Anna|Berg', true, isNameValid('Anna', 'Berg')],
    ['Anna|blank', false, isNameValid('Anna', '  ')],
    ['zip 01067', true, isZipValid('01067')],
    ['zip with spaces around', true, isZipValid(' 10115 ')],
    ['zip of four digits', false, isZipValid('1234')],
    ['zip of Arabic-Indic digits', false, isZipValid('١٢٣٤٥')],
    ['plain e-mail', true, isEmailValid('anna@beispiel.de')],
    ['e-mail without a dot', false, isEmailValid('anna@beispiel')],
    ['e-mail with a space inside', false, isEmailValid('an na@beispiel.de')],
    ['good password', true, isPasswordValid('Sonnen-Tag7x')],
    ['nine characters', false, isPasswordValid('Abcdef-12')],
    ['no digit', false, isPasswordValid('Abcdefgh-ij')],
    ['no letter', false, isPasswordValid('1234567-890')],
    ['no sign', false, isPasswordValid('Abcdefgh123')],
    ['three alike in a row', false, isPasswordValid('Abc-12aaa45')],
    ['three alike, differing in case', true, isPasswordValid('Abc-12aAa45')],
    ['an umlaut counts as a sign', true, isPasswordValid('Abcdefgh1ä')],
  ])('%s', (_case, expected, actual) => {
    expect(actual).toBe(expected);
  });
});
