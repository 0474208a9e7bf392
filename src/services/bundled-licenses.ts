import { debugLog, errorText } from '../core/debug-log';
import { parseBundledLicenses, type BundledLicense } from '../models/bundled-license';

/** Where the build puts the list (see scripts/bundled-licenses.ts), relative to the app's base address. */
const LICENSES_PATH = 'licenses.json';

/** The licences of the bundled packages, fetched from the build's list; null when it cannot be read. */
export async function loadBundledLicenses(
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
  signal?: AbortSignal,
): Promise<BundledLicense[] | null> {
  try {
    const response = await fetchFn(`${import.meta.env.BASE_URL}${LICENSES_PATH}`, { signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const entries = parseBundledLicenses(await response.json());
    if (!entries) throw new Error('unerwartetes Format');
    return entries;
  } catch (error) {
    if (!signal?.aborted) debugLog(`loadBundledLicenses fehlgeschlagen: ${errorText(error)}`);
    return null;
  }
}
