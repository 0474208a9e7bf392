import type { Booking } from '../models/booking';
import type { Conversation } from '../models/conversation';
import type { ServiceCategory, ServiceSubcategory } from '../models/service-category';

/**
 * Every route of the app and the type of the argument it takes (`undefined`: none; a union with
 * `undefined`: optional). Navigation, the route table and the screens' argument reads are all
 * checked against it.
 */
export interface RouteArguments {
  '/main': undefined;
  '/home': undefined;
  '/rides': undefined;
  '/dashboard': undefined;
  /** `sessionEnded`: opened on top of what the user was doing; signing in returns there. */
  '/login': { sessionEnded: true } | undefined;
  '/todays-work': undefined;
  '/providers': undefined;
  '/profile': undefined;
  '/settings': undefined;
  '/about': undefined;
  '/legal/impressum': undefined;
  '/legal/privacy': undefined;
  '/legal/terms': undefined;
  '/inbox': undefined;
  '/chat': Conversation | undefined;
  '/bookings': undefined;
  '/bookings/detail': Booking;
  '/notifications': undefined;
  '/support': undefined;
  '/onboarding': undefined;
  '/register/name': undefined;
  '/register/zip': undefined;
  '/register/email': undefined;
  '/register/password': undefined;
  '/booking/category': ServiceCategory;
  '/booking/service': ServiceSubcategory;
  '/booking/service-type': undefined;
  '/booking/address': undefined;
  '/booking/map-picker': undefined;
  '/booking/details': undefined;
  '/booking/datetime': undefined;
  '/booking/provider': undefined;
  '/booking/service-price': undefined;
  '/booking/processing': undefined;
  '/booking/confirmation': undefined;
  '/debug': undefined;
  '/drawer-demo': undefined;
}

export type RoutePath = keyof RouteArguments;

/** The argument list of a navigation to `P`: none, an optional one, or a required one. */
export type RouteArgs<P extends RoutePath> = [RouteArguments[P]] extends [undefined]
  ? []
  : undefined extends RouteArguments[P]
    ? [argument?: RouteArguments[P]]
    : [argument: RouteArguments[P]];

/** Every path in the order of the route table. */
export const routePaths = Object.freeze([
  '/main',
  '/home',
  '/rides',
  '/dashboard',
  '/login',
  '/todays-work',
  '/providers',
  '/profile',
  '/settings',
  '/about',
  '/legal/impressum',
  '/legal/privacy',
  '/legal/terms',
  '/inbox',
  '/chat',
  '/bookings',
  '/bookings/detail',
  '/notifications',
  '/support',
  '/onboarding',
  '/register/name',
  '/register/zip',
  '/register/email',
  '/register/password',
  '/booking/category',
  '/booking/service',
  '/booking/service-type',
  '/booking/address',
  '/booking/map-picker',
  '/booking/details',
  '/booking/datetime',
  '/booking/provider',
  '/booking/service-price',
  '/booking/processing',
  '/booking/confirmation',
  '/debug',
  '/drawer-demo',
] as const satisfies readonly RoutePath[]);

// Fails the typecheck when a declared path is missing from the list above.
type Unlisted = Exclude<RoutePath, (typeof routePaths)[number]>;
const everyPathListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyPathListed;
