const POSTAL_CODE_LENGTH = 5;

interface PostalCodeEdit {
  /** The text before the edit. */
  previous?: string;
  /** Where the edit left the caret in the edited text; the end when not given. */
  caret?: number;
}

/**
 * The text a postal-code field keeps after an edit gave `edited`, and where its caret belongs in
 * it: only the digits 0 to 9 stay (a letter, a space or a full-width digit is dropped, typed or
 * pasted), at most five of them; the caret keeps its place among the digits that stay. Typing or
 * pasting into a full code leaves it as it was (a digit typed in front pushes none out); any other
 * edit that gives more than five digits (a paste into a shorter text, or over a selection) keeps the
 * first five.
 */
export function acceptPostalCode(edited: string, { previous = '', caret = edited.length }: PostalCodeEdit = {}): { text: string; caret: number } {
  const digits = edited.replace(/[^0-9]/g, '');
  const digitsBeforeCaret = edited.slice(0, caret).replace(/[^0-9]/g, '').length;
  if (digits.length <= POSTAL_CODE_LENGTH) return { text: digits, caret: digitsBeforeCaret };
  if (previous.length >= POSTAL_CODE_LENGTH && keepsInOrder(edited, previous)) {
    // Only something was inserted, and it ended at the caret: the caret goes back to where it began.
    const inserted = edited.length - previous.length;
    return { text: previous, caret: Math.max(0, Math.min(previous.length, caret - inserted)) };
  }
  return { text: digits.slice(0, POSTAL_CODE_LENGTH), caret: Math.min(POSTAL_CODE_LENGTH, digitsBeforeCaret) };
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
