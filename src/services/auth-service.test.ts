/*
 * Checks how AuthService moves between signed out and signed in, and what that leaves in the token
 * storage. Each test gets its own service from setup, built on a real AuthRepository and an
 * in-memory storage that the test can read back. The init tests replace only fetchCurrentUser, so
 * they choose what the backend says about stored tokens. The login test goes through the
 * repository's own login instead and therefore runs on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/network/api-client';
import { ApiException } from '../core/network/api-exception';
import { InMemoryTokenStorage } from '../core/storage/token-storage';
import { AuthRepository } from '../data/repositories/auth-repository';
import { AuthTokens } from '../models/auth-tokens';
import { User } from '../models/user';
import { FakeDeviceInfoSource } from '../platform/fake-device-info-source';
import { AuthService } from './auth-service';
import { DeviceInfoService } from './device-info-service';

const demoUser = new User({ id: 'mock-1', firstName: 'Max', lastName: 'Mustermann', email: 'demo@example.com' });

function setup(storedTokens: AuthTokens | null) {
  const tokens = new InMemoryTokenStorage();
  // The save is not awaited because setup is synchronous; the tests count on the tokens being
  // there when init reads them.
  if (storedTokens) void tokens.save(storedTokens);
  const repo = new AuthRepository(new ApiClient(new DeviceInfoService(new FakeDeviceInfoSource()), tokens));
  // Replaced on this one instance, with success as the default; a test for a failure overrides it
  // through the returned spy before it calls init.
  const fetchCurrentUser = vi.spyOn(repo, 'fetchCurrentUser').mockResolvedValue(demoUser);
  return { tokens, repo, fetchCurrentUser, auth: new AuthService(repo, tokens) };
}

describe('AuthService.init', () => {
  it('stays signed out without stored tokens and asks nobody', async () => {
    const { auth, fetchCurrentUser } = setup(null);
    expect(await auth.init()).toBe(auth);
    expect([auth.currentUser, auth.isAuthenticated]).toEqual([null, false]);
    expect(fetchCurrentUser).not.toHaveBeenCalled();
  });

  it('restores the user from stored tokens', async () => {
    const { auth } = setup(new AuthTokens('t'));
    await auth.init();
    expect([auth.currentUser, auth.isAuthenticated]).toEqual([demoUser, true]);
  });

  it('forgets the tokens when the backend refuses them', async () => {
    const { auth, tokens, fetchCurrentUser } = setup(new AuthTokens('t'));
    // An ApiException takes the branch of init that clears the storage and still resolves, so the
    // test can await init plainly.
    fetchCurrentUser.mockRejectedValue(new ApiException('Sitzung abgelaufen', 401));
    await auth.init();
    expect(auth.currentUser).toBeNull();
    expect(await tokens.read()).toBeNull();
  });

  it('passes any other error on and keeps the tokens', async () => {
    const { auth, tokens, fetchCurrentUser } = setup(new AuthTokens('t'));
    // A TypeError is not an ApiException, so init rethrows it before it reaches the clearing step.
    fetchCurrentUser.mockRejectedValue(new TypeError('offline'));
    await expect(auth.init()).rejects.toThrow('offline');
    expect(await tokens.read()).toEqual(new AuthTokens('t'));
  });
});

describe('AuthService.login', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stores the tokens and signs the user in; a refused login changes nothing', async () => {
    const { auth, tokens } = setup(null);
    // The login is started without await: under fake timers a pending timer fires only when the
    // test advances the clock, so awaiting here first could wait forever.
    const ok = auth.login('a@b.de', 'pw');
    await vi.advanceTimersByTimeAsync(700);
    await ok;
    const signedIn = auth.currentUser;
    const stored = await tokens.read();
    expect(signedIn?.email).toBe('a@b.de');
    expect(stored?.accessToken).toHaveLength(17);

    // The catch is attached at once, so a rejection while the clock advances is already handled;
    // it also turns the error into a plain value to check.
    const refused = auth.login('other@b.de', '').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(700);
    expect(await refused).toBeInstanceOf(ApiException);
    // Compares by identity: the refused login must leave the very same user and token objects in
    // place, not equal copies.
    expect(auth.currentUser).toBe(signedIn);
    expect(await tokens.read()).toBe(stored);
  });
});
