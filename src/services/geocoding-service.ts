import { MapConfig } from '../config/map-config';

/** A postal address found for a coordinate; a missing piece is "". */
export interface GeocodedAddress {
  readonly street: string;
  readonly postalCode: string;
  readonly city: string;
  /** The full one-line address as the service gave it, else the street line. */
  readonly label: string;
}

type JsonObject = Record<string, unknown>;

const CONTEXT_KINDS = ['postal_code', 'municipality', 'county', 'region'] as const;
type ContextKind = (typeof CONTEXT_KINDS)[number];

/** How long one lookup may take before it ends with no address. */
const GEOCODING_TIME_LIMIT_MS = 10_000;

/**
 * Reverse geocoding through the map service. Never throws: every problem gives null, and so does
 * a lookup that takes longer than its time limit or is aborted by the caller.
 */
export class GeocodingService {
  readonly #config: MapConfig;
  readonly #fetch: typeof fetch;

  constructor(config = MapConfig.fromSettings(), fetchFn: typeof fetch = (...args) => fetch(...args)) {
    this.#config = config;
    this.#fetch = fetchFn;
  }

  /** The address at a point; null when none is found, after the time limit, or once `signal` aborts. */
  async reverse(latitude: number, longitude: number, signal?: AbortSignal): Promise<GeocodedAddress | null> {
    if (signal?.aborted) return null;
    const lookup = new AbortController();
    const end = () => lookup.abort();
    const timer = setTimeout(end, GEOCODING_TIME_LIMIT_MS);
    signal?.addEventListener('abort', end, { once: true });
    // Ends the lookup even where the request does not heed its signal (a stalled body, a fetch stand-in).
    const ended = new Promise<null>((resolve) => {
      lookup.signal.addEventListener(
        'abort',
        () => {
          clearTimeout(timer);
          resolve(null);
        },
        { once: true },
      );
    });
    try {
      return await Promise.race([this.#request(latitude, longitude, lookup.signal), ended]);
    } catch {
      // Also the AbortError of a request ended by the time limit or the caller: no address, nothing to report.
      return null;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', end);
    }
  }

  async #request(latitude: number, longitude: number, signal: AbortSignal): Promise<GeocodedAddress | null> {
    const url = new URL(this.#config.reverseGeocodeUrl(latitude, longitude));
    url.searchParams.append('key', this.#config.apiKey);
    url.searchParams.append('language', 'de');
    const response = await this.#fetch(url.toString(), { headers: { Accept: 'application/json' }, signal });
    if (!response.ok) return null;
    return GeocodingService._parseResponse(await response.json());
  }

  /** The address of the first feature of a decoded response body; null for any other shape. Never throws. */
  static _parseResponse(body: unknown): GeocodedAddress | null {
    if (!isObject(body) || !Array.isArray(body.features) || body.features.length === 0) return null;
    const first: unknown = body.features[0];
    return isObject(first) ? GeocodingService._parseFeature(first) : null;
  }

  /** Null when "place_type" is there but not a list. */
  static _parseFeature(feature: JsonObject): GeocodedAddress | null {
    const placeName = textOf(feature.place_name) ?? '';
    const text = textOf(feature.text) ?? '';
    const rawTypes = feature.place_type ?? [];
    if (!Array.isArray(rawTypes)) return null;
    const placeTypes = rawTypes.map((type) => textOf(type) ?? '');
    const houseNumber = textOf(feature.address);

    let street: string;
    if (placeTypes.includes('address') || placeTypes.includes('street')) {
      street = houseNumber ? `${text} ${houseNumber}` : text;
    } else {
      street = placeName !== '' ? placeName.split(',')[0].trim() : text;
    }

    const context = contextOf(feature.context);
    const postal = context.get('postal_code');
    const city =
      GeocodingService._cityFromPlaceName(placeName, postal) ||
      (context.get('municipality') ?? context.get('county') ?? context.get('region') ?? '');

    return { street, postalCode: postal ?? '', city, label: placeName !== '' ? placeName : street };
  }

  static _cityFromPlaceName(placeName: string, postal: string | undefined): string {
    if (placeName === '') return '';
    const pieces = placeName
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
    if (pieces.length === 0) return '';
    const hasPostal = postal !== undefined && postal !== '';
    let candidate = hasPostal ? pieces.find((piece) => piece.includes(postal)) : undefined;
    if (candidate === undefined) {
      if (pieces.length === 1) return '';
      candidate = pieces.length >= 3 ? pieces[pieces.length - 2] : pieces[1];
    }
    if (hasPostal) candidate = candidate.split(postal).join('');
    return candidate.replace(/^\s*\d+\s*/, '').trim();
  }
}

/** The non-empty values of the context entries by kind; a later entry of a kind replaces an earlier one. */
function contextOf(context: unknown): Map<ContextKind, string> {
  const found = new Map<ContextKind, string>();
  if (!Array.isArray(context)) return found;
  for (const entry of context) {
    if (!isObject(entry)) continue;
    const id = textOf(entry.id) ?? '';
    const value = textOf(entry.text) ?? '';
    if (value === '') continue;
    const kind = CONTEXT_KINDS.find((prefix) => id.startsWith(prefix));
    if (kind) found.set(kind, value);
  }
  return found;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member's text form (the number 5 becomes "5"); undefined when it is absent or JSON null. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // Nested too deeply to write out.
    return Object.prototype.toString.call(value);
  }
}
