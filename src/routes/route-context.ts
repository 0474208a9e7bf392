import { createContext, useContext } from 'react';
import type { RouteEntry } from '../core/navigator';

export interface RouteScope {
  route: RouteEntry;
  isTop: boolean;
}

export const RouteContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRouteScope must be used inside a route.');
  return scope;
}

/** The route's argument when it passes `guard`, else null: a missing or wrongly typed argument is never an error. */
export function useRouteArgument<T>(guard: (value: unknown) => value is T): T | null {
  const { route } = useRouteScope();
  return guard(route.arguments) ? route.arguments : null;
}
