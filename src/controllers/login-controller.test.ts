/*
 * Drives sign-in from the controller through the auth service to the repository's demo login, with
 * tokens in memory and fake analytics and device sources. Each test builds its own chain with
 * `setup`, so no user or event carries over. Fake timers hold the 700 ms demo delay, which lets
 * the tests read the state just before and just after an attempt ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/network/api-client';
import { InMemoryTokenStorage } from '../core/storage/token-storage';
import { AuthRepository } from '../data/repositories/auth-repository';
import { FakeAnalyticsBackend } from '../platform/fake-analytics-backend';
import { FakeDeviceInfoSource } from '../platform/fake-device-info-source';
import { AnalyticsService } from '../services/analytics-service';
import { AuthService } from '../services/auth-service';
import { DeviceInfoService } from '../services/device-info-service';
import { LoginController } from './login-controller';

function setup() {
  const tokens = new InMemoryTokenStorage();
  const repo = new AuthRepository(new ApiClient(new DeviceInfoService(new FakeDeviceInfoSource()), tokens));
  const auth = new AuthService(repo, tokens);
  const backend = new FakeAnalyticsBackend();
  const controller = new LoginController(auth, new AnalyticsService(backend.analytics, backend.crashReporter));
  return { controller, auth, repo, backend };
}

describe('LoginController.login', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is busy for the whole demo delay, then signs in with the e-mail untouched and logs after setting the user id', async () => {
    const { controller, auth, backend } = setup();
    const result = controller.login(' ', 'x');
    expect(controller.isLoading).toBe(true);
    // One millisecond short of the 700 ms delay, the attempt must still be running; the single
    // step below ends it.
    await vi.advanceTimersByTimeAsync(699);
    expect(controller.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(true);
    expect([controller.isLoading, controller.errorMessage]).toEqual([false, null]);
    expect(auth.currentUser).toMatchObject({ id: 'mock-1', firstName: 'Max', lastName: 'Mustermann', email: ' ' });
    // The filter keeps the two kinds of call whose order matters: the id has to be set first, so
    // that the login event is logged with the user already known.
    expect(backend.calls.filter((c) => c.op === 'setUserId' || c.op === 'logEvent')).toEqual([
      { op: 'setUserId', id: 'mock-1' },
      { op: 'logEvent', name: 'login', parameters: { method: 'password' } },
    ]);
  });

  it.each([
    ['the backend message for an empty password', () => undefined, 'Bitte Passwort eingeben.'],
    ['a fixed text for any other error', (repo: AuthRepository) =>
        vi.spyOn(repo, 'login').mockImplementation(async () => {
          // Waits as long as the real login does, so the 699 + 1 ms steps below fit both rows.
          await repo._mockDelay();
          throw new TypeError('offline');
        }), 'Anmeldung fehlgeschlagen. Bitte erneut versuchen.'],
  ])('shows %s, after the delay, and logs nothing', async (_case, arrange, message) => {
    const { controller, repo, backend, auth } = setup();
    // Has to run before `login`, because the spy replaces the method on the very repository the
    // auth service calls.
    arrange(repo);
    const result = controller.login('anna@example.de', '');
    await vi.advanceTimersByTimeAsync(699);
    expect(controller.errorMessage).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
    expect([controller.isLoading, controller.errorMessage, auth.currentUser, backend.events]).toEqual([false, message, null, []]);
  });

  it('clears the error as soon as a new attempt starts', async () => {
    const { controller } = setup();
    const first = controller.login('a', '');
    await vi.advanceTimersByTimeAsync(700);
    await first;
    const second = controller.login('a', 'geheim');
    // Read before the clock moves: `login` clears the old error ahead of its first await, so the
    // text is gone while the second attempt is still running.
    expect(controller.errorMessage).toBeNull();
    await vi.advanceTimersByTimeAsync(700);
    expect(await second).toBe(true);
  });
});
