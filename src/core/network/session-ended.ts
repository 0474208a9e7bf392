/** What the login says when it opens because the session ended while the app was in use. */
export const SESSION_ENDED_MESSAGE = 'Deine Sitzung ist abgelaufen. Bitte melde dich erneut an.';

/** Fires 'ended' when the server refused to renew the session; the stored tokens are gone by then. */
export const sessionEvents = new EventTarget();

export function isSessionEndedArgument(value: unknown): value is { sessionEnded: true } {
  return typeof value === 'object' && value !== null && (value as { sessionEnded?: unknown }).sessionEnded === true;
}
