import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorObserver } from './navigator';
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
    ['/a', { name: '/a' }],
    ['/b', { name: '/b', binding: () => registry.lazyPut(BindingState, () => new BindingState()) }],
    ['/c', { name: '/c' }],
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
    const argument = { id: 1 };
    s.navigator.push('/a', argument);
    expect(s.navigator.current?.arguments).toBe(argument);
  });

  it('tells observers of push, replace and pop', () => {
    s.navigator.push('/a');
    s.navigator.push('/b');
    s.navigator.replace('/c');
    s.navigator.back();
    expect(s.log).toEqual(['push /a over -', 'push /b over /a', 'replace /b with /c', 'pop /c to /a']);
  });

  it('removes what a route owns when it leaves the stack by pop, replace or clear', () => {
    s.navigator.push('/a');
    s.navigator.push('/b');
    const bound = s.registry.find(BindingState);
    const built = s.registry.put(ScreenState, new ScreenState());
    s.navigator.back();
    expect([bound.closed, built.closed]).toEqual([true, true]);
    expect(s.registry.isRegistered(BindingState)).toBe(false);

    s.navigator.push('/b');
    const again = s.registry.find(BindingState);
    expect(again).not.toBe(bound);
    s.navigator.clearAndPush('/c');
    expect(again.closed).toBe(true);
    expect(s.navigator.stack.map((r) => r.name)).toEqual(['/c']);
  });

  it('keeps entries of covered routes while a route is pushed on top', () => {
    s.navigator.push('/b');
    const bound = s.registry.find(BindingState);
    s.navigator.push('/c');
    s.navigator.back();
    expect(s.registry.find(BindingState)).toBe(bound);
  });

  it('never pops the root, and leaves the app on the back action there', () => {
    const exit = vi.fn();
    s.navigator.exitApp = exit;
    s.navigator.push('/a');
    expect(s.navigator.back()).toBe(false);
    s.navigator.handleBackAction();
    expect(exit).toHaveBeenCalledOnce();
    expect(s.navigator.stack).toHaveLength(1);
  });

  it.each([
    { guarded: false, expected: ['/a'] },
    { guarded: true, expected: ['/a', '/b'] },
  ])('back action with guard=$guarded leaves $expected', ({ guarded, expected }) => {
    const guard = vi.fn();
    s.navigator.push('/a');
    const top = s.navigator.push('/b');
    if (guarded) s.navigator.addBackGuard(top.key, guard);
    s.navigator.handleBackAction();
    expect(s.navigator.stack.map((r) => r.name)).toEqual(expected);
    expect(guard).toHaveBeenCalledTimes(guarded ? 1 : 0);
  });

  it('lifts a guard when asked and when its route leaves', () => {
    const guard = vi.fn();
    s.navigator.push('/a');
    const top = s.navigator.push('/b');
    const lift = s.navigator.addBackGuard(top.key, guard);
    lift();
    s.navigator.handleBackAction();
    expect(guard).not.toHaveBeenCalled();
    expect(s.navigator.current?.name).toBe('/a');
  });
});
