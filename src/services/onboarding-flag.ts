/** The preference that says the onboarding was seen ("true"), as the preference store keeps it. */
export const ONBOARDING_SEEN = 'onboarding_seen';

/**
 * The flag's copy in the web storage, which the page's early start reads before any of the app's code
 * has run, to choose the first screen it shows. On Android the preferences are not in the WebView's
 * localStorage, so the copy is kept there on every platform.
 */
export const ONBOARDING_SEEN_MIRROR = 'tivora.onboarding-seen';

/** Where the preference plugin keeps a preference in a browser's localStorage. */
export const webPreferenceKey = (key: string) => `CapacitorStorage.${key}`;

/**
 * The flag as the page can read it before the app runs: the copy, or on the web the preference
 * itself. A storage that cannot be read (blocked site data) counts as nothing stored.
 */
export function onboardingSeenInPage(): boolean {
  try {
    return (localStorage.getItem(ONBOARDING_SEEN_MIRROR) || localStorage.getItem(webPreferenceKey(ONBOARDING_SEEN))) === 'true';
  } catch {
    return false;
  }
}
