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
 * Registers what `create` makes, owned by the screen's route, or keeps the one registered already.
 * The entry is removed with the route.
 */
export function useRegisteredController<T>(type: ServiceType<T>, create: () => T): T {
  const { route } = useRouteScope();
  const [instance] = useState(() => registry.findOrPut(type, create, { owner: route.key }));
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
