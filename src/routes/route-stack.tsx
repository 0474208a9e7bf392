import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonSpinner } from '../widgets/ionic/ion-spinner';
import { observer } from 'mobx-react-lite';
import { Component, Suspense, memo, use, useMemo, type ReactNode } from 'react';
import type { Navigator, RouteEntry } from '../core/navigator';
import { AppPages, type AppPage } from './app-pages';
import { RouteContext } from './route-context';
import './route-stack.css';

/** Every route of the stack stays mounted, so covered screens keep their state and scroll position; only the top one is shown. */
export const RouteStack = observer(function RouteStack({ navigator }: { navigator: Navigator }) {
  const stack = navigator.stack;
  return (
    <>
      {stack.map((route, index) => (
        <RouteLayer key={route.key} route={route} isTop={index === stack.length - 1} navigator={navigator} />
      ))}
    </>
  );
});

/**
 * Covering or uncovering a route changes only its layer's class: the screen inside is not rendered
 * again, and its styles stay as they were (see the style sheet).
 */
const RouteLayer = memo(function RouteLayer({ route, isTop, navigator }: { route: RouteEntry; isTop: boolean; navigator: Navigator }) {
  return (
    <div className={isTop ? 'route-layer route-layer-top' : 'route-layer route-layer-covered'} data-route={route.name} inert={!isTop}>
      <RouteBody route={route} navigator={navigator} />
    </div>
  );
});

const RouteBody = memo(function RouteBody({ route, navigator }: { route: RouteEntry; navigator: Navigator }) {
  const scope = useMemo(() => ({ route }), [route]);
  const page = AppPages.find(route.name);
  return (
    <RouteContext.Provider value={scope}>
      <RouteErrorBoundary navigator={navigator}>
        <Suspense fallback={<LoadingPage />}>{page ? <ScreenHost page={page} /> : <NotFoundPage navigator={navigator} />}</Suspense>
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
});

/** Always reads the screen through `use`: a loaded screen's promise is settled, so it does not suspend. */
function ScreenHost({ page }: { page: AppPage }) {
  const Screen = use(page.screen.preload());
  return <Screen />;
}

function LoadingPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="route-loading" role="progressbar" aria-label="Wird geladen">
          <IonSpinner name="crescent" color="primary" />
        </div>
      </IonContent>
    </IonPage>
  );
}

function leave(navigator: Navigator): void {
  if (!navigator.back()) navigator.clearAndPush(navigator.rootFallback());
}

function NotFoundPage({ navigator }: { navigator: Navigator }) {
  return (
    <FallbackPage title="Seite nicht gefunden" text="Diese Seite gibt es nicht." onLeave={() => leave(navigator)} />
  );
}

function FallbackPage({ title, text, onLeave }: { title: string; text: string; onLeave: () => void }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div className="route-fallback">
          <h1>{title}</h1>
          <p>{text}</p>
          <IonButton className="app-filled app-block" onClick={onLeave}>
            Zurück
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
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
