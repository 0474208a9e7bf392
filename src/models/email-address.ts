/**
 * The longest e-mail address there is: a mail path holds at most 256 characters, two of them its
 * angle brackets (RFC 5321). E-mail fields stop there, and the address pattern never runs on more:
 * it backtracks, and on a long pasted text with many dots its time grows with the square of the
 * length, on every keystroke.
 */
export const MAX_EMAIL_LENGTH = 254;
