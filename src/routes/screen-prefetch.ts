// Fetches screens ahead of the tap that opens them, without holding up the one the user sees: one
// screen at a time, each begun in a fresh idle period, the ones likely next from the route on top first.
import type { Navigator } from '../core/navigator';
import type { RoutePath } from '../core/route-paths';
import { layOutTextSizes } from '../theme/text-sizes';
import type { LazyScreen } from './lazy-screen';
import { linkNextStyle, loadRouteStyles, type RouteStyles } from './route-styles';

/** The routes a user is likely to open next from a route, most likely first. */
const LIKELY_NEXT: Partial<Record<RoutePath, readonly RoutePath[]>> = {
  '/onboarding': ['/login', '/register/name', '/main'],
  '/login': ['/main', '/onboarding'],
  '/register/name': ['/register/zip', '/register/email', '/register/password'],
  '/main': ['/booking/category', '/booking/service-type', '/bookings/detail', '/dashboard', '/profile', '/notifications'],
  '/dashboard': ['/profile', '/settings', '/about', '/bookings', '/providers', '/support'],
  '/booking/category': ['/booking/service', '/booking/service-type'],
  '/booking/service': ['/booking/service-type'],
  '/booking/service-type': ['/booking/address'],
  '/booking/address': ['/booking/details', '/booking/map-picker'],
  '/booking/details': ['/booking/datetime'],
  '/booking/datetime': ['/booking/provider'],
  '/booking/provider': ['/booking/service-price'],
  '/booking/service-price': ['/booking/processing', '/booking/confirmation'],
  '/bookings/detail': ['/chat'],
};

/**
 * Screens fetched only when they are likely next: their code is large (the map) or they are seldom
 * opened, and parsing it in the background would cost a long task for a screen few users open.
 */
const FETCHED_WHEN_LIKELY: ReadonlySet<RoutePath> = new Set<RoutePath>(['/booking/map-picker', '/todays-work', '/rides', '/drawer-demo', '/debug']);

export interface PrefetchPage {
  readonly name: string;
  readonly screen: Pick<LazyScreen, 'loaded' | 'preload'>;
}

/** The next screen to fetch with `top` on top: a likely next one, else the first other one in the table's order. */
export function nextToFetch(pages: readonly PrefetchPage[], top: string | null, tried: ReadonlySet<string>): PrefetchPage | null {
  const waiting = (page: PrefetchPage | undefined): page is PrefetchPage => page !== undefined && !page.screen.loaded && !tried.has(page.name);
  const likely = (top ? (LIKELY_NEXT[top as RoutePath] ?? []) : []).map((name) => pages.find((page) => page.name === name));
  return likely.find(waiting) ?? pages.find((page) => waiting(page) && !FETCHED_WHEN_LIKELY.has(page.name as RoutePath)) ?? null;
}

interface IdleDeadline {
  timeRemaining(): number;
}

export interface PrefetchOptions {
  pages: readonly PrefetchPage[];
  /** The route on top now. */
  top: () => string | null;
  /** Runs the callback in the browser's next idle period. */
  idle: (callback: (deadline: IdleDeadline) => void) => void;
  /** Called once nothing is left to fetch for now. */
  done?: () => void;
  /**
   * Links one of the route's style sheets not linked yet; false when none is left. Each one costs the
   * browser its parsing: one per idle period keeps every task short, where the screen's loader would
   * link them all in one.
   */
  linkStyle?: (route: string) => boolean;
}

/** An idle period this long or longer is a fresh one, with room for a screen's code to be run. */
const FRESH_IDLE_MS = 40;

/**
 * Fetches one screen after another, each begun in a fresh idle period, so the page stays free for taps
 * and frames. A screen's download that fails is not tried again here; its route tries when opened.
 * `wake` starts the queue again after it ran out (a new route on top may have new likely screens).
 */
export function startPrefetch({ pages, top, idle, done, linkStyle }: PrefetchOptions): { wake(): void; stop(): void } {
  const tried = new Set<string>();
  let running = false;
  let stopped = false;
  const step = (deadline: IdleDeadline) => {
    if (stopped) return;
    if (deadline.timeRemaining() < FRESH_IDLE_MS) {
      idle(step);
      return;
    }
    const page = nextToFetch(pages, top(), tried);
    if (!page) {
      running = false;
      done?.();
      return;
    }
    const next = () => {
      if (!stopped) idle(step);
    };
    if (linkStyle?.(page.name)) {
      next();
      return;
    }
    tried.add(page.name);
    page.screen.preload().then(next, next);
  };
  const wake = () => {
    if (running || stopped) return;
    running = true;
    idle(step);
  };
  wake();
  return {
    wake,
    stop: () => {
      stopped = true;
    },
  };
}

/**
 * Fetches the screens in the background, the likely next ones from the route on top first, so a tap
 * seldom waits on a download; then the icons of the later screens, drawn inline from then on (an icon
 * first shown after a tap would be fetched and parsed in that frame). Alongside, it lays out the
 * app's text sizes once (see text-sizes).
 */
export function prefetchInBackground(
  navigator: Navigator,
  pages: readonly PrefetchPage[],
  idle: PrefetchOptions['idle'],
  routeStyles: Promise<RouteStyles> = loadRouteStyles(),
): void {
  void layOutTextSizes({ idle });
  let iconsInlined = false;
  let styles: RouteStyles = {};
  const prefetch = startPrefetch({
    pages,
    top: () => navigator.current?.name ?? null,
    idle,
    linkStyle: (route) => linkNextStyle(route, styles),
    done: () => {
      if (iconsInlined) return;
      iconsInlined = true;
      import('../widgets/app-icon').then((icons) => icons.loadAllIcons()).then(
        () => import('../widgets/app-icon-shapes').then((icons) => icons.inlineIcons({ idle })),
        () => undefined,
      );
    },
  });
  const wake = () => prefetch.wake();
  navigator.observers.push({ didPush: wake, didReplace: wake, didPop: wake });
  // Until the list is there, the screens are fetched with the styles their loader links; then the
  // styles of those not fetched yet go in one per idle period.
  void routeStyles.then((listed) => {
    styles = listed;
    wake();
  });
}
