import { describe, expect, it } from 'vitest';
import { MapConfig } from './map-config';

const config = new MapConfig('https://api.maptiler.test', 'KEY123');

describe('MapConfig.reverseGeocodeUrl', () => {
  it.each([
    [52.52, 13.405, '/geocoding/13.405,52.52.json'],
    [52, 13, '/geocoding/13.0,52.0.json'],
    [-33.8688, -0, '/geocoding/-0.0,-33.8688.json'],
    [0.1 + 0.2, 1e-7, '/geocoding/0.0000001,0.30000000000000004.json'],
    [-1.5e-7, 123.456, '/geocoding/123.456,-0.00000015.json'],
  ])('(%d, %d) → %s', (latitude, longitude, path) => {
    expect(config.reverseGeocodeUrl(latitude, longitude)).toBe(`https://api.maptiler.test${path}`);
  });
});

describe('MapConfig.tileUrlTemplate', () => {
  it('asks for 256-pixel streets-v2 tiles with the key', () => {
    expect(config.tileUrlTemplate).toBe('https://api.maptiler.test/maps/streets-v2/256/{z}/{x}/{y}.png?key=KEY123');
  });
});
