/*
 * Builds the app's route table on first use and answers lookups by path. `pages` makes one frozen
 * entry per route, each with a `LazyScreen` that fetches its module only when it is asked to load,
 * and keeps the frozen list. `find` turns that list into a map on its first call and reads the map
 * from then on. Both caches stay for the life of the class, so a screen downloaded through its
 * entry is still loaded at every later lookup.
 */
import type { RouteDefinition } from '../core/navigator';
import type { RoutePath } from '../core/route-paths';
import { LazyScreen, type ScreenComponent } from './lazy-screen';

export interface AppPage extends RouteDefinition {
  /**
   * Holds the download and its failures as state, so the entry must be shared and not rebuilt for
   * each use.
   */
  readonly screen: LazyScreen;
  /** Every route is shown and removed at once. */
  readonly transitionDuration: 0;
}

/** The table of named routes, in their fixed order. */
export class AppPages {
  /**
   * Null until `pages` is first read. A table built anew on each read would hand out unloaded
   * screens and forget earlier failures.
   */
  static #pages: readonly AppPage[] | null = null;
  /**
   * Filled by the first `find` from `pages`, so its values are the very objects in the list.
   */
  static #byName: Map<string, AppPage> | null = null;

  /** A route whose screen is the export that `pick` takes from the module `load` fetches. */
  static _page<M>(name: RoutePath, load: () => Promise<M>, pick: (module: M) => ScreenComponent): AppPage {
    // The freeze is shallow: the three properties cannot be reassigned, while the `LazyScreen`
    // inside still records its download.
    return Object.freeze({ name, screen: new LazyScreen(load, pick), transitionDuration: 0 as const });
  }

  static get pages(): readonly AppPage[] {
    // Called below without its class, which works because `_page` never reads `this`.
    const page = AppPages._page;
    // The right side runs only while the cache is null. Each `import()` sits in an arrow function,
    // so building the table fetches nothing, and its literal path lets a bundler find the module.
    // The three legal routes import one module and differ only in the export they pick.
    return (AppPages.#pages ??= Object.freeze([
      page('/main', () => import('../screens/main-screen'), (m) => m.MainScreen),
      page('/home', () => import('../screens/home-screen'), (m) => m.HomeScreen),
      page('/rides', () => import('../screens/rides-screen'), (m) => m.RidesScreen),
      page('/dashboard', () => import('../screens/dashboard-screen'), (m) => m.DashboardScreen),
      page('/login', () => import('../screens/login-screen'), (m) => m.LoginScreen),
      page('/todays-work', () => import('../screens/todays-work-screen'), (m) => m.TodaysWorkScreen),
      page('/providers', () => import('../screens/providers-screen'), (m) => m.ProvidersScreen),
      page('/profile', () => import('../screens/profile-screen'), (m) => m.ProfileScreen),
      page('/settings', () => import('../screens/settings-screen'), (m) => m.SettingsScreen),
      page('/about', () => import('../screens/about-screen'), (m) => m.AboutScreen),
      page('/legal/impressum', () => import('../screens/legal-screen'), (m) => m.ImpressumScreen),
      page('/legal/privacy', () => import('../screens/legal-screen'), (m) => m.PrivacyScreen),
      page('/legal/terms', () => import('../screens/legal-screen'), (m) => m.TermsScreen),
      page('/inbox', () => import('../screens/inbox-screen'), (m) => m.InboxScreen),
      page('/chat', () => import('../screens/chat-screen'), (m) => m.ChatScreen),
      page('/bookings', () => import('../screens/bookings-screen'), (m) => m.BookingsScreen),
      page('/bookings/detail', () => import('../screens/booking-detail-screen'), (m) => m.BookingDetailScreen),
      page('/notifications', () => import('../screens/notifications-screen'), (m) => m.NotificationsScreen),
      page('/support', () => import('../screens/support-screen'), (m) => m.SupportScreen),
      page('/onboarding', () => import('../screens/onboarding-screen'), (m) => m.OnboardingScreen),
      page('/register/name', () => import('../screens/registration/register-name-screen'), (m) => m.RegisterNameScreen),
      page('/register/zip', () => import('../screens/registration/register-zip-screen'), (m) => m.RegisterZipScreen),
      page('/register/email', () => import('../screens/registration/register-email-screen'), (m) => m.RegisterEmailScreen),
      page('/register/password', () => import('../screens/registration/register-password-screen'), (m) => m.RegisterPasswordScreen),
      page('/booking/category', () => import('../screens/booking/booking-category-screen'), (m) => m.BookingCategoryScreen),
      page('/booking/service', () => import('../screens/booking/booking-service-screen'), (m) => m.BookingServiceScreen),
      page('/booking/service-type', () => import('../screens/booking/booking-service-type-screen'), (m) => m.BookingServiceTypeScreen),
      page('/booking/address', () => import('../screens/booking/booking-address-screen'), (m) => m.BookingAddressScreen),
      page('/booking/map-picker', () => import('../screens/booking/booking-map-picker-screen'), (m) => m.BookingMapPickerScreen),
      page('/booking/details', () => import('../screens/booking/booking-details-screen'), (m) => m.BookingDetailsScreen),
      page('/booking/datetime', () => import('../screens/booking/booking-date-time-screen'), (m) => m.BookingDateTimeScreen),
      page('/booking/provider', () => import('../screens/booking/booking-provider-screen'), (m) => m.BookingProviderScreen),
      page('/booking/service-price', () => import('../screens/booking/booking-service-price-screen'), (m) => m.BookingServicePriceScreen),
      page('/booking/processing', () => import('../screens/booking/booking-processing-screen'), (m) => m.BookingProcessingScreen),
      page('/booking/confirmation', () => import('../screens/booking/booking-confirmation-screen'), (m) => m.BookingConfirmationScreen),
      page('/debug', () => import('../screens/debug-routes-screen'), (m) => m.DebugRoutesScreen),
      page('/drawer-demo', () => import('../screens/drawer-demo-screen'), (m) => m.DrawerDemoScreen),
    ]));
  }

  /**
   * Matches the whole name exactly: '/bookings' does not yield '/bookings/detail', and an unknown
   * path gives `undefined`, with no fallback page.
   */
  static find(name: string): AppPage | undefined {
    // Were a name listed twice, the later entry would silently win here while `pages` showed both,
    // so names must stay unique.
    AppPages.#byName ??= new Map(AppPages.pages.map((page) => [page.name, page]));
    return AppPages.#byName.get(name);
  }
}
