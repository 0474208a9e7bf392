import { observer } from 'mobx-react-lite';
import { Activity, Component, Suspense, memo, use, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Navigator, RouteEntry } from '../core/navigator';
import { TapGuard } from '../core/tap-guard';
import { AppPages, type AppPage as RoutedPage } from './app-pages';
import { useLaidOutAhead } from './lay-out-ahead';
import type { ScreenLoad } from './lazy-screen';
import { RouteContext } from '../core/route-context';
import { AppButton } from '../widgets/app-button';
import { AppContent, AppPage } from '../widgets/app-page';
import { AppSpinner } from '../widgets/app-spinner';
import './route-stack.css';

/** How long a route waits for its screen's code before it offers to try again. */
export const SCREEN_LOAD_LIMIT_MS = 15_000;

/**
 * Every route of the stack stays mounted, so covered screens keep their state and scroll position; only
 * the top one is shown. The route the top one likely opens next (`navigator.prepared`) is rendered
 * above them, hidden: in one list with the stack, so when it is pushed its layer is the same one.
 */
export const RouteStack = observer(function RouteStack({ navigator }: { navigator: Navigator }) {
  const stack = navigator.stack;
  const prepared = navigator.prepared;
  const [taps] = useState(() => new TapGuard());
  useEffect(() => taps.install(), [taps]);
  const layers = prepared ? [...stack, prepared] : stack;
  return (
    <>
      {layers.map((route, index) => (
        <RouteLayer key={route.key} route={route} isTop={index === stack.length - 1} isPrepared={route === prepared} navigator={navigator} taps={taps} />
      ))}
    </>
  );
});

function layerClass(isTop: boolean, isPrepared: boolean): string {
  if (isPrepared) return 'route-layer route-layer-prepared';
  return isTop ? 'route-layer route-layer-top' : 'route-layer route-layer-covered';
}

/**
 * Covering or uncovering a route changes only its layer's class: the screen inside is not rendered
 * again, and its styles stay as they were (see the style sheet). A layer that comes on top is told
 * to the tap guard, so a double tap moves on by one step. A prepared route's screen is rendered in
 * idle time, and its effects (timers, subscriptions, back guards, analytics) wait until it is shown.
 */
const RouteLayer = memo(function RouteLayer({
  route,
  isTop,
  isPrepared,
  navigator,
  taps,
}: {
  route: RouteEntry;
  isTop: boolean;
  isPrepared: boolean;
  navigator: Navigator;
  taps: TapGuard;
}) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (isTop && layer.current) taps.cameOnTop(layer.current);
  }, [isTop, taps]);
  useLaidOutAhead(layer, isPrepared, showsItsScreen);
  return (
    <div ref={layer} className={layerClass(isTop, isPrepared)} data-route={route.name}>
      <Activity mode={isPrepared ? 'hidden' : 'visible'}>
        <RouteBody route={route} navigator={navigator} />
      </Activity>
    </div>
  );
});

const RouteBody = memo(function RouteBody({ route, navigator }: { route: RouteEntry; navigator: Navigator }) {
  const scope = useMemo(() => ({ route }), [route]);
  const page = AppPages.find(route.name);
  return (
    <RouteContext.Provider value={scope}>
      <RouteErrorBoundary navigator={navigator}>
        {page ? <LoadedScreen page={page} navigator={navigator} /> : <NotFoundPage navigator={navigator} />}
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
});

/**
 * The screen once its code has arrived. While it is on its way the route shows progress; when the
 * download fails, or takes longer than the limit, it offers to try again and a way back.
 */
function LoadedScreen({ page, navigator }: { page: RoutedPage; navigator: Navigator }) {
  const [attempt, setAttempt] = useState(() => ({ load: page.screen.load(), tooLong: false }));
  const retry = () => setAttempt({ load: page.screen.load(), tooLong: false });
  const failed = <LoadFailedPage navigator={navigator} onRetry={retry} />;
  if (attempt.tooLong) return failed;
  return (
    <Suspense fallback={<LoadingPage onTooLong={() => setAttempt((current) => ({ ...current, tooLong: true }))} />}>
      <ScreenHost load={attempt.load} failed={failed} />
    </Suspense>
  );
}

/** Always reads the download through `use`: a loaded screen's outcome is settled, so it does not suspend. */
function ScreenHost({ load, failed }: { load: Promise<ScreenLoad>; failed: ReactNode }) {
  const { screen: Screen } = use(load);
  return Screen ? <Screen /> : failed;
}

function LoadingPage({ onTooLong }: { onTooLong: () => void }) {
  const report = useRef(onTooLong);
  useEffect(() => {
    report.current = onTooLong;
  });
  useEffect(() => {
    const timer = setTimeout(() => report.current(), SCREEN_LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return <LoadingView />;
}

/** Whether a route's layer shows its screen (or why it cannot), not the progress while its code is on its way. */
export function showsItsScreen(layer: Element): boolean {
  return layer.querySelector('.route-loading') === null;
}

/** A route's progress while its screen's code is on its way. */
export function LoadingView() {
  return (
    <AppPage>
      <AppContent still>
        <div className="route-loading" role="progressbar" aria-label="Wird geladen">
          <AppSpinner />
        </div>
      </AppContent>
    </AppPage>
  );
}

function leave(navigator: Navigator): void {
  if (!navigator.back()) navigator.clearAndPush(navigator.rootFallback());
}

function NotFoundPage({ navigator }: { navigator: Navigator }) {
  return <FallbackPage title="Seite nicht gefunden" text="Diese Seite gibt es nicht." onLeave={() => leave(navigator)} />;
}

function LoadFailedPage({ navigator, onRetry }: { navigator: Navigator; onRetry: () => void }) {
  return (
    <FallbackPage
      title="Seite konnte nicht geladen werden"
      text="Bitte prüfe deine Internetverbindung und versuche es erneut."
      onRetry={onRetry}
      // At the root there is nothing to go back to; the system back leaves the app there.
      onLeave={navigator.stack.length > 1 ? () => leave(navigator) : undefined}
    />
  );
}

function FallbackPage({ title, text, onLeave, onRetry }: { title: string; text: string; onLeave?: () => void; onRetry?: () => void }) {
  return (
    <AppPage>
      <AppContent>
        <div className="route-fallback">
          <h1>{title}</h1>
          <p>{text}</p>
          {onRetry && (
            <AppButton variant="filled" block onClick={onRetry}>
              Erneut versuchen
            </AppButton>
          )}
          {onLeave && (
            <AppButton variant={onRetry ? 'outline' : 'filled'} block onClick={onLeave}>
              Zurück
            </AppButton>
          )}
        </div>
      </AppContent>
    </AppPage>
  );
}

interface BoundaryProps {
  navigator: Navigator;
  children: ReactNode;
}

/** Keeps one failing screen from taking the whole app down; React reports the error to the root's hooks. */
class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <FallbackPage
        title="Etwas ist schiefgelaufen"
        text="Diese Seite konnte nicht angezeigt werden."
        onLeave={() => leave(this.props.navigator)}
      />
    );
  }
}
