// @vitest-environment jsdom
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../core/app-navigator';
import type { RouteDefinition, RouteEntry } from '../core/navigator';
import { registry } from '../core/registry';
import { RouteContext } from '../core/route-context';
import { useBackGuard, useFlowController, useRouteController } from './use-controller';

// The hooks work on the app's own navigator and registry, as the screens do; each test starts on a
// fresh stack with a table of its own.

class Draft {
  closed = 0;
  onClose() {
    this.closed += 1;
  }
}

const routes = new Map<string, RouteDefinition>();
const open = (name: string) => appNavigator.openPath(name);
const owners = () => registry.entries().flatMap((entry) => (entry.type === Draft ? [entry.owner] : []));

function inRoute(route: RouteEntry) {
  // One scope object per route, as the route stack memoises it.
  const scope = { route };
  return function RouteScope({ children }: { children: ReactNode }) {
    return <RouteContext.Provider value={scope}>{children}</RouteContext.Provider>;
  };
}

/** Renders `hook` as a screen of `route` would. */
function renderIn<T>(route: RouteEntry, hook: () => T) {
  return renderHook(hook, { wrapper: inRoute(route) });
}

beforeEach(() => {
  registry.reset();
  routes.clear();
  appNavigator.useRoutes((name) => routes.get(name) ?? { name });
  appNavigator.clearAndPush('/main');
});

afterEach(() => cleanup());

describe('useRouteController', () => {
  it('gives each route its own instance, the same one on every render, owned by that route', () => {
    const first = open('/chat');
    const second = open('/chat');
    const create = vi.fn(() => new Draft());
    const a = renderIn(first, () => useRouteController(Draft, create));
    const b = renderIn(second, () => useRouteController(Draft, create));
    a.rerender();
    b.rerender();

    expect(a.result.current).not.toBe(b.result.current);
    expect(create).toHaveBeenCalledTimes(2);
    expect(owners()).toEqual([first.key, second.key]);
    // A second screen of the same route, or the screen drawn again after unmounting, takes the route's.
    expect(renderIn(first, () => useRouteController(Draft, create)).result.current).toBe(a.result.current);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('does not take the instance of the route below, as a step of a flow would', () => {
    const start = open('/register/name');
    const step = open('/register/zip');
    const below = renderIn(start, () => useRouteController(Draft, () => new Draft())).result.current;

    expect(renderIn(step, () => useRouteController(Draft, () => new Draft())).result.current).not.toBe(below);
    expect(owners()).toEqual([start.key, step.key]);
  });

  it('removes the instance and runs onClose once when its route leaves the stack, not before', () => {
    const below = open('/bookings');
    const route = open('/chat');
    const kept = renderIn(below, () => useRouteController(Draft, () => new Draft())).result.current;
    const view = renderIn(route, () => useRouteController(Draft, () => new Draft()));
    const instance = view.result.current;

    open('/support');
    appNavigator.back();
    expect([instance.closed, owners()]).toEqual([0, [below.key, route.key]]);

    appNavigator.back();
    view.unmount();
    expect([instance.closed, kept.closed, owners()]).toEqual([1, 0, [below.key]]);
  });

  it('hands a layer drawn after its route left a detached instance: the registry keeps nothing of it', () => {
    const route = open('/chat');
    appNavigator.back();
    const create = vi.fn(() => new Draft());
    const view = renderIn(route, () => useRouteController(Draft, create));
    const detached = view.result.current;
    view.rerender();

    expect(view.result.current).toBe(detached);
    expect(create).toHaveBeenCalledOnce();
    expect(owners()).toEqual([]);
    // The next route of the same path starts afresh.
    const next = open('/chat');
    expect(renderIn(next, () => useRouteController(Draft, () => new Draft())).result.current).not.toBe(detached);
    expect(owners()).toEqual([next.key]);
  });
});

describe('useFlowController', () => {
  it('shares the instance of the step that began the flow with every later step', () => {
    const start = open('/booking/category');
    const create = vi.fn(() => new Draft());
    const begun = renderIn(start, () => useFlowController(Draft, create)).result.current;
    const steps = ['/booking/service', '/booking/address', '/booking/datetime'].map(open);

    for (const step of steps) expect(renderIn(step, () => useFlowController(Draft, create)).result.current).toBe(begun);
    expect(create).toHaveBeenCalledOnce();
    expect(owners()).toEqual([start.key]);
  });

  it('begins a flow of its own where none is below, and ends it with its route', () => {
    const step = open('/booking/address');
    const view = renderIn(step, () => useFlowController(Draft, () => new Draft()));
    const instance = view.result.current;
    expect(owners()).toEqual([step.key]);

    appNavigator.back();
    view.unmount();
    expect([instance.closed, owners()]).toEqual([1, []]);
  });
});

describe('useBackGuard', () => {
  function Guarded({ onBack }: { onBack: () => void }) {
    useBackGuard(onBack);
    return null;
  }

  it('takes the system back action while its screen is mounted and its route on top', () => {
    const below = open('/bookings');
    const route = open('/booking/processing');
    const onBack = vi.fn();
    const Scope = inRoute(route);
    const view = render(
      <Scope>
        <Guarded onBack={onBack} />
      </Scope>,
    );

    appNavigator.handleBackAction();
    expect([onBack.mock.calls.length, appNavigator.current?.key]).toEqual([1, route.key]);

    // A route on top of it takes the back action as usual; the guard waits underneath.
    open('/support');
    appNavigator.handleBackAction();
    expect([onBack.mock.calls.length, appNavigator.current?.key]).toEqual([1, route.key]);

    view.unmount();
    appNavigator.handleBackAction();
    expect([onBack.mock.calls.length, appNavigator.current?.key]).toEqual([1, below.key]);
  });

  it('is in place from the commit that shows the screen, before its effects run', () => {
    open('/bookings');
    const route = open('/booking/processing');
    const onBack = vi.fn();
    // A press that arrives while the screen is drawn, as on a slow phone, before React runs the effects.
    function PressWhenShown() {
      useLayoutEffect(() => appNavigator.handleBackAction(), []);
      return null;
    }
    const Scope = inRoute(route);
    render(
      <Scope>
        <Guarded onBack={onBack} />
        <PressWhenShown />
      </Scope>,
    );
    expect([onBack.mock.calls.length, appNavigator.current?.key]).toEqual([1, route.key]);
  });

  it("calls the latest render's action, and does not guard another route of the same screen", () => {
    const first = open('/booking/processing');
    const second = open('/booking/processing');
    const calls: string[] = [];
    function Screen({ label }: { label: string }) {
      const [count, setCount] = useState(0);
      useBackGuard(() => calls.push(`${label} ${count}`));
      return (
        <button type="button" onClick={() => setCount(count + 1)}>
          {label}
        </button>
      );
    }
    const First = inRoute(first);
    const view = render(
      <First>
        <Screen label="unten" />
      </First>,
    );
    act(() => view.getByText('unten').click());

    // The guarded route is covered: the one on top leaves, without asking the guard.
    appNavigator.handleBackAction();
    expect([calls, appNavigator.stack.map((route) => route.key).includes(second.key)]).toEqual([[], false]);
    appNavigator.handleBackAction();
    expect(calls).toEqual(['unten 1']);
  });
});
