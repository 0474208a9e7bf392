import { settings } from './settings';

/** The map service's endpoints (MapTiler): raster tiles and reverse geocoding. */
export class MapConfig {
  readonly baseUrl: string;
  readonly apiKey: string;

  constructor(baseUrl: string, apiKey: string) {
    this.baseUrl = baseUrl;
    this.apiKey = apiKey;
  }

  static fromSettings(): MapConfig {
    return new MapConfig(settings.mapBaseUrl, settings.mapApiKey);
  }

  /** 256-pixel PNG tiles of the "streets-v2" style; {z}, {x} and {y} are filled in by the map view. */
  get tileUrlTemplate(): string {
    return `${this.baseUrl}/maps/streets-v2/256/{z}/{x}/{y}.png?key=${this.apiKey}`;
  }

  /** Longitude first, as the geocoding API wants it. The query parameters are added by the caller. */
  reverseGeocodeUrl(latitude: number, longitude: number): string {
    return `${this.baseUrl}/geocoding/${coordinateText(longitude)},${coordinateText(latitude)}.json`;
  }
}

/**
 * The shortest decimal text that reads back as the same double, with "." as decimal point and
 * never in exponent form; a whole number keeps ".0" (52 → "52.0").
 */
function coordinateText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  const positional = text.includes('e') ? expandExponent(text) : text;
  return positional.includes('.') ? positional : `${positional}.0`;
}

// String() switches to exponent form below 1e-6 and from 1e21 on; its digits are still the shortest.
function expandExponent(text: string): string {
  const sign = text.startsWith('-') ? '-' : '';
  const [mantissa, exponent] = text.slice(sign.length).split('e');
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const position = (point === -1 ? mantissa.length : point) + Number(exponent);
  if (position <= 0) return `${sign}0.${'0'.repeat(-position)}${digits}`;
  if (position >= digits.length) return `${sign}${digits}${'0'.repeat(position - digits.length)}`;
  return `${sign}${digits.slice(0, position)}.${digits.slice(position)}`;
}
