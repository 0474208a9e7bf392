import { describe, expect, it } from 'vitest';
import { acceptPostalCode } from './postal-code-input';

/** `text` with "|" at the caret, as the table writes it: "12|34". */
function withCaret({ text, caret }: { text: string; caret: number }): string {
  return `${text.slice(0, caret)}|${text.slice(caret)}`;
}

/** The field after an edit turned `previous` into `edited` ("|" marks the caret the edit left). */
function edit(previous: string, edited: string): string {
  const caret = edited.indexOf('|');
  return withCaret(acceptPostalCode(edited.replace('|', ''), { previous, caret }));
}

/** Types the characters one by one at the end of the text, as a keyboard does. */
function typeInto(characters: string[]): string {
  return characters.reduce((text, char) => acceptPostalCode(text + char, { previous: text }).text, '');
}

describe('acceptPostalCode', () => {
  it('drops letters and refuses a sixth digit while typing', () => {
    expect(typeInto(['1', '2', 'a', '4', '5', 'b', '6'])).toBe('12456');
  });

  it('keeps leading zeros (the code is text, not a number)', () => {
    expect(typeInto(['0', '1', '0', '6', '7'])).toBe('01067');
  });

  it.each([
    // [previous, edited, kept]: "|" is the caret
    ['', '10 115-Berlin 99|', '10115|'], // pasted with a space and a city
    ['123', '14-5|23', '145|23'], // pasted in the middle: the caret stays after what was pasted
    ['1234', '12x|34', '12|34'], // a letter typed in the middle: the caret does not jump
    ['123', '1456|23', '1456|2'], // a paste that overflows: the digits after the caret go
    ['12', '121234567|', '12123|'], // pasted into a shorter code: first five
    ['12345', '987654|', '98765|'], // pasted over the whole selected text
    ['12456', '124789|', '12478|'], // "56" selected and replaced by "789"
    ['12345', '123456|', '12345|'], // typed at the end of a full code
    ['12345', '124|5', '124|5'], // deleting is always allowed
    ['12345', '|', '|'],
    ['10115', '１０１１５|', '|'], // full-width digits are not 0 to 9
  ])('%j edited to %j keeps %j', (previous, edited, kept) => {
    expect(edit(previous, edited)).toBe(kept);
  });
});

describe('acceptPostalCode, a digit inserted into a full code', () => {
  it.each([
    // [previous, edited, kept]
    ['12345', '9|12345', '|12345'], // refused, the caret stays where it was
    ['12345', '129|345', '12|345'],
    ['12345', '12a4|345', '12|345'], // a paste of a letter and a digit: refused as a whole
    ['12345', '12 3|45', '123|45'], // a space typed into a full code: dropped, the caret does not jump
  ])('%j edited to %j keeps %j', (previous, edited, kept) => {
    expect(edit(previous, edited)).toBe(kept);
  });
});
