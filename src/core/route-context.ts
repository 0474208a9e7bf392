import { createContext, useContext } from 'react';
import type { RouteEntry } from './navigator';
import type { RouteArguments, RoutePath } from './route-paths';

export interface RouteScope {
  route: RouteEntry;
}

export const RouteContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRouteScope must be used inside a route.');
  return scope;
}

/**
 * The argument of the route `path` when it passes `guard`, else null: a missing or wrongly typed
 * argument is never an error. The guard must test for the type the route declares.
 */
export function useRouteArgument<P extends RoutePath>(
  path: P,
  guard: (value: unknown) => value is NonNullable<RouteArguments[P]>,
): NonNullable<RouteArguments[P]> | null {
  const { route } = useRouteScope();
  return route.name === path && guard(route.arguments) ? route.arguments : null;
}
