import { AppPages } from '../routes/app-pages';
import { Navigator } from './navigator';
import { registry } from './registry';

/** The app's one navigation stack. */
export const appNavigator = new Navigator(registry, (name) => AppPages.find(name));
