import { beforeEach, describe, expect, it } from 'vitest';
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
    expect(registry.isRegistered(Other)).toBe(false);
  });

  it('makes a lazy entry on its first lookup only, and runs onInit then', () => {
    let made = 0;
    registry.lazyPut(Counter, () => {
      made++;
      return new Counter();
    });
    expect(made).toBe(0);
    const instance = registry.find(Counter);
    expect(registry.find(Counter)).toBe(instance);
    expect([made, instance.inits]).toEqual([1, 1]);
  });

  it('removes the entries a route owns, running onClose, and never a permanent one', () => {
    const owned = registry.put(Counter, new Counter(), { owner: 'route-a' });
    registry.put(Other, new Other(), { permanent: true });
    registry.removeOwnedBy('route-a');
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(owned.closed).toBe(1);
    expect(registry.isRegistered(Other)).toBe(true);
    expect(registry.remove(Other)).toBe(false);
  });

  it('does not run onClose for a lazy entry that was never made', () => {
    let made = 0;
    registry.lazyPut(Counter, () => (made++, new Counter()), { owner: 'route-b' });
    registry.removeOwnedBy('route-b');
    expect([registry.isRegistered(Counter), made]).toEqual([false, 0]);
  });

  it('leaves entries of other routes alone', () => {
    registry.put(Counter, new Counter(), { owner: 'route-a' });
    registry.removeOwnedBy('route-b');
    expect(registry.isRegistered(Counter)).toBe(true);
  });
});
