import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme.css';
import { nextTask } from './core/next-task';

/**
 * The app's code is evaluated in steps, each in a task of its own, while the prepared first screen is
 * on display: a slow phone takes a few hundred milliseconds for all of it, and a tap on that screen
 * is taken in between. A step whose code cannot be loaded ends the start (public/start.js offers to
 * start again).
 */
async function boot(): Promise<void> {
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
