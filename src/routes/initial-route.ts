export interface InitialRouteInputs {
  hasSeenOnboarding: boolean;
  isAuthenticated: boolean;
}

/** The first route: the onboarding until it was seen, then the main screen for a signed-in user, else the login. */
export function resolveInitialRoute({ hasSeenOnboarding, isAuthenticated }: InitialRouteInputs): '/onboarding' | '/main' | '/login' {
  if (!hasSeenOnboarding) return '/onboarding';
  return isAuthenticated ? '/main' : '/login';
}
