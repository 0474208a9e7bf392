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

/** A line that begins an item of a list: "1.", "(a)", "a)", "ii.", "-", "*", "•". */
const LIST_ITEM = /^(?:[-*•+]|\(?(?:\d{1,3}|[a-z]|[ivx]{1,5})[.)])\s/i;
/** A line that stands by itself: a copyright line (not the word in a sentence), an address alone, a rule of dashes. */
const OWN_LINE = /^(?:copyright\s+(?:\(c\)|©|\[|\d)|©|https?:\/\/\S+$|[^\p{L}\p{N}]+$)/iu;

/**
 * A licence text as paragraphs that the screen's width wraps: the lines a file wrapped at its own
 * width (about 80 characters) are joined, so a phone does not break them a second time. Blank lines
 * part paragraphs; a list item, a copyright line, an address or a rule starts a line of its own, and a
 * line well short of the text's width ends one (a title, a name), which a paragraph keeps as "\n".
 * Indentation goes.
 */
export function licenseParagraphs(text: string): string[] {
  const blocks = text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((block) => block.split('\n').map((line) => line.trim()).filter((line) => line !== ''))
    .filter((lines) => lines.length > 0);
  const lengths = blocks
    .flat()
    .map((line) => line.length)
    .sort((a, b) => a - b);
  // The width the file was wrapped at: most lines of a paragraph come near it, its last one need not.
  const width = Math.min(100, lengths[Math.floor((lengths.length - 1) * 0.9)] ?? 0);
  return blocks.map((lines) =>
    lines.reduce((paragraph, line, index) => {
      if (index === 0) return line;
      const previous = lines[index - 1]!;
      const ownLine = LIST_ITEM.test(line) || OWN_LINE.test(line) || OWN_LINE.test(previous);
      if (ownLine || previous.length < width * 0.6) return `${paragraph}\n${line}`;
      // A word broken at its hyphen ("non-" / "infringement") is one word again.
      return /\p{L}-$/u.test(previous) ? `${paragraph}${line}` : `${paragraph} ${line}`;
    }, ''),
  );
}
