import type { RouteDefinition } from '../core/navigator';
import type { RoutePath } from './route-paths';
import { loginBinding } from '../bindings/login-binding';
import { registrationBinding } from '../bindings/registration-binding';
import { LazyScreen, type ScreenComponent } from './lazy-screen';

export interface AppPage extends RouteDefinition {
  readonly screen: LazyScreen;
  /** Every route is shown and removed at once. */
  readonly transitionDuration: 0;
}

/** The table of named routes, in their fixed order. */
export class AppPages {
  static #pages: readonly AppPage[] | null = null;
  static #byName: Map<string, AppPage> | null = null;

  static _page(name: RoutePath, factory: () => Promise<ScreenComponent>, binding?: () => void): AppPage {
    return Object.freeze({ name, screen: new LazyScreen(factory), binding, transitionDuration: 0 as const });
  }

  static get pages(): readonly AppPage[] {
    const page = AppPages._page;
    return (AppPages.#pages ??= Object.freeze([
      page('/main', () => import('../screens/main-screen').then((m) => m.MainScreen)),
      page('/home', () => import('../screens/home-screen').then((m) => m.HomeScreen)),
      page('/rides', () => import('../screens/rides-screen').then((m) => m.RidesScreen)),
      page('/dashboard', () => import('../screens/dashboard-screen').then((m) => m.DashboardScreen)),
      page('/login', () => import('../screens/login-screen').then((m) => m.LoginScreen), loginBinding),
      page('/todays-work', () => import('../screens/todays-work-screen').then((m) => m.TodaysWorkScreen)),
      page('/providers', () => import('../screens/providers-screen').then((m) => m.ProvidersScreen)),
      page('/profile', () => import('../screens/profile-screen').then((m) => m.ProfileScreen)),
      page('/settings', () => import('../screens/settings-screen').then((m) => m.SettingsScreen)),
      page('/about', () => import('../screens/about-screen').then((m) => m.AboutScreen)),
      page('/legal/impressum', () => import('../screens/legal-screen').then((m) => m.ImpressumScreen)),
      page('/legal/privacy', () => import('../screens/legal-screen').then((m) => m.PrivacyScreen)),
      page('/legal/terms', () => import('../screens/legal-screen').then((m) => m.TermsScreen)),
      page('/inbox', () => import('../screens/inbox-screen').then((m) => m.InboxScreen)),
      page('/chat', () => import('../screens/chat-screen').then((m) => m.ChatScreen)),
      page('/bookings', () => import('../screens/bookings-screen').then((m) => m.BookingsScreen)),
      page('/bookings/detail', () => import('../screens/booking-detail-screen').then((m) => m.BookingDetailScreen)),
      page('/notifications', () => import('../screens/notifications-screen').then((m) => m.NotificationsScreen)),
      page('/support', () => import('../screens/support-screen').then((m) => m.SupportScreen)),
      page('/onboarding', () => import('../screens/onboarding-screen').then((m) => m.OnboardingScreen)),
      page('/register/name', () => import('../screens/registration/register-name-screen').then((m) => m.RegisterNameScreen), registrationBinding),
      page('/register/zip', () => import('../screens/registration/register-zip-screen').then((m) => m.RegisterZipScreen)),
      page('/register/email', () => import('../screens/registration/register-email-screen').then((m) => m.RegisterEmailScreen)),
      page('/register/password', () => import('../screens/registration/register-password-screen').then((m) => m.RegisterPasswordScreen)),
      page('/booking/category', () => import('../screens/booking/booking-category-screen').then((m) => m.BookingCategoryScreen)),
      page('/booking/service', () => import('../screens/booking/booking-service-screen').then((m) => m.BookingServiceScreen)),
      page('/booking/service-type', () => import('../screens/booking/booking-service-type-screen').then((m) => m.BookingServiceTypeScreen)),
      page('/booking/address', () => import('../screens/booking/booking-address-screen').then((m) => m.BookingAddressScreen)),
      page('/booking/map-picker', () => import('../screens/booking/booking-map-picker-screen').then((m) => m.BookingMapPickerScreen)),
      page('/booking/details', () => import('../screens/booking/booking-details-screen').then((m) => m.BookingDetailsScreen)),
      page('/booking/datetime', () => import('../screens/booking/booking-date-time-screen').then((m) => m.BookingDateTimeScreen)),
      page('/booking/provider', () => import('../screens/booking/booking-provider-screen').then((m) => m.BookingProviderScreen)),
      page('/booking/service-price', () => import('../screens/booking/booking-service-price-screen').then((m) => m.BookingServicePriceScreen)),
      page('/booking/processing', () => import('../screens/booking/booking-processing-screen').then((m) => m.BookingProcessingScreen)),
      page('/booking/confirmation', () => import('../screens/booking/booking-confirmation-screen').then((m) => m.BookingConfirmationScreen)),
      page('/debug', () => import('../screens/debug-routes-screen').then((m) => m.DebugRoutesScreen)),
      page('/drawer-demo', () => import('../screens/drawer-demo-screen').then((m) => m.DrawerDemoScreen)),
    ]));
  }

  static find(name: string): AppPage | undefined {
    AppPages.#byName ??= new Map(AppPages.pages.map((page) => [page.name, page]));
    return AppPages.#byName.get(name);
  }
}
