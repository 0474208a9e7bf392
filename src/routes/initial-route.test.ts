import { describe, expect, it } from 'vitest';
import { resolveInitialRoute } from './initial-route';

describe('resolveInitialRoute', () => {
  it.each([
    [false, false, '/onboarding'],
    [false, true, '/onboarding'], // first launch wins over a signed-in user
    [true, false, '/login'], // a restart: tokens live in memory only
    [true, true, '/main'],
  ])('seen=%s signed in=%s → %s', (hasSeenOnboarding, isAuthenticated, expected) => {
    expect(resolveInitialRoute({ hasSeenOnboarding, isAuthenticated })).toBe(expected);
  });
});
