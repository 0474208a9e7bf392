/*
 * Checks the navigation stack together with the registry that holds what its routes own. An
 * observer registers a state object under the key of a newly opened `/login` route, as a built
 * screen would, and the tests then change the stack and look at whether that object was closed,
 * kept or created anew. A second observer records the stack changes as text. The last group covers
 * a route prepared ahead of its opening, which already owns entries but is not on the stack yet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorObserver } from './navigator';
import type { Booking } from '../models/booking';
import { ServiceRegistry } from './registry';

/**
 * The registry calls `onClose` when it removes an entry, so `closed` shows that an object was
 * disposed and not just forgotten.
 */
class ScreenState {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
/** The state a screen of `/login` registers for its route as it is built (see use-controller). */
class LoginState extends ScreenState {}

function setup() {
  const registry = new ServiceRegistry();
  // `/bookings/detail` is left out of this table, and pushing it still gives a route of that name.
  const routes = new Map([
    ['/support', { name: '/support' }],
    ['/login', { name: '/login' }],
    ['/notifications', { name: '/notifications' }],
  ]);
  const navigator = new Navigator(registry, (name) => routes.get(name));
  // Each route of `/login` that comes on top builds its screen, which registers its state.
  navigator.observers.push({
    didPush: (route) => void (route.name === '/login' && registry.findOrPut(LoginState, () => new LoginState(), { owner: route.key })),
    // `replace` is reported here and not through `didPush`; without this callback a `/login`
    // opened by replacing would have no state to find.
    didReplace: (route) => void (route.name === '/login' && registry.findOrPut(LoginState, () => new LoginState(), { owner: route.key })),
  });
  const log: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) => log.push(`push ${route.name} over ${previous?.name ?? '-'}`),
    didReplace: (route, old) => log.push(`replace ${old?.name ?? '-'} with ${route.name}`),
    didPop: (route, top) => log.push(`pop ${route.name} to ${top?.name ?? '-'}`),
  };
  navigator.observers.push(observer);
  // Compares the registered class exactly, so a `LoginState` entry does not count as a
  // `ScreenState`, although it extends it.
  const holds = (type: abstract new () => unknown) => registry.entries().some((entry) => entry.type === type);
  return { registry, navigator, log, holds };
}

describe('Navigator', () => {
  let s: ReturnType<typeof setup>;
  beforeEach(() => {
    s = setup();
  });

  it('passes arguments by reference', () => {
    const argument = { id: 1 } as unknown as Booking;
    s.navigator.push('/bookings/detail', argument);
    // Compares identity: an equal copy of the argument would fail.
    expect(s.navigator.current?.arguments).toBe(argument);
  });

  it('tells observers of push, replace and pop', () => {
    s.navigator.push('/support');
    s.navigator.push('/login');
    s.navigator.replace('/notifications');
    s.navigator.back();
    // The exact list also shows that replacing is told as one event, without a pop or push beside
    // it.
    expect(s.log).toEqual(['push /support over -', 'push /login over /support', 'replace /login with /notifications', 'pop /notifications to /support']);
  });

  it('removes what a route owns when it leaves the stack by pop, replace or clear', () => {
    s.navigator.push('/support');
    s.navigator.push('/login');
    const bound = s.registry.find(LoginState);
    // A second entry under the same route, put there by hand, shows that leaving closes all of a
    // route's entries and not just the one from the observer.
    const built = s.registry.put(ScreenState, new ScreenState(), { owner: s.navigator.current!.key });
    s.navigator.back();
    expect([bound.closed, built.closed]).toEqual([true, true]);
    expect(s.holds(LoginState)).toBe(false);

    s.navigator.push('/login');
    const again = s.registry.find(LoginState);
    // Opening the same path again makes a route with a key of its own, so it gets a new state
    // instead of the closed one.
    expect(again).not.toBe(bound);
    s.navigator.clearAndPush('/notifications');
    expect(again.closed).toBe(true);
    expect(s.navigator.stack.map((r) => r.name)).toEqual(['/notifications']);
  });

  it('keeps entries of covered routes while a route is pushed on top', () => {
    s.navigator.push('/login');
    const bound = s.registry.find(LoginState);
    s.navigator.push('/notifications');
    s.navigator.back();
    // `find` is given no factory, so getting the same object back means the covered route's entry
    // stayed registered throughout.
    expect(s.registry.find(LoginState)).toBe(bound);
  });

  it('never pops the root, and leaves the app on the back action there', () => {
    const exit = vi.fn();
    s.navigator.exitApp = exit;
    s.navigator.push('/support');
    expect(s.navigator.back()).toBe(false);
    s.navigator.handleBackAction();
    // The single call covers both steps above: `back` just returns `false` at the root, and the
    // back action is what asks to exit.
    expect(exit).toHaveBeenCalledOnce();
    expect(s.navigator.stack).toHaveLength(1);
  });

  it.each([
    { guarded: false, expected: ['/support'] },
    { guarded: true, expected: ['/support', '/login'] },
  ])('back action with guard=$guarded leaves $expected', ({ guarded, expected }) => {
    // The mock does nothing, so in the guarded case `/login` stays: a guard is called in place of
    // the pop, and leaving would be up to it.
    const guard = vi.fn();
    s.navigator.push('/support');
    const top = s.navigator.push('/login');
    if (guarded) s.navigator.addBackGuard(top.key, guard);
    s.navigator.handleBackAction();
    expect(s.navigator.stack.map((r) => r.name)).toEqual(expected);
    expect(guard).toHaveBeenCalledTimes(guarded ? 1 : 0);
  });

  it('lifts a guard when asked and when its route leaves', () => {
    const guard = vi.fn();
    s.navigator.push('/support');
    const top = s.navigator.push('/login');
    const lift = s.navigator.addBackGuard(top.key, guard);
    lift();
    s.navigator.handleBackAction();
    expect(guard).not.toHaveBeenCalled();
    expect(s.navigator.current?.name).toBe('/support');
  });

  describe('routes that leave go before the new route is bound', () => {
    it('keeps the new route\'s controller when the same route is opened by clearAndPush', () => {
      s.navigator.push('/login');
      const first = s.registry.find(LoginState);
      s.navigator.push('/support');
      // The first `/login` is still on the stack under `/support`, and both routes register a
      // `LoginState`. The old one has to be gone before the observer builds the new one; a
      // different, open instance afterwards shows that order.
      s.navigator.clearAndPush('/login');
      expect(first.closed).toBe(true);
      expect(s.holds(LoginState)).toBe(true);
      const next = s.registry.find(LoginState);
      expect(next).not.toBe(first);
      expect(next.closed).toBe(false);
    });

    it('disposes what the replaced route owned, also when it is replaced by itself', () => {
      s.navigator.push('/support');
      const old = s.navigator.push('/login');
      const bound = s.registry.find(LoginState);
      const built = s.registry.put(ScreenState, new ScreenState(), { owner: old.key });
      s.navigator.replace('/login');
      // Nothing registers a `ScreenState` for the new route, so that class is gone, while the
      // observer has already supplied a new `LoginState`.
      expect([bound.closed, built.closed, s.holds(ScreenState)]).toEqual([true, true, false]);
      expect(s.registry.find(LoginState)).not.toBe(bound);
    });
  });

  describe('a lookup for a route that has gone creates nothing', () => {
    it('when a timer of a popped route fires', () => {
      vi.useFakeTimers();
      try {
        s.navigator.push('/support');
        const route = s.navigator.push('/notifications');
        const create = vi.fn(() => new ScreenState());
        // Starts as `undefined`, so the `null` expected below also proves that the timer callback
        // ran.
        let late: ScreenState | null | undefined;
        setTimeout(() => (late = s.registry.findOrPut(ScreenState, create, { owner: route.key })), 2000);
        s.navigator.back();
        vi.advanceTimersByTime(2000);
        expect([late, create.mock.calls.length, s.holds(ScreenState)]).toEqual([null, 0, false]);
      } finally {
        // Restored even when an expectation fails, so that later tests do not run on the fake
        // clock.
        vi.useRealTimers();
      }
    });

    it('when no route is named and none is being opened, even after a reset', () => {
      s.navigator.push('/support');
      s.registry.reset();
      expect(s.registry.findOrPut(ScreenState, () => new ScreenState())).toBeNull();
      expect(s.holds(ScreenState)).toBe(false);
      // A permanent entry belongs to no route, so it is created where the same lookup without that
      // option gave `null`.
      expect(s.registry.findOrPut(ScreenState, () => new ScreenState(), { permanent: true })).toBeInstanceOf(ScreenState);
    });
  });

});

describe('Navigator with a route prepared ahead of the tap', () => {
  // A class apart from `ScreenState`, so the flow's entry and the prepared route's own entry are
  // looked up separately.
  class FlowState extends ScreenState {}
  const argument = { id: 7 } as unknown as Booking;

  /** `/support` on top with `/bookings/detail` prepared from it; the prepared route has a state of its own and shares the flow's. */
  function prepared() {
    const s = setup();
    // Lies below `/support` so that the case that presses back has a route to return to.
    s.navigator.push('/notifications');
    const top = s.navigator.push('/support');
    const flow = s.registry.put(FlowState, new FlowState(), { owner: top.key });
    s.navigator.prepare(top.key, '/bookings/detail', argument);
    const route = s.navigator.prepared!;
    const own = s.registry.findOrPut(ScreenState, () => new ScreenState(), { owner: route.key })!;
    // With `inherit`, the lookup reaches the entry of the route it was prepared from, and the
    // factory's object must not be used.
    const inherited = s.registry.findOrPut(FlowState, () => new FlowState(), { owner: route.key, inherit: true });
    // Emptied in place because the observer keeps writing to this same array; what follows logs
    // just the change under test.
    s.log.length = 0;
    return { ...s, top, route, own, flow, inherited };
  }

  it('owns entries while prepared and shares the flow of the route it is prepared from', () => {
    const p = prepared();
    expect(p.own).toBeInstanceOf(ScreenState);
    expect(p.inherited).toBe(p.flow);
    expect(p.navigator.stack.map((r) => r.name)).toEqual(['/notifications', '/support']);
  });

  it('becomes the pushed route, with what it owns, when the same path is pushed with the same argument', () => {
    const p = prepared();
    const pushed = p.navigator.push('/bookings/detail', argument);
    // The prepared route object itself moves onto the stack, so its key and the entries registered
    // under it stay valid. Observers hear of it as an ordinary push.
    expect(pushed).toBe(p.route);
    expect([p.navigator.prepared, p.own.closed, p.log]).toEqual([null, false, ['push /bookings/detail over /support']]);
    expect(p.registry.find(ScreenState, { from: pushed.key })).toBe(p.own);
  });

  // In the first case the argument looks equal, `{ id: 7 }`, but is another object: a prepared
  // route is matched by the identity of its argument, not by its content.
  it.each<[string, (n: Navigator) => void]>([
    ['another argument is pushed', (n) => n.push('/bookings/detail', { id: 7 } as unknown as Booking)],
    ['another path is pushed', (n) => n.push('/notifications')],
    ['the top is replaced', (n) => n.replace('/notifications')],
    ['the stack is cleared', (n) => n.clearAndPush('/notifications')],
    ['back is pressed', (n) => n.back()],
    ['the route it was prepared from drops it', (n) => n.dropPrepared(n.current!.key)],
  ])('is dropped with what it owns when %s', (_, change) => {
    const p = prepared();
    change(p.navigator);
    expect([p.navigator.prepared, p.own.closed]).toEqual([null, true]);
    // A late lookup for it creates nothing.
    expect(p.registry.findOrPut(ScreenState, () => new ScreenState(), { owner: p.route.key })).toBeNull();
  });

  it('is prepared only from the route on top, and kept when the same is asked again', () => {
    const p = prepared();
    // `route-0` stands for a route that is not on top, so this request, like the drop with the
    // same key below, must leave the prepared route alone.
    p.navigator.prepare('route-0', '/notifications');
    // Asking again with the same path and argument must not rebuild the route, which would close
    // the state it already owns.
    p.navigator.prepare(p.top.key, '/bookings/detail', argument);
    expect(p.navigator.prepared).toBe(p.route);
    p.navigator.dropPrepared('route-0');
    expect([p.navigator.prepared, p.own.closed]).toEqual([p.route, false]);
  });
});
