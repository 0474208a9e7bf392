import { deflateSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';

export interface Lookup {
  latitude: number;
  longitude: number;
  url: URL;
}

/** How the stubbed map service answers one reverse lookup. */
export type LookupAnswer =
  | { kind: 'features'; features: unknown[] }
  | { kind: 'failure' }
  | { kind: 'status'; status: number };

/** A MapTiler feature of type address, as the geocoding API returns it. */
export function addressFeature({
  street,
  houseNumber,
  postalCode,
  placeName,
  city,
}: {
  street: string;
  houseNumber?: string;
  postalCode?: string;
  placeName: string;
  city?: string;
}): unknown {
  const context: unknown[] = [];
  if (postalCode) context.push({ id: 'postal_code.2711', text: postalCode });
  if (city) context.push({ id: 'municipality.5321', text: city }, { id: 'region.90', text: city });
  context.push({ id: 'country.94', text: 'Deutschland', country_code: 'de' });
  return {
    type: 'Feature',
    id: 'address.71234',
    place_type: ['address'],
    relevance: 1,
    text: street,
    ...(houseNumber ? { address: houseNumber } : {}),
    place_name: placeName,
    center: [13.405, 52.52],
    geometry: { type: 'Point', coordinates: [13.405, 52.52] },
    context,
  };
}

export const hauptstrasse = addressFeature({
  street: 'Hauptstraße',
  houseNumber: '5',
  postalCode: '10115',
  city: 'Berlin',
  placeName: 'Hauptstraße 5, 10115 Berlin, Deutschland',
});

/**
 * Stubs the map service: every tile gets a grid picture (so moves show), every reverse lookup is
 * recorded and answered by `answer`, which may wait before it answers.
 */
export async function stubMapService(
  page: Page,
  answer: (lookup: Lookup, index: number) => LookupAnswer | Promise<LookupAnswer> = () => ({ kind: 'features', features: [hauptstrasse] }),
): Promise<{ lookups: Lookup[]; tileZooms: number[] }> {
  const lookups: Lookup[] = [];
  const tileZooms: number[] = [];
  await page.route(/\/maps\/streets-v2\/256\/\d+\/\d+\/\d+\.png/, (route) => {
    tileZooms.push(Number(/\/256\/(\d+)\//.exec(route.request().url())![1]));
    return route.fulfill({ status: 200, contentType: 'image/png', body: TILE });
  });
  await page.route(/\/geocoding\/[^/]+\.json/, async (route) => {
    const url = new URL(route.request().url());
    const [longitude, latitude] = decodeURIComponent(/\/geocoding\/([^/]+)\.json$/.exec(url.pathname)![1]).split(',').map(Number);
    const lookup = { latitude, longitude, url };
    lookups.push(lookup);
    const result = await answer(lookup, lookups.length - 1);
    // The request fails as a lost connection does (fetch rejects); of Chromium's error codes only
    // this one is not also written to the console as an error, which the fixture would count.
    if (result.kind === 'failure') return route.abort('aborted');
    if (result.kind === 'status') return route.fulfill({ status: result.status, body: '' });
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      json: { type: 'FeatureCollection', features: result.features, query: [longitude, latitude], attribution: '© MapTiler © OpenStreetMap contributors' },
    });
  });
  return { lookups, tileZooms };
}

export async function allowLocation(context: BrowserContext, position: { latitude: number; longitude: number }): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** A 256-pixel light tile with a darker grid line along two edges. */
const TILE = (() => {
  const size = 256;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const line = x < 2 || y < 2 || (x + y) % 64 === 0;
      row.fill(line ? 0xc8 : 0xf2, 1 + x * 3, 4 + x * 3);
    }
    rows.push(row);
  }
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
