// The first screens, rendered at build time in Node (scripts/prepared-screens.ts) into the page that
// loads first, so the start paints its first screen before any of the app's code has run. Each is the
// route stack as the app renders it on its first frame, with the route on top and the app's own
// services registered (nothing is started: a screen's first render only builds its controller).
import { enableStaticRendering } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { prerender } from 'react-dom/static';
import { InitialBinding } from './bindings/initial-binding';
import { appNavigator } from './core/app-navigator';
import { FakeAnalyticsBackend } from './platform/fake-analytics-backend';
import { AppPages } from './routes/app-pages';
import { RouteStack, LoadingView } from './routes/route-stack';
import { FIRST_SCREENS, PREPARED_PROGRESS, type PreparedPage, type PreparedScreen } from './prepared-page';
import { AppTheme } from './theme/app-theme';
import { iconShapes } from './widgets/app-icon';
import { symbolPath } from './widgets/app-icon-shapes';

/**
 * The markup of `node`, its route layer no longer marked as the app's top route (`route-layer-top`,
 * `data-route`): those name the app's screen shown, which the hand-over and the tests look for while
 * the prepared screen is still on the page.
 */
async function markup(node: ReactNode): Promise<string> {
  const { prelude } = await prerender(node);
  const html = await new Response(prelude).text();
  return html.replace(/<div class="route-layer route-layer-top"( data-route="[^"]*")?/, '<div class="route-layer"');
}

/**
 * Renders the screens a start can open first, and a route's progress for a tap towards any other. Their
 * icons are drawn inline from the build's `svgFiles` (each file's text by its address): a mask would be a
 * document of its own that the browser builds after the first paint. The app takes the shapes over.
 */
export async function renderPreparedScreens(svgFiles: Readonly<Record<string, string>> = {}): Promise<PreparedPage> {
  enableStaticRendering(true);
  for (const [url, svg] of Object.entries(svgFiles)) {
    const path = symbolPath(svg);
    if (path) iconShapes.set(url, path);
  }
  // Nothing is called during a first render; the analytics back end only stands in.
  new InitialBinding(new FakeAnalyticsBackend()).dependencies();
  appNavigator.useRoutes((name) => AppPages.find(name));
  const screens: PreparedScreen[] = [];
  for (const { screen, route } of FIRST_SCREENS) {
    appNavigator.clearAndPush(route);
    screens.push({ screen, route, html: await markup(<RouteStack navigator={appNavigator} />) });
  }
  const progress = (
    <div className="route-layer">
      <LoadingView />
    </div>
  );
  screens.push({ screen: PREPARED_PROGRESS.screen, route: null, html: await markup(progress) });
  return { screens, themeVariables: AppTheme.light.cssVariables, routes: AppPages.pages.map((page) => page.name) };
}
