import { reaction } from 'mobx';
import { useEffect } from 'react';
import { appNavigator } from '../core/app-navigator';
import { useRouteScope } from '../core/route-context';
import type { RouteArgs, RoutePath } from '../core/route-paths';
import { afterPaint } from '../widgets/after-paint';
import { onIconsRedrawn } from '../widgets/app-icon';

/**
 * Renders the screen this one most likely opens next hidden, in an idle period after the frame that
 * shows this one (not before it: that frame answers a tap) and again whenever it comes back on top,
 * so the tap that opens it finds it drawn. The tap must push `name` with this very `args` (the same
 * reference) to get it; any other change of the stack drops it. Only for screens without side
 * effects in their render and light enough to keep drawn. When the icons are drawn again (their shapes
 * arrive in the background after the start), the screen is prepared afresh: hidden, it would draw
 * them only once shown, in the tap.
 */
export function usePreparedNext<P extends RoutePath>(name: P, ...args: RouteArgs<P>): void {
  usePrepared(name, args[0], true);
}

/**
 * As `usePreparedNext`, for a next screen that shows what the user picks here: prepared only once
 * `choice` is made (not null), and drawn anew whenever it changes. A hidden screen is not drawn again
 * when what it shows changes (its subscriptions wait until it is shown, like its effects), and
 * showing it then costs more than drawing it afresh.
 */
export function usePreparedNextShowing<P extends RoutePath>(choice: unknown, name: P, ...args: RouteArgs<P>): void {
  usePrepared(name, args[0], choice !== null, choice);
}

/**
 * How long after the frame that shows this screen the next one waits for an idle period before it is
 * drawn anyway: within the time in which this screen takes no tap (`DOUBLE_TAP_MS`). After some taps
 * the browser gives the page no idle period for seconds, and the screen would not be ready when it is
 * tapped.
 */
const PREPARED_WITHIN_MS = 150;

function usePrepared(name: RoutePath, argument: unknown, enabled: boolean, choice?: unknown): void {
  const { route } = useRouteScope();
  useEffect(() => {
    if (!enabled || typeof requestIdleCallback !== 'function') return;
    let cancel = () => {};
    const prepareWhenIdle = () => {
      cancel();
      cancel = afterPaint(() => {
        const pending = requestIdleCallback(() => appNavigator.prepare(route.key, name, argument), { timeout: PREPARED_WITHIN_MS });
        return () => cancelIdleCallback(pending);
      });
    };
    const stop = reaction(
      () => appNavigator.current?.key === route.key,
      (onTop) => {
        cancel();
        cancel = () => {};
        if (onTop) prepareWhenIdle();
      },
      { fireImmediately: true },
    );
    const stopIcons = onIconsRedrawn(() => {
      if (appNavigator.current?.key !== route.key) return;
      appNavigator.dropPrepared(route.key);
      prepareWhenIdle();
    });
    return () => {
      stop();
      stopIcons();
      cancel();
      appNavigator.dropPrepared(route.key);
    };
  }, [route.key, name, argument, enabled, choice]);
}
