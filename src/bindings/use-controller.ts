import { useLayoutEffect, useRef, useState } from 'react';
import { appNavigator } from '../core/app-navigator';
import { registry, type ServiceType } from '../core/registry';
import { useRouteScope } from '../core/route-context';

/**
 * This screen's route's instance of `type`, or a new one that `create` makes, owned by the route
 * and removed with it: a second route of the same screen gets its own. This, `useFlowController`
 * and a user action on the screen passing its own route as owner are the only ways a route-owned
 * controller is made: timers and async completions keep the reference they captured.
 */
export function useRouteController<T>(type: ServiceType<T>, create: () => T): T {
  return useOwnedController(type, create, false);
}

/**
 * The instance of `type` of the flow this screen is a step of: its own route's, else the nearest
 * one below it on the stack (the step that began the flow). Without one, a new one owned by this route.
 */
export function useFlowController<T>(type: ServiceType<T>, create: () => T): T {
  return useOwnedController(type, create, true);
}

function useOwnedController<T>(type: ServiceType<T>, create: () => T, inherit: boolean): T {
  const { route } = useRouteScope();
  // While it renders, a route is on the stack; only a layer rendered after its route left gets
  // nothing from the registry, and it is about to disappear, so it works on a detached instance.
  const [instance] = useState(() => registry.findOrPut(type, create, { owner: route.key, inherit }) ?? create());
  return instance;
}

/**
 * Takes the system back action for this screen's route while the screen is shown: from the commit
 * that first shows it (a layout effect), so a press in the frame it appears in is already refused.
 */
export function useBackGuard(onBack: () => void): void {
  const { route } = useRouteScope();
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  useLayoutEffect(() => appNavigator.addBackGuard(route.key, () => handler.current()), [route.key]);
}
