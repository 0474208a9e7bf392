/*
 * Feeds generated response bodies to the geocoding parser and checks that it gives null or a
 * complete address of strings, without throwing. The generators are stacked: arbitrary members go
 * into context entries and features, and features go into a body. Most generated bodies are
 * objects with a roughly plausible outline, so that values get past the first shape checks and
 * reach the deeper code. Two fixed cases then cover extreme nesting, which random input might
 * seldom combine with a usable feature.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GeocodingService, type GeocodedAddress } from './geocoding-service';

// The response parser meets whatever the map service (or anything in between) sends back.

/** `depth` levels of arrays or objects around a leaf: JSON.parse takes these, a recursive writer overflows. */
function nested(depth: number, kind: 'array' | 'object', leaf: unknown): unknown {
  // Built from the inside out in a loop, so that making 100 000 levels does not itself exhaust the
  // stack. Depth 2 with kind 'object' and leaf 1 gives { a: { a: 1 } }.
  let value = leaf;
  for (let i = 0; i < depth; i += 1) value = kind === 'array' ? [value] : { a: value };
  return value;
}

/**
 * The number is a target length, not a repeat count: '10115' with 10 000 is repeated 2 000 times.
 * Rounding up can overshoot by less than one piece.
 */
const hugeString = fc
  .tuple(fc.constantFrom('a', ',', ' ', '1', '10115', ', 10115 Berlin', '\u{1F600}', 'street'), fc.integer({ min: 10_000, max: 100_000 }))
  .map(([piece, times]) => piece.repeat(Math.ceil(times / piece.length)));
const deep = fc
  .tuple(fc.integer({ min: 1, max: 100_000 }), fc.constantFrom('array' as const, 'object' as const), fc.jsonValue({ maxDepth: 1 }))
  .map(([depth, kind, leaf]) => nested(depth, kind, leaf));
/** Any member value: right or wrong type, huge, deeply nested. */
const member = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 4, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 2, arbitrary: fc.constantFrom('address', 'street', 'poi', 'postal_code.1', 'municipality.2', 'county.3', 'region.4', '') },
  { weight: 1, arbitrary: hugeString },
  { weight: 1, arbitrary: deep },
);
/**
 * With no required keys, id and text may each be missing; the second choice puts something that
 * need not be an entry at all into the list.
 */
const contextEntry = fc.oneof(fc.record({ id: member, text: member }, { requiredKeys: [] }), member);
const feature = fc.oneof(
  { weight: 6, arbitrary: fc.record(
      {
        place_name: member,
        text: member,
        address: member,
        place_type: fc.oneof(fc.array(member, { maxLength: 4 }), member),
        context: fc.oneof(fc.array(contextEntry, { maxLength: 6 }), member),
      },
      { requiredKeys: [] },
    ) },
  { weight: 1, arbitrary: member },
);
/**
 * The weights add up to 10, so about six bodies in ten are objects that may carry features; the
 * others mainly test the outer shape check.
 */
const body = fc.oneof(
  { weight: 6, arbitrary: fc.record({ features: fc.oneof(fc.array(feature, { maxLength: 3 }), member) }, { requiredKeys: [] }) },
  { weight: 2, arbitrary: fc.jsonValue() },
  { weight: 1, arbitrary: deep },
  { weight: 1, arbitrary: hugeString },
);

/**
 * Null counts as a valid result here, so a test that needs an address must check for one
 * separately.
 */
function isAddressOfStrings(result: GeocodedAddress | null): boolean {
  if (result === null) return true;
  const keys = Object.keys(result).sort();
  // The sorted names must match exactly: a missing or an additional member fails, as does a value
  // that is not a string.
  return keys.join() === 'city,label,postalCode,street' && Object.values(result).every((value) => typeof value === 'string');
}

describe('geocoding response parser on generated input', () => {
  it('never throws and gives no address or one made of strings (10 000 values)', async () => {
    // A property fails when it returns false and also when it throws, so this one line covers both
    // halves of the test's name.
    await fc.assert(
      fc.property(body, (value) => isAddressOfStrings(GeocodingService._parseResponse(value))),
      { numRuns: 10_000 },
    );
  }, 60_000);

  it.each([
    ['an array', 'array'],
    ['an object', 'object'],
  ] as const)('takes a place name nested 100 000 levels deep in %s', (_name, kind) => {
    // The type 'poi' makes the parser take the street from place_name, so the nested value must
    // pass through textOf. If JSON.stringify overflows the stack there, the array becomes "[object
    // Array]", which is then the street.
    const response = { features: [{ place_type: ['poi'], place_name: nested(100_000, kind, 'x'), text: 'Hauptstraße' }] };
    const result = GeocodingService._parseResponse(response);
    expect(isAddressOfStrings(result)).toBe(true);
    // Rules out null, which the check above lets through; the exact text is left open.
    expect(result?.street).toEqual(expect.any(String));
  });
});
