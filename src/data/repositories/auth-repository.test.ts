import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/network/api-client';
import { ApiException } from '../../core/network/api-exception';
import { InMemoryTokenStorage } from '../../core/storage/token-storage';
import { RegistrationData } from '../../models/registration-data';
import { FakeDeviceInfoSource } from '../../platform/fake-device-info-source';
import { DeviceInfoService } from '../../services/device-info-service';
import { AuthRepository } from './auth-repository';

function makeRepository(): AuthRepository {
  return new AuthRepository(new ApiClient(new DeviceInfoService(new FakeDeviceInfoSource()), new InMemoryTokenStorage()));
}

const registration = new RegistrationData({
  firstName: 'Erika',
  lastName: 'Musterfrau',
  email: 'erika@example.com',
  password: 'geheim123!x',
  zip: '10115',
  optInMarketing: false,
});

/** Settles the promise's outcome into a flag so a test can look without awaiting it. */
function track(promise: Promise<unknown>): { settled: boolean } {
  const state = { settled: false };
  promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
}

describe('AuthRepository demo backend', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['login', (repo: AuthRepository) => repo.login('a@b.de', 'x')],
    ['login without password', (repo: AuthRepository) => repo.login('a@b.de', '')],
    ['register', (repo: AuthRepository) => repo.register(registration)],
    ['fetchCurrentUser', (repo: AuthRepository) => repo.fetchCurrentUser()],
  ])('%s answers after 700 ms, not before', async (_name, call) => {
    const promise = call(makeRepository());
    promise.catch(() => {});
    const state = track(promise);
    await vi.advanceTimersByTimeAsync(699);
    expect(state.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.settled).toBe(true);
  });

  it('refuses an empty password with a 400 ApiException', async () => {
    const result = makeRepository().login('a@b.de', '').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(700);
    const error = await result;
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Bitte Passwort eingeben.', statusCode: 400 });
    expect(String(error)).toBe('ApiException(400): Bitte Passwort eingeben.');
  });

  it.each(['', '  weird mail '])('logs in the demo user with e-mail %j and a password of spaces', async (email) => {
    const result = makeRepository().login(email, '   ');
    await vi.advanceTimersByTimeAsync(700);
    const { user, tokens } = await result;
    expect(user.toJson()).toEqual({ id: 'mock-1', first_name: 'Max', last_name: 'Mustermann', email });
    expect(tokens.accessToken).toHaveLength(17);
    expect(tokens.refreshToken).toBeUndefined();
  });

  it('registers a user with the entered names, e-mail and postal code', async () => {
    const result = makeRepository().register(registration);
    await vi.advanceTimersByTimeAsync(700);
    const { user } = await result;
    expect(user.toJson()).toEqual({ id: 'mock-1', first_name: 'Erika', last_name: 'Musterfrau', email: 'erika@example.com', zip: '10115' });
  });

  it('gives the demo user with its fixed address as the current user', async () => {
    const result = makeRepository().fetchCurrentUser();
    await vi.advanceTimersByTimeAsync(700);
    const user = await result;
    expect([user.id, user.firstName, user.lastName, user.zip]).toEqual(['mock-1', 'Max', 'Mustermann', undefined]);
    expect(user.email).toMatch(/^[^@\s]+@[^@\s]+\.[^@\s]+$/);
  });
});
