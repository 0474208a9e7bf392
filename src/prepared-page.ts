/** A first screen rendered at build time (src/prepared-screens.tsx) for index.html (scripts/prepared-screens.ts). */
export interface PreparedScreen {
  /** The name the early start shows it by (src/start/early-start.ts). */
  screen: 'onboarding' | 'login' | 'loading';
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
