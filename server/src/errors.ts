/** An answer other than success; `message` is German and meant to be shown to the user. */
export class HttpError extends Error {
  /**
   * The HTTP status code that goes with `message`, kept as a field so that a handler can answer
   * with both.
   */
  readonly status: number;

  /**
   * `super` stores the text as `message`. The name is set by hand because a subclass otherwise
   * inherits `Error` as its name; with it, `String(error)` reads `HttpError: Die Anfrage ist
   * ungültig.` for the `badRequest` text.
   */
  constructor(status: number, message: string) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
  }
}

/**
 * The user-facing texts under fixed keys; the values are plain strings, so the shallow freeze
 * covers the whole table. `wrongLogin` leaves open whether the e-mail or the password was wrong,
 * and `internal` gives no cause. `zip` and `password` spell out their rules in words, such as five
 * digits or at least 10 characters, so a change to those rules must change the text here as well.
 */
export const messages = Object.freeze({
  wrongLogin: 'E-Mail oder Passwort ist falsch.',
  tooManyLogins: 'Zu viele Anmeldeversuche. Bitte warte einige Minuten und versuche es dann erneut.',
  emailTaken: 'Zu dieser E-Mail-Adresse gibt es schon ein Konto. Melde dich an oder nutze eine andere Adresse.',
  notSignedIn: 'Du bist nicht angemeldet. Bitte melde dich an.',
  sessionEnded: 'Deine Sitzung ist abgelaufen. Bitte melde dich erneut an.',
  unsigned: 'Die Anfrage ist nicht signiert.',
  badSignature: 'Die Signatur der Anfrage ist ungültig.',
  staleSignature: 'Die Anfrage ist veraltet. Bitte prüfe die Uhrzeit deines Geräts und versuche es erneut.',
  replayed: 'Diese Anfrage wurde bereits gesendet.',
  badJson: 'Die Anfrage enthält kein gültiges JSON.',
  emptyBody: 'Die Anfrage hat keinen Inhalt.',
  tooLarge: 'Die Anfrage ist zu groß.',
  mediaType: 'Die Anfrage muss JSON senden (Content-Type: application/json).',
  notFound: 'Diese Adresse gibt es auf dem Server nicht.',
  bookingNotFound: 'Diese Buchung gibt es nicht.',
  notCancellable: 'Nur eine anstehende Buchung kann storniert werden.',
  idempotencyMismatch: 'Dieser Idempotency-Key gehört schon zu einer anderen Buchung.',
  closing: 'Der Server wird gerade neu gestartet. Bitte versuche es gleich noch einmal.',
  internal: 'Auf dem Server ist ein Fehler aufgetreten. Bitte versuche es später erneut.',
  badRequest: 'Die Anfrage ist ungültig.',
  name: 'Bitte gib deinen Vor- und Nachnamen an.',
  zip: 'Die Postleitzahl muss aus fünf Ziffern bestehen.',
  email: 'Bitte gib eine gültige E-Mail-Adresse an (name@domain.de).',
  password:
    'Das Passwort braucht mindestens 10 Zeichen, einen Buchstaben, eine Ziffer und ein Sonderzeichen, und kein Zeichen dreimal hintereinander.',
});
