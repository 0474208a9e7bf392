/*
 * Checks how the build id is cut out of a user agent text.
 */
import { describe, expect, it } from 'vitest';
import { buildIdFromUserAgent } from './capacitor-device-info-source';

describe('buildIdFromUserAgent', () => {
  // The id ends at ";" in the first row and at ")" in the second; without a `Build/` token the
  // result is null.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240105.004; wv) AppleWebKit/537.36', 'UQ1A.240105.004'],
    ['Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011) AppleWebKit/537.36', 'PPR1.180610.011'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/140.0.0.0 Mobile', null],
  ])('%s → %s', (userAgent, buildId) => {
    expect(buildIdFromUserAgent(userAgent)).toBe(buildId);
  });
});
