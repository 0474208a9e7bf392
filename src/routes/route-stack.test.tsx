// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../core/navigator';
import { ServiceRegistry } from '../core/registry';
import { LazyScreen, type ScreenComponent } from './lazy-screen';
import { useRouteScope } from '../core/route-context';
import { RouteStack, SCREEN_LOAD_LIMIT_MS } from './route-stack';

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
  const screen = new LazyScreen(() => Promise.resolve(probe(label)), (screen: ScreenComponent) => screen);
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

describe('RouteStack when a screen cannot be loaded', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  function failingThenLoading(label: string) {
    let attempts = 0;
    let release: (() => void) | null = null;
    const screen = new LazyScreen(
      () => {
        attempts += 1;
        if (attempts === 1) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
        return new Promise((resolve) => (release = () => resolve(probe(label))));
      },
      (loaded: ScreenComponent) => loaded,
    );
    return { screen, attempts: () => attempts, release: () => release?.() };
  }

  it('offers to try again, downloads again, and shows the screen once its code arrives', async () => {
    await loadedPage('/bookings', 'Liste');
    const detail = failingThenLoading('Detail');
    pages.set('/bookings/detail', { name: '/bookings/detail', screen: detail.screen, transitionDuration: 0 });
    const navigator = new Navigator(new ServiceRegistry(), (name) => pages.get(name) as never);
    navigator.clearAndPush('/bookings');
    navigator.push('/bookings/detail', undefined as never);
    const view = await act(async () => render(<RouteStack navigator={navigator} />));

    expect(view.getByRole('heading', { name: 'Seite konnte nicht geladen werden' })).toBeTruthy();
    await act(async () => view.getByText('Erneut versuchen').click());
    expect(view.getByRole('progressbar', { name: 'Wird geladen' })).toBeTruthy();
    expect(detail.attempts()).toBe(2);
    await act(async () => detail.release());
    expect(view.getByText('Detail')).toBeTruthy();

    act(() => void navigator.back());
    expect(view.getByText('Liste')).toBeTruthy();
  });

  it('ends a download that never answers after the limit, with the same offer; "Zurück" leaves the route', async () => {
    vi.useFakeTimers();
    await loadedPage('/bookings', 'Liste');
    pages.set('/bookings/detail', { name: '/bookings/detail', screen: new LazyScreen(() => new Promise(() => {}), (loaded: ScreenComponent) => loaded), transitionDuration: 0 });
    const navigator = new Navigator(new ServiceRegistry(), (name) => pages.get(name) as never);
    navigator.clearAndPush('/bookings');
    navigator.push('/bookings/detail', undefined as never);
    const view = await act(async () => render(<RouteStack navigator={navigator} />));
    expect(view.getByRole('progressbar', { name: 'Wird geladen' })).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(SCREEN_LOAD_LIMIT_MS));
    expect(view.getByRole('heading', { name: 'Seite konnte nicht geladen werden' })).toBeTruthy();
    act(() => view.getByText('Zurück').click());
    expect(navigator.stack.map((route) => route.name)).toEqual(['/bookings']);
  });
});
