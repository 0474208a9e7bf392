/** A package in the app's bundle with its licence, as the build lists them. */
export interface BundledLicense {
  readonly name: string;
  readonly version: string;
  /** SPDX expression, e.g. "MIT"; empty when the package names none. */
  readonly license: string;
  /** Empty when the package ships no licence file. */
  readonly licenseText: string;
}

function isBundledLicense(value: unknown): value is BundledLicense {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return ['name', 'version', 'license', 'licenseText'].every((key) => typeof entry[key] === 'string') && entry.name !== '';
}

/** The entries of the build's licence list, or null when it is not such a list. */
export function parseBundledLicenses(json: unknown): BundledLicense[] | null {
  return Array.isArray(json) && json.every(isBundledLicense) ? json : null;
}

/** The entries whose name or licence contains every word of `query`, ignoring case; all for an empty query. */
export function filterLicenses(entries: readonly BundledLicense[], query: string): readonly BundledLicense[] {
  const words = query.toLocaleLowerCase('de').split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return entries;
  return entries.filter((entry) => {
    const haystack = `${entry.name} ${entry.license}`.toLocaleLowerCase('de');
    return words.every((word) => haystack.includes(word));
  });
}
