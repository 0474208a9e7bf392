import { describe, expect, it } from 'vitest';
import { acceptPostalCodeInput } from './postal-code-input';

/** Types the characters one by one into an empty field, as a keyboard does at the end of the text. */
function typeInto(characters: string[], start = ''): string {
  return characters.reduce((text, char) => acceptPostalCodeInput(text, text + char), start);
}

describe('acceptPostalCodeInput', () => {
  it('drops letters and refuses a sixth digit while typing', () => {
    expect(typeInto(['1', '2', 'a', '4', '5', 'b', '6'])).toBe('12456');
  });

  it('keeps leading zeros (the code is text, not a number)', () => {
    expect(typeInto(['0', '1', '0', '6', '7'])).toBe('01067');
  });

  it.each([
    // [previous, edited, kept]
    ['', '10 115', '10115'], // pasted with a space
    ['', '10115-Berlin', '10115'],
    ['', '1234567', '12345'], // pasted into an empty field: first five
    ['123', '1234567', '12345'],
    ['12456', '712456', '12456'], // inserted at the front of a full field: refused
    ['12456', '124566', '12456'],
    ['12456', '987654', '98765'], // pasted over the whole selected text
    ['12456', '124789', '12478'], // "56" selected and replaced by "789"
    ['12456', '1245', '1245'], // deleting is always allowed
    ['12456', '', ''],
    ['10115', '１０１１５', ''], // full-width digits are not 0 to 9
  ])('%j edited to %j keeps %j', (previous, edited, kept) => {
    expect(acceptPostalCodeInput(previous, edited)).toBe(kept);
  });
});
