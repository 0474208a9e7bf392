import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { ServiceRegistry } from './registry';

class Counter {
  closed = 0;
  inits = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closed++;
  }
}
class Other {}

/** Whether `registry` holds an entry of `type`. */
const holds = (registry: ServiceRegistry, type: abstract new () => unknown) => registry.entries().some((entry) => entry.type === type);

describe('ServiceRegistry', () => {
  let registry: ServiceRegistry;
  beforeEach(() => {
    registry = new ServiceRegistry();
  });

  it('keeps and returns the registered instance when the type is registered again', () => {
    const first = registry.put(Counter, new Counter());
    const second = registry.put(Counter, new Counter());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
  });

  it('throws an error naming the type when it is not registered', () => {
    expect(() => registry.find(Other)).toThrow(/Other is not registered/);
    expect(holds(registry, Other)).toBe(false);
  });

  it('removes the entries a route owns, running onClose, and never a permanent one', () => {
    const owned = registry.put(Counter, new Counter(), { owner: 'route-a' });
    registry.put(Other, new Other(), { permanent: true });
    registry.removeOwnedBy('route-a');
    expect(holds(registry, Counter)).toBe(false);
    expect(owned.closed).toBe(1);
    expect(holds(registry, Other)).toBe(true);
  });

  it('leaves entries of other routes alone', () => {
    registry.put(Counter, new Counter(), { owner: 'route-a' });
    registry.removeOwnedBy('route-b');
    expect(holds(registry, Counter)).toBe(true);
  });
});

describe('ServiceRegistry with a navigation stack', () => {
  class Chat {
    constructor(readonly partner: string) {}
  }
  class Booking {
    closed = false;
    onClose() {
      this.closed = true;
    }
  }

  function stack() {
    const registry = new ServiceRegistry();
    const routes = new Map([
      ['/chat', { name: '/chat' }],
      ['/providers', { name: '/providers' }],
      ['/login', { name: '/login' }],
    ]);
    const navigator = new Navigator(registry, (name) => routes.get(name));
    return { registry, navigator, open: (name: string) => navigator.openPath(name).key };
  }

  it('keeps one instance per route for the same type: two chats on the stack each have their own', () => {
    const { registry, navigator, open } = stack();
    const weber = open('/chat');
    registry.findOrPut(Chat, () => new Chat('Handwerk Weber'), { owner: weber });
    open('/providers');
    const mueller = open('/chat');
    const second = registry.findOrPut(Chat, () => new Chat('Hausmeister Müller'), { owner: mueller });
    expect(second?.partner).toBe('Hausmeister Müller');
    // The same route building its screen again keeps its instance.
    expect(registry.findOrPut(Chat, () => new Chat('wrong'), { owner: mueller })).toBe(second);

    navigator.back();
    navigator.back();
    expect(registry.find(Chat, { from: weber }).partner).toBe('Handwerk Weber');
    expect(registry.entries().map((entry) => entry.owner)).toEqual([weber]);
  });

  it('gives a second opening of a route its own entry, and looks up from the asking route', () => {
    const { registry, navigator, open } = stack();
    const first = open('/login');
    registry.findOrPut(Booking, () => new Booking(), { owner: first });
    const second = open('/login');
    registry.findOrPut(Booking, () => new Booking(), { owner: second });
    const seenFromSecond = registry.find(Booking, { from: second });
    expect(registry.find(Booking, { from: first })).not.toBe(seenFromSecond);
    // Without a route named, the lookup starts at the top.
    expect(registry.find(Booking)).toBe(seenFromSecond);
    navigator.back();
    expect(seenFromSecond.closed).toBe(true);
  });

  it('lets the steps of a flow share the controller of the step below that began it', () => {
    const { registry, open } = stack();
    const begin = open('/providers');
    const started = registry.findOrPut(Booking, () => new Booking(), { owner: begin })!;
    const step = open('/chat');
    expect(registry.findOrPut(Booking, () => new Booking(), { owner: step, inherit: true })).toBe(started);
    // A route that begins anew does not take the one below.
    expect(registry.findOrPut(Booking, () => new Booking(), { owner: step })).not.toBe(started);
  });

  it('finds nothing for a route that has left, and a permanent entry from everywhere', () => {
    const { registry, navigator, open } = stack();
    open('/providers');
    const gone = open('/chat');
    registry.put(Chat, new Chat('Weber'), { owner: gone });
    registry.put(Other, new Other(), { permanent: true });
    navigator.back();
    expect(() => registry.find(Chat, { from: gone })).toThrow(/not registered/);
    expect(registry.findOrPut(Chat, () => new Chat('late'), { owner: gone, inherit: true })).toBeNull();
    expect(registry.find(Other, { from: gone })).toBeInstanceOf(Other);
  });
});
