import { IonApp } from '@ionic/react';
import { reaction } from 'mobx';
import { startTransition, StrictMode, useEffect, useState } from 'react';
import { createRoot, type RootOptions } from 'react-dom/client';
import { appNavigator } from './core/app-navigator';
import { installBackButton } from './core/back-button';
import { bindBrowserHistory, routeFromHash } from './core/browser-history';
import type { ErrorHooks } from './core/error-hooks';
import { exitApp } from './platform/app-exit';
import { nextTask } from './core/next-task';
import { handOver } from './prepared-handover';
import { settings } from './config/settings';
import { AppPages } from './routes/app-pages';
import type { RoutePath } from './core/route-paths';
import { resolveInitialRoute } from './routes/initial-route';
import { RouteStack } from './routes/route-stack';
import { AnalyticsService } from './services/analytics-service';
import { AuthService } from './services/auth-service';
import { PrefsService } from './services/prefs-service';
import { snackbar } from './services/snackbar-service';

function _resolveInitialRoute(onboardingSeen = PrefsService.to.hasSeenOnboarding): RoutePath {
  return resolveInitialRoute({ hasSeenOnboarding: onboardingSeen, isAuthenticated: AuthService.to.isAuthenticated });
}

/**
 * Starts downloading the screen that start-up will most likely open (and a tester's requested one)
 * while the services are still starting, so its code is not fetched only after them. The first route
 * is still decided as before; a wrong guess only fetches a screen early.
 */
export function prefetchFirstScreen(
  onboardingSeen: Promise<boolean> = window.__tivoraStart ? Promise.resolve(window.__tivoraStart.onboardingSeen) : PrefsService.peekOnboardingSeen(),
): void {
  const preload = (name: string | null) => AppPages.find(name ?? '')?.screen.preload().catch(() => undefined);
  if (settings.deepLinks) preload(routeFromHash(location.hash));
  onboardingSeen.then(
    // Tokens are held only in memory, so nobody is signed in at a cold start.
    (hasSeenOnboarding) => preload(resolveInitialRoute({ hasSeenOnboarding, isAuthenticated: false })),
    () => undefined,
  );
}

const loadSnackbarHost = () => import('./widgets/snackbar-host');

/** The toast is not needed for the first screen: it is fetched in the background, or when the first snackbar shows. */
function deferSnackbars(): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    stop();
    void loadSnackbarHost().then((m) => m.presentSnackbars());
  };
  const stop = reaction(() => snackbar.current, (current) => current && start());
  idle(start);
}

const idle = (callback: (deadline: { timeRemaining(): number }) => void) =>
  window.requestIdleCallback ? window.requestIdleCallback(callback) : window.setTimeout(() => callback({ timeRemaining: () => 50 }), 200);

/**
 * The root view: German, always light, the route table with its analytics observer and the first route.
 * Ionic's element brings the platform's behaviour and holds the overlays it shows; the screens sit
 * beside it, not in it, since every screen put into Ionic's element costs the commit its own handling
 * (a first screen tens of milliseconds on a slow phone).
 */
function TivoraApp() {
  return (
    <>
      <div className="app-routes">
        <RouteStack navigator={appNavigator} />
      </div>
      <OverlayHost />
    </>
  );
}

/**
 * Ionic's element, added in a task after the first screen's commit: its first render takes a slow
 * phone some twenty milliseconds, which the first screen need not wait for. Nothing is lost in the
 * meantime: the back action is handled without it (see back-button), and an overlay shown before it
 * is there goes to the page's body.
 */
function OverlayHost() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let cancelled = false;
    void nextTask().then(() => {
      if (!cancelled) setShown(true);
    });
    return () => {
      cancelled = true;
    };
  }, []);
  return shown ? <IonApp className="app-overlays" /> : null;
}

/** Fetches the other screens and the later icons in idle time once the first screen is shown (see screen-prefetch). */
function prefetchScreens(): void {
  idle(() => void import('./routes/screen-prefetch').then((m) => m.prefetchInBackground(appNavigator, AppPages.pages, idle), () => undefined));
}

/** How long start-up waits for the first screen's code before it shows the app with that screen still loading. */
const FIRST_SCREEN_WAIT_MS = 3000;

async function firstScreensOrLimit(downloads: Promise<unknown>[]): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS)));
  await Promise.race([Promise.all(downloads), limit]);
  clearTimeout(timer);
}

/** The route table, the first route and a tester's requested one, opened once their screens' code is there (or the limit has passed). */
export async function openFirstRoute(): Promise<void> {
  document.title = 'Tivora';
  document.documentElement.lang = 'de';

  appNavigator.useRoutes((name) => AppPages.find(name));
  appNavigator.observers.push(AnalyticsService.to.observer);
  appNavigator.rootFallback = _resolveInitialRoute;

  // From the flag the page's early start chose its screen by, so the screen shown is the app's first.
  const first = _resolveInitialRoute(window.__tivoraStart?.onboardingSeen);
  // A tester's address opens its route on top; a release build opens only the first route.
  const requested = settings.deepLinks ? routeFromHash(location.hash) : null;
  // Only the screens shown at start are waited for, and not for long: a screen whose code is slow to
  // come shows its progress (and, failing, a way to try again) in the app instead of the splash.
  await firstScreensOrLimit(
    [first, requested].flatMap((name) => {
      const page = name ? AppPages.find(name) : undefined;
      return page ? [page.screen.preload().catch(() => undefined)] : [];
    }),
  );
  appNavigator.clearAndPush(first);
  if (requested && requested !== first) appNavigator.openPath(requested);
}

/** The browser's history and the system back action follow the navigator from now on. */
export function followBack(): void {
  const browser = bindBrowserHistory(appNavigator, () => document.dispatchEvent(new Event('backbutton')), settings.deepLinks);
  appNavigator.exitApp = () => exitApp(browser.leave);
  installBackButton(appNavigator, document);
}

/** Renders the app into `container`, hidden below the screen prepared at build time. */
export function renderApp(container: HTMLElement, hooks: ErrorHooks): void {
  const options: RootOptions = hooks.toolkitHookInstalled
    ? {
        onUncaughtError: (error, info) => hooks.toolkit({ error, componentStack: info.componentStack }),
        onCaughtError: (error, info) => hooks.toolkit({ error, componentStack: info.componentStack }),
      }
    : {};
  const root = createRoot(container, options);
  // As a transition, the first render yields to the browser every few milliseconds instead of holding
  // the page for one long task; a tap on the page in the meantime is taken at once.
  startTransition(() =>
    root.render(
      <StrictMode>
        <TivoraApp />
      </StrictMode>,
    ),
  );
}

/** The app takes the prepared screen's place once it shows the same (src/prepared-handover.ts). */
export function takeOver(container: HTMLElement): Promise<void> {
  return handOver({ root: container, navigator: appNavigator, limitMs: FIRST_SCREEN_WAIT_MS });
}

/** The app runs: the page's guard is told, and the rest is fetched in idle time. */
export function started(): void {
  window.dispatchEvent(new Event('tivora:started'));
  prefetchScreens();
  deferSnackbars();
  idle(() => void import('./platform/service-worker').then((m) => m.registerServiceWorker()));
}
