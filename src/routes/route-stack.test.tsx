// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../core/navigator';
import { ServiceRegistry } from '../core/registry';
import { LazyScreen } from './lazy-screen';
import { useRouteScope } from './route-context';
import { RouteStack } from './route-stack';

const renders: string[] = [];

/** A screen that reads its route, as every screen with a controller does, and counts its renders. */
function probe(label: string) {
  return function ProbeScreen() {
    const { route } = useRouteScope();
    renders.push(`${label} ${route.key}`);
    return <p>{label}</p>;
  };
}

const pages = vi.hoisted(() => new Map<string, unknown>());
vi.mock('./app-pages', () => ({ AppPages: { find: (name: string) => pages.get(name) } }));

async function loadedPage(name: string, label: string) {
  const screen = new LazyScreen(() => Promise.resolve(probe(label)));
  await screen.preload();
  pages.set(name, { name, screen, transitionDuration: 0 });
}

describe('RouteStack', () => {
  afterEach(() => {
    cleanup();
    renders.length = 0;
  });

  it('covers and uncovers a screen without drawing it again', async () => {
    await loadedPage('/bookings', 'Liste');
    await loadedPage('/bookings/detail', 'Detail');
    const navigator = new Navigator(new ServiceRegistry(), (name) => pages.get(name) as never);
    navigator.clearAndPush('/bookings');
    const { container } = render(<RouteStack navigator={navigator} />);
    const layers = () => [...container.querySelectorAll('.route-layer')].map((layer) => [layer.getAttribute('data-route'), layer.className, layer.hasAttribute('inert')]);
    const first = navigator.current!.key;
    expect(renders).toEqual([`Liste ${first}`]);

    act(() => void navigator.push('/bookings/detail', undefined as never));
    const second = navigator.current!.key;
    expect(layers()).toEqual([
      ['/bookings', 'route-layer route-layer-covered', true],
      ['/bookings/detail', 'route-layer route-layer-top', false],
    ]);

    act(() => void navigator.back());
    expect(layers()).toEqual([['/bookings', 'route-layer route-layer-top', false]]);
    expect(renders).toEqual([`Liste ${first}`, `Detail ${second}`]);
  });
});
