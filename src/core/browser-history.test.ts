// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindBrowserHistory } from './browser-history';
import { Navigator } from './navigator';
import { ServiceRegistry } from './registry';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function setup() {
  const navigator = new Navigator(new ServiceRegistry(), (name) => ({ name }));
  // Pushed before binding, so the history entries start out with "#/main".
  navigator.push('/main');
  const binding = bindBrowserHistory(navigator, () => {}, false);
  return { navigator, binding };
}

describe('the address', () => {
  let binding: { dispose: () => void } | undefined;
  afterEach(() => {
    binding?.dispose();
  });

  it('follows the top route in a task after the change, with the route on top by then', async () => {
    const s = setup();
    binding = s.binding;
    expect(location.hash).toBe('#/main');

    s.navigator.push('/support');
    s.navigator.push('/notifications');
    // Both pushes have run, yet the address is unchanged, because the hash is written in a later
    // task.
    expect(location.hash).toBe('#/main');
    await vi.waitFor(() => expect(location.hash).toBe('#/notifications'));
    // Each push schedules its own write, and each write reads the top route when it runs. The
    // pause would expose a late write that still carried "/support".
    await pause(20);
    expect(location.hash).toBe('#/notifications');

    s.navigator.back();
    await vi.waitFor(() => expect(location.hash).toBe('#/support'));
  });

  it('is left alone once the binding is gone', async () => {
    const s = setup();
    s.navigator.push('/support');
    // The write for "/support" is already scheduled here; it checks the binding's active flag when
    // it runs and then leaves the address alone.
    s.binding.dispose();
    await pause(50);
    expect(location.hash).toBe('#/main');
  });
});
