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
 * The app's code is evaluated in steps, each in a task of its own, while the prepared first screen is
 * on display: a slow phone takes a few hundred milliseconds for all of it, and a tap on that screen
 * is taken in between. A step whose code cannot be loaded ends the start (the early start offers to
 * start again).
 */
async function boot(): Promise<void> {
  await firstFramePainted();
  await import('./libraries');
  await nextTask();
  await import('./state-libraries');
  await nextTask();
  await import('./core/app-navigator');
  await nextTask();
  const { main } = await import('./app-main');
  await nextTask();
  main();
}

boot().catch(() => window.dispatchEvent(new Event('tivora:start-failed')));
