import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// The shapes of window.__tivoraInspect (src/core/inspection.ts), restated so that the tests'
// typecheck does not pull in the app's modules.
interface InspectedEntry {
  type: string;
  permanent: boolean;
  owner: string | null;
}
interface PendingTimer {
  id: number;
  delay: number;
  route: string | null;
  routeName: string | null;
  setAt: string;
}
export interface TivoraInspect {
  stack(): { key: string; name: string }[];
  prepared(): { key: string; name: string } | null;
  registered(): InspectedEntry[];
  pendingTimers(): PendingTimer[];
  open(path: string, argument?: unknown): string;
  back(): boolean;
  openWithModel(path: string, model: string): Promise<string>;
  models(): Promise<string[]>;
}

interface Snapshot {
  stack: { key: string; name: string }[];
  prepared: { key: string; name: string } | null;
  registered: InspectedEntry[];
  timers: PendingTimer[];
}

const inspect = (page: Page) =>
  page.evaluate((): Snapshot => {
    const hook = (window as unknown as { __tivoraInspect?: TivoraInspect }).__tivoraInspect;
    if (!hook) throw new Error('window.__tivoraInspect is missing: the e2e build installs it');
    return { stack: hook.stack(), prepared: hook.prepared(), registered: hook.registered(), timers: hook.pendingTimers() };
  });

/**
 * Timers shorter than this are the libraries' own touch and animation effects (Ionic's ripple and
 * activation timers run 100 to 150 ms from a document-wide listener, Leaflet's zoom and fade
 * fallbacks 250 ms and harmless on a removed map); a screen's own timers are longer.
 */
const TOOLKIT_TIMER_MS = 300;

/**
 * mobx-react-lite's sweep (10 s) of observer components that rendered but never subscribed: a
 * render React dropped, as when the back action comes while a screen is still being rendered on a
 * slow CPU. The sweep disposes their reactions; it is the library's own clean-up, not a screen's timer.
 */
const isObserverSweep = (timer: PendingTimer) => timer.setAt.includes('scheduleSweep');

/**
 * The end of a flow: the registry holds only the entries of routes still on the stack (and the
 * permanent ones), and no timer set while a route now closed was on top is still pending.
 * A snackbar belongs to the app, not to the screen it was shown on: the check waits until it has
 * left (3 s; under a paused clock, let the time pass first).
 */
export async function expectNothingLeftBehind(page: Page): Promise<void> {
  await expect(page.locator('ion-toast'), 'a snackbar still showing').toHaveCount(0);
  const { stack, prepared, registered, timers } = await inspect(page);
  // The route rendered ahead of the tap that opens it is alive: it leaves with any change of the stack.
  const live = new Set([...stack, ...(prepared ? [prepared] : [])].map((route) => route.key));
  expect(
    registered.filter((entry) => !entry.permanent && (entry.owner === null || !live.has(entry.owner))),
    `registry entries whose route has left the stack (${stack.map((r) => r.name).join(' › ')})`,
  ).toEqual([]);
  expect(
    timers.filter((timer) => timer.route !== null && !live.has(timer.route) && timer.delay >= TOOLKIT_TIMER_MS && !isObserverSweep(timer)),
    'timers still pending from a closed route',
  ).toEqual([]);
}
