// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindBrowserHistory } from './browser-history';
import { Navigator } from './navigator';
import { ServiceRegistry } from './registry';

function bound() {
  const routes = new Map(['/main', '/support', '/notifications'].map((name) => [name, { name }]));
  const navigator = new Navigator(new ServiceRegistry(), (name) => routes.get(name));
  navigator.openPath('/main');
  const replaced: string[] = [];
  const replace = history.replaceState.bind(history);
  vi.spyOn(history, 'replaceState').mockImplementation((state, unused, url) => {
    replaced.push(String(url));
    replace(state, unused, url);
  });
  const binding = bindBrowserHistory(navigator, () => {});
  replaced.length = 0;
  return { navigator, replaced, binding };
}

describe('bindBrowserHistory', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the top route in the address once its frame is painted, once for the changes of one frame', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { navigator, replaced, binding } = bound();
    navigator.openPath('/support');
    navigator.openPath('/notifications');
    expect([replaced, location.hash]).toEqual([[], '#/main']);
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect([replaced, location.hash]).toEqual([['#/notifications'], '#/notifications']);

    // Left before the frame: nothing is written afterwards.
    navigator.back();
    binding.dispose();
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect(replaced).toEqual(['#/notifications']);
  });

  it('writes it at once for a hidden page, which paints no frame', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const { navigator, replaced, binding } = bound();
    navigator.openPath('/support');
    expect([replaced, location.hash]).toEqual([['#/support'], '#/support']);
    binding.dispose();
  });
});
