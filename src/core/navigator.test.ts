import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorObserver } from './navigator';
import type { Booking } from '../models/booking';
import { ServiceRegistry } from './registry';

class ScreenState {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class BindingState extends ScreenState {}

function setup() {
  const registry = new ServiceRegistry();
  const routes = new Map([
    ['/support', { name: '/support' }],
    ['/login', { name: '/login', binding: () => registry.lazyPut(BindingState, () => new BindingState()) }],
    ['/notifications', { name: '/notifications' }],
  ]);
  const navigator = new Navigator(registry, (name) => routes.get(name));
  const log: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) => log.push(`push ${route.name} over ${previous?.name ?? '-'}`),
    didReplace: (route, old) => log.push(`replace ${old?.name ?? '-'} with ${route.name}`),
    didPop: (route, top) => log.push(`pop ${route.name} to ${top?.name ?? '-'}`),
  };
  navigator.observers.push(observer);
  return { registry, navigator, log };
}

describe('Navigator', () => {
  let s: ReturnType<typeof setup>;
  beforeEach(() => {
    s = setup();
  });

  it('passes arguments by reference', () => {
    const argument = { id: 1 } as unknown as Booking;
    s.navigator.push('/bookings/detail', argument);
    expect(s.navigator.current?.arguments).toBe(argument);
  });

  it('tells observers of push, replace and pop', () => {
    s.navigator.push('/support');
    s.navigator.push('/login');
    s.navigator.replace('/notifications');
    s.navigator.back();
    expect(s.log).toEqual(['push /support over -', 'push /login over /support', 'replace /login with /notifications', 'pop /notifications to /support']);
  });

  it('removes what a route owns when it leaves the stack by pop, replace or clear', () => {
    s.navigator.push('/support');
    s.navigator.push('/login');
    const bound = s.registry.find(BindingState);
    const built = s.registry.put(ScreenState, new ScreenState(), { owner: s.navigator.current!.key });
    s.navigator.back();
    expect([bound.closed, built.closed]).toEqual([true, true]);
    expect(s.registry.isRegistered(BindingState)).toBe(false);

    s.navigator.push('/login');
    const again = s.registry.find(BindingState);
    expect(again).not.toBe(bound);
    s.navigator.clearAndPush('/notifications');
    expect(again.closed).toBe(true);
    expect(s.navigator.stack.map((r) => r.name)).toEqual(['/notifications']);
  });

  it('keeps entries of covered routes while a route is pushed on top', () => {
    s.navigator.push('/login');
    const bound = s.registry.find(BindingState);
    s.navigator.push('/notifications');
    s.navigator.back();
    expect(s.registry.find(BindingState)).toBe(bound);
  });

  it('never pops the root, and leaves the app on the back action there', () => {
    const exit = vi.fn();
    s.navigator.exitApp = exit;
    s.navigator.push('/support');
    expect(s.navigator.back()).toBe(false);
    s.navigator.handleBackAction();
    expect(exit).toHaveBeenCalledOnce();
    expect(s.navigator.stack).toHaveLength(1);
  });

  it.each([
    { guarded: false, expected: ['/support'] },
    { guarded: true, expected: ['/support', '/login'] },
  ])('back action with guard=$guarded leaves $expected', ({ guarded, expected }) => {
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
      const first = s.registry.find(BindingState);
      s.navigator.push('/support');
      s.navigator.clearAndPush('/login');
      expect(first.closed).toBe(true);
      expect(s.registry.isRegistered(BindingState)).toBe(true);
      const next = s.registry.find(BindingState);
      expect(next).not.toBe(first);
      expect(next.closed).toBe(false);
    });

    it('disposes what the replaced route owned, also when it is replaced by itself', () => {
      s.navigator.push('/support');
      const old = s.navigator.push('/login');
      const bound = s.registry.find(BindingState);
      const built = s.registry.put(ScreenState, new ScreenState(), { owner: old.key });
      s.navigator.replace('/login');
      expect([bound.closed, built.closed, s.registry.isRegistered(ScreenState)]).toEqual([true, true, false]);
      expect(s.registry.find(BindingState)).not.toBe(bound);
    });
  });

  describe('a lookup for a route that has gone creates nothing', () => {
    it('when a timer of a popped route fires', () => {
      vi.useFakeTimers();
      try {
        s.navigator.push('/support');
        const route = s.navigator.push('/notifications');
        const create = vi.fn(() => new ScreenState());
        let late: ScreenState | null | undefined;
        setTimeout(() => (late = s.registry.findOrPut(ScreenState, create, { owner: route.key })), 2000);
        s.navigator.back();
        vi.advanceTimersByTime(2000);
        expect([late, create.mock.calls.length, s.registry.isRegistered(ScreenState)]).toEqual([null, 0, false]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('when no route is named and none is being opened, even after a reset', () => {
      s.navigator.push('/support');
      s.registry.reset();
      expect(s.registry.findOrPut(ScreenState, () => new ScreenState())).toBeNull();
      expect(s.registry.isRegistered(ScreenState)).toBe(false);
      expect(s.registry.findOrPut(ScreenState, () => new ScreenState(), { permanent: true })).toBeInstanceOf(ScreenState);
    });
  });

  it('pops until the named route is on top, and nothing when it is not on the stack', () => {
    s.navigator.push('/support');
    s.navigator.push('/login');
    s.navigator.push('/notifications');
    expect(s.navigator.popUntil('/main')).toBe(false);
    expect(s.navigator.stack).toHaveLength(3);
    expect(s.navigator.popUntil('/support')).toBe(true);
    expect(s.navigator.stack.map((r) => r.name)).toEqual(['/support']);
    expect(s.registry.isRegistered(BindingState)).toBe(false);
  });
});
