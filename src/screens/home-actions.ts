import type { Navigator } from '../core/navigator';
import type { ServiceCategory } from '../models/service-category';
import type { AnalyticsService } from '../services/analytics-service';

/** Where the home screen's taps lead. Events are started without waiting for them, before the navigation. */
export class HomeActions {
  readonly #analytics: Pick<AnalyticsService, 'logEvent'>;
  readonly #navigator: Pick<Navigator, 'push'>;

  constructor(analytics: Pick<AnalyticsService, 'logEvent'>, navigator: Pick<Navigator, 'push'>) {
    this.#analytics = analytics;
    this.#navigator = navigator;
  }

  /** Any text, also an empty one, starts the booking flow; the flow does not read it, so it is not handed along. */
  search(text: string): void {
    void this.#analytics.logEvent('search', { search_term: text.trim() });
    this.#navigator.push('/booking/service-type');
  }

  openCategory(category: ServiceCategory): void {
    void this.#analytics.logEvent('category_opened', { category: category.title });
    this.#navigator.push('/booking/category', category);
  }

  /** Tips, "Alle ansehen", projects and the planner. */
  openServiceType(): void {
    this.#navigator.push('/booking/service-type');
  }

  openProfile(): void {
    this.#navigator.push('/profile');
  }

  openNotifications(): void {
    this.#navigator.push('/notifications');
  }

  /** The "Mehr" menu: account, settings, providers and signing out. */
  openMenu(): void {
    this.#navigator.push('/dashboard');
  }
}
