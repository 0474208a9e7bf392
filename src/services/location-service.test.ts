/*
 * Runs getCurrentPosition against a fake provider and checks both the position returned and how
 * often the user was asked for permission. Whatever stands in the way, from a refusal to a
 * provider that throws, the caller is expected to get null rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { FakeGeolocationProvider, type FakeGeolocationSetup } from '../platform/fake-geolocation-provider';
import { LocationService } from './location-service';

const HERE = { latitude: 52.52, longitude: 13.405 };

describe('LocationService.getCurrentPosition', () => {
  // Columns: name, the fake's setup, expected position, expected number of permission requests.
  // Some rows hold a 'granted' answer that must stay unused: with services off or permission
  // denied forever nobody is asked, and after one refusal there is no second request.
  it.each<[string, FakeGeolocationSetup, typeof HERE | null, number]>([
    ['granted', { permission: 'granted' }, HERE, 0],
    ['undecided: the fix itself asks', { permission: 'prompt' }, HERE, 0],
    ['location services off', { servicesEnabled: false, permission: 'denied', answers: ['granted'] }, null, 0],
    ['denied, then granted', { permission: 'denied', answers: ['granted'] }, HERE, 1],
    ['denied twice', { permission: 'denied', answers: ['denied', 'granted'] }, null, 1],
    ['denied, then denied forever', { permission: 'denied', answers: ['deniedForever'] }, null, 1],
    ['denied forever', { permission: 'deniedForever', answers: ['granted'] }, null, 0],
    ['the fix fails', { position: new Error('timeout') }, null, 0],
  ])('%s', async (_name, setup, expected, prompts) => {
    const provider = new FakeGeolocationProvider(setup);
    expect(await new LocationService(provider).getCurrentPosition()).toEqual(expected);
    expect(provider.permissionRequests).toBe(prompts);
    // Checked only where a position is expected: exactly one request, with high accuracy.
    if (expected) expect(provider.positionRequests).toEqual([{ highAccuracy: true }]);
  });

  it('gives null when the provider itself throws', async () => {
    const provider = new FakeGeolocationProvider();
    // Overrides the method on this instance, so the failure comes from the permission check and
    // not from the position request as in the table's last row.
    provider.checkPermission = () => Promise.reject(new Error('OS-PLUG-GLOC-0007'));
    expect(await new LocationService(provider).getCurrentPosition()).toBeNull();
  });
});
