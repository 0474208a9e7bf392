// @vitest-environment jsdom
import { act, cleanup, render, within } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRouteController } from '../bindings/use-controller';
import { usePreparedNext, usePreparedNextShowing } from '../bindings/use-prepared-next';
import { appNavigator } from '../core/app-navigator';
import { Navigator } from '../core/navigator';
import { registry, ServiceRegistry } from '../core/registry';
import { LazyScreen, type ScreenComponent } from './lazy-screen';
import { useRouteScope } from '../core/route-context';
import { redrawIcons } from '../widgets/app-icon';
import { RouteStack, SCREEN_LOAD_LIMIT_MS } from './route-stack';

/**
 * Filled by the `probe` screens of every group, but emptied only after the first group's case, the
 * one that reads it.
 */
const renders: string[] = [];

/** A screen that reads its route, as every screen with a controller does, and counts its renders. */
function probe(label: string) {
  // The entry is written during the render itself, so a repeated render shows up even when the
  // markup stays the same.
  return function ProbeScreen() {
    const { route } = useRouteScope();
    renders.push(`${label} ${route.key}`);
    return <p>{label}</p>;
  };
}

/**
 * `vi.mock` is lifted above the imports, so the map its factory closes over is made in
 * `vi.hoisted`, which is lifted along with it.
 */
const pages = vi.hoisted(() => new Map<string, unknown>());
// Looks the name up at call time, so pages set later are found. The map is never cleared: a page
// stays until a case sets its path again.
vi.mock('./app-pages', () => ({ AppPages: { find: (name: string) => pages.get(name) } }));

/**
 * Enters a page whose code is already there. After the awaited `preload`, `load` gives a settled
 * outcome, so the route draws its screen at once instead of the progress. The loader resolves to
 * the component itself, hence the `pick` that returns its input.
 */
async function loadedPage(name: string, label: string, component: ScreenComponent = probe(label)) {
  const screen = new LazyScreen(() => Promise.resolve(component), (screen: ScreenComponent) => screen);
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
    // A navigator and registry of its own, so nothing carries over into the groups that use the
    // app's shared ones.
    const navigator = new Navigator(new ServiceRegistry(), (name) => pages.get(name) as never);
    navigator.clearAndPush('/bookings');
    const { container } = render(<RouteStack navigator={navigator} />);
    const layers = () => [...container.querySelectorAll('.route-layer')].map((layer) => [layer.getAttribute('data-route'), layer.className]);
    const first = navigator.current!.key;
    expect(renders).toEqual([`Liste ${first}`]);

    act(() => void navigator.push('/bookings/detail', undefined as never));
    const second = navigator.current!.key;
    // The covered layer stays in the document and only its class changes.
    expect(layers()).toEqual([
      ['/bookings', 'route-layer route-layer-covered'],
      ['/bookings/detail', 'route-layer route-layer-top'],
    ]);

    act(() => void navigator.back());
    expect(layers()).toEqual([['/bookings', 'route-layer route-layer-top']]);
    // One render per screen over the push and the back: neither covering nor uncovering the list
    // called its component again.
    expect(renders).toEqual([`Liste ${first}`, `Detail ${second}`]);
  });
});

describe('RouteStack when a screen cannot be loaded', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // A screen whose first download fails at once and whose next one stays open until `release()`,
  // so a case can look at the failure page, the progress and the screen in turn. Before the second
  // download starts, `release()` does nothing.
  function failingThenLoading(label: string) {
    let attempts = 0;
    let release: (() => void) | null = null;
    const screen = new LazyScreen(
      () => {
        attempts += 1;
        // The message names no address, so `LazyScreen` has nothing to fetch anew by itself and
        // the second attempt rests on this loader.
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
    // The async `act` lets the rejected download settle and its page be drawn before the first
    // check.
    const view = await act(async () => render(<RouteStack navigator={navigator} />));

    expect(view.getByRole('heading', { name: 'Seite konnte nicht geladen werden' })).toBeTruthy();
    await act(async () => view.getByText('Erneut versuchen').click());
    expect(view.getByRole('progressbar', { name: 'Wird geladen' })).toBeTruthy();
    // The click started exactly one new download; the failed one was not handed out again.
    expect(detail.attempts()).toBe(2);
    await act(async () => detail.release());
    expect(view.getByText('Detail')).toBeTruthy();

    act(() => void navigator.back());
    expect(view.getByText('Liste')).toBeTruthy();
  });

  it('ends a download that never answers after the limit, with the same offer; "Zurück" leaves the route', async () => {
    // Comes before the render, so that the limit's timer is set on the fake clock; otherwise
    // advancing that clock would not fire it.
    vi.useFakeTimers();
    await loadedPage('/bookings', 'Liste');
    // The promise never settles, so only the time limit can end the progress.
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

describe('RouteStack when a screen throws while it renders', () => {
  afterEach(() => cleanup());

  // Throws on every render, so a repeated try by React fails too and the failure page has to step
  // in.
  function Broken(): never {
    throw new Error('kaputt');
  }

  it.each([
    { stack: ['/bookings', '/bookings/detail'], after: ['/bookings'], shown: 'Liste' },
    // At the root, "Zurück" starts over from the first screen.
    { stack: ['/bookings/detail'], after: ['/main'], shown: 'Start' },
  ])('shows "Etwas ist schiefgelaufen" in its layer only; "Zurück" leads from $stack to $after', async ({ stack, after, shown }) => {
    await loadedPage('/main', 'Start');
    await loadedPage('/bookings', 'Liste');
    await loadedPage('/bookings/detail', 'Detail', Broken);
    const navigator = new Navigator(new ServiceRegistry(), (name) => pages.get(name) as never);
    navigator.clearAndPush(stack[0] as never);
    // For the stack of one route `slice(1)` is empty, so the broken screen stays the root.
    for (const name of stack.slice(1)) navigator.openPath(name);
    // React reports the error it caught; the root's hooks take it in the app.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<RouteStack navigator={navigator} />);
    // Queried on each call, since after the click another element is the top layer.
    const top = () => view.container.querySelector<HTMLElement>('.route-layer-top')!;

    expect(within(top()).getByRole('heading', { name: 'Etwas ist schiefgelaufen' })).toBeTruthy();
    expect(within(top()).getByText('Diese Seite konnte nicht angezeigt werden.')).toBeTruthy();
    // One layer for each stack entry: the failure takes the place of its own screen and removes no
    // other layer.
    expect(view.container.querySelectorAll('.route-layer')).toHaveLength(stack.length);
    expect(reported).toHaveBeenCalled();

    act(() => within(top()).getByText('Zurück').click());
    expect(navigator.stack.map((route) => route.name)).toEqual(after);
    expect(within(top()).getByText(shown)).toBeTruthy();
    expect(view.queryByText('Etwas ist schiefgelaufen')).toBeNull();
  });
});

describe('RouteStack with the same path twice on the stack', () => {
  afterEach(() => {
    cleanup();
    // These cases work on the app's shared registry, so controllers left behind would be counted
    // by the next one.
    registry.reset();
  });

  class Counter {
    taps = 0;
    closed = false;
    constructor() {
      // `autoBind` lets `counter.tap` be passed to `onClick` as it is; unbound, it would run
      // without its `this`.
      makeAutoObservable(this, {}, { autoBind: true });
    }
    tap() {
      this.taps += 1;
    }
    /**
     * Records that the controller was dropped, which the last checks read for each layer.
     */
    onClose() {
      this.closed = true;
    }
  }

  // In order of creation: index 0 belongs to the lower chat, index 1 to the upper one.
  const counters: Counter[] = [];
  /** A screen with state in its route's controller, as a chat keeps its draft. */
  const CounterScreen = observer(function CounterScreen() {
    // The factory runs once per route and not per render, so `counters` ends with two entries
    // although the taps draw the screen again.
    const counter = useRouteController(Counter, () => {
      const made = new Counter();
      counters.push(made);
      return made;
    });
    return (
      <button type="button" onClick={counter.tap}>
        {`Getippt: ${counter.taps}`}
      </button>
    );
  });

  it('gives each layer its own route and controller; back uncovers the first as it was', async () => {
    await loadedPage('/bookings', 'Liste');
    await loadedPage('/chat', 'Chat', CounterScreen);
    appNavigator.useRoutes((name) => pages.get(name) as never);
    appNavigator.clearAndPush('/bookings');
    appNavigator.push('/chat');
    // React tells of layers it cannot tell apart (the same key twice) on the console.
    const warnings = vi.spyOn(console, 'error');
    const view = render(<RouteStack navigator={appNavigator} />);
    const top = () => within(view.container.querySelector<HTMLElement>('.route-layer-top')!);
    // `slice(1)` skips '/bookings' and leaves the first chat's route, whose key is compared below.
    const [first] = appNavigator.stack.slice(1);

    // Two taps here and one on the second chat: with different counts, a controller shared or
    // swapped between the layers would show.
    act(() => top().getByRole('button').click());
    act(() => top().getByRole('button').click());
    act(() => void appNavigator.push('/chat'));
    const second = appNavigator.current!;
    // Were controllers kept by path, the second chat would start at 2.
    expect(top().getByRole('button').textContent).toBe('Getippt: 0');
    act(() => top().getByRole('button').click());

    const layers = [...view.container.querySelectorAll('.route-layer[data-route="/chat"]')];
    expect(layers.map((layer) => [layer.className, layer.textContent])).toEqual([
      ['route-layer route-layer-covered', 'Getippt: 2'],
      ['route-layer route-layer-top', 'Getippt: 1'],
    ]);
    // Each controller is owned by its route's key, which tells the two apart where the path
    // cannot.
    expect(registry.entries().filter((entry) => entry.type === Counter).map((entry) => entry.owner)).toEqual([first!.key, second.key]);

    act(() => void appNavigator.back());
    expect(top().getByRole('button').textContent).toBe('Getippt: 2');
    // Back closes only the upper chat's controller; the lower one was kept, which is why it still
    // shows 2.
    expect(counters.map((counter) => counter.closed)).toEqual([false, true]);
    expect(registry.entries().filter((entry) => entry.type === Counter).map((entry) => entry.owner)).toEqual([first!.key]);
    expect(warnings).not.toHaveBeenCalled();
  });
});

describe('RouteStack with the likely next route rendered ahead of the tap', () => {
  afterEach(() => {
    cleanup();
    registry.reset();
    // Each case installs its own idle callbacks; removing them keeps one case's timing out of the
    // next.
    vi.unstubAllGlobals();
  });

  class Draft {
    closed = false;
    onClose() {
      this.closed = true;
    }
  }

  // Given both to `usePreparedNext` and to `push`, so the tap asks for the same path and argument
  // as were prepared.
  const conversation = { with: 'Handwerk Schmidt' };
  // Neither `log` nor `drafts` is emptied between cases. The first case compares them whole and so
  // has to run first; the later ones count from a remembered length.
  const log: string[] = [];
  const drafts: Draft[] = [];

  function DetailScreen() {
    usePreparedNext('/chat', conversation as never);
    return (
      <button type="button" onClick={() => appNavigator.push('/chat', conversation as never)}>
        Nachricht
      </button>
    );
  }

  /** A screen that makes its controller while it renders and starts work in an effect, as the chat does. */
  function ChatScreen() {
    const { route } = useRouteScope();
    const draft = useRouteController(Draft, () => {
      const made = new Draft();
      drafts.push(made);
      return made;
    });
    // Keeps the key from the instance's first render, so the log tells which route the shown
    // instance was made for.
    const [madeFor] = useState(route.key);
    // React runs no effects inside a hidden `Activity`, so 'shown' is logged when the tap reveals
    // the screen and 'hidden' when it goes away.
    useEffect(() => {
      log.push(`shown ${madeFor}`);
      return () => void log.push(`hidden ${madeFor}`);
    }, [madeFor]);
    // The number is the draft's index in `drafts`, so the text tells which controller the layer
    // was drawn with.
    return <p>{`Chat ${drafts.indexOf(draft)}`}</p>;
  }

  // Waits 50 real milliseconds inside `act`: enough for the stubbed idle callbacks, due after 0
  // ms, and the updates they cause.
  const idle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 50))));

  it('renders it hidden without its effects; the tap shows that very screen; back prepares it anew; leaving drops it', async () => {
    // A timer plays the idle period. Without this global, `useLaidOutAhead` returns early and no
    // layout would be recorded.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    await loadedPage('/bookings/detail', 'Detail', DetailScreen);
    await loadedPage('/chat', 'Chat', ChatScreen);
    await loadedPage('/support', 'Support');
    appNavigator.useRoutes((name) => pages.get(name) as never);
    const laidOut: string[] = [];
    // Notes only boxes asked for inside a prepared layer, with its text and the asked element's
    // own display; an empty display is written as 'shown'.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const layer = this.closest('.route-layer-prepared') as HTMLElement | null;
      if (layer) laidOut.push(`${layer.textContent} ${this.style.display || 'shown'}`);
      return new DOMRect();
    });
    appNavigator.clearAndPush('/bookings/detail', undefined as never);
    const view = render(<RouteStack navigator={appNavigator} />);
    const layers = () => [...view.container.querySelectorAll('.route-layer')].map((layer) => [layer.getAttribute('data-route'), layer.className]);
    await idle();

    const prepared = appNavigator.prepared!;
    expect(layers()).toEqual([
      ['/bookings/detail', 'route-layer route-layer-top'],
      ['/chat', 'route-layer route-layer-prepared'],
    ]);
    // Drawn, though hidden: the tap only shows it.
    expect(view.container.querySelector('.route-layer-prepared')!.textContent).toBe('Chat 0');
    // No effect has run, yet the controller exists already and belongs to the prepared route's
    // key.
    expect([log, registry.entries().map((entry) => entry.owner)]).toEqual([[], [prepared.key]]);
    // Once it is in, it is laid out where it is, hidden by its layer, no longer by its own display.
    await idle();
    // A single entry, and its display was cleared before the box was asked for.
    expect(laidOut).toEqual(['Chat 0 shown']);

    act(() => view.getByRole('button', { name: 'Nachricht' }).click());
    // `toBe` asks for the same object: the tap put the prepared route itself on the stack, not a
    // new one for the same path.
    expect(appNavigator.current).toBe(prepared);
    expect(layers()).toEqual([
      ['/bookings/detail', 'route-layer route-layer-covered'],
      ['/chat', 'route-layer route-layer-top'],
    ]);
    // The effect runs now for the first time, and the one draft shows that the tap built no second
    // controller.
    expect([log, drafts.length]).toEqual([[`shown ${prepared.key}`], 1]);

    act(() => void appNavigator.back());
    await idle();
    const again = appNavigator.prepared!;
    // The chat that was shown ended with the back, so the next tap needs a route with a new key.
    expect(again.key).not.toBe(prepared.key);
    // Draft 0 closed with its route; draft 1 belongs to the newly prepared screen, which has
    // logged nothing.
    expect([log, drafts.map((draft) => draft.closed)]).toEqual([[`shown ${prepared.key}`, `hidden ${prepared.key}`], [true, false]]);
    await idle();
    expect(laidOut).toEqual(['Chat 0 shown', 'Chat 1 shown']);

    // Goes to a route other than the prepared one, so the prepared chat is of no more use.
    act(() => void appNavigator.push('/support'));
    // Draft 1 is closed as well, though its screen was never shown, and the chat's layer is gone.
    expect([appNavigator.prepared, drafts.map((draft) => draft.closed), layers().map(([name]) => name)]).toEqual([
      null,
      [true, true],
      ['/bookings/detail', '/support'],
    ]);
    // Still the two entries of the first chat: the second never ran its effect, so it had no
    // cleanup to log.
    expect(log).toHaveLength(2);
    expect(laidOut).toHaveLength(2);
    // `unstubAllGlobals` leaves spies in place, so this one is taken off the prototype by hand
    // before the next case sets its own.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockRestore();
  });

  it('prepares it and lays it out also when the browser gives the page no idle period', async () => {
    // An idle callback runs only once its timeout has passed, as after some taps for seconds.
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void, options?: IdleRequestOptions) =>
      options?.timeout === undefined ? 0 : setTimeout(() => callback({ didTimeout: true, timeRemaining: () => 0 }), options.timeout),
    );
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    await loadedPage('/bookings/detail', 'Detail', DetailScreen);
    await loadedPage('/chat', 'Chat', ChatScreen);
    appNavigator.useRoutes((name) => pages.get(name) as never);
    const laidOut: string[] = [];
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const layer = this.closest('.route-layer-prepared');
      if (layer) laidOut.push(layer.textContent);
      return new DOMRect();
    });
    appNavigator.clearAndPush('/bookings/detail', undefined as never);
    const view = render(<RouteStack navigator={appNavigator} />);
    // Past both waits: the one for the screen's drawing, then the one for its layout.
    const timeouts = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 250))));
    // Two rounds, because the wait for the layout starts only once the screen is drawn. Each lasts
    // 250 ms, above the 100 ms that `useLaidOutAhead` grants an idle period.
    await timeouts();
    await timeouts();

    const prepared = view.container.querySelector('.route-layer-prepared')?.textContent;
    // The number depends on how many drafts the earlier cases made, so only the form is checked.
    expect(prepared).toMatch(/^Chat \d+$/);
    // One layout, recorded with the text the layer still has, so it came after the screen was
    // drawn.
    expect(laidOut).toEqual([prepared]);
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockRestore();
  });

  it('prepares it afresh when the icons are drawn again: hidden, it would draw them only in the tap', async () => {
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    await loadedPage('/bookings/detail', 'Detail', DetailScreen);
    await loadedPage('/chat', 'Chat', ChatScreen);
    appNavigator.useRoutes((name) => pages.get(name) as never);
    appNavigator.clearAndPush('/bookings/detail', undefined as never);
    render(<RouteStack navigator={appNavigator} />);
    await idle();
    const first = appNavigator.prepared!;
    // `drafts` still holds those of earlier cases. With 4 in it, `slice(made - 1)` starts at index
    // 3, the draft just prepared.
    const made = drafts.length;

    act(() => redrawIcons());
    await idle();
    expect(appNavigator.prepared!.key).not.toBe(first.key);
    // The first prepared draft is closed and its successor open; a third entry would mean the
    // screen was prepared once too often.
    expect(drafts.slice(made - 1).map((draft) => draft.closed)).toEqual([true, false]);
  });

  it('prepares a screen that shows a choice only once it is made, and draws it anew when it changes', async () => {
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    // Set to the state setter while `PickScreen` renders, so the case can change the choice from
    // outside; until then it does nothing.
    let choose: (choice: string) => void = () => {};
    function PickScreen() {
      const [choice, setChoice] = useState<string | null>(null);
      choose = setChoice;
      // A null choice prepares nothing. A changed one replaces the prepared route even though path
      // and argument stay the same.
      usePreparedNextShowing(choice, '/chat', conversation as never);
      return <p>Auswahl</p>;
    }
    await loadedPage('/booking/provider', 'Auswahl', PickScreen);
    await loadedPage('/chat', 'Chat', ChatScreen);
    appNavigator.useRoutes((name) => pages.get(name) as never);
    appNavigator.clearAndPush('/booking/provider');
    render(<RouteStack navigator={appNavigator} />);
    await idle();
    // The idle time has passed, so nothing is prepared for want of a choice and not for want of
    // time.
    expect(appNavigator.prepared).toBeNull();

    act(() => choose('Meister Schmidt'));
    await idle();
    const first = appNavigator.prepared!;
    const made = drafts.length;
    act(() => choose('CleanPro Service'));
    await idle();
    expect(appNavigator.prepared!.key).not.toBe(first.key);
    // The draft drawn for the first choice is closed and only the one for the second is open.
    expect(drafts.slice(made - 1).map((draft) => draft.closed)).toEqual([true, false]);
  });
});
