const POSTAL_CODE_LENGTH = 5;

/**
 * The text a postal-code field keeps after an edit turned `previous` into `edited`: anything but
 * the digits 0 to 9 is dropped; typing or pasting into a full field is refused, and any other edit
 * that gives more than five digits (a paste into a shorter field, or over a selection) keeps the
 * first five.
 */
export function acceptPostalCodeInput(previous: string, edited: string): string {
  const digits = edited.replace(/[^0-9]/g, '');
  if (digits.length <= POSTAL_CODE_LENGTH) return digits;
  const insertedIntoFullField = previous.length >= POSTAL_CODE_LENGTH && keepsInOrder(digits, previous);
  return insertedIntoFullField ? previous : digits.slice(0, POSTAL_CODE_LENGTH);
}

/** Whether every character of `part` is still in `text`, in order: only something was inserted. */
function keepsInOrder(text: string, part: string): boolean {
  let next = 0;
  for (const char of text) {
    if (char === part[next]) next++;
    if (next === part.length) return true;
  }
  return part.length === 0;
}
