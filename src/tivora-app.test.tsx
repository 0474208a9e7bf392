// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPages } from './routes/app-pages';
import { prefetchFirstScreen } from './tivora-app';

describe('prefetchFirstScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  const spies = () =>
    Object.fromEntries(
      ['/onboarding', '/login', '/main'].map((name) => [name, vi.spyOn(AppPages.find(name)!.screen, 'preload').mockResolvedValue(() => null)]),
    );

  it.each([
    ['the onboarding when it was never seen', Promise.resolve(false), '/onboarding'],
    ['the login once it was seen (no tokens survive a restart)', Promise.resolve(true), '/login'],
  ])('starts fetching %s while the services still start', async (_case, onboardingSeen, expected) => {
    const preload = spies();
    prefetchFirstScreen(onboardingSeen);
    await onboardingSeen;
    await Promise.resolve();
    for (const [name, spy] of Object.entries(preload)) expect(spy).toHaveBeenCalledTimes(name === expected ? 1 : 0);
  });

  it('fetches nothing and lets nothing escape when the store cannot be read', async () => {
    const preload = spies();
    const failed = Promise.reject(new Error('storage unavailable'));
    prefetchFirstScreen(failed);
    await failed.catch(() => undefined);
    await Promise.resolve();
    for (const spy of Object.values(preload)) expect(spy).not.toHaveBeenCalled();
  });
});
