/** A first screen rendered at build time (src/prepared-screens.tsx) for index.html (scripts/prepared-screens.ts). */
export interface PreparedScreen {
  /** The name public/start.js shows it by. */
  screen: 'onboarding' | 'login' | 'loading';
  /** The route it shows; the progress stands for any route whose screen is not prepared. */
  route: string | null;
  html: string;
}

export interface PreparedPage {
  screens: PreparedScreen[];
  /** The theme's custom properties, as `applyTheme` sets them on the root element. */
  themeVariables: Record<string, string>;
}
