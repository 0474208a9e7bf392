import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme.css';
// The styles of the screens a start shows first (the onboarding, the login, a route's progress) go in
// the page's own style sheet: the page links it, so it is fetched at once and costs no script.
import './routes/route-stack.css';
import './widgets/app-page.css';
import './widgets/app-button.css';
import './widgets/app-spinner.css';
import './widgets/app-icon.css';
import './widgets/app-text-field.css';
import './screens/onboarding-screen.css';
import './screens/login-screen.css';
import { nextTask } from './core/next-task';
import { afterPaint } from './widgets/after-paint';

/**
 * Resolves once the first frame is painted (at once in a hidden page, which paints none): the app's
 * work would otherwise hold back the paint of the prepared screen whenever its code arrives first.
 */
function firstFramePainted(): Promise<void> {
  if (document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => void afterPaint(() => resolve()));
}

/**
 * The start, in order, from the page's first byte to the app running. Before this module runs, the
 * page's head links the first screens' style sheet and runs start.js (src/start/early-start.ts): it
 * shows the screen prepared at build time, notes the taps on it and guards the start. Then:
 * 1. once that screen's first frame is painted, the app's code is evaluated in steps, each in a task
 *    of its own: a slow phone takes a few hundred milliseconds for all of it, and a tap on that
 *    screen is taken in between. A step whose code cannot be loaded ends the start (the early start
 *    offers to start again);
 * 2. the app starts, each step after the one before, most in a task of their own (app-main.tsx).
 */
async function boot(): Promise<void> {
  await firstFramePainted();
  await import('./libraries');
  await nextTask();
  await import('./state-libraries');
  await nextTask();
  await import('./core/app-navigator');
  await nextTask();
  const app = await import('./app-main');
  await nextTask();
  app.runGuarded(async () => {
    // The first screen's code is fetched while the services start.
    app.prefetchFirstScreen();
    await nextTask();
    app.setUpIonic();
    await nextTask();
    await app.startServices(async (root, hooks) => {
      await app.openFirstRoute();
      await nextTask();
      app.followBack();
      await nextTask();
      app.renderApp(root, hooks);
      await app.takeOver(root);
      app.started();
    });
  });
}

boot().catch(() => window.dispatchEvent(new Event('tivora:start-failed')));
