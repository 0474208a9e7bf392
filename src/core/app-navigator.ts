import { Navigator } from './navigator';
import { registry } from './registry';

/** The app's one navigation stack. Start-up hands it the route table (`useRoutes`). */
export const appNavigator = new Navigator(registry);
