/**
 * The screens a cold start can open first, each prepared at build time (src/prepared-screens.tsx) in
 * the page that loads first: its name, its route and its screen's module. A new first screen is one
 * entry here (its styles go in src/main.tsx's imports, and initial-route.ts decides when it opens).
 */
export const FIRST_SCREENS = [
  { screen: 'onboarding', route: '/onboarding', module: 'src/screens/onboarding-screen.tsx' },
  { screen: 'login', route: '/login', module: 'src/screens/login-screen.tsx' },
] as const;

/** The prepared progress, for a tap towards a route whose screen is not prepared, and its module. */
export const PREPARED_PROGRESS = { screen: 'loading', module: 'src/routes/route-stack.tsx' } as const;

/** A first screen rendered at build time (src/prepared-screens.tsx) for index.html (scripts/prepared-screens.ts). */
export interface PreparedScreen {
  /** The name the early start shows it by (src/start/early-start.ts). */
  screen: (typeof FIRST_SCREENS)[number]['screen'] | (typeof PREPARED_PROGRESS)['screen'];
  /** The route it shows; the progress stands for any route whose screen is not prepared. */
  route: string | null;
  html: string;
}

export interface PreparedPage {
  screens: PreparedScreen[];
  /** The theme's custom properties, which the page sets on its root element. */
  themeVariables: Record<string, string>;
  /** Every route of the app's route table, as the app reads it. */
  routes: string[];
}

/** The name of the page's `<meta>` that gives the address of the list of each route's style sheets, which the build writes and the background fetch of the screens reads. */
export const ROUTE_STYLES_ID = 'route-styles';
