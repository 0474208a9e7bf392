// The registration rules, shared by the app's registration steps and the server, so both accept
// exactly the same accounts. Pure: no imports, so Node runs it as it is.
//
// No `u` flag anywhere: classes and `.` work on single UTF-16 code units, and \d and \s are the
// ECMAScript sets (\d is ASCII only).
export const ZIP = /^\d{5}$/;
export const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const LETTER = /[a-zA-Z]/;
const NUMBER = /[0-9]/;
const SPECIAL = /[^a-zA-Z0-9]/;
const TRIPLE_REPEAT = /(.)\1\1/;
export const MIN_PASSWORD_LENGTH = 10;

export function hasLetter(value: string): boolean {
  return LETTER.test(value);
}

export function hasNumber(value: string): boolean {
  return NUMBER.test(value);
}

/** Anything but an ASCII letter or digit, so a space or an umlaut counts. */
export function hasSpecialChar(value: string): boolean {
  return SPECIAL.test(value);
}

/** Case-sensitive: "Bbb" passes, "bbb" fails. */
export function hasNoTripleRepeat(value: string): boolean {
  return !TRIPLE_REPEAT.test(value);
}

/** Both names hold something besides white space. */
export function isNameValid(firstName: string, lastName: string): boolean {
  return firstName.trim() !== '' && lastName.trim() !== '';
}

/** Five ASCII digits, white space around allowed. */
export function isZipValid(zip: string): boolean {
  return ZIP.test(zip.trim());
}

/** name@domain.tld, white space around allowed. */
export function isEmailValid(email: string): boolean {
  return EMAIL.test(email.trim());
}

/** Every password rule at once; the password is taken exactly as typed. */
export function isPasswordValid(password: string): boolean {
  return (
    hasLetter(password) &&
    hasNumber(password) &&
    hasSpecialChar(password) &&
    password.length >= MIN_PASSWORD_LENGTH &&
    hasNoTripleRepeat(password)
  );
}
