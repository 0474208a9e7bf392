import { appNavigator } from '../core/app-navigator';
import { routePaths } from '../core/route-paths';
import { AppBar } from '../widgets/app-bar';
import { AppButton } from '../widgets/app-button';
import { AppIcon } from '../widgets/app-icon';
import { AppContent, AppPage } from '../widgets/app-page';
import './debug-routes-screen.css';

/** Lists every route but this one and opens it, so a tester can reach any screen directly. */
export function DebugRoutesScreen() {
  const paths = routePaths.filter((name) => name !== '/debug' && appNavigator.hasRoute(name));
  return (
    <AppPage>
      <AppBar title="Debug · Routes" onBack={appNavigator.stack.length > 1 ? () => appNavigator.back() : undefined} />
      <AppContent>
        <ul className="debug-routes-list" aria-label="Routen">
          {paths.map((path) => (
            <li key={path}>
              <AppButton variant="plain" className="debug-routes-entry" onClick={() => appNavigator.openPath(path)}>
                <AppIcon name="route" size={22} className="debug-routes-icon" />
                <span className="debug-routes-path">{path}</span>
                <AppIcon name="chevron_right" size={22} className="debug-routes-chevron" />
              </AppButton>
            </li>
          ))}
        </ul>
      </AppContent>
    </AppPage>
  );
}
