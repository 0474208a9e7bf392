import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../core/app-navigator';
import { registry, type ServiceType } from '../core/registry';
import { useRouteScope } from '../routes/route-context';

/** The registered instance of `type`. */
export function useController<T>(type: ServiceType<T>): T {
  const [instance] = useState(() => registry.find(type));
  return instance;
}

/**
 * The registered instance of `type`, or a new one that `create` makes, owned by this screen's route
 * and removed with it. This, and a user action on the screen passing its own route as owner, are
 * the only ways a route-owned controller is made: timers and async completions keep the reference
 * they captured.
 */
export function useRouteController<T>(type: ServiceType<T>, create: () => T): T {
  const { route } = useRouteScope();
  // While it renders, a route is on the stack; only a layer rendered after its route left gets
  // nothing from the registry, and it is about to disappear, so it works on a detached instance.
  const [instance] = useState(() => registry.findOrPut(type, create, { owner: route.key }) ?? create());
  return instance;
}

/** Takes the system back action for this screen's route while the screen is shown. */
export function useBackGuard(onBack: () => void): void {
  const { route } = useRouteScope();
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => appNavigator.addBackGuard(route.key, () => handler.current()), [route.key]);
}
